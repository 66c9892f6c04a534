// Search benchmark, part 1: the demo backend's text search over 10,000 places (or --places N:
// `--places 1000000` is the million-place run).
//   - the seeded places plus made-up copies near them, 10,000 rows in all, in a fresh database;
//   - the median time of `GET /api/SearchZavirra` with a text (on the wire, loopback), of the
//     search's SQL alone, and of a plain `SELECT ... WHERE id = ?`, and their ratio;
//   - on SQLite and on PostgreSQL (a temporary server from scripts/postgres.mjs; skipped with the
//     reason when PostgreSQL is not installed).
// Usage: npx tsx scripts/bench-search.ts [--runs N] [--places N] [--engines sqlite,postgres]
//   [--json file] [--key name]   (the figures go under `name` in the file, "text_search" by default)
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { writePlaces } from '../server/places/store';
import { findPlaces } from '../server/search/find';
import { readSearchParams } from '../server/search/params';
import { manyPlaces } from './bench/places';
import { recordFigures } from './bench/record';
import { postgresUnavailableReason, startTemporaryPostgres } from './postgres.mjs';

const argv = process.argv.slice(2);
const at = argv.indexOf('--runs');
const RUNS = Math.max(5, Number(at >= 0 ? argv[at + 1] : 200));
const jsonAt = argv.indexOf('--json');
const JSON_FILE = jsonAt >= 0 ? argv[jsonAt + 1] : undefined;
const enginesAt = argv.indexOf('--engines');
const ENGINES = (enginesAt >= 0 ? argv[enginesAt + 1]! : 'sqlite,postgres').split(',');
const placesAt = argv.indexOf('--places');
const TOTAL = Math.max(10_000, Number(placesAt >= 0 ? argv[placesAt + 1] : 10_000));
const keyAt = argv.indexOf('--key');
const KEY = keyAt >= 0 ? argv[keyAt + 1]! : 'text_search';
const TEXTS = ['cafe', 'museu', 'restaurante aurora', 'bar', 'parque', 'hotel', 'livraria', 'pão'];
const POSITIONS = ['-23.5614, -46.6559', '38.71, -9.1375', '40.4168, -3.7038', '40.7128, -74.006'];

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle
 * value: [1, 2, 3, 4] gives index 2, so 3. An empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    http
      .get(url, (response) => {
        if (response.statusCode !== 200) {
          reject(new Error(`${url} answered ${response.statusCode}`));
        }
        response.resume();
        response.on('end', () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
      })
      .on('error', reject);
  });
}

async function measure(databaseUrl: string | null) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-bench-search-'));
  const app = await buildServer({
    dataDir,
    env: databaseUrl ? { DATABASE_URL: databaseUrl } : {},
    // One client asks for every search of the run: the per-client limit would answer most of
    // them with 429, and the figure would be that of a refusal.
    rateLimits: { search: { max: 1_000_000, timeWindowMs: 60_000 } },
    webDir: path.join(dataDir, 'none'),
    devPages: false,
    publicUrl: null,
  });
  const db = app.zavirra.db;
  const writeStarted = Date.now();
  await writePlaces(db, manyPlaces(TOTAL));
  const writeSeconds = (Date.now() - writeStarted) / 1000;
  const count = (await db.get<{ n: number }>('SELECT count(*) AS n FROM places'))!.n;
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;

  const addresses = Array.from({ length: RUNS }, (_, i) => {
    const text = TEXTS[i % TEXTS.length]!;
    const gps = POSITIONS[i % POSITIONS.length]!;
    return `${origin}/api/SearchZavirra?language=pt-BR&gps_location=${encodeURIComponent(gps)}&order=distance&search=${encodeURIComponent(text)}`;
  });
  for (const address of addresses.slice(0, 20)) await get(address); // warm up
  const http_ms: number[] = [];
  for (const address of addresses) http_ms.push(await get(address));

  const sql_ms: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const params = readSearchParams(
      {
        language: 'pt-BR',
        gps_location: POSITIONS[i % POSITIONS.length],
        search: TEXTS[i % TEXTS.length],
        order: 'distance',
      },
      'pt-BR',
    );
    const started = process.hrtime.bigint();
    await findPlaces(db, params, Date.now());
    sql_ms.push(Number(process.hrtime.bigint() - started) / 1e6);
  }

  const ids = (
    await db.all<{ id: string }>('SELECT id FROM places ORDER BY random() LIMIT 500')
  ).map((row) => row.id);
  const id_ms: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = process.hrtime.bigint();
    await db.get('SELECT * FROM places WHERE id = ?', [ids[i % ids.length]]);
    id_ms.push(Number(process.hrtime.bigint() - started) / 1e6);
  }

  const result = {
    places: count,
    runs: RUNS,
    write_seconds: Number(writeSeconds.toFixed(1)),
    http_text_search_median_ms: Number(median(http_ms).toFixed(2)),
    sql_text_search_median_ms: Number(median(sql_ms).toFixed(3)),
    select_by_id_median_ms: Number(median(id_ms).toFixed(4)),
    ratio_sql_search_to_select_by_id: Number((median(sql_ms) / median(id_ms)).toFixed(0)),
    ratio_http_search_to_select_by_id: Number((median(http_ms) / median(id_ms)).toFixed(0)),
  };
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  return result;
}

async function onEngine(engine: string) {
  if (engine === 'sqlite') return measure(null);
  if (engine !== 'postgres') throw new Error(`unknown engine ${engine}`);
  const reason = postgresUnavailableReason();
  if (reason) return { skipped: reason };
  const server = await startTemporaryPostgres();
  try {
    // The `await` matters: a bare return would run `finally` and stop the server while the
    // measurement still needs it.
    return await measure(server.url);
  } finally {
    await server.stop();
  }
}

async function main() {
  const results: Record<string, Awaited<ReturnType<typeof onEngine>>> = {};
  for (const engine of ENGINES) {
    results[engine] = await onEngine(engine);
    console.log(`${engine}: ${JSON.stringify(results[engine], null, 2)}`);
    const median = (results[engine] as { http_text_search_median_ms?: number })
      .http_text_search_median_ms;
    if (TOTAL <= 10_000 && median !== undefined && median >= 20) {
      console.error(`${engine}: text search median is 20 ms or more`);
      process.exitCode = 1;
    }
    // At a million places the search's SQL alone has its own bound per engine.
    const sql = (results[engine] as { sql_text_search_median_ms?: number })
      .sql_text_search_median_ms;
    const bound = ({ sqlite: 10, postgres: 15 } as Record<string, number>)[engine];
    if (TOTAL >= 1_000_000 && sql !== undefined && bound !== undefined && sql > bound) {
      console.error(`${engine}: text search SQL median over ${bound} ms at ${TOTAL} places`);
      process.exitCode = 1;
    }
  }
  recordFigures(KEY, results, JSON_FILE);
}

void main();
