import { createHash, randomBytes } from 'node:crypto';

import type { AuthUser } from '../context';
import type { Db } from '../db';

/** The body of a successful `user/Token` or `Login`. */
export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  /** Seconds the access token stays valid. */
  expires_in: number;
  id_user: number;
  language: string;
  username: string;
}

export interface TokenService {
  /** Starts a new session for the user and gives its first token pair. */
  issue(userId: number, grantType: string): Promise<TokenAnswer>;
  /**
   * Trades a refresh token for a new pair. The token is spent by the trade. Presented again
   * within the grace window after the trade, it gives the same new pair once more: the holder
   * lost the answer, or two copies of the app (tabs) renewed at once. Presented again later, it
   * ends its whole session (it was copied), and gives null like any invalid token.
   */
  refresh(refreshToken: string): Promise<TokenAnswer | null>;
  /** The user of a live access token, or null (unknown, expired, or its session ended). */
  userForAccessToken(accessToken: string): Promise<AuthUser | null>;
  /** Ends every session of a user (after a password change). */
  revokeUser(userId: number): Promise<void>;
  /** Drops rows that can no longer be used. */
  prune(): Promise<void>;
}

/** How long a just-rotated refresh token still answers with its successor pair. */
export const DEFAULT_REFRESH_GRACE_SECONDS = 30;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

interface UserRow {
  id: number;
  email: string | null;
  name: string;
  language: string;
}

export function createTokenService(options: {
  db: Db;
  now: () => number;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  /** Seconds a just-spent refresh token still gives the pair it was traded for. */
  refreshGraceSeconds?: number;
}): TokenService {
  const { db, now, accessTokenTtl, refreshTokenTtl } = options;
  const graceMs = (options.refreshGraceSeconds ?? DEFAULT_REFRESH_GRACE_SECONDS) * 1000;
  // The pairs handed out for just-spent tokens, by the spent token's digest. Kept in memory
  // only, and only for the grace window: the tokens themselves are never written in clear.
  const recentTrades = new Map<string, { answer: TokenAnswer; until: number }>();

  const selectUser = 'SELECT id, email, name, language FROM users WHERE id = ?';

  async function pairFor(sessionId: number, user: UserRow): Promise<TokenAnswer> {
    const accessToken = newToken();
    const refreshToken = newToken();
    const at = now();
    await db.run(
      'INSERT INTO access_tokens (token_hash, session_id, user_id, expires_at) VALUES (?, ?, ?, ?)',
      [digest(accessToken), sessionId, user.id, at + accessTokenTtl * 1000],
    );
    await db.run(
      'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
      [digest(refreshToken), sessionId, at + refreshTokenTtl * 1000],
    );
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'bearer',
      expires_in: accessTokenTtl,
      id_user: user.id,
      language: user.language,
      username: user.name,
    };
  }

  const issue = (userId: number, grantType: string): Promise<TokenAnswer> =>
    db.transaction(async (tx) => {
      const user = await tx.get<UserRow>(selectUser, [userId]);
      if (!user) throw new Error(`no user ${userId}`);
      const session = await tx.get<{ id: number }>(
        'INSERT INTO sessions (user_id, grant_type, created_at) VALUES (?, ?, ?) RETURNING id',
        [userId, grantType, now()],
      );
      return pairFor(session!.id, user);
    });

  const refresh = (refreshToken: string): Promise<TokenAnswer | null> =>
    db.transaction(async (tx) => {
      const hash = digest(refreshToken);
      const row = await tx.get<{
        session_id: number;
        expires_at: number;
        used_at: number | null;
        user_id: number;
        revoked_at: number | null;
      }>(
        `SELECT r.session_id, r.expires_at, r.used_at, s.user_id, s.revoked_at
           FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
          WHERE r.token_hash = ?`,
        [hash],
      );
      if (!row || row.revoked_at !== null) return null;
      if (row.used_at !== null) {
        const trade = recentTrades.get(hash);
        if (trade && trade.until > now()) return trade.answer;
        // A spent token came back: someone holds a copy. End the session for both holders.
        await tx.run('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL', [
          now(),
          row.session_id,
        ]);
        await tx.run('DELETE FROM access_tokens WHERE session_id = ?', [row.session_id]);
        return null;
      }
      if (row.expires_at <= now()) return null;
      const spent = await tx.run(
        'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
        [now(), hash],
      );
      if (spent.changes !== 1) {
        // On PostgreSQL two renewals with one token can read it unspent at once; the second
        // waits for the first to commit, finds it spent, and gets the first one's pair.
        const trade = recentTrades.get(hash);
        return trade && trade.until > now() ? trade.answer : null;
      }
      const user = await tx.get<UserRow>(selectUser, [row.user_id]);
      if (!user) return null;
      const answer = await pairFor(row.session_id, user);
      if (graceMs > 0) recentTrades.set(hash, { answer, until: now() + graceMs });
      return answer;
    });

  function dropPastTrades() {
    const at = now();
    for (const [hash, trade] of recentTrades) if (trade.until <= at) recentTrades.delete(hash);
  }

  return {
    issue: (userId, grantType) => issue(userId, grantType),
    refresh: async (refreshToken) => {
      dropPastTrades();
      return refreshToken ? refresh(refreshToken) : null;
    },
    async userForAccessToken(accessToken) {
      if (!accessToken) return null;
      const row = await db.get<UserRow & { expires_at: number; revoked_at: number | null }>(
        `SELECT u.id, u.email, u.name, u.language, a.expires_at, s.revoked_at
           FROM access_tokens a
           JOIN sessions s ON s.id = a.session_id
           JOIN users u ON u.id = a.user_id
          WHERE a.token_hash = ?`,
        [digest(accessToken)],
      );
      if (!row || row.revoked_at !== null || row.expires_at <= now()) return null;
      return { id: row.id, email: row.email, name: row.name, language: row.language };
    },
    async revokeUser(userId) {
      await db.transaction(async (tx) => {
        await tx.run(
          'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
          [now(), userId],
        );
        await tx.run('DELETE FROM access_tokens WHERE user_id = ?', [userId]);
      });
    },
    async prune() {
      dropPastTrades();
      const at = now();
      await db.transaction(async (tx) => {
        await tx.run('DELETE FROM access_tokens WHERE expires_at <= ?', [at]);
        await tx.run('DELETE FROM refresh_tokens WHERE expires_at <= ?', [at]);
        // Ended sessions keep their spent tokens a while, so a late replay is still recognised.
        await tx.run(
          `DELETE FROM sessions WHERE revoked_at IS NOT NULL AND revoked_at <= ?
              OR NOT EXISTS (SELECT 1 FROM refresh_tokens r WHERE r.session_id = sessions.id)`,
          [at - refreshTokenTtl * 1000],
        );
      });
    },
  };
}
