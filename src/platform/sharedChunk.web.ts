import type { DeferSharedChunk } from './sharedChunk';

// The web build's index.html names the shared file in this meta tag instead of loading it
// (scripts/defer-shared-chunk.mjs). Every screen file loaded on demand goes through the
// bundler's one global loader: wrapped, it also loads the shared file, once. Both files only
// define modules (nothing runs until the screen is required), so they may come in any order.
export const SHARED_CHUNK_META = 'zavirra-shared-chunk';
/**
 * Files loaded on demand that require no other module (the English and Spanish texts), by file
 * name, separated by spaces: they load alone, so choosing a language never waits for the
 * screens' shared file.
 */
export const STANDALONE_CHUNKS_META = 'zavirra-standalone-chunks';
/**
 * This long after the page has loaded, the browser is told it may fetch the shared file into
 * its cache, so the first screen opened later does not wait for it. Only fetched, not run:
 * the first page pays nothing for it.
 */
export const PREFETCH_DELAY_MS = 2000;

type LoadBundle = (bundlePath: string) => Promise<void>;

export interface SharedChunkEnvironment {
  global: Record<string, unknown>;
  document: Pick<Document, 'querySelector' | 'readyState' | 'createElement' | 'head'>;
  onPageLoaded(listener: () => void): void;
  setTimeout(task: () => void, ms: number): void;
}

function browserEnvironment(): SharedChunkEnvironment | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  return {
    global: globalThis as unknown as Record<string, unknown>,
    document,
    onPageLoaded: (listener) => window.addEventListener('load', listener, { once: true }),
    setTimeout: (task, ms) => void window.setTimeout(task, ms),
  };
}

/** Installs the wrapper; returns false when there is no shared file to wait for. */
export function installSharedChunkLoader(env: SharedChunkEnvironment): boolean {
  const meta = env.document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  const sharedPath = meta?.content;
  const prefix = env.global.__METRO_GLOBAL_PREFIX__;
  const loaderName = `${typeof prefix === 'string' ? prefix : ''}__loadBundleAsync`;
  const load = env.global[loaderName] as LoadBundle | undefined;
  if (!sharedPath || typeof load !== 'function') return false;

  let shared: Promise<void> | null = null;
  const loadShared = (): Promise<void> => {
    // A failed fetch (offline) is tried again by the next screen that needs it.
    shared ??= load(sharedPath).catch((failure: unknown) => {
      shared = null;
      throw failure;
    });
    return shared;
  };
  const standalone = new Set(
    (
      env.document.querySelector<HTMLMetaElement>(`meta[name="${STANDALONE_CHUNKS_META}"]`)
        ?.content ?? ''
    )
      .split(/\s+/)
      .filter((name) => name !== ''),
  );
  const fileName = (bundlePath: string) => bundlePath.split(/[?#]/)[0]?.split('/').pop() ?? '';
  const wrapped: LoadBundle = async (bundlePath) => {
    if (standalone.has(fileName(bundlePath))) return load(bundlePath);
    await Promise.all([loadShared(), load(bundlePath)]);
  };
  env.global[loaderName] = wrapped;

  const prefetch = () =>
    env.setTimeout(() => {
      if (shared) return;
      const hint = env.document.createElement('link');
      hint.rel = 'prefetch';
      hint.as = 'script';
      hint.href = sharedPath;
      env.document.head.appendChild(hint);
    }, PREFETCH_DELAY_MS);
  if (env.document.readyState === 'complete') prefetch();
  else env.onPageLoaded(prefetch);
  return true;
}

export const deferSharedChunk: DeferSharedChunk = () => {
  const env = browserEnvironment();
  if (env) installSharedChunkLoader(env);
};
