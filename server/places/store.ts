import type { Database, Queryable, SqliteDatabase } from '../storage';
import type { CountryCode } from '../geo/gazetteer';
import { distanceKm, entryById } from '../geo/gazetteer';
import { allPlaces, type Place } from './places';
import type { PlaceRow } from './place';

export type { PlaceRow };
import { hashText } from '../home/random';
import { type IndexedText, indexedTextOf, vocabularyOf } from '../search/indexed';
import { writeVocabulary } from '../search/vocabulary';

/**
 * The places table (made by the first migration): the seeded places as rows, so the search can
 * filter, sort and page them in SQL and other modules can keep their own tables keyed by `id`.
 * The rows are made from the seed generator, whose ids never change, and written again only
 * when the generator's output changes (its fingerprint is kept in `settings`). Rewrites update
 * rows in place instead of dropping the table, so columns and tables that other modules hang on
 * a place id survive.
 *
 * The search text (names, kind, words people use for that kind, address and description, in the
 * three languages; see `search/indexed.ts`) is indexed with diacritics folded away, so "cafe"
 * finds "Café" and "sao paulo" finds "São Paulo": in SQLite by the `places_fts` table, in
 * PostgreSQL by the `search` column; the words themselves go to `search_words`.
 */

/** One in six places is registered with the service itself. */
export const providerOf = (id: string): string =>
  hashText(`provider:${id}`) % 6 === 0 ? 'zavirra' : 'guialocal';

/**
 * The place's standard offset from UTC, near enough for "open now" (summer time is left out):
 * one zone per country but for the islands, and by longitude in the wide countries.
 */
export function utcOffsetMinutes(country: CountryCode, lat: number, lng: number): number {
  switch (country) {
    case 'PT':
      return lng < -20 ? -60 : 0;
    case 'ES':
      return lng < -12 ? 0 : 60;
    case 'BR':
      return Math.round(lng / 15) * 60;
    case 'US':
      if (lng < -140) return lat > 50 ? -540 : -600;
      return Math.round(lng / 15) * 60;
  }
}

export function rowOf(place: Place): PlaceRow {
  const city = entryById(place.cityId);
  const { category, subcategory } = place;
  return {
    id: place.id,
    city_id: place.cityId,
    country: place.country,
    category: category.code,
    subcategory: subcategory.code,
    name_pt: place.name['pt-BR'],
    name_en: place.name['en-US'],
    name_es: place.name['es-ES'],
    description_pt: place.description['pt-BR'],
    description_en: place.description['en-US'],
    description_es: place.description['es-ES'],
    lat: place.lat,
    lng: place.lng,
    vicinity: place.vicinity,
    district: place.district,
    phone: place.phone,
    rating: place.rating,
    review_count: place.reviewCount,
    price_level: place.priceLevel,
    popularity: Math.round(place.rating * Math.log(1 + place.reviewCount) * 1000) / 1000,
    provider: providerOf(place.id),
    opens: category.opens,
    closes: category.closes,
    closed_on: category.closedOn,
    utc_offset_min: utcOffsetMinutes(place.country, place.lat, place.lng),
    kind: [...Object.values(category.name), ...Object.values(subcategory.name)].join(' '),
    city_name: city?.name ?? '',
  };
}

/** The stored columns of a place, beside its `seq`. */
export const PLACE_COLUMNS = [
  'id',
  'city_id',
  'country',
  'category',
  'subcategory',
  'name_pt',
  'name_en',
  'name_es',
  'description_pt',
  'description_en',
  'description_es',
  'lat',
  'lng',
  'vicinity',
  'district',
  'phone',
  'rating',
  'review_count',
  'price_level',
  'popularity',
  'provider',
  'opens',
  'closes',
  'closed_on',
  'utc_offset_min',
] as const;

const COLUMNS = PLACE_COLUMNS;

const UPDATE_ALL = COLUMNS.filter((c) => c !== 'id')
  .map((c) => `${c} = excluded.${c}`)
  .join(', ');

async function writeSqlitePlaces(
  tx: Queryable,
  rows: readonly PlaceRow[],
  texts: readonly IndexedText[],
): Promise<void> {
  const upsert = `INSERT INTO places (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => `@${c}`).join(', ')})
     ON CONFLICT(id) DO UPDATE SET ${UPDATE_ALL}`;
  await tx.exec('CREATE TEMP TABLE IF NOT EXISTS kept_places (id TEXT PRIMARY KEY)');
  await tx.exec('DELETE FROM kept_places');
  await tx.exec('DELETE FROM places_fts');
  for (const [index, row] of rows.entries()) {
    await tx.run(upsert, Object.fromEntries(COLUMNS.map((column) => [column, row[column]])));
    await tx.run('INSERT INTO kept_places (id) VALUES (?) ON CONFLICT DO NOTHING', [row.id]);
    const seq = await tx.get<{ seq: number }>('SELECT seq FROM places WHERE id = ?', [row.id]);
    const text = texts[index]!;
    await tx.run(
      'INSERT INTO places_fts (rowid, names, kind, address, description, tags) VALUES (?, ?, ?, ?, ?, ?)',
      [seq!.seq, text.names, text.kind, text.address, text.description, text.tags],
    );
  }
  await tx.exec('DELETE FROM places WHERE id NOT IN (SELECT id FROM kept_places)');
  await tx.exec('DROP TABLE kept_places');
}

// Rows per statement: 28 values each, far below PostgreSQL's 65,535 values per statement.
const BATCH = 500;

// What says what a place is weighs A, its description D (see the search's ranking), its grid
// cells and kind codes B.
const SEARCH_VECTOR =
  "setweight(to_tsvector('zavirra_search', unaccent(?)), 'A') || " +
  "setweight(to_tsvector('zavirra_search', unaccent(?)), 'D') || " +
  "setweight(to_tsvector('simple', ?), 'B')";

async function writePostgresPlaces(
  tx: Queryable,
  rows: readonly PlaceRow[],
  texts: readonly IndexedText[],
): Promise<void> {
  const tuple = `(${COLUMNS.map(() => '?').join(', ')}, ${SEARCH_VECTOR})`;
  for (let start = 0; start < rows.length; start += BATCH) {
    const batch = rows.slice(start, start + BATCH);
    const values: unknown[] = [];
    for (const [offset, row] of batch.entries()) {
      const text = texts[start + offset]!;
      for (const column of COLUMNS) values.push(row[column]);
      values.push(`${text.names} ${text.kind} ${text.address}`, text.description, text.tags);
    }
    await tx.run(
      `INSERT INTO places (${COLUMNS.join(', ')}, search) VALUES ${batch.map(() => tuple).join(', ')}
       ON CONFLICT(id) DO UPDATE SET ${UPDATE_ALL}, search = excluded.search`,
      values,
    );
  }
  await tx.run('DELETE FROM places WHERE NOT (id = ANY(?))', [rows.map((row) => row.id)]);
}

/** Writes the rows (updating those whose id exists) and rebuilds the index; drops other rows. */
export async function writePlaces(db: Database, rows: readonly PlaceRow[]): Promise<void> {
  const texts = rows.map(indexedTextOf);
  await db.transaction(async (tx) => {
    if (db.engine === 'postgres') await writePostgresPlaces(tx, rows, texts);
    else await writeSqlitePlaces(tx, rows, texts);
    await writeVocabulary(tx, vocabularyOf(texts));
  });
}

const SEED_KEY = 'places_seed';

/** Fills the table from the seed generator when its output changed since the last start. */
export async function ensurePlaces(db: Database): Promise<void> {
  const rows = allPlaces().map(rowOf);
  const fingerprint = `${rows.length}:${hashText(JSON.stringify(rows))}`;
  const stored = await db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [
    SEED_KEY,
  ]);
  if (stored?.value === fingerprint) return;
  await writePlaces(db, rows);
  await db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    [SEED_KEY, fingerprint],
  );
}

/**
 * Registers the SQL functions the search uses on a SQLite connection; PostgreSQL has them from
 * the migration that made the places table.
 */
export function registerPlaceFunctions(db: SqliteDatabase): void {
  const connection = db.connection;
  connection.function('dist_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm({ lat: Number(lat1), lng: Number(lng1) }, { lat: Number(lat2), lng: Number(lng2) }),
  );
  connection.function(
    'is_open',
    { deterministic: true },
    (opens, closes, closedOn, offset, nowMs) =>
      isOpenAtInstant(
        Number(opens),
        Number(closes),
        closedOn === null ? null : Number(closedOn),
        Number(offset),
        Number(nowMs),
      )
        ? 1
        : 0,
  );
}

/** Whether hours (minutes after local midnight) hold at an instant, in the place's own time. */
export function isOpenAtInstant(
  opens: number,
  closes: number,
  closedOn: number | null,
  utcOffsetMin: number,
  nowMs: number,
): boolean {
  const local = new Date(nowMs + utcOffsetMin * 60_000);
  const weekday = local.getUTCDay();
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  if (opens === 0 && closes === 24 * 60) return true;
  if (closes > opens) return weekday !== closedOn && minute >= opens && minute < closes;
  // Past midnight: the small hours belong to the day before.
  if (minute >= opens) return weekday !== closedOn;
  return minute < closes && (weekday + 6) % 7 !== closedOn;
}
