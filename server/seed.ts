import { type Db, seedDatabase } from './db';
import { seedEvents } from './events/seed';
import { seedPlans } from './favorites/seed';
import { pictureStore } from './profile/pictures';
import { seedProfiles } from './profile/seed';

/**
 * The demo's data, added once at start before any route is registered (each part marks
 * itself done, so a user who changes or removes it keeps the change). The order is the order
 * of who needs whom: the demo account, then the people with their cards, then the demo
 * account's favourites, then the groups, which the seeded people run.
 */
export async function seedDemoData(db: Db, dataDir: string, now: number): Promise<void> {
  await seedDatabase(db, now);
  const pictures = pictureStore(dataDir);
  await seedProfiles(db, now, (file, svg) => pictures.writeSeed(file, svg));
  await seedPlans(db, now);
  await seedEvents(db, now);
}
