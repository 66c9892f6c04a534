import { CITIES, type Coordinates, distanceKm, nearestCities } from '../geo/gazetteer';
import { makeCityPlaces, spellings } from './make';
import type { Place } from './place';

export type { Place } from './place';
export { isOpenAt, openingHoursText } from './hours';

/** Cities this close to the position lend their places to its page. */
export const NEIGHBOUR_CITY_KM = 40;

/**
 * Two cities this close can both lend places to one page (each within `NEIGHBOUR_CITY_KM` of the
 * position), so their names must differ.
 */
const NAME_SPREAD_KM = 2 * NEIGHBOUR_CITY_KM;

let BY_CITY: Map<string, Place[]> | null = null;

/**
 * All cities at once, always in the gazetteer's order: a city's names depend on those of the
 * neighbours made before it, so the order is part of what makes a place the same on every start.
 */
function placesByCity(): Map<string, Place[]> {
  if (BY_CITY) return BY_CITY;
  const made = new Map<string, Place[]>();
  for (const city of CITIES) {
    const taken = new Set<string>();
    for (const other of CITIES) {
      const theirs = made.get(other.id);
      if (!theirs || distanceKm(city, other) > NAME_SPREAD_KM) continue;
      for (const place of theirs) for (const spelling of spellings(place.name)) taken.add(spelling);
    }
    made.set(city.id, makeCityPlaces(city, taken));
  }
  BY_CITY = made;
  return made;
}

/** The seeded places of one city. */
export function placesOfCity(cityId: string): Place[] {
  return placesByCity().get(cityId) ?? [];
}

export function allPlaces(): Place[] {
  return CITIES.flatMap((city) => placesOfCity(city.id));
}

/** A place by its id; the id carries its city, so only that city is made. */
export function placeById(id: string): Place | undefined {
  const match = /^(.+)-\d{2}$/.exec(id);
  if (!match?.[1]) return undefined;
  return placesOfCity(match[1]).find((place) => place.id === id);
}

export interface NearbyPlace {
  place: Place;
  distanceKm: number;
}

/**
 * The places around a position, nearest first: those of the nearest city and of every other
 * city within `NEIGHBOUR_CITY_KM`. Far from every city, the nearest one still lends its places.
 */
export function placesNear(position: Coordinates): NearbyPlace[] {
  const cities = nearestCities(position, 6);
  const chosen = cities.filter(
    (city, index) => index === 0 || city.distanceKm <= NEIGHBOUR_CITY_KM,
  );
  return chosen
    .flatMap(({ entry }) => placesOfCity(entry.id))
    .map((place) => ({ place, distanceKm: distanceKm(position, place) }))
    .sort((a, b) => a.distanceKm - b.distanceKm);
}
