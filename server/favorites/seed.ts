import { type Db, DEMO_USER, getSetting } from '../db';
import { createCategory, keepInCategory } from './categories';
import { createItinerary, putPlaceOnDay, itineraryOf } from './itineraries';

const SEEDED = 'seeded_plans';

/**
 * A few favourites and one itinerary for the demo account, added on first start only, so the
 * lists are not empty the first time someone looks (a user who clears them keeps them clear).
 */
export async function seedPlans(db: Db, now: number): Promise<void> {
  if ((await getSetting(db, SEEDED)) !== null) return;
  const demo = await db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [
    DEMO_USER.email,
  ]);
  // The calls below go through `db`; inside the transaction they belong to it.
  await db.transaction(async (tx) => {
    if (demo) {
      const userId = demo.id;
      await keepInCategory(db, userId, 'br-sao-paulo-04', 'wishlist', now);
      await keepInCategory(db, userId, 'br-sao-paulo-08', 'loved', now);
      await keepInCategory(db, userId, 'br-sao-paulo-02', 'visited', now);
      const weekend = await createCategory(db, userId, 'Fim de semana', now);
      await keepInCategory(db, userId, 'br-sao-paulo-04', weekend, now);
      await keepInCategory(db, userId, 'br-rio-de-janeiro-03', weekend, now);

      const id = await createItinerary(tx, userId, 'Fim de semana em São Paulo', 2, now);
      const itinerary = await itineraryOf(tx, userId, id);
      if (itinerary) {
        await putPlaceOnDay(tx, itinerary, 'br-sao-paulo-08', 1, now);
        await putPlaceOnDay(tx, itinerary, 'br-sao-paulo-04', 1, now);
        await putPlaceOnDay(tx, itinerary, 'br-sao-paulo-02', 2, now);
      }
    }
    await tx.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT DO NOTHING', [
      SEEDED,
      String(now),
    ]);
  });
}
