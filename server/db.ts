import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashPassword } from './auth/passwords';
import { DEMO_USER } from './demoUser';
import { ensurePlaces, registerPlaceFunctions } from './places/store';

export type Db = Database.Database;

export const DATABASE_FILE = 'zavirra.db';

export { DEMO_USER };

// Times are milliseconds since the epoch. E-mails compare without regard to case.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  phone TEXT,
  password_hash TEXT,
  language TEXT NOT NULL DEFAULT 'pt-BR',
  accept_emails INTEGER NOT NULL DEFAULT 0,
  terms_accepted_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS social_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
);
-- One row per sign-in; every refresh and access token issued for it belongs to it, so a stolen
-- refresh token that is replayed can end the whole chain at once.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  grant_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_resets_user ON password_resets(user_id);
-- Wrong recovery codes tried per account, whichever code they were aimed at.
CREATE TABLE IF NOT EXISTS password_reset_failures (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_reset_failures_user ON password_reset_failures(user_id, at);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  id_so INTEGER NOT NULL,
  language TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  created_at INTEGER NOT NULL,
  mail_from TEXT NOT NULL,
  mail_to TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  html TEXT,
  kind TEXT,
  meta TEXT
);
`;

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

/** Opens (and on first start creates) the database in the data folder. */
export function openDatabase(dataDir: string): Db {
  ownOnly(dataDir);
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // An acknowledged account or password change must survive a power cut, not only a crash.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA);
  // Before any module registers: several keep tables keyed by a place id.
  ensurePlaces(db);
  registerPlaceFunctions(db);
  return db;
}

export function getSetting(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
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
export function ensureSecret(db: Db, dataDir: string, key: string): string {
  const file = path.join(dataDir, KEY_FILE);
  const keys = readKeys(file);
  const inDatabase = getSetting(db, key);
  const secret = keys[key] ?? inDatabase ?? randomBytes(32).toString('base64url');
  if (keys[key] !== secret) writeKeys(file, { ...keys, [key]: secret });
  else fs.chmodSync(file, 0o600);
  if (inDatabase !== null) db.prepare('DELETE FROM settings WHERE key = ?').run(key);
  return secret;
}

/** The demo account, added on first start only (a deleted or changed demo user stays so). */
export async function seedDatabase(db: Db, now: number): Promise<void> {
  if (getSetting(db, 'seeded') !== null) return;
  const passwordHash = await hashPassword(DEMO_USER.password);
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO users
         (email, name, phone, password_hash, language, accept_emails, terms_accepted_at, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
    ).run(
      DEMO_USER.email,
      DEMO_USER.name,
      DEMO_USER.phone,
      passwordHash,
      DEMO_USER.language,
      now,
      now,
    );
    db.prepare("INSERT INTO settings (key, value) VALUES ('seeded', ?)").run(String(now));
  })();
}
