import type { LanguageTag } from '../language';
import { type Coordinates, distanceKm } from '../geo/gazetteer';
import { type Place, placeById } from '../places/places';
import {
  placeAddresses,
  placeRowFields,
  type PlaceRowFields,
  type SummaryBases,
} from '../places/summary';

export type { SummaryBases };

/** A place as the app's place row draws it. */
export interface PlaceSummary extends PlaceRowFields {
  share_link: string;
  /** Where the place is, for the map beside an itinerary's day in a wide window. */
  lat: number;
  lng: number;
}

/** The demo's places are its own listings, not an outside source's. */
export const PLACE_PROVIDER = 'zavirra-demo';

/** The place with this id, or none. One door, so a stored id meets the same lookup everywhere. */
export function findPlace(placeId: string): Place | undefined {
  return placeById(placeId);
}

/** "350 m", "1,2 km", "1.2 km", "38 km": near places in metres, far ones without decimals. */
export function distanceText(km: number, language: LanguageTag): string {
  if (km < 1) return `${Math.max(10, Math.round((km * 1000) / 10) * 10)} m`;
  const value = km < 10 ? km.toFixed(1) : String(Math.round(km));
  return `${language === 'en-US' ? value : value.replace('.', ',')} km`;
}

export function placeSummary(
  place: Place,
  language: LanguageTag,
  position: Coordinates | null,
  bases: SummaryBases,
): PlaceSummary {
  const name = place.name[language];
  const distance = position ? distanceText(distanceKm(position, place), language) : '';
  const summarized = { ...place, name, provider: PLACE_PROVIDER };
  return {
    ...placeRowFields(summarized, language, position, distance, bases),
    share_link: `${name} - ${place.vicinity}\n${placeAddresses.appLink(bases.webOrigin, place.id)}`,
    lat: place.lat,
    lng: place.lng,
  };
}
