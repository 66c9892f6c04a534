// Copies kept on the device for reading while the backend cannot be reached: the last home
// page, the last place details opened and the favourites list. A copy is written after every
// answer that brought the page, and read back only when a call got no answer from the backend.
//
// Each copy is stored in the answer's own shape, cut down to the fields the screen reads, and
// read back through the same reader as a fresh answer: a copy left by an older build, or one
// damaged on the device, reads like a malformed answer (as much as can be used) or as none.
//
// The home's copy and what every copy shares are here; the copies of the screens opened later
// (place details, favourites) are in keptPlaceCopies.ts, which loads with those screens.
import { isRecord } from '../schemas/fields';
import { log } from './log';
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

export function sizeOf(value: unknown): number {
  return JSON.stringify(value).length;
}

/** The leading items of a list that fit, with `rest`, into the budget. */
export function leadingThatFit<T>(items: readonly T[], rest: number, budget: number): T[] {
  const kept: T[] = [];
  let used = rest;
  for (const item of items) {
    used += sizeOf(item) + 1;
    if (used > budget) break;
    kept.push(item);
  }
  return kept;
}

export async function write(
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
export async function read(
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
