import type { Db } from '../db';
import { LINK_CODE, newLinkCode } from '../linkCodes';
import type { Queryable } from '../storage';
import type { LanguageTag } from '../language';

// Tables of the personal card, the company and the saved contacts. The user's name lives in
// `users`; the card's e-mail and phone are its own columns, filled only by what the user puts on
// the card, so neither the address they sign in with nor the phone of their registration is
// shown to others unless they put it there.

export function nameIn(row: { pt: string; en: string; es: string }, language: LanguageTag): string {
  return language === 'en-US' ? row.en : language === 'es-ES' ? row.es : row.pt;
}

/**
 * A code that names a card in lists of people (a group's participants, the contacts); a user's
 * number never does. Opening a card by it needs a reason (a group or a contact the two share);
 * the card's share link carries another code, which opens it for whoever holds the link.
 */
export function newCardCode(): string {
  return newLinkCode();
}

export const CARD_CODE = LINK_CODE;

export interface ProfileRow {
  user_id: number;
  card_code: string;
  /** The code of the card's share link and QR code; null for a card from before. */
  share_code: string | null;
  card_email: string | null;
  birthdate: string | null;
  phone_number: string | null;
  whatsapp: string | null;
  google_address: string | null;
  image_file: string | null;
  id_profile_occupation: number | null;
  updated_at: number;
  /** When the user last saved the card; null while they never did. */
  saved_at: number | null;
}

/**
 * A user without a business has no row at all, which businessOf reports as null. The chosen areas
 * are not here; they are rows in business_area_choices.
 */
export interface BusinessRow {
  user_id: number;
  name: string | null;
  description: string | null;
  url_website: string | null;
  tax_document: string | null;
  commercial_phone: string | null;
  whatsapp_number: string | null;
  email: string | null;
  address: string | null;
  number: string | null;
  complement: string | null;
  district: string | null;
  city: string | null;
  uf: string | null;
  postal_code: string | null;
  word_keys: string | null;
  image_file: string | null;
  agreed_at: number | null;
  saved_at: number | null;
}

/**
 * The text columns of BusinessRow, leaving out the owner id, the image and the two timestamps. The
 * const assertion keeps the literal names, which BusinessField needs to be a union instead of
 * plain string.
 */
export const BUSINESS_FIELDS = [
  'name',
  'description',
  'url_website',
  'tax_document',
  'commercial_phone',
  'whatsapp_number',
  'email',
  'address',
  'number',
  'complement',
  'district',
  'city',
  'uf',
  'postal_code',
  'word_keys',
] as const;
/**
 * Derived from the array, so adding a name there widens this type as well.
 */
export type BusinessField = (typeof BUSINESS_FIELDS)[number];

/** The user's card row, made empty on first use: nothing is copied from the account. */
export async function ensureProfile(
  db: Queryable,
  userId: number,
  now: number,
): Promise<ProfileRow> {
  const existing = await db.get<ProfileRow>('SELECT * FROM profiles WHERE user_id = ?', [userId]);
  if (existing) return existing;
  await db.run(
    `INSERT INTO profiles (user_id, card_code, share_code, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [userId, newCardCode(), newLinkCode(), now],
  );
  return (await db.get<ProfileRow>('SELECT * FROM profiles WHERE user_id = ?', [userId]))!;
}

/**
 * The phone the profile shows its user: the card's, or, until the user first saves the card,
 * the one typed at registration, so it is kept without being shown to anyone else.
 */
export async function profilePhone(db: Queryable, profile: ProfileRow): Promise<string | null> {
  if (profile.phone_number !== null || profile.saved_at !== null) return profile.phone_number;
  const row = await db.get<{ phone: string | null }>('SELECT phone FROM users WHERE id = ?', [
    profile.user_id,
  ]);
  return row?.phone || null;
}

export async function businessOf(db: Queryable, userId: number): Promise<BusinessRow | null> {
  return (
    (await db.get<BusinessRow>('SELECT * FROM businesses WHERE user_id = ?', [userId])) ?? null
  );
}

export async function profileByCode(db: Queryable, code: string): Promise<ProfileRow | null> {
  return (await db.get<ProfileRow>('SELECT * FROM profiles WHERE card_code = ?', [code])) ?? null;
}

export async function profileByShareCode(db: Queryable, code: string): Promise<ProfileRow | null> {
  return (await db.get<ProfileRow>('SELECT * FROM profiles WHERE share_code = ?', [code])) ?? null;
}

export async function profileOfUser(db: Queryable, userId: number): Promise<ProfileRow | null> {
  return (await db.get<ProfileRow>('SELECT * FROM profiles WHERE user_id = ?', [userId])) ?? null;
}

/**
 * Whether a user has reached another's card in the app: they saved it as a contact, or both take
 * part in one group. Only then does the card's code (as lists of people carry it) open the card.
 */
export async function reachedCard(
  db: Queryable,
  viewerId: number,
  personId: number,
): Promise<boolean> {
  if (viewerId === personId) return true;
  const row = await db.get(
    `SELECT 1 AS found
      WHERE EXISTS (SELECT 1 FROM contacts WHERE owner_id = ? AND contact_id = ?)
         OR EXISTS (SELECT 1 FROM event_participants mine
                      JOIN event_participants theirs ON theirs.event_id = mine.event_id
                     WHERE mine.user_id = ? AND theirs.user_id = ?)`,
    [viewerId, personId, viewerId, personId],
  );
  return row !== undefined;
}

/**
 * A missing user yields the fallback string instead of null or an error.
 */
export async function userName(db: Queryable, userId: number): Promise<string> {
  const row = await db.get<{ name: string }>('SELECT name FROM users WHERE id = ?', [userId]);
  return row?.name ?? '';
}

export async function isContact(
  db: Queryable,
  ownerId: number,
  contactId: number,
): Promise<boolean> {
  const row = await db.get(
    'SELECT 1 AS found FROM contacts WHERE owner_id = ? AND contact_id = ?',
    [ownerId, contactId],
  );
  // Relies on get giving undefined when nothing matches. The order of the ids matters, since the
  // reverse pair is a separate row.
  return row !== undefined;
}

/** Every stored picture of an account: its photo, its company's logo and its groups' covers. */
export async function picturesOfAccount(db: Queryable, userId: number): Promise<string[]> {
  const rows = await db.all<{ image_file: string | null }>(
    `SELECT image_file FROM profiles WHERE user_id = ?
     UNION ALL SELECT image_file FROM businesses WHERE user_id = ?
     UNION ALL SELECT image_file FROM events WHERE owner_id = ?`,
    [userId, userId, userId],
  );
  return rows.map((row) => row.image_file).filter((file): file is string => !!file);
}

/** An occupation of a card or an area of a company, in the three languages. */
export interface NamedRow {
  id: number;
  pt: string;
  en: string;
  es: string;
}

export function occupationRows(db: Queryable): Promise<NamedRow[]> {
  return db.all<NamedRow>('SELECT id, pt, en, es FROM profile_occupations ORDER BY id');
}

export function areaRows(db: Queryable): Promise<NamedRow[]> {
  return db.all<NamedRow>('SELECT id, pt, en, es FROM business_areas ORDER BY id');
}

/** The areas a user's company works in, by id. */
export async function chosenAreas(db: Queryable, userId: number): Promise<Set<number>> {
  const rows = await db.all<{ id_occupation: number }>(
    'SELECT id_occupation FROM business_area_choices WHERE user_id = ?',
    [userId],
  );
  return new Set(rows.map((row) => row.id_occupation));
}

/** What the user puts on their own card. */
export interface CardFields {
  card_email: string | null;
  birthdate: string | null;
  phone_number: string | null;
  whatsapp: string | null;
  google_address: string | null;
  id_profile_occupation: number | null;
}

/** The user's name and card, saved together; the card row must exist (`ensureProfile`). */
export async function saveCard(
  db: Db,
  userId: number,
  name: string,
  card: CardFields,
  now: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run('UPDATE users SET name = ? WHERE id = ?', [name, userId]);
    await tx.run(
      `UPDATE profiles SET card_email = @card_email, birthdate = @birthdate,
         phone_number = @phone_number, whatsapp = @whatsapp, google_address = @google_address,
         id_profile_occupation = @id_profile_occupation, updated_at = @now, saved_at = @now
       WHERE user_id = @user_id`,
      { ...card, now, user_id: userId },
    );
  });
}

/** The company row, made empty on first use. */
export async function ensureBusiness(db: Queryable, userId: number): Promise<void> {
  await db.run('INSERT INTO businesses (user_id) VALUES (?) ON CONFLICT DO NOTHING', [userId]);
}

/** The first agreement counts: agreeing again keeps its time. */
export async function agreeToBusinessTerms(
  db: Queryable,
  userId: number,
  now: number,
): Promise<void> {
  await ensureBusiness(db, userId);
  await db.run('UPDATE businesses SET agreed_at = COALESCE(agreed_at, ?) WHERE user_id = ?', [
    now,
    userId,
  ]);
}

/** The company's fields and its areas, saved together. */
export async function saveBusiness(
  db: Db,
  userId: number,
  fields: Record<BusinessField, string | null>,
  areas: readonly number[],
  now: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    const assignments = BUSINESS_FIELDS.map((field) => `${field} = @${field}`).join(', ');
    await tx.run(`UPDATE businesses SET ${assignments}, saved_at = @now WHERE user_id = @user_id`, {
      ...fields,
      now,
      user_id: userId,
    });
    await tx.run('DELETE FROM business_area_choices WHERE user_id = ?', [userId]);
    for (const id of areas) {
      await tx.run('INSERT INTO business_area_choices (user_id, id_occupation) VALUES (?, ?)', [
        userId,
        id,
      ]);
    }
  });
}

/** Where a user's own pictures are recorded: the card's photo and the company's logo. */
export type PictureOwner = 'profiles' | 'businesses';

export async function pictureOf(
  db: Queryable,
  table: PictureOwner,
  userId: number,
): Promise<string | null> {
  const row = await db.get<{ image_file: string | null }>(
    `SELECT image_file FROM ${table} WHERE user_id = ?`,
    [userId],
  );
  return row?.image_file ?? null;
}

export async function setPicture(
  db: Queryable,
  table: PictureOwner,
  userId: number,
  file: string,
): Promise<void> {
  await db.run(`UPDATE ${table} SET image_file = ? WHERE user_id = ?`, [file, userId]);
}

/** A saved contact as the contacts list shows it. */
export interface ContactRow {
  contact_id: number;
  name: string;
  share_code: string | null;
  card_email: string | null;
  phone_number: string | null;
  image_file: string | null;
  id_profile_occupation: number | null;
  business_name: string | null;
}

export function contactRows(db: Queryable, ownerId: number): Promise<ContactRow[]> {
  return db.all<ContactRow>(
    `SELECT c.contact_id, u.name, p.share_code, p.card_email, p.phone_number, p.image_file,
            p.id_profile_occupation,
            CASE WHEN b.saved_at IS NOT NULL THEN b.name END AS business_name
       FROM contacts c
       JOIN users u ON u.id = c.contact_id
       JOIN profiles p ON p.user_id = c.contact_id
       LEFT JOIN businesses b ON b.user_id = c.contact_id
      WHERE c.owner_id = ?`,
    [ownerId],
  );
}

export async function saveContact(
  db: Queryable,
  ownerId: number,
  contactId: number,
  now: number,
): Promise<void> {
  await db.run(
    'INSERT INTO contacts (owner_id, contact_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    [ownerId, contactId, now],
  );
}

export async function removeContact(
  db: Queryable,
  ownerId: number,
  contactId: number,
): Promise<void> {
  await db.run('DELETE FROM contacts WHERE owner_id = ? AND contact_id = ?', [ownerId, contactId]);
}

/** The account of an e-mail address with its password's hash, for the deletion page. */
export async function accountByEmail(
  db: Queryable,
  email: string,
): Promise<{ id: number; password_hash: string | null } | undefined> {
  return db.get<{ id: number; password_hash: string | null }>(
    'SELECT id, password_hash FROM users WHERE email = ?',
    [email],
  );
}

/** The account and, by the database's cascade, everything that is its own. */
export async function deleteAccount(db: Queryable, userId: number): Promise<void> {
  await db.run('DELETE FROM users WHERE id = ?', [userId]);
}
