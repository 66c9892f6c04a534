import type { LanguageTag } from '../language';
import type { Db } from '../db';
import { LANGUAGE_TAGS } from '../context';
import { type PlanTextKey, PLAN_TEXTS, planText } from './texts';

/** Categories every user has; they cannot be renamed or deleted. */
export const BUILTIN_CATEGORIES = [
  { code: 'wishlist', text: 'categoryWishlist' },
  { code: 'loved', text: 'categoryLoved' },
  { code: 'visited', text: 'categoryVisited' },
] as const satisfies readonly { code: string; text: PlanTextKey }[];

export type BuiltinCode = (typeof BUILTIN_CATEGORIES)[number]['code'];

export const MAX_CATEGORY_NAME = 40;
export const MAX_OWN_CATEGORIES = 50;

/**
 * One favourite category of a user. `key` names it in addresses and filters: a built-in
 * category's code, or the decimal id of one of the user's own (codes are never digits).
 */
export interface UserCategory {
  key: string;
  name: string;
  custom: boolean;
}

function builtinByCode(code: string) {
  return BUILTIN_CATEGORIES.find((category) => category.code === code);
}

const isOwnKey = (key: string) => /^[1-9]\d{0,15}$/.test(key);

/** Built-in categories first, then the user's own in the order they were made. */
export async function categoriesOf(
  db: Db,
  userId: number,
  language: LanguageTag,
): Promise<UserCategory[]> {
  const own = await db.all<{ id: number; name: string }>(
    'SELECT id, name FROM favorite_categories WHERE user_id = ? ORDER BY created_at, id',
    [userId],
  );
  return [
    ...BUILTIN_CATEGORIES.map((category) => ({
      key: category.code,
      name: planText(category.text, language),
      custom: false,
    })),
    ...own.map((row) => ({ key: String(row.id), name: row.name, custom: true })),
  ];
}

/** Whether the key names a category of this user. */
export async function hasCategory(db: Db, userId: number, key: string): Promise<boolean> {
  if (builtinByCode(key)) return true;
  return (await ownCategoryId(db, userId, key)) !== null;
}

/** The keys of the categories that hold the place. */
export async function categoryKeysOfPlace(
  db: Db,
  userId: number,
  placeId: string,
): Promise<Set<string>> {
  const rows = await db.all<{ builtin: string | null; category_id: number | null }>(
    'SELECT builtin, category_id FROM favorite_places WHERE user_id = ? AND place_id = ?',
    [userId, placeId],
  );
  return new Set(rows.map((row) => row.builtin ?? String(row.category_id)));
}

export interface FavoriteRecord {
  placeId: string;
  /** Keys of the categories holding it. */
  keys: Set<string>;
  /** When it was first kept, milliseconds. */
  since: number;
}

/** Every place the user keeps in any category, each once. */
export async function favoritesOf(db: Db, userId: number): Promise<FavoriteRecord[]> {
  const rows = await db.all<{
    place_id: string;
    builtin: string | null;
    category_id: number | null;
    created_at: number;
  }>(
    `SELECT place_id, builtin, category_id, created_at FROM favorite_places
      WHERE user_id = ? ORDER BY created_at, rowid`,
    [userId],
  );
  const byPlace = new Map<string, FavoriteRecord>();
  for (const row of rows) {
    const record = byPlace.get(row.place_id) ?? {
      placeId: row.place_id,
      keys: new Set<string>(),
      since: row.created_at,
    };
    record.keys.add(row.builtin ?? String(row.category_id));
    byPlace.set(row.place_id, record);
  }
  return [...byPlace.values()];
}

function keyColumns(key: string): [string | null, number | null] {
  return builtinByCode(key) ? [key, null] : [null, Number(key)];
}

/** Puts the place into the category; nothing changes when it is there already. */
export async function keepInCategory(
  db: Db,
  userId: number,
  placeId: string,
  key: string,
  now: number,
): Promise<void> {
  const [builtin, categoryId] = keyColumns(key);
  await db.run(
    `INSERT INTO favorite_places (user_id, place_id, builtin, category_id, created_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [userId, placeId, builtin, categoryId, now],
  );
}

export async function removeFromCategory(
  db: Db,
  userId: number,
  placeId: string,
  key: string,
): Promise<void> {
  const [builtin, categoryId] = keyColumns(key);
  await db.run(
    `DELETE FROM favorite_places WHERE user_id = ? AND place_id = ?
       AND builtin IS NOT DISTINCT FROM ? AND category_id IS NOT DISTINCT FROM ?`,
    [userId, placeId, builtin, categoryId],
  );
}

export type NameProblem = 'categoryNameMissing' | 'categoryNameTooLong' | 'categoryNameTaken';

/** The name as stored: blanks at the ends dropped, inner runs of blanks made one space. */
export function cleanName(raw: string): string {
  // Control characters have no place in a label; they count as blanks.
  // eslint-disable-next-line no-control-regex
  return raw.replace(/[\u0000-\u001f\u007f\s]+/g, ' ').trim();
}

/**
 * Why a name cannot be used, or null. Names are the entries' identity in the app's list, so
 * one may not repeat another of the user's, nor a built-in name in any language.
 */
export async function nameProblem(
  db: Db,
  userId: number,
  name: string,
  exceptId: number | null = null,
): Promise<NameProblem | null> {
  if (name === '') return 'categoryNameMissing';
  if ([...name].length > MAX_CATEGORY_NAME) return 'categoryNameTooLong';
  const folded = name.toLocaleLowerCase();
  const builtinNames = BUILTIN_CATEGORIES.flatMap((category) =>
    LANGUAGE_TAGS.map((language) => PLAN_TEXTS[category.text][language].toLocaleLowerCase()),
  );
  if (builtinNames.includes(folded)) return 'categoryNameTaken';
  const own = await db.all<{ id: number; name: string }>(
    'SELECT id, name FROM favorite_categories WHERE user_id = ?',
    [userId],
  );
  if (own.some((row) => row.id !== exceptId && row.name.toLocaleLowerCase() === folded)) {
    return 'categoryNameTaken';
  }
  return null;
}

export async function ownCategoryCount(db: Db, userId: number): Promise<number> {
  const row = await db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM favorite_categories WHERE user_id = ?',
    [userId],
  );
  return row!.n;
}

/** Makes one of the user's own categories; the name must have passed `nameProblem`. */
export async function createCategory(
  db: Db,
  userId: number,
  name: string,
  now: number,
): Promise<string> {
  const row = await db.get<{ id: number }>(
    'INSERT INTO favorite_categories (user_id, name, created_at) VALUES (?, ?, ?) RETURNING id',
    [userId, name, now],
  );
  return String(row!.id);
}

/** The id of one of the user's own categories by its key, or null. */
export async function ownCategoryId(db: Db, userId: number, key: string): Promise<number | null> {
  // Sixteen digits may pass the largest exact number, and PostgreSQL's largest id.
  if (!isOwnKey(key) || !Number.isSafeInteger(Number(key))) return null;
  const row = await db.get<{ id: number }>(
    'SELECT id FROM favorite_categories WHERE id = ? AND user_id = ?',
    [Number(key), userId],
  );
  return row?.id ?? null;
}

export async function renameCategory(db: Db, userId: number, id: number, name: string) {
  await db.run('UPDATE favorite_categories SET name = ? WHERE id = ? AND user_id = ?', [
    name,
    id,
    userId,
  ]);
}

/** Deletes the category and, with it, the places kept in it. */
export async function deleteCategory(db: Db, userId: number, id: number) {
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM favorite_places WHERE user_id = ? AND category_id = ?', [userId, id]);
    await tx.run('DELETE FROM favorite_categories WHERE id = ? AND user_id = ?', [id, userId]);
  });
}
