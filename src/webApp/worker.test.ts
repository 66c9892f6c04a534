/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { cacheName } from './cacheRules';
import { createShellWorker, type CacheLike, type CacheStorageLike } from './worker';

/** A loopback site with the files of one build; records every path asked for. */
async function startSite(files: Record<string, string>) {
  const asked: string[] = [];
  const server = http.createServer((request, response) => {
    // The query is cut off, so files are found and recorded by path alone.
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    asked.push(path);
    // App links are answered with the page, as the demo backend does.
    const body = files[path] ?? (path.includes('.') ? undefined : files['/index.html']);
    if (body === undefined) {
      response.writeHead(404).end('missing');
      return;
    }
    response.writeHead(200, { 'content-type': 'text/plain' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    asked,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A GET over node:http: under Jest the global fetch is the phone runtime's, which never reaches
 * the loopback site.
 */
function wireFetch(request: Request): Promise<Response> {
  // Like fetch, this resolves for any HTTP status, a 404 included, and rejects only when the
  // exchange itself fails. The worker's own handling of bad statuses is therefore what the tests
  // see.
  return new Promise((resolve, reject) => {
    http
      .get(request.url, { headers: Object.fromEntries(request.headers) }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () =>
          resolve(new Response(Buffer.concat(chunks), { status: incoming.statusCode ?? 0 })),
        );
      })
      .on('error', reject);
  });
}

/** Cache Storage in memory, keyed by absolute address as the browser's is. */
class MemoryCaches implements CacheStorageLike {
  /**
   * Cache name to its entries, and within those, absolute address to response.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  constructor(private readonly origin: string) {}

  private key(request: Request | string): string {
    // A path given as a string is resolved against the site, so "/index.html" and a Request for
    // the same page share one key.
    return typeof request === 'string' ? new URL(request, this.origin).href : request.url;
  }

  async open(name: string): Promise<CacheLike> {
    // Opening a name creates its store when there is none, as in the browser, so an empty cache is
    // already listed by keys().
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A response body can be read only once. Handing out a clone leaves the stored one unread
      // for the next match.
      match: async (request) => store.get(this.key(request))?.clone(),
      put: async (request, response) => {
        // Stored without copying, so a caller that also hands this response on has to put a clone.
        store.set(this.key(request), response);
      },
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  paths(name: string): string[] {
    // Sorted so that tests need not depend on the order of storing; a cache that does not exist
    // gives an empty list.
    return [...(this.stores.get(name)?.keys() ?? [])].map((href) => new URL(href).pathname).sort();
  }
}

const BUNDLE = '/_expo/static/js/web/index-1a2b.js';
const LAZY = '/_expo/static/js/web/map-3c4d.js';
const FILES = {
  '/index.html': '<!doctype html><script src="/_expo/static/js/web/index-1a2b.js"></script>',
  [BUNDLE]: 'bundle();',
  [LAZY]: 'map();',
  '/icons/icon-192.png': 'png',
  '/api/AppVersion': '{"version":2}',
};
/**
 * Leaves out the lazy chunk and the API answer, both of which the site does serve, so the tests
 * can tell files kept at install from the rest.
 */
const PRECACHE = ['/index.html', BUNDLE, '/icons/icon-192.png'];

let site: Awaited<ReturnType<typeof startSite>>;
let caches: MemoryCaches;
let offline: boolean;
let fetched: Request[];

/**
 * Builds a worker over the current site and caches. The offline flag is read at each fetch and not
 * when the worker is made, so a test can install first and cut the network afterwards.
 */
function worker(version = 'v2', precache: readonly string[] = PRECACHE) {
  return createShellWorker({
    version,
    precache,
    origin: site.origin,
    caches,
    fetch: async (request) => {
      // Noted before the offline check, so failed attempts are counted as well.
      fetched.push(request);
      if (offline) throw new TypeError('Failed to fetch');
      return wireFetch(request);
    },
  });
}

/** A request as the page sends it; `navigate` for a page load. */
function pageRequest(path: string, init: RequestInit & { navigate?: boolean } = {}): Request {
  const request = new Request(`${site.origin}${path}`, init);
  // Only a browser makes navigation requests; the mode is all the worker reads of one.
  if (init.navigate) Object.defineProperty(request, 'mode', { value: 'navigate' });
  return request;
}

async function answer(shell: ReturnType<typeof worker>, request: Request) {
  // respond gives null for a request it leaves to the browser; awaiting null is harmless, and the
  // check below turns it into an error naming the address.
  const response = await shell.respond(request);
  if (!response) throw new Error(`${request.url} was not answered by the worker`);
  return { status: response.status, body: await response.text() };
}

// The site has to be up first, because the caches resolve their keys against its origin and its
// port differs from run to run.
beforeEach(async () => {
  site = await startSite(FILES);
  caches = new MemoryCaches(site.origin);
  offline = false;
  fetched = [];
});

afterEach(() => site.close());

describe('install', () => {
  test("keeps this build's files under the build's own cache, past the HTTP cache", async () => {
    await worker().install();
    expect(caches.paths(cacheName('v2'))).toEqual([...PRECACHE].sort());
    // The "reload" mode makes the browser skip its HTTP cache, so a stale copy of a file cannot
    // end up in a new build's cache.
    expect(fetched.map((request) => request.cache)).toEqual(PRECACHE.map(() => 'reload'));
  });

  test('fails when a file of the build cannot be fetched, so the older worker stays', async () => {
    // The name has a dot, so the site answers 404 rather than falling back to the page, and
    // install must reject with the path and status.
    await expect(worker('v2', [...PRECACHE, '/icons/gone.png']).install()).rejects.toThrow(
      '/icons/gone.png: 404',
    );
  });
});

describe('activate', () => {
  test("removes earlier builds' caches and leaves other caches alone", async () => {
    // Opening is enough to make these two exist; v2's own cache comes from the install below.
    await caches.open(cacheName('v1'));
    await caches.open('offline-records');
    const shell = worker();
    await shell.install();
    await shell.activate();
    expect((await caches.keys()).sort()).toEqual([cacheName('v2'), 'offline-records'].sort());
  });
});

describe('answers', () => {
  test('a hashed bundle comes from the cache without asking the network', async () => {
    const shell = worker();
    await shell.install();
    // Install has already asked for the bundle, so the record is cleared. It is emptied in place
    // because the server keeps pushing to this same array.
    site.asked.length = 0;
    expect(await answer(shell, pageRequest(BUNDLE))).toEqual({ status: 200, body: 'bundle();' });
    expect(site.asked).toEqual([]);
  });

  test('a hashed file not kept at install is fetched once, then kept', async () => {
    const shell = worker();
    await shell.install();
    site.asked.length = 0;
    await answer(shell, pageRequest(LAZY));
    // The first answer's body has been read by now, so this one works only if the worker kept a
    // copy that is still unread.
    await answer(shell, pageRequest(LAZY));
    expect(site.asked).toEqual([LAZY]);
    offline = true;
    expect(await answer(shell, pageRequest(LAZY))).toEqual({ status: 200, body: 'map();' });
  });

  test('a missing hashed file is passed on and not kept', async () => {
    const shell = worker();
    const missing = '/_expo/static/js/web/old-9f.js';
    expect((await answer(shell, pageRequest(missing))).status).toBe(404);
    expect((await answer(shell, pageRequest(missing))).status).toBe(404);
    // Two requests on the wire show that the 404 was not stored; a kept one would have answered
    // the second time.
    expect(site.asked.filter((path) => path === missing)).toHaveLength(2);
  });

  test('every page load asks the network first, so a new build is seen at once', async () => {
    const shell = worker();
    await shell.install();
    site.asked.length = 0;
    await answer(shell, pageRequest('/', { navigate: true }));
    await answer(shell, pageRequest('/eventos/42/', { navigate: true }));
    // Both paths reach the site although the page is already in the cache, which is what sets page
    // loads apart from hashed files.
    expect(site.asked).toEqual(['/', '/eventos/42/']);
  });

  test('a page load without a network gets the kept page of this build', async () => {
    const shell = worker();
    await shell.install();
    offline = true;
    // Nothing is stored under this address, so the body can only come from the fallback to the
    // kept /index.html.
    expect(await answer(shell, pageRequest('/eventos/42/', { navigate: true }))).toEqual({
      status: 200,
      body: FILES['/index.html'],
    });
  });

  test('a page load without a network and without a kept page fails as it would', async () => {
    // Nothing has been installed here, so the cache has no page to fall back to and the network's
    // own error must come through.
    offline = true;
    await expect(worker().respond(pageRequest('/', { navigate: true }))).rejects.toThrow(
      'Failed to fetch',
    );
  });

  test.each<[string, string, RequestInit]>([
    ['an API answer', '/api/AppVersion', {}],
    ['a signed request', BUNDLE, { headers: { authorization: 'Bearer abc' } }],
    ['a POST', '/api/Login', { method: 'POST', body: '{}' }],
  ])('%s is left to the browser and never kept', async (_case, path, init) => {
    const shell = worker();
    await shell.install();
    // Checked without awaiting: the refusal has to be a plain null, not a promise of one, because
    // a fetch event must be claimed while it is being dispatched and the listener decides by this
    // value.
    expect(shell.respond(pageRequest(path, init))).toBeNull();
    // The cache holds just what install put there, so passing a request by has stored nothing
    // either.
    expect(caches.paths(cacheName('v2'))).toEqual([...PRECACHE].sort());
  });
});
