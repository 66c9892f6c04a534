// The service worker's entry, built by scripts/web-app.ts into the web build as
// /service-worker.js with this build's version and file list in place of SHELL_BUILD.
import { createShellWorker } from './worker';

declare const SHELL_BUILD: { version: string; precache: string[] };

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface WorkerScope {
  location: { origin: string };
  caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

// The browser and the DOM types disagree on what `self` is inside a worker.
const scope = globalThis as unknown as WorkerScope;

const worker = createShellWorker({
  version: SHELL_BUILD.version,
  precache: SHELL_BUILD.precache,
  origin: scope.location.origin,
  caches: scope.caches,
  fetch: (request) => scope.fetch(request),
});

scope.addEventListener('install', (event) => {
  // A new build takes over as soon as its files are kept, rather than when every tab closed.
  event.waitUntil(worker.install().then(() => scope.skipWaiting()));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(worker.activate());
});

scope.addEventListener('fetch', (event) => {
  const answer = worker.respond(event.request);
  if (answer) event.respondWith(answer);
});
