// A fault proxy on loopback between the browser and the demo backend. It passes everything
// through untouched until a test switches faults on for the addresses that match a pattern;
// the faults that change an answer change the real backend's answer, so every screen meets
// realistic data with the one thing wrong that the test asks for.
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { mutateAnswer, type AnswerMutation } from './mutations';

/** What the proxy does to a request it matches. */
export type Fault =
  /** The real answer, held back this long first. */
  | { kind: 'latency'; ms: number }
  /** The connection is destroyed before any answer ("before") or after the headers ("after"). */
  | { kind: 'drop'; when: 'beforeHeaders' | 'afterHeaders' }
  /** This status with a small JSON body, without asking the backend. */
  | { kind: 'status'; status: number }
  /** The real answer, its JSON changed as the mutation says. */
  | { kind: 'mutate'; mutation: AnswerMutation }
  /** The real answer's headers at once, its body trickled out over this long. */
  | { kind: 'slowBody'; ms: number };

export interface FaultRule {
  /** Matched against the path and query the browser asked for ("/api/Profile?language=pt-BR"). */
  path: RegExp;
  /** Only this method (upper case); any method when absent. */
  method?: string;
  /** Addresses the rule leaves alone even when `path` matches. */
  except?: RegExp;
  fault: Fault;
}

/** A request a rule took, for a test to check that its fault really met the screen. */
export interface FaultHit {
  method: string;
  path: string;
  fault: Fault['kind'];
}

export interface FaultProxy {
  /** The origin the browser opens ("http://127.0.0.1:41235"). */
  url: string;
  /** Where requests go on to (the backend's origin); set before the first request. */
  retarget(target: string): void;
  /** Replaces the rules in force; the first matching rule takes a request. */
  set(...rules: FaultRule[]): void;
  /** Back to passing everything through. */
  clear(): void;
  /** The requests taken by a rule since the last `set`/`clear`. */
  hits(): readonly FaultHit[];
  /** Every request since the last `set`/`clear`, faulted or not ("POST /api/user/Token"). */
  requests(): readonly string[];
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The answer of a status fault: the shape of the backend's own refusals. */
function statusBody(status: number): string {
  return JSON.stringify({ success: false, message: `Falha simulada (${status})`, status });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface Upstream {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** Headers to send on: hop-by-hop ones dropped, the length recomputed by the caller. */
function answerHeaders(headers: IncomingMessage['headers']): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    if (['connection', 'keep-alive', 'transfer-encoding', 'content-length'].includes(name)) {
      continue;
    }
    out[name] = value;
  }
  return out;
}

/**
 * Starts the proxy on a free loopback port. The backend's origin may follow later
 * (`retarget`), so the backend can be started knowing the proxy's address.
 */
export async function startFaultProxy(target = 'http://127.0.0.1:9'): Promise<FaultProxy> {
  let upstream = new URL(target);
  let rules: FaultRule[] = [];
  let hits: FaultHit[] = [];
  let seen: string[] = [];
  const sockets = new Set<Socket>();

  function ruleFor(request: IncomingMessage): FaultRule | undefined {
    const address = request.url ?? '/';
    return rules.find(
      (rule) =>
        rule.path.test(address) &&
        !(rule.except && rule.except.test(address)) &&
        (rule.method === undefined || rule.method === request.method),
    );
  }

  /** Sends the request on; `identity` asks the backend for an uncompressed answer. */
  function ask(
    request: IncomingMessage,
    body: Buffer,
    identity: boolean,
  ): Promise<IncomingMessage> {
    const headers = { ...request.headers, host: upstream.host };
    if (identity) headers['accept-encoding'] = 'identity';
    return new Promise((resolve, reject) => {
      const sent = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: request.method,
          path: request.url,
          headers,
        },
        resolve,
      );
      sent.once('error', reject);
      sent.end(body);
    });
  }

  async function askWhole(request: IncomingMessage, body: Buffer): Promise<Upstream> {
    const answer = await ask(request, body, true);
    const chunks: Buffer[] = [];
    for await (const chunk of answer) chunks.push(chunk as Buffer);
    return {
      status: answer.statusCode ?? 502,
      headers: answer.headers,
      body: Buffer.concat(chunks),
    };
  }

  async function readBody(request: IncomingMessage): Promise<Buffer> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  async function passThrough(request: IncomingMessage, body: Buffer, response: ServerResponse) {
    const answer = await ask(request, body, false);
    response.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(response);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const rule = ruleFor(request);
    seen.push(`${request.method ?? 'GET'} ${request.url ?? '/'}`);
    const body = await readBody(request);
    if (!rule) {
      await passThrough(request, body, response);
      return;
    }
    const { fault } = rule;
    hits.push({ method: request.method ?? 'GET', path: request.url ?? '/', fault: fault.kind });
    switch (fault.kind) {
      case 'latency': {
        await wait(fault.ms);
        await passThrough(request, body, response);
        return;
      }
      case 'drop': {
        if (fault.when === 'beforeHeaders') {
          request.socket.destroy();
          return;
        }
        const answer = await askWhole(request, body);
        response.writeHead(answer.status, {
          ...answerHeaders(answer.headers),
          'content-length': String(answer.body.length),
        });
        // Half the body, then the line goes dead.
        response.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)));
        await wait(50);
        request.socket.destroy();
        return;
      }
      case 'status': {
        const text = statusBody(fault.status);
        response.writeHead(fault.status, {
          'content-type': JSON_TYPE,
          'content-length': String(Buffer.byteLength(text)),
        });
        response.end(text);
        return;
      }
      case 'mutate': {
        const answer = await askWhole(request, body);
        const changed = mutateAnswer(answer.headers['content-type'], answer.body, fault.mutation);
        response.writeHead(answer.status, {
          ...answerHeaders(answer.headers),
          'content-length': String(changed.length),
        });
        response.end(changed);
        return;
      }
      case 'slowBody': {
        const answer = await askWhole(request, body);
        response.writeHead(answer.status, {
          ...answerHeaders(answer.headers),
          'content-length': String(answer.body.length),
        });
        const pieces = 20;
        const size = Math.max(1, Math.ceil(answer.body.length / pieces));
        for (let start = 0; start < answer.body.length; start += size) {
          if (response.destroyed) return;
          response.write(answer.body.subarray(start, start + size));
          await wait(fault.ms / pieces);
        }
        response.end();
        return;
      }
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      // The backend went away or the browser hung up: nothing more to say on this line.
      if (!response.headersSent && !response.destroyed) {
        response.writeHead(502, { 'content-type': JSON_TYPE });
        response.end(statusBody(502));
      } else {
        response.destroy();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    retarget(next) {
      upstream = new URL(next);
    },
    set(...next) {
      rules = next;
      hits = [];
      seen = [];
    },
    clear() {
      rules = [];
      hits = [];
      seen = [];
    },
    hits: () => hits,
    requests: () => seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
