// Search benchmark, part 3, in the built web app against the demo backend:
//   - scrolling a search of 1,000 results that come in 50 pages of 20: frame times while the
//     list scrolls to its end (frames over 25 ms count as dropped);
//   - typing in the categories filter over 1,000 categories: per keystroke, the time the input
//     event takes to handle (the list filtered and drawn again) and the time to the next frame.
// The answers are made up in the page (page.route), so the figures are the app's alone.
// BENCH_QUICK=1 scrolls 10 pages instead of 50.
import type { Page } from '@playwright/test';

import { expect, SAO_PAULO, storeRecords, test } from '../e2e/harness';
import { quickRun, recordFigures } from './bench/record';
import { benchRows } from './bench/searchRows';

test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

const PAGES = quickRun() ? 10 : 50;
const PER_PAGE = 20;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ??
  0;

function searchPage(apiUrl: string, page: number) {
  return {
    results: benchRows(apiUrl, (page - 1) * PER_PAGE, PER_PAGE),
    new_page_token: page < PAGES ? `SearchZavirra?bench=1&page=${page + 1}` : null,
    order: { distance: 'SearchZavirra?bench=1', rating: 'SearchZavirra?bench=1&order=rating' },
    endpoint_filter: 'SearchZavirra?bench=1',
    endpoint_new_search: 'SearchZavirra?bench=1',
    categorys: null,
    location: { text: 'São Paulo' },
    search_advertising: [],
  };
}

async function openSignedIn(page: Page, server: { url: string; apiUrl: string }, path: string) {
  await storeRecords(page, server as never, { session: true, location: true });
  await page.goto(`${server.url}${path}`);
}

test('scrolling 1,000 results in 50 pages', async ({ page, server }) => {
  let pagesServed = 0;
  await page.route('**/api/SearchZavirra?**', async (route) => {
    const asked = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    pagesServed = Math.max(pagesServed, asked);
    await route.fulfill({ json: searchPage(server.apiUrl, asked) });
  });
  await openSignedIn(page, server, '/busca');
  const list = page.locator('[data-testid="busca-lista"]:visible');
  await expect(list.locator('[data-testid="place-row-0"]')).toBeVisible();

  const report = await list.evaluate(async (element, pages) => {
    const frames: number[] = [];
    let last = performance.now();
    const started = last;
    let longTasks = 0;
    const observer = new PerformanceObserver((entries) => {
      longTasks += entries.getEntries().length;
    });
    try {
      observer.observe({ entryTypes: ['longtask'] });
    } catch {
      // Not offered: long tasks are left out.
    }
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        frames.push(now - last);
        last = now;
        // About a quick flick: 60 px a frame, 3,600 px a second.
        element.scrollTop += 60;
        const rows = element.querySelectorAll('[data-testid^="place-row-"][data-testid$="-open"]');
        const lastRow = rows[rows.length - 1]?.getAttribute('data-testid') ?? '';
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
        if ((atEnd && lastRow === `place-row-${pages * 20 - 1}-open`) || now - started > 150_000) {
          resolve();
          return;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    return { frames: frames.slice(1), seconds: (performance.now() - started) / 1000, longTasks };
  }, PAGES);
  const dropped = report.frames.filter((ms) => ms > 25).length;
  const result = {
    results: PAGES * PER_PAGE,
    pages: PAGES,
    pages_served: pagesServed,
    frames: report.frames.length,
    seconds: Number(report.seconds.toFixed(1)),
    frame_median_ms: Number(median(report.frames).toFixed(1)),
    frame_p95_ms: Number(percentile(report.frames, 0.95).toFixed(1)),
    frame_max_ms: Number(Math.max(...report.frames).toFixed(1)),
    frames_over_25ms: dropped,
    dropped_share: Number((dropped / report.frames.length).toFixed(3)),
    long_tasks: report.longTasks,
  };
  console.log(`SCROLL ${JSON.stringify(result)}`);
  recordFigures('scroll', result);
  expect(pagesServed).toBe(PAGES);
});

test('typing in the categories filter over 1,000 categories', async ({ page, server }) => {
  const categories = Array.from({ length: 1000 }, (_, i) => ({
    category_name: `Categoria ${i} ${['Restaurantes', 'Bares', 'Museus', 'Parques'][i % 4]}`,
    parameter: `SearchZavirra?category=c${i}`,
    subcategorys: Array.from({ length: 4 }, (_, j) => ({
      subcategory_name: `Tipo ${i}.${j} ${['Italiana', 'Vinhos', 'Arte', 'Trilhas'][j]}`,
      action: 'search',
      parameter: `SearchZavirra?category=c${i}&subcategory=s${j}`,
    })),
  }));
  await page.route('**/api/SearchZavirra/Categorys?**', (route) =>
    route.fulfill({ json: categories }),
  );
  await openSignedIn(page, server, '/categorias');
  const input = page.locator('[data-testid="categorias-pesquisa"]:visible');
  await expect(page.locator('[data-testid="categoria-0-abrir"]:visible')).toBeVisible();
  await input.evaluate((element) => {
    const times: number[][] = [];
    (window as unknown as { __keys: number[][] }).__keys = times;
    let started = 0;
    element.addEventListener('input', () => (started = performance.now()), { capture: true });
    // After every handler of the event, React's included (it renders a typed text at once).
    window.addEventListener('input', () => {
      const handled = performance.now() - started;
      requestAnimationFrame(() => times.push([handled, performance.now() - started]));
    });
  });
  await input.click();
  for (const word of ['vinhos', 'restaurantes italiana', 'tipo 999']) {
    await input.pressSequentially(word, { delay: 60 });
    await input.fill('');
  }
  await page.waitForTimeout(200);
  const keys = await page.evaluate(() => (window as unknown as { __keys: number[][] }).__keys);
  const handled = keys.map((k) => k[0]!);
  const toFrame = keys.map((k) => k[1]!);
  const result = {
    categories: categories.length,
    keystrokes: keys.length,
    handle_median_ms: Number(median(handled).toFixed(1)),
    handle_p95_ms: Number(percentile(handled, 0.95).toFixed(1)),
    handle_max_ms: Number(Math.max(...handled).toFixed(1)),
    to_next_frame_median_ms: Number(median(toFrame).toFixed(1)),
    keystrokes_over_one_frame: handled.filter((ms) => ms > 1000 / 60).length,
  };
  console.log(`KEYS ${JSON.stringify(result)}`);
  recordFigures('keys', result);
  expect(keys.length).toBeGreaterThan(30);
});
