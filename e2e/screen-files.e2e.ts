// A screen's own file that cannot be fetched (offline without the worker's copy, a file a new
// deployment removed): the screen says so and tries again on request, the rest of the app stays
// usable, and a page older than the server's build loads the new build once.
import type { Page, Route } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yViolations,
  keepScreenshot,
  SAO_PAULO,
  storeRecords,
  test,
  type DemoServer,
} from './harness';
import { visible } from './steps';

// The requests must reach the network, where the journey blocks them, not the worker's copies.
test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'], serviceWorkers: 'block' });

const SCRIPTS = '**/_expo/static/js/web/**';

/** The scripts the page loaded with: every other script file is one loaded on demand. */
async function firstPageScripts(page: Page): Promise<Set<string>> {
  const sources = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLScriptElement>('script[src]'),
      (s) => new URL(s.src).pathname,
    ),
  );
  return new Set(sources);
}

async function openHome(page: Page, origin: string) {
  await page.goto(origin);
  await expect(visible(page, 'home-screen')).toBeVisible();
}

test('a screen file that fails to load shows a message; the bar still works; "Tentar novamente" opens the screen', async ({
  page,
  server,
}) => {
  await storeRecords(page, server, { session: true, location: true });
  await openHome(page, server.url);
  const loaded = await firstPageScripts(page);
  const block = (route: Route) =>
    loaded.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort();
  await page.route(SCRIPTS, block);

  await visible(page, 'bottom-bar-grupos').click();
  const failed = visible(page, 'screen-load-failed');
  await expect(failed).toBeVisible();
  await expect(
    failed.getByText('Não foi possível abrir esta tela. Verifique a conexão e tente novamente.'),
  ).toBeVisible();
  await expect(page.locator('#root')).not.toBeEmpty();
  await keepScreenshot(page, 'screen-file-failed');
  await expectNoSeriousA11yViolations(page, { label: 'a screen whose file failed to load' });

  // The bottom bar stays usable.
  await failed.getByTestId('bottom-bar-home').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
  await visible(page, 'bottom-bar-grupos').click();
  await expect(visible(page, 'screen-load-failed')).toBeVisible();

  // The file can be fetched again: the retry shows the screen.
  await page.unroute(SCRIPTS, block);
  await visible(page, 'screen-load-retry').click();
  await expect(visible(page, 'eventos-screen')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

/**
 * Makes the server look redeployed: its page names another entry file (served with the same
 * code), and the running page's screen files are gone; after the reload they come back unless
 * `failAfterReload`.
 */
async function deployNewBuild(page: Page, { failAfterReload }: { failAfterReload: boolean }) {
  const loaded = await firstPageScripts(page);
  const entry = [...loaded].find((path) => /\/index-[0-9a-f]+\.js$/.test(path));
  expect(entry, 'the entry file of the running page').toBeTruthy();
  const newEntry = entry!.replace(/index-([0-9a-f]+)\.js$/, 'index-$1ffff.js');
  let pageLoads = 0;
  page.on('load', () => {
    pageLoads += 1;
  });

  await page.route(SCRIPTS, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === newEntry) {
      const answer = await route.fetch({ url: route.request().url().replace(newEntry, entry!) });
      await route.fulfill({ response: answer });
      return;
    }
    const reloaded = pageLoads > 0;
    if (loaded.has(path) || (reloaded && !failAfterReload)) await route.continue();
    else await route.fulfill({ status: 404, body: 'gone' });
  });
  // Every page of the app (a navigation, or the app's own look at the server's page).
  await page.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/_expo/'),
    async (route) => {
      const request = route.request();
      const wantsPage =
        request.resourceType() === 'document' || new URL(request.url()).searchParams.has('build');
      if (!wantsPage) return route.continue();
      const answer = await route.fetch();
      const html = (await answer.text()).replace(entry!, newEntry);
      await route.fulfill({ response: answer, body: html });
    },
  );
  return { loads: () => pageLoads };
}

/** A signed-in home, then a new deployment on the server, then a tap on the groups. */
async function openGroupsAfterDeployment(page: Page, server: DemoServer, failAfterReload: boolean) {
  await storeRecords(page, server, { session: true, location: true });
  await openHome(page, server.url);
  const deployment = await deployNewBuild(page, { failAfterReload });
  await visible(page, 'bottom-bar-grupos').click();
  return deployment;
}

test('after a new deployment, a screen whose file is gone loads the new build once and opens', async ({
  page,
  server,
}) => {
  const deployment = await openGroupsAfterDeployment(page, server, false);
  await expect(visible(page, 'eventos-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/eventos');
  expect(deployment.loads()).toBe(1);
});

test('a page that still cannot load the file after loading the new build shows the message, without reloading again', async ({
  page,
  server,
}) => {
  const deployment = await openGroupsAfterDeployment(page, server, true);
  await expect(visible(page, 'screen-load-failed')).toBeVisible();
  expect(deployment.loads()).toBe(1);
  await page.waitForTimeout(1500);
  expect(deployment.loads()).toBe(1);
  await expect(visible(page, 'screen-load-failed')).toBeVisible();
});
