// Copies kept on the device for reading while the backend cannot be reached: the last home
// page, the last place details opened and the favourites list. A copy is written after every
// answer that brought the page, and read back only when a call got no answer from the backend.
//
// Each copy is stored in the answer's own shape, cut down to the fields the screen reads, and
// read back through the same reader as a fresh answer: a copy left by an older build, or one
// damaged on the device, reads like a malformed answer (as much as can be used) or as none.
import { isRecord } from '../schemas/fields';
import type { FavoritesAnswer } from '../schemas/plans';
import { log } from './log';
import { readCategories, readItineraries, readPlace } from './placeDetails';
import { KEPT_COPY_KEYS, storage as appStorage, type KeptCopyKey, type Storage } from './storage';

/** Who a copy belongs to: a signed-in user by id, or the guest of this device. */
export function copyOwner(auth: { autenticado: boolean; id_user: number | null }): string {
  return auth.autenticado ? `user:${String(auth.id_user)}` : 'guest';
}

/**
 * The most a copy may take in the device store, in characters of its JSON. A home page can
 * run to megabytes of sections; what does not fit is left out from the end (the top of the
 * page stays), and a copy that still does not fit is not kept.
 */
export const KEPT_COPY_LIMIT = 200_000;

interface Envelope {
  owner: string;
  savedAt: number;
}

function sizeOf(value: unknown): number {
  return JSON.stringify(value).length;
}

/** The leading items of a list that fit, with `rest`, into the budget. */
function leadingThatFit<T>(items: readonly T[], rest: number, budget: number): T[] {
  const kept: T[] = [];
  let used = rest;
  for (const item of items) {
    used += sizeOf(item) + 1;
    if (used > budget) break;
    kept.push(item);
  }
  return kept;
}

async function write(
  records: Storage,
  key: KeptCopyKey,
  record: Envelope & Record<string, unknown>,
): Promise<void> {
  try {
    await records.save(key, record);
  } catch (failure) {
    // The copy is a convenience: the screen has the fresh answer already.
    log.warn(`${key}: not kept`, failure);
  }
}

/** The copy under `key` when it belongs to `owner`; a copy of someone else is removed. */
async function read(
  records: Storage,
  key: KeptCopyKey,
  owner: string,
): Promise<Readonly<Record<string, unknown>> | null> {
  let record: unknown;
  try {
    record = await records.load(key);
  } catch {
    return null;
  }
  if (!isRecord(record) || typeof record.owner !== 'string') return null;
  if (record.owner !== owner) {
    await records.remove(key).catch(() => undefined);
    return null;
  }
  return record;
}

/** Removes every kept copy; the session that they belonged to has ended. */
export async function forgetKeptCopies(
  records: Pick<Storage, 'remove'> = appStorage,
): Promise<void> {
  for (const key of Object.values(KEPT_COPY_KEYS)) {
    try {
      await records.remove(key);
    } catch (failure) {
      log.warn(`sign-out: removing ${key} failed`, failure);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Home

/** Which page a home copy is: the special home asked for, and the chosen address if any. */
export interface HomeCopyPlace {
  homeId: string | null;
  /** The chosen address's coordinate text; null while the device's position is used. */
  manual: string | null;
}

function tile(value: unknown) {
  if (!isRecord(value)) return null;
  return {
    text: value.text,
    image_src: value.image_src,
    action: value.action,
    parameter: value.parameter,
  };
}

function tiles(value: unknown) {
  return Array.isArray(value) ? value.map(tile).filter((t) => t !== null) : value;
}

function section(value: unknown) {
  if (!isRecord(value)) return value;
  const adv = value.adv;
  return {
    layout_block: value.layout_block,
    block_title: value.block_title,
    block_color: value.block_color,
    block_text_color: value.block_text_color,
    block_item_text_color: value.block_item_text_color,
    orientation: value.orientation,
    height_images: value.height_images,
    buttons: tiles(value.buttons),
    ...(isRecord(adv) ? { adv: { itens: tiles(adv.itens) } } : {}),
    helpLink: value.helpLink,
  };
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

/** The home answer cut down to what the home draws, in the answer's own shape. */
export function trimHomeAnswer(answer: unknown, budget = KEPT_COPY_LIMIT): unknown {
  if (!isRecord(answer)) return null;
  const location = answer.location;
  const categories = firstOf(answer.categorys);
  const banner = firstOf(answer.banner_top);
  const head = {
    location: isRecord(location) ? { text: location.text } : location,
    hide_search: answer.hide_search,
    categorys: isRecord(categories)
      ? [
          {
            layout_categoryes: categories.layout_categoryes,
            categoryes_title: categories.categoryes_title,
            categoryes_orientation: categories.categoryes_orientation,
            itens: tiles(categories.itens),
          },
        ]
      : null,
    banner_top: isRecord(banner)
      ? [{ height_images: banner.height_images, buttons: tiles(banner.buttons) }]
      : null,
  };
  if (!Array.isArray(answer.blocks)) return { ...head, blocks: null };
  const blocks = answer.blocks.map(section);
  return { ...head, blocks: leadingThatFit(blocks, sizeOf(head) + 200, budget) };
}

/** Keeps the home answer for the user and the page it was asked for. */
export async function keepHome(
  owner: string,
  place: HomeCopyPlace,
  answer: unknown,
  records: Storage = appStorage,
): Promise<void> {
  const page = trimHomeAnswer(answer);
  const record = { owner, savedAt: Date.now(), place, page };
  if (page === null || sizeOf(record) > KEPT_COPY_LIMIT) return;
  await write(records, KEPT_COPY_KEYS.home, record);
}

/**
 * The kept home answer of this user, for the same page: the same special home, and the same
 * chosen address (or again the device's position, wherever it is now: the location bar still
 * names where the copy was for). Null when there is none.
 */
export async function keptHome(
  owner: string,
  place: HomeCopyPlace,
  records: Storage = appStorage,
): Promise<unknown> {
  const record = await read(records, KEPT_COPY_KEYS.home, owner);
  const kept = record?.place;
  if (!record || !isRecord(kept)) return null;
  if ((kept.homeId ?? null) !== place.homeId || (kept.manual ?? null) !== place.manual) return null;
  return isRecord(record.page) ? record.page : null;
}

// ---------------------------------------------------------------------------------------------
// Place details

const DETAILS_ONLY_PARAMS = new Set(['language', 'location']);

/**
 * Which place a details address asks for: the address without the language and the position,
 * which change from one opening to the next while the place stays the same.
 */
export function placeKeyOf(address: string): string {
  const [path = '', query = ''] = address.split('?', 2);
  const kept = query
    .split('&')
    .filter((pair) => pair !== '' && !DETAILS_ONLY_PARAMS.has(decodeName(pair)));
  return kept.length > 0 ? `${path}?${kept.join('&')}` : path;
}

function decodeName(pair: string): string {
  const name = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * Keeps a details answer for the place its address names, in the answer's own shape: the
 * place, the user's itineraries and favourite categories for it. The reviews are left out
 * when the whole does not fit.
 */
export async function keepDetails(
  owner: string,
  address: string,
  answer: unknown,
  records: Storage = appStorage,
): Promise<void> {
  if (!isRecord(answer) || !Array.isArray(answer.details)) return;
  const place = readPlace(answer.details[0]);
  if (!place) return;
  const body = {
    details: [place],
    itinerarys: readItineraries(answer.itinerarys),
    categorys: readCategories(answer.categorys),
  };
  let record = { owner, savedAt: Date.now(), place: placeKeyOf(address), answer: body };
  if (sizeOf(record) > KEPT_COPY_LIMIT) {
    record = { ...record, answer: { ...body, details: [{ ...place, reviews: null }] } };
  }
  if (sizeOf(record) > KEPT_COPY_LIMIT) return;
  await write(records, KEPT_COPY_KEYS.detalhe, record);
}

/** The kept details answer of this user for the place the address names, or null. */
export async function keptDetails(
  owner: string,
  address: string,
  records: Storage = appStorage,
): Promise<unknown> {
  const record = await read(records, KEPT_COPY_KEYS.detalhe, owner);
  if (!record || record.place !== placeKeyOf(address)) return null;
  return isRecord(record.answer) ? record.answer : null;
}

// ---------------------------------------------------------------------------------------------
// Favourites

/** Keeps the whole favourites list as read (the unfiltered list only). */
export async function keepFavorites(
  owner: string,
  answer: FavoritesAnswer,
  records: Storage = appStorage,
): Promise<void> {
  const rest = { ...answer, favorites: [] };
  const favorites = leadingThatFit(answer.favorites ?? [], sizeOf(rest) + 200, KEPT_COPY_LIMIT);
  await write(records, KEPT_COPY_KEYS.favoritos, {
    owner,
    savedAt: Date.now(),
    answer: { ...answer, favorites: answer.favorites === null ? null : favorites },
  });
}

/** The kept favourites list of this user, read as a fresh answer would be, or null. */
export async function keptFavorites(
  owner: string,
  records: Storage = appStorage,
): Promise<FavoritesAnswer | null> {
  const record = await read(records, KEPT_COPY_KEYS.favoritos, owner);
  if (!record) return null;
  // The favourites' reader comes with the favourites screen: the first page (home, start-up)
  // uses this module but must not load the schema library for it.
  const { readFavorites } = await import('../schemas/plans');
  return readFavorites(record.answer);
}
