import http, { type Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { addressKey, type ProxyTrust } from './clientAddress';
import type { ConnectionLimits } from './config';
import { languageFromTag, type LanguageTag } from './context';
import { tooManyRequests, waitText } from './http';
import { message } from './messages';

/** How long a refused connection may take to send its request before it is answered anyway. */
const REQUEST_WAIT_MS = 500;
/** How long its remaining bytes are read (and dropped) after the answer, so none resets it. */
const LINGER_MS = 1_000;
const RETRY_AFTER_SECONDS = 1;

/** The language a raw request asks for: its `language` query, else its Accept-Language. */
export function languageOfRawRequest(head: string): LanguageTag {
  const target = /^[A-Z]+ (\S+)/.exec(head)?.[1] ?? '';
  const query = /[?&]language=([^&\s#]*)/.exec(target)?.[1];
  if (query) {
    try {
      return languageFromTag(decodeURIComponent(query));
    } catch {
      // A malformed escape: the headers may still say.
    }
  }
  const accept = /\r\naccept-language:\s*([^\r\n]*)/i.exec(head)?.[1];
  return languageFromTag(accept?.split(',')[0]?.split(';')[0]);
}

/**
 * Answers a connection the server will not serve: 429 for an address past its share, 503 when
 * the server is full. The request is awaited briefly for its language; then the answer goes,
 * the connection is ended, and what the client still sends is read and dropped for a moment
 * (closing with unread bytes would reset the connection and lose the answer).
 */
function refuse(socket: Socket, status: 429 | 503): void {
  let answered = false;
  const answer = (head: string) => {
    if (answered) return;
    answered = true;
    clearTimeout(waitTimer);
    const language = languageOfRawRequest(head);
    const text =
      status === 429
        ? message(language, 'tooManyRequests', waitText(language, RETRY_AFTER_SECONDS * 1000))
        : message(language, 'busy');
    const body = JSON.stringify({ success: false, message: text });
    if (socket.writable) {
      socket.end(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n` +
          `Retry-After: ${RETRY_AFTER_SECONDS}\r\nCache-Control: no-store\r\n` +
          `Content-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    }
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
  const waitTimer = setTimeout(() => answer(''), REQUEST_WAIT_MS);
  waitTimer.unref();
  socket.on('error', () => socket.destroy());
  socket.on('close', () => clearTimeout(waitTimer));
  socket.on('data', (chunk: Buffer) => answer(chunk.toString('latin1', 0, 8192)));
}

/**
 * Every open connection costs a file descriptor and a place in the event loop's line. One
 * client address opening hundreds of them (a flood, or sockets left half-sent) would make
 * every other client wait behind it, so past `perAddress` its new connections are refused;
 * past `total` the server refuses every new one until some close. A refused connection is
 * answered (429 or 503, with Retry-After and a message), never dropped unanswered, and never
 * reaches the HTTP parser. A trusted proxy carries many clients on its connections: only the
 * total counts them; the clients behind it are held by `limitForwardedRequests`.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  trust: ProxyTrust | null,
): void {
  // The HTTP server's own listener would start parsing every socket; it now gets only the
  // connections we keep.
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const open = new Map<string, number>();
  let total = 0;
  // Refused connections linger a moment for their answer; a flood of them is cut off at once.
  let refusing = 0;
  const refuseOrDrop = (socket: Socket, status: 429 | 503) => {
    if (refusing >= limits.total) {
      socket.destroy();
      return;
    }
    refusing += 1;
    socket.once('close', () => (refusing -= 1));
    refuse(socket, status);
  };
  server.on('connection', (socket: Socket) => {
    const peer = socket.remoteAddress ?? '';
    const address = trust?.(peer) ? null : addressKey(peer);
    const count = address === null ? 0 : (open.get(address) ?? 0) + 1;
    if (total >= limits.total) return refuseOrDrop(socket, 503);
    if (address !== null && count > limits.perAddress) return refuseOrDrop(socket, 429);
    total += 1;
    if (address !== null) open.set(address, count);
    socket.once('close', () => {
      total -= 1;
      if (address === null) return;
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
    for (const listener of serve) listener.call(server, socket);
  });
}

/**
 * Behind a trusted proxy each client's requests arrive over the proxy's connections, so the
 * per-address share of connections becomes a share of requests in progress, counted by the
 * forwarded client address.
 */
export function limitForwardedRequests(
  app: FastifyInstance,
  limits: ConnectionLimits,
  trust: ProxyTrust,
): void {
  const inProgress = new Map<string, number>();
  app.addHook('onRequest', async (request, reply) => {
    if (!trust(request.socket.remoteAddress ?? '')) return;
    const address = addressKey(request.ip);
    const count = (inProgress.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      const language = app.zavirra.pickLanguage(request);
      throw tooManyRequests(language, RETRY_AFTER_SECONDS * 1000);
    }
    inProgress.set(address, count);
    reply.raw.once('close', () => {
      const left = (inProgress.get(address) ?? 1) - 1;
      if (left <= 0) inProgress.delete(address);
      else inProgress.set(address, left);
    });
  });
}
