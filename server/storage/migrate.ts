import fs from 'node:fs';
import path from 'node:path';

import type { Database, Engine } from './types';

export interface Migration {
  version: number;
  name: string;
  sql: Record<Engine, string>;
}

const FILE = /^(\d+)-([a-z0-9-]+)\.(sqlite|postgres)\.sql$/;

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/**
 * The numbered migration files, in order: `0002-add-something.sqlite.sql` beside
 * `0002-add-something.postgres.sql`. Each step exists for both engines, so no database is ever
 * left a step behind the other.
 */
export function loadMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const byVersion = new Map<number, { name: string; sql: Partial<Record<Engine, string>> }>();
  for (const file of fs.readdirSync(dir)) {
    const match = FILE.exec(file);
    if (!match) continue;
    const version = Number(match[1]);
    const name = match[2]!;
    const engine = match[3] as Engine;
    const entry = byVersion.get(version) ?? { name, sql: {} };
    if (entry.name !== name) {
      throw new Error(`migration ${version} has two names: ${entry.name} and ${name}`);
    }
    entry.sql[engine] = fs.readFileSync(path.join(dir, file), 'utf8');
    byVersion.set(version, entry);
  }
  return [...byVersion.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([version, { name, sql }]) => {
      if (sql.sqlite === undefined || sql.postgres === undefined) {
        throw new Error(`migration ${version}-${name} needs a file for each engine`);
      }
      return { version, name, sql: { sqlite: sql.sqlite, postgres: sql.postgres } };
    });
}

const LEDGER = `CREATE TABLE IF NOT EXISTS schema_migrations (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at BIGINT NOT NULL
)`;

// Any fixed number: servers starting at once against one PostgreSQL database take turns.
const MIGRATION_LOCK = 72_010_017;

/**
 * Brings the schema up to date: every migration not yet in `schema_migrations` runs, in order,
 * each in its own transaction together with its ledger row, so a failed step leaves the
 * database as the step before left it. A database made before the ledger existed holds the
 * first migration's tables already; that migration only creates what is missing, so it is
 * recorded without touching the data.
 */
export async function migrate(
  db: Database,
  options: { migrations?: Migration[]; now?: number } = {},
): Promise<number[]> {
  const migrations = options.migrations ?? loadMigrations();
  const at = options.now ?? Date.now();
  const applied: number[] = [];
  const lock = async () => {
    if (db.engine === 'postgres') await db.get('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
  };
  await db.transaction(async (tx) => {
    await lock();
    await tx.exec(LEDGER);
  });
  for (const migration of migrations) {
    await db.transaction(async (tx) => {
      await lock();
      const done = await tx.get('SELECT version FROM schema_migrations WHERE version = ?', [
        migration.version,
      ]);
      if (done) return;
      await tx.exec(migration.sql[db.engine]);
      await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        migration.version,
        migration.name,
        at,
      ]);
      applied.push(migration.version);
    });
  }
  return applied;
}

/** The versions a database has, in order. */
export async function appliedVersions(db: Database): Promise<number[]> {
  const rows = await db.all<{ version: number }>(
    'SELECT version FROM schema_migrations ORDER BY version',
  );
  return rows.map((row) => row.version);
}
