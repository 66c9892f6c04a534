#!/usr/bin/env node
// The demo backend's limits under two floods, measured on loopback by a bounded client:
//   search: 225 searches a second from 4 client addresses (127.0.2.1-4) while a signed-in user
//     on another address asks for the home page every 100 ms: the home's p50/p99 and what the
//     searches were answered;
//   login: 600 client addresses each send 20 wrong logins over 40 s (under the per-address
//     limit) while a real user on another address signs in 14 times: how many of those
//     succeed within 2 s. `--targets accounts` guesses at 6 accounts (the usual attack on
//     chosen people); `--targets fresh` sends every guess to an address never tried before
//     (no per-account limit can help: only the shared hashing line);
//   connections: 50 clients on one address, each on its own kept-alive connection, asking for
//     AppVersion as fast as answers come for 10 s (the per-address share is 32): how many
//     requests were answered, refused with an answer, or lost with their connection.
//
// Usage: node scripts/bench-limits.mjs [--only search,login] [--seconds N] [--rate N]
//          [--clients N] [--addresses N] [--tries N] [--flood-seconds N] [--targets accounts|fresh]
//          [--places N] [--engine sqlite|postgres] [--server-dir DIR] [--json FILE]
//   --engine postgres keeps the data in a throwaway PostgreSQL (scripts/postgres.mjs).
//   --places fills the catalogue to N places first (default 10,000; 0 keeps the seeded ones).
//   --server-dir runs the server of another checkout (its server/main.ts), for a before/after.
//   The server is its own process on a free port with a fresh data folder. Every request goes
//   to 127.0.0.1 from 127.0.0.0/8 addresses; the run stops after its seconds whatever happens.
// Not part of `npm test`.

/* global Buffer, setTimeout */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './freePort.mjs';
import { startTemporaryPostgres } from './postgres.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const textOption = (name, fallback) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : fallback;
};
const numberOption = (name, fallback, max) => Math.min(max, Number(textOption(name, fallback)));
const PARTS = textOption('--only', 'search,login,connections').split(',');
const SECONDS = numberOption('--seconds', 20, 120);
const RATE = numberOption('--rate', 225, 2000);
const ADDRESSES = numberOption('--addresses', 600, 2000);
const TRIES = numberOption('--tries', 20, 100);
const FLOOD_SECONDS = numberOption('--flood-seconds', 40, 120);
const TARGETS = textOption('--targets', 'accounts');
const CLIENTS = numberOption('--clients', 50, 500);
const SERVER_DIR = path.resolve(textOption('--server-dir', ROOT));
const JSON_FILE = textOption('--json', null);
const PLACES = numberOption('--places', 10_000, 50_000);
const ENGINE = textOption('--engine', 'sqlite');
const DEMO = { email: 'demo@zavirra.app', password: 'zavirra123' };
const HOME_PATH = '/api/HomePage/Home/?language=pt-BR&gps_location=-23.5614%2C%20-46.6559';
const WORDS = ['bar', 'café', 'museu', 'parque', 'pizza', 'praia', 'teatro', 'livraria'];
const LIFTED = '100000000/60';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One request, on a fresh connection unless an agent is given; resolves to its status and time
 * in ms (0: no answer).
 */
/**
 * @param {number} port
 * @param {{ method?: string, path: string, body?: unknown, localAddress?: string, headers?: Record<string, string>, agent?: import('node:http').Agent }} request
 */
function ask(port, { method = 'GET', path: address, body, localAddress, headers = {}, agent }) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const done = (status, text = '') =>
      resolve({ status, ms: Number(process.hrtime.bigint() - started) / 1e6, text });
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: address,
        agent: agent ?? false,
        localAddress,
        timeout: 15_000,
        headers: {
          ...(agent ? {} : { connection: 'close' }),
          ...headers,
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
            : {}),
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => done(response.statusCode, Buffer.concat(chunks).toString()));
        response.on('error', () => done(0));
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => done(0));
    request.end(payload);
  });
}

function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function countBy(values) {
  const counts = {};
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

async function startServer(serverEnv) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-limits-bench-'));
  const database = ENGINE === 'postgres' ? await startTemporaryPostgres() : null;
  const env = database ? { ...serverEnv, DATABASE_URL: database.url } : serverEnv;
  if (PLACES > 0) {
    const filled = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
        path.join(ROOT, 'scripts/bench-limits-places.ts'),
        dataDir,
        String(PLACES),
      ],
      { cwd: ROOT, stdio: 'inherit', timeout: 120_000, env: { ...process.env, ...env } },
    );
    if (filled.status !== 0) throw new Error('the places could not be written');
  }
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: SERVER_DIR,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        UV_THREADPOOL_SIZE: '8',
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'no-web'),
        LOG_LEVEL: 'error',
        ...env,
      },
    },
  );
  let printed = '';
  child.stdout.on('data', (chunk) => (printed += chunk));
  child.stderr.on('data', (chunk) => (printed += chunk));
  const deadline = Date.now() + 60_000;
  for (;;) {
    const answer = await ask(port, { path: '/api/AppVersion' });
    if (answer.status === 200) break;
    if (Date.now() > deadline || child.exitCode !== null) {
      throw new Error(`server did not start:\n${printed}`);
    }
    await sleep(200);
  }
  return {
    port,
    async stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      await sleep(300);
      await database?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function signIn(port, localAddress, account = DEMO) {
  const answer = await ask(port, {
    method: 'POST',
    path: '/api/Login?language=pt-BR',
    body: account,
    localAddress,
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  return JSON.parse(answer.text).access_token;
}

async function searchFlood() {
  const server = await startServer({});
  try {
    const token = await signIn(server.port, '127.0.3.1');
    const homes = [];
    const searches = [];
    const end = Date.now() + SECONDS * 1000;
    const homeLoop = (async () => {
      while (Date.now() < end) {
        const answer = await ask(server.port, {
          path: HOME_PATH,
          localAddress: '127.0.3.1',
          headers: { authorization: `Bearer ${token}` },
        });
        homes.push(answer);
        await sleep(100);
      }
    })();
    // Open loop: the searches go out at their rate whether or not the answers keep up.
    const pending = [];
    const interval = 1000 / RATE;
    const started = Date.now();
    for (let i = 0; Date.now() < end; i += 1) {
      const due = started + i * interval;
      if (due > Date.now()) await sleep(due - Date.now());
      const word = WORDS[i % WORDS.length];
      pending.push(
        ask(server.port, {
          path: `/api/SearchZavirra?language=pt-BR&gps_location=-23.5614%2C%20-46.6559&search=${encodeURIComponent(word)}`,
          localAddress: `127.0.2.${1 + (i % 4)}`,
        }).then((answer) => searches.push(answer)),
      );
    }
    await Promise.all([homeLoop, ...pending]);
    const homeMs = homes.filter((a) => a.status === 200).map((a) => a.ms);
    return {
      seconds: SECONDS,
      searchesPerSecond: RATE,
      searchStatuses: countBy(searches.map((a) => a.status)),
      search200p99Ms: percentile(
        searches.filter((a) => a.status === 200).map((a) => a.ms),
        99,
      ),
      homeRequests: homes.length,
      homeStatuses: countBy(homes.map((a) => a.status)),
      homeP50Ms: percentile(homeMs, 50),
      homeP99Ms: percentile(homeMs, 99),
    };
  } finally {
    await server.stop();
  }
}

/** The n-th flooding client address: 127.0.10.1 onwards, 250 to a /24. */
const floodAddress = (n) => `127.0.${10 + Math.floor(n / 250)}.${1 + (n % 250)}`;

async function loginFlood() {
  // The registrations of the victims must not meet the per-address limits.
  const server = await startServer({ RATE_LIMIT_REGISTER: LIFTED });
  try {
    const victims = [];
    if (TARGETS === 'accounts') {
      for (let i = 0; i < 5; i += 1) {
        const email = `vitima${i}@example.com`;
        const answer = await ask(server.port, {
          method: 'POST',
          path: '/api/Register?language=pt-BR',
          body: {
            complete_name: `Vitima ${i}`,
            email,
            phone_number: '(11) 98765-4321',
            password: 'segredo1',
            confirmPassword: 'segredo1',
            fl_accept_terms: true,
          },
          localAddress: '127.0.6.1',
        });
        if (answer.status !== 200) throw new Error(`victim not registered: ${answer.status}`);
        victims.push(email);
      }
      victims.push('ninguem@example.com');
    }
    const flood = [];
    const real = [];
    const started = Date.now();
    const stopAt = started + (FLOOD_SECONDS + 15) * 1000;
    const spacing = (FLOOD_SECONDS * 1000) / TRIES;
    let fresh = 0;
    const floodClients = Array.from({ length: ADDRESSES }, (_, n) =>
      (async () => {
        // Each address starts at its own moment within the first spacing, then keeps time.
        const offset = (n / ADDRESSES) * spacing;
        for (let i = 0; i < TRIES && Date.now() < stopAt; i += 1) {
          const due = started + offset + i * spacing;
          if (due > Date.now()) await sleep(due - Date.now());
          const email =
            TARGETS === 'accounts'
              ? victims[(n + i) % victims.length]
              : `fresh${(fresh += 1)}@example.com`;
          flood.push(
            ask(server.port, {
              method: 'POST',
              path: '/api/Login?language=pt-BR',
              body: { email, password: `errada${i}` },
              localAddress: floodAddress(n),
            }),
          );
        }
      })(),
    );
    const realUser = (async () => {
      // Once the flood is under way, one try every 2.5 s.
      await sleep(3_000);
      for (let i = 0; i < 14; i += 1) {
        real.push(
          await ask(server.port, {
            method: 'POST',
            path: '/api/Login?language=pt-BR',
            body: DEMO,
            localAddress: '127.0.5.1',
          }),
        );
        await sleep(2_500);
      }
    })();
    await Promise.all([...floodClients, realUser]);
    const floodAnswers = await Promise.all(flood);
    return {
      targets: TARGETS,
      addresses: ADDRESSES,
      triesEach: TRIES,
      floodSeconds: FLOOD_SECONDS,
      floodStatuses: countBy(floodAnswers.map((a) => a.status)),
      realTries: real.length,
      realStatuses: countBy(real.map((a) => a.status)),
      realWithin2s: real.filter((a) => a.status === 200 && a.ms <= 2000).length,
      realP50Ms: percentile(
        real.map((a) => a.ms),
        50,
      ),
      realMaxMs: Math.max(...real.map((a) => a.ms)),
    };
  } finally {
    await server.stop();
  }
}

async function connectionFlood() {
  const server = await startServer({});
  try {
    const answers = [];
    const end = Date.now() + 10_000;
    const clients = Array.from({ length: CLIENTS }, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      while (Date.now() < end) {
        const answer = await ask(server.port, { path: '/api/AppVersion', agent });
        answers.push(answer);
        // A refused client waits as told; a lost connection is tried again at once, as
        // clients do.
        if (answer.status === 429 || answer.status === 503) await sleep(1_000);
      }
      agent.destroy();
    });
    await Promise.all(clients);
    return {
      clients: CLIENTS,
      seconds: 10,
      statuses: countBy(answers.map((a) => a.status)),
      lost: answers.filter((a) => a.status === 0).length,
      answeredP99Ms: percentile(
        answers.filter((a) => a.status !== 0).map((a) => a.ms),
        99,
      ),
    };
  } finally {
    await server.stop();
  }
}

const report = { serverDir: SERVER_DIR, loadAverage: os.loadavg(), cpus: os.cpus().length };
if (PARTS.includes('search')) {
  report.search = await searchFlood();
  console.log('search flood', report.search);
}
if (PARTS.includes('login')) {
  report.login = await loginFlood();
  console.log('login flood', report.login);
}
if (PARTS.includes('connections')) {
  report.connections = await connectionFlood();
  console.log('connection flood', report.connections);
}
if (JSON_FILE) fs.writeFileSync(JSON_FILE, `${JSON.stringify(report, null, 2)}\n`);
