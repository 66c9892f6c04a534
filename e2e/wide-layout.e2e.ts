// The web app in a laptop's window beside a phone's: the screens in a column with phone-sized
// banners and photos, search, place details and an itinerary with the map beside the column,
// and a journey by keyboard alone. Screenshots of each wide screen go to e2e/artifacts.
import type { Page, Response } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yViolations,
  keepScreenshot,
  SAO_PAULO,
  signInThroughApi,
  storeRecords,
  test,
  type DemoServer,
} from './harness';
import { addToDay, anItinerary, aSessionAndAPlace, scrollListToEnd } from './placeSteps';
import { visible } from './steps';

test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

const LAPTOP = { width: 1366, height: 900 };
const PHONE = { width: 390, height: 844 };
const COLUMN = 480;

const isSearch = (response: Response) =>
  new URL(response.url()).pathname === '/api/SearchZavirra' &&
  response.request().method() === 'GET';

async function signedInAt(page: Page, server: DemoServer, path = '/') {
  const session = await signInThroughApi(page.request, server);
  await storeRecords(page, server, { session, location: true });
  await page.goto(`${server.url}${path}`);
  return session;
}

/** Every script the page loads, with its text: what a file carries, whatever its name. */
function watchScripts(page: Page) {
  const loaded: Promise<{ path: string; text: string }>[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.startsWith('/_expo/static/js/') || !pathname.endsWith('.js')) return;
    loaded.push(
      response.text().then(
        (text) => ({ path: pathname, text }),
        () => ({ path: pathname, text: '' }),
      ),
    );
  });
  return loaded;
}

// Texts only the map library's code holds (its global name, its handler of a lost WebGL
// context). Looked for in every file, the shared one of the lazy screens included: the bundler
// moves the library there as soon as a second file imports it.
const MAP_LIBRARY_MARKS = ['maplibregl', 'webglcontextlost'];

/** The scripts loaded so far that carry the map library. */
async function filesWithTheMapLibrary(loaded: ReturnType<typeof watchScripts>) {
  const scripts = await Promise.all(loaded);
  return scripts
    .filter((script) => MAP_LIBRARY_MARKS.some((mark) => script.text.includes(mark)))
    .map((script) => script.path);
}

/** Nothing wider than the window: no horizontal scrolling anywhere on the page. */
async function expectNoHorizontalOverflow(page: Page) {
  const sizes = await page.evaluate(() => ({
    scroll: document.scrollingElement?.scrollWidth ?? 0,
    window: window.innerWidth,
  }));
  expect(sizes.scroll).toBeLessThanOrEqual(sizes.window);
}

async function boxOf(page: Page, testID: string) {
  const box = await visible(page, testID).boundingBox();
  expect(box, `${testID} is drawn`).not.toBeNull();
  return box!;
}

/** The map beside the column, drawn, with one marker per place it is given. */
async function expectMapBeside(page: Page, markers: number) {
  const map = page.getByTestId('wide-map');
  await expect(map).toHaveAttribute('data-map-state', 'ready');
  await expect(page.getByTestId('wide-map-marker')).toHaveCount(markers);
  const column = await boxOf(page, 'wide-column');
  const pane = await boxOf(page, 'wide-map-pane');
  expect(column.width).toBe(COLUMN);
  expect(pane.x).toBeGreaterThanOrEqual(column.x + column.width);
  expect(pane.width).toBeGreaterThan(400);
}

async function expectPhoneLayout(page: Page) {
  await expect(page.getByTestId('wide-column')).toHaveCount(0);
  await expect(page.getByTestId('wide-map-pane')).toHaveCount(0);
}

for (const [kind, viewport] of [
  ['laptop', LAPTOP],
  ['phone', PHONE],
] as const) {
  test.describe(`a ${kind}'s window`, () => {
    test.use({ viewport });
    const wide = kind === 'laptop';

    test('the home: banners as tall as on a phone, tiles square, the bar within the column', async ({
      page,
      server,
    }) => {
      const scripts = watchScripts(page);
      await signedInAt(page, server);
      const home = visible(page, 'home-screen');
      await expect(home).toBeVisible();
      const banner = home.locator('[data-testid$="-banner-0"]').first();
      await expect(banner).toBeVisible();
      const bannerBox = (await banner.boundingBox())!;
      const bar = await boxOf(page, 'bottom-bar');
      if (wide) {
        const column = await boxOf(page, 'wide-column');
        expect(column.width).toBe(COLUMN);
        expect(column.x).toBeCloseTo((LAPTOP.width - COLUMN) / 2, 0);
        expect(bannerBox.width).toBeLessThanOrEqual(COLUMN);
        expect(bar.x).toBeGreaterThanOrEqual(column.x);
        expect(bar.x + bar.width).toBeLessThanOrEqual(column.x + column.width);
        // The home asks for no map: none is drawn and the map's code is not fetched.
        await expect(page.getByTestId('wide-map-pane')).toHaveCount(0);
        await keepScreenshot(page, 'wide-home');
        expect(await filesWithTheMapLibrary(scripts)).toEqual([]);
      } else {
        await expectPhoneLayout(page);
        expect(await filesWithTheMapLibrary(scripts)).toEqual([]);
        expect(bannerBox.width).toBe(PHONE.width);
        expect(bar.width).toBe(PHONE.width);
      }
      // The banner keeps a phone's proportion (about a third of its width), never a laptop's.
      expect(bannerBox.height).toBeLessThan(0.7 * bannerBox.width);
      expect(bannerBox.height).toBeLessThan(320);
      // The labels of the bar are not cut off by the window's bottom.
      expect(bar.y + bar.height).toBeLessThanOrEqual(viewport.height);
      await expectNoHorizontalOverflow(page);
      await expectNoSeriousA11yViolations(page, { label: `the home, ${kind}` });
    });

    test('search: the results with a marker each on the map, a marker showing its row, a row opening the place', async ({
      page,
      server,
    }) => {
      const scripts = watchScripts(page);
      await signedInAt(page, server);
      const input = visible(page, 'home-screen').getByTestId('search-header-input');
      await input.fill('restaurantes');
      const firstPage = page.waitForResponse(isSearch);
      await input.press('Enter');
      const answer = (await (await firstPage).json()) as { results: { name: string }[] };
      const search = visible(page, 'busca-screen');
      await expect(search.getByTestId('place-row-0')).toBeVisible();
      await expectNoHorizontalOverflow(page);
      if (!wide) {
        await expectPhoneLayout(page);
        // A phone's search draws no map, so the map library stays on the server.
        expect(await filesWithTheMapLibrary(scripts)).toEqual([]);
        await expectNoSeriousA11yViolations(page, { label: `the results, ${kind}` });
        return;
      }
      await expectMapBeside(page, answer.results.length);
      await keepScreenshot(page, 'wide-search');
      // Markers of neighbouring places overlap as the places do; every one of them is also a
      // full-size row of the list, the target the size rule asks for.
      await expectNoSeriousA11yViolations(page, {
        label: `the results, ${kind}`,
        exclude: ['[data-testid="wide-map"]'],
      });

      // Every page that comes puts its places on the map (the row of a marker near the end
      // may bring the next page at once, so the count follows every answer).
      const loaded = [answer.results.length];
      page.on('response', (response) => {
        if (isSearch(response) && new URL(response.url()).searchParams.has('page')) {
          void response.json().then((body: { results: unknown[] }) => {
            loaded.push(body.results.length);
          });
        }
      });
      const total = () => loaded.reduce((sum, count) => sum + count, 0);

      // Scrolling to the end brings the next pages, and their places onto the map.
      await expect
        .poll(async () => {
          await scrollListToEnd(search.getByTestId('busca-lista'));
          return loaded.length;
        })
        .toBeGreaterThan(1);
      await expect
        .poll(async () => (await page.getByTestId('wide-map-marker').count()) === total())
        .toBe(true);
      // The last marker of the first page shows its row, scrolled back into the list and marked.
      const last = answer.results.length - 1;
      const marker = page.locator(
        `[data-testid="wide-map-marker"][aria-label="${answer.results[last]!.name}"]`,
      );
      const name = answer.results[last]!.name;
      await marker.focus();
      await page.keyboard.press('Enter');
      const chosen = visible(page, 'wide-map-chosen-row');
      await expect(chosen).toBeInViewport();
      await expect(chosen.locator('[data-testid$="-open"]')).toHaveAttribute('aria-label', name);
      await expect(marker).toHaveAttribute('aria-current', 'true');

      // A row opens the place; the map beside shows it alone.
      await chosen.locator('[data-testid$="-open"]').click();
      await expect(visible(page, 'detalhe-nome')).toHaveText(name);
      await expectMapBeside(page, 1);
    });

    test('place details: the photo and the name in the first screen, the map beside them', async ({
      page,
      server,
    }) => {
      const { session, placeId, name } = await aSessionAndAPlace(page, server);
      await storeRecords(page, server, { session, location: true });
      const scripts = watchScripts(page);
      await page.goto(`${server.url}/local/place/${encodeURIComponent(placeId)}/`);
      const title = visible(page, 'detalhe-nome');
      await expect(title).toHaveText(name);
      const photo = await boxOf(page, 'detalhe-fotos');
      const titleBox = await boxOf(page, 'detalhe-nome');
      // The name is above the fold: the photo keeps a phone's height.
      expect(titleBox.y + titleBox.height).toBeLessThan(viewport.height);
      expect(photo.height).toBeLessThan(0.7 * photo.width);
      await expectNoHorizontalOverflow(page);
      if (wide) {
        expect(photo.width).toBe(COLUMN);
        await expectMapBeside(page, 1);
        await expect(page.getByTestId('wide-map-marker')).toHaveAttribute('aria-label', name);
        // One map only: the column leaves its own out.
        await expect(page.getByTestId('detalhe-mapa')).toHaveCount(0);
        await keepScreenshot(page, 'wide-place');
      } else {
        await expectPhoneLayout(page);
        await expect(visible(page, 'detalhe-mapa')).toHaveAttribute('data-map-state', 'ready');
        // The place's own map did bring the library: the search for it finds what it must.
        expect(await filesWithTheMapLibrary(scripts)).not.toEqual([]);
      }
      await expectNoSeriousA11yViolations(page, { label: `place details, ${kind}` });
    });

    test("itinerary details: the day's places on the map beside the column", async ({
      page,
      server,
    }) => {
      const session = await signInThroughApi(page.request, server);
      const name = `Mapa ${kind} ${Date.now().toString(36)}`;
      await anItinerary(page.request, server, session.access_token, name, 2);
      // Day 1 is longer than the window, so that a marker has a row below the fold to show.
      const dayOne = ['br-sao-paulo-04', 'br-sao-paulo-08', 'br-sao-paulo-06', 'br-sao-paulo-12'];
      for (const place of dayOne) {
        await addToDay(page.request, server, session.access_token, name, place, 1);
      }
      await addToDay(page.request, server, session.access_token, name, 'br-sao-paulo-02', 2);
      await storeRecords(page, server, { session, location: true });
      await page.goto(`${server.url}/roteiros`);
      await visible(page, 'roteiros-screen')
        .getByRole('button', { name: new RegExp(`^${name} \\d`) })
        .click();
      await expect(visible(page, 'roteiro-resumo')).toContainText(name);
      await expectNoHorizontalOverflow(page);
      if (!wide) {
        await expectPhoneLayout(page);
        await expectNoSeriousA11yViolations(page, { label: `itinerary details, ${kind}` });
        return;
      }
      // No day open: every place of the itinerary; day 1 open: its own.
      await expectMapBeside(page, dayOne.length + 1);
      await visible(page, 'roteiro-dia-1').click();
      await expect(page.getByTestId('wide-map-marker')).toHaveCount(dayOne.length);
      await keepScreenshot(page, 'wide-itinerary');

      // The marker of the day's last place, below the fold, scrolls its row into view and marks it.
      const rows = visible(page, 'roteiro-screen').locator(
        '[data-testid^="place-row-"][data-testid$="-open"]',
      );
      await expect(rows).toHaveCount(dayOne.length);
      const lastRow = rows.last();
      await expect(lastRow).not.toBeInViewport();
      const lastName = (await lastRow.getAttribute('aria-label'))!;
      // Markers of neighbouring places overlap: the keyboard reaches each one.
      await page
        .locator(`[data-testid="wide-map-marker"][aria-label="${lastName}"]`)
        .first()
        .focus();
      await page.keyboard.press('Enter');
      const chosen = visible(page, 'wide-map-chosen-row');
      await expect(chosen.locator('[data-testid$="-open"]')).toHaveAttribute(
        'aria-label',
        lastName,
      );
      await expect(chosen).toBeInViewport({ ratio: 1 });
      await expectNoSeriousA11yViolations(page, { label: `itinerary details, ${kind}` });
    });
  });
}

test('no horizontal scrolling at any width from 320 to 2560 px', async ({ page, server }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signedInAt(page, server);
  await expect(visible(page, 'home-screen')).toBeVisible();
  for (const width of [320, 600, 601, 768, 1023, 1024, 1920, 2560]) {
    await page.setViewportSize({ width, height: 900 });
    await page.reload();
    await expect(visible(page, 'home-screen')).toBeVisible();
    await expectNoHorizontalOverflow(page);
    const column = page.getByTestId('wide-column');
    if (width <= 600) await expect(column).toHaveCount(0);
    else expect((await boxOf(page, 'wide-column')).width).toBe(COLUMN);
  }
});

/** Presses Tab (or Shift+Tab) until the focused element matches, failing after many presses. */
async function tabTo(page: Page, selector: string, backwards = false) {
  for (let presses = 0; presses < 120; presses += 1) {
    const reached = await page.evaluate(
      (wanted) => document.activeElement?.matches(wanted) ?? false,
      selector,
    );
    if (reached) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

async function expectFocusRing(page: Page) {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test.describe('by keyboard alone', () => {
  test.use({ viewport: LAPTOP });

  test("from the home to a place's favourite dialog and back, without a pointer", async ({
    page,
    server,
  }) => {
    const { session, name } = await aSessionAndAPlace(page, server);
    await storeRecords(page, server, { session, location: true });
    await page.goto(server.url);
    await expect(visible(page, 'home-screen')).toBeVisible();

    // The home's banners move with the arrow keys from their dots.
    await tabTo(page, '[data-testid$="-dot-0"]');
    await expectFocusRing(page);
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('[data-testid$="-dot-1"]:visible').first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The search field, typed into, and the place's row, opened by Enter.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, '[data-testid="home-screen"] [data-testid="search-header-input"]', true);
    await page.keyboard.type(name);
    await page.keyboard.press('Enter');
    await expect(visible(page, 'busca-screen')).toBeVisible();
    const row = `[data-testid="busca-screen"] [data-testid$="-open"][aria-label="${name}"]`;
    await expect(page.locator(row).first()).toBeVisible();
    await tabTo(page, row);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(visible(page, 'detalhe-nome')).toHaveText(name);

    // The heart opens the favourite categories; Escape closes them and gives focus back.
    const heart = '[data-testid="detalhe-favorito-icone"]';
    await tabTo(page, heart);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('favoritos-dialog-panel');
    await expect(dialog).toBeVisible();
    await expectNoSeriousA11yViolations(page, { label: 'the favourite dialog by keyboard' });
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.locator(heart).first()).toBeFocused();

    // The photos move with the arrow keys from their dots.
    await tabTo(page, '[data-testid="detalhe-foto-ponto-0"]', true);
    await page.keyboard.press('ArrowRight');
    await expect(visible(page, 'detalhe-foto-ponto-1')).toHaveAttribute('aria-pressed', 'true');

    // Back to the results, then to the home, by the header's back control.
    await tabTo(page, '[aria-label="Voltar"]', true);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(visible(page, 'busca-screen')).toBeVisible();
    await tabTo(page, '[data-testid="busca-screen"] [data-testid="bottom-bar-home"]');
    await page.keyboard.press('Enter');
    await expect(visible(page, 'home-screen')).toBeVisible();
  });
});
