// What the first load of the web app costs and tells the browser: compressed files with the
// right cache rules, a favicon, a description, and the page's language.
import type { Response } from '@playwright/test';

import { expect, storeRecords, test } from './harness';

test('the page and its bundles go out compressed, with cache rules, a favicon and a description', async ({
  page,
  server,
}) => {
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (/\/_expo\/static\/js\/.+\.js$/.test(new URL(response.url()).pathname)) {
      scripts.push(response);
    }
  });
  const document = await page.goto(server.url);
  expect(document?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect(['br', 'gzip'], script.url()).toContain(headers['content-encoding']);
    expect(headers['cache-control'], script.url()).toContain('immutable');
  }

  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Zavirra/);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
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
      if (idioma) await storeRecords(page, server, { idioma });
      await page.goto(server.url);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
});
