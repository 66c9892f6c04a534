import { allPlaces, type Place, placeById } from '../places/places';

/**
 * Where the details read their places from. One narrow seam, so the details, their seeded
 * photos and reviews and the map's layer of places keep working whichever store holds the
 * places (today the seeded places made from the gazetteer).
 */
export interface PlaceSource {
  byId(id: string): Place | undefined;
  all(): readonly Place[];
}

export const seededPlaces: PlaceSource = {
  byId: placeById,
  all: allPlaces,
};

export type { Place };
