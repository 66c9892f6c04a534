import type { Db } from '../db';

/**
 * The addresses a signed-in user chose as manual location, newest first, so the address search
 * can mark them (`fl_historic`) and rank them first. Only seeded entries are kept, by id.
 */

/** A user's history keeps this many addresses; older ones drop out. */
export const HISTORY_SIZE = 20;

export interface AddressHistory {
  remember(userId: number, entryId: string, now: number): Promise<void>;
  entries(userId: number): Promise<Set<string>>;
}

export function createAddressHistory(db: Db): AddressHistory {
  return {
    async remember(userId, entryId, now) {
      await db.transaction(async (tx) => {
        await tx.run(
          `INSERT INTO geo_address_history (user_id, entry_id, used_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, entry_id) DO UPDATE SET used_at = excluded.used_at`,
          [userId, entryId, now],
        );
        await tx.run(
          `DELETE FROM geo_address_history WHERE user_id = ? AND entry_id NOT IN (
             SELECT entry_id FROM geo_address_history WHERE user_id = ? ORDER BY used_at DESC LIMIT ?
           )`,
          [userId, userId, HISTORY_SIZE],
        );
      });
    },
    async entries(userId) {
      const rows = await db.all<{ entry_id: string }>(
        'SELECT entry_id FROM geo_address_history WHERE user_id = ? ORDER BY used_at DESC',
        [userId],
      );
      return new Set(rows.map((row) => row.entry_id));
    },
  };
}

const PER_DATABASE = new WeakMap<Db, AddressHistory>();

/** One history per database, shared by the address search and the home page. */
export function addressHistoryFor(db: Db): AddressHistory {
  let history = PER_DATABASE.get(db);
  if (!history) {
    history = createAddressHistory(db);
    PER_DATABASE.set(db, history);
  }
  return history;
}
