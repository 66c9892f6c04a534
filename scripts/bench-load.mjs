#!/usr/bin/env node
// 200 users at once over the journey the app makes, against the demo backend on each engine:
// sign in (POST Login), the home (GET HomePage/Home/), a text search (GET SearchZavirra), the
// details of a place from its results (GET of the result's address), and keeping that place in a
// favourite category (PUT of the details' category address, with the body the favourites dialog
// sends). Each user signs in once, then repeats home → search → details → favourite until the
// time is up. Reports req/s, p50/p99 per step and errors, SQLite and PostgreSQL side by side.
//
// Usage: node scripts/bench-load.mjs [--users N] [--seconds N] [--engines sqlite,postgres]
//          [--json file]
//   Each engine gets a server of its own (tsx server/main.ts on a free port, fresh data folder;
//   for PostgreSQL a temporary server from scripts/postgres.mjs, given as DATABASE_URL). The
//   users' accounts are registered through the Register route before the run, with the
//   per-client limits lifted: on loopback every user shares one client address, which the
//   limits would otherwise take for one client sending 200 users' requests.
// Talks to 127.0.0.1 only; not part of `npm test`.

/* global Buffer, setTimeout */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { freePort } from './freePort.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : fallback;
};
const USERS = Number(option('--users', 200));
const SECONDS = Number(option('--seconds', 20));
const ENGINES = option('--engines', 'sqlite,postgres').split(',');
const JSON_FILE = option('--json', null);
// The users' requests go out from a few threads: one thread sending 200 users' requests would
// time its own queue as much as the server's answers.
const THREADS = Math.max(1, Math.min(4, Math.ceil(USERS / 50)));
const PASSWORD = 'carga-segura-1';
const LIFTED = '100000000/60';
const STEPS = ['signIn', 'home', 'search', 'details', 'favourite'];

// Where the users are and what they look for: seeded cities and words found in their places.
const POSITIONS = [
  '-23.5614, -46.6559',
  '38.71, -9.1375',
  '40.4168, -3.7038',
  '-22.9068, -43.1729',
];
const TEXTS = ['cafe', 'museu', 'restaurante', 'bar', 'parque', 'hotel', 'livraria', 'pizza'];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const query = (pairs) =>
  pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');

/** One request; its status, time in ms and parsed JSON body (status 0 on a network error). */
/**
 * @param {import('node:http').Agent} agent
 * @param {number} port
 * @param {{ method?: string, path: string, body?: unknown, token?: string }} request
 */
function ask(agent, port, { method = 'GET', path: address, body, token }) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    /** @type {Record<string, string | number>} */
    const headers = {};
    if (payload) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = Buffer.byteLength(payload);
    }
    if (token) headers.authorization = `Bearer ${token}`;
    const request = http.request(
      { host: '127.0.0.1', port, method, path: address, agent, headers },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          let json = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // Not JSON: the step reads nothing from it.
          }
          resolve({ status: response.statusCode ?? 0, ms, json });
        });
      },
    );
    request.setTimeout(60_000, () => request.destroy(new Error('timeout')));
    request.on('error', () =>
      resolve({ status: 0, ms: Number(process.hrtime.bigint() - started) / 1e6, json: null }),
    );
    request.end(payload);
  });
}

const emailOf = (n) => `carga-${n}@example.com`;

// ---------------------------------------------------------------------------------------------
// One user's journey (runs on a worker thread)

/** The address of a server-given path, below the API ("SearchZavirra/Details?…"). */
const apiPath = (given) => (given.startsWith('/') ? given : `/api/${given}`);

async function journeys({ port, users, seconds }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: users.length });
  const samples = [];
  // [step, ms, status, ended at]: the end times give each step's own span of the run.
  const note = (step, answer) =>
    samples.push([STEPS.indexOf(step), answer.ms, answer.status, Date.now()]);
  const deadline = Date.now() + seconds * 1000;
  await Promise.all(
    users.map(async (n) => {
      const signIn = await ask(agent, port, {
        method: 'POST',
        path: '/api/Login?language=pt-BR',
        body: { email: emailOf(n), password: PASSWORD },
      });
      note('signIn', signIn);
      const token = signIn.json?.access_token;
      if (signIn.status !== 200 || typeof token !== 'string') return;
      for (let round = 0; Date.now() < deadline; round += 1) {
        const gps = POSITIONS[(n + round) % POSITIONS.length];
        const home = await ask(agent, port, {
          path: `/api/HomePage/Home/?${query([
            ['language', 'pt-BR'],
            ['gps_location', gps],
          ])}`,
          token,
        });
        note('home', home);
        // As a search typed in the home's field: by distance, the text last.
        const search = await ask(agent, port, {
          path: `/api/SearchZavirra?${query([
            ['language', 'pt-BR'],
            ['gps_location', gps],
            ['order', 'distance'],
            ['search', TEXTS[(n + round) % TEXTS.length]],
          ])}`,
          token,
        });
        note('search', search);
        const results = Array.isArray(search.json?.results) ? search.json.results : [];
        const chosen = results[(n + round) % Math.max(1, results.length)];
        if (typeof chosen?.parameter !== 'string' || chosen.parameter === '') continue;
        const details = await ask(agent, port, { path: apiPath(chosen.parameter), token });
        note('details', details);
        const categories = Array.isArray(details.json?.categorys) ? details.json.categorys : [];
        const saves = categories.filter((entry) => entry?.type === 'save');
        const entry = saves[(n + round) % Math.max(1, saves.length)];
        if (typeof entry?.parameter !== 'string') continue;
        // The body the favourites dialog sends for the chosen row.
        const favourite = await ask(agent, port, {
          method: 'PUT',
          path: apiPath(entry.parameter),
          token,
          body: {
            id: entry.text,
            label: entry.text,
            value: entry.text,
            parameter: entry.parameter,
            type: entry.type,
            fl_custom_category: entry.fl_custom_category,
            endpoint_update_custom_category: entry.endpoint_update_custom_category,
            endpoint_delete_custom_category: entry.endpoint_delete_custom_category,
            selected: true,
            labelStyle: null,
          },
        });
        note('favourite', favourite);
      }
    }),
  );
  agent.destroy();
  return samples;
}

if (!isMainThread) {
  parentPort.postMessage(await journeys(workerData));
  process.exit(0);
}

// ---------------------------------------------------------------------------------------------
// The run (main thread)

function percentile(sorted, p) {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summarise(samples, seconds) {
  const steps = {};
  let errors = 0;
  for (const [index, step] of STEPS.entries()) {
    const mine = samples.filter((s) => s[0] === index);
    const times = mine.map((s) => s[1]).sort((a, b) => a - b);
    const statuses = {};
    for (const s of mine) statuses[s[2]] = (statuses[s[2]] ?? 0) + 1;
    const failed = mine.filter((s) => s[2] < 200 || s[2] >= 300).length;
    errors += failed;
    // Over the span in which this step ran: the browsing steps only start once a user has
    // signed in, and the sign-ins are over long before the run.
    const first = Math.min(...mine.map((s) => s[3] - s[1]));
    const last = Math.max(...mine.map((s) => s[3]));
    const span = mine.length > 1 ? Math.max(1, last - first) / 1000 : seconds;
    steps[step] = {
      count: mine.length,
      perSecond: mine.length / span,
      seconds: span,
      p50: percentile(times, 50),
      p99: percentile(times, 99),
      max: times.length ? times[times.length - 1] : null,
      errors: failed,
      statuses,
    };
  }
  return { steps, total: { count: samples.length, perSecond: samples.length / seconds, errors } };
}

function supportsPostgres() {
  // The demo backend takes PostgreSQL from DATABASE_URL once it has a driver for it.
  const config = path.join(ROOT, 'server', 'config.ts');
  return fs.existsSync(config) && fs.readFileSync(config, 'utf8').includes('DATABASE_URL');
}

async function startServer(env) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-load-'));
  const serverEnv = {
    UV_THREADPOOL_SIZE: '8',
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
    // One client address carries every user here: the per-client limits are lifted, and the
    // hashing queue's line too, so that 200 sign-ins at once wait for a hashing thread
    // instead of being turned away as a flood would be.
    RATE_LIMIT_LOGIN: LIFTED,
    RATE_LIMIT_REGISTER: LIFTED,
    RATE_LIMIT_REGISTER_PER_EMAIL: LIFTED,
    RATE_LIMIT_TOKEN: LIFTED,
    RATE_LIMIT_SEARCH: LIFTED,
    RATE_LIMIT_SEARCH_PER_USER: LIFTED,
    RATE_LIMIT_DETAILS: LIFTED,
    RATE_LIMIT_DETAILS_PER_USER: LIFTED,
    MAX_CONNECTIONS_PER_ADDRESS: '100000',
    HASH_QUEUE: '100000',
    ...env,
  };
  // SQLite is the engine without it, whatever the caller's shell has set.
  if (!serverEnv.DATABASE_URL) delete serverEnv.DATABASE_URL;
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: serverEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const agent = new http.Agent();
  let up = false;
  for (let i = 0; i < 300 && !up; i += 1) {
    if (child.exitCode !== null) throw new Error(`server exited:\n${output}`);
    up = (await ask(agent, port, { path: '/api/AppVersion' })).status === 200;
    if (!up) await sleep(200);
  }
  agent.destroy();
  if (!up) throw new Error(`server did not answer within 60 s:\n${output}`);
  return {
    port,
    output: () => output,
    async stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      await new Promise((resolve) =>
        child.exitCode !== null ? resolve() : child.once('exit', resolve),
      );
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The users' accounts, registered as the app registers one, a few at a time. */
async function registerUsers(port) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  const failures = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (next < USERS) {
        const n = next;
        next += 1;
        const answer = await ask(agent, port, {
          method: 'POST',
          path: '/api/Register?language=pt-BR',
          body: {
            complete_name: `Carga ${n}`,
            email: emailOf(n),
            phone_number: '(11) 98765-4321',
            password: PASSWORD,
            confirmPassword: PASSWORD,
            fl_accept_terms: true,
            fl_accept_emails: false,
            language: 'pt-BR',
          },
        });
        if (answer.status !== 200) failures[answer.status] = (failures[answer.status] ?? 0) + 1;
      }
    }),
  );
  agent.destroy();
  if (Object.keys(failures).length) {
    throw new Error(`registering the users failed: ${JSON.stringify(failures)}`);
  }
}

function inWorker(job) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(fileURLToPath(import.meta.url), { workerData: job });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

async function runEngine(engine) {
  let database = null;
  const env = {};
  if (engine === 'postgres') {
    if (!supportsPostgres()) return { skipped: 'the demo backend does not read DATABASE_URL yet' };
    const pg = await import('./postgres.mjs');
    const reason = pg.postgresUnavailableReason();
    if (reason) return { skipped: reason };
    database = await pg.startTemporaryPostgres();
    env.DATABASE_URL = database.url;
  }
  let server = null;
  try {
    server = await startServer(env);
    const registering = Date.now();
    await registerUsers(server.port);
    console.log(`  ${engine}: ${USERS} accounts registered in ${Date.now() - registering} ms`);
    const users = Array.from({ length: USERS }, (_, n) => n);
    const started = Date.now();
    const parts = await Promise.all(
      Array.from({ length: THREADS }, (_, t) =>
        inWorker({
          port: server.port,
          users: users.filter((n) => n % THREADS === t),
          seconds: SECONDS,
        }),
      ),
    );
    // The sign-ins come first and take a while: the rate is over the whole run as it took.
    const took = (Date.now() - started) / 1000;
    return { seconds: took, ...summarise(parts.flat(), took) };
  } finally {
    await server?.stop();
    await database?.stop();
  }
}

const fmt = (ms) => (ms === null ? 'n/a' : `${ms.toFixed(ms < 10 ? 1 : 0)} ms`);

function printSideBySide(results) {
  const engines = Object.keys(results);
  const cell = (run, step) => {
    if (run.skipped) return 'skipped';
    const s = run.steps[step];
    return `${s.perSecond.toFixed(0)} req/s  p50 ${fmt(s.p50)}  p99 ${fmt(s.p99)}  errors ${s.errors}`;
  };
  const rows = [
    ['step', ...engines],
    ...STEPS.map((step) => [step, ...engines.map((engine) => cell(results[engine], step))]),
    [
      'all',
      ...engines.map((engine) => {
        const run = results[engine];
        return run.skipped
          ? `skipped: ${run.skipped}`
          : `${run.total.perSecond.toFixed(0)} req/s over ${run.seconds.toFixed(1)} s, errors ${run.total.errors}`;
      }),
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const row of rows) console.log(`  ${row.map((v, c) => v.padEnd(widths[c])).join('  │  ')}`);
  for (const engine of engines) {
    const run = results[engine];
    if (run.skipped) continue;
    for (const step of STEPS) {
      const { statuses } = run.steps[step];
      const odd = Object.entries(statuses).filter(([status]) => status !== '200');
      if (odd.length) {
        console.log(`  ${engine} ${step}: ${odd.map(([s, n]) => `${s}×${n}`).join(' ')}`);
      }
    }
  }
}

console.log(
  `Load test: ${USERS} users, ${SECONDS} s, ${THREADS} client threads · node ${process.version} · ` +
    `${os.cpus().length} CPUs · load average ${os.loadavg()[0].toFixed(1)} (shared machine)`,
);
const results = {};
let failed = false;
for (const engine of ENGINES) {
  try {
    results[engine] = await runEngine(engine);
  } catch (error) {
    failed = true;
    results[engine] = { skipped: `failed: ${error instanceof Error ? error.message : error}` };
  }
  if (results[engine].skipped) console.log(`  ${engine}: ${results[engine].skipped}`);
}
console.log('');
printSideBySide(results);
if (JSON_FILE) {
  fs.writeFileSync(
    JSON_FILE,
    JSON.stringify({ users: USERS, seconds: SECONDS, engines: results }, null, 2),
  );
}
process.exitCode = failed ? 1 : 0;
