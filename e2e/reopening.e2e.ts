// Reopening the app: every reload of a signed-in user's app reaches the home with its sections,
// from each kind of stored location, and the home is never blank without a busy indicator or a
// message in the meantime. With the position refused and no chosen address, every reload shows
// the location screen instead.
//
// Each journey reloads `reloads` times: a few inside `npm test`, the full run beside the fault
// matrix (`npm run test:faults` sets the option), or `E2E_RELOADS`.
import type { Page } from '@playwright/test';

import {
  PINNED_AT_SAO_PAULO,
  SAO_PAULO,
  expect,
  storeRecords,
  test as journey,
  type StoredRecords,
} from './harness';

export interface ReopeningOptions {
  /** How many times each journey reloads the page after its first load. */
  reloads: number;
}

const test = journey.extend<ReopeningOptions>({
  reloads: [Number(process.env.E2E_RELOADS) || 5, { option: true }],
});

const homeScreen = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
const locationScreen = (page: Page) => page.locator('[data-testid="localizacao-screen"]:visible');

/** What is on screen now, by the testIDs that the unit tests use too. */
function onScreen(page: Page) {
  return page.evaluate(() => {
    const shown = (testID: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${testID}"]`)].some(
        (element) => element.offsetParent !== null || element.getClientRects().length > 0,
      );
    return {
      loading: shown('loading-screen'),
      home: shown('home-screen'),
      sections: shown('home-block-0'),
      busy: shown('home-busy'),
      message: shown('home-position-notice') || shown('home-failed'),
      location: shown('localizacao-screen'),
    };
  });
}

/**
 * Waits for the home's first section, checking all along that whenever the home is on screen
 * without sections it shows its busy indicator or a message, and that the location screen
 * never comes up.
 */
async function expectHomeWithSections(page: Page, round: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const state = await onScreen(page);
    expect(state.location, `reload ${round}: the location screen came up`).toBe(false);
    if (state.sections) return;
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

async function reloadRepeatedly(
  page: Page,
  origin: string,
  reloads: number,
  expectScreen: (page: Page, round: number) => Promise<void> = expectHomeWithSections,
): Promise<void> {
  await page.goto(origin);
  await expectScreen(page, 0);
  for (let round = 1; round <= reloads; round += 1) {
    await page.reload();
    await expectScreen(page, round);
  }
}

const LISBOA = {
  coordenadas: null,
  coordenadasManual: { latitude: 38.7223, longitude: -9.1393 },
  gpsAtivo: true,
  modoAutomatico: false,
  modoManual: true,
  endereco: 'Lisboa, Portugal',
};

/** Every answer of the browser's position service comes 5 s late. */
async function answerPositionLate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const service = navigator.geolocation;
    const late =
      (callback: PositionCallback): PositionCallback =>
      (position) =>
        setTimeout(() => callback(position), 5_000);
    const read = service.getCurrentPosition.bind(service);
    const watch = service.watchPosition.bind(service);
    service.getCurrentPosition = (success, failure, options) =>
      read(late(success), failure, options);
    service.watchPosition = (success, failure, options) => watch(late(success), failure, options);
  });
}

test.describe('with the position allowed', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  const cases: [string, StoredRecords['location'], string][] = [
    // The normal case: nothing ever writes a location record in automatic mode.
    ['in automatic mode without a location record', undefined, 'São Paulo'],
    ['in automatic mode with a location record', true, 'São Paulo'],
    ['with a chosen address', LISBOA, 'Lisboa'],
    ['with a pinned position', PINNED_AT_SAO_PAULO, 'São Paulo'],
  ];
  for (const [name, location, place] of cases) {
    test(`a signed-in user ${name} reaches the home at every reload`, async ({
      page,
      server,
      reloads,
    }) => {
      test.setTimeout(30_000 + reloads * 6_000);
      await storeRecords(page, server, { session: true, ...(location ? { location } : {}) });
      await reloadRepeatedly(page, server.url, reloads);
      await expect(homeScreen(page)).toBeVisible();
      await expect(page.getByTestId('header-localizacao-text')).toContainText(place);
    });
  }

  test('a signed-in user whose position answers only after 5 s reaches the home at every reload', async ({
    page,
    server,
    reloads,
  }) => {
    test.setTimeout(30_000 + reloads * 15_000);
    await answerPositionLate(page);
    await storeRecords(page, server, { session: true });
    await reloadRepeatedly(page, server.url, reloads);
    await expect(homeScreen(page)).toBeVisible();
  });
});

test.describe('with the position refused', () => {
  test('a signed-in user with a chosen address reaches the home at every reload', async ({
    page,
    server,
    reloads,
  }) => {
    test.setTimeout(30_000 + reloads * 6_000);
    await storeRecords(page, server, { session: true, location: LISBOA });
    await reloadRepeatedly(page, server.url, reloads);
    await expect(page.getByTestId('header-localizacao-text')).toContainText('Lisboa');
  });

  test('a signed-in user without a chosen address gets the location screen at every reload', async ({
    page,
    server,
    reloads,
  }) => {
    test.setTimeout(30_000 + reloads * 6_000);
    await storeRecords(page, server, { session: true });
    await reloadRepeatedly(page, server.url, reloads, async (shown, round) => {
      await expect(locationScreen(shown), `reload ${round}`).toBeVisible();
      // The location screen's own opening: the permission dialog, with no way back.
      await expect(shown.getByText('Localização', { exact: true })).toBeVisible();
      await expect(shown.getByTestId('loading-screen')).toHaveCount(0);
    });
  });
});
