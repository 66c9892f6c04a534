import BetterSqlite3 from 'better-sqlite3';

import { ambientTransaction, runInTransaction, type OpenTransaction } from './ambient';
import { storable } from './placeholders';
import type { Database, Params, Queryable, Row, RunResult } from './types';

type Statement = BetterSqlite3.Statement;

function bind(params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return params.map(storable);
  const record: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) record[name] = storable(value);
  return [record];
}

/**
 * SQLite through better-sqlite3: one connection, calls answered at once. An open transaction
 * holds the connection: calls from outside it wait until it ends, so work of another request
 * never lands inside it.
 */
export class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  readonly location: string;
  /** The underlying connection, for the few SQLite-only settings and functions. */
  readonly connection: BetterSqlite3.Database;
  private readonly statements = new Map<string, Statement>();
  private busy: Promise<void> | null = null;
  private readonly handle: Queryable;

  constructor(file: string) {
    this.location = file;
    this.connection = new BetterSqlite3(file);
    const direct = (sql: string) => this.statement(sql);
    this.handle = {
      engine: 'sqlite',
      get: async <T>(sql: string, params?: Params) =>
        direct(sql).get(...bind(params)) as T | undefined,
      all: async <T>(sql: string, params?: Params) => direct(sql).all(...bind(params)) as T[],
      run: async (sql: string, params?: Params) => ({
        changes: direct(sql).run(...bind(params)).changes,
      }),
      exec: async (sql: string) => {
        this.connection.exec(sql);
      },
      transaction: (work) => this.transaction(work),
    };
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Waits while another async context holds the connection in a transaction. */
  private async ready(): Promise<void> {
    if (ambientTransaction(this)) return;
    while (this.busy) await this.busy;
  }

  async get<T = Row>(sql: string, params?: Params): Promise<T | undefined> {
    await this.ready();
    return this.handle.get<T>(sql, params);
  }

  async all<T = Row>(sql: string, params?: Params): Promise<T[]> {
    await this.ready();
    return this.handle.all<T>(sql, params);
  }

  async run(sql: string, params?: Params): Promise<RunResult> {
    await this.ready();
    return this.handle.run(sql, params);
  }

  async exec(sql: string): Promise<void> {
    await this.ready();
    this.connection.exec(sql);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const outer = ambientTransaction<Queryable>(this);
    if (outer) {
      outer.savepoints += 1;
      const name = `sp${outer.savepoints}`;
      this.connection.exec(`SAVEPOINT ${name}`);
      try {
        const result = await work(this.handle);
        this.connection.exec(`RELEASE ${name}`);
        return result;
      } catch (error) {
        this.connection.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
        throw error;
      }
    }
    while (this.busy) await this.busy;
    let release!: () => void;
    this.busy = new Promise((resolve) => (release = resolve));
    const open: OpenTransaction<Queryable> = {
      owner: this,
      handle: this.handle,
      open: true,
      savepoints: 0,
    };
    try {
      this.connection.exec('BEGIN IMMEDIATE');
      try {
        const result = await runInTransaction(open, () => work(this.handle));
        this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
        throw error;
      }
    } finally {
      open.open = false;
      this.busy = null;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.busy) await this.busy;
    this.statements.clear();
    this.connection.close();
  }
}
