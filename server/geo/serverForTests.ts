import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { DEMO_USER } from '../db';

export interface WireAnswer<T = unknown> {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: T;
  text: string;
}

/**
 * One request on a real socket with node:http: the test environment's global fetch is a stand-in
 * that never reaches the network.
 */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const json = (response.headers['content-type'] ?? '').includes('json');
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: json ? JSON.parse(text) : text,
          text,
        });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

export interface DemoServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** GET on the real socket; `path` is below the origin, e.g. "/api/HomePage/Home/?...". */
  get<T = unknown>(path: string, headers?: Record<string, string>): Promise<WireAnswer<T>>;
  /** A fresh bearer token of the seeded demo user. */
  signIn(): Promise<string>;
  close(): Promise<void>;
}

/** The whole demo backend on a free loopback port with an empty data folder of its own. */
export async function startDemoServer(): Promise<DemoServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-geo-'));
  const app = await buildServer({ dataDir, devPages: false, publicUrl: null });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  const get = async <T>(address: string, headers: Record<string, string> = {}) =>
    (await send(`${origin}${address}`, 'GET', headers)) as WireAnswer<T>;

  const signIn = async () => {
    const answer = await send(
      `${origin}/api/Login?language=pt-BR`,
      'POST',
      { 'content-type': 'application/json' },
      JSON.stringify({ email: DEMO_USER.email, password: DEMO_USER.password }),
    );
    const token = (answer.body as { access_token?: unknown }).access_token;
    if (typeof token !== 'string') throw new Error(`demo sign-in failed with ${answer.status}`);
    return token;
  };

  return {
    app,
    origin,
    get,
    signIn,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A query value as the app writes it: percent-encoded. */
export const q = (value: string) => encodeURIComponent(value);
