import type { FastifyReply, FastifyRequest } from 'fastify';

/** A picture whose address fixes what it draws: never asked for again. */
export const IMMUTABLE = 'public, max-age=604800, immutable';

/** An SVG picture drawn by the backend. */
export function sendSvg(
  reply: FastifyReply,
  body: string,
  cacheControl: string = IMMUTABLE,
): FastifyReply {
  return (
    reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', cacheControl)
      // Opened on its own, the picture may do nothing but draw itself.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(body)
  );
}

/**
 * The API's data answers are about one caller (their groups, their cards, their position) or
 * change from one request to the next: none is kept by a cache unless its route says how long
 * it may be (pictures, the map style). Set once here instead of in every route.
 */
export async function noStoreUnlessSaid(
  _request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const type = String(reply.getHeader('content-type') ?? '');
  if (!reply.hasHeader('cache-control') && type.startsWith('application/json')) {
    reply.header('cache-control', 'no-store');
  }
  return payload;
}
