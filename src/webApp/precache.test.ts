/** @jest-environment node */
import { createHash } from 'node:crypto';

import { PRECACHE_MAX_BYTES, pageScripts, planShell, type BuildFile } from './precache';

/**
 * A real digest of 64 hex characters, of which planShell keeps the first 16 as the version.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

const ENTRY = '/_expo/static/js/web/index-aa.js';
const INDEX = `<!doctype html><div id="root"></div><script src="/_expo/static/js/web/__common-cc.js" defer></script><script src="${ENTRY}" defer></script>`;

/**
 * Lists one file for each way planShell can treat it. The entry is three times the size limit but
 * named by the page, so it is kept; the map chunk is a single byte over and named by nobody, so it
 * is not. Overrides are keyed by path and laid over the matching file, and a path without one
 * stays as listed.
 */
function aBuild(overrides: Partial<Record<string, Partial<BuildFile>>> = {}): BuildFile[] {
  const files: BuildFile[] = [
    { path: '/index.html', bytes: INDEX.length, hash: 'i1' },
    { path: ENTRY, bytes: 3 * PRECACHE_MAX_BYTES, hash: 'e1' },
    { path: '/_expo/static/js/web/__common-cc.js', bytes: 40_000, hash: 'c1' },
    { path: '/_expo/static/js/web/index-bb.js', bytes: 5_000, hash: 'b1' },
    { path: '/_expo/static/js/web/maplibreMap-dd.js', bytes: PRECACHE_MAX_BYTES + 1, hash: 'm1' },
    { path: '/assets/back-icon.35ba.png', bytes: 200, hash: 'a1' },
    { path: '/manifest.webmanifest', bytes: 600, hash: 'w1' },
    { path: '/icons/icon-192.png', bytes: 5_000, hash: 'p1' },
    { path: '/metadata.json', bytes: 49, hash: 'x1' },
    { path: '/_expo/static/js/web/index-bb.js.br', bytes: 1_000, hash: 'z1' },
    { path: '/_expo/static/js/web/index-bb.js.map', bytes: 9_000, hash: 'z2' },
    { path: '/service-worker.js', bytes: 5_000, hash: 's1' },
  ];
  return files.map((file) => ({ ...file, ...overrides[file.path] }));
}

test("the page's scripts are read in order, other origins' left out", () => {
  // The result follows the order of the tags, not the alphabet, and the address on another origin
  // falls out because it does not start with a slash.
  expect(pageScripts(`${INDEX}<script src="https://cdn.example/x.js"></script>`)).toEqual([
    '/_expo/static/js/web/__common-cc.js',
    ENTRY,
  ]);
});

test('install keeps the page, its scripts at any size and the small files of the build', () => {
  // The list comes back sorted. Missing from it are the map chunk, for its size, and the
  // compressed copy, source map, metadata and worker, which are dropped before sizes are looked
  // at.
  expect(planShell(aBuild(), INDEX, sha).precache).toEqual([
    '/_expo/static/js/web/__common-cc.js',
    '/_expo/static/js/web/index-aa.js',
    '/_expo/static/js/web/index-bb.js',
    '/assets/back-icon.35ba.png',
    '/icons/icon-192.png',
    '/index.html',
    '/manifest.webmanifest',
  ]);
});

describe('the version that names the cache', () => {
  const base = planShell(aBuild(), INDEX, sha).version;

  test('is the same for the same files, whatever order they are listed in', () => {
    // Holds because the "path hash" lines are sorted before they are digested.
    expect(planShell([...aBuild()].reverse(), INDEX, sha).version).toBe(base);
  });

  test.each([
    ['the page', '/index.html'],
    ['a bundle kept at install', ENTRY],
    ['a large chunk kept only when used', '/_expo/static/js/web/maplibreMap-dd.js'],
    ['the manifest', '/manifest.webmanifest'],
  ])('changes when %s changes', (_case, path) => {
    // Only the hash is altered, so the list of kept files stays the same and the version alone
    // must react. The map chunk counts although it is not kept at install, since the digest covers
    // every served file.
    expect(planShell(aBuild({ [path]: { hash: 'changed' } }), INDEX, sha).version).not.toBe(base);
  });

  test.each([
    ['a compressed copy', '/_expo/static/js/web/index-bb.js.br'],
    ['the worker itself', '/service-worker.js'],
  ])('ignores %s', (_case, path) => {
    expect(planShell(aBuild({ [path]: { hash: 'changed' } }), INDEX, sha).version).toBe(base);
  });
});

test('a build without the scripts its page names is refused', () => {
  // The page still names the entry, so planShell finds a needed path with no file and throws
  // instead of returning a plan.
  const files = aBuild().filter((file) => file.path !== ENTRY);
  expect(() => planShell(files, INDEX, sha)).toThrow(`the build lacks ${ENTRY}`);
});
