/*
 * Builds the answers for a user's favourites, the list of itineraries and the details of one
 * itinerary. Stored records hold place ids only, so they are first resolved to places, and ids
 * that resolve to nothing drop out before filters, counts and groups are worked out. The two list
 * answers then build filter groups from the loaded data and the raw query, narrow the entries by
 * the values each group reports as applied, sort, and shape the result. Addresses for follow-up
 * calls come from planAddresses and carry language, position and order, so the next request can
 * repeat the same view.
 */
import type { LanguageTag } from '../language';
import type { Db } from '../db';
import { type Coordinates, distanceKm, entryById } from '../geo/gazetteer';
import type { Place } from '../places/places';
import { planAddresses } from './addresses';
import { categoriesOf, favoritesOf } from './categories';
import { filterGroup, type FilterGroup, filterPairs } from './filters';
import { type Itinerary, itinerariesOf, placesOfItinerary } from './itineraries';
import { findPlace, type PlaceSummary, placeSummary, type SummaryBases } from './placeSummary';
import { planText } from './texts';

type Query = Record<string, unknown>;

/**
 * What the answers need from a request besides the user. A null position means no distances:
 * summaries get an empty distance text and ordering by distance falls back to prominence.
 */
export interface ListRequest {
  language: LanguageTag;
  position: Coordinates | null;
  query: Query;
  bases: SummaryBases;
}

/**
 * Falls back to the raw city id when the gazetteer has no entry, so a filter option still has a
 * label.
 */
const cityName = (place: Place) => entryById(place.cityId)?.name ?? place.cityId;

/** Options of a group: each distinct value once, in the order of the labels. */
function distinctOptions(pairs: readonly { text: string; value: string }[]) {
  // A later pair with the same value replaces the earlier one, so the last label wins. Three
  // places in one city give one option.
  const byValue = new Map(pairs.map((pair) => [pair.value, pair]));
  return [...byValue.values()].sort((a, b) => a.text.localeCompare(b.text));
}

// ---------------------------------------------------------------------------------------------
// Favourites

export const FAVORITE_ORDERS = ['prominence', 'distance', 'rating'] as const;
export type FavoriteOrder = (typeof FAVORITE_ORDERS)[number];

/**
 * The order addresses cover distance and rating only; prominence is what the route uses when no
 * order is sent.
 */
export interface FavoritesAnswer {
  favorites: PlaceSummary[];
  filters: FilterGroup[];
  endpoint_filter: string;
  order: { distance: string; rating: string };
}

/** Well rated and much reviewed first: how strongly the place stands out. */
const prominence = (place: Place) => place.rating * Math.log10(place.reviewCount + 10);

/**
 * Loads the user's categories and favourites, offers filters over them, then narrows and sorts.
 * The filter options are computed before narrowing, so choosing one city does not make the other
 * cities vanish from the choices.
 */
export async function favoritesAnswer(
  db: Db,
  userId: number,
  order: FavoriteOrder,
  { language, position, query, bases }: ListRequest,
): Promise<FavoritesAnswer> {
  const own = await categoriesOf(db, userId, language);
  // Each record pairs a place with the keys of the categories holding it, so a place kept in
  // several categories can match any of them.
  const kept = (await favoritesOf(db, userId)).flatMap((record) => {
    const place = findPlace(record.placeId);
    return place ? [{ place, keys: record.keys }] : [];
  });

  const categories = filterGroup(
    planText('filterCategories', language),
    'checkbox',
    'favorite_category',
    own.map((category) => ({
      text: category.name,
      value: category.key,
    })),
    query,
  );
  // Kinds and cities are offered only where a kept place has them, unlike the categories, which
  // follow the user's category list.
  const kinds = filterGroup(
    planText('filterKind', language),
    'checkbox',
    'category',
    distinctOptions(
      kept.map(({ place }) => ({
        text: place.category.name[language],
        value: place.category.code,
      })),
    ),
    query,
  );
  const cities = filterGroup(
    planText('filterCity', language),
    'checkbox',
    'city',
    distinctOptions(kept.map(({ place }) => ({ text: cityName(place), value: place.cityId }))),
    query,
  );

  // Values within a group are alternatives; groups narrow one another.
  const shown = kept.filter(
    ({ place, keys }) =>
      (categories.applied.length === 0 || categories.applied.some((key) => keys.has(key))) &&
      (kinds.applied.length === 0 || kinds.applied.includes(place.category.code)) &&
      (cities.applied.length === 0 || cities.applied.includes(place.cityId)),
  );

  const byName = (a: Place, b: Place) => a.name[language].localeCompare(b.name[language]);
  // The map makes a fresh array, so sorting in place leaves the filtered entries untouched.
  const sorted = shown
    .map(({ place }) => place)
    .sort((a, b) => {
      // Without a position this branch is skipped and the request ends in the prominence order
      // below. A distance difference of 0 is falsy, so equal distances are decided by name.
      if (order === 'distance' && position) {
        return distanceKm(position, a) - distanceKm(position, b) || byName(a, b);
      }
      if (order === 'rating') return b.rating - a.rating || b.reviewCount - a.reviewCount;
      // The logarithm lets reviews count without drowning the rating: 4.0 with 990 reviews scores
      // 4 × 3 = 12, while 5.0 with none scores 5 × 1 = 5.
      return prominence(b) - prominence(a) || byName(a, b);
    });

  return {
    favorites: sorted.map((place) => placeSummary(place, language, position, bases)),
    filters: [categories.group, kinds.group, cities.group],
    // The app appends its filter query to these; the filter address keeps the order shown.
    endpoint_filter: planAddresses.favorites(language, position, order),
    order: {
      distance: planAddresses.favorites(language, position, 'distance'),
      rating: planAddresses.favorites(language, position, 'rating'),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Itinerary list

export const ITINERARY_ORDERS = ['asc', 'desc'] as const;
export type ItineraryOrder = (typeof ITINERARY_ORDERS)[number];

/**
 * One row of the list. The count covers places that still resolve, not the stored rows.
 */
export interface ItineraryListEntry {
  itinerary_name: string;
  itinerary_days: number;
  count_places: number;
  action: 'itinerary_details';
  parameter: string;
  update_endpoint: string;
  delete_itinerary: string;
}

export interface ItineraryListAnswer {
  itinerarys: ItineraryListEntry[];
  filters: FilterGroup[];
  endpoint_filter: string;
  order: { asc: string; desc: string };
}

/**
 * Both bounds are inclusive and the ranges meet without gaps, so a length of one day or more falls
 * in exactly one. The value is what the query carries; Infinity leaves the last range open.
 */
const DURATIONS = [
  { value: '1', text: 'duration1', from: 1, to: 1 },
  { value: '2-3', text: 'duration2to3', from: 2, to: 3 },
  { value: '4-7', text: 'duration4to7', from: 4, to: 7 },
  { value: '8-', text: 'duration8plus', from: 8, to: Infinity },
] as const;

/** The places of an itinerary that still resolve, in day order. */
async function resolvedPlaces(db: Db, itinerary: Itinerary) {
  // Because unresolved ids are dropped here, an itinerary holding nothing else counts as one
  // without places in both the count and the filter.
  return (await placesOfItinerary(db, itinerary.id)).flatMap((entry) => {
    const place = findPlace(entry.placeId);
    return place ? [{ ...entry, place }] : [];
  });
}

/**
 * Loads every itinerary with its places first, since the filters on fullness and city depend on
 * them. Names and days alone would not be enough to decide what is shown.
 */
export async function itineraryListAnswer(
  db: Db,
  userId: number,
  order: ItineraryOrder | null,
  { language, position, query }: ListRequest,
): Promise<ItineraryListAnswer> {
  // Places are loaded concurrently, yet Promise.all returns results in the order of the
  // itineraries, which matters when no order is requested.
  const all = await Promise.all(
    (await itinerariesOf(db, userId)).map(async (itinerary) => {
      const places = await resolvedPlaces(db, itinerary);
      return { itinerary, places, cities: new Set(places.map(({ place }) => place.cityId)) };
    }),
  );

  const duration = filterGroup(
    planText('filterDuration', language),
    'radio',
    'days',
    DURATIONS.map((option) => ({ text: planText(option.text, language), value: option.value })),
    query,
  );
  const fullness = filterGroup(
    planText('filterPlaces', language),
    'radio',
    'places',
    [
      { text: planText('placesWith', language), value: 'with' },
      { text: planText('placesWithout', language), value: 'without' },
    ],
    query,
  );
  const cities = filterGroup(
    planText('filterCity', language),
    'checkbox',
    'city',
    distinctOptions(
      all.flatMap(({ places }) =>
        places.map(({ place }) => ({ text: cityName(place), value: place.cityId })),
      ),
    ),
    query,
  );

  // With no duration applied the lookup finds nothing and the length is not limited. An applied
  // "2-3" gives from 2 to 3, so a three-day itinerary stays and a four-day one goes.
  const range = DURATIONS.find((option) => option.value === duration.applied[0]);
  const shown = all.filter(
    ({ itinerary, places, cities: held }) =>
      (!range || (itinerary.days >= range.from && itinerary.days <= range.to)) &&
      (fullness.applied[0] !== 'with' || places.length > 0) &&
      (fullness.applied[0] !== 'without' || places.length === 0) &&
      (cities.applied.length === 0 || cities.applied.some((city) => held.has(city))),
  );
  // A null order keeps the sequence in which the itineraries were loaded.
  if (order) {
    // The direction turns only the name comparison; itineraries with the same name stand latest
    // update first either way.
    const direction = order === 'asc' ? 1 : -1;
    shown.sort(
      (a, b) =>
        direction * a.itinerary.name.localeCompare(b.itinerary.name, language) ||
        b.itinerary.updatedAt - a.itinerary.updatedAt,
    );
  }

  // The app sends the order addresses as they stand, so they keep the filters applied now;
  // the filter address keeps the order and gets the new filter query appended.
  const applied = filterPairs({
    days: duration.applied,
    places: fullness.applied,
    city: cities.applied,
  });
  return {
    itinerarys: shown.map(({ itinerary, places }) => ({
      itinerary_name: itinerary.name,
      itinerary_days: itinerary.days,
      count_places: places.length,
      action: 'itinerary_details',
      parameter: planAddresses.itineraryPlaces(language, position, itinerary.id),
      update_endpoint: planAddresses.updateItinerary(language, itinerary.id),
      delete_itinerary: planAddresses.deleteItinerary(language, itinerary.id),
    })),
    filters: [duration.group, fullness.group, cities.group],
    endpoint_filter: planAddresses.itineraries(language, position, order),
    order: {
      asc: planAddresses.itineraries(language, position, 'asc', applied),
      desc: planAddresses.itineraries(language, position, 'desc', applied),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Itinerary details

export interface MoveItem {
  place_id: string;
  day: number;
}

export interface ItineraryPlaceSummary extends PlaceSummary {
  place_id: string;
  delete_place: string;
  /**
   * One choice per day of the itinerary, each carrying the ready-made move that puts the place
   * there.
   */
  days: { text: string; fl_saved: boolean; parameter: MoveItem[] }[];
}

export interface ItineraryDetailsAnswer {
  itinerary_details: {
    itinerary_name: string;
    itinerary_days: number;
    count_places: number;
    share_link: string;
  };
  days: { day: string; itens: ItineraryPlaceSummary[] }[];
  update_endpoint: string;
}

/**
 * Groups the resolved places by day and derives the share text from those same groups. The caller
 * passes an itinerary it has already looked up.
 */
export async function itineraryDetailsAnswer(
  db: Db,
  itinerary: Itinerary,
  { language, position, bases }: ListRequest,
): Promise<ItineraryDetailsAnswer> {
  const places = await resolvedPlaces(db, itinerary);
  const dayLabel = (day: number) => planText('day', language, day);

  // Days count from 1 while the index counts from 0. Places are matched by equal day, so grouping
  // relies on stored days lying between 1 and the itinerary's length.
  const days = Array.from({ length: itinerary.days }, (_, index) => {
    const day = index + 1;
    return {
      day: dayLabel(day),
      itens: places
        .filter((entry) => entry.day === day)
        .map(({ place }) => ({
          ...placeSummary(place, language, position, bases),
          place_id: place.id,
          delete_place: planAddresses.removePlace(language, itinerary.id, place.id),
          days: Array.from({ length: itinerary.days }, (__, other) => ({
            text: dayLabel(other + 1),
            fl_saved: other + 1 === day,
            parameter: [{ place_id: place.id, day: other + 1 }],
          })),
        })),
    };
  });

  // Despite its field name, the share value is plain text of several lines: a title, then for each
  // day with places a blank line, the day's label and a line per place.
  const shareLines = [planText('shareTitle', language, itinerary.name, itinerary.days)];
  for (const group of days) {
    if (group.itens.length === 0) continue;
    shareLines.push(
      '',
      group.day,
      ...group.itens.map((item) => `- ${item.name}, ${item.vicinity}`),
    );
  }

  return {
    itinerary_details: {
      itinerary_name: itinerary.name,
      itinerary_days: itinerary.days,
      count_places: places.length,
      share_link: shareLines.join('\n'),
    },
    // An itinerary without places has no day groups, so the app says there is nothing yet.
    days: places.length === 0 ? [] : days,
    update_endpoint: planAddresses.itineraryPlaces(language, position, itinerary.id),
  };
}
