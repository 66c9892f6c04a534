// One generated browser test per cell of the fault matrix (a screen's main action under one
// fault). Each cell checks the same four things: nothing crashes, no busy indicator spins on
// after the fault has had its time, what the user typed is still there, and a signed-in user
// is still signed in once a renewal storm is over; then, the fault gone, the screen works.
import type { Page } from '@playwright/test';

import {
  expectNoSeriousA11yViolations,
  SAO_PAULO,
  storeRecords,
  type DemoServer,
} from '../harness';
import { expect, test } from './fixtures';
import { FAULTS, SCREENS, type FaultCase, type ScreenCase } from './matrix';
import type { FaultProxy } from './proxy';

/** How long the app may take, beyond the fault's own hold, to end every busy indicator. */
const SETTLE_MS = 15_000;

/**
 * The number of busy indicators the page shows and that still turn. A picture's placeholder
 * spinner is left out: it is decoration, hidden from assistive technology, and by design keeps
 * turning over a picture that cannot be loaded.
 */
function spinning(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          element.closest('[aria-hidden="true"]') === null &&
          box.width > 0 &&
          box.height > 0 &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      }).length,
  );
}

async function expectSettled(page: Page, fault: FaultCase, label: string): Promise<void> {
  await expect
    .poll(() => spinning(page), {
      message: `a busy indicator still turns ${label}`,
      timeout: SETTLE_MS + fault.holdsMs * 3,
      intervals: [250],
    })
    .toBe(0);
}

/** A drawn screen, not a blank page: a crash of the tree leaves no screen at all. */
async function expectAScreen(page: Page): Promise<void> {
  await expect(page.locator('[data-testid$="-screen"]:visible').first()).toBeVisible();
}

/** Waits until the fault really met a request of the action, so no cell passes vacuously. */
async function expectFaultMet(proxy: FaultProxy, fault: FaultCase): Promise<void> {
  await expect
    .poll(() => proxy.hits().length, {
      message: `no request met the fault "${fault.id}"`,
      timeout: SETTLE_MS + fault.holdsMs,
    })
    .toBeGreaterThan(0);
}

/**
 * Closes whatever message a failed action left up, so the screen can be used again. A message
 * may still be fading in when the busy indicator stops, so it is waited for a moment.
 */
async function closeMessages(page: Page): Promise<void> {
  const ok = page.locator('[data-testid$="-ok"]:visible');
  const until = Date.now() + 2_000;
  while (Date.now() < until) {
    if ((await ok.count()) > 0) {
      await ok.first().click();
      // The next message, if any, comes after this one's fade.
      await page.waitForTimeout(400);
    } else {
      await page.waitForTimeout(200);
    }
  }
}

async function open(page: Page, app: DemoServer, screen: ScreenCase): Promise<void> {
  await page.goto(`${app.url}${screen.start}`);
  if (screen.reach) await screen.reach(page);
  await expect(page.locator(`[data-testid="${screen.screen}"]:visible`).first()).toBeVisible();
}

/** A storm on a signed-in screen made the app renew its session at least once. */
async function expectRenewed(proxy: FaultProxy): Promise<void> {
  await expect
    .poll(() => proxy.requests().filter((line) => line.startsWith('POST /api/user/Token')).length, {
      message: 'the storm never made the app renew its session',
      timeout: SETTLE_MS,
    })
    .toBeGreaterThan(0);
}

/** The session is still there: the profile, which needs it, opens with the user's name. */
async function expectSignedIn(page: Page, app: DemoServer): Promise<void> {
  await page.goto(`${app.url}/perfil`);
  await expect(page.locator('[data-testid="perfil-nome"]:visible')).toHaveValue(/\S/);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
}

async function runCell(
  page: Page,
  app: DemoServer,
  proxy: FaultProxy,
  screen: ScreenCase,
  fault: FaultCase,
): Promise<void> {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.stack ?? error.message));

  proxy.clear();
  if (screen.signedIn) await storeRecords(page, app, { session: true, location: true });
  const rules = fault.rules(screen.calls);
  const action = screen.action;

  if (!action) {
    // Opening the screen is the action.
    if (fault.storm) await open(page, app, screen);
    proxy.set(...rules);
    await page.goto(`${app.url}${screen.start}`);
    await expectFaultMet(proxy, fault);
    await expectSettled(page, fault, `on "${screen.id}" under "${fault.id}"`);
    await expectAScreen(page);
    if (fault.answer === 'real') await screen.done(page);
    if (fault.axe) {
      await expectNoSeriousA11yViolations(page, {
        label: `${screen.id} under ${fault.id}`,
        exclude: screen.axeExclude,
      });
    }
    if (fault.storm && screen.signedIn) await expectRenewed(proxy);
    proxy.clear();
    if (fault.storm && screen.signedIn) await expectSignedIn(page, app);
    await page.goto(`${app.url}${screen.start}`);
    await screen.done(page);
  } else {
    await open(page, app, screen);
    const typed = new Map<string, string>();
    for (const field of action.typed ?? []) {
      const value = typeof field.value === 'function' ? field.value() : field.value;
      typed.set(field.testID, value);
      await page.locator(`[data-testid="${field.testID}"]:visible`).first().fill(value);
    }
    if (action.prepare) await action.prepare(page);
    proxy.set(...rules);
    await action.submit(page);
    await expectFaultMet(proxy, fault);
    await expectSettled(page, fault, `after "${screen.id}" under "${fault.id}"`);
    await expectAScreen(page);

    // Where the action leaves the user when it fails: its own screen, or the one it leads to.
    const landing = action.lands ?? screen.screen;
    const keptCheck =
      action.kept ??
      (async (shown: Page, values: Map<string, string>) => {
        for (const [testID, value] of values) {
          await expect(shown.locator(`[data-testid="${testID}"]:visible`).first()).toHaveValue(
            value,
          );
        }
      });
    let succeeded = false;
    if (fault.answer === 'real') {
      await screen.done(page);
      succeeded = true;
    } else if (
      fault.answer === 'spoiled' &&
      // Every indicator has stopped, so a success would already be drawn.
      (await screen.done(page, { timeout: 1_500 }).then(
        () => true,
        () => false,
      ))
    ) {
      // A spoiled answer the app took for a success (the backend did act on the request).
      succeeded = true;
    } else {
      // Failed, or read as a failure: the user is where the action leaves them, with the text
      // they typed all still there.
      await expect(page.locator(`[data-testid="${landing}"]:visible`).first()).toBeVisible();
      await keptCheck(page, typed);
    }
    if (fault.axe) {
      await expectNoSeriousA11yViolations(page, {
        label: `${screen.id} under ${fault.id}`,
        exclude: screen.axeExclude,
      });
    }
    if (fault.storm && screen.signedIn) await expectRenewed(proxy);
    proxy.clear();
    if (fault.storm && screen.signedIn) {
      await expectSignedIn(page, app);
      await open(page, app, screen);
      for (const [testID, value] of typed) {
        await page.locator(`[data-testid="${testID}"]:visible`).first().fill(value);
      }
      if (action.beforeRetry) await action.beforeRetry(page);
      if (action.prepare) await action.prepare(page);
      await action.submit(page);
      await screen.done(page);
    } else if (!succeeded) {
      // The same screen, used again with the fault gone.
      await closeMessages(page);
      if (action.beforeRetry) await action.beforeRetry(page);
      await action.submit(page);
      await screen.done(page);
    }
  }

  expect(crashes, `errors thrown in the page on "${screen.id}" under "${fault.id}"`).toEqual([]);
}

/** Generates the cells of the given pairs of rows (screen id, fault id). */
export function defineCells(pairs: readonly (readonly [string, string])[]): void {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });
  for (const [screenId, faultId] of pairs) {
    const screen = SCREENS.find((row) => row.id === screenId);
    const fault = FAULTS.find((row) => row.id === faultId);
    if (!screen || !fault) throw new Error(`no matrix row "${screenId}" × "${faultId}"`);
    test(
      `${screen.id} × ${fault.id}`,
      {
        annotation: [
          { type: 'screen', description: screen.id },
          { type: 'fault', description: fault.id },
        ],
      },
      async ({ page, app, faults }) => {
        test.setTimeout(90_000 + fault.holdsMs * 6);
        await runCell(page, app, faults, screen, fault);
      },
    );
  }
}

/** Every screen under every fault. */
export function everyCell(): [string, string][] {
  return SCREENS.flatMap((screen) =>
    FAULTS.map((fault): [string, string] => [screen.id, fault.id]),
  );
}
