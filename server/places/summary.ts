import { appPaths } from '../appLinks';
import { type Coordinates, coordinateText } from '../geo/gazetteer';
import type { LanguageTag } from '../language';

/** Where the addresses of a summary point: the API root and the web app's origin. */
export interface SummaryBases {
  /** Absolute address of the API root, ending in "/". */
  apiBase: string;
  /** Origin of the web app, for the link a user shares. */
  webOrigin: string;
}

/** The addresses of a place, the same from every list that shows it. */
export const placeAddresses = {
  /** The details request; without a position the details come without a distance. */
  details: (id: string, language: LanguageTag, position: Coordinates | null) =>
    `SearchZavirra/Details?language=${encodeURIComponent(language)}${
      position ? `&location=${encodeURIComponent(coordinateText(position))}` : ''
    }&place_id=${encodeURIComponent(id)}`,
  picture: (apiBase: string, id: string) => `${apiBase}img/place/${encodeURIComponent(id)}.svg`,
  providerLogo: (apiBase: string, provider: string) =>
    `${apiBase}img/provider/${encodeURIComponent(provider)}.svg`,
  /** The place's page in the app, the link a user shares. */
  appLink: (webOrigin: string, id: string) => `${webOrigin}${appPaths.place(id)}`,
};

/** What a list row of a place shows, whichever list it is in. */
export interface PlaceRowFields {
  name: string;
  parameter: string;
  photo_reference: string;
  distance: string;
  rating_number: number;
  provider: string;
  vicinity: string;
}

export interface SummarizedPlace {
  id: string;
  name: string;
  rating: number;
  provider: string;
  vicinity: string;
}

/**
 * The fields of a place's row in a list (search results, favourites, an itinerary's days), in
 * the order the answers carry them; each list adds its own fields around them. The distance
 * comes in as the list writes it.
 */
export function placeRowFields(
  place: SummarizedPlace,
  language: LanguageTag,
  position: Coordinates | null,
  distance: string,
  bases: SummaryBases,
): PlaceRowFields {
  return {
    name: place.name,
    parameter: placeAddresses.details(place.id, language, position),
    photo_reference: placeAddresses.picture(bases.apiBase, place.id),
    distance,
    rating_number: place.rating,
    provider: place.provider,
    vicinity: place.vicinity,
  };
}
