import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';

export interface RecoveryCodes {
  /** A new 6-digit code for the user; earlier codes of the user stop working. */
  create(userId: number): string;
  /**
   * Spends one try of the user's live code. True only for the right code within its lifetime
   * and try limit; a right code is then used up.
   */
  redeem(userId: number, code: string): boolean;
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  tries: number;
}

export function createRecoveryCodes(options: {
  db: Db;
  secret: string;
  now: () => number;
  ttlSeconds: number;
  maxTries: number;
}): RecoveryCodes {
  const { db, secret, now, ttlSeconds, maxTries } = options;

  // Keyed by a server secret and the row id: a copied database alone does not give the codes
  // back by trying all million of them.
  const hashOf = (id: number, code: string) =>
    createHmac('sha256', secret).update(`${id}:${code}`).digest();

  const create = db.transaction((userId: number): string => {
    const at = now();
    db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
      at,
      userId,
    );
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
    return code;
  });

  const redeem = db.transaction((userId: number, code: string): boolean => {
    const row = db
      .prepare(
        `SELECT id, code_hash, expires_at, tries FROM password_resets
          WHERE user_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(userId) as CodeRow | undefined;
    if (!row || row.expires_at <= now() || row.tries >= maxTries) return false;
    const expected = Buffer.from(row.code_hash, 'base64url');
    const given = hashOf(row.id, code);
    const right = given.length === expected.length && timingSafeEqual(given, expected);
    if (right) {
      db.prepare('UPDATE password_resets SET used_at = ?, tries = tries + 1 WHERE id = ?').run(
        now(),
        row.id,
      );
    } else {
      db.prepare('UPDATE password_resets SET tries = tries + 1 WHERE id = ?').run(row.id);
    }
    return right;
  });

  return { create: (userId) => create(userId), redeem: (userId, code) => redeem(userId, code) };
}
