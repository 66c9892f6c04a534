import type { Db } from '../db';
import { type Coordinates, nearestCities } from '../geo/gazetteer';
import { PLACE_COLUMNS, type PlaceRow } from '../places/store';
import type { Engine } from '../storage';
import { type Order, PAGE_SIZE, type SearchParams } from './params';
import { type Box, categoryTag, cellWordsCovering, subcategoryTag } from './cells';
import { readTypedWords } from './vocabulary';
import { ftsExpression, ftsPhrase, noWords, type TypedWords } from './words';

/** A row as the search reads it, with its distance from the position. */
export type FoundPlace = Omit<PlaceRow, 'kind' | 'city_name'> & { d: number; grade: number };

export interface FoundPage {
  places: FoundPlace[];
  /** Whether a further page has results. */
  more: boolean;
}

/** How far around the position a search looks, at the least. */
export const SEARCH_RADIUS_KM = 60;

/** The text columns of the SQLite index, and those whose words say what a place is. */
const ALL_TEXT = ['names', 'kind', 'address', 'description'] as const;
const WHAT_IT_IS = ['names', 'kind', 'address'] as const;

/**
 * The typed words as the engine's index reads them: the expression that finds the places, and
 * the one that finds those a word names (names, kind, address), which rank first.
 */
interface IndexWords {
  match: string;
  named: string;
}

/**
 * SQLite takes FTS5 expressions built from the quoted words. PostgreSQL builds its tsqueries
 * from the words with its own parser (`search_query` in the migrations), once per search;
 * their text form is a tsquery again, so each statement of the search takes them as values.
 * Null when nothing is left to search for.
 */
async function indexWords(db: Db, words: TypedWords): Promise<IndexWords | null> {
  if (noWords(words)) return null;
  if (db.engine === 'sqlite') {
    return {
      match: ftsExpression(words, ALL_TEXT)!,
      named: ftsExpression(words, WHAT_IT_IS, 'OR')!,
    };
  }
  const built = await db.get<IndexWords>(
    `SELECT search_query(@whole, @starts, @anyOf::text[], 'AD', ' & ')::text AS match,
       search_query(@whole, @starts, @anyOf::text[], 'A', ' | ')::text AS named`,
    {
      whole: words.whole.join(' '),
      starts: words.starts.join(' '),
      anyOf: words.anyOf.map((group) => group.join(' ')),
    },
  );
  // No lexeme left (the parser found only punctuation): nothing can match.
  return built && built.match !== '' ? built : null;
}

/**
 * What the index is asked, beside the SQL conditions: the typed words, and groups of tags
 * (grid cells around the user, the category, the kinds), each group met by any of its tags.
 */
interface IndexQuery {
  words: IndexWords | null;
  tags: string[][];
}

/**
 * How an index search reads in each engine: where the rows come from, the condition that finds
 * them and the grade of each one found (0 when a word of the text names what the place is, 1
 * when only its description has the words). In PostgreSQL, weights A and D of the `search`
 * column are the two grades, B the tags.
 */
const INDEX_SQL: Record<
  Engine,
  { from: string; match: (query: IndexQuery) => string; grade: string }
> = {
  sqlite: {
    // The index leads: the planner would otherwise walk the places of the box and ask the
    // index about each one, which costs what the box holds rather than what matches.
    from: 'places_fts CROSS JOIN places p ON p.seq = places_fts.rowid',
    match: () => 'places_fts.places_fts MATCH @match',
    // The rows found whose names, kind or address have a word, gathered once: a subset of the
    // rows found, so it costs no more than finding them.
    grade:
      'CASE WHEN p.seq IN (SELECT rowid FROM places_fts WHERE places_fts MATCH @named) THEN 0 ELSE 1 END',
  },
  postgres: {
    from: 'places p',
    match: ({ words, tags }) => {
      const parts = [
        ...(tags.length > 0 ? ['@tags::tsquery'] : []),
        ...(words ? ['@match::tsquery'] : []),
      ];
      return `p.search @@ (${parts.join(' && ')})`;
    },
    grade: 'CASE WHEN p.search @@ @named::tsquery THEN 0 ELSE 1 END',
  },
};

function indexValues(engine: Engine, { words, tags }: IndexQuery): Record<string, unknown> {
  if (engine === 'postgres') {
    // Tags are the search's own words (letters and digits), written as tsquery text here.
    const tagged = tags
      .map((group) => `(${group.map((tag) => `'${tag}':B`).join(' | ')})`)
      .join(' & ');
    return {
      ...(tags.length > 0 ? { tags: tagged } : {}),
      ...(words ? { match: words.match, named: words.named } : {}),
    };
  }
  const tagged = tags.map((group) => `(${group.map(ftsPhrase).join(' OR ')})`).join(' AND ');
  const parts = [
    ...(tags.length > 0 ? [`{tags} : (${tagged})`] : []),
    ...(words ? [words.match] : []),
  ];
  const match = parts.map((part) => `(${part})`).join(' AND ');
  return { match, ...(words ? { named: `(${match}) AND (${words.named})` } : {}) };
}

// A text search lists what the words name before what only mentions them (`grade`, 0 without a
// text); the rating order is the user's own choice, so there the grade only breaks ties.
const ORDER_BY: Record<Order, string> = {
  distance: 'grade ASC, d ASC, p.seq ASC',
  rating: 'p.rating DESC, grade ASC, d ASC, p.seq ASC',
  // Well rated and much reviewed, worth a little more distance.
  prominence: 'grade ASC, p.popularity / (1 + d / 3) DESC, p.seq ASC',
};

/**
 * The radius a search covers: at least `SEARCH_RADIUS_KM`, and far from every city enough to
 * reach the nearest one, so an answer is never empty only for being out at sea. It depends on
 * the position alone, so every page of a search sees the same places.
 */
export function radiusFor(params: SearchParams): number {
  const nearest = nearestCities(params.position, 1)[0];
  return Math.max(SEARCH_RADIUS_KM, (nearest?.distanceKm ?? 0) + 40);
}

interface Built {
  from: string;
  where: string[];
  grade: string;
  values: Record<string, unknown>;
}

/** The box around the position that holds a radius. */
function boxAround(position: Coordinates, radiusKm: number): Box {
  const dLat = radiusKm / 111.32;
  const cos = Math.max(0.05, Math.cos((position.lat * Math.PI) / 180));
  const dLng = radiusKm / (111.32 * cos);
  return {
    minLat: position.lat - dLat,
    maxLat: position.lat + dLat,
    minLng: position.lng - dLng,
    maxLng: position.lng + dLng,
  };
}

function conditions(
  engine: Engine,
  params: SearchParams,
  words: IndexWords | null,
  now: number,
  radiusKm: number | null,
): Built {
  const where: string[] = [];
  let from = 'places p';
  let grade = '0';
  const values: Record<string, unknown> = {
    lat: params.position.lat,
    lng: params.position.lng,
  };
  const box = radiusKm === null ? null : boxAround(params.position, radiusKm);
  const cells = box ? cellWordsCovering(box) : null;
  // The index narrows a search by words, or by kind around the user; a search of everything
  // around reads the position's own index instead.
  if (words !== null || (cells !== null && params.category !== null)) {
    const tags: string[][] = [];
    if (cells) tags.push(cells);
    if (params.category) tags.push([categoryTag(params.category.code)]);
    if (params.subcategories.length > 0) tags.push(params.subcategories.map(subcategoryTag));
    const query = { words, tags };
    const sql = INDEX_SQL[engine];
    from = sql.from;
    where.push(sql.match(query));
    if (words !== null) grade = sql.grade;
    Object.assign(values, indexValues(engine, query));
  }
  if (box) {
    where.push('p.lat BETWEEN @minLat AND @maxLat AND p.lng BETWEEN @minLng AND @maxLng');
    where.push('dist_km(p.lat, p.lng, @lat, @lng) <= @radius');
    Object.assign(values, box, { radius: radiusKm });
  }
  if (params.category) {
    where.push('p.category = @category');
    values.category = params.category.code;
  }
  if (params.subcategories.length > 0) {
    const names = params.subcategories.map((_, index) => `@sub${index}`);
    where.push(`p.subcategory IN (${names.join(', ')})`);
    params.subcategories.forEach((code, index) => {
      values[`sub${index}`] = code;
    });
  }
  if (params.minRating !== null) {
    where.push('p.rating >= @minRating');
    values.minRating = params.minRating;
  }
  if (params.openNow) {
    where.push('is_open(p.opens, p.closes, p.closed_on, p.utc_offset_min, @now) = 1');
    values.now = now;
  }
  return { from, where, grade, values };
}

const SELECTED = ['seq', ...PLACE_COLUMNS].map((column) => `p.${column}`).join(', ');

// The distance is computed once, in the inner query; the order may then use it in expressions
// (which PostgreSQL allows only for a column, not for an output name).
const sqlOf = (built: Built, tail: string) =>
  `SELECT * FROM (SELECT ${SELECTED}, dist_km(p.lat, p.lng, @lat, @lng) AS d, ${built.grade} AS grade FROM ${built.from}` +
  (built.where.length > 0 ? ` WHERE ${built.where.join(' AND ')}` : '') +
  `) AS p${tail}`;

/**
 * Radii a search by distance tries first, in km: the nearest places are most often close by,
 * and a small circle costs what the places in it cost. The search's own radius comes last.
 */
const NEAR_FIRST_KM = [2, 8, 25];

/**
 * Below this many places in all, the whole radius holds few enough that asking it at once is
 * cheaper than trying circles first (each one more statement).
 */
const MANY_PLACES = 20_000;

/** How often the number of places is read again (it changes when the places are rewritten). */
const COUNT_EVERY_MS = 60_000;

const placeCounts = new WeakMap<Db, { count: number; at: number }>();

async function placeCount(db: Db): Promise<number> {
  const known = placeCounts.get(db);
  if (known && Date.now() - known.at < COUNT_EVERY_MS) return known.count;
  // The largest seq is read from the key's end, without counting; gaps only make it larger.
  const row = await db.get<{ n: number | null }>('SELECT max(seq) AS n FROM places');
  const count = Number(row?.n ?? 0);
  placeCounts.set(db, { count, at: Date.now() });
  return count;
}

async function pageWithin(
  db: Db,
  params: SearchParams,
  words: IndexWords | null,
  now: number,
  radiusKm: number | null,
): Promise<FoundPlace[]> {
  const built = conditions(db.engine, params, words, now, radiusKm);
  return db.all<FoundPlace>(
    sqlOf(built, ` ORDER BY ${ORDER_BY[params.order]} LIMIT @limit OFFSET @offset`),
    { ...built.values, limit: PAGE_SIZE + 1, offset: (params.page - 1) * PAGE_SIZE },
  );
}

const pageOf = (rows: FoundPlace[]): FoundPage => ({
  places: rows.slice(0, PAGE_SIZE),
  more: rows.length > PAGE_SIZE,
});

/**
 * One page of a search, local first: by distance, a page found whole within a smaller circle
 * is the page of the whole radius, as long as its last row (the one that tells whether a next
 * page exists) is of the first grade, since no place outside the circle is nearer and only a
 * place of the first grade could come before it. A text search that finds nothing around the
 * position looks everywhere (someone in São Paulo typing "Lisboa" means Lisbon); the choice
 * depends on the search alone, so its later pages make the same one.
 */
export async function findPlaces(db: Db, params: SearchParams, now: number): Promise<FoundPage> {
  let words: IndexWords | null = null;
  if (params.text !== null) {
    words = await indexWords(db, await readTypedWords(db, params.text));
    if (words === null) return { places: [], more: false };
  }
  const radius = radiusFor(params);
  if (params.order === 'distance' && (await placeCount(db)) >= MANY_PLACES) {
    const offset = (params.page - 1) * PAGE_SIZE;
    const needed = offset + PAGE_SIZE + 1;
    let seen: { km: number; rows: number } | null = null;
    for (const step of NEAR_FIRST_KM.filter((km) => km < radius)) {
      // Where places are few, a circle that would hold too few of them, going by the last one
      // tried, is not worth asking for: the whole radius comes sooner.
      if (seen && seen.rows * (step / seen.km) ** 2 < needed) continue;
      const rows = await pageWithin(db, params, words, now, step);
      if (rows.length > PAGE_SIZE && rows[PAGE_SIZE]!.grade === 0) return pageOf(rows);
      seen = { km: step, rows: rows.length === 0 ? 0 : offset + rows.length };
    }
  }
  const rows = await pageWithin(db, params, words, now, radius);
  if (words === null || rows.length > 0) return pageOf(rows);
  const built = conditions(db.engine, { ...params, page: 1 }, words, now, radius);
  const any = await db.get(sqlOf(built, ' LIMIT 1'), built.values);
  if (any) return pageOf(rows);
  return pageOf(await pageWithin(db, params, words, now, null));
}

/**
 * Whether a failed search failed on its text: PostgreSQL's data exceptions (class 22) and its
 * tsquery syntax errors, SQLite's full text query errors. What the log may say about it.
 */
export function textRefusal(error: unknown): { code: string; reason: string } | null {
  if (!(error instanceof Error)) return null;
  const code = String((error as { code?: unknown }).code ?? '');
  const byPostgres =
    /^22[0-9A-Z]{3}$/.test(code) || (code === '42601' && /tsquery/.test(error.message));
  const bySqlite = code.startsWith('SQLITE_') && /^fts5: /.test(error.message);
  return byPostgres || bySqlite ? { code, reason: error.message } : null;
}
