/** Which engine a database runs on; the few queries that differ by engine ask this. */
export type Engine = 'sqlite' | 'postgres';

/** Positional values for `?` placeholders, or named ones for `@name` placeholders. */
export type Params = readonly unknown[] | Readonly<Record<string, unknown>>;

export type Row = Record<string, unknown>;

export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
}

/**
 * One way into a database, whatever the engine. SQL is written once, in the dialect both
 * engines share (`?` or `@name` placeholders, `ON CONFLICT … DO …`, `RETURNING`); each driver
 * turns the placeholders into its own. Inside a transaction every call, also one made through
 * the database rather than the transaction's handle, belongs to that transaction.
 */
export interface Queryable {
  readonly engine: Engine;
  /** The first row, or undefined. */
  get<T = Row>(sql: string, params?: Params): Promise<T | undefined>;
  all<T = Row>(sql: string, params?: Params): Promise<T[]>;
  run(sql: string, params?: Params): Promise<RunResult>;
  /** Several statements without values (schema changes). */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back when it throws.
   * Within a transaction it becomes a savepoint, so an inner failure undoes only its own part.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
}

export interface Database extends Queryable {
  /** Where the data lives, for messages: a file path or the server address without password. */
  readonly location: string;
  close(): Promise<void>;
}

/** Whether an error is a unique-key clash, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // SQLite's extended code, and PostgreSQL's SQLSTATE for unique_violation.
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}
