import type { FastifyInstance, FastifyRequest, onRequestHookHandler, RouteOptions } from 'fastify';

import { createWindowCounter, type WindowCounter } from './auth/windowCounter';
import { addressKey } from './clientAddress';
import type { RateLimitSettings } from './config';
import type { ServerContext } from './context';
import { tooManyRequests } from './http';

type LimitName = keyof RateLimitSettings;

interface RouteLimit {
  method: string;
  /** The route's path as registered, without a trailing slash. */
  url: string;
  perAddress: LimitName;
  perUser: LimitName;
}

/**
 * The routes whose every answer costs a query over many rows or a file on disk. Each is
 * counted per client address (guests too) and per signed-in user (whatever address they come
 * from); routes naming the same limits share one count.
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
  { method: 'PUT', url: '/api/Event', perAddress: 'group', perUser: 'groupPerUser' },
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
      if (user && !byUser.take(String(user.id))) {
        throw tooManyRequests(ctx.pickLanguage(request), byUser.wait(String(user.id)));
      }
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
