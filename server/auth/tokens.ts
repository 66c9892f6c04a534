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
  issue(userId: number, grantType: string): TokenAnswer;
  /**
   * Trades a refresh token for a new pair. The token is spent by the trade. Presented again
   * within the grace window after the trade, it gives the same new pair once more: the holder
   * lost the answer, or two copies of the app (tabs) renewed at once. Presented again later, it
   * ends its whole session (it was copied), and gives null like any invalid token.
   */
  refresh(refreshToken: string): TokenAnswer | null;
  /** The user of a live access token, or null (unknown, expired, or its session ended). */
  userForAccessToken(accessToken: string): AuthUser | null;
  /** Ends every session of a user (after a password change). */
  revokeUser(userId: number): void;
  /** Drops rows that can no longer be used. */
  prune(): void;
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

  const insertSession = db.prepare(
    'INSERT INTO sessions (user_id, grant_type, created_at) VALUES (?, ?, ?)',
  );
  const insertAccess = db.prepare(
    'INSERT INTO access_tokens (token_hash, session_id, user_id, expires_at) VALUES (?, ?, ?, ?)',
  );
  const insertRefresh = db.prepare(
    'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
  );
  const selectUser = db.prepare('SELECT id, email, name, language FROM users WHERE id = ?');
  const selectRefresh = db.prepare(
    `SELECT r.session_id, r.expires_at, r.used_at, s.user_id, s.revoked_at
       FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
      WHERE r.token_hash = ?`,
  );
  const spendRefresh = db.prepare(
    'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
  );
  const revokeSession = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
  );
  const dropSessionAccess = db.prepare('DELETE FROM access_tokens WHERE session_id = ?');
  const selectAccess = db.prepare(
    `SELECT u.id, u.email, u.name, u.language, a.expires_at, s.revoked_at
       FROM access_tokens a
       JOIN sessions s ON s.id = a.session_id
       JOIN users u ON u.id = a.user_id
      WHERE a.token_hash = ?`,
  );

  function pairFor(sessionId: number, user: UserRow): TokenAnswer {
    const accessToken = newToken();
    const refreshToken = newToken();
    const at = now();
    insertAccess.run(digest(accessToken), sessionId, user.id, at + accessTokenTtl * 1000);
    insertRefresh.run(digest(refreshToken), sessionId, at + refreshTokenTtl * 1000);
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

  const issue = db.transaction((userId: number, grantType: string): TokenAnswer => {
    const user = selectUser.get(userId) as UserRow | undefined;
    if (!user) throw new Error(`no user ${userId}`);
    const sessionId = Number(insertSession.run(userId, grantType, now()).lastInsertRowid);
    return pairFor(sessionId, user);
  });

  const refresh = db.transaction((refreshToken: string): TokenAnswer | null => {
    const hash = digest(refreshToken);
    const row = selectRefresh.get(hash) as
      | {
          session_id: number;
          expires_at: number;
          used_at: number | null;
          user_id: number;
          revoked_at: number | null;
        }
      | undefined;
    if (!row || row.revoked_at !== null) return null;
    if (row.used_at !== null) {
      const trade = recentTrades.get(hash);
      if (trade && trade.until > now()) return trade.answer;
      // A spent token came back: someone holds a copy. End the session for both holders.
      revokeSession.run(now(), row.session_id);
      dropSessionAccess.run(row.session_id);
      return null;
    }
    if (row.expires_at <= now()) return null;
    if (spendRefresh.run(now(), hash).changes !== 1) return null;
    const user = selectUser.get(row.user_id) as UserRow | undefined;
    if (!user) return null;
    const answer = pairFor(row.session_id, user);
    if (graceMs > 0) recentTrades.set(hash, { answer, until: now() + graceMs });
    return answer;
  });

  function dropPastTrades() {
    const at = now();
    for (const [hash, trade] of recentTrades) if (trade.until <= at) recentTrades.delete(hash);
  }

  return {
    issue: (userId, grantType) => issue(userId, grantType),
    refresh: (refreshToken) => {
      dropPastTrades();
      return refreshToken ? refresh(refreshToken) : null;
    },
    userForAccessToken(accessToken) {
      if (!accessToken) return null;
      const row = selectAccess.get(digest(accessToken)) as
        (UserRow & { expires_at: number; revoked_at: number | null }) | undefined;
      if (!row || row.revoked_at !== null || row.expires_at <= now()) return null;
      return { id: row.id, email: row.email, name: row.name, language: row.language };
    },
    revokeUser(userId) {
      db.transaction(() => {
        db.prepare(
          'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
        ).run(now(), userId);
        db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
      })();
    },
    prune() {
      dropPastTrades();
      const at = now();
      db.transaction(() => {
        db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(at);
        db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(at);
        // Ended sessions keep their spent tokens a while, so a late replay is still recognised.
        db.prepare(
          `DELETE FROM sessions WHERE revoked_at IS NOT NULL AND revoked_at <= ?
              OR NOT EXISTS (SELECT 1 FROM refresh_tokens r WHERE r.session_id = sessions.id)`,
        ).run(at - refreshTokenTtl * 1000);
      })();
    },
  };
}
