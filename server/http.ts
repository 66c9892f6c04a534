/**
 * Request kit for the backend's route modules: what every route gets for free, and the few
 * helpers a route adds itself.
 *
 * Given to every route, nothing to do:
 * - Bodies up to JSON_BODY_LIMIT (64 KB) for JSON and forms; multipart forms with at most one
 *   small file. Larger bodies answer 413 in the usual shape.
 * - Error answers, whatever their cause (validation, 404, 413, a malformed body, a client
 *   that stalls), are `{ success: false, message }` with the message in the caller's language.
 *   Throw `httpError(status, text)` (from ./context) to refuse with your own message.
 * - Slow clients: headers, bodies and idle sockets have time limits (settings
 *   HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS, IDLE_TIMEOUT_MS).
 *
 * Helpers a route module uses:
 * - `ctx.uploads.route({ capBytes, box })`: the options of a route that takes a picture, e.g.
 *   `app.put('/Event', ctx.uploads.route(...), handler)`. The token is checked and an upload
 *   slot taken before the body is read, the file streams to disk with its cap, and
 *   `ctx.uploads.picture(request)` / `ctx.uploads.keep(...)` re-encode and store it (./uploads).
 * - `uploadRoute()`: for a route that takes other small files held in memory, e.g.
 *   `app.post('/Import/', { ...uploadRoute(), schema }, handler)`. It raises the body
 *   limit to UPLOAD_BODY_LIMIT and lets multipart carry up to four files of 8 MB.
 * - `rateLimited(setting)`: per-client-address limit for a route,
 *   e.g. `{ config: rateLimited({ max: 20, timeWindowMs: 60_000 }) }`; the 429 answer carries
 *   the usual message with the wait in the caller's language.
 * - `sendError(reply, status, text)`: the error shape, for a handler that replies by hand.
 * - `tooManyRequests(language, waitMs)`: the 429 to throw for a client past a limit of your own
 *   (Retry-After and the message with the wait). Search, details, uploads and groups are limited
 *   per address and per user by the table in ./routeLimits, before their bodies are read.
 * - `ctx.hashing.run(() => verifyPassword(...), 'signIn', addressKey(request.ip))`: every
 *   password hash or check goes through this bounded queue, so hashing never starves file
 *   serving; the third argument lets client addresses take turns.
 * - `ctx.publicUrl(path)` (on the ServerContext): the absolute address of a path on this
 *   server, from PUBLIC_URL or the address the server listens on; never from the Host header,
 *   which the caller chooses. Prefer relative addresses where the app accepts them.
 */
import type { FastifyReply } from 'fastify';

import type { RateLimitSetting } from './config';
import { HttpError } from './errors';
import type { LanguageTag } from './language';
import { message, type MessageKey } from './messages';

export const JSON_BODY_LIMIT = 64 * 1024;
export const UPLOAD_BODY_LIMIT = 12 * 1024 * 1024;

/** Multipart limits of an ordinary route: form fields and at most one small file. */
export const FORM_LIMITS = {
  fileSize: JSON_BODY_LIMIT,
  files: 1,
  fields: 30,
  fieldSize: 16 * 1024,
  parts: 40,
  headerPairs: 200,
};

/** Multipart limits of an upload route. */
export const UPLOAD_LIMITS = {
  fileSize: 8 * 1024 * 1024,
  files: 4,
  fields: 50,
  fieldSize: 64 * 1024,
  parts: 60,
  headerPairs: 400,
};

/** Route options of a route that accepts files: larger bodies and multipart files. */
export function uploadRoute(limits: Partial<typeof UPLOAD_LIMITS> = {}) {
  return {
    bodyLimit: UPLOAD_BODY_LIMIT,
    config: { multipartOptions: { limits: { ...UPLOAD_LIMITS, ...limits } } },
  };
}

/** Route `config` for a per-client-address rate limit. */
export function rateLimited(setting: RateLimitSetting) {
  return { rateLimit: { max: setting.max, timeWindow: setting.timeWindowMs } };
}

/** The error shape, for handlers that reply by hand instead of throwing an httpError. */
export function sendError(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).send({ success: false, message: text });
}

/**
 * A 429 for a client past one of its limits: Retry-After in seconds, and the message with the
 * wait in the caller's language (`key` names a message with the wait as its "{0}").
 */
export function tooManyRequests(
  language: LanguageTag,
  waitMs: number,
  key: MessageKey = 'tooManyRequests',
): HttpError {
  return new HttpError(429, message(language, key, waitText(language, waitMs)), undefined, {
    'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

// Made once: building a formatter costs more than the rest of a refused request.
const unitFormats = new Map<string, Intl.NumberFormat>();

function unitFormat(language: LanguageTag, unit: 'minute' | 'second'): Intl.NumberFormat {
  const key = `${language} ${unit}`;
  let format = unitFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(language, { style: 'unit', unit, unitDisplay: 'long' });
    unitFormats.set(key, format);
  }
  return format;
}

/** "30 segundos", "2 minutes": how long a limited client waits, in its language. */
export function waitText(language: LanguageTag, milliseconds: number): string {
  const seconds = Math.max(1, Math.ceil(milliseconds / 1000));
  return seconds > 90
    ? unitFormat(language, 'minute').format(Math.ceil(seconds / 60))
    : unitFormat(language, 'second').format(seconds);
}
