// What a launch asks of the backend before the version check has answered, and what the user
// sees meanwhile: nothing but the loading screen, and no request but the version check, the
// string tables and the push token, until the verdict is in.
import type { Page, Request } from '@playwright/test';

import { PINNED_AT_SAO_PAULO, SAO_PAULO, expect, storeRecords, test } from './harness';

/** Only these may go out before the verdict. */
const BEFORE_THE_VERDICT = new Set(['AppVersion', 'Translations', 'Push/']);

/**
 * Both times compared in these tests come from Date.now() in the test process: `at` here and the
 * one holdAppVersion notes, so they can be ordered directly. `query` keeps its leading question
 * mark and is empty when the URL has none.
 */
interface Sent {
  path: string;
  query: string;
  at: number;
}

/** Every request of the page to the backend, by its path after /api/. */
function recordBackendRequests(page: Page): Sent[] {
  // The caller gets this same array, and the listener goes on filling it after the return. Call
  // the function before page.goto, or the first requests are missed, and read the array only once
  // the page has settled.
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Pages, scripts and images are dropped here. A request for
    // /api/HomePage/Home/?cd_home=principal is kept as path "HomePage/Home/" and query
    // "?cd_home=principal"; the trailing slash stays, so the exact comparisons in the tests must
    // carry it too.
    if (!url.pathname.startsWith('/api/')) return;
    sent.push({ path: url.pathname.slice('/api/'.length), query: url.search, at: Date.now() });
  });
  return sent;
}

/** AppVersion answers `version` only after `ms`; resolves to the moment of the answer. */
async function holdAppVersion(page: Page, ms: number, version: number) {
  // An object rather than a number, because the function returns as soon as the route is set, long
  // before any answer. The handler fills `at` in later, and it stays null while AppVersion has not
  // been answered.
  const answered: { at: number | null } = { at: null };
  await page.route('**/api/AppVersion', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Noted before the answer is sent, so a request that the answer sets off can never carry an
    // earlier time. A further AppVersion request would overwrite the moment.
    answered.at = Date.now();
    await route.fulfill({ contentType: 'application/json', body: String(version) });
  });
  return answered;
}

test.describe('an app that the update gate will hold', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  test('a signed-in launch on /perfil asks the backend for nothing but the version check, the tables and the push token', async ({
    page,
    server,
  }) => {
    await storeRecords(page, server, { session: true, location: PINNED_AT_SAO_PAULO });
    // Version 3 is the answer that brings up the update message here; the tests that expect the
    // app to open answer 2. The route has to be in place before page.goto, or the real backend
    // could answer first.
    await holdAppVersion(page, 2_000, 3);
    const sent = recordBackendRequests(page);
    await page.goto(`${server.url}/perfil`);
    await expect(page.getByText('Nova versão do Zavirra')).toBeVisible({ timeout: 15_000 });
    // Any screen that the gate had let open would have asked by now.
    await page.waitForTimeout(1_000);
    const others = sent.filter((request) => !BEFORE_THE_VERDICT.has(request.path));
    expect(others, JSON.stringify(sent)).toEqual([]);
    // An empty record would also pass the check above, so this proves that the recorder was
    // listening and the launch did reach the backend.
    expect(sent.map((request) => request.path)).toContain('AppVersion');
    // A count of zero also rules out a profile screen that is mounted but hidden behind the update
    // message.
    await expect(page.getByTestId('perfil-screen')).toHaveCount(0);
  });
});

test.describe('an app that opens', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  test('the early home request goes out once AppVersion has answered, and only once', async ({
    page,
    server,
  }) => {
    await storeRecords(page, server, { session: true, location: PINNED_AT_SAO_PAULO });
    const version = await holdAppVersion(page, 1_500, 2);
    const sent = recordBackendRequests(page);
    await page.goto(server.url);
    await expect(page.locator('[data-testid="home-block-0"]:visible')).toBeVisible({
      timeout: 15_000,
    });
    const home = sent.filter((request) => request.path === 'HomePage/Home/');
    expect(home, JSON.stringify(sent)).toHaveLength(1);
    // Rules out null before the assertions below use `version.at!`.
    expect(version.at).not.toBeNull();
    expect(home[0]!.at).toBeGreaterThanOrEqual(version.at!);
    // Strictly earlier, to match the "greater than or equal" above: a home request in the same
    // millisecond as the answer counts as after it. With the answer at 1500, a request at 1499 is
    // early and one at 1500 is not.
    const early = sent.filter((request) => request.at < version.at!);
    expect(
      early.filter((request) => !BEFORE_THE_VERDICT.has(request.path)),
      JSON.stringify(sent),
    ).toEqual([]);
  });

  for (const [name, location] of [
    ['a pinned position', PINNED_AT_SAO_PAULO],
    ['automatic mode', undefined],
  ] as const) {
    test(`a launch on home/principal/ with ${name} asks for that home page once`, async ({
      page,
      server,
    }) => {
      // In automatic mode the spread adds nothing, so the records have no `location` key at all
      // instead of one set to undefined.
      await storeRecords(page, server, { session: true, ...(location ? { location } : {}) });
      const sent = recordBackendRequests(page);
      await page.goto(`${server.url}/home/principal/`);
      await expect(page.locator('[data-testid="home-block-0"]:visible')).toBeVisible({
        timeout: 15_000,
      });
      // Time for a second request, were one to follow.
      await page.waitForTimeout(1_000);
      const home = sent.filter((request) => request.path === 'HomePage/Home/');
      expect(home, JSON.stringify(home)).toHaveLength(1);
      expect(home[0]?.query).toContain('cd_home=principal');
    });
  }
  for (const [name, location] of [
    ['a pinned position', PINNED_AT_SAO_PAULO],
    ['automatic mode', undefined],
  ] as const) {
    test(`a launch on /busca with ${name} asks for the search once, after AppVersion, and never for the home`, async ({
      page,
      server,
    }) => {
      await storeRecords(page, server, { session: true, ...(location ? { location } : {}) });
      const version = await holdAppVersion(page, 1_000, 2);
      const sent = recordBackendRequests(page);
      await page.goto(`${server.url}/busca`);
      const search = page.locator('[data-testid="busca-screen"]:visible');
      await expect(search.getByTestId('place-row-0')).toBeVisible({
        timeout: 15_000,
      });
      // Time for a second request, were one to follow.
      await page.waitForTimeout(1_000);
      const searches = sent.filter((request) => request.path === 'SearchZavirra');
      expect(searches, JSON.stringify(sent)).toHaveLength(1);
      // Checks only that the parameter is sent, whichever way the position was found; its value is
      // not compared.
      expect(searches[0]!.query).toContain('gps_location=');
      expect(searches[0]!.at).toBeGreaterThanOrEqual(version.at!);
      const home = sent.filter((request) => request.path === 'HomePage/Home/');
      expect(home, JSON.stringify(sent)).toEqual([]);
    });
  }
});

test.describe('with the position refused and AppVersion slow', () => {
  test('the permission dialog of the location screen waits until the loading screen has gone', async ({
    page,
    server,
  }) => {
    // No location is stored, and the geolocation settings of the groups above do not reach this
    // one, so the launch has to end on the location screen.
    await storeRecords(page, server, { session: true });
    await holdAppVersion(page, 2_000, 2);
    // Notes, on the page's own clock, whether the dialog ever shows over the loading screen.
    await page.addInitScript(() => {
      const seen = window as unknown as { dialogOverLoading?: boolean };
      // Starting from false tells "never seen" apart from "the script did not run": in the latter
      // case the value read at the end is undefined and the last check fails.
      seen.dialogOverLoading = false;
      // An element under display: none has no client rects, so one that is mounted but not laid
      // out does not count as shown.
      const shown = (element: Element | null) =>
        element !== null && (element as HTMLElement).getClientRects().length > 0;
      // An observer sees each batch of DOM changes, so it catches an overlap too short for
      // assertions that poll from outside the page.
      new MutationObserver(() => {
        const loading = shown(document.querySelector('[data-testid="loading-screen"]'));
        const dialog = [...document.querySelectorAll('[role="dialog"]')].some(
          (element) => shown(element) && (element.textContent ?? '').includes('Localização'),
        );
        // Only ever set, never cleared: one overlap is enough to fail the test, even if it is gone
        // by the time the flag is read.
        if (loading && dialog) seen.dialogOverLoading = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(server.url);
    // Without a loading screen the overlap could never happen and the test would prove nothing.
    // The two-second hold leaves time to see it.
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    await expect(page.locator('[data-testid="localizacao-screen"]:visible')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('Localização', { exact: true })).toBeVisible();
    await expect(page.getByTestId('loading-screen')).toHaveCount(0);
    const over = await page.evaluate(
      () => (window as unknown as { dialogOverLoading?: boolean }).dialogOverLoading,
    );
    expect(over).toBe(false);
  });
});
