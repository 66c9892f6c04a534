/*
 * Assembles the backend: it merges the settings, creates the Fastify instance, opens and seeds the
 * database, and builds one shared context that the route modules receive. The order in buildServer
 * matters, because the context needs the database, the hash queue and the token service, and the
 * root hooks must exist before the API, the dev pages and the web app are registered. Closing the
 * instance clears the prune timer, flushes the mailer and closes the database. Nothing here
 * listens on a port; the caller gets the instance and does that, or injects requests into it.
 */
import fs from 'node:fs';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { createHashQueue, type HashQueue } from './auth/hashQueue';
import { createRecoveryCodes } from './auth/recovery';
import { registerAuthRoutes } from './auth/routes';
import { createTokenService, type TokenService } from './auth/tokens';
import { proxyTrust } from './clientAddress';
import { registerCompression } from './compression';
import type { ServerConfig } from './config';
import { limitConnections, limitForwardedRequests } from './connections';
import { pickLanguage, type ServerContext } from './context';
import { registerBodies } from './core/bodies';
import { answerErrors, clientErrorHandler } from './core/errorAnswers';
import { loggerOptions } from './core/logging';
import { type BuildOptions, mergeConfig } from './core/options';
import { publicOriginOf } from './core/origin';
import { requestUsers } from './core/sessions';
import { type Db, ensureSecret, openDatabase } from './db';
import { registerDetailsRoutes } from './details/routes';
import { onlyOnLoopback } from './dev/loopbackOnly';
import { registerOutboxRoutes } from './dev/outbox';
import { registerEventRoutes } from './events/routes';
import { planCollections } from './favorites/forPlace';
import { registerPlanRoutes } from './favorites/routes';
import { registerGeoRoutes } from './geo/routes';
import { securityHeaders } from './headers';
import { registerHomeRoutes } from './home/routes';
import { JSON_BODY_LIMIT, sendError } from './http';
import { noStoreUnlessSaid } from './kit/answers';
import { createMailer } from './mail';
import { registerMapRoutes } from './map/routes';
import { message } from './messages';
import { registerMetaRoutes } from './meta';
import { registerPageRoutes } from './pages/routes';
import { registerProfileRoutes } from './profile/routes';
import { registerRouteLimits } from './routeLimits';
import { registerSearchRoutes } from './search/routes';
import { seedDemoData } from './seed';
import { createSocialVerifiers } from './social';
import { registerDevSocialRoutes } from './social/dev';
import { createUploads } from './uploads';
import { registerWeb } from './web';

export type { BuildOptions };
export { redactUrl } from './core/logging';

/**
 * Adds the type only. The value is set by app.decorate in buildServer, so code that runs before
 * that call finds no context on the instance.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The context handed to every module, also reachable from tests. */
    zavirra: ServerContext;
  }
}

/** The Fastify instance with the time limits of every stage of a request. */
function createApp(config: ServerConfig, options: BuildOptions): FastifyInstance {
  const times = config.timeLimits;
  // Node refuses a headers limit longer than the limit for the whole request, so the larger value
  // wins: requestMs 10000 with headersMs 20000 gives 20000.
  const requestMs = Math.max(times.requestMs, times.headersMs);
  const trust = proxyTrust(config.trustedProxies);
  const app = Fastify({
    // request.ip is the client a trusted proxy names; without proxies, the socket's peer.
    trustProxy: trust ? (address: string) => trust(address) : false,
    logger: loggerOptions(options.logger),
    routerOptions: { ignoreTrailingSlash: true },
    // Small by default; routes that take files raise it (uploadRoute in ./http).
    bodyLimit: JSON_BODY_LIMIT,
    // A client that sends its request slowly, or not at all, holds a socket and a file
    // descriptor: each stage has a limit, checked every checkEveryMs.
    requestTimeout: requestMs,
    connectionTimeout: times.idleMs,
    keepAliveTimeout: Math.min(5_000, times.idleMs),
    http: {
      headersTimeout: times.headersMs,
      requestTimeout: requestMs,
      connectionsCheckingInterval: times.checkEveryMs,
    },
    clientErrorHandler,
    // An address that does not decode is a bad request in the usual shape, not fastify's own.
    frameworkErrors: (_error, request, reply) => {
      sendError(reply as FastifyReply, 400, message(pickLanguage(request), 'invalidData'));
    },
  });
  limitConnections(app.server, config.connections, trust);
  // Only with trusted proxies can a request name a client other than the socket's peer, so this
  // second limit is added only then.
  if (trust) limitForwardedRequests(app, config.connections, trust);
  return app;
}

/** Tokens, pruned at start and every hour. */
async function startTokens(app: FastifyInstance, db: Db, config: ServerConfig, now: () => number) {
  const tokens = createTokenService({
    db,
    now,
    accessTokenTtl: config.accessTokenTtl,
    refreshTokenTtl: config.refreshTokenTtl,
    refreshGraceSeconds: config.refreshGraceSeconds,
  });
  // The first prune is awaited, so a database that fails here fails the start; later failures are
  // only logged.
  await tokens.prune();
  const pruneTimer = setInterval(() => {
    // The rejection has to be caught here: nobody awaits a timer's promise, and an unhandled
    // rejection ends a Node process by default.
    tokens.prune().catch((error: unknown) => app.log.error({ err: error }, 'token prune failed'));
  }, 3600_000);
  // The timer alone must not keep the process alive, for example after a script has finished its
  // work.
  pruneTimer.unref();
  // A process that goes on after closing, as a test run does, would otherwise still prune, on a
  // closed database.
  app.addHook('onClose', async () => clearInterval(pruneTimer));
  return tokens;
}

/** What every route module gets: the database, the settings, the mailer, the caller's user. */
function createContext(
  app: FastifyInstance,
  db: Db,
  config: ServerConfig,
  hashing: HashQueue,
  tokens: TokenService,
  now: () => number,
): ServerContext {
  const mailer = createMailer({
    db,
    transport: config.mailTransport,
    from: config.mailFrom,
    now,
    onError: (error) => app.log.error({ err: error }, 'mail not sent'),
  });
  // One pair of user lookups, built on the tokens, serves both the context and the uploads, so
  // both decide in the same way who is signed in.
  const users = requestUsers(tokens);
  const ctx: ServerContext = {
    db,
    config,
    mailer,
    hashing,
    uploads: createUploads({
      db,
      dataDir: config.dataDir,
      settings: config.uploads,
      requireUser: users.requireUser,
      pickLanguage,
    }),
    now,
    requireUser: users.requireUser,
    optionalUser: users.optionalUser,
    pickLanguage,
    publicOrigin: (request) => publicOriginOf(app, config, request),
    absoluteUrl: (request, path) =>
      new URL(path, `${publicOriginOf(app, config, request)}/`).toString(),
    // For links made without a request at hand, so the origin has to come from the app and its
    // settings alone.
    publicUrl: (path) => new URL(path, `${publicOriginOf(app, config)}/`).toString(),
    // Callers count in seconds, the file plugin in milliseconds: the default 3600 becomes
    // 3,600,000, one hour.
    sendFile: (reply, root, file, maxAgeSeconds = 3600) =>
      reply.sendFile(file, root, { cacheControl: true, maxAge: maxAgeSeconds * 1000 }),
  };
  // The mailer works on this database, so its pending mail is flushed before the database closes;
  // the other order would leave it with a closed one.
  app.addHook('onClose', async () => {
    await mailer.flush();
    await db.close();
  });
  return ctx;
}

/** The API under /api/: every area's routes, with the answers' shared rules. */
async function registerApi(
  app: FastifyInstance,
  ctx: ServerContext,
  tokens: TokenService,
  devSecret: string,
): Promise<void> {
  const { config, db, now } = ctx;
  const social = createSocialVerifiers(config, devSecret, now);
  // A secret from the settings wins; only without one is ensureSecret asked for it.
  const recovery = createRecoveryCodes({
    db,
    secret: config.recoverySecret ?? (await ensureSecret(db, config.dataDir, 'recovery_secret')),
    now,
    ttlSeconds: config.recoveryCodeTtl,
    maxTries: config.recoveryMaxTries,
    codesPerHour: config.recoveryCodesPerHour,
    wrongTriesPerDay: config.recoveryWrongTriesPerDay,
  });
  await app.register(
    async (api) => {
      // The hook belongs to this registered scope, so it touches the answers under /api and not
      // the web app's files or the dev pages.
      api.addHook('onSend', noStoreUnlessSaid);
      await registerMetaRoutes(api, ctx);
      await registerAuthRoutes(api, ctx, { tokens, recovery, social, hashing: ctx.hashing });
      await registerPageRoutes(api, ctx);
      await registerGeoRoutes(api, ctx);
      await registerHomeRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      await registerDetailsRoutes(api, ctx, { collections: planCollections(ctx.db) });
      await registerMapRoutes(api, ctx);
      await registerPlanRoutes(api, ctx);
      registerEventRoutes(api, ctx);
      await registerSearchRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
}

/** Builds the whole demo backend: API under /api/, dev pages under /dev/, the web app at /. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config = mergeConfig(options);
  // The services get the clock itself and read it at each use, while opening and seeding the
  // database get a single instant. A test passes its own clock to move time.
  const now = options.now ?? Date.now;
  const app = createApp(config, options);

  const db = await openDatabase(config.dataDir, { databaseUrl: config.databaseUrl, now: now() });
  const hashing = createHashQueue(config.hashing);
  await seedDemoData(db, config.dataDir, now());
  const tokens = await startTokens(app, db, config, now);
  const ctx = createContext(app, db, config, hashing, tokens, now);
  app.decorate('zavirra', ctx);

  // Added on the root instance before the areas below are registered, because a Fastify scope
  // takes over its parent's hooks when it is created.
  app.addHook('onSend', securityHeaders(config));
  registerRouteLimits(app, ctx);
  answerErrors(app, now);
  await registerCompression(app);
  await registerBodies(app, ctx);

  // The API's social verifiers and the dev sign-in pages must share this one secret, so it is
  // resolved once and handed to both.
  const devSecret =
    config.devSocialSecret ?? (await ensureSecret(db, config.dataDir, 'dev_social_secret'));
  await registerApi(app, ctx, tokens, devSecret);
  if (config.devPages) {
    await app.register(async (dev) => {
      // The guard sits inside this scope, ahead of its routes, so it covers the dev pages and
      // nothing else.
      dev.addHook('onRequest', onlyOnLoopback(ctx));
      await registerOutboxRoutes(dev, ctx);
      registerDevSocialRoutes(dev, ctx, devSecret);
    });
  }

  await registerWeb(app, ctx);
  return app;
}

/** Whether a folder holds a web build (for messages at start). */
export function hasWebBuild(webDir: string): boolean {
  // A folder that exists but has no index.html counts as no build.
  return fs.existsSync(`${webDir}/index.html`);
}
