/*
 * Runs the server as a process: it reads the settings, builds the app, listens, prints where to
 * reach it and then waits for a stop signal. The address is read after listening, because only
 * then is the port known. An error during start ends the process with code 1.
 */
import { buildServer, hasWebBuild } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildServer({
    logger: { level: config.logLevel },
  });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // With a configured port of 0 the system picks one, so the bound port is preferred.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const hostPart = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  console.log(`Zavirra: http://${hostPart}:${port}/`);
  if (!hasWebBuild(config.webDir)) {
    console.log(`(no web build in ${config.webDir}: run "npm run build:web" or "npm start")`);
  }
  const { db } = app.zavirra;
  // The address is shown without its password.
  const data =
    db.engine === 'postgres'
      ? `PostgreSQL ${db.location} (keys in ${config.dataDir})`
      : config.dataDir;
  console.log(`Data: ${data} · outbox: http://${hostPart}:${port}/dev/outbox`);

  let closing = false;
  const stop = (signal: string) => {
    // A repeated signal must not start a second shutdown.
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Zavirra server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
