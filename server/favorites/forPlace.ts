import type { LanguageTag } from '../language';
import type { Db } from '../db';
import type {
  FavoriteCategoryEntry as CategoryEntry,
  ItineraryDayEntry,
  ItineraryEntry,
  PlaceCollections,
} from '../details/collections';
import { planAddresses } from './addresses';
import { categoriesOf, categoryKeysOfPlace } from './categories';
import { dayOfPlace, type Itinerary, itinerariesOf } from './itineraries';
import { planText } from './texts';

// The entries' shapes belong to the details answer that embeds them.
export type { CategoryEntry, ItineraryEntry };

/**
 * The user's favourite categories for one place: every category with whether it holds the
 * place and the addresses that change it, then the one entry for making a new category.
 * A guest (no user) has none.
 */
export async function favoriteCategoriesForPlace(
  db: Db,
  userId: number | null,
  placeId: string,
  language: LanguageTag,
): Promise<CategoryEntry[]> {
  if (userId === null) return [];
  const [saved, categories] = await Promise.all([
    categoryKeysOfPlace(db, userId, placeId),
    categoriesOf(db, userId, language),
  ]);
  const entries: CategoryEntry[] = categories.map((category) => ({
    text: category.name,
    type: 'save',
    parameter: planAddresses.keepInCategory(language, placeId, category.key),
    fl_saved: saved.has(category.key),
    fl_custom_category: category.custom,
    endpoint_update_custom_category: category.custom
      ? planAddresses.renameCategory(language, placeId, category.key)
      : '',
    endpoint_delete_custom_category: category.custom
      ? planAddresses.deleteCategory(language, placeId, category.key)
      : '',
  }));
  entries.push({
    text: planText('categoryAdd', language),
    type: 'add',
    parameter: planAddresses.createCategory(language, placeId),
    fl_saved: false,
    fl_custom_category: false,
    endpoint_update_custom_category: '',
    endpoint_delete_custom_category: '',
  });
  return entries;
}

/** Whether the user keeps the place in any category (the details' `fl_favorite`). */
export async function isFavoritePlace(
  db: Db,
  userId: number | null,
  placeId: string,
): Promise<boolean> {
  return userId !== null && (await categoryKeysOfPlace(db, userId, placeId)).size > 0;
}

/** One itinerary with a choice per day for the place, and its removal when the place is in it. */
export async function itineraryEntryForPlace(
  db: Db,
  itinerary: Itinerary,
  placeId: string,
  language: LanguageTag,
): Promise<ItineraryEntry> {
  const savedDay = await dayOfPlace(db, itinerary.id, placeId);
  const days: ItineraryDayEntry[] = Array.from({ length: itinerary.days }, (_, index) => ({
    text: planText('day', language, index + 1),
    type: 'day',
    fl_saved: savedDay === index + 1,
    parameter: planAddresses.placeOnDay(language, itinerary.id, placeId, index + 1),
  }));
  if (savedDay !== null) {
    days.push({
      text: planText('removeFromItinerary', language),
      type: 'delete',
      fl_saved: false,
      parameter: planAddresses.removePlace(language, itinerary.id, placeId),
    });
  }
  return { text: itinerary.name, days };
}

/** The user's itineraries for one place (the details' `itinerarys`); none for a guest. */
export async function itinerariesForPlace(
  db: Db,
  userId: number | null,
  placeId: string,
  language: LanguageTag,
): Promise<ItineraryEntry[]> {
  if (userId === null) return [];
  const itineraries = await itinerariesOf(db, userId);
  return Promise.all(
    itineraries.map((itinerary) => itineraryEntryForPlace(db, itinerary, placeId, language)),
  );
}

/** The user's collections for a place, in the form the place details embed them. */
export function planCollections(db: Db): PlaceCollections {
  return {
    favoriteCategories: ({ userId, placeId, language }) =>
      favoriteCategoriesForPlace(db, userId, placeId, language),
    itineraries: ({ userId, placeId, language }) =>
      itinerariesForPlace(db, userId, placeId, language),
  };
}
