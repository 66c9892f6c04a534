import type { Db } from '../db';
import { seededRandom } from '../home/random';
import type { Place } from './placeSource';
import { FIRST_NAMES, REVIEW_LOCAL, reviewText, SURNAME_INITIALS } from './reviewTexts';

/**
 * Photos and reviews of the places, in tables of their own keyed by place id: the places are
 * made from the gazetteer on every start, while what visitors posted about them is data that
 * stays.
 */
const SCHEMA = `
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
`;

export const PHOTO_VIEWS = ['front', 'inside', 'detail'] as const;
export type PhotoView = (typeof PHOTO_VIEWS)[number];

export interface PhotoRow {
  place_id: string;
  position: number;
  view: PhotoView;
}

export interface ReviewRow {
  id: number;
  place_id: string;
  author_name: string;
  stars: number;
  text: string;
  created_at: number;
}

const DAY_MS = 86_400_000;

function photosFor(place: Place): PhotoRow[] {
  const random = seededRandom(`photos:${place.id}`);
  const count = random.int(2, 5);
  return Array.from({ length: count }, (_, index) => ({
    place_id: place.id,
    position: index + 1,
    view: index === 0 ? 'front' : random.pick(PHOTO_VIEWS),
  }));
}

function reviewsFor(place: Place, now: number): Omit<ReviewRow, 'id'>[] {
  const random = seededRandom(`reviews:${place.id}`);
  const local = REVIEW_LOCAL[place.country];
  // Some places have no reviews yet, so the app meets that case in the demo too.
  const count = random.next() < 0.1 ? 0 : random.int(1, 5);
  return Array.from({ length: count }, () => {
    // Stars gather around the place's own rating.
    const stars = Math.min(5, Math.max(1, Math.round(place.rating + (random.next() - 0.6) * 2.5)));
    const initial = SURNAME_INITIALS[random.int(0, SURNAME_INITIALS.length - 1)];
    return {
      place_id: place.id,
      author_name: `${random.pick(FIRST_NAMES[local])} ${initial}.`,
      stars,
      text: reviewText(local, place.category.code, stars, (items) => random.pick(items)),
      created_at: now - random.int(1, 700) * DAY_MS - random.int(0, DAY_MS - 1),
    };
  });
}

export interface MediaStore {
  /**
   * Seeds a place's photos and reviews the first time it is asked for. Thousands of places
   * exist and most are never opened, so seeding all of them at every fresh start would only
   * slow the start; the material is made from the place's id, the same whenever it is made.
   */
  ensureSeeded(place: Place): void;
  photosOf(placeId: string): PhotoRow[];
  photo(placeId: string, position: number): PhotoRow | undefined;
  reviewsOf(placeId: string, limit?: number): ReviewRow[];
  review(id: number): ReviewRow | undefined;
}

export function mediaStore(db: Db, now: () => number): MediaStore {
  db.exec(SCHEMA);
  const seeded = db.prepare('SELECT 1 FROM place_media_seeded WHERE place_id = ?');
  const markSeeded = db.prepare(
    'INSERT OR IGNORE INTO place_media_seeded (place_id, seeded_at) VALUES (?, ?)',
  );
  const insertPhoto = db.prepare(
    'INSERT OR REPLACE INTO place_photos (place_id, position, view) VALUES (?, ?, ?)',
  );
  const insertReview = db.prepare(
    `INSERT INTO place_reviews (place_id, author_name, stars, text, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const seed = db.transaction((place: Place, moment: number) => {
    if (seeded.get(place.id)) return;
    for (const row of photosFor(place)) insertPhoto.run(row.place_id, row.position, row.view);
    for (const row of reviewsFor(place, moment)) {
      insertReview.run(row.place_id, row.author_name, row.stars, row.text, row.created_at);
    }
    markSeeded.run(place.id, moment);
  });
  const photos = db.prepare(
    'SELECT place_id, position, view FROM place_photos WHERE place_id = ? ORDER BY position',
  );
  const photo = db.prepare(
    'SELECT place_id, position, view FROM place_photos WHERE place_id = ? AND position = ?',
  );
  const reviews = db.prepare(
    `SELECT id, place_id, author_name, stars, text, created_at FROM place_reviews
     WHERE place_id = ? ORDER BY created_at DESC LIMIT ?`,
  );
  const review = db.prepare(
    'SELECT id, place_id, author_name, stars, text, created_at FROM place_reviews WHERE id = ?',
  );
  return {
    ensureSeeded(place) {
      if (!seeded.get(place.id)) seed(place, now());
    },
    photosOf: (placeId) => photos.all(placeId) as PhotoRow[],
    photo: (placeId, position) => photo.get(placeId, position) as PhotoRow | undefined,
    reviewsOf: (placeId, limit = 10) => reviews.all(placeId, limit) as ReviewRow[],
    review: (id) => review.get(id) as ReviewRow | undefined,
  };
}
