// What a build's service worker keeps at install, and the version that names its cache. Pure:
// scripts/web-app.ts lists the build's files and their hashes.
import { SHELL_PATH, WORKER_PATH } from './cacheRules';

export interface BuildFile {
  /** The address it is served at ("/_expo/static/js/web/index-1a2b.js"). */
  path: string;
  bytes: number;
  /** A digest of its content (any stable text). */
  hash: string;
}

/**
 * Larger files (the map library) are kept when first used rather than at install, so that
 * installing does not fetch a megabyte that many visits never need.
 */
export const PRECACHE_MAX_BYTES = 256 * 1024;

// Copies and records of the build that no page asks for.
const NOT_SERVED = /\.(br|gz|map)$|^\/metadata\.json$/;

/** The scripts the page itself loads: kept whatever their size, the app cannot start without. */
export function pageScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1] ?? '')
    .filter((src) => src.startsWith('/'));
}

export interface ShellPlan {
  version: string;
  precache: string[];
}

export function planShell(
  files: readonly BuildFile[],
  indexHtml: string,
  digest: (text: string) => string,
): ShellPlan {
  const served = files.filter((file) => !NOT_SERVED.test(file.path) && file.path !== WORKER_PATH);
  const needed = new Set([SHELL_PATH, ...pageScripts(indexHtml)]);
  const precache = served
    .filter((file) => needed.has(file.path) || file.bytes <= PRECACHE_MAX_BYTES)
    .map((file) => file.path)
    .sort();
  const missing = [...needed].filter((path) => !precache.includes(path));
  if (missing.length) throw new Error(`the build lacks ${missing.join(', ')}`);
  // Every served file counts, kept at install or not: a new map chunk is a new build too.
  const version = digest(
    served
      .map((file) => `${file.path} ${file.hash}`)
      .sort()
      .join('\n'),
  ).slice(0, 16);
  return { version, precache };
}
