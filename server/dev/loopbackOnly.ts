import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { message } from '../messages';

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The host name of a Host header or an origin, lower case, without port; null when unreadable. */
function hostnameOf(value: string, isOrigin: boolean): string | null {
  try {
    return new URL(isOrigin ? value : `http://${value}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The dev pages sign anyone in as anyone and list recovery codes, so only this machine may use
 * them. Listening on loopback is not enough: a web page on another site can point its own name
 * at 127.0.0.1 (DNS rebinding) and then read our answers as its own. The Host header (and a
 * browser's Origin on a POST) names that site, so both must be a loopback name, or the host of
 * PUBLIC_URL, which the operator set.
 */
export function isTrustedDevHost(ctx: ServerContext, name: string | null): boolean {
  if (name === null) return false;
  if (LOOPBACK_NAME.test(name)) return true;
  const publicUrl = ctx.config.publicUrl;
  return publicUrl !== null && new URL(publicUrl).hostname.toLowerCase() === name;
}

const LOOPBACK_ADDRESS = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/i;

/**
 * Whether a trusted proxy passed the request on for a client elsewhere: behind a proxy on this
 * machine, a loopback peer is no longer this machine's own user.
 */
function forwardedFromElsewhere(request: FastifyRequest): boolean {
  return request.ip !== request.socket.remoteAddress && !LOOPBACK_ADDRESS.test(request.ip);
}

/** onRequest hook of the dev pages' scope: anything else answers as an unknown address. */
export function onlyOnLoopback(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const host = request.headers.host;
    const origin = request.headers.origin;
    const hostOk = typeof host === 'string' && isTrustedDevHost(ctx, hostnameOf(host, false));
    // Browsers send Origin on every POST; a client without one could send any Host anyway.
    const originOk =
      request.method === 'GET' ||
      request.method === 'HEAD' ||
      origin === undefined ||
      isTrustedDevHost(ctx, hostnameOf(origin, true));
    if (hostOk && originOk && !forwardedFromElsewhere(request)) {
      // Under "no-referrer" a browser sends "Origin: null" on the pages' own form posts, which
      // this check must refuse; "same-origin" names our origin to ourselves and to nobody else.
      reply.header('referrer-policy', 'same-origin');
      return;
    }
    request.log.warn({ host, origin }, 'dev page refused for a host that is not this machine');
    return reply
      .code(404)
      .header('cache-control', 'no-store')
      .send({ success: false, message: message(ctx.pickLanguage(request), 'notFound') });
  };
}
