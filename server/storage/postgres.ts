import pg from 'pg';

import { ambientTransaction, runInTransaction, type OpenTransaction } from './ambient';
import { toNumbered, valuesFor } from './placeholders';
import type { Database, Params, Queryable, Row, RunResult } from './types';

const INT8 = 20;
const NUMERIC = 1700;

/**
 * Numbers come back as numbers, as SQLite gives them: times in milliseconds and counts are
 * BIGINT (text in node-postgres by default), sums and averages NUMERIC. Our values stay far
 * below 2^53.
 */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/** The address without its password, for messages. */
export function safeLocation(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres';
  }
}

type Client = pg.Pool | pg.PoolClient;

/**
 * PostgreSQL text cannot hold the NUL character (SQLite's can), and refuses a value with one
 * outright. Such text never passes the input checks to be stored; as a lookup value it is made
 * one that no stored text equals either, instead of a server error.
 */
function withoutNul(value: unknown): unknown {
  return typeof value === 'string' && value.includes('\u0000')
    ? value.replaceAll('\u0000', '\uFFFD')
    : value;
}

function handleOf(client: Client, transaction: Queryable['transaction']): Queryable {
  const query = async (sql: string, params?: Params) => {
    const translated = toNumbered(sql);
    const values = valuesFor(translated, params).map(withoutNul);
    return client.query({ text: translated.text, values, types });
  };
  return {
    engine: 'postgres',
    get: async <T>(sql: string, params?: Params) =>
      (await query(sql, params)).rows[0] as T | undefined,
    all: async <T>(sql: string, params?: Params) => (await query(sql, params)).rows as T[],
    run: async (sql: string, params?: Params) => ({
      changes: (await query(sql, params)).rowCount ?? 0,
    }),
    exec: async (sql: string) => {
      await client.query(sql);
    },
    transaction,
  };
}

/**
 * PostgreSQL through a node-postgres pool. A transaction takes one connection of the pool for
 * itself; calls made while it runs use that connection.
 */
export class PostgresDatabase implements Database {
  readonly engine = 'postgres' as const;
  readonly location: string;
  readonly pool: pg.Pool;
  private readonly pooled: Queryable;

  constructor(url: string, options: { max?: number } = {}) {
    this.location = safeLocation(url);
    this.pool = new pg.Pool({ connectionString: url, max: options.max ?? 20 });
    // A connection the server drops while idle must not take the process down with it.
    this.pool.on('error', () => undefined);
    this.pooled = handleOf(this.pool, (work) => this.transaction(work));
  }

  private current(): Queryable {
    return ambientTransaction<Queryable>(this)?.handle ?? this.pooled;
  }

  get<T = Row>(sql: string, params?: Params): Promise<T | undefined> {
    return this.current().get<T>(sql, params);
  }

  all<T = Row>(sql: string, params?: Params): Promise<T[]> {
    return this.current().all<T>(sql, params);
  }

  run(sql: string, params?: Params): Promise<RunResult> {
    return this.current().run(sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.current().exec(sql);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const outer = ambientTransaction<Queryable>(this);
    if (outer) {
      outer.savepoints += 1;
      const name = `sp${outer.savepoints}`;
      await outer.handle.exec(`SAVEPOINT ${name}`);
      try {
        const result = await work(outer.handle);
        await outer.handle.exec(`RELEASE SAVEPOINT ${name}`);
        return result;
      } catch (error) {
        await outer.handle.exec(`ROLLBACK TO SAVEPOINT ${name}`);
        throw error;
      }
    }
    const client = await this.pool.connect();
    const handle = handleOf(client, (inner) => this.transaction(inner));
    const open: OpenTransaction<Queryable> = { owner: this, handle, open: true, savepoints: 0 };
    let broken = false;
    try {
      await client.query('BEGIN');
      try {
        const result = await runInTransaction(open, () => work(handle));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        try {
          await client.query('ROLLBACK');
        } catch {
          broken = true;
        }
        throw error;
      }
    } finally {
      open.open = false;
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
