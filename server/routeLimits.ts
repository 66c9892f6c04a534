import type { FastifyInstance, FastifyRequest, onRequestHookHandler, RouteOptions } from 'fastify';

import { createWindowCounter, type WindowCounter } from './auth/windowCounter';
import { addressKey } from './clientAddress';
import type { RateLimitSettings } from './config';
import type { AuthUser, ServerContext } from './context';
import { checkGroupsPerDay } from './events/quotas';
import { tooManyRequests } from './http';

type LimitName = keyof RateLimitSettings;

interface RouteLimit {
  method: string;
  /** The route's path as registered, without a trailing slash. */
  url: string;
  perAddress: LimitName;
  perUser: LimitName;
  /** What the user may still make, checked with the limits (it throws when nothing is left). */
  quota?: (ctx: ServerContext, request: FastifyRequest, user: AuthUser) => Promise<void>;
}

/** A group is new when the request names none to change. */
async function newGroupQuota(ctx: ServerContext, request: FastifyRequest, user: AuthUser) {
  const query = (request.query ?? {}) as Record<string, unknown>;
  if (query.id_event !== undefined) return;
  await checkGroupsPerDay(ctx.db, ctx.config.quotas, user.id, ctx.now(), ctx.pickLanguage(request));
}

/**
 * The routes whose every answer costs a query over many rows or a file on disk. Each is
 * counted per client address (guests too) and per signed-in user (whatever address they come
 * from); routes naming the same limits share one count. A route with a quota checks it in the
 * same step, before a picture it may carry is read.
 */
const ROUTE_LIMITS: readonly RouteLimit[] = [
  { method: 'GET', url: '/api/SearchZavirra', perAddress: 'search', perUser: 'searchPerUser' },
  {
    method: 'GET',
    url: '/api/SearchZavirra/Details',
    perAddress: 'details',
    perUser: 'detailsPerUser',
  },
  {
    method: 'PUT',
    url: '/api/Profile/ImageProfile',
    perAddress: 'upload',
    perUser: 'uploadPerUser',
  },
  {
    method: 'PUT',
    url: '/api/Business/ImageBusinessPut',
    perAddress: 'upload',
    perUser: 'uploadPerUser',
  },
  {
    method: 'PUT',
    url: '/api/Event',
    perAddress: 'group',
    perUser: 'groupPerUser',
    quota: newGroupQuota,
  },
];

function limitOf(routeOptions: RouteOptions): RouteLimit | undefined {
  // A HEAD runs the GET's handler, so it costs as much.
  const methods = [routeOptions.method]
    .flat()
    .map((method) => (method === 'HEAD' ? 'GET' : method));
  const url = routeOptions.url.replace(/\/+$/, '');
  return ROUTE_LIMITS.find((limit) => limit.url === url && methods.includes(limit.method));
}

/**
 * Adds the limits of the table to its routes as they are registered; call it before any route.
 * The check runs when the headers have arrived, before the body is read: a client past its
 * limit, or with a token that opens nothing, does not get to send a large body first.
 */
export function registerRouteLimits(app: FastifyInstance, ctx: ServerContext): void {
  const counters = new Map<LimitName, WindowCounter>();
  const counterOf = (name: LimitName): WindowCounter => {
    let counter = counters.get(name);
    if (!counter) {
      const setting = ctx.config.rateLimits[name];
      counter = createWindowCounter({
        max: setting.max,
        windowMs: setting.timeWindowMs,
        now: ctx.now,
        maxKeys: 50_000,
      });
      counters.set(name, counter);
    }
    return counter;
  };

  const check = (limit: RouteLimit): onRequestHookHandler => {
    const byAddress = counterOf(limit.perAddress);
    const byUser = counterOf(limit.perUser);
    return async (request: FastifyRequest) => {
      const address = addressKey(request.ip);
      if (!byAddress.take(address)) {
        throw tooManyRequests(ctx.pickLanguage(request), byAddress.wait(address));
      }
      const user = await ctx.optionalUser(request);
      if (!user) return;
      if (!byUser.take(String(user.id))) {
        throw tooManyRequests(ctx.pickLanguage(request), byUser.wait(String(user.id)));
      }
      await limit.quota?.(ctx, request, user);
    };
  };

  const checks = new WeakSet<onRequestHookHandler>();
  app.addHook('onRoute', (routeOptions) => {
    const limit = limitOf(routeOptions);
    if (!limit) return;
    const own = [routeOptions.onRequest ?? []].flat() as onRequestHookHandler[];
    // The HEAD twin of a GET route arrives here with the GET's hooks already in place.
    if (own.some((hook) => checks.has(hook))) return;
    const hook = check(limit);
    checks.add(hook);
    routeOptions.onRequest = [hook, ...own];
  });
}
