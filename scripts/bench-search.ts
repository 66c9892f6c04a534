// Search benchmark, part 1: the demo backend's text search over 10,000 places.
//   - the seeded places plus made-up copies near them, 10,000 rows in all, in a fresh database;
//   - the median time of `GET /api/SearchZavirra` with a text (on the wire, loopback), of the
//     search's SQL alone, and of a plain `SELECT ... WHERE id = ?`, and their ratio;
//   - on SQLite and on PostgreSQL (a temporary server from scripts/postgres.mjs; skipped with the
//     reason when PostgreSQL is not installed).
// Usage: npx tsx scripts/bench-search.ts [--runs N] [--engines sqlite,postgres] [--json file]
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
const TOTAL = 10_000;
const TEXTS = ['cafe', 'museu', 'restaurante aurora', 'bar', 'parque', 'hotel', 'livraria', 'pão'];
const POSITIONS = ['-23.5614, -46.6559', '38.71, -9.1375', '40.4168, -3.7038', '40.7128, -74.006'];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const tenThousandRows = () => manyPlaces(TOTAL);

function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    http
      .get(url, (response) => {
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
    webDir: path.join(dataDir, 'none'),
    devPages: false,
    publicUrl: null,
  });
  const db = app.zavirra.db;
  await writePlaces(db, tenThousandRows());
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
    if (median !== undefined && median >= 20) {
      console.error(`${engine}: text search median is 20 ms or more`);
      process.exitCode = 1;
    }
  }
  recordFigures('text_search', results, JSON_FILE);
}

void main();
