// Backend calls of the favourites and itineraries. Each answer is read once here: a screen gets
// an outcome it can only inspect — the answer read into a typed record, a refusal with the
// backend's message, or nothing when no answer came (or none that could be read).
import {
  readActionAnswer,
  readDayGroups,
  readFavorites,
  readItineraries,
  readItineraryDetails,
  type ActionAnswer,
  type DayGroup,
  type FavoritesAnswer,
  type ItinerariesAnswer,
  type ItineraryDetailsAnswer,
} from '../schemas/plans';
import { messageOf } from '../schemas/common';
import { api, call, localized, type Result, withQuery } from './api';
import { outcomeOf, type Outcome } from './outcome';

// ---------------------------------------------------------------------------------------------
// Favourites

/** The favourites in the backend's prominence order, for a coordinate text. */
export function favoritesAddress(idioma: string, location: string): string {
  return localized('Profile/FavoritePlaces', idioma, [
    ['location', location],
    ['order', 'prominence'],
  ]);
}

/** A favourites call's result read into an outcome. */
export function favoritesOutcome(result: Result<unknown>): Outcome<FavoritesAnswer> {
  return outcomeOf(result, readFavorites, 'FavoritePlaces');
}

export async function fetchFavorites(address: string): Promise<Outcome<FavoritesAnswer>> {
  return favoritesOutcome(await call(api, address));
}

// ---------------------------------------------------------------------------------------------
// Itineraries

export function itinerariesAddress(idioma: string, location: string): string {
  return localized('Profile/Itinerary/', idioma, [['location', location]]);
}

export async function fetchItineraries(address: string): Promise<Outcome<ItinerariesAnswer>> {
  return outcomeOf(await call(api, address), readItineraries, 'Itinerary');
}

/** Deletes through the entry's own address; the answer is not needed (the list reloads). */
export async function deleteItinerary(address: string): Promise<Outcome> {
  return outcomeOf(
    await call(api, address, { method: 'PUT' }),
    () => undefined,
    'Itinerary delete',
  );
}

export function itineraryPlacesAddress(idioma: string, location: string, id: string): string {
  return localized('Profile/ItineraryPlaces', idioma, [
    ['location', location],
    ['id_itinerary', id],
  ]);
}

export async function fetchItineraryDetails(
  address: string,
): Promise<Outcome<ItineraryDetailsAnswer>> {
  return outcomeOf(await call(api, address), readItineraryDetails, 'ItineraryPlaces');
}

/** Saves the moves of places between days; the answer's day groups. */
export async function saveDayMoves(
  updateEndpoint: string,
  moves: readonly unknown[],
): Promise<Outcome<DayGroup[]>> {
  const result = await call(api, updateEndpoint, {
    method: 'PUT',
    body: { itinerary_places: moves },
  });
  return outcomeOf(result, readDayGroups, 'ItineraryPlaces save');
}

/** Takes a place out through its own address; the caller reloads to show the true state. */
export async function removeItineraryPlace(address: string): Promise<Outcome> {
  return outcomeOf(
    await call(api, address, { method: 'PUT' }),
    () => undefined,
    'ItineraryPlaces remove',
  );
}

export type ItineraryTarget = { create: true; idioma: string } | { updateEndpoint: string };

/**
 * Creates or changes an itinerary. The name and days go only when they are not empty, each
 * percent-encoded as a query value.
 */
export async function saveItinerary(
  target: ItineraryTarget,
  name: string,
  days: string,
): Promise<Outcome<ActionAnswer>> {
  const base =
    'create' in target ? localized('Profile/Itinerary', target.idioma) : target.updateEndpoint;
  const address = withQuery(base, [
    ...(name === '' ? [] : ([['itinerary_name', name]] as const)),
    ...(days === '' ? [] : ([['itinerary_days', days]] as const)),
  ]);
  const result = await call(api, address, { method: 'PUT' });
  if (result.status === 0) return undefined;
  const answer = readActionAnswer(result.ok ? result.data : result.body);
  if (!result.ok || answer?.success !== true) {
    return {
      success: false,
      message: answer?.message ?? messageOf(result.ok ? result.data : result.body),
    };
  }
  return { success: true, data: answer, message: answer.message };
}
