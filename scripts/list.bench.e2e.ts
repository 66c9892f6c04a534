// The long list at 1,000 rows, in the built web app: the search screen given one answer of
// 1,000 results (made up in the page, so the figures are the list's alone). Per run:
//   - first rows on screen: from the answer's arrival to the first row drawn;
//   - frames to reach row 999 when the list moves one screen a frame, against the fewest it
//     could take (the list's whole height in screens);
//   - blank frames on the way: frames in which the list's visible part shows no row at all.
// Medians over the runs (BENCH_QUICK=1: one run). Run with `npm run bench:list`.
import { expect, SAO_PAULO, storeRecords, test } from '../e2e/harness';
import { quickRun, recordFigures } from './bench/record';

test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

const ROWS = 1000;
const RUNS = quickRun() ? 1 : 5;
const ids = Array.from({ length: 30 }, (_, i) => `br-sao-paulo-${String(i + 1).padStart(2, '0')}`);

function answer(apiUrl: string) {
  return {
    results: Array.from({ length: ROWS }, (_, n) => {
      const id = ids[n % ids.length]!;
      return {
        place_id: `bench-${n}`,
        name: `Lugar ${n + 1}`,
        parameter: `SearchZavirra/Details?place_id=${id}`,
        photo_reference: `${apiUrl}img/place/${id}.svg`,
        distance: `${(n / 10).toFixed(1)} km`,
        rating_number: 3.5 + (n % 16) / 10,
        provider: n % 6 === 0 ? 'zavirra' : 'guialocal',
        vicinity: `Rua ${n + 1}, São Paulo`,
        url_provider_image: `${apiUrl}img/provider/guialocal.svg`,
        share_link: `Lugar ${n + 1}`,
      };
    }),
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
});
