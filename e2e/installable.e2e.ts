// The web build as an installable app: its manifest and icons, the browser's own installability
// checks, and the service worker that opens the app without a network.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';

import { closeRegisterPopup } from './authSteps';
import {
  SAO_PAULO,
  expect,
  expectNoSeriousA11yViolations,
  keepScreenshot,
  storeRecords,
  test,
} from './harness';
import { visible } from './steps';

interface Manifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
}

/** Waits until the page's service worker has finished activating; gives its script address. */
async function activeWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker) throw new Error('no active worker');
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
    }
    return worker.scriptURL;
  });
}

test('the manifest names the app, its colours and icons, and every icon loads', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(visible(page, 'login-screen')).toBeVisible();

  const link = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(link).toBe('/manifest.webmanifest');
  const answer = await page.request.get(`${server.url}${link}`);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(answer.headers()['cache-control']).toBe('no-cache');
  const manifest = (await answer.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Zavirra',
    short_name: 'Zavirra',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#BE3478',
    background_color: '#BE3478',
  });

  const icons = manifest.icons ?? [];
  expect(icons.map((icon) => [icon.sizes, icon.purpose])).toEqual(
    expect.arrayContaining([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]),
  );
  for (const icon of icons) {
    const picture = await page.request.get(`${server.url}${icon.src}`);
    expect(picture.ok(), icon.src).toBe(true);
    expect(picture.headers()['content-type'], icon.src).toBe(icon.type);
    // The PNG header's width and height are the size the manifest gives.
    const png = await picture.body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});

test('the browser finds nothing in the way of installing the app', async ({
  playwright,
  server,
}) => {
  // Playwright's own contexts are private windows, where no browser offers to install;
  // a profile on disk is a window like a visitor's.
  const profile = mkdtempSync(path.join(tmpdir(), 'zavirra-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await expect(visible(page, 'login-screen')).toBeVisible();
    expect(await activeWorker(page)).toBe(`${server.url}/service-worker.js`);

    // What the browser's install prompt and its audits ask.
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${server.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    await closeRegisterPopup(page);
    await expectNoSeriousA11yViolations(page, {
      label: 'the welcome screen of the installable app',
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('without a network, a reload still opens the app from the kept files', async ({
  page,
  context,
  server,
}) => {
  await page.goto(server.url);
  await expect(visible(page, 'login-screen')).toBeVisible();
  await activeWorker(page);

  await context.setOffline(true);
  // The backend is out of reach for the page itself too.
  const reached = await page.evaluate(() =>
    fetch('/api/AppVersion').then(
      () => true,
      () => false,
    ),
  );
  expect(reached).toBe(false);

  const document = await page.reload();
  expect(document?.fromServiceWorker()).toBe(true);
  // The welcome screen, drawn by the kept scripts; what needs the backend is left out.
  await expect(visible(page, 'login-screen')).toBeVisible();
  await closeRegisterPopup(page);
  await keepScreenshot(page, 'installable-offline');
  await expectNoSeriousA11yViolations(page, { label: 'the app opened without a network' });

  await context.setOffline(false);
  // Back online a reload asks the network for the page again rather than taking the kept one.
  const askedNetwork = context.waitForEvent(
    'request',
    (request) => request.url() === `${server.url}/` && request.serviceWorker() !== null,
  );
  await page.reload();
  await (await askedNetwork).response();
  await expect(visible(page, 'login-screen')).toBeVisible();
});

test.describe('a signed-in user', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  test('without a network, a reload opens the home from the kept files and the kept page', async ({
    page,
    context,
    server,
  }) => {
    await storeRecords(page, server, { session: true, location: true });
    await page.goto(server.url);
    await expect(visible(page, 'home-screen')).toBeVisible();
    await expect(visible(page, 'home-block-0')).toBeVisible();
    await activeWorker(page);

    await context.setOffline(true);
    const document = await page.reload();
    expect(document?.fromServiceWorker()).toBe(true);
    await expect(visible(page, 'home-screen')).toBeVisible();
    await expect(visible(page, 'home-offline')).toBeVisible();
    await expect(visible(page, 'home-block-0')).toBeVisible();
    await keepScreenshot(page, 'installable-offline-home');
    await expectNoSeriousA11yViolations(page, { label: 'the home opened without a network' });
  });
});
