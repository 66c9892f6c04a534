import { z } from 'zod';

// What a well-formed place details answer looks like. The app reads answers leniently
// (services/placeDetails.ts: a missing field is empty, an odd entry is left out); this is the
// contract the demo backend's answers are checked against, so both sides agree on the fields
// the screen and its two dialogs read.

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
