import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The page may be shown inside a frame of this server's own pages (the app's in-app
     * browser on the web is an iframe); every other page refuses to be framed.
     */
    framable?: boolean;
  }
}

/**
 * What the web app needs and nothing more: its own scripts only; styles inline (the web
 * renderer writes them at run time); pictures from this server and from data:/blob: (picked
 * photos, generated previews); a map's workers from blob:; requests to this server.
 */
const APP_DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "child-src 'self' blob:",
  // The in-app browser shows our own help pages and outside https pages.
  "frame-src 'self' https:",
  "media-src 'self' data: blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
];

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Hashes of a page's own inline scripts, so they run while no injected one does. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
  );
}

export function contentSecurityPolicy(options: { framable: boolean; html?: string }): string {
  const hashes = options.html ? inlineScriptHashes(options.html) : [];
  const directives = APP_DIRECTIVES.map((directive) =>
    directive === "script-src 'self'" && hashes.length
      ? `script-src 'self' ${hashes.join(' ')}`
      : directive,
  );
  directives.push(`frame-ancestors ${options.framable ? "'self'" : "'none'"}`);
  return directives.join('; ');
}

/** The app asks for the position; nothing on our pages needs the camera, microphone or payments. */
export const PERMISSIONS_POLICY =
  'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), bluetooth=(), ' +
  'display-capture=(), browsing-topics=()';

export const HSTS = 'max-age=15552000';

function isHtml(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && /^text\/html/i.test(type);
}

/** onSend hook: the headers every answer carries, and the page policy on every HTML page. */
export function securityHeaders(config: ServerConfig) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.header('x-content-type-options', 'nosniff');
    // A scope may keep its own (the dev pages need their origin on their own form posts).
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'no-referrer');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    if (config.behindTls) reply.header('strict-transport-security', HSTS);
    // A route that sets its own policy (a picture that may only draw itself) keeps it.
    if (isHtml(reply) && !reply.hasHeader('content-security-policy')) {
      const framable = request.routeOptions.config?.framable === true;
      reply.header(
        'content-security-policy',
        contentSecurityPolicy({
          framable,
          html: typeof payload === 'string' ? payload : undefined,
        }),
      );
      reply.header('x-frame-options', framable ? 'SAMEORIGIN' : 'DENY');
    }
    return payload;
  };
}
