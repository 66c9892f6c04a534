// What the first load of the web app costs and tells the browser: compressed files with the
// right cache rules, a favicon, a description, and the page's language.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';

import { FIRST_LOAD_BUDGET_KB, scriptSizes } from '../scripts/first-load.mjs';
import { SAO_PAULO, expect, storeRecords, test } from './harness';

const WEB_DIR = path.resolve(__dirname, '..', 'dist');

/**
 * Calls back with the path of every script the page asks of the build. The map starts its worker
 * from a blob: address, which the browser counts as a script too but which is no file of ours.
 */
function onBuildScript(page: Page, seen: (file: string) => void): void {
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') seen(url.pathname);
  });
}

test('the page and its bundles go out compressed, with cache rules, a favicon and a description', async ({
  page,
  server,
}) => {
  const scripts: Response[] = [];
  // Listening starts before `goto`, or the first bundles could answer unnoticed.
  page.on('response', (response) => {
    if (/\/_expo\/static\/js\/.+\.js$/.test(new URL(response.url()).pathname)) {
      scripts.push(response);
    }
  });
  const document = await page.goto(server.url);
  // `no-cache` lets the browser keep the page but makes it ask the server before reusing it. The
  // scripts below are `immutable` instead, so they are reused without asking.
  expect(document?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The loop below would pass on an empty list, so at least one bundle must have been seen.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect(['br', 'gzip'], script.url()).toContain(headers['content-encoding']);
    expect(headers['cache-control'], script.url()).toContain('immutable');
  }

  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Zavirra/);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  // The `href` may be relative, so it is resolved against the server's address. The empty fallback
  // only satisfies the types: a missing `href` has already failed the check above.
  const favicon = await page.request.get(new URL(icon ?? '', server.url).toString());
  expect(favicon.ok()).toBe(true);
  expect(favicon.headers()['content-type']).toContain('image/svg+xml');
});

test.describe('the page language follows the interface language', () => {
  for (const [idioma, lang] of [
    [undefined, 'pt-BR'],
    ['es-ES', 'es-ES'],
    ['en-US', 'en-US'],
  ] as const) {
    test(`stored language ${idioma ?? 'none'}: <html lang="${lang}">`, async ({ page, server }) => {
      // Stored before the page opens, so that the first start already finds the language. With
      // `undefined` nothing is stored and Portuguese is expected.
      if (idioma) await storeRecords(page, server, { idioma });
      await page.goto(server.url);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
});

test.describe('the English and Spanish texts come only when chosen', () => {
  const tableFile = /\/_expo\/static\/js\/web\/(en|es)-[0-9a-f]+\.js$/;

  test('a Portuguese first load fetches neither table file', async ({ page, server }) => {
    const fetched: string[] = [];
    onBuildScript(page, (file) => fetched.push(file));
    await page.goto(server.url);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByText('Pular', { exact: true })).toBeVisible();
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((file) => tableFile.test(file))).toEqual([]);
  });

  test('a stored "en-US" draws English from the first screen while its file and the server tables are held back', async ({
    page,
    server,
  }) => {
    await storeRecords(page, server, { idioma: 'en-US' });
    // Notes every text the page ever shows, so a Portuguese flash cannot pass unseen.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
      new MutationObserver(() => {
        const text = document.body?.innerText;
        if (text) for (const line of text.split('\n')) seen.add(line.trim());
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const scripts: string[] = [];
    onBuildScript(page, (file) => scripts.push(file));
    const asked: string[] = [];
    await page.route(tableFile, async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await page.route('**/api/Translations*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await page.goto(server.url);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByText('Skip', { exact: true })).toBeVisible();
    const fetchedByThen = [...scripts];
    expect(asked).toEqual([expect.stringMatching(/\/en-/)]);
    // The texts need nothing of the screens' shared file: the first screen does not wait for it.
    expect(fetchedByThen.filter((file) => file.includes('/__common-'))).toEqual([]);
    const seen = await page.evaluate(() => [
      ...(window as unknown as { seenTexts: Set<string> }).seenTexts,
    ]);
    expect(seen).toContain('Skip');
    expect(seen).not.toContain('Pular');
  });
});

test.describe('the home request waits on nothing it does not need', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  test('with a pinned position the home is asked for once, before the home screen is drawn', async ({
    page,
    server,
  }) => {
    await storeRecords(page, server, {
      session: true,
      location: {
        coordenadas: { ...SAO_PAULO },
        coordenadasManual: null,
        gpsAtivo: true,
        modoAutomatico: false,
        modoManual: false,
        endereco: 'São Paulo',
      },
    });
    // Notes, on the page's own clock, when the home is asked for and when the home screen
    // first enters the page.
    await page.addInitScript(() => {
      const marks = window as unknown as { homeAskedAt?: number; homeDrawnAt?: number };
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (
        this: XMLHttpRequest,
        ...args: Parameters<XMLHttpRequest['open']>
      ) {
        if (String(args[1]).includes('/api/HomePage/Home/')) {
          marks.homeAskedAt ??= performance.now();
        }
        open.apply(this, args);
      } as XMLHttpRequest['open'];
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="home-screen"]')) return;
        marks.homeDrawnAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const homeRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/HomePage/Home/')) homeRequests.push(request.url());
    });
    await page.goto(server.url);
    await expect(page.locator('[data-testid^="home-block-"]').first()).toBeVisible();
    expect(homeRequests).toHaveLength(1);
    const { askedAt, drawnAt } = await page.evaluate(() => {
      const marks = window as unknown as { homeAskedAt?: number; homeDrawnAt?: number };
      return { askedAt: marks.homeAskedAt ?? Infinity, drawnAt: marks.homeDrawnAt ?? -Infinity };
    });
    expect(askedAt).toBeLessThan(drawnAt);
  });
});

test('the version check goes out with the page, and the app takes that answer', async ({
  page,
  server,
}) => {
  const versionChecks: { type: string; at: number }[] = [];
  let bundleAsked = Infinity;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/AppVersion') {
      versionChecks.push({ type: request.resourceType(), at: Date.now() });
    }
    if (/\/_expo\/static\/js\/web\/index-.+\.js$/.test(pathname)) {
      // Keeps the earliest request if several files match; starting from `Infinity` lets the first
      // one always replace it.
      bundleAsked = Math.min(bundleAsked, Date.now());
    }
  });
  await page.goto(server.url);
  // By the time the login screen shows, the app has started, so a second version check made on the
  // way would be counted.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // One request, by the page (not by the script), no later than the script's own download.
  expect(versionChecks).toHaveLength(1);
  // The type `xhr` would mean that a script's `XMLHttpRequest` had asked.
  expect(versionChecks[0]?.type).not.toBe('xhr');
  // Equality is allowed because both requests can fall within the same millisecond.
  expect(versionChecks[0]?.at).toBeLessThanOrEqual(bundleAsked);
});

// The budget counts every script the browser fetched before the first screen showed, whether
// index.html names it or the app asks for it on the way, sized from the build's files as the
// home benchmark sizes them (gzip at level 9).
test.describe('the first screen needs no more script than the first-load budget', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  async function scriptsUntil(page: Page, url: string, firstScreen: string): Promise<string[]> {
    const fetched = new Set<string>();
    onBuildScript(page, (file) => fetched.add(file));
    await page.goto(url);
    await expect(page.locator(firstScreen).first()).toBeVisible();
    return [...fetched];
  }

  test('a first visit, up to the welcome screen', async ({ page, server }) => {
    const scripts = await scriptsUntil(page, server.url, '[data-testid="login-screen"]');
    const { gzipBytes } = scriptSizes(WEB_DIR, scripts);
    expect(gzipBytes / 1024, scripts.join('\n')).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB);
  });

  test('a signed-in user, up to the first home section', async ({ page, server }) => {
    await storeRecords(page, server, { session: true, location: true });
    const scripts = await scriptsUntil(page, server.url, '[data-testid^="home-block-"]');
    const { gzipBytes } = scriptSizes(WEB_DIR, scripts);
    expect(gzipBytes / 1024, scripts.join('\n')).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB);
    // The code the screens loaded on demand share did not come with it.
    expect(scripts.filter((file) => file.includes('/__common-'))).toEqual([]);
  });
});

// A place link draws no list: the windowed list's code (its own file in the browser) must not
// come with it, neither alone nor inside the file the screens loaded on demand share. A screen
// with a list still gets it.
test.describe('the windowed list comes only with a screen that has one', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  // Each case: the link, and what shows once its page has drawn.
  for (const [link, drawn] of [
    ['/local/place/br-sao-paulo-04/', 'detalhe-roteiro'],
    ['/busca', 'busca-ordenar'],
  ] as const) {
    test(`${link} loads no list code; the favourites list then comes with it`, async ({
      page,
      server,
    }) => {
      const windowedListMark = 'VirtualizedList';
      const fetched: string[] = [];
      onBuildScript(page, (file) => fetched.push(file));
      const withTheList = (files: string[]) =>
        files.filter((file) =>
          readFileSync(path.join(WEB_DIR, file), 'utf8').includes(windowedListMark),
        );
      await storeRecords(page, server, { session: true, location: true });
      await page.goto(`${server.url}${link}`);
      await expect(page.locator(`[data-testid="${drawn}"]:visible`)).toBeVisible();
      // The shared file did come (the page needs it), so the check below looks inside it too.
      expect(fetched.filter((file) => file.includes('/__common-'))).toHaveLength(1);
      expect(withTheList(fetched)).toEqual([]);

      await page.locator('[data-testid="bottom-bar-favoritos"]:visible').click();
      await expect(page.locator('[data-testid="favoritos-lista"]:visible')).toBeVisible();
      expect(withTheList(fetched)).toHaveLength(1);
    });
  }
});
