import fs from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';

import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { createHashQueue, HashQueueFull } from './auth/hashQueue';
import { registerCompression } from './compression';
import { registerAuthRoutes } from './auth/routes';
import { createRecoveryCodes } from './auth/recovery';
import { createTokenService } from './auth/tokens';
import {
  loadConfig,
  SOCIAL_PROVIDERS,
  type ConnectionLimits,
  type HashingSettings,
  type Quotas,
  type RateLimitSettings,
  type ServerConfig,
  type SocialProvider,
  type SocialProviderSetting,
  type TimeLimits,
} from './config';
import {
  HttpError,
  pickLanguage,
  type AuthUser,
  type ServerContext,
  type UploadedFile,
} from './context';
import { addressKey, proxyTrust } from './clientAddress';
import { limitConnections, limitForwardedRequests } from './connections';
import { ensureSecret, openDatabase } from './db';
import { registerDetailsRoutes } from './details/routes';
import { registerOutboxRoutes } from './dev/outbox';
import { onlyOnLoopback } from './dev/loopbackOnly';
import { securityHeaders } from './headers';
import { FORM_LIMITS, JSON_BODY_LIMIT, sendError, waitText } from './http';
import { planCollections } from './favorites/forPlace';
import { registerPlanRoutes } from './favorites/routes';
import { registerEventRoutes } from './events/routes';
import { registerGeoRoutes } from './geo/routes';
import { registerHomeRoutes } from './home/routes';
import { registerMapRoutes } from './map/routes';
import { createMailer } from './mail';
import { message, type MessageKey } from './messages';
import { registerMetaRoutes } from './meta';
import { registerPageRoutes } from './pages/routes';
import { registerProfileRoutes } from './profile/routes';
import { registerRouteLimits } from './routeLimits';
import { registerSearchRoutes } from './search/routes';
import { seedDemoData } from './seed';
import { registerDevSocialRoutes } from './social/dev';
import { createSocialVerifiers } from './social';
import { createUploads } from './uploads';
import type { ReceivedFile } from './uploads/receive';
import { registerWeb } from './web';
import { noStoreUnlessSaid } from './kit/answers';

/** Everything a caller (main.ts, a test) may set; unset values come from the environment. */
export interface BuildOptions extends Partial<
  Omit<ServerConfig, 'rateLimits' | 'social' | 'timeLimits' | 'connections' | 'hashing' | 'quotas'>
> {
  rateLimits?: Partial<RateLimitSettings>;
  quotas?: Partial<Quotas>;
  timeLimits?: Partial<TimeLimits>;
  connections?: Partial<ConnectionLimits>;
  hashing?: Partial<HashingSettings>;
  social?: Partial<Record<SocialProvider, Partial<SocialProviderSetting>>>;
  /** Environment the settings are read from; process.env by default. */
  env?: Record<string, string | undefined>;
  /** Clock in milliseconds; tests move it instead of waiting. */
  now?: () => number;
  /** Fastify's logger settings; off unless given. */
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The context handed to every module, also reachable from tests. */
    zavirra: ServerContext;
  }
}

function mergeConfig(options: BuildOptions): ServerConfig {
  const {
    env,
    now: _now,
    logger: _logger,
    rateLimits,
    social,
    timeLimits,
    connections,
    hashing,
    quotas,
    ...plain
  } = options;
  const base = loadConfig(env ?? process.env);
  const defined = Object.fromEntries(
    Object.entries(plain).filter(([, value]) => value !== undefined),
  ) as Partial<ServerConfig>;
  const merged: ServerConfig = {
    ...base,
    ...defined,
    rateLimits: { ...base.rateLimits, ...rateLimits },
    timeLimits: { ...base.timeLimits, ...timeLimits },
    connections: { ...base.connections, ...connections },
    hashing: { ...base.hashing, ...hashing },
    quotas: { ...base.quotas, ...quotas },
    social: { ...base.social },
  };
  for (const provider of SOCIAL_PROVIDERS) {
    merged.social[provider] = { ...base.social[provider], ...social?.[provider] };
  }
  return merged;
}

const SECRET_QUERY =
  /([?&](?:token|accesstoken|access_token|refresh_token|code|password)=)[^&#]*/gi;

/** A request address fit for the log: values of secret-looking query parameters hidden. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1[hidden]');
}

/** The caller's logger settings, with request lines that keep secrets out of the log. */
function loggerOptions(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    serializers: {
      // A dev sign-in redirect carries its token in the query; the line shows it hidden.
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
      ...base.serializers,
    },
  };
}

function bearerOf(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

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
function publicOriginOf(app: FastifyInstance, config: ServerConfig, request?: FastifyRequest) {
  if (config.publicUrl) return new URL(config.publicUrl).origin;
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address : null;
  const port = listening?.port ?? config.port;
  let host = listening?.address ?? config.host;
  if (WILDCARD_HOSTS.has(host)) host = request?.socket.localAddress ?? '127.0.0.1';
  return `http://${hostPart(host)}:${port}`;
}

/** What a client that broke the protocol (or stalled) gets before its socket is closed. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key]: [number, MessageKey] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'timeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'tooLarge']
        : [400, 'invalidData'];
  // No request was read, so no language either: the app's default one.
  const body = JSON.stringify({ success: false, message: message('pt-BR', key) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** A multipart body the parser could not read (no boundary, cut off, broken part headers). */
function isMalformedMultipart(error: Error & { statusCode?: number }): boolean {
  return (
    error.statusCode === undefined &&
    /^(Multipart: |Malformed part header|Unexpected end of (form|multipart data))/.test(
      error.message,
    )
  );
}

const STATUS_MESSAGES: Partial<Record<number, MessageKey>> = {
  404: 'notFound',
  408: 'timeout',
  413: 'tooLarge',
  431: 'tooLarge',
  429: 'tooManyRequests',
  503: 'busy',
};

/** Builds the whole demo backend: API under /api/, dev pages under /dev/, the web app at /. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config = mergeConfig(options);
  const now = options.now ?? Date.now;

  const times = config.timeLimits;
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

  const db = await openDatabase(config.dataDir, { databaseUrl: config.databaseUrl, now: now() });
  const hashing = createHashQueue(config.hashing);
  let lastBusyLog = -Infinity;
  await seedDemoData(db, config.dataDir, now());
  const tokens = createTokenService({
    db,
    now,
    accessTokenTtl: config.accessTokenTtl,
    refreshTokenTtl: config.refreshTokenTtl,
    refreshGraceSeconds: config.refreshGraceSeconds,
  });
  await tokens.prune();
  const pruneTimer = setInterval(() => {
    tokens.prune().catch((error: unknown) => app.log.error({ err: error }, 'token prune failed'));
  }, 3600_000);
  pruneTimer.unref();

  const mailer = createMailer({
    db,
    transport: config.mailTransport,
    from: config.mailFrom,
    now,
    onError: (error) => app.log.error({ err: error }, 'mail not sent'),
  });

  const lookUpUser = async (request: FastifyRequest): Promise<AuthUser | null> => {
    const token = bearerOf(request);
    if (token === undefined) return null;
    const user = token ? await tokens.userForAccessToken(token) : null;
    if (!user) throw new HttpError(401, message(pickLanguage(request), 'unauthorized'));
    return user;
  };
  // A limit checked before the body is read already looked the token up: the handler reuses it.
  const usersOfRequests = new WeakMap<FastifyRequest, Promise<AuthUser | null>>();
  const userFromRequest = (request: FastifyRequest): Promise<AuthUser | null> => {
    let user = usersOfRequests.get(request);
    if (!user) {
      user = lookUpUser(request);
      usersOfRequests.set(request, user);
    }
    return user;
  };

  const ctx: ServerContext = {
    db,
    config,
    mailer,
    hashing,
    uploads: createUploads({
      db,
      dataDir: config.dataDir,
      settings: config.uploads,
      requireUser: (request) => ctx.requireUser(request),
      pickLanguage,
    }),
    now,
    async requireUser(request) {
      const user = await userFromRequest(request);
      if (!user) throw new HttpError(401, message(pickLanguage(request), 'unauthorized'));
      return user;
    },
    optionalUser: userFromRequest,
    pickLanguage,
    publicOrigin: (request) => publicOriginOf(app, config, request),
    absoluteUrl: (request, path) =>
      new URL(path, `${publicOriginOf(app, config, request)}/`).toString(),
    publicUrl: (path) => new URL(path, `${publicOriginOf(app, config)}/`).toString(),
    sendFile: (reply, root, file, maxAgeSeconds = 3600) =>
      reply.sendFile(file, root, { cacheControl: true, maxAge: maxAgeSeconds * 1000 }),
  };
  app.decorate('zavirra', ctx);

  app.addHook('onClose', async () => {
    clearInterval(pruneTimer);
    await mailer.flush();
    await db.close();
  });

  app.addHook('onSend', securityHeaders(config));
  if (trust) limitForwardedRequests(app, config.connections, trust);
  registerRouteLimits(app, ctx);

  app.setErrorHandler(
    (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
      const language = pickLanguage(request);
      if (error instanceof HttpError) {
        if (error.headers) reply.headers(error.headers);
        return reply
          .code(error.statusCode)
          .send({ success: false, ...error.extra, message: error.message });
      }
      if (error instanceof HashQueueFull) {
        // One line per burst, not per request: a flood must not also flood the log.
        if (now() - lastBusyLog > 10_000) {
          lastBusyLog = now();
          request.log.warn('password hashing queue full: requests refused');
        }
        return reply
          .code(503)
          .header('retry-after', '5')
          .send({ success: false, message: message(language, 'busy') });
      }
      if (isMalformedMultipart(error)) {
        request.log.warn({ reason: error.message }, 'malformed multipart body');
        return reply.code(400).send({ success: false, message: message(language, 'invalidData') });
      }
      if ('validation' in error && error.validation) {
        return reply.code(400).send({
          success: false,
          message: message(language, 'invalidData'),
          errors: error.validation.map((item) =>
            `${item.instancePath || '/'} ${item.message ?? ''}`.trim(),
          ),
        });
      }
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if ((status >= 400 && status < 500) || status === 503) {
        return reply.code(status).send({
          success: false,
          message: message(
            language,
            STATUS_MESSAGES[status] ?? 'invalidData',
            waitText(language, 1000),
          ),
        });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ success: false, message: message(language, 'internal') });
    },
  );

  // Plain forms (the token endpoint accepts them beside multipart).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  // Checked before the multipart parser runs: without a boundary it cannot read a byte, and
  // its own failure reads as a server fault.
  app.addHook('preValidation', async (request) => {
    const type = request.headers['content-type'] ?? '';
    if (/^multipart\/form-data/i.test(type) && !/;\s*boundary=("[^"]+"|[^;\s]+)/i.test(type)) {
      request.log.warn('multipart body without a boundary');
      throw new HttpError(400, message(pickLanguage(request), 'invalidData'));
    }
  });
  await registerCompression(app);
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    // Ordinary routes: form fields and one small file. Upload routes raise these per route.
    limits: FORM_LIMITS,
    async onFile(part) {
      // Picture routes write the file to disk as it arrives; other routes hold a small one.
      const file: UploadedFile | ReceivedFile = this.routeOptions.config.picture
        ? await ctx.uploads.receive(this, part)
        : { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      (part as unknown as { value: typeof file }).value = file;
    },
  });
  await app.register(fastifyRateLimit, {
    global: false,
    // The same client key as every other per-address limit (an IPv6 client is its /64).
    keyGenerator: (request) => addressKey(request.ip),
    errorResponseBuilder: (request, context) =>
      new HttpError(
        429,
        message(
          pickLanguage(request),
          'tooManyRequests',
          waitText(pickLanguage(request), context.ttl),
        ),
      ),
  });

  const devSecret =
    config.devSocialSecret ?? (await ensureSecret(db, config.dataDir, 'dev_social_secret'));
  const social = createSocialVerifiers(config, devSecret, now);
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
      api.addHook('onSend', noStoreUnlessSaid);
      await registerMetaRoutes(api, ctx);
      await registerAuthRoutes(api, ctx, { tokens, recovery, social, hashing });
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

  if (config.devPages) {
    await app.register(async (dev) => {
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
  return fs.existsSync(`${webDir}/index.html`);
}
