/*
 * Zod schemas for the answers about events, participants and categories, the small ones nested in
 * the larger. They are plain z.object schemas, so an extra key does not fail a check, but a
 * missing or mistyped one does. A nullable field must still be present, as null.
 */
import { z } from 'zod';

// What the groups answers look like when the backend composes them well. The app reads them
// leniently (services/events.ts: a malformed part falls back, never crashes); these schemas are
// the contract the demo backend's answers are checked against, so both sides agree.

export const filterGroupSchema = z.object({
  filter_text: z.string(),
  type_filter: z.string(),
  filter_field: z.string(),
  itens: z.array(z.object({ text: z.string(), value: z.string(), fl_selectec: z.boolean() })),
});

/**
 * The action is one fixed word and the parameter must go with it: 'Event/Details' without the
 * question mark fails.
 */
export const eventListItemSchema = z.object({
  event_image: z.string().nullable(),
  event_name: z.string(),
  event_description: z.string(),
  event_type: z.string(),
  public: z.boolean(),
  share_link: z.string(),
  action: z.literal('event_details'),
  parameter: z.string().startsWith('Event/Details?'),
});

/**
 * An empty list of events passes, but the three keys must be there.
 */
export const eventsListSchema = z.object({
  events: z.array(eventListItemSchema),
  filters: z.array(filterGroupSchema),
  endpoint_filter: z.string().startsWith('Event?'),
});

/**
 * Shared by the event details and the separate participants answer, so a change alters both.
 */
export const participantSchema = z.object({
  name: z.string(),
  profile_image: z.string().nullable(),
  business_name: z.string().nullable(),
  user_occupation: z.string().nullable(),
  phone_number: z.string().nullable(),
  email: z.string().nullable(),
  fl_owner: z.boolean(),
  action: z.string(),
  parameter: z.string().nullable(),
});

/**
 * An id_event of 0 fails. The category id may be a text, a number or null, while its text is
 * required.
 */
export const eventDetailsSchema = z.object({
  id_event: z.number().int().positive(),
  event_image: z.string().nullable(),
  event_name: z.string(),
  created_by: z.string().nullable(),
  event_description: z.string(),
  event_type: z.string(),
  public: z.boolean(),
  fl_participating: z.boolean(),
  fl_editable: z.boolean(),
  participate_endpoint: z.string(),
  participation_terms: z.string(),
  share_link: z.string(),
  filters: z.array(filterGroupSchema),
  participants: z.array(participantSchema),
  update_endpoint: z.string().includes('?'),
  id_event_category: z.union([z.string(), z.number()]).nullable(),
  event_category_text: z.string(),
});

export const participantsAnswerSchema = z.object({
  filters: z.array(filterGroupSchema),
  participants: z.array(participantSchema),
});

/**
 * The text may not be empty, but the two endpoints may be.
 */
export const categoryItemSchema = z.object({
  text: z.string().min(1),
  parameter: z.union([z.string(), z.number()]),
  type: z.string(),
  fl_custom_category: z.boolean(),
  fl_saved: z.boolean(),
  endpoint_update_custom_category: z.string(),
  endpoint_delete_custom_category: z.string(),
});

export const categoryListSchema = z.array(categoryItemSchema);

export const actionAnswerSchema = z.object({ success: z.boolean(), message: z.string() });
