// Copies of the place details last opened and of the favourites list, kept like the home's
// (see keptCopies.ts) and loaded with the screens that show them.
import { isRecord } from '../schemas/fields';
import { readFavorites, type FavoritesAnswer } from '../schemas/plans';
import { KEPT_COPY_LIMIT, leadingThatFit, read, sizeOf, write } from './keptCopies';
import { readCategories, readItineraries, readPlace } from '../schemas/placeDetails';
import { KEPT_COPY_KEYS, storage as appStorage, type Storage } from './storage';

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
  return readFavorites(record.answer);
}
