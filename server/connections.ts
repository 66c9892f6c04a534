import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionLimits } from './config';

/**
 * Every open connection costs a file descriptor and a place in the event loop's line. One
 * client address opening hundreds of them (a flood, or sockets left half-sent) would make
 * every other client wait behind it, so past `perAddress` its new connections are closed at
 * once, before a byte is read; past `total` the server takes none until some close.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
