import type { LanguageTag } from '../language';
import { type Coordinates, coordinateText, distanceKm } from '../geo/gazetteer';
import { type Place, placeById } from '../places/places';

/** A place as the app's place row draws it. */
export interface PlaceSummary {
  name: string;
  parameter: string;
  photo_reference: string;
  distance: string;
  rating_number: number;
  provider: string;
  vicinity: string;
  share_link: string;
  /** Where the place is, for the map beside an itinerary's day in a wide window. */
  lat: number;
  lng: number;
}

/** Where the addresses of a summary point: the API root and the web app's origin. */
export interface SummaryBases {
  /** Absolute address of the API root, ending in "/". */
  apiBase: string;
  /** Origin of the web app, for the link a user shares. */
  webOrigin: string;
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

export function detailsAddress(place: Place, language: LanguageTag, position: Coordinates | null) {
  const location = position ? `&location=${encodeURIComponent(coordinateText(position))}` : '';
  return `SearchZavirra/Details?language=${encodeURIComponent(language)}${location}&place_id=${encodeURIComponent(place.id)}`;
}

export function placeSummary(
  place: Place,
  language: LanguageTag,
  position: Coordinates | null,
  bases: SummaryBases,
): PlaceSummary {
  const name = place.name[language];
  return {
    name,
    parameter: detailsAddress(place, language, position),
    photo_reference: `${bases.apiBase}img/place/${encodeURIComponent(place.id)}.svg`,
    distance: position ? distanceText(distanceKm(position, place), language) : '',
    rating_number: place.rating,
    provider: PLACE_PROVIDER,
    vicinity: place.vicinity,
    share_link: `${name} - ${place.vicinity}\n${bases.webOrigin}/local/place/${encodeURIComponent(place.id)}/`,
    lat: place.lat,
    lng: place.lng,
  };
}
