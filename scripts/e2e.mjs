// Runs the browser journeys: builds the web app, then Playwright against Debian's chromium.
// Without chromium the journeys are skipped, loudly, and the run still succeeds.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const browser = findChromium();
if (!browser) {
  console.log('browser journeys skipped: chromium not found');
  process.exit(0);
}

mkdirSync(path.join(root, 'e2e', 'artifacts'), { recursive: true });

if (!process.env.E2E_SKIP_BUILD) {
  console.log('building the web app (npm run build:web)…');
  const built = run('npm', ['run', 'build:web']);
  if (built !== 0) process.exit(built);
}

const status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: browser,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
});
process.exit(status);
