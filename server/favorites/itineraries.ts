import type { Queryable } from '../storage';

export { MAX_ITINERARY_DAYS, MAX_ITINERARY_NAME } from '../../src/schemas/inputLimits';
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
export async function itinerariesOf(db: Queryable, userId: number): Promise<Itinerary[]> {
  const rows = await db.all<ItineraryRow>(
    'SELECT * FROM itineraries WHERE user_id = ? ORDER BY updated_at DESC, id DESC',
    [userId],
  );
  return rows.map(fromRow);
}

/** One itinerary of this user; another user's is as absent as one that never was. */
export async function itineraryOf(
  db: Queryable,
  userId: number,
  id: number,
): Promise<Itinerary | undefined> {
  if (!Number.isSafeInteger(id)) return undefined;
  const row = await db.get<ItineraryRow>('SELECT * FROM itineraries WHERE id = ? AND user_id = ?', [
    id,
    userId,
  ]);
  return row ? fromRow(row) : undefined;
}

export async function createItinerary(
  db: Queryable,
  userId: number,
  name: string,
  days: number,
  now: number,
): Promise<number> {
  const row = await db.get<{ id: number }>(
    'INSERT INTO itineraries (user_id, name, days, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    [userId, name, days, now, now],
  );
  return row!.id;
}

export async function deleteItinerary(db: Queryable, itinerary: Itinerary): Promise<void> {
  await db.run('DELETE FROM itineraries WHERE id = ?', [itinerary.id]);
}

/** The places of an itinerary, day by day, in their order within the day. */
export async function placesOfItinerary(
  db: Queryable,
  itineraryId: number,
): Promise<ItineraryPlace[]> {
  const rows = await db.all<{ place_id: string; day: number; position: number }>(
    `SELECT place_id, day, position FROM itinerary_places WHERE itinerary_id = ?
      ORDER BY day, position, added_at`,
    [itineraryId],
  );
  return rows.map((row) => ({ placeId: row.place_id, day: row.day, position: row.position }));
}

export async function placeCount(db: Queryable, itineraryId: number): Promise<number> {
  const row = await db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM itinerary_places WHERE itinerary_id = ?',
    [itineraryId],
  );
  return row!.n;
}

export async function dayOfPlace(
  db: Queryable,
  itineraryId: number,
  placeId: string,
): Promise<number | null> {
  const row = await db.get<{ day: number }>(
    'SELECT day FROM itinerary_places WHERE itinerary_id = ? AND place_id = ?',
    [itineraryId, placeId],
  );
  return row?.day ?? null;
}

const touch = (db: Queryable, itineraryId: number, now: number) =>
  db.run('UPDATE itineraries SET updated_at = ? WHERE id = ?', [now, itineraryId]);

async function nextPosition(db: Queryable, itineraryId: number, day: number): Promise<number> {
  const row = await db.get<{ next: number }>(
    'SELECT COALESCE(MAX(position), 0) + 1 AS next FROM itinerary_places WHERE itinerary_id = ? AND day = ?',
    [itineraryId, day],
  );
  return row!.next;
}

/**
 * Puts the place on a day, at the end of that day: added when new, moved when it stands on
 * another day, left where it is when it is on that day already.
 */
async function placeOnDay(
  db: Queryable,
  itineraryId: number,
  placeId: string,
  day: number,
  now: number,
): Promise<void> {
  const current = await dayOfPlace(db, itineraryId, placeId);
  if (current === day) return;
  const position = await nextPosition(db, itineraryId, day);
  if (current === null) {
    await db.run(
      'INSERT INTO itinerary_places (itinerary_id, place_id, day, position, added_at) VALUES (?, ?, ?, ?, ?)',
      [itineraryId, placeId, day, position, now],
    );
  } else {
    await db.run(
      'UPDATE itinerary_places SET day = ?, position = ? WHERE itinerary_id = ? AND place_id = ?',
      [day, position, itineraryId, placeId],
    );
  }
}

// PostgreSQL lets two transactions read the same day at once; locking the itinerary's row
// first makes changes to one itinerary take turns, as they do on SQLite.
const holdItinerary = async (tx: Queryable, itineraryId: number) => {
  if (tx.engine === 'postgres') {
    await tx.get('SELECT id FROM itineraries WHERE id = ? FOR UPDATE', [itineraryId]);
  }
};

export async function putPlaceOnDay(
  db: Queryable,
  itinerary: Itinerary,
  placeId: string,
  day: number,
  now: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    await holdItinerary(tx, itinerary.id);
    await placeOnDay(tx, itinerary.id, placeId, day, now);
    await touch(tx, itinerary.id, now);
  });
}

export async function removePlace(
  db: Queryable,
  itinerary: Itinerary,
  placeId: string,
  now: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM itinerary_places WHERE itinerary_id = ? AND place_id = ?', [
      itinerary.id,
      placeId,
    ]);
    await touch(tx, itinerary.id, now);
  });
}

export interface DayMove {
  placeId: string;
  day: number;
}

/**
 * Carries out moves in the order given, all or none. A place that is no longer in the
 * itinerary (removed meanwhile, perhaps on another device) is skipped rather than added back.
 */
export async function applyMoves(
  db: Queryable,
  itinerary: Itinerary,
  moves: readonly DayMove[],
  now: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    await holdItinerary(tx, itinerary.id);
    for (const move of moves) {
      if ((await dayOfPlace(tx, itinerary.id, move.placeId)) === null) continue;
      await placeOnDay(tx, itinerary.id, move.placeId, move.day, now);
    }
    await touch(tx, itinerary.id, now);
  });
}

/**
 * New name and/or number of days. Places on days that no longer exist move to the new last
 * day, after the places already there, so shortening an itinerary never loses a place.
 */
export async function updateItinerary(
  db: Queryable,
  itinerary: Itinerary,
  change: { name?: string; days?: number },
  now: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    await holdItinerary(tx, itinerary.id);
    const name = change.name ?? itinerary.name;
    const days = change.days ?? itinerary.days;
    await tx.run('UPDATE itineraries SET name = ?, days = ?, updated_at = ? WHERE id = ?', [
      name,
      days,
      now,
      itinerary.id,
    ]);
    if (days < itinerary.days) {
      const stranded = await tx.all<{ place_id: string }>(
        'SELECT place_id FROM itinerary_places WHERE itinerary_id = ? AND day > ? ORDER BY day, position',
        [itinerary.id, days],
      );
      for (const { place_id } of stranded) await placeOnDay(tx, itinerary.id, place_id, days, now);
    }
  });
}
