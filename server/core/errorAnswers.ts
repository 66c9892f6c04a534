import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HashQueueFull } from '../auth/hashQueue';
import { HttpError, pickLanguage } from '../context';
import { waitText } from '../http';
import { message, type MessageKey } from '../messages';

/** What a client that broke the protocol (or stalled) gets before its socket is closed. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key]: [number, MessageKey] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'timeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'tooLarge']
        : [400, 'invalidData'];
  // No request was read, so no language either: the app's default one.
  const body = JSON.stringify({ success: false, message: message('pt-BR', key) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** A multipart body the parser could not read (no boundary, cut off, broken part headers). */
function isMalformedMultipart(error: Error & { statusCode?: number }): boolean {
  return (
    error.statusCode === undefined &&
    /^(Multipart: |Malformed part header|Unexpected end of (form|multipart data))/.test(
      error.message,
    )
  );
}

const STATUS_MESSAGES: Partial<Record<number, MessageKey>> = {
  404: 'notFound',
  408: 'timeout',
  413: 'tooLarge',
  431: 'tooLarge',
  429: 'tooManyRequests',
  503: 'busy',
};

/**
 * Every refusal and failure in one shape, `{ success: false, message }`, with the message in the
 * caller's language: the app's own refusals, a full hashing queue, a broken multipart body, a
 * failed schema check (with its `errors`), Fastify's own 4xx, and anything unexpected (logged).
 */
export function answerErrors(app: FastifyInstance, now: () => number): void {
  let lastBusyLog = -Infinity;
  app.setErrorHandler(
    (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
      const language = pickLanguage(request);
      if (error instanceof HttpError) {
        if (error.headers) reply.headers(error.headers);
        return reply
          .code(error.statusCode)
          .send({ success: false, ...error.extra, message: error.message });
      }
      if (error instanceof HashQueueFull) {
        // One line per burst, not per request: a flood must not also flood the log.
        if (now() - lastBusyLog > 10_000) {
          lastBusyLog = now();
          request.log.warn('password hashing queue full: requests refused');
        }
        return reply
          .code(503)
          .header('retry-after', '5')
          .send({ success: false, message: message(language, 'busy') });
      }
      if (isMalformedMultipart(error)) {
        request.log.warn({ reason: error.message }, 'malformed multipart body');
        return reply.code(400).send({ success: false, message: message(language, 'invalidData') });
      }
      if ('validation' in error && error.validation) {
        return reply.code(400).send({
          success: false,
          message: message(language, 'invalidData'),
          errors: error.validation.map((item) =>
            `${item.instancePath || '/'} ${item.message ?? ''}`.trim(),
          ),
        });
      }
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if ((status >= 400 && status < 500) || status === 503) {
        return reply.code(status).send({
          success: false,
          message: message(
            language,
            STATUS_MESSAGES[status] ?? 'invalidData',
            waitText(language, 1000),
          ),
        });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ success: false, message: message(language, 'internal') });
    },
  );
}
