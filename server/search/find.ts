import type { Db } from '../db';
import { nearestCities } from '../geo/gazetteer';
import { PLACE_COLUMNS, type PlaceRow } from '../places/store';
import type { Engine } from '../storage';
import { type Order, PAGE_SIZE, type SearchParams } from './params';

/** A row as the search reads it, with its distance from the position. */
export type FoundPlace = Omit<PlaceRow, 'kind' | 'city_name'> & { d: number };

export interface FoundPage {
  places: FoundPlace[];
  /** Whether a further page has results. */
  more: boolean;
}

/** How far around the position a search looks, at the least. */
export const SEARCH_RADIUS_KM = 60;

const TOKEN = /[\p{L}\p{N}]+/gu;
const MAX_TOKENS = 8;

/**
 * The typed text as an FTS5 query: each word a quoted prefix term, all of them required. The
 * words are re-quoted from letters and digits only, so no operator, column filter or quote the
 * user types reaches the query language. Null when nothing searchable is left.
 */
export function matchQuery(text: string): string | null {
  const tokens = (text.match(TOKEN) ?? []).slice(0, MAX_TOKENS);
  if (tokens.length === 0) return null;
  return tokens.map((token) => `"${token}"*`).join(' ');
}

/**
 * The same for PostgreSQL's full text search: each word a prefix term, all of them required.
 * Only letters and digits reach it, so no tsquery operator can be typed; it still travels as a
 * value, never as part of the statement.
 */
export function tsQuery(text: string): string | null {
  const tokens = (text.match(TOKEN) ?? []).slice(0, MAX_TOKENS);
  if (tokens.length === 0) return null;
  return tokens.map((token) => `${token.toLowerCase()}:*`).join(' & ');
}

// Accents are folded on both sides: the indexed text was folded when the places were written.
const TEXT_CONDITION: Record<Engine, string> = {
  sqlite: 'p.seq IN (SELECT rowid FROM places_fts WHERE places_fts MATCH @match)',
  postgres: "p.search @@ to_tsquery('zavirra_search', unaccent(@match))",
};

const ORDER_BY: Record<Order, string> = {
  distance: 'd ASC, p.seq ASC',
  rating: 'p.rating DESC, d ASC, p.seq ASC',
  // Well rated and much reviewed, worth a little more distance.
  prominence: 'p.popularity / (1 + d / 3) DESC, p.seq ASC',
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
  values: Record<string, unknown>;
}

function conditions(
  engine: Engine,
  params: SearchParams,
  now: number,
  radiusKm: number | null,
): Built | null {
  const where: string[] = [];
  const values: Record<string, unknown> = {
    lat: params.position.lat,
    lng: params.position.lng,
  };
  if (params.text !== null) {
    const match = engine === 'postgres' ? tsQuery(params.text) : matchQuery(params.text);
    if (match === null) return null;
    where.push(TEXT_CONDITION[engine]);
    values.match = match;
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
  return { where, values };
}

const SELECTED = ['seq', ...PLACE_COLUMNS].map((column) => `p.${column}`).join(', ');

// The distance is computed once, in the inner query; the order may then use it in expressions
// (which PostgreSQL allows only for a column, not for an output name).
const sqlOf = (built: Built, tail: string) =>
  `SELECT * FROM (SELECT ${SELECTED}, dist_km(p.lat, p.lng, @lat, @lng) AS d FROM places p` +
  (built.where.length > 0 ? ` WHERE ${built.where.join(' AND ')}` : '') +
  `) AS p${tail}`;

/**
 * One page of a search. A text search that finds nothing around the position looks everywhere
 * (someone in São Paulo typing "Lisboa" means Lisbon); the choice depends on the search alone,
 * so its later pages make the same one.
 */
export async function findPlaces(db: Db, params: SearchParams, now: number): Promise<FoundPage> {
  let built = conditions(db.engine, params, now, radiusFor(params));
  if (built === null) return { places: [], more: false };
  if (params.text !== null) {
    const any = await db.get(sqlOf(built, ' LIMIT 1'), built.values);
    if (!any) built = conditions(db.engine, params, now, null);
    if (built === null) return { places: [], more: false };
  }
  const offset = (params.page - 1) * PAGE_SIZE;
  const rows = await db.all<FoundPlace>(
    sqlOf(built, ` ORDER BY ${ORDER_BY[params.order]} LIMIT @limit OFFSET @offset`),
    { ...built.values, limit: PAGE_SIZE + 1, offset },
  );
  return { places: rows.slice(0, PAGE_SIZE), more: rows.length > PAGE_SIZE };
}
