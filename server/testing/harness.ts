import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { readTokenAnswer } from '../../src/schemas/tokens';
import { buildServer, type BuildOptions } from '../app';
import { DEMO_USER } from '../db';
import type { OutboxEntry } from '../mail';
import { listOutbox } from '../mail';
import { testDatabase, testPostgresUrl } from './postgres';

export interface Call {
  method?: string;
  /** Path with query, e.g. "/api/Login?language=pt-BR". */
  url: string;
  headers?: Record<string, string>;
  /** A record goes as JSON; a text goes as it is (give its content type in headers). */
  payload?: unknown;
  /** Loopback address to send from ("127.0.0.2"), so a test can be another client. */
  localAddress?: string;
}

export interface Answer {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  json(): any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read what they expect
}

export interface WireAnswer<T = unknown> {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The JSON body parsed when the answer is JSON, else the text. */
  body: T;
  text: string;
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Origin of the listening server, e.g. "http://127.0.0.1:41234". */
  origin: string;
  /** Moves the server's clock forward. */
  advance(seconds: number): void;
  /** One request on the wire (fastify's inject needs an ESM-only package Jest cannot load). */
  inject(call: Call): Promise<Answer>;
  /** GET on the real socket; `path` is below the origin, e.g. "/api/HomePage/Home/?...". */
  get<T = unknown>(path: string, headers?: Record<string, string>): Promise<WireAnswer<T>>;
  /** A fresh bearer token of the seeded demo user. */
  signIn(): Promise<string>;
  /** Every mail handed over so far, newest first. */
  outbox(to?: string): Promise<OutboxEntry[]>;
  close(): Promise<void>;
}

// node:http rather than fetch: jest-expo replaces the global fetch with a mock.
function request(
  address: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  localAddress?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(address, { method, headers, localAddress }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({
          statusCode: incoming.statusCode ?? 0,
          headers: flat,
          body: text,
          json: () => JSON.parse(text),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** A line of the server's JSON log, as a test reads it. */
export interface LogLine {
  level: number;
  msg: string;
  [field: string]: unknown;
}

/**
 * Logger settings for `startTestServer({ logger: logInto(lines) })`: every line the server logs
 * from level info up is kept, parsed, in `lines` (clear it with `lines.length = 0`).
 */
export function logInto(lines: LogLine[]): { level: 'info'; stream: Writable } {
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) {
        lines.push(JSON.parse(line) as LogLine);
      }
      done();
    },
  });
  return { level: 'info', stream };
}

/** A fresh server on its own temporary data folder and a clock the test moves. */
export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-test-'));
  const postgresUrl = testPostgresUrl();
  const database = postgresUrl ? await testDatabase(postgresUrl, options.dataDir ?? dataDir) : null;
  let clock = Date.UTC(2026, 11, 1, 12, 0, 0);
  const app = await buildServer({
    dataDir,
    // No outside environment leaks into a test.
    env: {},
    webDir: path.join(dataDir, 'no-web-build'),
    now: () => clock,
    databaseUrl: database?.url ?? null,
    ...options,
    // Tests register many users from one address; a test of the limit sets its own.
    rateLimits: { register: { max: 10_000, timeWindowMs: 60_000 }, ...options.rateLimits },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    dataDir,
    origin,
    advance(seconds) {
      clock += seconds * 1000;
    },
    async inject(call) {
      const headers: Record<string, string> = { ...call.headers };
      let body: string | undefined;
      if (typeof call.payload === 'string') body = call.payload;
      else if (call.payload !== undefined) {
        body = JSON.stringify(call.payload);
        headers['content-type'] ??= 'application/json';
      }
      return request(
        `${origin}${call.url}`,
        call.method ?? 'GET',
        headers,
        body,
        call.localAddress,
      );
    },
    async get<T>(address: string, headers: Record<string, string> = {}) {
      const answer = await request(`${origin}${address}`, 'GET', headers, undefined);
      const json = (answer.headers['content-type'] ?? '').includes('json');
      return {
        status: answer.statusCode,
        headers: answer.headers,
        body: (json ? answer.json() : answer.body) as T,
        text: answer.body,
      };
    },
    async signIn() {
      const answer = await request(
        `${origin}/api/Login?language=pt-BR`,
        'POST',
        { 'content-type': 'application/json' },
        JSON.stringify({ email: DEMO_USER.email, password: DEMO_USER.password }),
      );
      const token = readTokenAnswer(JSON.parse(answer.body))?.access_token;
      if (!token) throw new Error(`demo sign-in failed with ${answer.statusCode}`);
      return token;
    },
    async outbox(to) {
      await app.zavirra.mailer.flush();
      return listOutbox(app.zavirra.db, { to });
    },
    async close() {
      await app.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A multipart body as the app's FormData sends it. */
export function multipart(fields: Record<string, string>): {
  payload: string;
  headers: Record<string, string>;
} {
  const boundary = '----zavirra-test-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Registers a new account and signs it in; gives its access token. */
export async function newUser(server: TestServer, email: string, name = 'Nova Pessoa') {
  const body = aRegistration({ email, complete_name: name });
  const registered = await register(server, body);
  if (registered.statusCode !== 200) throw new Error(`registering ${email}: ${registered.body}`);
  const token = readTokenAnswer(
    (await login(server, email, body.password as string)).json(),
  )?.access_token;
  if (!token) throw new Error(`signing in ${email} failed`);
  return token;
}

export function tokenGrant(server: TestServer, fields: Record<string, string>) {
  const form = multipart(fields);
  return server.inject({ method: 'POST', url: '/api/user/Token', ...form });
}

export function login(
  server: TestServer,
  email: string | null = DEMO_USER.email,
  password: string | null = DEMO_USER.password,
  language = 'pt-BR',
) {
  return server.inject({
    method: 'POST',
    url: `/api/Login?language=${language}`,
    payload: { email, password },
  });
}

/** A registration the backend accepts; a test changes the fields it is about. */
export function aRegistration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    complete_name: 'Nova Pessoa',
    email: 'nova@example.com',
    phone_number: '(11) 98765-4321',
    password: 'segredo1',
    confirmPassword: 'segredo1',
    fl_accept_terms: true,
    fl_accept_emails: false,
    language: 'pt-BR',
    ...overrides,
  };
}

/** POST Register with the body as given. */
export function register(
  server: TestServer,
  body: unknown,
  { language = 'pt-BR', localAddress }: { language?: string; localAddress?: string } = {},
) {
  return server.inject({
    method: 'POST',
    url: `/api/Register?language=${language}`,
    payload: body,
    localAddress,
  });
}

export { DEMO_USER };
