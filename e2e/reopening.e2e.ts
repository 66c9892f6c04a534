// Reopening the app: every reload of a signed-in user's app reaches the home with its sections,
// and the home is never blank without a busy indicator or a message in the meantime.
import type { Page } from '@playwright/test';

import { SAO_PAULO, expect, storeRecords, test } from './harness';

/**
 * The first load comes on top as round 0, so each test checks 21 starts.
 */
const RELOADS = 20;

const homeScreen = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
const locationScreen = (page: Page) => page.locator('[data-testid="localizacao-screen"]:visible');

/**
 * Waits for the home's first section, checking all along that whenever the home is on screen
 * without sections it shows its busy indicator or a message, and that the location screen
 * never comes up.
 */
async function expectHomeWithSections(page: Page, round: number): Promise<void> {
  // The 20 s apply to each load separately, as every call sets its own deadline.
  const deadline = Date.now() + 20_000;
  for (;;) {
    // All flags are read in one evaluation, so they describe the same moment. Separate queries
    // could fall on either side of a render and report a blank home that never existed.
    const state = await page.evaluate(() => {
      // `offsetParent` is also null for a visible element with fixed position, hence the second
      // test: an element that is not rendered has no client rectangles.
      const shown = (testID: string) =>
        [...document.querySelectorAll<HTMLElement>(`[data-testid="${testID}"]`)].some(
          (element) => element.offsetParent !== null || element.getClientRects().length > 0,
        );
      return {
        home: shown('home-screen'),
        sections: shown('home-block-0'),
        busy: shown('home-busy'),
        message: shown('home-position-notice') || shown('home-failed'),
        location: shown('localizacao-screen'),
      };
    });
    // This comes before the return below, so the location screen fails the round even when the
    // sections are already there.
    expect(state.location, `reload ${round}: the location screen came up`).toBe(false);
    if (state.sections) return;
    // While neither the home nor its sections are up, as just after a reload, nothing is asserted
    // and the loop polls on until the deadline.
    if (state.home) {
      expect(
        state.busy || state.message,
        `reload ${round}: the home is blank, without a busy indicator or a message`,
      ).toBe(true);
    }
    expect(Date.now() < deadline, `reload ${round}: no sections within 20 s`).toBe(true);
    await page.waitForTimeout(50);
  }
}

async function reloadRepeatedly(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expectHomeWithSections(page, 0);
  for (let round = 1; round <= RELOADS; round += 1) {
    await page.reload();
    await expectHomeWithSections(page, round);
  }
  await expect(locationScreen(page)).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();
}

test.describe('with the position allowed', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  test(`a signed-in user reaches the home ${RELOADS} times in a row`, async ({ page, server }) => {
    // One test holds 21 loads, so 120 s allows about 5.7 s for each on average.
    test.setTimeout(120_000);
    await storeRecords(page, server, { session: true, location: true });
    await reloadRepeatedly(page, server.url);
    await expect(page.getByTestId('header-localizacao-text')).toContainText('São Paulo');
  });

  test.describe('when the position answers only after 5 s', () => {
    // An init script runs in each new document before the page's own scripts, so the delay is in
    // place again after every reload.
    test.beforeEach(async ({ page }) => {
      // Every answer of the browser's position service comes 5 s late.
      await page.addInitScript(() => {
        const service = navigator.geolocation;
        // Only successful answers are delayed; the failure callback is passed on as it is.
        const late =
          (callback: PositionCallback): PositionCallback =>
          (position) =>
            setTimeout(() => callback(position), 5_000);
        // The originals are taken before they are replaced, or the new functions would call
        // themselves. They are bound because the browser's methods throw when called without their
        // `navigator.geolocation` object.
        const read = service.getCurrentPosition.bind(service);
        const watch = service.watchPosition.bind(service);
        service.getCurrentPosition = (success, failure, options) =>
          read(late(success), failure, options);
        // The watch id is handed back, so the app can still clear its watch.
        service.watchPosition = (success, failure, options) =>
          watch(late(success), failure, options);
      });
    });

    test(`a signed-in user reaches the home ${RELOADS} times in a row`, async ({
      page,
      server,
    }) => {
      // If every one of the 21 loads waited the full 5 s, that alone would take 105 s, hence the
      // larger limit.
      test.setTimeout(300_000);
      await storeRecords(page, server, { session: true, location: true });
      await reloadRepeatedly(page, server.url);
    });
  });
});

// No `test.use` grants geolocation in this group, unlike the one above.
test.describe('with the position refused', () => {
  test(`a signed-in user with a stored address reaches the home ${RELOADS} times in a row`, async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    // The only coordinates stored are the manual ones, with `coordenadas` null and the manual mode
    // on, so the "Lisboa" expected in the header at the end comes from this record and not from a
    // position reading.
    await storeRecords(page, server, {
      session: true,
      location: {
        coordenadas: null,
        coordenadasManual: {
          latitude: 38.7223,
          longitude: -9.1393,
          altitude: null,
          accuracy: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        gpsAtivo: true,
        modoAutomatico: false,
        modoManual: true,
        endereco: 'Lisboa, Portugal',
      },
    });
    await reloadRepeatedly(page, server.url);
    await expect(page.getByTestId('header-localizacao-text')).toContainText('Lisboa');
  });
});
