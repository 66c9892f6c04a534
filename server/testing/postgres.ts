import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { openDatabase } from '../db';

/**
 * Test servers on PostgreSQL: `npm run test:postgres` starts one temporary PostgreSQL server
 * for the run and gives its address in TEST_POSTGRES_URL; every test server then gets a
 * database of its own, copied from a template that holds the schema and the seeded places (so
 * no test pays for seeding 6,780 places), and dropped when the server closes.
 */
export const testPostgresUrl = (): string | null =>
  process.env.TEST_DATABASE === 'postgres' ? (process.env.TEST_POSTGRES_URL ?? null) : null;

const TEMPLATE = 'zavirra_template';
// Any fixed number: the workers of one run take turns making the template.
const TEMPLATE_LOCK = 72_010_018;

function withDatabase(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

async function admin<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

let templateReady: Promise<void> | null = null;

function ensureTemplate(url: string): Promise<void> {
  templateReady ??= admin(url, async (client) => {
    await client.query('SELECT pg_advisory_lock($1)', [TEMPLATE_LOCK]);
    try {
      const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [TEMPLATE]);
      if (found.rowCount) return;
      await client.query(`CREATE DATABASE ${TEMPLATE}`);
      // The data folder only holds the key file, which a template has no use for.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-template-'));
      try {
        const db = await openDatabase(dataDir, { databaseUrl: withDatabase(url, TEMPLATE) });
        await db.close();
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [TEMPLATE_LOCK]);
    }
  });
  return templateReady;
}

// A test that restarts a server on the same data folder finds the same data again.
const byDataDir = new Map<string, string>();

/**
 * A fresh database for a test server (the same one again for the same data folder); `empty`
 * gives one without schema, for tests of the migrations themselves.
 */
export async function testDatabase(
  url: string,
  dataDir: string,
  options: { empty?: boolean } = {},
): Promise<{ url: string; drop(): Promise<void> }> {
  if (!options.empty) await ensureTemplate(url);
  let name = byDataDir.get(dataDir);
  if (!name) {
    name = `t_${createHash('sha256').update(dataDir).update(randomBytes(8)).digest('hex').slice(0, 24)}`;
    const created = name;
    await admin(url, async (client) => {
      // Two copies of the template at the same moment can clash; the second waits a little.
      for (let attempt = 0; ; attempt += 1) {
        try {
          await client.query(
            options.empty
              ? `CREATE DATABASE ${created}`
              : `CREATE DATABASE ${created} TEMPLATE ${TEMPLATE}`,
          );
          return;
        } catch (error) {
          if ((error as { code?: string }).code !== '55006' || attempt >= 20) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    });
    byDataDir.set(dataDir, name);
  }
  const database = name;
  return {
    url: withDatabase(url, database),
    async drop() {
      byDataDir.delete(dataDir);
      await admin(url, (client) =>
        client.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`),
      );
    },
  };
}
