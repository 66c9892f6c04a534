#!/usr/bin/env node
// Home page benchmark, in the built web app against the demo backend:
//   1. time from navigation start to the first home section on screen, next to the time a
//      minimal hand-written page (served here, on loopback) takes to fetch and draw the same
//      JSON, in the same browser and run; their ratio;
//   2. the gzipped size of the web bundle;
//   3. the JS heap after ten 60 s refresh cycles, run on the page's fake clock;
//   4. Lighthouse's mobile performance score (its default throttling) of `/` for a first visit
//      and, for a signed-in user with the caches emptied, of the home, of a place link and of
//      the search page (with the place link's total blocking time), in Debian's chromium.
// Each figure is printed beside its target; --json FILE also writes them as JSON.
//
// Usage: node scripts/bench-home.mjs [--no-build] [--runs N] [--cycles N] [--timeline]
//          [--lighthouse-runs N] [--no-lighthouse] [--only-lighthouse]
//          [--lighthouse-reports DIR] [--json FILE]
//   By default the app is built afresh into a folder of its own (what `npm run build:web` puts
//   in dist/), so a build running beside it cannot swap the files mid-run; --no-build measures
//   the existing dist/. --timeline also prints when each request of one app load started and
//   ended, to see where the time goes. Lighthouse's score is the median of --lighthouse-runs
//   (default 3) runs of each page. --only-lighthouse skips the first-section, bundle-size and
//   heap figures (they stay null in the JSON), for a quick look at Lighthouse alone;
//   --lighthouse-reports DIR writes Lighthouse's full report of every run into DIR
//   (first-visit-N.json, signed-in-home-N.json, place-link-N.json, search-N.json), to see where its time goes.
// Needs Debian's chromium (`apt-get install -y chromium`); downloads nothing.

/* global URL, setTimeout, clearTimeout, window, performance */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { compressWebBuild } from './compress-web.mjs';
import { deferSharedChunk } from './defer-shared-chunk.mjs';
import { FIRST_LOAD_BUDGET_KB } from './first-load.mjs';
import { freePort } from './freePort.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const option = (name) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
const RUNS = Math.max(1, Number(option('--runs') ?? 7));
const BUILD = !argv.includes('--no-build');
const TIMELINE = argv.includes('--timeline');
const REFRESH_CYCLES = Math.max(1, Number(option('--cycles') ?? 10));
const REFRESH_MS = 60_000;
const LIGHTHOUSE_RUNS = argv.includes('--no-lighthouse')
  ? 0
  : Math.max(1, Number(option('--lighthouse-runs') ?? 3));
const JSON_FILE = option('--json');
const ONLY_LIGHTHOUSE = argv.includes('--only-lighthouse');
const REPORTS_DIR = option('--lighthouse-reports');
if (ONLY_LIGHTHOUSE && LIGHTHOUSE_RUNS === 0) {
  throw new Error('--only-lighthouse and --no-lighthouse exclude each other');
}

/** What each figure must reach; printed beside it and written with it. */
const TARGETS = {
  lighthouseFirstVisit: { atLeast: 0.95 },
  lighthouseSignedInHome: { atLeast: 0.93 },
  lighthousePlaceLink: { atLeast: 0.9 },
  placeLinkTbtMs: { atMost: 150 },
  lighthouseSearch: { atLeast: 0.9 },
  homeRatio: { atMost: 1.3 },
  firstLoadJsGzipKB: { atMost: FIRST_LOAD_BUDGET_KB },
};

const DEMO_USER = { email: 'demo@zavirra.app', password: 'zavirra123' };
// The centre of São Paulo, a seeded city.
const POSITION = { latitude: -23.5489, longitude: -46.6388 };
const VIEWPORT = { width: 390, height: 844 };
// The pages a shared link opens, measured like the home: signed in, caches emptied.
const PLACE_LINK = '/local/place/br-sao-paulo-01/';
const SEARCH_PAGE = '/busca';

const SECTION_SELECTOR =
  '[data-testid="home-banner"], [data-testid="home-categories"], [data-testid^="home-block-"]';

// Injected before any page script: notes the moment the first section is laid out on screen
// and visible, one frame after it appears (when it is painted). The same code measures both
// pages, so neither gets a kinder stopwatch.
const FIRST_SECTION_PROBE = `(() => {
  const selector = ${JSON.stringify(SECTION_SELECTOR)};
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return element.checkVisibility
      ? element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : true;
  };
  let done = false;
  const check = () => {
    if (done || !document.documentElement) return;
    for (const element of document.querySelectorAll(selector)) {
      if (!onScreen(element)) continue;
      done = true;
      window.__firstSectionSeen = performance.now();
      requestAnimationFrame(() => { window.__firstSection = performance.now(); });
      return;
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => { check(); if (!done) requestAnimationFrame(poll); };
  requestAnimationFrame(poll);
})();`;

// ---------------------------------------------------------------------------------------------
// Helpers

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (n) => `${n.toFixed(0)} ms`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function chromiumOrFail() {
  const found = findChromium();
  if (!found) throw new Error('chromium not found: apt-get update && apt-get install -y chromium');
  return found;
}

function build(outputDir) {
  console.log(`Building the web app into ${outputDir} ...`);
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outputDir],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // As `npm run build:web` builds it.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('web build failed');
  // As `npm run build:web` does: the files go out precompressed.
  deferSharedChunk(outputDir);
  // The manifest and the service worker, as the build's users get them.
  const webApp = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/web-app.ts', outputDir],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (webApp.status !== 0) throw new Error('web app files (manifest, service worker) failed');
  compressWebBuild(outputDir);
}

function bundleSize(webDir, only = null) {
  const folder = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js') && (only === null || only.has(name)));
  let raw = 0;
  let gzipped = 0;
  for (const name of files) {
    const content = fs.readFileSync(path.join(folder, name));
    raw += content.length;
    gzipped += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { files, raw, gzipped };
}

/** The demo backend on a free loopback port with a fresh data folder; serves dist/ too. */
async function startBackend(webDir) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-bench-'));
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors += chunk;
  });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${errors}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /Zavirra: (http:\/\/\S+?)\/?\s/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited (${code}):\n${errors}`));
    });
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, stop };
}

// The minimal page: one fetch of the home answer, then plain DOM, no framework.
const MINIMAL_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Home (minimal)</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #6e007b; color: #fff; }
  section { padding-top: 16px; }
  section.banner { padding-top: 0; }
  h2 { margin: 0 12px 10px; font-size: 18px; }
  .tiles { display: flex; flex-wrap: wrap; padding: 0 8px; }
  .tile { box-sizing: border-box; padding: 0 4px 10px; width: 25%; }
  .tile img { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 8px; background: #e4e1ec; }
  .tile span { display: block; font-size: 13px; }
  .banner img { display: block; width: 100vw; object-fit: cover; }
</style></head>
<body><main id="page"></main>
<script>
(async () => {
  const answer = await (await fetch('/api/HomePage/Home/' + location.search)).json();
  const page = document.getElementById('page');
  const first = (list) => (Array.isArray(list) ? list[0] : null);
  const section = (id, record, banner) => {
    const s = document.createElement('section');
    s.dataset.testid = id;
    s.style.background = record.block_color || (banner ? 'transparent' : '#ffffff');
    if (banner) s.className = 'banner';
    if (record.block_title) {
      const h = document.createElement('h2');
      h.textContent = record.block_title;
      h.style.color = record.block_text_color && record.block_text_color !== '#' ? record.block_text_color : '#ffffff';
      s.append(h);
    }
    const tiles = document.createElement('div');
    tiles.className = 'tiles';
    for (const tile of (Array.isArray(record.buttons) ? record.buttons : []).filter(Boolean)) {
      const a = document.createElement('a');
      a.className = banner ? '' : 'tile';
      const img = document.createElement('img');
      img.src = tile.image_src || '';
      img.alt = '';
      if (banner) img.style.height = (record.height_images || 0.3) * innerWidth + 'px';
      a.append(img);
      if (!banner && tile.text) {
        const label = document.createElement('span');
        label.textContent = tile.text;
        label.style.color = record.block_item_text_color || '#333';
        a.append(label);
      }
      tiles.append(a);
      if (banner) break;
    }
    s.append(tiles);
    page.append(s);
  };
  const banner = first(answer.banner_top);
  if (banner) section('home-banner', { buttons: banner.buttons, height_images: banner.height_images }, true);
  const categories = first(answer.categorys);
  if (categories) section('home-categories', { block_title: categories.categoryes_title, buttons: categories.itens, block_color: 'transparent', block_item_text_color: '#fff' });
  (Array.isArray(answer.blocks) ? answer.blocks : []).forEach((block, i) => section('home-block-' + i, block || {}));
})();
</script></body></html>`;

/** Serves the minimal page and passes everything else (API, pictures) on to the backend. */
async function startComparator(backendUrl) {
  const backend = new URL(backendUrl);
  const server = http.createServer((req, res) => {
    if (req.url.startsWith('/minimal')) {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
      });
      res.end(MINIMAL_PAGE);
      return;
    }
    const upstream = http.request(
      {
        host: backend.hostname,
        port: backend.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

// ---------------------------------------------------------------------------------------------
// The app side

const isHomeRequest = (url) => url.includes('/api/HomePage/Home/');

/** Signs the demo user in and picks the place once, so later loads open straight on the home. */
/**
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} appUrl
 * @param {{ viewport?: { width: number, height: number } }} [options]
 */
async function prepareSession(context, appUrl, { viewport } = {}) {
  const page = await context.newPage();
  if (viewport) await page.setViewportSize(viewport);
  await page.goto(appUrl);
  await page.getByTestId('login-screen').waitFor();
  // The register pop-up comes one second after the first opening and covers the screen.
  await page.getByTestId('register-popup-close').click({ timeout: 10_000 });
  await page.getByTestId('login-faca-seu-login').click();
  await page.getByTestId('login-email-email').fill(DEMO_USER.email);
  await page.getByTestId('login-email-senha').fill(DEMO_USER.password);
  await page.getByTestId('login-email-acessar').click();
  // With the position allowed the home comes at once; otherwise the location screen first.
  const first = page
    .locator('[data-testid="localizacao-screen"]:visible, [data-testid="home-screen"]:visible')
    .first();
  await first.waitFor();
  if ((await first.getAttribute('data-testid')) === 'home-screen') {
    await page.getByTestId('header-localizacao-alterar').click();
  }
  // Keep the current position (pinned mode): only a choice made here is stored, and without
  // a stored location every load would stop on this screen first.
  await page.locator('[data-testid="localizacao-screen"]:visible').waitFor();
  await page.getByTestId('localizacao-endereco').waitFor();
  await page.getByTestId('localizacao-switch').click();
  await page.getByTestId('localizacao-modo').getByText('manual').waitFor();
  await page.getByTestId('localizacao-voltar').click();
  await page.locator('[data-testid="home-screen"]:visible').waitFor();
  await page.locator(SECTION_SELECTOR).first().waitFor();
  await page.close();
}

async function timeFirstSection(context, address, { cache }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await page.addInitScript(FIRST_SECTION_PROBE);
  let homeQuery = null;
  const finished = [];
  // The scripts this load fetched until the first section showed: what a first visit costs.
  const scripts = new Set();
  page.on('request', (request) => {
    if (isHomeRequest(request.url())) homeQuery = new URL(request.url()).search;
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/_expo/static/js/') && pathname.endsWith('.js')) {
      scripts.add(path.basename(pathname));
    }
  });
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(address, { waitUntil: 'commit' });
  let handle;
  try {
    handle = await page.waitForFunction(() => window.__firstSection, null, {
      timeout: 30_000,
      polling: 50,
    });
  } catch (failure) {
    const shot = path.join(os.tmpdir(), 'bench-home-failure.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`no home section on screen at ${address} (screenshot: ${shot})`, {
      cause: failure,
    });
  }
  const elapsed = await handle.jsonValue();
  let timeline = null;
  if (TIMELINE) {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const marks = await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      const paints = Object.fromEntries(
        performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
      );
      return {
        domInteractive: /** @type {PerformanceNavigationTiming | undefined} */ (nav)
          ?.domInteractive,
        seen: window.__firstSectionSeen,
        ...paints,
      };
    });
    timeline = {
      marks,
      requests: finished
        .map((request) => {
          const timing = request.timing();
          return {
            what: `${request.method()} ${new URL(request.url()).pathname}`,
            start: timing.startTime - origin,
            end: timing.startTime - origin + timing.responseEnd,
          };
        })
        .filter((entry) => !entry.what.includes('/img/'))
        .sort((a, b) => a.start - b.start),
    };
  }
  await page.close();
  return { elapsed, homeQuery, timeline, scripts };
}

// Kinds of heap snapshot nodes that are the page's own data. Compiled code, engine internals
// and DOM/native objects are left out: V8 keeps compiling functions that grow hot for a long
// while, which raises the used heap without anything being kept alive.
const DATA_NODE_TYPES = new Set([
  'array',
  'string',
  'object',
  'closure',
  'regexp',
  'number',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
]);

/** Bytes held by the page's JS data, by constructor name, from one heap snapshot. */
async function dataHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map();
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = typeNames[snapshot.nodes[i + type]];
    if (!DATA_NODE_TYPES.has(kind)) continue;
    const bytes = snapshot.nodes[i + size];
    const key = kind === 'object' ? snapshot.strings[snapshot.nodes[i + name]] : `(${kind})`;
    byName.set(key, (byName.get(key) ?? 0) + bytes);
    total += bytes;
  }
  return { total, byName };
}

async function heapAfterRefreshCycles(context, appUrl) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.clock.install();
  await page.addInitScript(FIRST_SECTION_PROBE);
  let homeRequests = 0;
  let requests = 0;
  const consoleLines = [];
  page.on('request', (request) => {
    requests += 1;
    if (isHomeRequest(request.url())) homeRequests += 1;
  });
  page.on('console', (line) => consoleLines.push(line.text().slice(0, 120)));
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__firstSection, null, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };

  // One cycle first, so caches that fill once (pictures, strings, the list's recycling pool)
  // are in the baseline and only growth per cycle remains.
  const cycle = async () => {
    const answered = page.waitForResponse((response) => isHomeRequest(response.url()), {
      timeout: 30_000,
    });
    await page.clock.runFor(REFRESH_MS);
    await answered;
    await page.waitForTimeout(300);
  };
  await cycle();
  const baseline = await heap();
  const dataBefore = await dataHeap(cdp);
  const samples = [];
  const before = homeRequests;
  const requestsBefore = requests;
  const consoleBefore = consoleLines.length;
  for (let i = 0; i < REFRESH_CYCLES; i += 1) {
    await cycle();
    samples.push(await heap());
  }
  const dataAfter = await dataHeap(cdp);
  const grown = [...dataAfter.byName]
    .map(([key, bytes]) => [key, bytes - (dataBefore.byName.get(key) ?? 0)])
    .filter(([, delta]) => delta > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5);
  const fetched = homeRequests - before;
  const otherRequests = requests - requestsBefore - fetched;
  const logged = consoleLines.slice(consoleBefore);
  await page.close();
  return {
    baseline,
    samples,
    fetched,
    otherRequests,
    logged,
    data: { before: dataBefore.total, after: dataAfter.total, grown },
  };
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

/** One Lighthouse run (mobile defaults, simulated throttling) in the browser on `port`. */
async function lighthouseRun(address, port, { keepStorage, reportName }) {
  const result = await lighthouse(address, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${address}`);
  const { lhr } = result;
  if (REPORTS_DIR) {
    fs.mkdirSync(REPORTS_DIR, { recursive: true });
    const report = Array.isArray(result.report) ? result.report[0] : result.report;
    fs.writeFileSync(path.join(REPORTS_DIR, `${reportName}.json`), report);
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const requests =
    /** @type {{ items?: { url: string }[] } | undefined} */ (
      lhr.audits['network-requests']?.details
    )?.items ?? [];
  return {
    score: lhr.categories.performance.score,
    metrics: {
      firstContentfulPaintMs: audit('first-contentful-paint'),
      largestContentfulPaintMs: audit('largest-contentful-paint'),
      totalBlockingTimeMs: audit('total-blocking-time'),
      cumulativeLayoutShift: audit('cumulative-layout-shift'),
      speedIndexMs: audit('speed-index'),
    },
    homeRequested: requests.some((request) => isHomeRequest(request.url)),
    requests: requests.map((request) => request.url),
    warnings: lhr.runWarnings,
  };
}

/** The run with the median score; its metrics travel with it. */
function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return { ...sorted[Math.floor((sorted.length - 1) / 2)], scores: runs.map((run) => run.score) };
}

/**
 * Lighthouse on `/` for a first visit (storage reset, so the welcome screen), then, after
 * signing in on a page of the same browser, on `/` again with the storage kept: the home of a
 * signed-in user. Chromium is started by Playwright with a debugging port that Lighthouse
 * attaches to (its own launcher cannot start Debian's chromium wrapper).
 */
async function lighthouseFigures(appUrl) {
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumOrFail(),
    headless: true,
    args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${port}`],
    // Lighthouse sets its own phone screen; the sign-in page gets the benchmark's.
    viewport: null,
    locale: 'pt-BR',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  try {
    const firstVisit = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      firstVisit.push(
        await lighthouseRun(`${appUrl}/`, port, {
          keepStorage: false,
          reportName: `first-visit-${i + 1}`,
        }),
      );
    }
    await prepareSession(context, appUrl, { viewport: VIEWPORT });

    // Keeping the storage (the session) keeps the HTTP cache and the service worker's copies
    // too; the home is measured with both emptied, as after an update of the app, so the
    // scripts' transfer counts.
    const cachePage = await context.newPage();
    const cdp = await context.newCDPSession(cachePage);
    const signedIn = async (address, reportName, check) => {
      const runs = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
        await cdp.send('Network.clearBrowserCache');
        // The service worker's copies too (kept with the storage otherwise): a cold start.
        await cdp.send('Storage.clearDataForOrigin', {
          origin: new URL(appUrl).origin,
          storageTypes: 'cache_storage,service_workers',
        });
        const run = await lighthouseRun(`${appUrl}${address}`, port, {
          keepStorage: true,
          reportName: `${reportName}-${i + 1}`,
        });
        check?.(run);
        runs.push(run);
      }
      return medianRun(runs);
    };
    const signedInHome = await signedIn('/', 'signed-in-home', (run) => {
      if (!run.homeRequested)
        throw new Error('Lighthouse: the signed-in load sent no home request');
    });
    const placeLink = await signedIn(PLACE_LINK, 'place-link', (run) => {
      if (!run.requests.some((url) => url.includes('/api/SearchZavirra/Details')))
        throw new Error('Lighthouse: the place link sent no details request');
    });
    const search = await signedIn(SEARCH_PAGE, 'search', (run) => {
      if (!run.requests.some((url) => url.includes('/api/SearchZavirra?')))
        throw new Error('Lighthouse: the search page sent no search request');
    });
    return { firstVisit: medianRun(firstVisit), signedInHome, placeLink, search };
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function meets(target, value) {
  if (value === null || value === undefined) return false;
  return 'atLeast' in target ? value >= target.atLeast : value <= target.atMost;
}

function targetText(target) {
  return 'atLeast' in target ? `target >= ${target.atLeast}` : `target <= ${target.atMost}`;
}

// ---------------------------------------------------------------------------------------------

/**
 * The first home section against the hand-written page, the first load's JavaScript and the
 * heap over refresh cycles, printed; their figures returned.
 */
async function pageFigures(browser, backend, comparator, webDir, bundle) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  console.log(`Backend ${backend.url} · minimal page ${comparator.url}/minimal`);
  await prepareSession(context, backend.url);

  const results = {};
  let firstLoadScripts = new Set();
  for (const cache of [true, false]) {
    const app = [];
    const minimal = [];
    // The first of each is a warm-up: the browser's own start-up would count otherwise.
    const warm = await timeFirstSection(context, backend.url, { cache });
    if (!cache) firstLoadScripts = warm.scripts;
    const query = warm.homeQuery;
    if (!query) throw new Error('the app sent no home request');
    await timeFirstSection(context, `${comparator.url}/minimal${query}`, { cache });
    for (let i = 0; i < RUNS; i += 1) {
      app.push((await timeFirstSection(context, backend.url, { cache })).elapsed);
      minimal.push(
        (await timeFirstSection(context, `${comparator.url}/minimal${query}`, { cache })).elapsed,
      );
    }
    results[cache ? 'cached' : 'uncached'] = { app, minimal };
  }

  if (TIMELINE) {
    const query = (await timeFirstSection(context, backend.url, { cache: true })).homeQuery;
    for (const [name, address] of [
      ['app', backend.url],
      ['minimal page', `${comparator.url}/minimal${query}`],
    ]) {
      const { elapsed, timeline } = await timeFirstSection(context, address, { cache: true });
      console.log(`\n== Timeline of one ${name} load (ms from navigation start)`);
      console.log(`  marks ${JSON.stringify(timeline.marks)}`);
      for (const entry of timeline.requests) {
        console.log(
          `  ${entry.start.toFixed(0).padStart(5)} - ${entry.end.toFixed(0).padStart(5)}  ${entry.what}`,
        );
      }
      console.log(`  first section on screen ${elapsed.toFixed(0)}`);
    }
  }

  const heap = await heapAfterRefreshCycles(context, backend.url);
  await context.close();

  const ratios = {};
  console.log('\n== First home section on screen (from navigation start), median of', RUNS);
  for (const [name, { app, minimal }] of Object.entries(results)) {
    const a = median(app);
    const m = median(minimal);
    ratios[name] = { appMs: a, minimalMs: m, ratio: a / m, appRuns: app, minimalRuns: minimal };
    console.log(
      `  ${name.padEnd(9)} app ${ms(a).padStart(8)}   minimal page ${ms(m).padStart(8)}   ratio ${(a / m).toFixed(2)}x (${targetText(TARGETS.homeRatio)}x)`,
    );
    console.log(`            app runs: ${app.map((v) => v.toFixed(0)).join(', ')}`);
    console.log(`            minimal runs: ${minimal.map((v) => v.toFixed(0)).join(', ')}`);
  }

  const firstLoad = bundleSize(webDir, firstLoadScripts);
  console.log('\n== JavaScript of the first load (fetched until the first home section showed)');
  console.log(
    `  ${firstLoad.files.length} file(s): ${kb(firstLoad.raw)} raw, ${kb(firstLoad.gzipped)} gzipped (${targetText(TARGETS.firstLoadJsGzipKB)} KB)`,
  );
  console.log(
    '\n== Whole web bundle (dist/_expo/static/js/web/*.js, screens loaded on demand too)',
  );
  console.log(
    `  ${bundle.files.length} file(s): ${kb(bundle.raw)} raw, ${kb(bundle.gzipped)} gzipped`,
  );

  console.log(
    `\n== JS heap over ${REFRESH_CYCLES} refresh cycles of ${REFRESH_MS / 1000} s (fake clock)`,
  );
  const last = heap.samples[heap.samples.length - 1];
  console.log(
    `  home requests during the cycles: ${heap.fetched}; other requests: ${heap.otherRequests}; console lines: ${heap.logged.length}`,
  );
  for (const line of [...new Set(heap.logged)].slice(0, 5)) console.log(`    console: ${line}`);
  console.log(`  baseline ${kb(heap.baseline)} · after ${REFRESH_CYCLES} cycles ${kb(last)}`);
  console.log(
    `  growth ${kb(last - heap.baseline)} (${(((last - heap.baseline) / heap.baseline) * 100).toFixed(1)} %)`,
  );
  console.log(`  per cycle: ${heap.samples.map((v) => (v / 1024).toFixed(0)).join(', ')} KB`);
  const { data } = heap;
  console.log(
    `  JS data only (heap snapshot, no compiled code): ${kb(data.before)} -> ${kb(data.after)} (${kb(data.after - data.before)}, ${(((data.after - data.before) / data.before) * 100).toFixed(1)} %)`,
  );
  console.log(
    `  grown most: ${data.grown.map(([key, delta]) => `${key} +${kb(delta)}`).join(', ') || 'nothing'}`,
  );

  // The worse of the two loads counts for the ratio: neither may be slow.
  const homeRatio = Math.max(ratios.cached.ratio, ratios.uncached.ratio);
  return { ratios, homeRatio, firstLoad, heap, last, data };
}

async function main() {
  const webDir = BUILD
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-bench-web-'))
    : path.join(ROOT, 'dist');
  if (BUILD) build(webDir);
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('no web build in dist/: run without --no-build');
  }
  const bundle = bundleSize(webDir);

  const backend = await startBackend(webDir);
  const comparator = await startComparator(backend.url);
  const browser = await chromium.launch({
    executablePath: chromiumOrFail(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });

  try {
    const pages = ONLY_LIGHTHOUSE
      ? null
      : await pageFigures(browser, backend, comparator, webDir, bundle);

    let lighthouseResult = null;
    if (LIGHTHOUSE_RUNS > 0) {
      lighthouseResult = await lighthouseFigures(backend.url);
      console.log(`\n== Lighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}`);
      for (const [name, run] of [
        ['/ (first visit)', lighthouseResult.firstVisit],
        ['signed-in home', lighthouseResult.signedInHome],
        ['place link', lighthouseResult.placeLink],
        ['search', lighthouseResult.search],
      ]) {
        const m = run.metrics;
        console.log(
          `  ${name.padEnd(16)} ${run.scores.map((v) => v.toFixed(2)).join(', ')} · FCP ${ms(m.firstContentfulPaintMs)}, LCP ${ms(m.largestContentfulPaintMs)}, TBT ${ms(m.totalBlockingTimeMs)}, CLS ${m.cumulativeLayoutShift.toFixed(3)}, SI ${ms(m.speedIndexMs)}`,
        );
        for (const warning of run.warnings) console.log(`    warning: ${warning}`);
      }
    }

    const figures = {
      lighthouseFirstVisit: lighthouseResult?.firstVisit.score ?? null,
      lighthouseSignedInHome: lighthouseResult?.signedInHome.score ?? null,
      lighthousePlaceLink: lighthouseResult?.placeLink.score ?? null,
      placeLinkTbtMs: lighthouseResult?.placeLink.metrics.totalBlockingTimeMs ?? null,
      lighthouseSearch: lighthouseResult?.search.score ?? null,
      homeRatio: pages?.homeRatio ?? null,
      firstLoadJsGzipKB: pages ? pages.firstLoad.gzipped / 1024 : null,
    };
    const labels = {
      lighthouseFirstVisit: 'Lighthouse mobile performance, / (first visit)',
      lighthouseSignedInHome: 'Lighthouse mobile performance, signed-in home',
      lighthousePlaceLink: `Lighthouse mobile performance, place link (${PLACE_LINK})`,
      placeLinkTbtMs: 'Total blocking time, place link, ms',
      lighthouseSearch: `Lighthouse mobile performance, search (${SEARCH_PAGE})`,
      homeRatio: 'Home first section, app / hand-written page (worse of cached, uncached)',
      firstLoadJsGzipKB: 'First-load JavaScript, KB gzipped',
    };
    console.log('\n== Figures and targets');
    for (const [key, value] of Object.entries(figures)) {
      const shown =
        value === null ? 'not measured' : value.toFixed(key === 'placeLinkTbtMs' ? 0 : 2);
      const verdict = value === null ? '' : meets(TARGETS[key], value) ? 'met' : 'NOT met';
      console.log(
        `  ${labels[key].padEnd(72)} ${shown.padStart(8)}  (${targetText(TARGETS[key])}) ${verdict}`,
      );
    }

    if (JSON_FILE) {
      const report = {
        measuredAt: new Date().toISOString(),
        loadAverage: os.loadavg(),
        cpus: os.cpus().length,
        figures: Object.fromEntries(
          Object.entries(figures).map(([key, value]) => [
            key,
            { value, ...TARGETS[key], met: value === null ? null : meets(TARGETS[key], value) },
          ]),
        ),
        homeFirstSection: pages?.ratios ?? null,
        firstLoadJs: pages && {
          files: pages.firstLoad.files,
          rawBytes: pages.firstLoad.raw,
          gzipBytes: pages.firstLoad.gzipped,
        },
        wholeBundle: {
          files: bundle.files.length,
          rawBytes: bundle.raw,
          gzipBytes: bundle.gzipped,
        },
        heap: pages && {
          baselineBytes: pages.heap.baseline,
          afterBytes: pages.last,
          dataBeforeBytes: pages.data.before,
          dataAfterBytes: pages.data.after,
        },
        lighthouse: lighthouseResult,
      };
      fs.writeFileSync(JSON_FILE, `${JSON.stringify(report, null, 2)}\n`);
      console.log(`\nFigures written to ${JSON_FILE}`);
    }
  } finally {
    await browser.close();
    await comparator.close();
    backend.stop();
    if (BUILD) fs.rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
