// A throwaway PostgreSQL server for tests, benchmarks and trying the demo backend on it: Debian's
// binaries, a temporary data folder, a free loopback port, no password (nothing but this machine
// can reach it), and everything removed again on stop.
//
//   import { startTemporaryPostgres } from './scripts/postgres.mjs';
//   const pg = await startTemporaryPostgres();   // { url, port, dataDir, databaseUrl(name), stop }
//
//   node scripts/postgres.mjs                     // prints DATABASE_URL=… and runs until Ctrl-C
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './freePort.mjs';

const USER = 'zavirra';
const DATABASE = 'zavirra';

/** The folder with initdb and postgres, or null when PostgreSQL is not installed. */
export function findPostgresBinaries(env = process.env) {
  const has = (dir) =>
    dir && fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'postgres'));
  if (env.POSTGRES_BIN) return has(env.POSTGRES_BIN) ? env.POSTGRES_BIN : null;
  // Debian keeps the server binaries out of PATH, one folder per major version; the newest wins.
  const root = '/usr/lib/postgresql';
  if (fs.existsSync(root)) {
    const versions = fs
      .readdirSync(root)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    for (const version of versions) {
      const dir = path.join(root, version, 'bin');
      if (has(dir)) return dir;
    }
  }
  try {
    const dir = execFileSync('pg_config', ['--bindir'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (has(dir)) return dir;
  } catch {
    // no pg_config either
  }
  return null;
}

/** Why no temporary server can start here, or null when one can. */
export function postgresUnavailableReason(env = process.env) {
  if (!findPostgresBinaries(env)) {
    return 'PostgreSQL is not installed (no initdb/postgres under /usr/lib/postgresql/*/bin; apt-get install postgresql)';
  }
  if (isRoot() && !systemUser('postgres')) {
    return 'running as root, and PostgreSQL refuses root: there is no "postgres" system user to run it as';
  }
  return null;
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function systemUser(name) {
  try {
    const uid = Number(
      execFileSync('id', ['-u', name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }),
    );
    const gid = Number(
      execFileSync('id', ['-g', name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }),
    );
    return Number.isInteger(uid) && Number.isInteger(gid) ? { uid, gid } : null;
  } catch {
    return null;
  }
}

function run(file, args, spawnOptions) {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, { ...spawnOptions, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${path.basename(file)} exited with ${code}:\n${output}`));
    });
  });
}

/**
 * Starts PostgreSQL with its data in a new temporary folder. As root (CI), the server runs as the
 * `postgres` system user, since initdb and postgres refuse to run as root.
 *
 * Options: `settings` (extra `-c name=value` server settings), `quiet` (default true).
 */
export async function startTemporaryPostgres(options = {}) {
  const reason = postgresUnavailableReason();
  if (reason) throw new Error(`Cannot start PostgreSQL: ${reason}`);
  const bin = findPostgresBinaries();
  const owner = isRoot() ? systemUser('postgres') : null;

  // /tmp rather than a TMPDIR that the postgres user may be unable to enter.
  const parent = owner ? '/tmp' : os.tmpdir();
  const dataDir = fs.mkdtempSync(path.join(parent, 'zavirra-pg-'));
  if (owner) fs.chownSync(dataDir, owner.uid, owner.gid);
  const as = owner ? { uid: owner.uid, gid: owner.gid } : {};
  const childEnv = { ...process.env, LC_ALL: 'C.UTF-8', LANG: 'C.UTF-8', HOME: dataDir };
  const spawnOptions = { ...as, cwd: dataDir, env: childEnv };

  const removeFolder = () => fs.rmSync(dataDir, { recursive: true, force: true });
  let server = null;
  const onExit = () => {
    // The test process is going away without calling stop: end the server with it.
    if (server && server.exitCode === null) server.kill('SIGQUIT');
    removeFolder();
  };
  try {
    await run(
      path.join(bin, 'initdb'),
      [
        '-D',
        dataDir,
        '-U',
        USER,
        '--auth=trust',
        '--encoding=UTF8',
        '--locale=C.UTF-8',
        '--no-sync',
        '--no-instructions',
      ],
      spawnOptions,
    );
    // Another process may take the port between finding it free and binding it: try again then.
    let port = 0;
    let log = '';
    for (let attempt = 0; attempt < 5 && !server; attempt += 1) {
      port = await freePort();
      const settings = {
        listen_addresses: '127.0.0.1',
        port: String(port),
        // No Unix socket: the server is reached over loopback TCP only, and its folder may be long.
        unix_socket_directories: '',
        // A throwaway server: durability buys nothing and costs seconds on every test run.
        fsync: 'off',
        synchronous_commit: 'off',
        full_page_writes: 'off',
        max_connections: '300',
        shared_buffers: '128MB',
        ...options.settings,
      };
      const args = ['-D', dataDir];
      for (const [name, value] of Object.entries(settings)) args.push('-c', `${name}=${value}`);
      const child = spawn(path.join(bin, 'postgres'), args, {
        ...spawnOptions,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      log = '';
      const started = await new Promise((resolve) => {
        const collect = (chunk) => {
          log += chunk;
          if (log.includes('ready to accept connections')) resolve(true);
        };
        child.stdout.on('data', collect);
        child.stderr.on('data', collect);
        child.on('exit', () => resolve(false));
        child.on('error', () => resolve(false));
      });
      if (started) {
        server = child;
        process.on('exit', onExit);
      } else if (!/could not bind|Address already in use/i.test(log)) {
        break;
      }
    }
    if (!server) throw new Error(`PostgreSQL did not start:\n${log}`);
    if (options.quiet === false) {
      server.stdout.pipe(process.stderr);
      server.stderr.pipe(process.stderr);
    } else {
      // Drained, so a chatty server never blocks on a full pipe.
      server.stdout.resume();
      server.stderr.resume();
    }

    const databaseUrl = (name) => `postgres://${USER}@127.0.0.1:${port}/${name}`;
    await run(
      path.join(bin, 'createdb'),
      ['-h', '127.0.0.1', '-p', String(port), '-U', USER, DATABASE],
      spawnOptions,
    );

    const child = server;
    let stopping = null;
    return {
      url: databaseUrl(DATABASE),
      port,
      dataDir,
      bin,
      user: USER,
      /** Address of another database on the same server (create it first). */
      databaseUrl,
      stop() {
        stopping ??= new Promise((resolve) => {
          process.off('exit', onExit);
          const done = () => {
            removeFolder();
            resolve();
          };
          if (child.exitCode !== null || child.signalCode !== null) return done();
          child.once('exit', done);
          // Fast shutdown: open sessions are ended, nothing is kept anyway.
          child.kill('SIGINT');
        });
        return stopping;
      },
    };
  } catch (error) {
    if (server) server.kill('SIGQUIT');
    removeFolder();
    throw error;
  }
}

async function main() {
  const reason = postgresUnavailableReason();
  if (reason) {
    console.error(`Cannot start PostgreSQL: ${reason}`);
    process.exit(1);
  }
  const pg = await startTemporaryPostgres();
  console.log(`DATABASE_URL=${pg.url}`);
  console.error(
    'PostgreSQL is running with a temporary data folder; Ctrl-C stops it and removes the folder.',
  );
  const stop = () => pg.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
