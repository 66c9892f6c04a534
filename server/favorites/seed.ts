import { type Db, DEMO_USER, getSetting } from '../db';
import { createCategory, keepInCategory } from './categories';
import { createItinerary, putPlaceOnDay, itineraryOf } from './itineraries';
import { ensurePlanTables } from './schema';

const SEEDED = 'seeded_plans';

/**
 * A few favourites and one itinerary for the demo account, added on first start only, so the
 * lists are not empty the first time someone looks (a user who clears them keeps them clear).
 */
export function seedPlans(db: Db, now: number): void {
  ensurePlanTables(db);
  if (getSetting(db, SEEDED) !== null) return;
  const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_USER.email) as
    { id: number } | undefined;
  db.transaction(() => {
    if (demo) {
      const userId = demo.id;
      keepInCategory(db, userId, 'br-sao-paulo-04', 'wishlist', now);
      keepInCategory(db, userId, 'br-sao-paulo-08', 'loved', now);
      keepInCategory(db, userId, 'br-sao-paulo-02', 'visited', now);
      const weekend = createCategory(db, userId, 'Fim de semana', now);
      keepInCategory(db, userId, 'br-sao-paulo-04', weekend, now);
      keepInCategory(db, userId, 'br-rio-de-janeiro-03', weekend, now);

      const id = createItinerary(db, userId, 'Fim de semana em São Paulo', 2, now);
      const itinerary = itineraryOf(db, userId, id);
      if (itinerary) {
        putPlaceOnDay(db, itinerary, 'br-sao-paulo-08', 1, now);
        putPlaceOnDay(db, itinerary, 'br-sao-paulo-04', 1, now);
        putPlaceOnDay(db, itinerary, 'br-sao-paulo-02', 2, now);
      }
    }
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(SEEDED, String(now));
  })();
}
