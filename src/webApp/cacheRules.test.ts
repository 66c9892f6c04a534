/** @jest-environment node */
import { CACHE_PREFIX, cacheName, isOutdatedCache, strategyFor, type Strategy } from './cacheRules';

const ORIGIN = 'https://app.example';
/**
 * Bare paths, without origin or query, because strategyFor looks up the URL's pathname in this
 * set.
 */
const PRECACHED = new Set(['/index.html', '/manifest.webmanifest', '/icons/icon-192.png']);

interface Case {
  url: string;
  method?: string;
  mode?: string;
  headers?: Record<string, string>;
}

/**
 * Fills in what a case leaves out, so a bare address stands for a plain GET made by a script.
 * Header names are compared in lower case on both sides, as real request headers ignore case: a
 * case may write "Authorization" and still be found by the rule's "authorization".
 */
function facts({ url, method = 'GET', mode = 'cors', headers = {} }: Case) {
  const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  return { url, method, mode, headers: { has: (name: string) => names.has(name.toLowerCase()) } };
}

describe('what the service worker answers', () => {
  // The mode is tested before the file list, which is why /index.html is "precached" when a script
  // reads it, while any page load that gets past the backend check is "shell". /dev/kit gets past
  // it as the one exception under /dev.
  test.each<[string, Case, Strategy]>([
    ['a page load of the app', { url: `${ORIGIN}/`, mode: 'navigate' }, 'shell'],
    ['a page load of an app link', { url: `${ORIGIN}/eventos/42/`, mode: 'navigate' }, 'shell'],
    ['a page load with a query', { url: `${ORIGIN}/?ref=x`, mode: 'navigate' }, 'shell'],
    ['the kit gallery, a page of the app', { url: `${ORIGIN}/dev/kit`, mode: 'navigate' }, 'shell'],
    ['a hashed bundle', { url: `${ORIGIN}/_expo/static/js/web/index-1a2b.js` }, 'immutable'],
    ['an icon of the build', { url: `${ORIGIN}/icons/icon-192.png` }, 'precached'],
    ['the manifest', { url: `${ORIGIN}/manifest.webmanifest` }, 'precached'],
    ['the page read by a script', { url: `${ORIGIN}/index.html` }, 'precached'],
  ])('%s: %s', (_case, request, strategy) => {
    expect(strategyFor(facts(request), ORIGIN, PRECACHED)).toBe(strategy);
  });

  // The backend check comes before the mode, so opening an API address as a page does not yield
  // the shell. "/api%2FAppVersion" is decoded and "//api/AppVersion" has its slashes merged, and
  // both then match as "/api/AppVersion". The manifest with "?v=2" has a listed path, but its
  // non-empty query takes it past the precached rule to the final "network".
  test.each<[string, Case]>([
    ['an API answer', { url: `${ORIGIN}/api/HomePage/Home/?language=pt-BR` }],
    ['an API address opened as a page', { url: `${ORIGIN}/api/AppVersion`, mode: 'navigate' }],
    ['the API behind a doubled slash', { url: `${ORIGIN}//api/AppVersion` }],
    ['the API behind an escaped slash', { url: `${ORIGIN}/api%2FAppVersion`, mode: 'navigate' }],
    [
      'a help page of the backend',
      { url: `${ORIGIN}/api/Helps?url_help_code=x`, mode: 'navigate' },
    ],
    ['a dev page of the backend', { url: `${ORIGIN}/dev/outbox`, mode: 'navigate' }],
    [
      'a signed request for a build file',
      { url: `${ORIGIN}/_expo/static/js/web/a.js`, headers: { Authorization: 'Bearer x' } },
    ],
    [
      'a signed page load',
      { url: `${ORIGIN}/`, mode: 'navigate', headers: { authorization: 'x' } },
    ],
    ['a POST', { url: `${ORIGIN}/api/Login`, method: 'POST' }],
    ['a PUT to a page address', { url: `${ORIGIN}/`, method: 'PUT' }],
    ['a partial read', { url: `${ORIGIN}/icons/icon-192.png`, headers: { range: 'bytes=0-9' } }],
    ['another origin', { url: 'https://tiles.example/a.pbf' }],
    ['a page of another origin', { url: 'https://other.example/', mode: 'navigate' }],
    ['the worker itself', { url: `${ORIGIN}/service-worker.js` }],
    ['a file not of this build', { url: `${ORIGIN}/uploads/photo.jpg` }],
    ['a build file asked with a query', { url: `${ORIGIN}/manifest.webmanifest?v=2` }],
    ['an address that is not one', { url: 'not a url' }],
  ])('%s goes to the network untouched', (_case, request) => {
    expect(strategyFor(facts(request), ORIGIN, PRECACHED)).toBe('network');
  });
});

describe('cache names', () => {
  // With v1 active, a name is outdated when it has the full prefix and is not v1's own. The last
  // row shares only the first word of the prefix, so it counts as someone else's cache.
  test.each([
    [cacheName('v1'), false],
    [cacheName('v0'), true],
    [`${CACHE_PREFIX}older`, true],
    // Caches the worker did not make are not its to remove.
    ['offline-records', false],
    ['zavirra-something-else', false],
  ])('%s outdated once v1 is active: %s', (name, outdated) => {
    expect(isOutdatedCache(name, 'v1')).toBe(outdated);
  });
});
