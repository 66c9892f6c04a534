import { isRecord, numberOrZeroOf, textOrNullOf } from './fields';

/**
 * The token answer of `Login` and of `user/Token` (every grant, the refresh grant included),
 * as read: unknown fields dropped. Only the access token is indispensable here; what a missing
 * refresh token means depends on the call (see the two readers below).
 */
export interface TokenAnswerRead {
  access_token: string;
  refresh_token: string | null;
  expires_in: number;
  id_user: number;
  language: string | null;
  username: string | null;
}

// Written without the schema library: sign-in and renewal are on the first page's path.
/** Null when the answer is no object or has no access token. */
export function readTokenFields(value: unknown): TokenAnswerRead | null {
  if (!isRecord(value)) return null;
  const { access_token, refresh_token } = value;
  if (typeof access_token !== 'string' || access_token === '') return null;
  return {
    access_token,
    refresh_token: typeof refresh_token === 'string' && refresh_token !== '' ? refresh_token : null,
    expires_in: numberOrZeroOf(value.expires_in),
    id_user: numberOrZeroOf(value.id_user),
    language: textOrNullOf(value.language),
    username: textOrNullOf(value.username),
  };
}

/** A token answer that starts a session: both tokens present. */
export interface TokenAnswer extends Omit<TokenAnswerRead, 'refresh_token'> {
  refresh_token: string;
}

/**
 * Reads the answer of a sign-in: without a refresh token the session could never be renewed,
 * so such an answer is refused (null), like any unreadable one.
 */
export function readTokenAnswer(value: unknown): TokenAnswer | null {
  const read = readTokenFields(value);
  if (read === null || read.refresh_token === null) return null;
  return { ...read, refresh_token: read.refresh_token };
}

/**
 * Reads the answer of a renewal: a backend may keep the refresh token it was sent and answer
 * without one, in which case the one sent stays valid. Null when there is no access token.
 */
export function readRenewal(
  value: unknown,
  sentRefreshToken: string | null,
): { accessToken: string; refreshToken: string | null; expiresIn: number } | null {
  const read = readTokenFields(value);
  if (read === null) return null;
  return {
    accessToken: read.access_token,
    refreshToken: read.refresh_token ?? sentRefreshToken,
    expiresIn: read.expires_in,
  };
}
