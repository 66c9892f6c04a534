import type { Db } from '../db';
import type { Queryable } from '../storage';
import type { LanguageTag } from '../language';
import { newLinkCode, sameLinkCode } from '../linkCodes';

/**
 * The same shape is stored per language inside texts_json and handed back by textsOf.
 */
export interface EventTexts {
  name: string;
  description: string;
}

export interface EventRow {
  id: number;
  owner_id: number;
  name: string;
  description: string;
  texts_json: string | null;
  category_id: number | null;
  is_public: number;
  image_file: string | null;
  seed_image: string | null;
  /** The code of its share link; null for a group made before groups had one. */
  share_code: string | null;
  created_at: number;
  updated_at: number;
}

export interface CategoryRow {
  id: number;
  /**
   * Null marks a built-in category, labelled from pt, en and es; otherwise the label comes from
   * name.
   */
  owner_id: number | null;
  pt: string | null;
  en: string | null;
  es: string | null;
  name: string | null;
}

/** A group's name and description in a language: a seeded group has all three. */
export function textsOf(row: EventRow, language: LanguageTag): EventTexts {
  if (row.texts_json) {
    try {
      // The cast checks nothing. Broken JSON, or a stored "null" that fails on the lookup below,
      // ends in the catch, and a missing language simply falls through.
      const texts = JSON.parse(row.texts_json) as Partial<Record<LanguageTag, EventTexts>>;
      const chosen = texts[language];
      if (chosen) return chosen;
    } catch {
      // A damaged translation falls back to the group's own text.
    }
  }
  return { name: row.name, description: row.description };
}

export function categoryLabel(row: CategoryRow, language: LanguageTag): string {
  if (row.owner_id !== null) return row.name ?? '';
  // Portuguese is the default branch, and also the fallback when the English or Spanish label is
  // null.
  const label = language === 'en-US' ? row.en : language === 'es-ES' ? row.es : row.pt;
  return label ?? row.pt ?? '';
}

/** The built-in categories and the user's own, built-ins first, each group by creation. */
export function categoriesFor(db: Queryable, userId: number | null): Promise<CategoryRow[]> {
  // The comparison in ORDER BY is false for built-ins, and false sorts before true. A guest's null
  // id becomes -1, which no row matches as long as user ids are positive.
  return db.all<CategoryRow>(
    `SELECT id, owner_id, pt, en, es, name FROM event_categories
     WHERE owner_id IS NULL OR owner_id = ?
     ORDER BY owner_id IS NOT NULL, id`,
    [userId ?? -1],
  );
}

export async function eventById(db: Queryable, id: number): Promise<EventRow | null> {
  // NaN, fractions and integers beyond exact precision return null here, before they can reach the
  // query as an id.
  if (!Number.isSafeInteger(id)) return null;
  return (await db.get<EventRow>('SELECT * FROM events WHERE id = ?', [id])) ?? null;
}

export async function isParticipant(
  db: Queryable,
  eventId: number,
  userId: number | null,
): Promise<boolean> {
  if (userId === null) return false;
  const row = await db.get(
    'SELECT 1 AS found FROM event_participants WHERE event_id = ? AND user_id = ?',
    [eventId, userId],
  );
  return row !== undefined;
}

/**
 * Whether a user (or a guest) may see a group and join it: anyone a public one; a private one
 * only its owner, its participants and whoever brings the code of its share link. Everyone else
 * is answered as if the group did not exist.
 */
export async function mayOpenEvent(
  db: Queryable,
  event: EventRow,
  userId: number | null,
  code: string | undefined,
): Promise<boolean> {
  if (event.is_public === 1 || userId === event.owner_id) return true;
  if (sameLinkCode(code, event.share_code)) return true;
  return isParticipant(db, event.id, userId);
}

/** Which groups a list shows. */
export interface ListedEvents {
  userId: number | null;
  /** Every group the user may see; otherwise the user's own and those they take part in. */
  all: boolean;
  /** Only groups of these categories; null for any. An empty list matches none. */
  categoryIds: number[] | null;
  /** Only public (true) or only private (false) groups; null for both. */
  isPublic: boolean | null;
}

/** The groups of a list, newest first. */
export function listedEvents(db: Queryable, asked: ListedEvents): Promise<EventRow[]> {
  const where: string[] = [];
  const params: unknown[] = [];
  if (asked.all) {
    // Private groups are not listed to outsiders; their members reach them by link.
    where.push(
      '(e.is_public = 1 OR e.owner_id = ? OR EXISTS (SELECT 1 FROM event_participants p WHERE p.event_id = e.id AND p.user_id = ?))',
    );
    params.push(asked.userId ?? -1, asked.userId ?? -1);
  } else {
    where.push(
      '(e.owner_id = ? OR EXISTS (SELECT 1 FROM event_participants p WHERE p.event_id = e.id AND p.user_id = ?))',
    );
    params.push(asked.userId, asked.userId);
  }
  if (asked.categoryIds) {
    where.push(`e.category_id IN (${asked.categoryIds.map(() => '?').join(',') || 'NULL'})`);
    params.push(...asked.categoryIds);
  }
  if (asked.isPublic !== null) {
    where.push('e.is_public = ?');
    params.push(asked.isPublic ? 1 : 0);
  }
  return db.all<EventRow>(
    `SELECT e.* FROM events e WHERE ${where.join(' AND ')} ORDER BY e.created_at DESC, e.id DESC`,
    params,
  );
}

/** What a person put on their own card; nothing of the account they sign in with. */
export interface ParticipantRow {
  user_id: number;
  name: string;
  image_file: string | null;
  card_email: string | null;
  phone_number: string | null;
  occupation_id: number | null;
  occ_pt: string | null;
  occ_en: string | null;
  occ_es: string | null;
  business_name: string | null;
}

/** A group's participants, in the order they joined. */
export function participantRows(db: Queryable, eventId: number): Promise<ParticipantRow[]> {
  return db.all<ParticipantRow>(
    `SELECT u.id AS user_id, u.name, pr.image_file, pr.card_email, pr.phone_number,
              o.id AS occupation_id, o.pt AS occ_pt, o.en AS occ_en, o.es AS occ_es,
              CASE WHEN b.saved_at IS NOT NULL THEN b.name END AS business_name
       FROM event_participants ep
       JOIN users u ON u.id = ep.user_id
       LEFT JOIN profiles pr ON pr.user_id = u.id
       LEFT JOIN profile_occupations o ON o.id = pr.id_profile_occupation
       LEFT JOIN businesses b ON b.user_id = u.id
       WHERE ep.event_id = ?
       ORDER BY ep.joined_at, u.id`,
    [eventId],
  );
}

/** Joining twice is harmless: a repeated tap changes nothing. */
export async function joinEvent(
  db: Queryable,
  eventId: number,
  userId: number,
  now: number,
): Promise<void> {
  await db.run(
    `INSERT INTO event_participants (event_id, user_id, joined_at) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [eventId, userId, now],
  );
}

export async function categoryById(db: Queryable, id: number): Promise<CategoryRow | null> {
  return (
    (await db.get<CategoryRow>(
      'SELECT id, owner_id, pt, en, es, name FROM event_categories WHERE id = ?',
      [id],
    )) ?? null
  );
}

/** Whether a user may file a group under a category: a built-in one or their own. */
export async function mayUseCategory(db: Queryable, id: number, userId: number): Promise<boolean> {
  const row = await db.get(
    'SELECT id FROM event_categories WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)',
    [id, userId],
  );
  return row !== undefined;
}

export interface NewEvent {
  ownerId: number;
  name: string | undefined;
  description: string;
  categoryId: number | undefined;
  isPublic: boolean;
  image: string | null;
  now: number;
}

/** A new group, with its owner as its first participant; its number. */
export function createEvent(db: Db, event: NewEvent): Promise<number> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{ id: number }>(
      `INSERT INTO events
         (owner_id, name, description, category_id, is_public, image_file, share_code,
        created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING id`,
      [
        event.ownerId,
        event.name,
        event.description,
        event.categoryId,
        event.isPublic ? 1 : 0,
        event.image,
        newLinkCode(),
        event.now,
        event.now,
      ],
    );
    await tx.run('INSERT INTO event_participants (event_id, user_id, joined_at) VALUES (?, ?, ?)', [
      row!.id,
      event.ownerId,
      event.now,
    ]);
    return row!.id;
  });
}

export interface EventChange {
  name: string;
  description: string;
  categoryId: number | null;
  isPublic: number;
  image: string | null;
  now: number;
}

/** A group changed by its owner speaks the owner's one language from now on. */
export async function updateEvent(db: Queryable, id: number, change: EventChange): Promise<void> {
  await db.run(
    `UPDATE events SET name = ?, description = ?, texts_json = NULL, category_id = ?,
       is_public = ?, image_file = ?, updated_at = ? WHERE id = ?`,
    [
      change.name,
      change.description,
      change.categoryId,
      change.isPublic,
      change.image,
      change.now,
      id,
    ],
  );
}

export async function createCategory(
  db: Queryable,
  ownerId: number,
  name: string,
  now: number,
): Promise<void> {
  await db.run('INSERT INTO event_categories (owner_id, name, created_at) VALUES (?, ?, ?)', [
    ownerId,
    name,
    now,
  ]);
}

export async function renameCategory(db: Queryable, id: number, name: string): Promise<void> {
  await db.run('UPDATE event_categories SET name = ? WHERE id = ?', [name, id]);
}

/** Groups filed under it keep existing, without a category. */
export async function deleteCategory(db: Queryable, id: number): Promise<void> {
  await db.run('DELETE FROM event_categories WHERE id = ?', [id]);
}
