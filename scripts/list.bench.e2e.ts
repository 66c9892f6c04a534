// The long list at 1,000 rows, in the built web app: the search screen given one answer of
// 1,000 results (made up in the page, so the figures are the list's alone). Per run:
//   - first rows on screen: from the answer's arrival to the first row drawn;
//   - frames to reach row 999 when the list moves one screen a frame, against the fewest it
//     could take (the list's whole height in screens);
//   - blank frames on the way: frames in which the list's visible part shows no row at all.
// Medians over the runs (BENCH_QUICK=1: one run). Run with `npm run bench:list`.
//
// Then the same rows scrolled at a steady pace (a row a frame) with the CPU slowed four times,
// as a phone's would be, beside a plain hand-written list of the same rows in the same run: the
// share of frames over 25 ms, and the script and layout work, for one answer of 1,000 rows and
// for 50 pages of 20 fetched as the end comes near. Without the slowing every list keeps up and
// the figures cannot tell them apart.
import type { CDPSession, Page } from '@playwright/test';

import { expect, SAO_PAULO, storeRecords, test } from '../e2e/harness';
import { quickRun, recordFigures } from './bench/record';
import { benchRows } from './bench/searchRows';

test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });
// BENCH_WEB_DIR measures another build (say, one exported before a change) with this file's
// own benchmark.
if (process.env.BENCH_WEB_DIR) test.use({ serverEnv: { WEB_DIR: process.env.BENCH_WEB_DIR } });

const ROWS = 1000;
const RUNS = quickRun() ? 1 : 5;

function answer(apiUrl: string) {
  return {
    results: benchRows(apiUrl, 0, ROWS),
    new_page_token: null,
    order: { distance: 'SearchZavirra?bench=1', rating: 'SearchZavirra?bench=1&order=rating' },
    endpoint_filter: 'SearchZavirra?bench=1',
    endpoint_new_search: 'SearchZavirra?bench=1',
    categorys: null,
    location: { text: 'São Paulo' },
    search_advertising: [],
  };
}

// Notes, before any page script, when the first row is on screen (one frame after it appears).
const FIRST_ROW_PROBE = `(() => {
  const check = () => {
    if (window.__firstRow) return;
    const row = document.querySelector('[data-testid="place-row-0-open"]');
    if (!row || row.getBoundingClientRect().height <= 0) return;
    window.__firstRowSeen = performance.now();
    requestAnimationFrame(() => { window.__firstRow = performance.now(); });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

test(`scrolling a list of ${ROWS} rows`, async ({ page, server }) => {
  test.setTimeout(60_000 + RUNS * 60_000);
  const body = answer(server.apiUrl);
  await page.route('**/api/SearchZavirra?**', (route) => route.fulfill({ json: body }));
  await page.addInitScript(FIRST_ROW_PROBE);
  await storeRecords(page, server, { session: true, location: true });

  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(`${server.url}/busca`);
    const list = page.locator('[data-testid="busca-lista"]:visible');
    await expect(list.locator('[data-testid="place-row-0-open"]')).toBeVisible();
    await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow);
    const firstPaint = await page.evaluate(() => {
      const answered = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/SearchZavirra?'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .pop();
      const drawn = (window as unknown as { __firstRow: number }).__firstRow;
      return answered === undefined ? null : drawn - answered;
    });
    const scroll = await list.evaluate(async (element, last) => {
      const isRow = (x: number, y: number) =>
        document.elementFromPoint(x, y)?.closest('[data-testid^="place-row-"]') != null;
      let frames = 0;
      let blank = 0;
      await new Promise<void>((resolve) => {
        const step = () => {
          frames += 1;
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const seen = [0.25, 0.5, 0.75].some((share) => isRow(x, box.top + box.height * share));
          if (!seen) blank += 1;
          const target = element.querySelector(`[data-testid="place-row-${last}-open"]`);
          const targetBox = target?.getBoundingClientRect();
          if (
            (targetBox && targetBox.top < box.bottom && targetBox.bottom > box.top) ||
            frames > 5000
          ) {
            resolve();
            return;
          }
          element.scrollTop += element.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return {
        frames,
        blank,
        rowsInDom: element.querySelectorAll('[data-testid$="-open"]').length,
        // The fewest frames it could take: the whole list's height in screens.
        screens:
          Math.ceil((element.scrollHeight - element.clientHeight) / element.clientHeight) + 1,
      };
    }, ROWS - 1);
    runs.push({
      first_paint_ms: firstPaint === null ? null : Number(firstPaint.toFixed(1)),
      frames_to_last_row: scroll.frames,
      screens_of_rows: scroll.screens,
      blank_frames: scroll.blank,
      rows_in_dom_at_end: scroll.rowsInDom,
    });
  }
  const result = {
    rows: ROWS,
    runs,
    median_frames_to_last_row: median(runs.map((r) => r.frames_to_last_row)),
    median_first_paint_ms: median(
      runs.flatMap((r) => (r.first_paint_ms === null ? [] : [r.first_paint_ms])),
    ),
  };
  console.log(`LIST ${JSON.stringify(result)}`);
  recordFigures('list', result);
  expect(runs.every((r) => r.frames_to_last_row <= 5000)).toBe(true);
  // However fast the list moves, a screen of it is never empty.
  expect(runs.map((r) => r.blank_frames)).toEqual(runs.map(() => 0));
});

// ---------------------------------------------------------------------------------------------
// Slow frames under a slowed CPU, against a plain list

const THROTTLE = 4;
const SLOW_FRAME_MS = 25;
const PAGE_ROWS = 20;
const PAGES = 50;
// The plain list's own share moves from run to run (a loaded machine's hiccups are a large part
// of its few slow frames), so the ratio takes the median of several runs of each, the app and
// the plain list taking turns to go first. BENCH_STEADY_RUNS sets how many.
const STEADY_RUNS = quickRun() ? 1 : Number(process.env.BENCH_STEADY_RUNS ?? 5);

/** An answer of the search, whole or one page of it (1-based), with the address of the next. */
function pagedAnswer(apiUrl: string, page: number | null) {
  const whole = page === null;
  const from = whole ? 0 : (page - 1) * PAGE_ROWS;
  const last = whole || page >= PAGES;
  return {
    ...answer(apiUrl),
    results: benchRows(apiUrl, from, whole ? ROWS : PAGE_ROWS),
    new_page_token: last ? null : `SearchZavirra?bench=1&page=${(page ?? 0) + 1}`,
  };
}

/**
 * The hand-written list: the same rows, the same sizes, drawn by a few lines of DOM code with
 * no framework; its pages fetched from the same routed answers as the end comes near.
 */
function plainListPage(apiUrl: string, paged: boolean) {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font-family: sans-serif; }
  #list { height: 100vh; overflow-y: scroll; background: #f4f2f8; }
  .row { height: 260px; margin: 8px 16px; background: #fff; border-radius: 10px; overflow: hidden;
    box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  .row img.photo { display: block; width: 100%; height: 150px; object-fit: cover; background: #e4e1ec; }
  .name { font-weight: bold; font-size: 16px; padding: 10px 12px 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .line { font-size: 13px; color: #777; padding: 4px 12px 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .logo { display: block; margin: 8px auto 0; width: 120px; height: 20px; object-fit: contain; }
</style></head><body><div id="list" data-testid="plain-list"></div><script>
  const list = document.getElementById('list');
  let next = ${JSON.stringify(paged ? `${apiUrl}SearchZavirra?bench=1&page=1` : `${apiUrl}SearchZavirra?bench=1`)};
  let loading = false;
  async function more() {
    if (!next || loading) return;
    loading = true;
    const body = await (await fetch(next)).json();
    next = body.new_page_token ? ${JSON.stringify(apiUrl)} + body.new_page_token : null;
    const start = list.children.length;
    list.insertAdjacentHTML('beforeend', body.results.map((r, i) =>
      '<div class="row" data-testid="place-row-' + (start + i) + '-open">' +
      '<img class="photo" loading="lazy" alt="" src="' + r.photo_reference + '">' +
      '<div class="name">' + r.name + '<span style="float:right;color:#6a1b9a">' + r.distance + '</span></div>' +
      '<div class="line">' + '★'.repeat(Math.round(r.rating_number)) + '</div>' +
      '<div class="line">' + r.vicinity + '</div>' +
      '<img class="logo" loading="lazy" alt="" src="' + r.url_provider_image + '"></div>').join(''));
    loading = false;
  }
  list.addEventListener('scroll', () => {
    if (list.scrollTop + list.clientHeight * 1.5 >= list.scrollHeight) more();
  }, { passive: true });
  more();
</script></body></html>`;
}

interface SteadyPass {
  frames: number;
  slow_frames: number;
  slow_share: number;
  layouts: number;
  script_ms: number;
  layout_ms: number;
}

async function metricsOf(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const of = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { layouts: of('LayoutCount'), script: of('ScriptDuration'), layout: of('LayoutDuration') };
}

/** Scrolls the list under `selector` a row a frame to its last row, counting slow frames. */
async function steadyPass(page: Page, cdp: CDPSession, selector: string): Promise<SteadyPass> {
  const list = page.locator(selector);
  await expect(list.locator('[data-testid="place-row-0-open"]')).toBeVisible();
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const before = await metricsOf(cdp);
  const frames = await list.evaluate(
    (element, { last, step }) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        let previous = performance.now();
        const frame = (now: number) => {
          times.push(now - previous);
          previous = now;
          const target = element.querySelector(`[data-testid="place-row-${last}-open"]`);
          const box = target?.getBoundingClientRect();
          const area = element.getBoundingClientRect();
          if ((box && box.bottom <= area.bottom + 1) || times.length > 20_000) {
            resolve(times.slice(1));
            return;
          }
          element.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          previous = now;
          requestAnimationFrame(frame);
        });
      }),
    { last: ROWS - 1, step: 276 },
  );
  const after = await metricsOf(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const slow = frames.filter((ms) => ms > SLOW_FRAME_MS).length;
  return {
    frames: frames.length,
    slow_frames: slow,
    slow_share: Number((slow / Math.max(1, frames.length)).toFixed(4)),
    layouts: after.layouts - before.layouts,
    script_ms: Math.round((after.script - before.script) * 1000),
    layout_ms: Math.round((after.layout - before.layout) * 1000),
  };
}

const middle = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)] ?? 0;

// The app's service worker would answer the plain list's address with the app itself.
test.describe(() => {
  test.use({ serviceWorkers: 'block' });
  test(`slow frames scrolling ${ROWS} rows with the CPU slowed ${THROTTLE}×, against a plain list`, async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000 + STEADY_RUNS * 4 * 90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route('**/api/SearchZavirra?**', (route) => {
      const asked = new URL(route.request().url()).searchParams.get('page');
      return route.fulfill({
        json: pagedAnswer(server.apiUrl, asked === null ? null : Number(asked)),
      });
    });
    await storeRecords(page, server, { session: true, location: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.route(`${server.url}/bench/plain-list*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: plainListPage(server.apiUrl, new URL(route.request().url()).search === '?paged'),
      }),
    );
    const cases: Record<string, unknown> = {};
    for (const paged of [false, true]) {
      const name = paged ? `${PAGES} pages of ${PAGE_ROWS}` : `one answer of ${ROWS}`;
      if (paged) {
        // The app's first request is the opening search: it answers with the first page.
        await page.unroute('**/api/SearchZavirra?**');
        await page.route('**/api/SearchZavirra?**', (route) => {
          const asked = new URL(route.request().url()).searchParams.get('page');
          return route.fulfill({ json: pagedAnswer(server.apiUrl, Number(asked ?? 1)) });
        });
      }
      const app: SteadyPass[] = [];
      const plain: SteadyPass[] = [];
      for (let run = 0; run < STEADY_RUNS; run += 1) {
        const appPass = async () => {
          await page.goto(`${server.url}/busca`);
          app.push(await steadyPass(page, cdp, '[data-testid="busca-lista"]:visible'));
        };
        const plainPass = async () => {
          await page.goto(`${server.url}/bench/plain-list${paged ? '?paged' : ''}`);
          plain.push(await steadyPass(page, cdp, '[data-testid="plain-list"]'));
        };
        if (run % 2 === 0) {
          await appPass();
          await plainPass();
        } else {
          await plainPass();
          await appPass();
        }
      }
      const appShare = middle(app.map((pass) => pass.slow_share));
      const plainShare = middle(plain.map((pass) => pass.slow_share));
      cases[name] = {
        app,
        plain,
        app_slow_share: appShare,
        plain_slow_share: plainShare,
        slow_share_ratio: plainShare > 0 ? Number((appShare / plainShare).toFixed(2)) : null,
        layouts_app: middle(app.map((pass) => pass.layouts)),
        layouts_plain: middle(plain.map((pass) => pass.layouts)),
        work_ratio: Number(
          (
            middle(app.map((pass) => pass.script_ms + pass.layout_ms)) /
            Math.max(1, middle(plain.map((pass) => pass.script_ms + pass.layout_ms)))
          ).toFixed(2),
        ),
      };
    }
    const result = { throttle: THROTTLE, slow_frame_ms: SLOW_FRAME_MS, cases };
    console.log(`LIST STEADY ${JSON.stringify(result)}`);
    recordFigures('listSteady', result);
  });
});
