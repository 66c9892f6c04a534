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
// Reading, at the edge: each reader keeps only the fields named (unknown ones are dropped)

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

const reviewReader = z.object({
  author_name: textOrEmpty,
  profile_photo_url: filledOrNull,
  /** Address of a picture of the review's stars. */
  rating: filledOrNull,
  relative_time_description: textOrEmpty,
  text: textOrEmpty,
});

const placeReader = z.object({
  name: textOrEmpty,
  fl_favorite: flag,
  rating_number: finiteOrNull.transform((n) => Math.min(5, Math.max(0, n ?? 0))),
  distance: textOrEmpty,
  vicinity: textOrEmpty,
  open_now: textOrEmpty,
  opening_hours: textOrEmpty,
  url_website: filledOrNull,
  formatted_phone_number: textOrEmpty,
  lat: finiteOrNull,
  lng: finiteOrNull,
  photos: z
    .unknown()
    .optional()
    .transform((v) =>
      Array.isArray(v)
        ? v.filter((photo): photo is string => typeof photo === 'string' && photo !== '')
        : [],
    ),
  /** Null when the answer has no reviews section at all. */
  reviews: z
    .unknown()
    .optional()
    .transform((v) => entriesOrNull(reviewReader, v)),
  share_link: filledOrNull,
  url_provider_image: filledOrNull,
  link_google_maps: filledOrNull,
  link_uber: filledOrNull,
  link_waze: filledOrNull,
  link_99: filledOrNull,
});

const categoryFields = z.object({
  text: z.unknown().optional(),
  type: z.unknown().optional(),
  parameter: textOrEmpty,
  fl_saved: flag,
  fl_custom_category: flag,
  endpoint_update_custom_category: textOrEmpty,
  endpoint_delete_custom_category: textOrEmpty,
});

const dayReader = z.object({
  text: textOrEmpty,
  type: textOrEmpty,
  fl_saved: flag,
  parameter: textOrEmpty,
});

export type PlaceReview = z.output<typeof reviewReader>;
export type PlaceDetails = z.output<typeof placeReader>;
export type ItineraryDay = z.output<typeof dayReader>;
/** A favourite category entry (or the one entry that creates a category). */
export type CategoryEntry = Omit<z.output<typeof categoryFields>, 'text' | 'type'> & {
  text: string;
  type: string;
};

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

/** An entry without a text or a kind is nothing to draw: it reads as null. */
const categoryReader = categoryFields.transform((c): CategoryEntry | null =>
  typeof c.text !== 'string' || typeof c.type !== 'string'
    ? null
    : { ...c, text: c.text, type: c.type },
);

const itineraryReader = z.object({
  text: textOrEmpty,
  days: z
    .unknown()
    .optional()
    .transform((v) => readDays(v)),
});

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
