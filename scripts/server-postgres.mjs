// `npm run server:postgres`: the demo as `npm start` runs it, with its data in a throwaway
// PostgreSQL server instead of SQLite (Debian's binaries, a temporary data folder, a free
// loopback port; all of it removed on Ctrl-C). For a PostgreSQL server of your own, set
// DATABASE_URL=postgres://user:password@host:port/database and run `npm start`.
// Arguments go to `npm start` (--build, --no-build).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { postgresUnavailableReason, startTemporaryPostgres } from './postgres.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reason = postgresUnavailableReason();
if (reason) {
  console.error(`Cannot start PostgreSQL: ${reason}.`);
  process.exit(1);
}

const pg = await startTemporaryPostgres();
console.log(`PostgreSQL for this run: ${pg.url} (data removed on stop)`);
const server = spawn(process.execPath, ['scripts/start.mjs', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DATABASE_URL: pg.url },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
const code = await new Promise((resolve) => server.on('exit', (status) => resolve(status ?? 1)));
await pg.stop();
process.exit(code);
