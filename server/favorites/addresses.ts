/*
 * Builds the relative addresses that the favourites and itinerary screens call back. Each entry of
 * planAddresses lists its path and name-value pairs and leaves the encoding, and the dropping of
 * empty values, to one shared function. Language comes first in each of them, so a query is
 * present and more parameters can be appended with '&'.
 */
import type { LanguageTag } from '../language';
import { type Coordinates, coordinateText } from '../geo/gazetteer';

type Pair = readonly [string, string | number | null | undefined];

/** A relative address with its query, each value percent-encoded; empty values are left out. */
export function address(path: string, pairs: readonly Pair[]): string {
  // Compares with null, undefined and '' instead of testing for truth, so the number 0 stays in
  // the query. Only values are encoded; names must already be fit for a URL.
  const query = pairs
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  // For example, updateItinerary('en-US', 7) gives
  // 'Profile/Itinerary?language=en-US&id_itinerary=7'.
  return query ? `${path}?${query}` : path;
}

/**
 * Without a position this gives null, so the address has no location parameter at all.
 */
const where = (position: Coordinates | null) => (position ? coordinateText(position) : null);

/**
 * The server-given addresses of favourites and itineraries. The app calls them as they stand
 * (appending only a name, a filter query or the days), so each carries all it needs.
 */
export const planAddresses = {
  keepInCategory: (language: LanguageTag, placeId: string, key: string) =>
    address('Profile/FavoritePlaces/Save', [
      ['language', language],
      ['place_id', placeId],
      ['category', key],
    ]),
  createCategory: (language: LanguageTag, placeId: string) =>
    address('Profile/FavoritePlaces/Category', [
      ['language', language],
      ['place_id', placeId],
    ]),
  renameCategory: (language: LanguageTag, placeId: string, key: string) =>
    address('Profile/FavoritePlaces/Category/Update', [
      ['language', language],
      ['place_id', placeId],
      ['category', key],
    ]),
  deleteCategory: (language: LanguageTag, placeId: string, key: string) =>
    address('Profile/FavoritePlaces/Category/Delete', [
      ['language', language],
      ['place_id', placeId],
      ['category', key],
    ]),
  // Filters are appended after the fixed pairs and do not replace them: a filter named 'order'
  // would appear as a second 'order'.
  favorites: (
    language: LanguageTag,
    position: Coordinates | null,
    order: string,
    filters: readonly Pair[] = [],
  ) =>
    address('Profile/FavoritePlaces', [
      ['language', language],
      ['location', where(position)],
      ['order', order],
      ...filters,
    ]),

  // The path ends in a slash, unlike the one of updateItinerary, and a null order is left out of
  // the query.
  itineraries: (
    language: LanguageTag,
    position: Coordinates | null,
    order: string | null,
    filters: readonly Pair[] = [],
  ) =>
    address('Profile/Itinerary/', [
      ['language', language],
      ['location', where(position)],
      ['order', order],
      ...filters,
    ]),
  updateItinerary: (language: LanguageTag, id: number) =>
    address('Profile/Itinerary', [
      ['language', language],
      ['id_itinerary', id],
    ]),
  deleteItinerary: (language: LanguageTag, id: number) =>
    address('Profile/Itinerary/Delete', [
      ['language', language],
      ['id_itinerary', id],
    ]),
  itineraryPlaces: (language: LanguageTag, position: Coordinates | null, id: number) =>
    address('Profile/ItineraryPlaces', [
      ['language', language],
      ['location', where(position)],
      ['id_itinerary', id],
    ]),
  placeOnDay: (language: LanguageTag, id: number, placeId: string, day: number) =>
    address('Profile/ItineraryPlaces/Day', [
      ['language', language],
      ['id_itinerary', id],
      ['place_id', placeId],
      ['day', day],
    ]),
  removePlace: (language: LanguageTag, id: number, placeId: string) =>
    address('Profile/ItineraryPlaces/Delete', [
      ['language', language],
      ['id_itinerary', id],
      ['place_id', placeId],
    ]),
};
