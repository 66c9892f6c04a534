import type { Db } from '../db';

// Places are kept by their id only: the demo's places are derived data, not rows, so a stored
// id is checked against the place lookup when it is added and skipped if it ever stops resolving.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS favorite_categories (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS favorite_categories_name
  ON favorite_categories(user_id, name COLLATE NOCASE);
-- A place in one category: a built-in one (its code) or one of the user's own (its id).
CREATE TABLE IF NOT EXISTS favorite_places (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  place_id TEXT NOT NULL,
  builtin TEXT,
  category_id INTEGER REFERENCES favorite_categories(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  CHECK ((builtin IS NULL) <> (category_id IS NULL))
);
CREATE UNIQUE INDEX IF NOT EXISTS favorite_places_builtin
  ON favorite_places(user_id, place_id, builtin) WHERE builtin IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS favorite_places_custom
  ON favorite_places(user_id, place_id, category_id) WHERE category_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS favorite_places_user ON favorite_places(user_id, place_id);

CREATE TABLE IF NOT EXISTS itineraries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  days INTEGER NOT NULL CHECK (days BETWEEN 1 AND 365),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS itineraries_user ON itineraries(user_id);
-- A place stands on one day of an itinerary; position orders the places of a day.
CREATE TABLE IF NOT EXISTS itinerary_places (
  itinerary_id INTEGER NOT NULL REFERENCES itineraries(id) ON DELETE CASCADE,
  place_id TEXT NOT NULL,
  day INTEGER NOT NULL CHECK (day >= 1),
  position INTEGER NOT NULL,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (itinerary_id, place_id)
);
`;

const ready = new WeakSet<Db>();

/** Creates the tables on first use of a database, so callers need no start-up order. */
export function ensurePlanTables(db: Db): Db {
  if (!ready.has(db)) {
    db.exec(SCHEMA);
    ready.add(db);
  }
  return db;
}
