// The loads of the screens that can be read offline: each answer that brings the page is kept,
// and a call that does not reach the backend gives back the kept copy, marked as offline.
import { api, call } from './api';
import type { Outcome } from './outcome';
import { keepDetails, keepFavorites, keptDetails, keptFavorites } from './keptPlaceCopies';
import { readDetailsAnswer, type DetailsAnswer } from '../schemas/placeDetails';
import { detailsOf } from './placeDetails';
import { favoritesOutcome } from './plans';
import type { FavoritesAnswer } from '../schemas/plans';
import { isUnreachableStatus } from './reachability';

/** What a load gives: the answer (fresh, or the kept copy when `offline`). */
export interface Reading<T> {
  value: T;
  /** The backend could not be reached; `value` is the kept copy, or nothing without one. */
  offline: boolean;
}

/** The place details of an address, or this user's kept copy of that place when offline. */
export async function loadDetailsReading(
  address: string,
  owner: string,
): Promise<Reading<Outcome<DetailsAnswer>>> {
  const result = await call(api, address);
  if (!result.ok && isUnreachableStatus(result.status)) {
    const kept = await keptDetails(owner, address);
    const copy = kept
      ? { success: true as const, data: readDetailsAnswer(kept), message: '' }
      : undefined;
    return { value: copy, offline: true };
  }
  if (result.ok) void keepDetails(owner, address, result.data);
  return { value: detailsOf(result), offline: false };
}

/**
 * A favourites list. Only the whole list (`whole`: the unfiltered address) is kept, and only it
 * is given back from the copy when offline; a sorted or filtered list offline gives nothing.
 */
export async function fetchFavoritesReading(
  address: string,
  owner: string,
  whole: boolean,
): Promise<Reading<Outcome<FavoritesAnswer>>> {
  const result = await call(api, address);
  if (!result.ok && isUnreachableStatus(result.status)) {
    const kept = whole ? await keptFavorites(owner) : null;
    return { value: kept ? { success: true, data: kept, message: '' } : undefined, offline: true };
  }
  const outcome = favoritesOutcome(result);
  if (whole && outcome?.success) void keepFavorites(owner, outcome.data);
  return { value: outcome, offline: false };
}
