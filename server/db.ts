import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from './auth/passwords';
import { DEMO_USER } from './demoUser';
import { ensurePlaces, registerPlaceFunctions } from './places/store';
import { PostgresDatabase, SqliteDatabase, type Database } from './storage';
import { migrate } from './storage/migrate';

/** The database every module reads and writes, on SQLite or PostgreSQL alike. */
export type Db = Database;

export const DATABASE_FILE = 'zavirra.db';

export { DEMO_USER };

export const KEY_FILE = 'keys.json';

/**
 * The data folder and the files in it are the server's alone: they hold password hashes,
 * sessions and the mail outbox. Folder 0700, files 0600, also when an older start left them
 * readable by everyone.
 */
function ownOnly(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DATABASE_FILE);
  // Made before SQLite opens it, so it never exists with the process's looser default; the
  // journal files SQLite adds take the database file's permissions.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    const each = path.join(dataDir, name);
    if (fs.existsSync(each)) fs.chmodSync(each, 0o600);
  }
}

/**
 * Opens the database: PostgreSQL at `databaseUrl` when one is given, else SQLite in the data
 * folder (made on first start). Either way the schema is brought up to date and the places
 * are seeded before any module registers, since several keep tables keyed by a place id.
 */
export async function openDatabase(
  dataDir: string,
  options: { databaseUrl?: string | null; now?: number } = {},
): Promise<Db> {
  let db: Database;
  if (options.databaseUrl) {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    db = new PostgresDatabase(options.databaseUrl);
  } else {
    ownOnly(dataDir);
    const sqlite = new SqliteDatabase(path.join(dataDir, DATABASE_FILE));
    const connection = sqlite.connection;
    connection.pragma('journal_mode = WAL');
    // An acknowledged account or password change must survive a power cut, not only a crash.
    connection.pragma('synchronous = FULL');
    connection.pragma('foreign_keys = ON');
    connection.pragma('busy_timeout = 2000');
    registerPlaceFunctions(sqlite);
    db = sqlite;
  }
  try {
    await migrate(db, { now: options.now });
    await ensurePlaces(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

export async function getSetting(db: Db, key: string): Promise<string | null> {
  const row = await db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]);
  return row?.value ?? null;
}

function readKeys(file: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, string] => {
          return typeof entry[1] === 'string' && entry[1] !== '';
        }),
      );
    }
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOENT') throw error;
  }
  return {};
}

function writeKeys(file: string, keys: Record<string, string>): void {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600 });
  fs.renameSync(temporary, file);
}

/**
 * A random secret, made once and kept in the data folder's key file (0600) rather than in the
 * database, so a copy of the database alone (a backup, a shared file) does not give it away.
 * A secret an older version kept in the database moves to the key file, so codes and tokens
 * already handed out stay valid.
 */
export async function ensureSecret(db: Db, dataDir: string, key: string): Promise<string> {
  const file = path.join(dataDir, KEY_FILE);
  const keys = readKeys(file);
  const inDatabase = await getSetting(db, key);
  const secret = keys[key] ?? inDatabase ?? randomBytes(32).toString('base64url');
  if (keys[key] !== secret) writeKeys(file, { ...keys, [key]: secret });
  else fs.chmodSync(file, 0o600);
  if (inDatabase !== null) await db.run('DELETE FROM settings WHERE key = ?', [key]);
  return secret;
}

/** The demo account, added on first start only (a deleted or changed demo user stays so). */
export async function seedDatabase(db: Db, now: number): Promise<void> {
  if ((await getSetting(db, 'seeded')) !== null) return;
  const passwordHash = await hashPassword(DEMO_USER.password);
  await db.transaction(async (tx) => {
    await tx.run(
      `INSERT INTO users
         (email, name, phone, password_hash, language, accept_emails, terms_accepted_at, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?)
       ON CONFLICT DO NOTHING`,
      [
        DEMO_USER.email,
        DEMO_USER.name,
        DEMO_USER.phone,
        passwordHash,
        DEMO_USER.language,
        now,
        now,
      ],
    );
    // Two servers starting on one new PostgreSQL database: the second finds it seeded.
    await tx.run("INSERT INTO settings (key, value) VALUES ('seeded', ?) ON CONFLICT DO NOTHING", [
      String(now),
    ]);
  });
}
