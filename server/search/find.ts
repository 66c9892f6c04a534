import type { Db } from '../db';
import { nearestCities } from '../geo/gazetteer';
import { PLACE_COLUMNS, type PlaceRow } from '../places/store';
import type { Engine } from '../storage';
import { type Order, PAGE_SIZE, type SearchParams } from './params';
import { readTypedWords } from './vocabulary';
import { ftsExpression, type TypedWords } from './words';

/** A row as the search reads it, with its distance from the position. */
export type FoundPlace = Omit<PlaceRow, 'kind' | 'city_name'> & { d: number; grade: number };

export interface FoundPage {
  places: FoundPlace[];
  /** Whether a further page has results. */
  more: boolean;
}

/** How far around the position a search looks, at the least. */
export const SEARCH_RADIUS_KM = 60;

/** The text columns of the SQLite index, and those whose match ranks first. */
const ALL_TEXT = ['names', 'kind', 'address', 'description'] as const;
const WHAT_IT_IS = ['names', 'kind', 'address'] as const;

/**
 * How a text search reads in each engine: the condition that finds the places and the grade
 * of each one found (0 when the words name what the place is, 1 when only its description has
 * them). SQLite takes an FTS5 expression built from the words; PostgreSQL builds its tsquery
 * from the words with its own parser (`search_query` in the migrations), weights A and D being
 * the two grades.
 */
const TEXT_SQL: Record<Engine, { match: string; grade: string }> = {
  sqlite: {
    match: 'p.seq IN (SELECT rowid FROM places_fts WHERE places_fts MATCH @match)',
    grade:
      'CASE WHEN p.seq IN (SELECT rowid FROM places_fts WHERE places_fts MATCH @first) THEN 0 ELSE 1 END',
  },
  postgres: {
    match: "p.search @@ (SELECT search_query(@exact, @mended::text[], 'AD'))",
    grade:
      "CASE WHEN p.search @@ (SELECT search_query(@exact, @mended::text[], 'A')) THEN 0 ELSE 1 END",
  },
};

function textValues(engine: Engine, words: TypedWords): Record<string, unknown> | null {
  if (words.exact.length + words.mended.length === 0) return null;
  if (engine === 'postgres') {
    return { exact: words.exact.join(' '), mended: words.mended.map((group) => group.join(' ')) };
  }
  return { match: ftsExpression(words, ALL_TEXT), first: ftsExpression(words, WHAT_IT_IS) };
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
  where: string[];
  grade: string;
  values: Record<string, unknown>;
}

function conditions(
  engine: Engine,
  params: SearchParams,
  words: TypedWords | null,
  now: number,
  radiusKm: number | null,
): Built | null {
  const where: string[] = [];
  let grade = '0';
  const values: Record<string, unknown> = {
    lat: params.position.lat,
    lng: params.position.lng,
  };
  if (words !== null) {
    const text = textValues(engine, words);
    if (text === null) return null;
    where.push(TEXT_SQL[engine].match);
    grade = TEXT_SQL[engine].grade;
    Object.assign(values, text);
  }
  if (radiusKm !== null) {
    const dLat = radiusKm / 111.32;
    const cos = Math.max(0.05, Math.cos((params.position.lat * Math.PI) / 180));
    const dLng = radiusKm / (111.32 * cos);
    where.push('p.lat BETWEEN @minLat AND @maxLat AND p.lng BETWEEN @minLng AND @maxLng');
    where.push('dist_km(p.lat, p.lng, @lat, @lng) <= @radius');
    Object.assign(values, {
      minLat: params.position.lat - dLat,
      maxLat: params.position.lat + dLat,
      minLng: params.position.lng - dLng,
      maxLng: params.position.lng + dLng,
      radius: radiusKm,
    });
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
  return { where, grade, values };
}

const SELECTED = ['seq', ...PLACE_COLUMNS].map((column) => `p.${column}`).join(', ');

// The distance is computed once, in the inner query; the order may then use it in expressions
// (which PostgreSQL allows only for a column, not for an output name).
const sqlOf = (built: Built, tail: string) =>
  `SELECT * FROM (SELECT ${SELECTED}, dist_km(p.lat, p.lng, @lat, @lng) AS d, ${built.grade} AS grade FROM places p` +
  (built.where.length > 0 ? ` WHERE ${built.where.join(' AND ')}` : '') +
  `) AS p${tail}`;

/**
 * One page of a search. A text search that finds nothing around the position looks everywhere
 * (someone in São Paulo typing "Lisboa" means Lisbon); the choice depends on the search alone,
 * so its later pages make the same one.
 */
export async function findPlaces(db: Db, params: SearchParams, now: number): Promise<FoundPage> {
  const words = params.text === null ? null : await readTypedWords(db, params.text);
  let built = conditions(db.engine, params, words, now, radiusFor(params));
  if (built === null) return { places: [], more: false };
  if (words !== null) {
    const any = await db.get(sqlOf(built, ' LIMIT 1'), built.values);
    if (!any) built = conditions(db.engine, params, words, now, null);
    if (built === null) return { places: [], more: false };
  }
  const offset = (params.page - 1) * PAGE_SIZE;
  const rows = await db.all<FoundPlace>(
    sqlOf(built, ` ORDER BY ${ORDER_BY[params.order]} LIMIT @limit OFFSET @offset`),
    { ...built.values, limit: PAGE_SIZE + 1, offset },
  );
  return { places: rows.slice(0, PAGE_SIZE), more: rows.length > PAGE_SIZE };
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
