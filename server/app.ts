import fs from 'node:fs';

import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { registerAuthRoutes } from './auth/routes';
import { createRecoveryCodes } from './auth/recovery';
import { createTokenService } from './auth/tokens';
import {
  loadConfig,
  SOCIAL_PROVIDERS,
  type RateLimitSettings,
  type ServerConfig,
  type SocialProvider,
  type SocialProviderSetting,
} from './config';
import {
  HttpError,
  pickLanguage,
  type AuthUser,
  type LanguageTag,
  type ServerContext,
  type UploadedFile,
} from './context';
import { ensureSecret, openDatabase, seedDatabase } from './db';
import { registerDetailsRoutes } from './details/routes';
import { registerOutboxRoutes } from './dev/outbox';
import { planCollections } from './favorites/forPlace';
import { registerPlanRoutes } from './favorites/routes';
import { registerEventRoutes } from './events/routes';
import { registerGeoRoutes } from './geo/routes';
import { registerHomeRoutes } from './home/routes';
import { registerMapRoutes } from './map/routes';
import { createMailer } from './mail';
import { message } from './messages';
import { registerMetaRoutes } from './meta';
import { registerPageRoutes } from './pages/routes';
import { registerProfileRoutes } from './profile/routes';
import { registerDevSocialRoutes } from './social/dev';
import { createSocialVerifiers } from './social';
import { registerWeb } from './web';

/** Everything a caller (main.ts, a test) may set; unset values come from the environment. */
export interface BuildOptions extends Partial<Omit<ServerConfig, 'rateLimits' | 'social'>> {
  rateLimits?: Partial<RateLimitSettings>;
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
  const { env, now: _now, logger: _logger, rateLimits, social, ...plain } = options;
  const base = loadConfig(env ?? process.env);
  const defined = Object.fromEntries(
    Object.entries(plain).filter(([, value]) => value !== undefined),
  ) as Partial<ServerConfig>;
  const merged: ServerConfig = {
    ...base,
    ...defined,
    rateLimits: { ...base.rateLimits, ...rateLimits },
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

function publicOriginOf(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicUrl) return new URL(config.publicUrl).origin;
  const host = request.headers.host ?? `${config.host}:${config.port}`;
  return `${request.protocol}://${host}`;
}

/** "30 segundos", "2 minutes": how long a limited client waits, in its language. */
function waitText(language: LanguageTag, milliseconds: number): string {
  const seconds = Math.max(1, Math.ceil(milliseconds / 1000));
  const [value, unit] = seconds > 90 ? [Math.ceil(seconds / 60), 'minute'] : [seconds, 'second'];
  return new Intl.NumberFormat(language, { style: 'unit', unit, unitDisplay: 'long' }).format(
    value,
  );
}

/** Builds the whole demo backend: API under /api/, dev pages under /dev/, the web app at /. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config = mergeConfig(options);
  const now = options.now ?? Date.now;

  const app = Fastify({
    logger: loggerOptions(options.logger),
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 12 * 1024 * 1024,
  });

  const db = openDatabase(config.dataDir);
  await seedDatabase(db, now());
  const tokens = createTokenService({
    db,
    now,
    accessTokenTtl: config.accessTokenTtl,
    refreshTokenTtl: config.refreshTokenTtl,
  });
  tokens.prune();
  const pruneTimer = setInterval(() => tokens.prune(), 3600_000);
  pruneTimer.unref();

  const mailer = createMailer({
    db,
    transport: config.mailTransport,
    from: config.mailFrom,
    now,
    onError: (error) => app.log.error({ err: error }, 'mail not sent'),
  });

  const userFromRequest = (request: FastifyRequest): AuthUser | null => {
    const token = bearerOf(request);
    if (token === undefined) return null;
    const user = token ? tokens.userForAccessToken(token) : null;
    if (!user) throw new HttpError(401, message(pickLanguage(request), 'unauthorized'));
    return user;
  };

  const ctx: ServerContext = {
    db,
    config,
    mailer,
    now,
    requireUser(request) {
      const user = userFromRequest(request);
      if (!user) throw new HttpError(401, message(pickLanguage(request), 'unauthorized'));
      return user;
    },
    optionalUser: userFromRequest,
    pickLanguage,
    publicOrigin: (request) => publicOriginOf(config, request),
    absoluteUrl: (request, path) => new URL(path, `${publicOriginOf(config, request)}/`).toString(),
    sendFile: (reply, root, file, maxAgeSeconds = 3600) =>
      reply.sendFile(file, root, { cacheControl: true, maxAge: maxAgeSeconds * 1000 }),
  };
  app.decorate('zavirra', ctx);

  app.addHook('onClose', async () => {
    clearInterval(pruneTimer);
    await mailer.flush();
    db.close();
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    return payload;
  });

  app.setErrorHandler(
    (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
      const language = pickLanguage(request);
      if (error instanceof HttpError) {
        return reply
          .code(error.statusCode)
          .send({ success: false, ...error.extra, message: error.message });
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
      if (status >= 400 && status < 500) {
        return reply.code(status).send({
          success: false,
          message: message(language, status === 404 ? 'notFound' : 'invalidData'),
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
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: 8 * 1024 * 1024, files: 4, fields: 50, fieldSize: 64 * 1024 },
    async onFile(part) {
      const file: UploadedFile = {
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      };
      (part as unknown as { value: UploadedFile }).value = file;
    },
  });
  await app.register(fastifyRateLimit, {
    global: false,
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

  const devSecret = config.devSocialSecret ?? ensureSecret(db, 'dev_social_secret');
  const social = createSocialVerifiers(config, devSecret, now);
  const recovery = createRecoveryCodes({
    db,
    secret: ensureSecret(db, 'recovery_secret'),
    now,
    ttlSeconds: config.recoveryCodeTtl,
    maxTries: config.recoveryMaxTries,
  });

  await app.register(
    async (api) => {
      registerMetaRoutes(api, ctx);
      registerAuthRoutes(api, ctx, { tokens, recovery, social });
      registerPageRoutes(api, ctx);
      await registerGeoRoutes(api, ctx);
      await registerHomeRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerDetailsRoutes(api, ctx, { collections: planCollections(ctx.db) });
      registerMapRoutes(api, ctx);
      registerPlanRoutes(api, ctx);
      // After the profiles: the seeded groups are run by the seeded people.
      registerEventRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (config.devPages) {
    registerOutboxRoutes(app, ctx);
    registerDevSocialRoutes(app, ctx, devSecret);
  }

  await registerWeb(app, ctx);
  return app;
}

/** Whether a folder holds a web build (for messages at start). */
export function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(`${webDir}/index.html`);
}
