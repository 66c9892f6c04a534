import type { Db } from '../db';
import type { CountryCode } from '../geo/gazetteer';
import { distanceKm, entryById } from '../geo/gazetteer';
import { allPlaces, type Place } from '../home/places';
import { hashText } from '../home/random';

/**
 * The places table: the seeded places as rows, so the search can filter, sort and page them in
 * SQL and other modules can keep their own tables keyed by `id`. The rows are made from the
 * seed generator, whose ids never change, and written again only when the generator's output
 * changes (its fingerprint is kept in `settings`). Rewrites update rows in place instead of
 * dropping the table, so columns and tables that other modules hang on a place id survive.
 *
 * `places_fts` indexes the names in the three languages, the kind of place (category and
 * subcategory names in the three languages) and the address, with diacritics folded away, so
 * "cafe" finds "Café" and "sao paulo" finds "São Paulo".
 */
export const PLACES_SCHEMA = `
CREATE TABLE IF NOT EXISTS places (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  city_id TEXT NOT NULL,
  country TEXT NOT NULL,
  category TEXT NOT NULL,
  subcategory TEXT NOT NULL,
  name_pt TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_es TEXT NOT NULL,
  description_pt TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_es TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  vicinity TEXT NOT NULL,
  district TEXT NOT NULL,
  phone TEXT NOT NULL,
  rating REAL NOT NULL,
  review_count INTEGER NOT NULL,
  price_level INTEGER NOT NULL,
  -- rating weighted by how many reviewed it: the "prominence" order divides it by distance
  popularity REAL NOT NULL,
  -- "zavirra" for places registered with the service itself, "guialocal" for listed ones
  provider TEXT NOT NULL,
  -- minutes after local midnight; a close before the open runs past midnight
  opens INTEGER NOT NULL,
  closes INTEGER NOT NULL,
  closed_on INTEGER,
  utc_offset_min INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS places_position ON places(lat, lng);
CREATE INDEX IF NOT EXISTS places_category ON places(category, subcategory);
CREATE VIRTUAL TABLE IF NOT EXISTS places_fts USING fts5(
  name_pt, name_en, name_es, kind, address,
  tokenize = 'porter unicode61 remove_diacritics 2'
);
`;

/** What the generator gives for one row; the benchmark makes its own. */
export interface PlaceRow {
  id: string;
  city_id: string;
  country: CountryCode;
  category: string;
  subcategory: string;
  name_pt: string;
  name_en: string;
  name_es: string;
  description_pt: string;
  description_en: string;
  description_es: string;
  lat: number;
  lng: number;
  vicinity: string;
  district: string;
  phone: string;
  rating: number;
  review_count: number;
  price_level: number;
  popularity: number;
  provider: string;
  opens: number;
  closes: number;
  closed_on: number | null;
  utc_offset_min: number;
  /** For the index only. */
  kind: string;
  city_name: string;
}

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

const COLUMNS = [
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

/** Writes the rows (updating those whose id exists) and rebuilds the index; drops other rows. */
export function writePlaces(db: Db, rows: readonly PlaceRow[]): void {
  const upsert = db.prepare(
    `INSERT INTO places (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => `@${c}`).join(', ')})
     ON CONFLICT(id) DO UPDATE SET ${COLUMNS.filter((c) => c !== 'id')
       .map((c) => `${c} = excluded.${c}`)
       .join(', ')}`,
  );
  const seqOf = db.prepare('SELECT seq FROM places WHERE id = ?').pluck();
  const index = db.prepare(
    'INSERT INTO places_fts (rowid, name_pt, name_en, name_es, kind, address) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.exec('CREATE TEMP TABLE IF NOT EXISTS kept_places (id TEXT PRIMARY KEY)');
    db.exec('DELETE FROM kept_places');
    const keep = db.prepare('INSERT OR IGNORE INTO kept_places (id) VALUES (?)');
    db.exec('DELETE FROM places_fts');
    for (const row of rows) {
      const values = Object.fromEntries(COLUMNS.map((column) => [column, row[column]]));
      upsert.run(values);
      keep.run(row.id);
      const seq = seqOf.get(row.id) as number;
      index.run(
        seq,
        row.name_pt,
        row.name_en,
        row.name_es,
        row.kind,
        `${row.vicinity} ${row.district} ${row.city_name}`,
      );
    }
    db.exec('DELETE FROM places WHERE id NOT IN (SELECT id FROM kept_places)');
    db.exec('DROP TABLE kept_places');
  })();
}

const SEED_KEY = 'places_seed';

/**
 * Creates the table and fills it from the seed generator when its output changed since the
 * last start (or on the first start).
 */
export function ensurePlaces(db: Db): void {
  db.exec(PLACES_SCHEMA);
  const rows = allPlaces().map(rowOf);
  const fingerprint = `${rows.length}:${hashText(JSON.stringify(rows))}`;
  const stored = db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(SEED_KEY);
  if (stored === fingerprint) return;
  writePlaces(db, rows);
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(SEED_KEY, fingerprint);
}

/** Registers the SQL functions the search uses; once per connection. */
export function registerPlaceFunctions(db: Db): void {
  db.function('dist_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm({ lat: Number(lat1), lng: Number(lng1) }, { lat: Number(lat2), lng: Number(lng2) }),
  );
  db.function('is_open', { deterministic: true }, (opens, closes, closedOn, offset, nowMs) =>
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
