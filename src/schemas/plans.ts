// Answers of the favourites and itineraries, read once at the edge. Lenient where the screens
// have a fallback: a field that is absent comes back null (the screen keeps what it holds), a
// list element that is not a record is dropped, an odd number counts as 0.
import { z } from 'zod';

import { flag, listOf, readWith, text, textish } from './profileFields';

const count = z
  .unknown()
  .optional()
  .transform((v) => {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  });

const record = z.looseObject({}).transform((v): Record<string, unknown> => v);

/** A list of records, or null when the field is absent or not a list. */
const recordsOrNull = z
  .unknown()
  .optional()
  .transform((v) => (Array.isArray(v) ? listOf(record).parse(v) : null));

/** One choice of a place's day picker in an itinerary. */
export interface PlaceDayChoice {
  text: string;
  fl_saved: boolean;
  /** What moving the place to this day sends: the first element of this list. */
  parameter: unknown;
}

const dayChoiceSchema = z
  .looseObject({ text: textish, fl_saved: flag, parameter: z.unknown().optional() })
  .transform((d): PlaceDayChoice => ({
    text: d.text ?? '',
    fl_saved: d.fl_saved,
    parameter: d.parameter,
  }));

/** A place as the place row draws it; unknown fields stay for the row to read. */
export interface PlaceSummaryRecord extends Record<string, unknown> {
  name: string;
  parameter: string | null;
  photo_reference: string | null;
  distance: string;
  rating_number: number;
  provider: string;
  vicinity: string;
  url_provider_image: string | null;
  share_link: string | null;
  days?: PlaceDayChoice[];
}

const placeFields = {
  name: textish,
  parameter: text,
  photo_reference: text,
  distance: textish,
  rating_number: count,
  provider: text,
  vicinity: textish,
  url_provider_image: text,
  share_link: text,
};

const toPlace = <T extends Record<string, unknown>>(
  p: T & {
    name: string | null;
    distance: string | null;
    provider: string | null;
    vicinity: string | null;
  },
) => ({
  ...p,
  name: p.name ?? '',
  distance: p.distance ?? '',
  provider: p.provider ?? '',
  vicinity: p.vicinity ?? '',
});

export const placeSummarySchema = z
  .looseObject(placeFields)
  .transform((p): PlaceSummaryRecord => toPlace(p) as PlaceSummaryRecord);

/** A place of an itinerary day: the place row's fields and what moving or removing it needs. */
export interface ItineraryPlaceRecord extends PlaceSummaryRecord {
  place_id: string | null;
  delete_place: string | null;
  days: PlaceDayChoice[];
}

const itineraryPlaceSchema = z
  .looseObject({
    ...placeFields,
    place_id: textish,
    delete_place: text,
    days: listOf(dayChoiceSchema),
  })
  .transform((p): ItineraryPlaceRecord => toPlace(p) as ItineraryPlaceRecord);

// ---------------------------------------------------------------------------------------------
// Favourites

export interface FavoritesAnswer {
  favorites: PlaceSummaryRecord[] | null;
  filters: Record<string, unknown>[] | null;
  endpoint_filter: string | null;
  order: { distance: string | null; rating: string | null } | null;
}

const favoritesSchema = z
  .looseObject({
    favorites: z.unknown().optional(),
    filters: recordsOrNull,
    endpoint_filter: text,
    order: z.unknown().optional(),
  })
  .transform((a): FavoritesAnswer => ({
    favorites: Array.isArray(a.favorites) ? listOf(placeSummarySchema).parse(a.favorites) : null,
    filters: a.filters,
    endpoint_filter: a.endpoint_filter,
    order: readWith(z.looseObject({ distance: text, rating: text }), a.order),
  }));

export const readFavorites = (body: unknown): FavoritesAnswer | null =>
  readWith(favoritesSchema, body);

// ---------------------------------------------------------------------------------------------
// Itinerary list

export interface ItineraryListItem {
  itinerary_name: string;
  itinerary_days: number;
  count_places: number;
  action: string | null;
  parameter: string | null;
  update_endpoint: string | null;
  delete_itinerary: string | null;
}

const itineraryListItemSchema = z
  .looseObject({
    itinerary_name: textish,
    itinerary_days: count,
    count_places: count,
    action: text,
    parameter: text,
    update_endpoint: text,
    delete_itinerary: text,
  })
  .transform((i): ItineraryListItem => ({
    itinerary_name: i.itinerary_name ?? '',
    itinerary_days: i.itinerary_days,
    count_places: i.count_places,
    action: i.action,
    parameter: i.parameter,
    update_endpoint: i.update_endpoint,
    delete_itinerary: i.delete_itinerary,
  }));

export interface ItinerariesAnswer {
  /** Empty when the answer has none. */
  itinerarys: ItineraryListItem[];
  filters: Record<string, unknown>[] | null;
  endpoint_filter: string | null;
  order: { asc: string | null; desc: string | null } | null;
}

const itinerariesSchema = z
  .looseObject({
    itinerarys: listOf(itineraryListItemSchema),
    filters: recordsOrNull,
    endpoint_filter: text,
    order: z.unknown().optional(),
  })
  .transform((a): ItinerariesAnswer => ({
    itinerarys: a.itinerarys,
    filters: a.filters,
    endpoint_filter: a.endpoint_filter,
    order: readWith(z.looseObject({ asc: text, desc: text }), a.order),
  }));

export const readItineraries = (body: unknown): ItinerariesAnswer | null =>
  readWith(itinerariesSchema, body);

// ---------------------------------------------------------------------------------------------
// Itinerary details

export interface DayGroup {
  day: string;
  itens: ItineraryPlaceRecord[];
}

export interface ItineraryDetailsAnswer {
  itinerary_details: {
    itinerary_name: string;
    itinerary_days: number;
    count_places: number;
    share_link: string | null;
  };
  days: DayGroup[];
  update_endpoint: string | null;
}

const dayGroupSchema = z
  .looseObject({ day: textish, itens: listOf(itineraryPlaceSchema) })
  .transform((g): DayGroup => ({ day: g.day ?? '', itens: g.itens }));

const detailsSchema = z
  .looseObject({
    itinerary_details: z.looseObject({
      itinerary_name: textish,
      itinerary_days: count,
      count_places: count,
      share_link: text,
    }),
    days: listOf(dayGroupSchema),
    update_endpoint: text,
  })
  .transform((a): ItineraryDetailsAnswer => ({
    itinerary_details: {
      itinerary_name: a.itinerary_details.itinerary_name ?? '',
      itinerary_days: a.itinerary_details.itinerary_days,
      count_places: a.itinerary_details.count_places,
      share_link: a.itinerary_details.share_link || null,
    },
    days: a.days,
    update_endpoint: a.update_endpoint,
  }));

/** The details of an itinerary; null unless the answer describes one (`itinerary_details`). */
export const readItineraryDetails = (body: unknown): ItineraryDetailsAnswer | null =>
  readWith(detailsSchema, body);

/** The days of a saved itinerary (the answer of a move): the day groups, or null. */
export const readDayGroups = (body: unknown): DayGroup[] | null =>
  readWith(
    z
      .looseObject({ days: z.array(z.unknown()) })
      .transform((a) => listOf(dayGroupSchema).parse(a.days)),
    body,
  );

// ---------------------------------------------------------------------------------------------
// Action answers (create, change)

export interface ActionAnswer {
  success: boolean;
  message: string;
}

const actionSchema = z
  .looseObject({ success: flag, message: textish, Message: textish })
  .transform((a): ActionAnswer => ({ success: a.success, message: a.message ?? a.Message ?? '' }));

export const readActionAnswer = (body: unknown): ActionAnswer | null =>
  readWith(actionSchema, body);
