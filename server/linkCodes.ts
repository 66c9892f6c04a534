import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { Queryable } from './storage';

/**
 * Codes that open something by link (a private group, a shared card): 96 random bits, written
 * for an address. A row made before it had one gets its code on first use.
 */
export function newLinkCode(): string {
  return randomBytes(12).toString('base64url');
}

/** What a code in a request may look like; anything else is not looked up at all. */
export const LINK_CODE = /^[A-Za-z0-9_-]{4,64}$/;

/** Whether a code from a request is the stored one, in the same time whatever the difference. */
export function sameLinkCode(given: string | undefined, stored: string | null): boolean {
  if (!given || !stored || !LINK_CODE.test(given)) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

const OWNERS = { events: 'id', profiles: 'user_id' } as const;

/** The row's link code, made now when the row has none yet. */
export async function linkCodeOf(
  db: Queryable,
  table: keyof typeof OWNERS,
  key: number,
): Promise<string> {
  const column = OWNERS[table];
  await db.run(`UPDATE ${table} SET share_code = ? WHERE ${column} = ? AND share_code IS NULL`, [
    newLinkCode(),
    key,
  ]);
  const row = await db.get<{ share_code: string }>(
    `SELECT share_code FROM ${table} WHERE ${column} = ?`,
    [key],
  );
  return row!.share_code;
}
