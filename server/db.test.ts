/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, KEY_FILE, openDatabase } from './db';
import type { SqliteDatabase } from './storage';
import { startTestServer } from './testing/harness';

/**
 * The mask keeps only the permission bits: a regular file's 0o100600 comes out as 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

/**
 * Reads through a second, read-only connection, so it can look at the file while the server still
 * has it open; WAL mode lets a reader work beside the writer.
 */
function settingKeys(dataDir: string): string[] {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT key FROM settings').all() as { key: string }[]).map((r) => r.key);
  } finally {
    db.close();
  }
}

describe('secrets and data at rest', () => {
  test('the data folder is 0700, the database and the key file 0600, and no secret is in the database', async () => {
    const server = await startTestServer();
    const { dataDir } = server;
    try {
      expect(modeOf(dataDir)).toBe(0o700);
      // SQLite normally removes the -wal file once the last connection closes, so these modes are
      // read before the server is closed.
      for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, KEY_FILE]) {
        // The name sits on both sides so that a failure shows which file has the wrong mode.
        expect([name, modeOf(path.join(dataDir, name))]).toEqual([name, 0o600]);
      }
      const keys = JSON.parse(fs.readFileSync(path.join(dataDir, KEY_FILE), 'utf8'));
      expect(Object.keys(keys).sort()).toEqual(['dev_social_secret', 'recovery_secret']);
      // Fails as soon as one key name contains "secret", whatever the other keys are.
      expect(settingKeys(dataDir)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/secret/)]),
      );
    } finally {
      await server.close();
    }
  });

  test('files an older start left readable by everyone are closed up', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-open-'));
    try {
      // mkdtemp makes the folder 0700 already, so it has to be opened up first or the check below
      // would prove nothing.
      fs.chmodSync(dataDir, 0o755);
      fs.writeFileSync(path.join(dataDir, DATABASE_FILE), '', { mode: 0o644 });
      // The mode given to writeFileSync is cut by the umask (0o644 under 0o077 becomes 0o600);
      // chmod sets it exactly.
      fs.chmodSync(path.join(dataDir, DATABASE_FILE), 0o644);
      await (await openDatabase(dataDir)).close();
      expect(modeOf(dataDir)).toBe(0o700);
      expect(modeOf(path.join(dataDir, DATABASE_FILE))).toBe(0o600);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('secrets an older version kept in the database move to the key file unchanged', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-old-'));
    // Creates the settings table but no secrets, which leaves both keys free for the inserts
    // below.
    const old = await openDatabase(dataDir);
    await old.run("INSERT INTO settings (key, value) VALUES ('recovery_secret', 'old-recovery')");
    await old.run("INSERT INTO settings (key, value) VALUES ('dev_social_secret', 'old-dev')");
    await old.close();
    const server = await startTestServer({ dataDir });
    try {
      const keys = JSON.parse(fs.readFileSync(path.join(dataDir, KEY_FILE), 'utf8'));
      // With no key file yet, ensureSecret takes the database value before it would make a random
      // one.
      expect(keys).toEqual({ recovery_secret: 'old-recovery', dev_social_secret: 'old-dev' });
      expect(settingKeys(dataDir)).not.toContain('recovery_secret');
    } finally {
      await server.close();
    }
  });

  test('secrets given as settings are used and never written to the data folder', async () => {
    const server = await startTestServer({
      env: { RECOVERY_SECRET: 'from-settings-1', DEV_SOCIAL_SECRET: 'from-settings-2' },
    });
    try {
      const file = path.join(server.dataDir, KEY_FILE);
      // A key file that was never created passes as well, as empty text.
      const kept = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      expect(kept).not.toContain('from-settings');
      expect(server.app.zavirra.config.recoverySecret).toBe('from-settings-1');
    } finally {
      await server.close();
    }
  });

  test('account writes wait for the disk (synchronous FULL)', async () => {
    const server = await startTestServer();
    try {
      const db = server.app.zavirra.db as SqliteDatabase;
      expect(db.connection.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await server.close();
    }
  });
});
