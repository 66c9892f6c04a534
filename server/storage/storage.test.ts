/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { DATABASE_FILE, openDatabase } from '../db';
import { testDatabase, testPostgresUrl } from '../testing/postgres';
import { isUniqueViolation, PostgresDatabase, SqliteDatabase, type Database } from './index';
import {
  appliedVersions,
  loadMigrations,
  migrate,
  MIGRATIONS_DIR,
  type Migration,
} from './migrate';
import { toNumbered, valuesFor } from './placeholders';

// These run on the engine the whole run uses: SQLite by default, PostgreSQL under
// `npm run test:postgres`.
const postgresUrl = testPostgresUrl();
const engine = postgresUrl ? 'postgres' : 'sqlite';
const cleanups: (() => Promise<void>)[] = [];

/** An empty database of the run's engine, removed after the tests. */
async function emptyDatabase(): Promise<Database> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-storage-'));
  let db: Database;
  if (postgresUrl) {
    const database = await testDatabase(postgresUrl, dir, { empty: true });
    db = new PostgresDatabase(database.url);
    cleanups.push(database.drop);
  } else {
    db = new SqliteDatabase(path.join(dir, 'test.db'));
  }
  cleanups.push(async () => {
    await db.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return db;
}

afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

describe('one SQL for both engines', () => {
  test.each([
    [
      'positional values',
      'SELECT * FROM t WHERE a = ? AND b > ?',
      'SELECT * FROM t WHERE a = $1 AND b > $2',
    ],
    ['a name used twice gets one number', 'SELECT @a, @b, @a', 'SELECT $1, $2, $1'],
    ['a question mark in quoted text stays', "SELECT '?' || ? AS x", "SELECT '?' || $1 AS x"],
    ['a doubled quote does not end the text', "SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
    [
      'a quoted name stays',
      'SELECT "what?" FROM t WHERE a = ?',
      'SELECT "what?" FROM t WHERE a = $1',
    ],
    [
      'comments stay',
      'SELECT 1 -- why?\n, ? /* or @not */',
      'SELECT 1 -- why?\n, $1 /* or @not */',
    ],
  ])('%s', (_case, sql, numbered) => {
    expect(toNumbered(sql).text).toBe(numbered);
  });

  test('values: flags become 0/1, missing ones NULL; named values follow their numbers', () => {
    expect(valuesFor(toNumbered('?, ?, ?'), [true, false, undefined])).toEqual([1, 0, null]);
    expect(valuesFor(toNumbered('@b, @a, @b'), { a: 'x', b: 'y' })).toEqual(['y', 'x']);
    expect(() => valuesFor(toNumbered('@a, @b'), { a: 1 })).toThrow('@b');
  });
});

test('the address a PostgreSQL database is shown by keeps its password out', async () => {
  const db = new PostgresDatabase('postgres://zavirra:s3cret@127.0.0.1:5432/zavirra');
  expect(db.location).toBe('postgres://zavirra:***@127.0.0.1:5432/zavirra');
  await db.close();
});

describe(`migrations (${engine})`, () => {
  // The steps the project has, and the number a step after them takes.
  const shipped = loadMigrations().map((m) => m.version);
  const next = shipped.length + 1;
  const later: Migration = {
    version: next,
    name: 'notes',
    sql: {
      sqlite: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);',
      postgres: 'CREATE TABLE notes (id BIGINT PRIMARY KEY, text TEXT NOT NULL);',
    },
  };

  test('every numbered step has a file for each engine, numbered from 1 without gaps', () => {
    const migrations = loadMigrations();
    expect(migrations.map((m) => m.version)).toEqual(migrations.map((_, index) => index + 1));
    const files = fs.readdirSync(MIGRATIONS_DIR);
    expect(files.every((file) => /^\d{4}-[a-z0-9-]+\.(sqlite|postgres)\.sql$/.test(file))).toBe(
      true,
    );
  });

  test('a new database gets every step once, in order; a later start changes nothing', async () => {
    const db = await emptyDatabase();
    const all = loadMigrations();
    expect(await migrate(db)).toEqual(all.map((m) => m.version));
    expect(await appliedVersions(db)).toEqual(shipped);
    expect(await migrate(db)).toEqual([]);
    // A later step runs alone, and data written before it stays.
    await db.run("INSERT INTO settings (key, value) VALUES ('kept', 'yes')");
    expect(await migrate(db, { migrations: [...all, later] })).toEqual([next]);
    expect(await appliedVersions(db)).toEqual([...shipped, next]);
    expect(await db.get('SELECT value FROM settings WHERE key = ?', ['kept'])).toEqual({
      value: 'yes',
    });
  });

  test('a failing step leaves the database as the step before left it', async () => {
    const db = await emptyDatabase();
    const broken: Migration = {
      version: next,
      name: 'broken',
      sql: {
        sqlite: 'CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);',
        postgres: 'CREATE TABLE half (id BIGINT); INSERT INTO nowhere VALUES (1);',
      },
    };
    // Read as text: better-sqlite3's errors may come from another test file's realm, which
    // Jest's toThrow does not take for errors.
    const failure = await migrate(db, { migrations: [...loadMigrations(), broken] }).then(
      (applied) => ({ applied }),
      (error: unknown) => ({ error: String(error) }),
    );
    expect(failure).toEqual({ error: expect.stringMatching(/nowhere/) });
    expect(await appliedVersions(db)).toEqual(shipped);
    const tables = await db.all<{ name: string }>(
      engine === 'postgres'
        ? "SELECT tablename AS name FROM pg_tables WHERE tablename = 'half'"
        : "SELECT name FROM sqlite_master WHERE name = 'half'",
    );
    expect(tables).toEqual([]);
  });
});

(engine === 'sqlite' ? describe : describe.skip)('a SQLite database from before the ledger', () => {
  test('upgrades in place: its data stays, the first step is recorded as done and the later ones run', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-old-db-'));
    cleanups.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
    // What an older server made: the same tables, no schema_migrations.
    const old = new BetterSqlite3(path.join(dir, DATABASE_FILE));
    old.exec(loadMigrations()[0]!.sql.sqlite);
    old
      .prepare("INSERT INTO users (email, name, created_at) VALUES ('old@example.com', 'Old', 1)")
      .run();
    old.close();

    const db = await openDatabase(dir);
    try {
      expect(await appliedVersions(db)).toEqual(loadMigrations().map((m) => m.version));
      expect(await db.get('SELECT name FROM users WHERE email = ?', ['OLD@example.com'])).toEqual({
        name: 'Old',
      });
    } finally {
      await db.close();
    }
  });
});

describe(`transactions (${engine})`, () => {
  let db: Database;
  const count = async () => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM items'))!.n;

  beforeAll(async () => {
    db = await emptyDatabase();
    await db.exec('CREATE TABLE items (name TEXT PRIMARY KEY)');
  });
  beforeEach(() => db.run('DELETE FROM items'));

  test('a failure rolls back everything written in it, also through the database itself', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO items (name) VALUES (?)', ['a']);
        await db.run('INSERT INTO items (name) VALUES (?)', ['b']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await count()).toBe(0);
  });

  test('work of another request during a transaction is not rolled back with it', async () => {
    let inside!: () => void;
    const started = new Promise<void>((resolve) => (inside = resolve));
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO items (name) VALUES (?)', ['in-transaction']);
      inside();
      await new Promise((resolve) => setTimeout(resolve, 30));
      throw new Error('stop');
    });
    await started;
    const outside = db.run('INSERT INTO items (name) VALUES (?)', ['outside']);
    await expect(failing).rejects.toThrow('stop');
    await outside;
    expect(await db.all('SELECT name FROM items')).toEqual([{ name: 'outside' }]);
  });

  test('a nested transaction that fails undoes only its own part', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO items (name) VALUES (?)', ['outer']);
      await tx
        .transaction(async (inner) => {
          await inner.run('INSERT INTO items (name) VALUES (?)', ['inner']);
          throw new Error('inner fails');
        })
        .catch(() => undefined);
    });
    expect(await db.all('SELECT name FROM items')).toEqual([{ name: 'outer' }]);
  });

  test('a clash of unique keys reads the same on both engines', async () => {
    await db.run('INSERT INTO items (name) VALUES (?)', ['same']);
    const clash = await db.run('INSERT INTO items (name) VALUES (?)', ['same']).catch((e) => e);
    expect(isUniqueViolation(clash)).toBe(true);
    expect(isUniqueViolation(new Error('other'))).toBe(false);
  });

  test('RETURNING gives the new row on both engines', async () => {
    await db.exec(
      engine === 'postgres'
        ? 'CREATE TABLE numbered (id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, at BIGINT)'
        : 'CREATE TABLE numbered (id INTEGER PRIMARY KEY, at INTEGER)',
    );
    const first = await db.get<{ id: number }>(
      'INSERT INTO numbered (at) VALUES (?) RETURNING id',
      [Date.UTC(2026, 0, 1)],
    );
    const second = await db.get<{ id: number; at: number }>(
      'INSERT INTO numbered (at) VALUES (?) RETURNING id, at',
      [Date.UTC(2026, 0, 2)],
    );
    expect(first).toEqual({ id: 1 });
    // Times in milliseconds come back as numbers, not as text.
    expect(second).toEqual({ id: 2, at: Date.UTC(2026, 0, 2) });
  });
});
