// From what each benchmark wrote (its JSON, or for the home benchmark its printed lines) to the
// figures of the closing table, each with the target the issue that asked for it set.
import type { Figure, Target } from './figures';

/**
 * The source text is what the table prints in brackets after the limit, so issue(27, '<=', 1.3) on
 * a × figure shows as "≤ 1.30× (issue 27)".
 */
const issue = (n: number, op: Target['op'], value: number): Target => ({
  op,
  value,
  source: `issue ${n}`,
});

type Json = Record<string, unknown>;

/**
 * Arrays are excluded because typeof calls them objects too; callers that list a record's entries
 * would otherwise treat array positions as names.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A finite number at the path, else null: a benchmark that changed its output reads as absent. */
export function numberAt(source: unknown, ...path: (string | number)[]): number | null {
  // Each step must fit what it enters: a number indexes only an array, a string only a plain
  // object. Any mismatch ends the walk with null, so callers can pass a whole unknown result and a
  // long path without checking the levels between.
  let at: unknown = source;
  for (const step of path) {
    if (Array.isArray(at) && typeof step === 'number') at = at[step];
    else if (isRecord(at) && typeof step === 'string') at = at[step];
    else return null;
  }
  // A numeric string such as "12" is not converted. It reads as null, as NaN and the infinities
  // do.
  return typeof at === 'number' && Number.isFinite(at) ? at : null;
}

/**
 * An empty list gives null rather than NaN, which lets the figure end up as not measured.
 */
export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  // Sorting happens on a copy because sort works in place and the list belongs to the caller. The
  // comparator is needed since the default order compares as text and would put 100 before 90.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An odd count takes the middle element; an even one takes the mean of the two around the
  // middle, so 1, 2, 3, 4 gives 2.5.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Only nulls are dropped. Zeros stay, which matters for counts such as blank frames or lost
 * requests, where 0 is the good result.
 */
const present = (values: (number | null)[]) => values.filter((v): v is number => v !== null);
/**
 * Anything that is not a list under that key becomes an empty one, so the callers can map over it
 * without a check.
 */
const listAt = (source: unknown, key: string): unknown[] =>
  isRecord(source) && Array.isArray(source[key]) ? (source[key] as unknown[]) : [];
/**
 * The test on b covers both null and 0, so a zero divisor gives null instead of Infinity. A zero
 * in a is a real value and gives 0.
 */
const ratio = (a: number | null, b: number | null) => (a === null || !b ? null : a / b);

// ---------------------------------------------------------------------------------------------
// Home

export interface HomeFigures {
  /**
   * Both times are in milliseconds and stand together: neither parser sets the pair unless it
   * found both halves.
   */
  cached?: { app: number; minimal: number };
  uncached?: { app: number; minimal: number };
  /**
   * Sizes are in KB; the JSON reader gets them by dividing bytes by 1024.
   */
  firstLoadGzipKb?: number;
  bundleGzipKb?: number;
  /**
   * A percentage, not a fraction, and negative when the heap shrank.
   */
  heapGrowthPercent?: number;
  /**
   * Keyed by the page's label in the table, such as "signed-in home", not by its key in the JSON.
   * The writer and the reader of this map both take the label from LIGHTHOUSE_PAGES.
   */
  lighthouse?: Record<string, number>;
  placeLinkTbtMs?: number;
}

/** The pages Lighthouse measures, as the home benchmark's JSON and the table name them. */
const LIGHTHOUSE_PAGES = [
  ['firstVisit', '/ (first visit)', 0.95],
  ['signedInHome', 'signed-in home', 0.93],
  ['placeLink', 'place link', 0.9],
  ['search', 'search', 0.9],
] as const;

/** What `scripts/bench-home.mjs` prints, read back into numbers. */
export function parseHomeOutput(text: string): HomeFigures {
  // Fields are added only when their text is found. An absent key, unlike one set to undefined,
  // cannot overwrite a value when two of these objects are spread together.
  const found: HomeFigures = {};
  for (const kind of ['cached', 'uncached'] as const) {
    // The anchor with the 'm' flag ties the word to the start of a line, so the search for
    // "cached" cannot match inside "uncached". Backslashes are doubled because the pattern is
    // built from a string.
    const line = new RegExp(
      `^\\s*${kind}\\s+app\\s+([\\d.]+) ms\\s+minimal page\\s+([\\d.]+) ms`,
      'm',
    ).exec(text);
    if (line) found[kind] = { app: Number(line[1]), minimal: Number(line[2]) };
  }
  // The text is cut at the next heading because two sections contain a "KB gzipped" size. Without
  // the cut, a first-load section lacking its size would pick up that of the whole bundle. A
  // missing title gives an empty string, in which nothing matches.
  const section = (title: string) => {
    const at = text.indexOf(title);
    if (at < 0) return '';
    const next = text.indexOf('\n==', at + title.length);
    return text.slice(at, next < 0 ? undefined : next);
  };
  const gzipped = (part: string) => {
    const size = /([\d.]+) KB gzipped/.exec(part);
    return size ? Number(size[1]) : undefined;
  };
  const firstLoad = gzipped(section('== JavaScript of the first load'));
  if (firstLoad !== undefined) found.firstLoadGzipKb = firstLoad;
  const whole = gzipped(section('== Whole web bundle'));
  if (whole !== undefined) found.bundleGzipKb = whole;
  // [^\n]* keeps the match on one line and passes over the earlier bracket about the heap
  // snapshot, since only a bracket with a KB number and a percentage fits. For "(20.0 KB, 0.4 %)"
  // group 2 is 0.4; the minus sign is allowed for a heap that shrank.
  const growth = /JS data only[^\n]*\(([-\d.]+) KB, ([-\d.]+) %\)/.exec(text);
  if (growth) found.heapGrowthPercent = Number(growth[2]);
  return found;
}

/** The figures of the home benchmark's own JSON (`--json`); those it lacks are left out. */
export function homeFromJson(json: unknown): HomeFigures {
  const found: HomeFigures = {};
  for (const kind of ['cached', 'uncached'] as const) {
    const app = numberAt(json, 'homeFirstSection', kind, 'appMs');
    const minimal = numberAt(json, 'homeFirstSection', kind, 'minimalMs');
    // Half a pair is dropped, because the figures need both times to form the ratio.
    if (app !== null && minimal !== null) found[kind] = { app, minimal };
  }
  // Undefined is passed on instead of null so the two size fields can be tested the same way as in
  // the printed reader.
  const kb = (bytes: number | null) => (bytes === null ? undefined : bytes / 1024);
  const firstLoad = kb(numberAt(json, 'firstLoadJs', 'gzipBytes'));
  if (firstLoad !== undefined) found.firstLoadGzipKb = firstLoad;
  const bundle = kb(numberAt(json, 'wholeBundle', 'gzipBytes'));
  if (bundle !== undefined) found.bundleGzipKb = bundle;
  const before = numberAt(json, 'heap', 'dataBeforeBytes');
  const after = numberAt(json, 'heap', 'dataAfterBytes');
  // Requiring a positive starting size avoids a division by zero. From 4000 to 4040 bytes the
  // result is 40 / 4000 × 100, or 1.
  if (before !== null && after !== null && before > 0) {
    found.heapGrowthPercent = ((after - before) / before) * 100;
  }
  const scores: Record<string, number> = {};
  for (const [key, page] of LIGHTHOUSE_PAGES) {
    const score = numberAt(json, 'lighthouse', key, 'score');
    if (score !== null) scores[page] = score;
  }
  // An empty map is left out entirely, so that merging this object over another leaves any scores
  // already there in place.
  if (Object.keys(scores).length) found.lighthouse = scores;
  const tbt = numberAt(json, 'lighthouse', 'placeLink', 'metrics', 'totalBlockingTimeMs');
  if (tbt !== null) found.placeLinkTbtMs = tbt;
  return found;
}

/**
 * The set of lines does not depend on what was measured: whatever is missing from the input
 * becomes a null value and shows as not measured. A benchmark that stopped early thus leaves
 * visible gaps, not a shorter table.
 */
export function homeFigures(home: HomeFigures): Figure[] {
  const figure = (name: string, value: number | null, unit: string, target: Target | null) => ({
    benchmark: 'home',
    name,
    value,
    unit,
    target,
  });
  const figures: Figure[] = [];
  for (const kind of ['cached', 'uncached'] as const) {
    // When the pair is absent, both lines are still added with null values, and only the note with
    // the hand-written page's time is left out. With 616 and 212 the ratio is about 2.91 against a
    // limit of 1.3.
    const run = home[kind];
    figures.push(
      figure(
        `first section, app ÷ hand-written page (${kind})`,
        run ? run.app / run.minimal : null,
        '×',
        issue(27, '<=', 1.3),
      ),
      {
        ...figure(`first section, app (${kind})`, run?.app ?? null, 'ms', null),
        ...(run ? { note: `hand-written page ${Math.round(run.minimal)} ms` } : {}),
      },
    );
  }
  figures.push(
    figure(
      'first-load JavaScript, gzipped',
      home.firstLoadGzipKb ?? null,
      'KB',
      issue(27, '<=', 250),
    ),
    figure('whole web bundle, gzipped', home.bundleGzipKb ?? null, 'KB', null),
    {
      ...figure(
        'JS data growth over the refresh cycles',
        home.heapGrowthPercent ?? null,
        '%',
        null,
      ),
      note: 'no growth beyond noise',
    },
  );
  // The third element of each entry is the lowest acceptable score, on Lighthouse's scale from 0
  // to 1, which is why these figures have no unit.
  for (const [, page, target] of LIGHTHOUSE_PAGES) {
    figures.push(
      figure(
        `Lighthouse mobile performance, ${page}`,
        home.lighthouse?.[page] ?? null,
        '',
        issue(27, '>=', target),
      ),
    );
  }
  figures.push(
    figure(
      'total blocking time, place link',
      home.placeLinkTbtMs ?? null,
      'ms',
      issue(27, '<=', 150),
    ),
  );
  return figures;
}

// ---------------------------------------------------------------------------------------------
// The 1,000-row list

export function listFigures(result: unknown): Figure[] {
  const runs = listAt(result, 'runs');
  // Collects one measurement over all runs. Runs lacking it are skipped, so the median is taken
  // over those that have it.
  const each = (key: string) => present(runs.map((run) => numberAt(run, key)));
  // Kept in a variable because its length is checked first: Math.max of no arguments is -Infinity.
  // The worst run counts here, not the median, so a single run with blank frames misses the target
  // of zero.
  const blank = each('blank_frames');
  return [
    {
      benchmark: 'list',
      name: 'frames to reach row 999, one screen a frame',
      value: median(each('frames_to_last_row')),
      unit: 'frames',
      target: null,
      note: 'rows of 64 px when the list was chosen: FlatList 149–160, FlashList 74',
    },
    {
      benchmark: 'list',
      name: 'frames to reach row 999 ÷ the list’s height in screens',
      value: median(
        present(
          runs.map((run) =>
            ratio(numberAt(run, 'frames_to_last_row'), numberAt(run, 'screens_of_rows')),
          ),
        ),
      ),
      unit: '×',
      target: null,
      note: '1× is a list drawn as fast as it moves',
    },
    {
      benchmark: 'list',
      name: 'first rows on screen after the answer',
      value: median(each('first_paint_ms')),
      unit: 'ms',
      target: null,
      note: 'FlatList ~130 ms, FlashList 107 ms then',
    },
    {
      benchmark: 'list',
      name: 'blank frames while scrolling (worst run)',
      value: blank.length ? Math.max(...blank) : null,
      unit: 'frames',
      target: { op: '=', value: 0, source: 'issue 11' },
    },
    ...steadyFigures(isRecord(result) ? result.steady : undefined),
  ];
}

/** The steady scroll with the CPU slowed: slow frames against the plain list's, per case. */
function steadyFigures(steady: unknown): Figure[] {
  // Without a steady part there are no cases, and this adds no lines at all, unlike the figures
  // above it, which stay with null values.
  const cases = isRecord(steady) && isRecord(steady.cases) ? steady.cases : {};
  // Each case gives two lines: the ratio of slow frames, held to 1.5, and the ratio of work, which
  // is only reported. The shares in the note are fractions turned into percentages, so 0.125 reads
  // 12.5 %.
  return Object.entries(cases).flatMap(([name, found]) => [
    {
      benchmark: 'list',
      name: `slow frames, app ÷ plain list, ${name} (CPU slowed 4×)`,
      value: numberAt(found, 'slow_share_ratio'),
      unit: '×',
      target: issue(27, '<=', 1.5),
      note: `app ${((numberAt(found, 'app_slow_share') ?? 0) * 100).toFixed(1)} %, plain ${((numberAt(found, 'plain_slow_share') ?? 0) * 100).toFixed(1)} %; layouts ${numberAt(found, 'layouts_app')} against ${numberAt(found, 'layouts_plain')}`,
    },
    {
      benchmark: 'list',
      name: `script and layout work, app ÷ plain list, ${name}`,
      value: numberAt(found, 'work_ratio'),
      unit: '×',
      target: null,
    },
  ]);
}

// ---------------------------------------------------------------------------------------------
// Renewal storm

export function sessionFigures(result: unknown): Figure[] {
  const rounds = listAt(result, 'rounds');
  const each = (key: string) => present(rounds.map((round) => numberAt(round, key)));
  // The medians of storm and plain are kept because both are shown and also divided by each other.
  // The ratio is one median over the other, so the two numbers may come from different rounds.
  const storm = median(each('storm_ms'));
  const plain = median(each('plain_ms'));
  // Judged by the largest value in any round against exactly 1. A largest value of 0 misses too,
  // as '=' accepts nothing but the limit.
  const renewals = each('renewals');
  // Summed over the rounds, with null when no round gave a number; the sum of an empty list would
  // be 0 and count as a met target.
  const lost = each('lost');
  // Used only in the names of two figures, where "?" takes its place if it is missing, so those
  // names change with the size of the storm.
  const count = numberAt(result, 'count');
  const figure = (name: string, value: number | null, unit: string, target: Target | null) => ({
    benchmark: 'session',
    name,
    value,
    unit,
    target,
  });
  return [
    figure(`renewal storm of ${count ?? '?'} requests, sent → last replay`, storm, 'ms', null),
    figure(`${count ?? '?'} plain requests, sent → last answer`, plain, 'ms', null),
    figure('renewal storm ÷ plain requests', ratio(storm, plain), '×', null),
    figure('first 401 → last replay', median(each('first_401_to_last_ms')), 'ms', null),
    figure(
      'renewals per storm (most in a round)',
      renewals.length ? Math.max(...renewals) : null,
      '',
      issue(2, '=', 1),
    ),
    figure(
      'requests lost (all rounds)',
      lost.length ? lost.reduce((a, b) => a + b, 0) : null,
      '',
      issue(2, '=', 0),
    ),
    figure('heap retained after a storm', median(each('retained_mib')), 'MiB', null),
  ];
}

// ---------------------------------------------------------------------------------------------
// Search

export function searchFigures(result: unknown): Figure[] {
  const figure = (name: string, value: number | null, unit: string, target: Target | null) => ({
    benchmark: 'search',
    name,
    value,
    unit,
    target,
  });
  // Used for the name of the scrolling figure, at 20 results a page: 50 pages give 1000 results.
  // That figure's share is checked for null before it is multiplied by 100, because null times 100
  // is 0 in JavaScript and would read as no dropped frames, a met target.
  const pages = numberAt(result, 'scroll', 'pages');
  // The engine names come from the keys of the result, so a further engine needs no change here to
  // appear in the table.
  const engines = isRecord(result) && isRecord(result.text_search) ? result.text_search : {};
  const textSearch = Object.entries(engines).flatMap(([engine, run]): Figure[] => {
    if (isRecord(run) && typeof run.skipped === 'string') {
      return [{ ...figure(`text search (${engine}): not run`, null, '', null), note: run.skipped }];
    }
    // The number of places is itself a figure with a minimum of 10,000, so a run over fewer rows
    // shows as missed next to its search times. Parts the engine did not report, such as one of
    // the ratios, become null.
    return [
      figure(`places searched (${engine})`, numberAt(run, 'places'), '', issue(12, '>=', 10_000)),
      figure(
        `text search (${engine}), median on the wire`,
        numberAt(run, 'http_text_search_median_ms'),
        'ms',
        issue(12, '<', 20),
      ),
      figure(
        `search SQL ÷ SELECT by id (${engine}, medians)`,
        numberAt(run, 'ratio_sql_search_to_select_by_id'),
        '×',
        null,
      ),
      figure(
        `search on the wire ÷ SELECT by id (${engine}, medians)`,
        numberAt(run, 'ratio_http_search_to_select_by_id'),
        '×',
        null,
      ),
    ];
  });
  // The same search over a million places (fewer in the quick run): its SQL alone, per engine.
  const MILLION_TARGETS: Record<string, number> = { sqlite: 10, postgres: 15 };
  const millions =
    isRecord(result) && isRecord(result.text_search_million) ? result.text_search_million : {};
  const atScale = Object.entries(millions).flatMap(([engine, run]): Figure[] => {
    if (isRecord(run) && typeof run.skipped === 'string') {
      return [
        {
          ...figure(`text search at scale (${engine}): not run`, null, '', null),
          note: run.skipped,
        },
      ];
    }
    const places = numberAt(run, 'places');
    // Undefined for an engine without an entry in the limits above. The limit is attached only
    // when it exists and the run had at least 1,000,000 places, so a quick run over 200,000 gives
    // a plain report rather than a verdict at the wrong scale.
    const target = MILLION_TARGETS[engine];
    return [
      figure(
        `text search SQL over ${places === null ? '?' : places.toLocaleString('en-US')} places (${engine}), median`,
        numberAt(run, 'sql_text_search_median_ms'),
        'ms',
        target === undefined || places === null || places < 1_000_000
          ? null
          : { op: '<=', value: target, source: 'search at a million places' },
      ),
      figure(
        `text search over ${places === null ? '?' : places.toLocaleString('en-US')} places (${engine}), median on the wire`,
        numberAt(run, 'http_text_search_median_ms'),
        'ms',
        null,
      ),
    ];
  });
  // The placeholder is added only when no engine gave any line, so the part never vanishes from
  // the table. The results at scale have no such placeholder and are simply absent when not run.
  return [
    ...(textSearch.length
      ? textSearch
      : [figure('text search over 10,000 places', null, 'ms', issue(12, '<', 20))]),
    ...atScale,
    figure(
      'categories filter, keystrokes over one frame (browser)',
      numberAt(result, 'keys', 'keystrokes_over_one_frame'),
      '',
      issue(12, '=', 0),
    ),
    figure(
      'categories filter, keystroke median (browser)',
      numberAt(result, 'keys', 'handle_median_ms'),
      'ms',
      issue(12, '<=', 16.7),
    ),
    {
      ...figure(
        'categories filter, keystroke median (Jest)',
        numberAt(result, 'categories_jest', 'median_ms'),
        'ms',
        null,
      ),
      note: 'the test renderer, slower than a browser',
    },
    figure(
      `scrolling ${pages === null ? '?' : pages * 20} results in ${pages ?? '?'} pages, frames over 25 ms`,
      numberAt(result, 'scroll', 'dropped_share') === null
        ? null
        : numberAt(result, 'scroll', 'dropped_share')! * 100,
      '%',
      issue(12, '=', 0),
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// The demo backend under flood and load

export function serverFigures(result: unknown): Figure[] {
  const figures: Figure[] = [];
  // Adds the figure to the list directly rather than returning it, so the calls below stand as
  // statements, and their order is the order of the lines in the table.
  const figure = (name: string, value: number | null, unit: string, target: Target | null) =>
    figures.push({ benchmark: 'server', name, value, unit, target });
  // Each flood run yields three lines told apart by its label. Without a flood list the loop does
  // nothing and no line appears.
  for (const flood of listAt(result, 'flood')) {
    // "register limits lifted (connection cap and hashing queue hold)" reads as its first part.
    const label =
      isRecord(flood) && typeof flood.label === 'string'
        ? flood.label.replace(/\s*\(.*\)$/, '')
        : '?';
    // The targets hold under the shipped limits; with every limit lifted the figures are a
    // report of what the hashing queue alone holds.
    const bound = isRecord(flood) && flood.targets === true;
    figure(
      `flood (${label}): GET / p99`,
      numberAt(flood, 'page', 'p99'),
      'ms',
      bound ? issue(10, '<', 100) : null,
    );
    figure(
      `flood (${label}): AppVersion p99`,
      numberAt(flood, 'appVersion', 'p99'),
      'ms',
      bound ? issue(10, '<', 100) : null,
    );
    figure(
      `flood (${label}): sign-in from another address p99`,
      numberAt(flood, 'login', 'p99'),
      'ms',
      bound ? issue(10, '<', 500) : null,
    );
  }
  // Earlier measurements shown as notes beside the throughput lines. They are text only and take
  // no part in a verdict.
  const before: Record<string, string> = {
    appVersion: '13,700 req/s before',
    home: '1,600–1,760 req/s, p99 174 ms before',
    login: '79 req/s, p99 2.7 s before',
  };
  // The fixed list sets the order of the lines, whatever the order in the result, and its names
  // must match the keys of the notes above.
  for (const call of ['appVersion', 'home', 'login']) {
    const load = isRecord(result) ? result.load : undefined;
    // A call that was not part of the run gets no lines, instead of two that say not measured.
    if (!isRecord(load) || !isRecord(load[call])) continue;
    figures.push(
      {
        benchmark: 'server',
        name: `load, limits lifted: ${call} req/s`,
        value: numberAt(load, call, 'perSecond'),
        unit: 'req/s',
        target: null,
        note: before[call],
      },
      {
        benchmark: 'server',
        name: `load, limits lifted: ${call} p99`,
        value: numberAt(load, call, 'p99'),
        unit: 'ms',
        target: null,
      },
    );
  }
  const samples = isRecord(result) && isRecord(result.rss) ? result.rss.samples : undefined;
  // With fewer than two samples a spread would say nothing about growth, so the figure is left
  // out.
  if (Array.isArray(samples) && samples.length >= 2) {
    // Six samples are cut at index 3 and five at index 2, so the tail of an odd count holds the
    // extra one. Wrapping each sample in a one-element array lets numberAt filter out whatever is
    // not a finite number.
    const tail = present(
      samples.slice(Math.floor(samples.length / 2)).map((v) => numberAt([v], 0)),
    );
    figures.push({
      benchmark: 'server',
      name: 'resident memory, second half of the mixed run (max − min)',
      value: tail.length ? Math.max(...tail) - Math.min(...tail) : null,
      unit: 'MB',
      target: null,
      note: 'issue 10: flat',
    });
  }
  for (const [run, label] of [
    ['withoutSession', 'without a session'],
    ['signedIn', 'signed in'],
  ] as const) {
    const peak = numberAt(result, 'uploads', run, 'rssPeak');
    const idle = numberAt(result, 'uploads', run, 'rssIdle');
    // If both readings are missing, the run did not take place and gets no line. If only one is
    // missing, the line stays with a null value, since the difference cannot be formed.
    if (peak === null && idle === null) continue;
    figure(
      `256 uploads of 11.6 MB at once, ${label}: resident memory over idle`,
      peak !== null && idle !== null ? peak - idle : null,
      'MB',
      { op: '<=', value: 100, source: 'upload flood' },
    );
  }
  return figures;
}

// ---------------------------------------------------------------------------------------------
// The 200-user load test

export const JOURNEY_STEPS = ['signIn', 'home', 'search', 'details', 'favourite'] as const;

/**
 * An engine that ran gives 12 lines, two for the whole run and two for each of the five steps, and
 * none of them has a target. A result without engines gives an empty list.
 */
export function loadFigures(result: unknown): Figure[] {
  const figures: Figure[] = [];
  const engines = isRecord(result) && isRecord(result.engines) ? result.engines : {};
  const users = numberAt(result, 'users');
  for (const [engine, run] of Object.entries(engines)) {
    // An entry that is not an object holds nothing to read and is passed over without a line.
    if (!isRecord(run)) continue;
    if (typeof run.skipped === 'string') {
      // One line that says why, rather than an engine silently missing from the comparison.
      figures.push({
        benchmark: 'load',
        name: `${engine}: not run`,
        value: null,
        unit: '',
        target: null,
        note: run.skipped,
      });
      // Going on from here would add the throughput, error and step lines as well, all of them
      // null, next to the one that gives the reason.
      continue;
    }
    // Puts the engine's name before each figure, which keeps the same measurement apart between
    // engines.
    const add = (name: string, value: number | null, unit: string) =>
      figures.push({ benchmark: 'load', name: `${engine}: ${name}`, value, unit, target: null });
    add(`${users ?? '?'} users, requests a second`, numberAt(run, 'total', 'perSecond'), 'req/s');
    // A count, so it has no unit. A reported 0 stays 0, while a missing count becomes null and
    // shows as not measured.
    add('errors', numberAt(run, 'total', 'errors'), '');
    for (const step of JOURNEY_STEPS) {
      // Half of the requests for the step took no longer than p50, and 99 in 100 no longer than
      // p99; the pair shows a slow tail that the middle value alone would hide.
      add(`${step} p50`, numberAt(run, 'steps', step, 'p50'), 'ms');
      add(`${step} p99`, numberAt(run, 'steps', step, 'p99'), 'ms');
    }
  }
  return figures;
}
