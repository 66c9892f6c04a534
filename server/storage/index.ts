import { PostgresDatabase } from './postgres';
import { SqliteDatabase } from './sqlite';
import type { Database, Queryable } from './types';

export type { Database, Engine, Params, Queryable, Row, RunResult } from './types';
export { isUniqueViolation } from './types';
export { PostgresDatabase, SqliteDatabase };

/** Whether an address names a PostgreSQL server. */
export function isPostgresUrl(url: string | undefined): url is string {
  return typeof url === 'string' && /^postgres(ql)?:\/\//i.test(url.trim());
}

export type { Database as Db };

export function isSqlite(db: Database): db is SqliteDatabase {
  return db.engine === 'sqlite';
}

/**
 * After rows were written with ids of their own (seeded built-ins), the next id PostgreSQL
 * hands out continues past them; SQLite always takes the largest id plus one by itself.
 */
export async function continueIdsAfterSeed(db: Queryable, table: string): Promise<void> {
  if (db.engine !== 'postgres') return;
  if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table name: ${table}`);
  await db.get(
    `SELECT setval(pg_get_serial_sequence('${table}', 'id'), GREATEST((SELECT MAX(id) FROM ${table}), 1))`,
  );
}
