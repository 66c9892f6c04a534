import type { Db } from '../db';
import { seededRandom } from '../home/random';
import type { Place } from './placeSource';
import { FIRST_NAMES, REVIEW_LOCAL, reviewText, SURNAME_INITIALS } from './reviewTexts';

/**
 * Photos and reviews of the places, in tables of their own keyed by place id: the places are
 * made from the gazetteer on every start, while what visitors posted about them is data that
 * stays.
 */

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
  ensureSeeded(place: Place): Promise<void>;
  photosOf(placeId: string): Promise<PhotoRow[]>;
  photo(placeId: string, position: number): Promise<PhotoRow | undefined>;
  reviewsOf(placeId: string, limit?: number): Promise<ReviewRow[]>;
  review(id: number): Promise<ReviewRow | undefined>;
}

export function mediaStore(db: Db, now: () => number): MediaStore {
  const isSeeded = async (placeId: string) =>
    (await db.get('SELECT 1 AS found FROM place_media_seeded WHERE place_id = ?', [placeId])) !==
    undefined;
  const seed = (place: Place, moment: number) =>
    db.transaction(async (tx) => {
      // Marked first: of two first visits at once, only the one whose mark lands seeds
      // (on PostgreSQL the other waits for it, then finds the mark).
      const marked = await tx.run(
        'INSERT INTO place_media_seeded (place_id, seeded_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
        [place.id, moment],
      );
      if (marked.changes !== 1) return;
      for (const row of photosFor(place)) {
        await tx.run(
          `INSERT INTO place_photos (place_id, position, view) VALUES (?, ?, ?)
           ON CONFLICT (place_id, position) DO UPDATE SET view = excluded.view`,
          [row.place_id, row.position, row.view],
        );
      }
      for (const row of reviewsFor(place, moment)) {
        await tx.run(
          `INSERT INTO place_reviews (place_id, author_name, stars, text, created_at)
           VALUES (?, ?, ?, ?, ?)`,
          [row.place_id, row.author_name, row.stars, row.text, row.created_at],
        );
      }
    });
  return {
    async ensureSeeded(place) {
      if (!(await isSeeded(place.id))) await seed(place, now());
    },
    photosOf: (placeId) =>
      db.all<PhotoRow>(
        'SELECT place_id, position, view FROM place_photos WHERE place_id = ? ORDER BY position',
        [placeId],
      ),
    photo: (placeId, position) =>
      db.get<PhotoRow>(
        'SELECT place_id, position, view FROM place_photos WHERE place_id = ? AND position = ?',
        [placeId, position],
      ),
    reviewsOf: (placeId, limit = 10) =>
      db.all<ReviewRow>(
        `SELECT id, place_id, author_name, stars, text, created_at FROM place_reviews
         WHERE place_id = ? ORDER BY created_at DESC LIMIT ?`,
        [placeId, limit],
      ),
    review: (id) =>
      db.get<ReviewRow>(
        'SELECT id, place_id, author_name, stars, text, created_at FROM place_reviews WHERE id = ?',
        [id],
      ),
  };
}
