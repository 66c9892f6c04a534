// Runs server tests with every test server on PostgreSQL: one temporary PostgreSQL server for
// the run (see scripts/postgres.mjs), a database per test server. Without PostgreSQL installed
// it says so and runs nothing. Arguments go to Jest (test paths, -t …).
import { spawn } from 'node:child_process';

import { postgresUnavailableReason, startTemporaryPostgres } from './postgres.mjs';

const reason = postgresUnavailableReason();
if (reason) {
  console.log(`PostgreSQL tests skipped: ${reason}.`);
  process.exit(0);
}

const pg = await startTemporaryPostgres();
const stop = () => pg.stop();
process.on('SIGINT', () => void stop().then(() => process.exit(130)));
process.on('SIGTERM', () => void stop().then(() => process.exit(143)));

console.log(`Server tests on PostgreSQL (${pg.bin}, port ${pg.port})`);
const args = process.argv.slice(2);
const jest = spawn(
  process.execPath,
  ['node_modules/jest/bin/jest.js', '-c', 'jest.postgres.config.js', ...args],
  {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE: 'postgres', TEST_POSTGRES_URL: pg.url },
  },
);
const code = await new Promise((resolve) => jest.on('exit', (status) => resolve(status ?? 1)));
await stop();
process.exit(code);
