import { z } from 'zod';

import { finiteOrNull } from './common';
import { isRecord } from './fields';
import { flag } from './profileFields';

// The place details answers. First what a well-formed one looks like: the contract the demo
// backend's answers are checked against, so both sides agree on the fields the screen and its
// two dialogs read. Then the app's readers, lenient: a missing field is empty, an entry of the
// wrong shape is left out, so a malformed answer never reaches a screen.

const categoryEntrySchema = z.object({
  text: z.string(),
  type: z.enum(['save', 'add']),
  parameter: z.string().min(1),
  fl_saved: z.boolean(),
  fl_custom_category: z.boolean(),
  endpoint_update_custom_category: z.string(),
  endpoint_delete_custom_category: z.string(),
});

const dayEntrySchema = z.object({
  text: z.string(),
  type: z.enum(['day', 'delete']),
  fl_saved: z.boolean(),
  parameter: z.string().min(1),
});

export const itineraryEntrySchema = z.object({
  text: z.string(),
  days: z.array(dayEntrySchema),
});

const reviewSchema = z.object({
  author_name: z.string(),
  profile_photo_url: z.string(),
  rating: z.string(),
  relative_time_description: z.string(),
  text: z.string(),
});

export const detailsPlaceSchema = z.object({
  name: z.string().min(1),
  fl_favorite: z.boolean(),
  rating_number: z.number().min(0).max(5),
  distance: z.string(),
  vicinity: z.string(),
  open_now: z.string(),
  opening_hours: z.string(),
  url_website: z.string().url().optional(),
  formatted_phone_number: z.string(),
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
  photos: z.array(z.string().url()),
  reviews: z.array(reviewSchema).optional(),
  share_link: z.string().optional(),
  url_provider_image: z.string().optional(),
  link_google_maps: z.string(),
  link_uber: z.string(),
  link_waze: z.string(),
  link_99: z.string(),
});

export const placeDetailsAnswerSchema = z.object({
  details: z.array(detailsPlaceSchema).min(1),
  categorys: z.array(categoryEntrySchema),
  itinerarys: z.array(itineraryEntrySchema),
  itinerary_edition_mode: z.object({ location: z.string() }).passthrough(),
});

/** The answer of a day PUT of the itinerary picker: its first element carries the days. */
export const itineraryDayAnswerSchema = z.array(z.object({ days: z.array(dayEntrySchema) })).min(1);

export const categoryListSchema = z.array(categoryEntrySchema);

// ---------------------------------------------------------------------------------------------
// Reading, at the edge

/** A text, or "" for anything else. */
const textOrEmpty = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : ''));

/** A text with something in it, or null: a blank address or picture is none. */
const filledOrNull = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' && v.trim() !== '' ? v : null));

export interface PlaceReview {
  author_name: string;
  profile_photo_url: string | null;
  /** Address of a picture of the review's stars. */
  rating: string | null;
  relative_time_description: string;
  text: string;
}

export interface PlaceDetails {
  name: string;
  fl_favorite: boolean;
  rating_number: number;
  distance: string;
  vicinity: string;
  open_now: string;
  opening_hours: string;
  url_website: string | null;
  formatted_phone_number: string;
  lat: number | null;
  lng: number | null;
  photos: string[];
  /** Null when the answer has no reviews section at all. */
  reviews: PlaceReview[] | null;
  share_link: string | null;
  url_provider_image: string | null;
  link_google_maps: string | null;
  link_uber: string | null;
  link_waze: string | null;
  link_99: string | null;
}

/** A favourite category entry (or the one entry that creates a category). */
export interface CategoryEntry {
  text: string;
  type: string;
  parameter: string;
  fl_saved: boolean;
  fl_custom_category: boolean;
  endpoint_update_custom_category: string;
  endpoint_delete_custom_category: string;
}

export interface ItineraryDay {
  text: string;
  type: string;
  fl_saved: boolean;
  parameter: string;
}

export interface ItineraryEntry {
  text: string;
  /** Null when the itinerary came without days: its group has no body. */
  days: ItineraryDay[] | null;
}

export interface DetailsAnswer {
  /** Present when the answer has `details`; its first element, read. */
  place: PlaceDetails | null;
  hasDetails: boolean;
  itineraries: ItineraryEntry[];
  /** Present when the answer has `categorys` as an array. */
  categories: CategoryEntry[] | null;
  /** The `itinerary_edition_mode` object when it carries a `location`. */
  editionMode: Readonly<Record<string, unknown>> | null;
}

/** The entries of a list that a reader makes something of; null when the value is no list. */
function entriesOrNull<T>(reader: z.ZodType<T | null>, value: unknown): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const entry of value) {
    const read = reader.safeParse(entry);
    if (read.success && read.data !== null) out.push(read.data);
  }
  return out;
}

const reviewReader = z
  .looseObject({
    author_name: textOrEmpty,
    profile_photo_url: filledOrNull,
    rating: filledOrNull,
    relative_time_description: textOrEmpty,
    text: textOrEmpty,
  })
  .transform((r): PlaceReview => ({
    author_name: r.author_name,
    profile_photo_url: r.profile_photo_url,
    rating: r.rating,
    relative_time_description: r.relative_time_description,
    text: r.text,
  }));

const placeReader = z
  .looseObject({
    name: textOrEmpty,
    fl_favorite: flag,
    rating_number: finiteOrNull,
    distance: textOrEmpty,
    vicinity: textOrEmpty,
    open_now: textOrEmpty,
    opening_hours: textOrEmpty,
    url_website: filledOrNull,
    formatted_phone_number: textOrEmpty,
    lat: finiteOrNull,
    lng: finiteOrNull,
    photos: z.unknown().optional(),
    reviews: z.unknown().optional(),
    share_link: filledOrNull,
    url_provider_image: filledOrNull,
    link_google_maps: filledOrNull,
    link_uber: filledOrNull,
    link_waze: filledOrNull,
    link_99: filledOrNull,
  })
  .transform((p): PlaceDetails => ({
    name: p.name,
    fl_favorite: p.fl_favorite,
    rating_number: Math.min(5, Math.max(0, p.rating_number ?? 0)),
    distance: p.distance,
    vicinity: p.vicinity,
    open_now: p.open_now,
    opening_hours: p.opening_hours,
    url_website: p.url_website,
    formatted_phone_number: p.formatted_phone_number,
    lat: p.lat,
    lng: p.lng,
    photos: Array.isArray(p.photos)
      ? p.photos.filter((photo): photo is string => typeof photo === 'string' && photo !== '')
      : [],
    reviews: entriesOrNull(reviewReader, p.reviews),
    share_link: p.share_link,
    url_provider_image: p.url_provider_image,
    link_google_maps: p.link_google_maps,
    link_uber: p.link_uber,
    link_waze: p.link_waze,
    link_99: p.link_99,
  }));

/** An entry without a text or a kind is nothing to draw: it reads as null. */
const categoryReader = z
  .looseObject({
    text: z.unknown().optional(),
    type: z.unknown().optional(),
    parameter: textOrEmpty,
    fl_saved: flag,
    fl_custom_category: flag,
    endpoint_update_custom_category: textOrEmpty,
    endpoint_delete_custom_category: textOrEmpty,
  })
  .transform((c): CategoryEntry | null =>
    typeof c.text !== 'string' || typeof c.type !== 'string'
      ? null
      : {
          text: c.text,
          type: c.type,
          parameter: c.parameter,
          fl_saved: c.fl_saved,
          fl_custom_category: c.fl_custom_category,
          endpoint_update_custom_category: c.endpoint_update_custom_category,
          endpoint_delete_custom_category: c.endpoint_delete_custom_category,
        },
  );

const dayReader = z
  .looseObject({ text: textOrEmpty, type: textOrEmpty, fl_saved: flag, parameter: textOrEmpty })
  .transform((d): ItineraryDay => ({
    text: d.text,
    type: d.type,
    fl_saved: d.fl_saved,
    parameter: d.parameter,
  }));

const itineraryReader = z
  .looseObject({ text: textOrEmpty, days: z.unknown().optional() })
  .transform((i): ItineraryEntry => ({ text: i.text, days: readDays(i.days) }));

/** A place record, or null when the value is no record. */
export function readPlace(value: unknown): PlaceDetails | null {
  const read = placeReader.safeParse(value);
  return read.success ? read.data : null;
}

/** A category array; null when the value is not an array (a failed or odd answer). */
export const readCategories = (value: unknown): CategoryEntry[] | null =>
  entriesOrNull(categoryReader, value);

export const readDays = (value: unknown): ItineraryDay[] | null => entriesOrNull(dayReader, value);

/** The itineraries of an answer; none when the value is no list. */
export const readItineraries = (value: unknown): ItineraryEntry[] =>
  entriesOrNull(itineraryReader, value) ?? [];

/** A details answer; any body reads as one, a field it lacks as empty. */
export function readDetailsAnswer(body: unknown): DetailsAnswer {
  const fields = isRecord(body) ? body : {};
  const details = Array.isArray(fields.details) ? (fields.details as unknown[]) : null;
  const mode = fields.itinerary_edition_mode;
  return {
    place: details ? readPlace(details[0]) : null,
    hasDetails: details !== null,
    itineraries: readItineraries(fields.itinerarys),
    categories: readCategories(fields.categorys),
    editionMode:
      isRecord(mode) && mode.location !== undefined && mode.location !== null ? mode : null,
  };
}

/** The days of a day PUT's answer: its first element carries them; null for anything else. */
export function readDayAnswer(body: unknown): ItineraryDay[] | null {
  return Array.isArray(body) && isRecord(body[0]) ? readDays(body[0].days) : null;
}
