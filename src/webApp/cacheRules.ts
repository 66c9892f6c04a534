// Which of the page's requests the service worker answers, and how. Pure, so the rules are
// tested without a browser; serviceWorker.ts applies them.

/** Every cache the worker owns starts with this; caches of other names are left alone. */
export const CACHE_PREFIX = 'zavirra-shell-';

/** The cached page that every app address falls back to when the network is unreachable. */
export const SHELL_PATH = '/index.html';

/** The worker's own address, at the top so that it controls every page of the app. */
export const WORKER_PATH = '/service-worker.js';

export function cacheName(version: string): string {
  return `${CACHE_PREFIX}${version}`;
}

/** Caches of earlier builds, to remove once this build's worker is active. */
export function isOutdatedCache(name: string, version: string): boolean {
  return name.startsWith(CACHE_PREFIX) && name !== cacheName(version);
}

/**
 * - `network`: not answered by the worker at all; the browser asks the network as it would
 *   without one (the API, anything signed, other origins, anything but GET).
 * - `shell`: an app page: the network first, the cached page when the network fails.
 * - `immutable`: a hashed build file: the cache first; once fetched it never changes.
 * - `precached`: another file of this build kept at install (icons, manifest): the cache first.
 */
export type Strategy = 'network' | 'shell' | 'immutable' | 'precached';

export interface RequestFacts {
  method: string;
  url: string;
  /** "navigate" for a page load. */
  mode: string;
  headers: { has(name: string): boolean };
}

/**
 * The path as the demo backend routes it: escapes read and runs of slashes taken as one, so
 * "//api/x" or "/api%2Fx" is still the API.
 */
function routedPath(pathname: string): string {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A broken escape is read as sent, as the backend does.
  }
  return decoded.replace(/\/{2,}/g, '/');
}

/** The backend's own addresses; /dev/kit alone is a page of the app. */
function isBackendPath(path: string): boolean {
  return /^\/(api|dev)(\/|$)/.test(path) && !/^\/dev\/kit\/?$/.test(path);
}

export function strategyFor(
  request: RequestFacts,
  origin: string,
  precached: ReadonlySet<string>,
): Strategy {
  if (request.method !== 'GET') return 'network';
  // A signed request is the user's own data: never kept, never answered from a cache.
  if (request.headers.has('authorization')) return 'network';
  // A partial read (media) is not what the cache holds.
  if (request.headers.has('range')) return 'network';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'network';
  }
  if (url.origin !== origin) return 'network';
  const path = routedPath(url.pathname);
  if (isBackendPath(path) || path === WORKER_PATH) return 'network';
  if (request.mode === 'navigate') return 'shell';
  if (path.startsWith('/_expo/static/')) return 'immutable';
  if (precached.has(url.pathname) && url.search === '') return 'precached';
  return 'network';
}
