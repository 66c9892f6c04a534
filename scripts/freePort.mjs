import net from 'node:net';

/** A loopback port nobody listens on now: asked of the system, then let go for the caller. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    // A probe must never keep a script alive on its own.
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}
