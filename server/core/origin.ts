import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerConfig } from '../config';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

function hostPart(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.)/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * PUBLIC_URL, or the address the server listens on. A wildcard listen has no one address, so
 * the local address the request's connection reached stands in (the client picked the
 * interface, not the text of our links); without a request, 127.0.0.1.
 */
export function publicOriginOf(
  app: FastifyInstance,
  config: ServerConfig,
  request?: FastifyRequest,
) {
  if (config.publicUrl) return new URL(config.publicUrl).origin;
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address : null;
  const port = listening?.port ?? config.port;
  let host = listening?.address ?? config.host;
  if (WILDCARD_HOSTS.has(host)) host = request?.socket.localAddress ?? '127.0.0.1';
  return `http://${hostPart(host)}:${port}`;
}
