/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Figure, formatTarget, formatValue, renderTable, verdictOf } from './figures';
import {
  homeFigures,
  homeFromJson,
  listFigures,
  loadFigures,
  parseHomeOutput,
  searchFigures,
  serverFigures,
  sessionFigures,
} from './readers';
import { recordFigures } from './record';

/**
 * Throwing here, with every available name in the message, makes a renamed figure fail as a
 * readable list instead of as a property read on undefined. Names are compared exactly, including
 * characters such as ÷ and ’, so changing a figure's name in the readers means changing it here
 * too.
 */
const byName = (figures: Figure[], name: string) => {
  const found = figures.find((figure) => figure.name === name);
  if (!found) throw new Error(`no figure "${name}" in ${figures.map((f) => f.name).join(' | ')}`);
  return found;
};

// The rows sit on the limit itself, where the comparisons differ: 20 misses '<' 20 but meets '<='
// 20, and 20.01 misses '<=' 20.
describe('verdicts', () => {
  test.each([
    [5, '<', 20, 'met'],
    [20, '<', 20, 'MISSED'],
    [20, '<=', 20, 'met'],
    [20.01, '<=', 20, 'MISSED'],
    [0, '=', 0, 'met'],
    [1, '=', 0, 'MISSED'],
    [0.9, '>=', 0.9, 'met'],
    [0.89, '>=', 0.9, 'MISSED'],
  ] as const)('%p %s %p is %s', (value, op, limit, verdict) => {
    expect(verdictOf({ value, target: { op, value: limit, source: 'issue 1' } })).toBe(verdict);
  });

  // A null or non-finite value is settled before the target is looked at, which is why Infinity
  // with no target is 'not measured' and not 'report'. Only a finite value without a target is a
  // 'report'.
  test.each([
    [null, { op: '<', value: 1, source: 'x' }, 'not measured'],
    [Number.NaN, { op: '<', value: 1, source: 'x' }, 'not measured'],
    [Number.POSITIVE_INFINITY, null, 'not measured'],
    [3, null, 'report'],
  ] as const)('%p against %p is %s', (value, target, verdict) => {
    expect(verdictOf({ value, target })).toBe(verdict);
  });
});

describe('formatting', () => {
  // Whole numbers show no decimals; others get none from 100 up, one from 10 up and two below
  // that, so 1234.567 reads 1,235 and 12.345 reads 12.3. The unit follows a space unless it is ×
  // or %.
  test.each([
    [1234.567, 'ms', '1,235 ms'],
    [12.345, 'ms', '12.3 ms'],
    [1.23456, '×', '1.23×'],
    [17, '%', '17%'],
    [0, '', '0'],
    [10000, '', '10,000'],
    [null, 'ms', 'n/a'],
  ] as const)('%p %s reads %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });

  test('a target names its comparison, its value in the figure’s unit and its source', () => {
    // The limit goes through the same number formatting as a measured value, so 1.8 becomes 1.80×.
    // A note appears in this column only when there is no target to show.
    expect(formatTarget({ unit: '×', target: { op: '<=', value: 1.8, source: 'issue 9' } })).toBe(
      '≤ 1.80× (issue 9)',
    );
    expect(formatTarget({ unit: 'ms', target: null, note: 'was 130 ms' })).toBe('— (was 130 ms)');
    expect(formatTarget({ unit: 'ms', target: null })).toBe('—');
  });

  test('the table has a line per figure in its columns, the verdict counts and how each ran', () => {
    // The four figures produce one verdict each: 5.6 under 20 is met, 310 over 300 is missed, 0
    // without a target is a report, and null is not measured. The counts line below therefore has
    // to show 1 four times.
    const table = renderTable(
      [
        {
          benchmark: 'search',
          name: 'median',
          value: 5.6,
          unit: 'ms',
          target: { op: '<', value: 20, source: 'issue 12' },
        },
        {
          benchmark: 'home',
          name: 'first-load JavaScript, gzipped',
          value: 310,
          unit: 'KB',
          target: { op: '<=', value: 300, source: 'issue 9' },
        },
        { benchmark: 'load', name: 'sqlite: errors', value: 0, unit: '', target: null },
        {
          benchmark: 'list',
          name: 'blank frames',
          value: null,
          unit: 'frames',
          target: { op: '=', value: 0, source: 'issue 11' },
        },
      ],
      [
        { benchmark: 'search', status: 'ok', seconds: 12.4 },
        { benchmark: 'load', status: 'failed', seconds: 3, reason: 'exit code 1' },
      ],
    );
    const lines = table.split('\n');
    expect(lines[0]).toMatch(/^benchmark\s+figure\s+value\s+verdict\s+target$/);
    const row = lines.find((line) => line.startsWith('home'))!;
    expect(row).toMatch(/first-load JavaScript, gzipped\s+310 KB\s+MISSED\s+≤ 300 KB \(issue 9\)/);
    // Columns line up: every figure's value starts where the header's does.
    const valueColumn = lines[0]!.indexOf('value');
    for (const line of lines.slice(2, 6)) expect(line[valueColumn - 1]).toBe(' ');
    expect(table).toContain('targets met 1, missed 1, reported without a target 1, not measured 1');
    // Seconds are rounded to whole numbers, so 12.4 shows as 12 s, and a failed run carries its
    // reason after a colon.
    expect(table).toContain('runs: search ok (12 s) · load failed: exit code 1 (3 s)');
  });
});

// What scripts/bench-home.mjs prints (the parts read back), with its spacing.
const HOME_OUTPUT = `Backend http://127.0.0.1:40001 · minimal page http://127.0.0.1:40002/minimal

== First home section on screen (from navigation start), median of 7
  cached    app   616 ms   minimal page   212 ms   ratio 2.91x (target <= 1.5x)
            app runs: 600, 616
            minimal runs: 210, 212
  uncached  app   488 ms   minimal page   226 ms   ratio 2.16x (target <= 1.5x)
            app runs: 480, 488
            minimal runs: 220, 226

== JavaScript of the first load (fetched until the first home section showed)
  3 file(s): 1813.8 KB raw, 455.3 KB gzipped (target <= 300 KB)

== Whole web bundle (dist/_expo/static/js/web/*.js, screens loaded on demand too)
  24 file(s): 2950.1 KB raw, 782.0 KB gzipped

== JS heap over 10 refresh cycles of 60 s (fake clock)
  JS data only (heap snapshot, no compiled code): 5000.0 KB -> 5020.0 KB (20.0 KB, 0.4 %)
`;

describe('reading the benchmarks back', () => {
  test('the home benchmark’s printed lines', () => {
    const home = parseHomeOutput(HOME_OUTPUT);
    // The printed ratios and targets are not read back, and the heap line gives only its second
    // bracketed number, the 0.4 %, not the 20.0 KB before it.
    expect(home).toEqual({
      cached: { app: 616, minimal: 212 },
      uncached: { app: 488, minimal: 226 },
      firstLoadGzipKb: 455.3,
      bundleGzipKb: 782,
      heapGrowthPercent: 0.4,
    });
    const figures = homeFigures(home);
    const cached = byName(figures, 'first section, app ÷ hand-written page (cached)');
    // The ratio is computed again from the two times, about 2.906, rather than taken from the
    // printed 2.91x, hence the comparison with a tolerance.
    expect(cached.value).toBeCloseTo(616 / 212);
    // The limit comes from the reader's own table of targets, so it is 1.3 even though the printed
    // text says 1.5x.
    expect(cached.target).toEqual({ op: '<=', value: 1.3, source: 'issue 27' });
    expect(verdictOf(byName(figures, 'first-load JavaScript, gzipped'))).toBe('MISSED');
  });

  test('the home benchmark’s JSON, over its printed lines', () => {
    const json = {
      figures: { homeRatio: { value: 2.1, atMost: 1.8, met: false } },
      homeFirstSection: {
        cached: { appMs: 420, minimalMs: 200, ratio: 2.1 },
        uncached: { appMs: 380, minimalMs: 190, ratio: 2 },
      },
      firstLoadJs: { files: ['a.js'], rawBytes: 900_000, gzipBytes: 296 * 1024 },
      wholeBundle: { files: 24, rawBytes: 3_000_000, gzipBytes: 800 * 1024 },
      heap: { baselineBytes: 1, afterBytes: 2, dataBeforeBytes: 4000, dataAfterBytes: 4040 },
      lighthouse: {
        firstVisit: { score: 0.96, scores: [0.96] },
        signedInHome: { score: 0.88 },
        placeLink: { score: 0.91, metrics: { totalBlockingTimeMs: 180 } },
      },
    };
    // The order of the spreads decides which source wins: a key found in the JSON replaces the
    // printed one, and a key the JSON lacks keeps the printed value.
    const home = { ...parseHomeOutput(HOME_OUTPUT), ...homeFromJson(json) };
    const figures = homeFigures(home);
    expect(byName(figures, 'first section, app (cached)').value).toBe(420);
    // 296 × 1024 bytes divided by 1024 gives exactly 296, so an exact comparison works; the
    // printed 455.3 has been replaced.
    expect(byName(figures, 'first-load JavaScript, gzipped').value).toBe(296);
    // Growth is (4040 − 4000) / 4000, or 1 %. The baselineBytes and afterBytes fields in the
    // sample play no part in it.
    expect(byName(figures, 'JS data growth over the refresh cycles').value).toBeCloseTo(1);
    // Each page has its own minimum: 0.96 passes 0.95 here, 0.88 falls short of 0.93 for the
    // signed-in home, and 0.91 passes 0.9 for the place link. The search page has no score in the
    // sample, so its line stays with a null value.
    expect(verdictOf(byName(figures, 'Lighthouse mobile performance, / (first visit)'))).toBe(
      'met',
    );
    expect(verdictOf(byName(figures, 'Lighthouse mobile performance, signed-in home'))).toBe(
      'MISSED',
    );
    expect(verdictOf(byName(figures, 'Lighthouse mobile performance, place link'))).toBe('met');
    expect(verdictOf(byName(figures, 'total blocking time, place link'))).toBe('MISSED');
    expect(verdictOf(byName(figures, 'Lighthouse mobile performance, search'))).toBe(
      'not measured',
    );
    // Without Lighthouse (--no-lighthouse, or a run that stopped) its lines say so.
    const printedOnly = homeFigures(parseHomeOutput(HOME_OUTPUT));
    expect(verdictOf(byName(printedOnly, 'Lighthouse mobile performance, signed-in home'))).toBe(
      'not measured',
    );
  });

  test('a home run that printed nothing gives its figures as not measured, not as zero', () => {
    const figures = homeFigures(parseHomeOutput('backend did not start'));
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(figures.length).toBeGreaterThan(0);
    for (const figure of figures) expect(verdictOf(figure)).toBe('not measured');
  });

  test('the renewal storm: medians, the ratio to plain requests, the worst round', () => {
    const figures = sessionFigures({
      count: 200,
      rounds: [
        {
          storm_ms: 400,
          plain_ms: 200,
          first_401_to_last_ms: 300,
          renewals: 1,
          lost: 0,
          retained_mib: 0.5,
        },
        {
          storm_ms: 500,
          plain_ms: 250,
          first_401_to_last_ms: 320,
          renewals: 2,
          lost: 3,
          retained_mib: 0.4,
        },
        {
          storm_ms: 450,
          plain_ms: 150,
          first_401_to_last_ms: 310,
          renewals: 1,
          lost: 0,
          retained_mib: 0.6,
        },
      ],
    });
    // Storm and plain medians are taken separately, 450 and 200, and then divided to give 2.25.
    // The median of the per-round ratios 2, 2 and 3 would be 2, so this line tells the two methods
    // apart.
    expect(byName(figures, 'renewal storm ÷ plain requests').value).toBeCloseTo(450 / 200);
    // The median of 1, 2 and 1 would be 1 and hide the bad round; the maximum shows it, and the
    // '=' 1 target is missed.
    expect(byName(figures, 'renewals per storm (most in a round)').value).toBe(2);
    expect(verdictOf(byName(figures, 'renewals per storm (most in a round)'))).toBe('MISSED');
    // Losses are added over the rounds, 0 + 3 + 0, so one bad round is enough to miss the target
    // of zero.
    expect(byName(figures, 'requests lost (all rounds)').value).toBe(3);
  });

  test('the list: frames against the list’s height in screens, the worst run’s blank frames', () => {
    const figures = listFigures({
      runs: [
        { frames_to_last_row: 800, screens_of_rows: 400, blank_frames: 0, first_paint_ms: 90 },
        { frames_to_last_row: 900, screens_of_rows: 400, blank_frames: 2, first_paint_ms: 110 },
        { frames_to_last_row: 840, screens_of_rows: 400, blank_frames: 0, first_paint_ms: 100 },
      ],
    });
    expect(byName(figures, 'frames to reach row 999, one screen a frame').value).toBe(840);
    // Here the ratio is formed within each run first, 2, 2.25 and 2.1, and the median is taken
    // afterwards.
    expect(byName(figures, 'frames to reach row 999 ÷ the list’s height in screens').value).toBe(
      2.1,
    );
    expect(byName(figures, 'blank frames while scrolling (worst run)').value).toBe(2);
  });

  test('search: the share of dropped frames in per cent, a missing part as not measured', () => {
    const figures = searchFigures({
      text_search: {
        sqlite: {
          places: 10000,
          http_text_search_median_ms: 5.65,
          ratio_sql_search_to_select_by_id: 82,
        },
        postgres: { places: 10000, http_text_search_median_ms: 21 },
      },
      scroll: { pages: 50, dropped_share: 0.17 },
    });
    expect(byName(figures, 'places searched (sqlite)').value).toBe(10000);
    expect(verdictOf(byName(figures, 'text search (sqlite), median on the wire'))).toBe('met');
    expect(verdictOf(byName(figures, 'text search (postgres), median on the wire'))).toBe('MISSED');
    // The dropped share 0.17 becomes a percentage, and the 1000 in the name is derived from 50
    // pages of 20 results.
    expect(
      byName(figures, 'scrolling 1000 results in 50 pages, frames over 25 ms').value,
    ).toBeCloseTo(17);
    expect(
      verdictOf(byName(figures, 'categories filter, keystrokes over one frame (browser)')),
    ).toBe('not measured');
  });

  test('search without its text search part, or with an engine that did not run, says so', () => {
    // With no engine entries at all, one placeholder line stands for the whole text search part.
    expect(verdictOf(byName(searchFigures({}), 'text search over 10,000 places'))).toBe(
      'not measured',
    );
    const skipped = searchFigures({ text_search: { postgres: { skipped: 'not installed' } } });
    // A skipped engine counts as an entry, so it gets its own line with the reason as its note,
    // and the placeholder is not added.
    expect(byName(skipped, 'text search (postgres): not run').note).toBe('not installed');
  });

  test('the server flood carries targets only where the shipped limits hold', () => {
    const probe = (p99: number) => ({ p99 });
    const figures = serverFigures({
      flood: [
        {
          label: 'default limits',
          targets: true,
          page: probe(53),
          appVersion: probe(18),
          login: probe(117),
        },
        {
          label: 'every limit lifted',
          targets: false,
          page: probe(696),
          appVersion: probe(148),
          login: probe(492),
        },
      ],
      load: { appVersion: { perSecond: 6573, p99: 72 } },
      rss: { samples: [158, 307, 310, 395, 361, 380] },
      uploads: { withoutSession: { rssIdle: 185, rssPeak: 245 } },
    });
    expect(verdictOf(byName(figures, 'flood (default limits): GET / p99'))).toBe('met');
    // The probe still appears in the table; with targets false it merely carries no limit, so it
    // is reported rather than judged.
    expect(byName(figures, 'flood (every limit lifted): GET / p99').target).toBeNull();
    expect(byName(figures, 'load, limits lifted: appVersion req/s').value).toBe(6573);
    // The second half of the six samples is 395, 361 and 380, so the spread is 395 − 361 = 34. The
    // early climb from 158 is left out.
    expect(byName(figures, 'resident memory, second half of the mixed run (max − min)').value).toBe(
      34,
    );
    const uploads = byName(
      figures,
      '256 uploads of 11.6 MB at once, without a session: resident memory over idle',
    );
    // 245 − 185 is 60, within the limit of 100. The sample has no signed-in upload run, and that
    // run gets no line.
    expect([uploads.value, verdictOf(uploads)]).toEqual([60, 'met']);
  });

  test('the load test: each engine that ran, side by side; a skipped engine says why', () => {
    // Making p99 three times p50 keeps the two apart, so a reader that mixed them up would fail
    // the check for 30 below.
    const step = (p50: number) => ({ p50, p99: p50 * 3 });
    const figures = loadFigures({
      users: 200,
      engines: {
        sqlite: {
          total: { perSecond: 900, errors: 0 },
          steps: {
            signIn: step(900),
            home: step(40),
            search: step(30),
            details: step(20),
            favourite: step(10),
          },
        },
        postgres: { skipped: 'no PostgreSQL here' },
      },
    });
    expect(byName(figures, 'sqlite: 200 users, requests a second').value).toBe(900);
    expect(byName(figures, 'sqlite: favourite p99').value).toBe(30);
    const postgres = figures.filter((figure) => figure.name.startsWith('postgres'));
    // Exactly one line is expected: a skipped engine must not also produce empty lines for its
    // throughput, errors and steps.
    expect(postgres).toEqual([
      expect.objectContaining({ value: null, note: 'no PostgreSQL here' }),
    ]);
    expect(formatTarget(postgres[0]!)).toBe('— (no PostgreSQL here)');
  });
});

test('figures recorded by several tests share one file, each under its own key', () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-record-')), 'out.json');
  // The file starts as broken JSON, as a write cut short would leave it. Recording has to get past
  // this instead of throwing, and the old content must be gone from the result.
  fs.writeFileSync(file, '{"half-writ');
  recordFigures('scroll', { frames: 10 }, file);
  recordFigures('keys', { keystrokes: 38 }, file);
  // Recording a key again replaces that key's value, 10 frames giving way to 12, while the other
  // key's entry survives.
  recordFigures('scroll', { frames: 12 }, file);
  expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
    scroll: { frames: 12 },
    keys: { keystrokes: 38 },
  });
  // Without a file to write to, the call must simply return, so a test that records figures can
  // also run outside the benchmark.
  expect(() => recordFigures('x', 1, undefined)).not.toThrow();
});
