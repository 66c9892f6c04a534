import type { Quotas } from '../config';
import { httpError, type LanguageTag } from '../context';
import type { Db } from '../db';
import { tooManyRequests } from '../http';
import { message } from '../messages';

const DAY_MS = 24 * 3600_000;

/**
 * Refuses a new group past the user's groups of the last day, with the wait until the oldest
 * of them leaves the day. Each group may carry a cover file: without a bound, one account
 * fills the disk at the rate it can send.
 */
export async function checkGroupsPerDay(
  db: Db,
  quotas: Quotas,
  userId: number,
  now: number,
  language: LanguageTag,
): Promise<void> {
  const rows = await db.all<{ created_at: number }>(
    `SELECT created_at FROM events WHERE owner_id = ? AND created_at > ?
      ORDER BY created_at DESC LIMIT ?`,
    [userId, now - DAY_MS, Math.max(1, quotas.groupsPerDay)],
  );
  if (rows.length < quotas.groupsPerDay) return;
  const oldest = Number(rows[rows.length - 1]?.created_at ?? now);
  throw tooManyRequests(language, Math.max(1000, oldest + DAY_MS - now), 'groupsPerDay');
}

/** Refuses one more group category of the user's own past the quota; waiting changes nothing. */
export async function checkOwnGroupCategories(
  db: Db,
  quotas: Quotas,
  userId: number,
  language: LanguageTag,
): Promise<void> {
  const row = await db.get<{ n: number | string }>(
    'SELECT COUNT(*) AS n FROM event_categories WHERE owner_id = ?',
    [userId],
  );
  if (Number(row?.n ?? 0) >= quotas.ownGroupCategories) {
    throw httpError(400, message(language, 'groupCategoryLimit', quotas.ownGroupCategories));
  }
}
