import type { FastifyRequest } from 'fastify';

import type { LanguageTag } from '../language';

/**
 * A favourite category of the user as the details hand it to the app: the addresses are the
 * PUTs the app calls unchanged.
 */
export interface FavoriteCategoryEntry {
  text: string;
  type: 'save' | 'add';
  parameter: string;
  fl_saved: boolean;
  fl_custom_category: boolean;
  endpoint_update_custom_category: string;
  endpoint_delete_custom_category: string;
}

export interface ItineraryDayEntry {
  text: string;
  type: 'day' | 'delete';
  fl_saved: boolean;
  parameter: string;
}

export interface ItineraryEntry {
  text: string;
  days: ItineraryDayEntry[];
}

export interface CollectionsQuery {
  userId: number;
  placeId: string;
  language: LanguageTag;
  request: FastifyRequest;
}

/**
 * The user's favourite categories and itineraries for one place. The favourites and itineraries
 * module owns that data and its addresses; the details only embed what it answers.
 */
export interface PlaceCollections {
  favoriteCategories(query: CollectionsQuery): Promise<FavoriteCategoryEntry[]>;
  itineraries(query: CollectionsQuery): Promise<ItineraryEntry[]>;
}

/** Until that module is registered: a user with no categories and no itineraries. */
export const noCollections: PlaceCollections = {
  favoriteCategories: async () => [],
  itineraries: async () => [],
};
