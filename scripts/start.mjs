// `npm start`: builds the web app when its sources changed since the last build, then runs the
// demo backend, which serves the build at / and the API at /api/ on one port.
//
// The build is skipped when dist/index.html is newer than every file of src/, public/, App.tsx,
// index.ts, app.json and package.json; `npm start -- --build` (or ZAVIRRA_BUILD=always)
// rebuilds anyway, `--no-build` never builds. PORT, DATA_DIR, APP_VERSION and the other server
// settings pass through from the environment.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressWebBuild } from './compress-web.mjs';
import { deferSharedChunk } from './defer-shared-chunk.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const args = new Set(process.argv.slice(2));
const forceBuild = args.has('--build') || process.env.ZAVIRRA_BUILD === 'always';
const skipBuild = args.has('--no-build') || process.env.ZAVIRRA_BUILD === 'never';

let child = null;
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null) child.kill(signal);
    else process.exit(130);
  });
}

function newestChange(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

function buildIsCurrent() {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  const sources = ['src', 'public', 'App.tsx', 'index.ts', 'app.json', 'package.json'].map((name) =>
    newestChange(path.join(root, name)),
  );
  return built > Math.max(...sources);
}

function run(command, commandArgs, env) {
  return new Promise((resolve) => {
    child = spawn(command, commandArgs, { cwd: root, env, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

async function main() {
  if (!skipBuild && (forceBuild || !buildIsCurrent())) {
    console.log('Zavirra: building the web app (expo export -p web)…');
    const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // As `npm run build:web`: unused exports dropped (every journey passes with it).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    });
    if (stopping) process.exit(code);
    if (code !== 0) {
      console.error(`Zavirra: the web build failed (exit code ${code}).`);
      process.exit(code);
    }
    deferSharedChunk(webDir);
    // The manifest and the service worker, then the compressed copies of everything.
    const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
    const made = await run(process.execPath, [tsx, path.join('scripts', 'web-app.ts'), webDir], {
      ...process.env,
    });
    if (made !== 0) process.exit(made);
    compressWebBuild(webDir);
  } else if (!skipBuild) {
    console.log('Zavirra: the web build is up to date (npm start -- --build rebuilds it).');
  }

  // tsx's own entry run by this node: no npx or shell between us and the server, so signals
  // reach it directly.
  const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const code = await run(process.execPath, [tsx, path.join('server', 'main.ts')], {
    // Password hashing and file reads share libuv's thread pool; eight threads let hashes
    // take half of it and leave four to the files (read once, at the pool's first use).
    UV_THREADPOOL_SIZE: '8',
    ...process.env,
    WEB_DIR: webDir,
  });
  process.exit(code);
}

main();
