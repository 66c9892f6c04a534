// A new build replacing the one a visitor's service worker kept: the next visit gets the new
// page at once, the new worker takes over, the old build's cache goes, and without a network
// the app opens as the new build, never as a stale mix of the two.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { closeRegisterPopup } from './authSteps';
import { expect, test as base } from './harness';
import { visible } from './steps';

const ROOT = path.resolve(__dirname, '..');

// This file's backend serves a copy of the build, which the journey changes as a deploy would.
const test = base.extend<object, { webCopy: string }>({
  webCopy: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'zavirra-web-copy-'));
      cpSync(path.join(ROOT, 'dist'), dir, { recursive: true });
      try {
        await provide(dir);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  serverEnv: [async ({ webCopy }, provide) => provide({ WEB_DIR: webCopy }), { scope: 'worker' }],
});

/** The names of the caches the page's origin holds. */
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Waits until the worker of the given build is the active one and its cache the only one. */
async function expectOnlyCacheOf(page: Page, version: string) {
  await expect
    .poll(() => cacheNames(page), { timeout: 30_000 })
    .toEqual([`zavirra-shell-${version}`]);
}

/** The version the build's worker names its cache by. */
function workerVersion(webDir: string): string {
  const worker = readFileSync(path.join(webDir, 'service-worker.js'), 'utf8');
  const version = /version:"([0-9a-f]+)"/.exec(worker)?.[1];
  if (!version) throw new Error('no version in service-worker.js');
  return version;
}

/**
 * A second build: the same bundles under a page that says which build it is, finished by the
 * build's own last two steps.
 */
function deployNewBuild(webDir: string): string {
  const index = path.join(webDir, 'index.html');
  const page = readFileSync(index, 'utf8').replace(
    '</head>',
    '<meta name="zavirra-build" content="second" />\n  </head>',
  );
  writeFileSync(index, page);
  const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  execFileSync(process.execPath, [tsx, 'scripts/web-app.ts', webDir], { cwd: ROOT });
  execFileSync(process.execPath, ['scripts/compress-web.mjs', webDir], { cwd: ROOT });
  return workerVersion(webDir);
}

const buildMark = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="zavirra-build"]')?.getAttribute('content') ?? 'first',
  );

test('a new build takes over from the kept one, and the old cache goes', async ({
  page,
  context,
  server,
  webCopy,
}) => {
  await page.goto(server.url);
  await expect(visible(page, 'login-screen')).toBeVisible();
  const first = workerVersion(webCopy);
  await expectOnlyCacheOf(page, first);

  const second = deployNewBuild(webCopy);
  expect(second).not.toBe(first);

  // The page is asked of the network first: the new build shows on the very next visit.
  await page.reload();
  expect(await buildMark(page)).toBe('second');
  await expect(visible(page, 'login-screen')).toBeVisible();
  await expectOnlyCacheOf(page, second);

  // Without a network the kept page is the new build's, with the bundles kept beside it.
  await context.setOffline(true);
  const document = await page.reload();
  expect(document?.fromServiceWorker()).toBe(true);
  expect(await buildMark(page)).toBe('second');
  await expect(visible(page, 'login-screen')).toBeVisible();
  await closeRegisterPopup(page);
});
