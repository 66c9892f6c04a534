import { z } from 'zod';

import { numberOrZero, requiredText, textOrNull } from './common';

/**
 * The token answer of `Login` and of `user/Token` (every grant, the refresh grant included).
 * Only the access token is indispensable here; what a missing refresh token means depends on
 * the call (see the two readers below).
 */
export const tokenAnswerSchema = z.object({
  access_token: requiredText,
  refresh_token: z
    .unknown()
    .optional()
    .transform((v) => (typeof v === 'string' && v !== '' ? v : null)),
  expires_in: numberOrZero,
  id_user: numberOrZero,
  language: textOrNull,
  username: textOrNull,
});

export type TokenAnswerRead = z.infer<typeof tokenAnswerSchema>;

/** A token answer that starts a session: both tokens present. */
export interface TokenAnswer extends Omit<TokenAnswerRead, 'refresh_token'> {
  refresh_token: string;
}

/**
 * Reads the answer of a sign-in: without a refresh token the session could never be renewed,
 * so such an answer is refused (null), like any unreadable one.
 */
export function readTokenAnswer(value: unknown): TokenAnswer | null {
  const parsed = tokenAnswerSchema.safeParse(value);
  if (!parsed.success || parsed.data.refresh_token === null) return null;
  return { ...parsed.data, refresh_token: parsed.data.refresh_token };
}

/**
 * Reads the answer of a renewal: a backend may keep the refresh token it was sent and answer
 * without one, in which case the one sent stays valid. Null when there is no access token.
 */
export function readRenewal(
  value: unknown,
  sentRefreshToken: string | null,
): { accessToken: string; refreshToken: string | null; expiresIn: number } | null {
  const parsed = tokenAnswerSchema.safeParse(value);
  if (!parsed.success) return null;
  return {
    accessToken: parsed.data.access_token,
    refreshToken: parsed.data.refresh_token ?? sentRefreshToken,
    expiresIn: parsed.data.expires_in,
  };
}
