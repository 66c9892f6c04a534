// What the service worker does at install, at activation and for each request, apart from the
// worker's global scope so that tests drive it with an in-memory cache and a loopback fetch.
import {
  SHELL_PATH,
  cacheName,
  isOutdatedCache,
  strategyFor,
  type RequestFacts,
} from './cacheRules';

/** The parts of the Cache Storage API the worker uses. */
export interface CacheLike {
  match(request: Request | string): Promise<Response | undefined>;
  put(request: Request | string, response: Response): Promise<void>;
}

export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface WorkerSetup {
  version: string;
  /** Paths kept at install; SHELL_PATH among them. */
  precache: readonly string[];
  /** The worker's origin ("https://app.example"). */
  origin: string;
  caches: CacheStorageLike;
  fetch: (request: Request) => Promise<Response>;
}

export interface ShellWorker {
  /** Fetches and keeps this build's files; rejects (and the install fails) if one is missing. */
  install(): Promise<void>;
  /** Removes the caches of earlier builds. */
  activate(): Promise<void>;
  /** The answer to a request, or null for those the browser takes to the network itself. */
  respond(request: Request): Promise<Response> | null;
}

/** Only a whole, same-origin answer is kept: no errors, no partial or opaque answers. */
function keepable(response: Response): boolean {
  return response.status === 200 && (response.type === 'basic' || response.type === 'default');
}

export function createShellWorker(setup: WorkerSetup): ShellWorker {
  const name = cacheName(setup.version);
  const precached = new Set(setup.precache);
  const open = () => setup.caches.open(name);

  async function cacheFirst(request: Request, key: Request | string): Promise<Response> {
    const cache = await open();
    const kept = await cache.match(key);
    if (kept) return kept;
    const response = await setup.fetch(request);
    if (keepable(response)) await cache.put(key, response.clone());
    return response;
  }

  async function networkFirst(request: Request): Promise<Response> {
    try {
      // The page is not kept from here: the cached one must stay the one this build's
      // scripts were kept with.
      return await setup.fetch(request);
    } catch (failure) {
      const shell = await (await open()).match(SHELL_PATH);
      if (shell) return shell;
      throw failure;
    }
  }

  return {
    async install() {
      const cache = await open();
      await Promise.all(
        setup.precache.map(async (path) => {
          // Past the browser's HTTP cache: a file kept for an hour may be an older build's.
          const response = await setup.fetch(
            new Request(new URL(path, setup.origin).href, { cache: 'reload' }),
          );
          if (!keepable(response)) throw new Error(`${path}: ${response.status}`);
          await cache.put(path, response);
        }),
      );
    },

    async activate() {
      const names = await setup.caches.keys();
      await Promise.all(
        names
          .filter((cache) => isOutdatedCache(cache, setup.version))
          .map((cache) => setup.caches.delete(cache)),
      );
    },

    respond(request) {
      const facts: RequestFacts = request;
      switch (strategyFor(facts, setup.origin, precached)) {
        case 'shell':
          return networkFirst(request);
        case 'immutable':
          return cacheFirst(request, request);
        case 'precached':
          return cacheFirst(request, new URL(request.url).pathname);
        case 'network':
          return null;
      }
    },
  };
}
