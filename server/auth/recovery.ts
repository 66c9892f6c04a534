import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import type { Queryable } from '../storage';

export interface RecoveryCodes {
  /**
   * A new 6-digit code for the user, or null when the account had its share of codes this
   * hour. Earlier codes that are still valid keep working: a stranger asking for codes must
   * not be able to spoil the one the owner is typing.
   */
  create(userId: number): Promise<string | null>;
  /**
   * Spends one try against the user's live codes. True only for a right code within its
   * lifetime and try limit, while the account has wrong tries left today; every code of the
   * user is then used up.
   */
  redeem(userId: number, code: string): Promise<boolean>;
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

  const count = async (tx: Queryable, sql: string, userId: number, since: number) =>
    (await tx.get<{ n: number }>(sql, [userId, since]))!.n;
  // Per account, one request at a time: two at once must not both pass a limit. SQLite runs
  // one transaction at a time anyway; PostgreSQL locks the account's row.
  const holdAccount = async (tx: Queryable, userId: number) => {
    if (tx.engine === 'postgres')
      await tx.get('SELECT id FROM users WHERE id = ? FOR UPDATE', [userId]);
  };

  const create = (userId: number): Promise<string | null> =>
    db.transaction(async (tx) => {
      await holdAccount(tx, userId);
      const at = now();
      const recent = await count(
        tx,
        'SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ? AND created_at > ?',
        userId,
        at - HOUR,
      );
      if (recent >= codesPerHour) return null;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const row = await tx.get<{ id: number }>(
        `INSERT INTO password_resets (user_id, code_hash, expires_at, created_at)
         VALUES (?, '', ?, ?) RETURNING id`,
        [userId, at + ttlSeconds * 1000, at],
      );
      const id = row!.id;
      await tx.run('UPDATE password_resets SET code_hash = ? WHERE id = ?', [
        hashOf(id, code).toString('base64url'),
        id,
      ]);
      // Rows older than a day count for no limit any more.
      await tx.run('DELETE FROM password_reset_failures WHERE at <= ?', [at - DAY]);
      return code;
    });

  const redeem = (userId: number, code: string): Promise<boolean> =>
    db.transaction(async (tx) => {
      await holdAccount(tx, userId);
      const at = now();
      const failures = await count(
        tx,
        'SELECT COUNT(*) AS n FROM password_reset_failures WHERE user_id = ? AND at > ?',
        userId,
        at - DAY,
      );
      if (failures >= wrongTriesPerDay) return false;
      const rows = await tx.all<CodeRow>(
        `SELECT id, code_hash FROM password_resets
          WHERE user_id = ? AND used_at IS NULL AND expires_at > ? AND tries < ?
          ORDER BY id DESC`,
        [userId, at, maxTries],
      );
      // Every live code is compared, so which one matched is not told by the time taken.
      let matched: CodeRow | undefined;
      for (const row of rows) {
        const expected = Buffer.from(row.code_hash, 'base64url');
        const given = hashOf(row.id, code);
        if (given.length === expected.length && timingSafeEqual(given, expected)) matched ??= row;
      }
      if (matched) {
        await tx.run(
          'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
          [at, userId],
        );
        return true;
      }
      for (const row of rows) {
        await tx.run('UPDATE password_resets SET tries = tries + 1 WHERE id = ?', [row.id]);
      }
      await tx.run('INSERT INTO password_reset_failures (user_id, at) VALUES (?, ?)', [userId, at]);
      return false;
    });

  return { create, redeem };
}
