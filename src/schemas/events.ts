import { z } from 'zod';

import { isRecord } from './fields';
import { flag, listOf, readWith, text } from './profileFields';

// The groups' answers. The first half is what they look like when the backend composes them
// well: the contract the demo backend's answers are checked against. The second half reads them
// in the app, leniently: a field of the wrong kind counts as absent, a missing list as none, an
// entry that is no record is left out, so a malformed answer can never break a screen.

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

// ---------------------------------------------------------------------------------------------
// Reading, at the edge: each reader keeps only the fields named (unknown ones are dropped)

const textOr = (fallback: string) => text.transform((v) => v ?? fallback);

/** An id as sent: a text or a finite number; null for anything else. */
const idValue = z
  .unknown()
  .optional()
  .transform((v): string | number | null =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null,
  );

/** The entries of a list that are records, each read; undefined when the field is no list. */
function listOrAbsent<T>(schema: z.ZodType<T>) {
  return z
    .unknown()
    .optional()
    .transform((v): T[] | undefined => (Array.isArray(v) ? listOf(schema).parse(v) : undefined));
}

const filterItemReader = z.object({
  text: textOr(''),
  value: idValue.transform((v) => (v === null ? '' : String(v))),
  fl_selectec: flag,
});

const filterGroupReader = z.object({
  filter_text: textOr(''),
  type_filter: textOr(''),
  filter_field: textOr(''),
  itens: listOf(filterItemReader),
});

const eventItemReader = z.object({
  event_image: text,
  event_name: textOr(''),
  event_description: textOr(''),
  event_type: textOr(''),
  public: flag,
  share_link: text,
  action: text,
  parameter: idValue,
});

const participantReader = z.object({
  name: textOr(''),
  profile_image: text,
  business_name: text,
  user_occupation: text,
  phone_number: text,
  email: text,
  fl_owner: z
    .unknown()
    .optional()
    .transform((v) => v === true || v === 1),
  action: text,
  parameter: idValue,
});

const filters = listOrAbsent(filterGroupReader);
const participants = listOrAbsent(participantReader);

/**
 * A group id is a whole number above zero (also sent as digits); 5e-324 or 1.5 would go into
 * the participants' and categories' requests as no group the backend knows.
 */
const eventId = idValue.transform((id) => {
  const asNumber = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return typeof asNumber === 'number' && Number.isSafeInteger(asNumber) && asNumber > 0
    ? asNumber
    : null;
});

const eventDetailsReader = z.object({
  id_event: eventId,
  event_image: text,
  event_name: textOr(''),
  created_by: text,
  event_description: textOr(''),
  event_type: textOr(''),
  public: flag,
  fl_participating: flag,
  fl_editable: flag,
  participate_endpoint: text,
  participation_terms: textOr(''),
  share_link: text,
  /** Absent when the answer had none: the screen keeps what it shows. */
  filters,
  participants,
  update_endpoint: text,
  id_event_category: idValue,
  event_category_text: text,
});

const eventsListReader = z
  .object({ events: listOrAbsent(eventItemReader), filters, endpoint_filter: text })
  .transform(({ events, filters: offered, endpoint_filter }) => ({
    events,
    filters: offered,
    ...(endpoint_filter ? { endpointFilter: endpoint_filter } : {}),
  }));

const participantsReader = z.object({ filters, participants });

const categoryItemFields = z.object({
  text,
  parameter: idValue,
  type: textOr(''),
  fl_custom_category: flag,
  fl_saved: flag,
  endpoint_update_custom_category: text,
  endpoint_delete_custom_category: text,
});

export type FilterItem = z.output<typeof filterItemReader>;
export type FilterGroup = z.output<typeof filterGroupReader>;
/** A group of a list answer, as the event card draws it. */
export type EventListItem = Partial<z.output<typeof eventItemReader>>;
export type Participant = z.output<typeof participantReader>;
export type EventDetails = z.output<typeof eventDetailsReader>;
export type EventsListAnswer = z.output<typeof eventsListReader>;
export type ParticipantsAnswer = z.output<typeof participantsReader>;
export type CategoryItem = Omit<z.output<typeof categoryItemFields>, 'text' | 'parameter'> & {
  text: string;
  parameter: string | number;
};

/** A nameless entry, or one without a parameter, is nothing to choose: it reads as null. */
const categoryItemReader = categoryItemFields.transform((item): CategoryItem | null =>
  !item.text || item.parameter === null
    ? null
    : { ...item, text: item.text, parameter: item.parameter },
);

const categoryListReader = z
  .array(z.unknown())
  .transform((items) => listOf(categoryItemReader).parse(items));

/** A groups list, or null when the body is no record. */
export const readEventsList = (body: unknown): EventsListAnswer | null =>
  readWith(eventsListReader, body);

/** The participants under a filter, or null when the body is no record. */
export const readParticipantsAnswer = (body: unknown): ParticipantsAnswer | null =>
  readWith(participantsReader, body);

/** The details record, or null when the body is not one (an error body, a list, nothing). */
export function readEventDetails(body: unknown): EventDetails | null {
  // An error body ({ success: false, message }) is not a group.
  if (isRecord(body) && body.success === false && body.event_name === undefined) return null;
  return readWith(eventDetailsReader, body);
}

/** A category list, or null when the answer is not a list. Nameless entries are skipped. */
export const readCategoryList = (body: unknown): CategoryItem[] | null =>
  readWith(categoryListReader, body);
