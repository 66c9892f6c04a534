import { log } from '../services/log';
import type { AppBuild } from './appBuild';

/** The session record of the build a reload was made for, so that it happens once. */
export const RELOADED_FOR_KEY = 'zavirra-reloaded-for-build';

const BUILD_SCRIPT = /<script\b[^>]*\bsrc="([^"]*\/_expo\/static\/js\/[^"]*)"/g;

/** The script files a page names: the build it belongs to. */
export function buildScriptsOf(html: string): string[] {
  return [...html.matchAll(BUILD_SCRIPT)].map(([, src]) => src as string);
}

/**
 * The build the server's page names when the running page does not have it (its scripts are
 * not among those loaded), as one text; null when the page is of the running build.
 */
export function newerBuildOf(
  serverPage: string,
  loadedScripts: readonly string[],
  origin: string,
): string | null {
  const named = buildScriptsOf(serverPage);
  if (named.length === 0) return null;
  const loaded = new Set(loadedScripts.map((src) => new URL(src, origin).pathname));
  const missing = named.some((src) => !loaded.has(new URL(src, origin).pathname));
  return missing ? named.join(' ') : null;
}

export interface BuildPageEnvironment {
  origin: string;
  loadedScripts(): string[];
  /** The server's page now, past every cache; null when it cannot be had. */
  fetchPage(): Promise<string | null>;
  session: Pick<Storage, 'getItem' | 'setItem'>;
  reload(): void;
}

export async function loadNewerBuildIn(env: BuildPageEnvironment): Promise<boolean> {
  const page = await env.fetchPage();
  if (page === null) return false;
  const newer = newerBuildOf(page, env.loadedScripts(), env.origin);
  if (newer === null) return false;
  // Once per build: should the reloaded page still miss it (a cache in the way), the screen
  // shows its message instead of reloading for ever.
  if (env.session.getItem(RELOADED_FOR_KEY) === newer) return false;
  env.session.setItem(RELOADED_FOR_KEY, newer);
  log.info('app: a newer build is on the server; loading it');
  env.reload();
  return true;
}

function browserEnvironment(): BuildPageEnvironment | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  if (typeof fetch !== 'function' || typeof sessionStorage === 'undefined') return null;
  return {
    origin: window.location.origin,
    loadedScripts: () =>
      Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (s) => s.src),
    async fetchPage() {
      try {
        // A query of its own: the service worker and the HTTP cache pass it to the server.
        const answer = await fetch(`/?build=${Date.now()}`, { cache: 'no-store' });
        return answer.ok ? await answer.text() : null;
      } catch {
        return null;
      }
    },
    session: sessionStorage,
    reload: () => window.location.reload(),
  };
}

export const appBuild: AppBuild = {
  async loadNewerBuild() {
    const env = browserEnvironment();
    if (!env) return false;
    try {
      return await loadNewerBuildIn(env);
    } catch (failure) {
      log.warn('app: the build check failed', failure);
      return false;
    }
  },
};
