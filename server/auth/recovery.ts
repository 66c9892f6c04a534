import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';

export interface RecoveryCodes {
  /**
   * A new 6-digit code for the user, or null when the account had its share of codes this
   * hour. Earlier codes that are still valid keep working: a stranger asking for codes must
   * not be able to spoil the one the owner is typing.
   */
  create(userId: number): string | null;
  /**
   * Spends one try against the user's live codes. True only for a right code within its
   * lifetime and try limit, while the account has wrong tries left today; every code of the
   * user is then used up.
   */
  redeem(userId: number, code: string): boolean;
}

interface CodeRow {
  id: number;
  code_hash: string;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

export function createRecoveryCodes(options: {
  db: Db;
  secret: string;
  now: () => number;
  ttlSeconds: number;
  maxTries: number;
  /** Codes one account may be sent within an hour. */
  codesPerHour: number;
  /** Wrong codes one account may be tried with within a day, across all its codes. */
  wrongTriesPerDay: number;
}): RecoveryCodes {
  const { db, secret, now, ttlSeconds, maxTries, codesPerHour, wrongTriesPerDay } = options;

  // Keyed by a server secret and the row id: a copied database alone does not give the codes
  // back by trying all million of them.
  const hashOf = (id: number, code: string) =>
    createHmac('sha256', secret).update(`${id}:${code}`).digest();

  const recentCodes = db.prepare(
    'SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ? AND created_at > ?',
  );
  const recentFailures = db.prepare(
    'SELECT COUNT(*) AS n FROM password_reset_failures WHERE user_id = ? AND at > ?',
  );
  const liveCodes = db.prepare(
    `SELECT id, code_hash FROM password_resets
      WHERE user_id = ? AND used_at IS NULL AND expires_at > ? AND tries < ?
      ORDER BY id DESC`,
  );
  const count = (statement: typeof recentCodes, userId: number, since: number) =>
    (statement.get(userId, since) as { n: number }).n;

  const create = db.transaction((userId: number): string | null => {
    const at = now();
    if (count(recentCodes, userId, at - HOUR) >= codesPerHour) return null;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const id = Number(
      db
        .prepare(
          `INSERT INTO password_resets (user_id, code_hash, expires_at, created_at)
           VALUES (?, '', ?, ?)`,
        )
        .run(userId, at + ttlSeconds * 1000, at).lastInsertRowid,
    );
    db.prepare('UPDATE password_resets SET code_hash = ? WHERE id = ?').run(
      hashOf(id, code).toString('base64url'),
      id,
    );
    // Rows older than a day count for no limit any more.
    db.prepare('DELETE FROM password_reset_failures WHERE at <= ?').run(at - DAY);
    return code;
  });

  const redeem = db.transaction((userId: number, code: string): boolean => {
    const at = now();
    if (count(recentFailures, userId, at - DAY) >= wrongTriesPerDay) return false;
    const rows = liveCodes.all(userId, at, maxTries) as CodeRow[];
    // Every live code is compared, so which one matched is not told by the time taken.
    let matched: CodeRow | undefined;
    for (const row of rows) {
      const expected = Buffer.from(row.code_hash, 'base64url');
      const given = hashOf(row.id, code);
      if (given.length === expected.length && timingSafeEqual(given, expected)) matched ??= row;
    }
    if (matched) {
      db.prepare(
        'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
      ).run(at, userId);
      return true;
    }
    for (const row of rows) {
      db.prepare('UPDATE password_resets SET tries = tries + 1 WHERE id = ?').run(row.id);
    }
    db.prepare('INSERT INTO password_reset_failures (user_id, at) VALUES (?, ?)').run(userId, at);
    return false;
  });

  return { create: (userId) => create(userId), redeem: (userId, code) => redeem(userId, code) };
}
