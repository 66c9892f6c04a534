import type { Db } from '../db';

/**
 * The addresses a signed-in user chose as manual location, newest first, so the address search
 * can mark them (`fl_historic`) and rank them first. Only seeded entries are kept, by id.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS geo_address_history (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  entry_id TEXT NOT NULL,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, entry_id)
);
`;

/** A user's history keeps this many addresses; older ones drop out. */
export const HISTORY_SIZE = 20;

export interface AddressHistory {
  remember(userId: number, entryId: string, now: number): void;
  entries(userId: number): Set<string>;
}

export function createAddressHistory(db: Db): AddressHistory {
  db.exec(SCHEMA);
  const upsert = db.prepare(
    `INSERT INTO geo_address_history (user_id, entry_id, used_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, entry_id) DO UPDATE SET used_at = excluded.used_at`,
  );
  const trim = db.prepare(
    `DELETE FROM geo_address_history WHERE user_id = ? AND entry_id NOT IN (
       SELECT entry_id FROM geo_address_history WHERE user_id = ? ORDER BY used_at DESC LIMIT ?
     )`,
  );
  const select = db.prepare(
    'SELECT entry_id FROM geo_address_history WHERE user_id = ? ORDER BY used_at DESC',
  );
  const remember = db.transaction((userId: number, entryId: string, now: number) => {
    upsert.run(userId, entryId, now);
    trim.run(userId, userId, HISTORY_SIZE);
  });
  return {
    remember(userId, entryId, now) {
      remember(userId, entryId, now);
    },
    entries(userId) {
      const rows = select.all(userId) as { entry_id: string }[];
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
