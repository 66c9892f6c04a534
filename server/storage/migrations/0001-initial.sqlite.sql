-- db
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  phone TEXT,
  password_hash TEXT,
  language TEXT NOT NULL DEFAULT 'pt-BR',
  accept_emails INTEGER NOT NULL DEFAULT 0,
  terms_accepted_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS social_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
);
-- One row per sign-in; every refresh and access token issued for it belongs to it, so a stolen
-- refresh token that is replayed can end the whole chain at once.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  grant_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_resets_user ON password_resets(user_id);
-- Wrong recovery codes tried per account, whichever code they were aimed at.
CREATE TABLE IF NOT EXISTS password_reset_failures (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_reset_failures_user ON password_reset_failures(user_id, at);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  id_so INTEGER NOT NULL,
  language TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  created_at INTEGER NOT NULL,
  mail_from TEXT NOT NULL,
  mail_to TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  html TEXT,
  kind TEXT,
  meta TEXT
);

-- places-store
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

-- geo-history
CREATE TABLE IF NOT EXISTS geo_address_history (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  entry_id TEXT NOT NULL,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, entry_id)
);

-- favorites-schema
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

-- profile-store
CREATE TABLE IF NOT EXISTS profile_occupations (
  id INTEGER PRIMARY KEY,
  pt TEXT NOT NULL,
  en TEXT NOT NULL,
  es TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS business_areas (
  id INTEGER PRIMARY KEY,
  pt TEXT NOT NULL,
  en TEXT NOT NULL,
  es TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  card_code TEXT NOT NULL UNIQUE,
  card_email TEXT,
  birthdate TEXT,
  phone_number TEXT,
  whatsapp TEXT,
  google_address TEXT,
  image_file TEXT,
  id_profile_occupation INTEGER REFERENCES profile_occupations(id),
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS businesses (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  name TEXT,
  description TEXT,
  url_website TEXT,
  tax_document TEXT,
  commercial_phone TEXT,
  whatsapp_number TEXT,
  email TEXT,
  address TEXT,
  number TEXT,
  complement TEXT,
  district TEXT,
  city TEXT,
  uf TEXT,
  postal_code TEXT,
  word_keys TEXT,
  image_file TEXT,
  agreed_at INTEGER,
  saved_at INTEGER
);
CREATE TABLE IF NOT EXISTS business_area_choices (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  id_occupation INTEGER NOT NULL REFERENCES business_areas(id),
  PRIMARY KEY (user_id, id_occupation)
);
CREATE TABLE IF NOT EXISTS contacts (
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  contact_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (owner_id, contact_id)
);

-- events-store
-- Built-in categories carry a name per language; a user's own carry one name and an owner.
CREATE TABLE IF NOT EXISTS event_categories (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  pt TEXT,
  en TEXT,
  es TEXT,
  name TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS event_categories_owner ON event_categories(owner_id);
-- texts_json holds the three languages of a seeded group; a user's group has one text.
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  texts_json TEXT,
  category_id INTEGER REFERENCES event_categories(id) ON DELETE SET NULL,
  is_public INTEGER NOT NULL,
  image_file TEXT,
  seed_image TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS event_participants (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (event_id, user_id)
);
CREATE INDEX IF NOT EXISTS event_participants_user ON event_participants(user_id);

-- details-media
CREATE TABLE IF NOT EXISTS place_photos (
  place_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  -- What the picture shows: 'front', 'inside' or 'detail'.
  view TEXT NOT NULL,
  PRIMARY KEY (place_id, position)
);
CREATE TABLE IF NOT EXISTS place_reviews (
  id INTEGER PRIMARY KEY,
  place_id TEXT NOT NULL,
  author_name TEXT NOT NULL,
  stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS place_reviews_place ON place_reviews(place_id, created_at DESC);
-- Places whose photos and reviews were seeded, so a place is seeded once and then left as it is.
CREATE TABLE IF NOT EXISTS place_media_seeded (
  place_id TEXT PRIMARY KEY,
  seeded_at INTEGER NOT NULL
);

