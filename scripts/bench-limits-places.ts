// Fills a data folder with many places before the limits benchmark starts its server on it, so
// each search costs what it costs on a real catalogue.
// Usage: npx tsx scripts/bench-limits-places.ts DATA_DIR COUNT
import path from 'node:path';

import { buildServer } from '../server/app';
import { writePlaces } from '../server/places/store';
import { manyPlaces } from './bench/places';

async function main(): Promise<void> {
  const [dataDir, count] = process.argv.slice(2);
  if (!dataDir) throw new Error('usage: bench-limits-places.ts DATA_DIR COUNT');
  const app = await buildServer({
    dataDir,
    env: { DATABASE_URL: process.env.DATABASE_URL },
    webDir: path.join(dataDir, 'none'),
  });
  await writePlaces(app.zavirra.db, manyPlaces(Number(count ?? 10_000)));
  await app.close();
}

void main();
