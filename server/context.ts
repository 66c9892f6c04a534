import type { FastifyReply, FastifyRequest } from 'fastify';

import type { HashQueue } from './auth/hashQueue';
import type { ServerConfig } from './config';
import type { Mailer } from './mail';
import type { Database } from './storage';
import type { Uploads } from './uploads';

import { LANGUAGE_TAGS, type LanguageTag } from './language';

import type { AuthUser } from './authUser';

export { LANGUAGE_TAGS, type LanguageTag };
export { HttpError, httpError } from './errors';
export type { AuthUser };

/**
 * A file part of a multipart body. Multipart parsing is registered once for the whole server
 * (a second registration would clash), so every route sees `request.body` as a plain object:
 * text fields as strings, file fields as this record (on picture upload routes, as the
 * temporary file the part was written to: ReceivedFile in ./uploads/receive).
 */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** What every backend module gets from the core when it registers its routes. */
export interface ServerContext {
  /** SQLite or PostgreSQL: modules write one SQL for both (see ./storage). */
  db: Database;
  config: ServerConfig;
  mailer: Mailer;
  /**
   * The one line every password hash or check waits in (it shares threads with file reads):
   * `await ctx.hashing.run(() => verifyPassword(password, stored), 'signIn', source)`, where
   * `source` is the client's `addressKey(request.ip)`. A full line rejects, and the error
   * handler answers 503 with a message.
   */
  hashing: HashQueue;
  /**
   * The picture upload path, shared by every upload route so that its limits (uploads at once
   * per address and per user, stored bytes per user) hold across them: see ./uploads.
   */
  uploads: Uploads;
  /** Milliseconds since the epoch; tests move this clock instead of sleeping. */
  now(): number;
  /**
   * The user of the request's bearer token. Throws an HttpError 401 (answered as
   * `{ success: false, message }` in the request's language) when there is none or it expired.
   */
  requireUser(request: FastifyRequest): Promise<AuthUser>;
  /**
   * The user when a bearer token is sent, null when none is sent. A token that is sent but
   * invalid or expired still answers 401, so the app renews it instead of silently turning into
   * a guest.
   */
  optionalUser(request: FastifyRequest): Promise<AuthUser | null>;
  /** The request's `language` query (or Accept-Language), narrowed to one of our three. */
  pickLanguage(request: FastifyRequest): LanguageTag;
  /**
   * This server's origin for absolute addresses: PUBLIC_URL when set, otherwise the address it
   * listens on (for a wildcard listen, the local address the request's connection reached).
   * Never the Host header: the caller chooses that and could point our links elsewhere.
   */
  publicOrigin(request?: FastifyRequest): string;
  /** Absolute address of a path on this server, e.g. absoluteUrl(req, '/api/images/1.png'). */
  absoluteUrl(request: FastifyRequest | undefined, path: string): string;
  /** The same without a request: publicUrl('/api/img/icon/star.svg'). */
  publicUrl(path: string): string;
  /**
   * Sends a file from a folder (path inside `root`, never outside it), with a cache lifetime.
   * For generated images and other static data of a module.
   */
  sendFile(reply: FastifyReply, root: string, file: string, maxAgeSeconds?: number): FastifyReply;
}

function fromTag(tag: string): LanguageTag | null {
  const primary = tag.trim().split(/[-_]/)[0]?.toLowerCase();
  if (primary === 'pt') return 'pt-BR';
  if (primary === 'en') return 'en-US';
  if (primary === 'es') return 'es-ES';
  return null;
}

/**
 * The app sends tags in many spellings ("pt-BR", the guest's "pt-br", a device's "en-GB"), so
 * only the primary language counts; Portuguese is the default.
 */
export function languageFromTag(tag: string | null | undefined): LanguageTag {
  return (tag && fromTag(tag)) || 'pt-BR';
}

/** The request's language: the `language` query first, then the browser's Accept-Language. */
export function pickLanguage(request: FastifyRequest): LanguageTag {
  const query = request.query as Record<string, unknown> | undefined;
  const asked = query?.language;
  if (typeof asked === 'string' && asked.trim() !== '') return languageFromTag(asked);
  const accept = request.headers['accept-language'];
  if (typeof accept === 'string') {
    for (const part of accept.split(',')) {
      const found = fromTag(part.split(';')[0] ?? '');
      if (found) return found;
    }
  }
  return 'pt-BR';
}
