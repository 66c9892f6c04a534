// Makes the exported web build installable: writes its manifest and its service worker, whose
// cache is named by a digest of the build's files, so every new build replaces the last one's.
// Run after `expo export -p web` and before compress-web.mjs (npm run build:web does all three).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { WORKER_PATH } from '../src/webApp/cacheRules';
import { MANIFEST_PATH, webManifest } from '../src/webApp/manifest';
import { planShell, type BuildFile } from '../src/webApp/precache';

const root = path.resolve(__dirname, '..');

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

const sha256 = (content: string | Buffer) => createHash('sha256').update(content).digest('hex');

export function buildWebApp(webDir: string): { version: string; precache: string[] } {
  const indexHtml = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  writeFileSync(
    path.join(webDir, MANIFEST_PATH.slice(1)),
    `${JSON.stringify(webManifest(), null, 2)}\n`,
  );

  const buildFiles: BuildFile[] = [...files(webDir)].map((full) => {
    const content = readFileSync(full);
    return {
      path: `/${path.relative(webDir, full).split(path.sep).join('/')}`,
      bytes: content.length,
      hash: sha256(content),
    };
  });
  const plan = planShell(buildFiles, indexHtml, sha256);

  buildSync({
    entryPoints: [path.join(root, 'src', 'webApp', 'serviceWorker.ts')],
    outfile: path.join(webDir, WORKER_PATH.slice(1)),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: { SHELL_BUILD: JSON.stringify(plan) },
    logLevel: 'warning',
  });
  return plan;
}

if (require.main === module) {
  const webDir = path.resolve(process.argv[2] ?? 'dist');
  const plan = buildWebApp(webDir);
  console.log(
    `web app: manifest and service worker ${plan.version} written, ${plan.precache.length} files kept at install`,
  );
}
