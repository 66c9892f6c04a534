/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db';
import { distanceKm } from '../geo/gazetteer';
import { testDatabase, testPostgresUrl } from '../testing/postgres';
import { CATEGORIES } from '../home/categories';
import { allPlaces } from './places';
import { MOTIF_NAMES, pictureInputOf, placePictureSvg } from './pictures';
import { isOpenAtInstant, rowOf, utcOffsetMinutes, writePlaces } from './store';

let dataDir: string;
/**
 * Shared by all tests below and replaced when one of them reopens the database, so helpers must
 * read it at call time and not keep a copy.
 */
let db: Db;
// SQLite by default; under `npm run test:postgres`, a database of its own on PostgreSQL.
let databaseUrl: string | null = null;
/**
 * Does nothing unless a PostgreSQL database was made, so the teardown can call it on either
 * engine.
 */
let dropDatabase: () => Promise<void> = async () => undefined;
const postgresUrl = testPostgresUrl();

/**
 * Reads one number from one row, not just counts: the query must name its column `n` and must find
 * a row.
 */
const count = async (sql: string, params: unknown[] = []) =>
  (await db.get<{ n: number }>(sql, params))!.n;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-places-'));
  if (postgresUrl) {
    const database = await testDatabase(postgresUrl, dataDir, { empty: true });
    databaseUrl = database.url;
    dropDatabase = database.drop;
  }
  // No test writes places before the first count, so opening the database has to fill the table by
  // itself.
  db = await openDatabase(dataDir, { databaseUrl });
});

afterAll(async () => {
  // The connection goes first: PostgreSQL by default refuses to drop a database that still has
  // sessions, and SQLite's files should be closed before their folder is removed.
  await db.close();
  await dropDatabase();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('the places table', () => {
  test('holds every seeded place, in three languages, with names unique within a city', async () => {
    expect(await count('SELECT count(*) AS n FROM places')).toBe(allPlaces().length);
    expect(allPlaces().length).toBeGreaterThan(500);
    for (const column of ['name_pt', 'name_en', 'name_es']) {
      const repeated = await db.all(
        `SELECT city_id, ${column} FROM places GROUP BY city_id, ${column} HAVING count(*) > 1`,
      );
      // The column name is on both sides so that a failure tells which language has the repeated
      // names.
      expect([column, repeated]).toEqual([column, []]);
    }
    const languages = await count(
      "SELECT count(*) AS n FROM places WHERE name_pt = '' OR name_en = '' OR name_es = '' OR description_en = ''",
    );
    expect(languages).toBe(0);
  });

  test('every place has its category, kind, rating, hours and position', async () => {
    // Selects the offenders instead of counting them, so a failure lists their ids.
    const odd = await db.all(
      `SELECT id FROM places WHERE rating < 0 OR rating > 5 OR lat NOT BETWEEN -90 AND 90
         OR lng NOT BETWEEN -180 AND 180 OR opens NOT BETWEEN 0 AND 1440 OR category = '' OR subcategory = ''`,
    );
    expect(odd).toEqual([]);
  });

  test('a second start keeps the rows, and columns other modules added, untouched', async () => {
    // Stands for a column owned by another module. It is not in `PLACE_COLUMNS`, so neither the
    // insert nor the update on conflict mentions it.
    await db.exec('ALTER TABLE places ADD COLUMN visits INTEGER DEFAULT 0');
    await db.run("UPDATE places SET visits = 7 WHERE id = 'pt-porto-03'");
    await db.close();
    // The variable is reassigned because the later tests and the teardown need the open
    // connection.
    db = await openDatabase(dataDir, { databaseUrl });
    expect(await count("SELECT visits AS n FROM places WHERE id = 'pt-porto-03'")).toBe(7);
  });

  test('a rewrite updates places in place, keeps their seq and drops the ones gone', async () => {
    const rows = allPlaces().slice(0, 50).map(rowOf);
    // Read before the rewrite, since `seq` is what ties a place to its row in SQLite's
    // `places_fts`. Deleting and inserting again could hand out another number.
    const seqBefore = await count('SELECT seq AS n FROM places WHERE id = ?', [rows[3]!.id]);
    await writePlaces(
      db,
      rows.map((row, index) => (index === 3 ? { ...row, rating: 1.5 } : row)),
    );
    // The other places were not among the rows written, so `writePlaces` deleted them.
    expect(await count('SELECT count(*) AS n FROM places')).toBe(50);
    expect(await db.get('SELECT seq, rating FROM places WHERE id = ?', [rows[3]!.id])).toEqual({
      seq: seqBefore,
      rating: 1.5,
    });
    // Both queries are prefix searches in the engine's own syntax. They show that the index was
    // rebuilt along with the rows and that plain "cafe" finds matches.
    expect(
      await count(
        db.engine === 'postgres'
          ? "SELECT count(*) AS n FROM places WHERE search @@ to_tsquery('zavirra_search', 'cafe:*')"
          : "SELECT count(*) AS n FROM places_fts WHERE places_fts MATCH 'cafe*'",
      ),
    ).toBeGreaterThan(0);
    // Puts the full set back, as the database is shared; this also restores the rating changed
    // above.
    await writePlaces(db, allPlaces().map(rowOf));
    expect(await count('SELECT count(*) AS n FROM places')).toBe(allPlaces().length);
  });
});

describe('local time', () => {
  // 2026-12-01 was a Tuesday.
  const at = (iso: string) => Date.parse(iso);
  // Columns are opens, closes, rest day, offset and instant. In the first row midnight UTC less
  // 180 minutes is Tuesday 21:00, minute 1260, past the opening at 1020. In the third, minute 30
  // falls to the day before, (2 + 6) % 7 = 1, the rest day.
  test.each([
    ['a bar in São Paulo at 21:00 local', 17 * 60, 60, 1, -180, at('2026-12-02T00:00:00Z'), true],
    ['a bar in São Paulo at 09:00 local', 17 * 60, 60, 1, -180, at('2026-12-01T12:00:00Z'), false],
    ['a bar at 00:30 after its Monday rest', 17 * 60, 60, 1, 0, at('2026-12-01T00:30:00Z'), false],
    ['a museum on Monday', 600, 1080, 1, 0, at('2026-11-30T12:00:00Z'), false],
    ['a museum in Madrid at 10:30 local', 600, 1080, 1, 60, at('2026-12-01T09:30:00Z'), true],
    ['a hotel at any hour', 0, 1440, null, -300, at('2026-12-01T08:00:00Z'), true],
  ])('%s: open %p', async (_case, opens, closes, closedOn, offset, now, open) => {
    expect(isOpenAtInstant(opens, closes, closedOn, offset, now)).toBe(open);
    // The search's SQL says the same, on either engine.
    const row = await db.get<{ open: number }>('SELECT is_open(?, ?, ?, ?, ?) AS open', [
      opens,
      closes,
      closedOn,
      offset,
      now,
    ]);
    // SQL answers with 1 or 0. On SQLite `is_open` calls `isOpenAtInstant` itself, while
    // PostgreSQL has its own function from the migration, and the two must be changed together.
    expect(row).toEqual({ open: open ? 1 : 0 });
  });

  test.each([
    ['São Paulo to Rio', { lat: -23.56, lng: -46.65 }, { lat: -22.91, lng: -43.17 }],
    ['Lisbon to Madrid', { lat: 38.71, lng: -9.14 }, { lat: 40.42, lng: -3.7 }],
    ['across the date line', { lat: 21.3, lng: -157.86 }, { lat: -33.87, lng: 151.21 }],
    ['the same spot', { lat: 40.71, lng: -74.0 }, { lat: 40.71, lng: -74.0 }],
  ])('the SQL distance from %s is the one the app computes', async (_case, from, to) => {
    const row = await db.get<{ d: number }>('SELECT dist_km(?, ?, ?, ?) AS d', [
      from.lat,
      from.lng,
      to.lat,
      to.lng,
    ]);
    // Six decimals of a kilometre allow a difference below half a millimetre. The date line case
    // has longitudes 309.07 degrees apart, so both formulas must take the shorter way round.
    expect(row!.d).toBeCloseTo(distanceKm(from, to), 6);
  });

  test.each([
    ['BR', -23.56, -46.65, -180],
    ['BR', -3.1, -60.02, -240],
    ['PT', 38.7, -9.14, 0],
    ['PT', 37.74, -25.67, -60],
    ['ES', 40.42, -3.7, 60],
    ['ES', 28.1, -15.43, 0],
    ['US', 40.71, -74.0, -300],
    ['US', 34.05, -118.24, -480],
    ['US', 21.3, -157.86, -600],
    ['US', 61.2, -149.9, -540],
  ] as const)('%s at %p, %p is %p minutes from UTC', (country, lat, lng, offset) => {
    // Brazil and most of the US rows go by longitude: -46.65 / 15 rounds to -3, giving -180. The
    // last two rows need their own branch, since rounding would give -660 and -600 instead of -600
    // and -540.
    expect(utcOffsetMinutes(country, lat, lng)).toBe(offset);
  });
});

describe('place pictures', () => {
  test('every kind of place has a motif of its own', () => {
    const kinds = CATEGORIES.flatMap((category) => category.subcategories.map((sub) => sub.code));
    // Equality works both ways: a kind without a motif fails, and so does a motif without a kind
    // or a code used twice. The copies keep `sort` from reordering the exported list.
    expect([...kinds].sort()).toEqual([...MOTIF_NAMES].sort());
  });

  test('each draws a whole SVG document, the same for the same place and another for another', () => {
    const places = allPlaces().slice(0, 300);
    const pictures = places.map((place) => placePictureSvg(pictureInputOf(place)));
    for (const svg of pictures) {
      expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
      expect(svg.endsWith('</svg>')).toBe(true);
      expect(svg).not.toMatch(/NaN|undefined|Infinity/);
    }
    // Among these 300 places no two pictures may be equal, even for places of the same kind, so
    // the drawing has to vary with the place.
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(placePictureSvg(pictureInputOf(places[0]!))).toBe(pictures[0]);
  });
});
