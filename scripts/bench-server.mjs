#!/usr/bin/env node
// Demo backend under flood and load, measured on loopback by a bounded client of our own:
//   1. a registration flood from one client address (200 connections, fresh addresses), with
//      the default limits and with the per-address limits lifted (so the hashing queue is what
//      holds); meanwhile the p50/p99 of GET / and GET /api/AppVersion and of a sign-in from
//      another loopback address (127.0.0.2);
//   2. throughput and latency of AppVersion, HomePage/Home/ and Login with the limits lifted;
//   3. the server's resident memory over a 60 s mixed run;
//   4. the server's memory when 100 clients send 12 MB bodies at once;
//   5. the server's memory when 256 clients send 11.6 MB pictures to PUT /api/Event at once,
//      from 8 loopback addresses (32 each, the per-address cap): without a session, then
//      signed in with one account per address;
//   6. what synchronous=FULL costs per account write against NORMAL, on the data folder's disk.
//
// Usage: node scripts/bench-server.mjs [--seconds N] [--connections N] [--rss-seconds N]
//          [--only flood,load,rss,bodies,uploads,sync] [--mix appVersion,home,page,login,rss] [--json file]
//   The server runs as its own process (tsx server/main.ts) on a free port with a fresh data
//   folder, serving the web build in dist/ when there is one (`npm run build:web`).
// Talks to 127.0.0.1 only; not part of `npm test`.

/* global Buffer, setTimeout, setInterval, clearInterval */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { freePort } from './freePort.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const at = argv.indexOf(name);
  return at >= 0 ? Number(argv[at + 1]) : fallback;
};
const SECONDS = option('--seconds', 20);
const CONNECTIONS = option('--connections', 200);
const RSS_SECONDS = option('--rss-seconds', 60);
const text = (name, fallback) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : fallback;
};
const PARTS = text('--only', 'flood,load,rss,bodies,uploads,sync').split(',');
const MIX = text('--mix', 'appVersion,home,page,login,rss').split(',');
const JSON_FILE = text('--json', null);
// Everything printed, as numbers, for `npm run bench`.
const REPORT = { seconds: SECONDS, connections: CONNECTIONS, flood: [], load: {} };
const LIFTED = '100000000/60';
const DEMO = { email: 'demo@zavirra.app', password: 'zavirra123' };
const HOME_PATH = '/api/HomePage/Home/?language=pt-BR&gps_location=-23.5614%2C%20-46.6559';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One request; resolves to its status and time in ms (or status 0 on a network error). */
/**
 * @param {import('node:http').Agent} agent
 * @param {number} port
 * @param {{ method?: string, path: string, body?: unknown, localAddress?: string }} request
 */
function ask(agent, port, { method = 'GET', path: address, body, localAddress }) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: address,
        agent,
        localAddress,
        headers: payload
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
          : {},
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
      },
    );
    request.setTimeout(30_000, () => request.destroy(new Error('timeout')));
    request.on('error', () =>
      resolve({ status: 0, ms: Number(process.hrtime.bigint() - started) / 1e6 }),
    );
    request.end(payload);
  });
}

function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const fmt = (ms) => (Number.isFinite(ms) ? `${ms.toFixed(ms < 10 ? 2 : 0)} ms` : 'n/a');

function summary(results, seconds) {
  const times = results.map((r) => r.ms);
  const statuses = {};
  for (const r of results) statuses[r.status] = (statuses[r.status] ?? 0) + 1;
  return {
    count: results.length,
    perSecond: results.length / seconds,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    max: times.reduce((a, b) => Math.max(a, b), 0),
    statuses,
  };
}

/** `connections` loops, each sending one request after the other until the time is up. */
async function load(port, connections, seconds, makeRequest) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const deadline = Date.now() + seconds * 1000;
  const results = [];
  let serial = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < deadline) {
        serial += 1;
        results.push(await ask(agent, port, makeRequest(serial)));
      }
    }),
  );
  agent.destroy();
  return summary(results, seconds);
}

/** One request every `everyMs` on a connection of its own, for the duration. */
async function probe(port, seconds, everyMs, makeRequest) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const deadline = Date.now() + seconds * 1000;
  const results = [];
  while (Date.now() < deadline) {
    const started = Date.now();
    results.push(await ask(agent, port, makeRequest()));
    await sleep(Math.max(0, everyMs - (Date.now() - started)));
  }
  agent.destroy();
  return summary(results, seconds);
}

function rssOf(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** The node process that serves (tsx starts it as a child of its own). */
function serverPid(rootPid) {
  const children = (pid) => {
    try {
      return fs
        .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map(Number);
    } catch {
      return [];
    }
  };
  let pid = rootPid;
  for (let kids = children(pid); kids.length; kids = children(pid)) pid = kids[kids.length - 1];
  return pid;
}

async function startServer(env) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-bench-'));
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    // As `npm start` runs it: a thread pool of eight, half for hashing.
    env: {
      UV_THREADPOOL_SIZE: '8',
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const agent = new http.Agent();
  for (let i = 0; i < 150; i += 1) {
    const answer = await ask(agent, port, { path: '/api/AppVersion' });
    if (answer.status === 200) break;
    if (child.exitCode !== null) throw new Error(`server exited:\n${output}`);
    await sleep(200);
  }
  return {
    port,
    pid: serverPid(child.pid),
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

const registration = (label) => (serial) => ({
  method: 'POST',
  path: '/api/Register?language=pt-BR',
  body: {
    complete_name: 'Carga',
    email: `carga-${label}-${serial}-${process.pid}@example.com`,
    phone_number: '(11) 98765-4321',
    password: 'segredo1',
    confirmPassword: 'segredo1',
    fl_accept_terms: true,
    fl_accept_emails: false,
    language: 'pt-BR',
  },
});
const signIn = (localAddress) => () => ({
  method: 'POST',
  path: '/api/Login?language=pt-BR',
  body: DEMO,
  localAddress,
});

/** Requests by name, so a worker thread can be told which to send. */
const REQUESTS = {
  appVersion: () => ({ path: '/api/AppVersion' }),
  page: () => ({ path: '/' }),
  home: () => ({ path: HOME_PATH }),
  login: signIn(undefined),
  register: registration('flood'),
  rss: registration('rss'),
  // The mix comes with the job: a worker thread does not see our command line.
  mixed: (serial, mix) => REQUESTS[mix[serial % mix.length]](serial),
};

/**
 * Each load or probe runs on a thread of its own: a flood of 200 connections saturates the
 * thread that sends it, and a probe sharing that thread would time its own queue, not the
 * server's answer.
 */
function inWorker(job) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(fileURLToPath(import.meta.url), { workerData: job });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

async function runJob(job) {
  const base = (serial) => REQUESTS[job.request](serial, job.mix);
  const make = job.localAddress
    ? (serial) => ({ ...base(serial), localAddress: job.localAddress })
    : base;
  return job.type === 'load'
    ? load(job.port, job.connections, job.seconds, make)
    : probe(job.port, job.seconds, job.everyMs, make);
}

function printLine(name, s) {
  const statuses = Object.entries(s.statuses)
    .map(([status, n]) => `${status}×${n}`)
    .join(' ');
  console.log(
    `  ${name.padEnd(34)} ${s.perSecond.toFixed(0).padStart(6)} req/s  p50 ${fmt(s.p50).padStart(9)}  p99 ${fmt(s.p99).padStart(9)}  max ${fmt(s.max).padStart(9)}  [${statuses}]`,
  );
}

async function flood(label, env, { targets }) {
  const server = await startServer(env);
  try {
    console.log(`\nRegistration flood, ${label}: ${CONNECTIONS} connections, ${SECONDS} s`);
    const { port } = server;
    const [registrations, page, version, login] = await Promise.all([
      inWorker({
        type: 'load',
        port,
        connections: CONNECTIONS,
        seconds: SECONDS,
        request: 'register',
      }),
      inWorker({
        type: 'probe',
        port,
        seconds: SECONDS,
        everyMs: 50,
        request: 'page',
        localAddress: '127.0.0.3',
      }),
      inWorker({
        type: 'probe',
        port,
        seconds: SECONDS,
        everyMs: 50,
        request: 'appVersion',
        localAddress: '127.0.0.4',
      }),
      inWorker({
        type: 'probe',
        port,
        seconds: SECONDS,
        everyMs: 500,
        request: 'login',
        localAddress: '127.0.0.2',
      }),
    ]);
    printLine('Register flood from 127.0.0.1', registrations);
    printLine('GET / from 127.0.0.3', page);
    printLine('GET AppVersion from 127.0.0.4', version);
    printLine('Login from 127.0.0.2', login);
    REPORT.flood.push({
      label,
      targets,
      register: registrations,
      page,
      appVersion: version,
      login,
    });
  } finally {
    await server.stop();
  }
}

const NO_LIMITS = {
  RATE_LIMIT_LOGIN: LIFTED,
  RATE_LIMIT_REGISTER: LIFTED,
  RATE_LIMIT_REGISTER_PER_EMAIL: LIFTED,
  MAX_CONNECTIONS_PER_ADDRESS: '100000',
};

async function throughput() {
  // The hashing queue's waiting line too, so Login shows what the hashing threads can do.
  const server = await startServer({ ...NO_LIMITS, HASH_QUEUE: '100000' });
  try {
    console.log(`\nLoad with limits lifted: ${CONNECTIONS} connections, ${SECONDS} s each`);
    const run = (request) =>
      inWorker({
        type: 'load',
        port: server.port,
        connections: CONNECTIONS,
        seconds: SECONDS,
        request,
      });
    for (const [name, request] of [
      ['GET AppVersion', 'appVersion'],
      ['GET HomePage/Home/', 'home'],
      ['POST Login', 'login'],
    ]) {
      REPORT.load[request] = await run(request);
      printLine(name, REPORT.load[request]);
    }
  } finally {
    await server.stop();
  }
}

async function memory() {
  const server = await startServer(NO_LIMITS);
  try {
    console.log(
      `\nResident memory over ${RSS_SECONDS} s of mixed load (${CONNECTIONS} connections: ${MIX.join(', ')})`,
    );
    const samples = [rssOf(server.pid)];
    const sampler = setInterval(() => samples.push(rssOf(server.pid)), 5_000);
    const mixed = await inWorker({
      type: 'load',
      port: server.port,
      connections: CONNECTIONS,
      seconds: RSS_SECONDS,
      request: 'mixed',
      mix: MIX,
    });
    clearInterval(sampler);
    samples.push(rssOf(server.pid));
    printLine('mixed', mixed);
    console.log(`  RSS every 5 s (MB): ${samples.map((mb) => mb.toFixed(0)).join(' ')}`);
    REPORT.rss = { mixed, samples, mix: MIX, seconds: RSS_SECONDS };
    const tail = samples.slice(Math.floor(samples.length / 2));
    console.log(
      `  first ${samples[0].toFixed(0)} MB, max ${Math.max(...samples).toFixed(0)} MB, ` +
        `second half ${Math.min(...tail).toFixed(0)}–${Math.max(...tail).toFixed(0)} MB`,
    );
  } finally {
    await server.stop();
  }
}

/** 100 clients each sending a 12 MB JSON body to Login at once; the server's memory after. */
async function largeBodies() {
  const server = await startServer({
    RATE_LIMIT_LOGIN: LIFTED,
    MAX_CONNECTIONS_PER_ADDRESS: '1000',
  });
  try {
    console.log('\n100 concurrent 12 MB bodies to POST /api/Login');
    const body = Buffer.alloc(12 * 1024 * 1024, 'a');
    body.write('{"email":"', 0);
    body.write('"}', body.length - 2);
    const before = rssOf(server.pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssOf(server.pid))), 100);
    const agent = new http.Agent({ keepAlive: false, maxSockets: 100 });
    const started = Date.now();
    const statuses = await Promise.all(
      Array.from(
        { length: 100 },
        () =>
          new Promise((resolve) => {
            const request = http.request(
              {
                host: '127.0.0.1',
                port: server.port,
                method: 'POST',
                path: '/api/Login',
                agent,
                headers: { 'content-type': 'application/json', 'content-length': body.length },
              },
              (response) => {
                response.resume();
                response.on('end', () => resolve(response.statusCode));
              },
            );
            request.on('error', () => resolve(0));
            request.end(body);
          }),
      ),
    );
    clearInterval(sampler);
    const counts = {};
    for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
    REPORT.bodies = {
      answers: counts,
      ms: Date.now() - started,
      rssBefore: before,
      rssPeak: peak,
      rssAfter: rssOf(server.pid),
    };
    console.log(
      `  answers ${JSON.stringify(counts)} in ${Date.now() - started} ms; RSS before ${before.toFixed(0)} MB, ` +
        `peak ${peak.toFixed(0)} MB, after ${rssOf(server.pid).toFixed(0)} MB`,
    );
  } finally {
    await server.stop();
  }
}

/** A multipart body holding one picture field of `bytes` bytes, as the app's upload sends it. */
function pictureForm(bytes) {
  const boundary = '----zavirra-bench-upload';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="capa-evento.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const picture = Buffer.alloc(bytes, 7);
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  return {
    body: Buffer.concat([head, picture, tail]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/** POST of a JSON body; resolves to the answer's parsed body. */
function postJson(port, address, body) {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: address,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** 256 PUT /api/Event with an 11.6 MB picture at once, from 8 addresses; the RSS around them. */
async function uploadFlood(server, label, tokens) {
  const clients = 256;
  const addresses = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 1}`);
  const form = pictureForm(Math.round(11.6 * 1024 * 1024));
  console.log(
    `\n${clients} PUT /api/Event ${label}, ${(form.body.length / 1024 / 1024).toFixed(1)} MB each, ` +
      `from ${addresses.length} addresses`,
  );
  await sleep(2_000);
  const idle = rssOf(server.pid);
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, rssOf(server.pid))), 20);
  const agent = new http.Agent({ keepAlive: false, maxSockets: clients });
  const started = Date.now();
  const statuses = await Promise.all(
    Array.from(
      { length: clients },
      (_, serial) =>
        new Promise((resolve) => {
          const token = tokens?.[serial % addresses.length];
          const request = http.request(
            {
              host: '127.0.0.1',
              port: server.port,
              method: 'PUT',
              path: '/api/Event?language=pt-BR&event_name=Carga&id_event_category=1&fl_public=true',
              agent,
              localAddress: addresses[serial % addresses.length],
              headers: {
                'content-type': form.type,
                'content-length': form.body.length,
                ...(token ? { authorization: `Bearer ${token}` } : {}),
              },
            },
            (response) => {
              response.resume();
              response.on('end', () => resolve(response.statusCode));
            },
          );
          request.on('error', (error) =>
            resolve(/** @type {NodeJS.ErrnoException} */ (error).code ?? 'error'),
          );
          request.end(form.body);
        }),
    ),
  );
  const ms = Date.now() - started;
  await sleep(500);
  clearInterval(sampler);
  const after = rssOf(server.pid);
  const counts = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  console.log(
    `  answers ${JSON.stringify(counts)} in ${ms} ms; RSS idle ${idle.toFixed(0)} MB, ` +
      `peak ${peak.toFixed(0)} MB (+${(peak - idle).toFixed(0)} MB, target +100), after ${after.toFixed(0)} MB`,
  );
  return { answers: counts, ms, rssIdle: idle, rssPeak: peak, rssAfter: after };
}

async function uploads() {
  const server = await startServer({});
  try {
    const withoutSession = await uploadFlood(server, 'without a session', null);
    // One account per address: what the per-address and per-user upload slots let through.
    const tokens = [];
    for (let i = 0; i < 8; i += 1) {
      const email = `envio-${i}-${process.pid}@example.com`;
      await postJson(server.port, '/api/Register?language=pt-BR', {
        ...registration('uploads')(i).body,
        email,
      });
      const answer = await postJson(server.port, '/api/Login?language=pt-BR', {
        email,
        password: 'segredo1',
      });
      tokens.push(answer.access_token);
    }
    const signedIn = await uploadFlood(server, 'signed in (8 accounts, one per address)', tokens);
    REPORT.uploads = { withoutSession, signedIn };
  } finally {
    await server.stop();
  }
}

function synchronousCost() {
  console.log('\nCost of synchronous=FULL per account write (WAL, one insert per transaction)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-sync-'));
  try {
    for (const mode of ['NORMAL', 'FULL']) {
      const db = new Database(path.join(dir, `${mode}.db`));
      db.pragma('journal_mode = WAL');
      db.pragma(`synchronous = ${mode}`);
      db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT UNIQUE, hash TEXT)');
      const insert = db.prepare('INSERT INTO users (email, hash) VALUES (?, ?)');
      const times = [];
      for (let i = 0; i < 500; i += 1) {
        const started = process.hrtime.bigint();
        insert.run(`user${i}@example.com`, 'x'.repeat(120));
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
      db.close();
      REPORT.sync = {
        ...REPORT.sync,
        [mode]: { p50: percentile(times, 50), p99: percentile(times, 99) },
      };
      console.log(
        `  ${mode.padEnd(7)} p50 ${fmt(percentile(times, 50))}  p99 ${fmt(percentile(times, 99))}  mean ${fmt(times.reduce((a, b) => a + b, 0) / times.length)}`,
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (!isMainThread) {
  parentPort.postMessage(await runJob(workerData));
} else {
  console.log(
    `Zavirra demo backend benchmark · node ${process.version} · ${os.cpus().length} CPUs · ` +
      `load average ${os.loadavg()[0].toFixed(1)}`,
  );
  if (PARTS.includes('flood')) {
    // The sign-in probe measures time, not the sign-in limit.
    // The flood's targets hold with the shipped limits and with the register limits lifted;
    // with every limit lifted it is a report of what the hashing queue alone holds.
    await flood('default limits', { RATE_LIMIT_LOGIN: LIFTED }, { targets: true });
    await flood(
      'register limits lifted (connection cap and hashing queue hold)',
      {
        RATE_LIMIT_LOGIN: LIFTED,
        RATE_LIMIT_REGISTER: LIFTED,
        RATE_LIMIT_REGISTER_PER_EMAIL: LIFTED,
      },
      { targets: true },
    );
    await flood('every limit lifted but the hashing queue', NO_LIMITS, { targets: false });
  }
  if (PARTS.includes('load')) await throughput();
  if (PARTS.includes('rss')) await memory();
  if (PARTS.includes('bodies')) await largeBodies();
  if (PARTS.includes('uploads')) await uploads();
  if (PARTS.includes('sync')) synchronousCost();
  if (JSON_FILE) fs.writeFileSync(JSON_FILE, JSON.stringify(REPORT, null, 2));
}
