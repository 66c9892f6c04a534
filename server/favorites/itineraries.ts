import type { Db } from '../db';
import { ensurePlanTables } from './schema';

export const MAX_ITINERARY_DAYS = 365;
export const MAX_ITINERARY_NAME = 60;
export const MAX_ITINERARIES = 100;
export const MAX_ITINERARY_PLACES = 300;

export interface Itinerary {
  id: number;
  userId: number;
  name: string;
  days: number;
  createdAt: number;
  updatedAt: number;
}

export interface ItineraryPlace {
  placeId: string;
  day: number;
  position: number;
}

interface ItineraryRow {
  id: number;
  user_id: number;
  name: string;
  days: number;
  created_at: number;
  updated_at: number;
}

const fromRow = (row: ItineraryRow): Itinerary => ({
  id: row.id,
  userId: row.user_id,
  name: row.name,
  days: row.days,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

/** The user's itineraries, the one changed last first. */
export function itinerariesOf(db: Db, userId: number): Itinerary[] {
  ensurePlanTables(db);
  const rows = db
    .prepare('SELECT * FROM itineraries WHERE user_id = ? ORDER BY updated_at DESC, id DESC')
    .all(userId) as ItineraryRow[];
  return rows.map(fromRow);
}

/** One itinerary of this user; another user's is as absent as one that never was. */
export function itineraryOf(db: Db, userId: number, id: number): Itinerary | undefined {
  ensurePlanTables(db);
  const row = db
    .prepare('SELECT * FROM itineraries WHERE id = ? AND user_id = ?')
    .get(id, userId) as ItineraryRow | undefined;
  return row ? fromRow(row) : undefined;
}

export function createItinerary(
  db: Db,
  userId: number,
  name: string,
  days: number,
  now: number,
): number {
  ensurePlanTables(db);
  const result = db
    .prepare(
      'INSERT INTO itineraries (user_id, name, days, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, name, days, now, now);
  return Number(result.lastInsertRowid);
}

export function deleteItinerary(db: Db, itinerary: Itinerary) {
  db.prepare('DELETE FROM itineraries WHERE id = ?').run(itinerary.id);
}

/** The places of an itinerary, day by day, in their order within the day. */
export function placesOfItinerary(db: Db, itineraryId: number): ItineraryPlace[] {
  ensurePlanTables(db);
  const rows = db
    .prepare(
      `SELECT place_id, day, position FROM itinerary_places WHERE itinerary_id = ?
        ORDER BY day, position, added_at`,
    )
    .all(itineraryId) as { place_id: string; day: number; position: number }[];
  return rows.map((row) => ({ placeId: row.place_id, day: row.day, position: row.position }));
}

export function placeCount(db: Db, itineraryId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM itinerary_places WHERE itinerary_id = ?')
    .get(itineraryId) as { n: number };
  return row.n;
}

export function dayOfPlace(db: Db, itineraryId: number, placeId: string): number | null {
  ensurePlanTables(db);
  const row = db
    .prepare('SELECT day FROM itinerary_places WHERE itinerary_id = ? AND place_id = ?')
    .get(itineraryId, placeId) as { day: number } | undefined;
  return row?.day ?? null;
}

const touch = (db: Db, itineraryId: number, now: number) =>
  db.prepare('UPDATE itineraries SET updated_at = ? WHERE id = ?').run(now, itineraryId);

function nextPosition(db: Db, itineraryId: number, day: number): number {
  const row = db
    .prepare(
      'SELECT COALESCE(MAX(position), 0) + 1 AS next FROM itinerary_places WHERE itinerary_id = ? AND day = ?',
    )
    .get(itineraryId, day) as { next: number };
  return row.next;
}

/**
 * Puts the place on a day, at the end of that day: added when new, moved when it stands on
 * another day, left where it is when it is on that day already.
 */
function placeOnDay(db: Db, itineraryId: number, placeId: string, day: number, now: number) {
  const current = dayOfPlace(db, itineraryId, placeId);
  if (current === day) return;
  const position = nextPosition(db, itineraryId, day);
  if (current === null) {
    db.prepare(
      'INSERT INTO itinerary_places (itinerary_id, place_id, day, position, added_at) VALUES (?, ?, ?, ?, ?)',
    ).run(itineraryId, placeId, day, position, now);
  } else {
    db.prepare(
      'UPDATE itinerary_places SET day = ?, position = ? WHERE itinerary_id = ? AND place_id = ?',
    ).run(day, position, itineraryId, placeId);
  }
}

export function putPlaceOnDay(
  db: Db,
  itinerary: Itinerary,
  placeId: string,
  day: number,
  now: number,
) {
  db.transaction(() => {
    placeOnDay(db, itinerary.id, placeId, day, now);
    touch(db, itinerary.id, now);
  })();
}

export function removePlace(db: Db, itinerary: Itinerary, placeId: string, now: number) {
  db.transaction(() => {
    db.prepare('DELETE FROM itinerary_places WHERE itinerary_id = ? AND place_id = ?').run(
      itinerary.id,
      placeId,
    );
    touch(db, itinerary.id, now);
  })();
}

export interface DayMove {
  placeId: string;
  day: number;
}

/**
 * Carries out moves in the order given, all or none. A place that is no longer in the
 * itinerary (removed meanwhile, perhaps on another device) is skipped rather than added back.
 */
export function applyMoves(db: Db, itinerary: Itinerary, moves: readonly DayMove[], now: number) {
  db.transaction(() => {
    for (const move of moves) {
      if (dayOfPlace(db, itinerary.id, move.placeId) === null) continue;
      placeOnDay(db, itinerary.id, move.placeId, move.day, now);
    }
    touch(db, itinerary.id, now);
  })();
}

/**
 * New name and/or number of days. Places on days that no longer exist move to the new last
 * day, after the places already there, so shortening an itinerary never loses a place.
 */
export function updateItinerary(
  db: Db,
  itinerary: Itinerary,
  change: { name?: string; days?: number },
  now: number,
) {
  db.transaction(() => {
    const name = change.name ?? itinerary.name;
    const days = change.days ?? itinerary.days;
    db.prepare('UPDATE itineraries SET name = ?, days = ?, updated_at = ? WHERE id = ?').run(
      name,
      days,
      now,
      itinerary.id,
    );
    if (days < itinerary.days) {
      const stranded = db
        .prepare(
          'SELECT place_id FROM itinerary_places WHERE itinerary_id = ? AND day > ? ORDER BY day, position',
        )
        .all(itinerary.id, days) as { place_id: string }[];
      for (const { place_id } of stranded) placeOnDay(db, itinerary.id, place_id, days, now);
    }
  })();
}
