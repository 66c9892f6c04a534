import { log } from '../services/log';
import { WORKER_PATH } from '../webApp/cacheRules';
import type { RegisterServiceWorker } from './serviceWorker';

export interface PageEnvironment {
  document: { readyState: string };
  window: { addEventListener(type: 'load', listener: () => void, options: { once: true }): void };
  navigator: {
    serviceWorker?: { register(url: string, options: { scope: string }): Promise<unknown> };
  };
}

/**
 * Registers the worker once the page has loaded: installing it fetches the build's files,
 * which must not compete with the first load for the network.
 */
export function registerAfterLoad(page: PageEnvironment): void {
  const workers = page.navigator.serviceWorker;
  // Browsers without workers, and pages that are not a secure context, go without.
  if (!workers) return;
  const register = () => {
    workers.register(WORKER_PATH, { scope: '/' }).catch((failure: unknown) => {
      log.warn('service worker not registered', failure);
    });
  };
  if (page.document.readyState === 'complete') register();
  else page.window.addEventListener('load', register, { once: true });
}

export const registerServiceWorker: RegisterServiceWorker = () => {
  // Only the exported build: a development server's files change on every save and would be
  // held back by the worker's cache.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  registerAfterLoad({ document, window, navigator });
};
