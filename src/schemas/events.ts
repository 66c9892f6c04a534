import { z } from 'zod';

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

export const eventsListSchema = z.object({
  events: z.array(eventListItemSchema),
  filters: z.array(filterGroupSchema),
  endpoint_filter: z.string().startsWith('Event?'),
});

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
// Reading, at the edge

/** A group of a list answer, as the event card draws it. */
export interface EventListItem {
  event_image?: string | null;
  event_name?: string | null;
  event_description?: string | null;
  event_type?: string | null;
  public?: boolean | null;
  share_link?: string | null;
  action?: string | null;
  parameter?: string | number | null;
}

export interface FilterItem {
  text: string;
  value: string;
  fl_selectec: boolean;
}

export interface FilterGroup {
  filter_text: string;
  type_filter: string;
  filter_field: string;
  itens: FilterItem[];
}

export interface Participant {
  name: string;
  profile_image: string | null;
  business_name: string | null;
  user_occupation: string | null;
  phone_number: string | null;
  email: string | null;
  fl_owner: boolean;
  action: string | null;
  parameter: string | number | null;
}

export interface EventDetails {
  id_event: number | null;
  event_image: string | null;
  event_name: string;
  created_by: string | null;
  event_description: string;
  event_type: string;
  public: boolean;
  fl_participating: boolean;
  fl_editable: boolean;
  participate_endpoint: string | null;
  participation_terms: string;
  share_link: string | null;
  /** Absent when the answer had none: the screen keeps what it shows. */
  filters?: FilterGroup[];
  participants?: Participant[];
  update_endpoint: string | null;
  id_event_category: string | number | null;
  event_category_text: string | null;
}

export interface EventsListAnswer {
  events?: EventListItem[];
  filters?: FilterGroup[];
  endpointFilter?: string;
}

export interface ParticipantsAnswer {
  filters?: FilterGroup[];
  participants?: Participant[];
}

export interface CategoryItem {
  text: string;
  parameter: string | number;
  type: string;
  fl_custom_category: boolean;
  fl_saved: boolean;
  endpoint_update_custom_category: string | null;
  endpoint_delete_custom_category: string | null;
}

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

const filterItemReader = z
  .looseObject({ text: textOr(''), value: idValue, fl_selectec: flag })
  .transform((item): FilterItem => ({
    text: item.text,
    value: item.value === null ? '' : String(item.value),
    fl_selectec: item.fl_selectec,
  }));

const filterGroupReader = z
  .looseObject({
    filter_text: textOr(''),
    type_filter: textOr(''),
    filter_field: textOr(''),
    itens: listOf(filterItemReader),
  })
  .transform((group): FilterGroup => ({
    filter_text: group.filter_text,
    type_filter: group.type_filter,
    filter_field: group.filter_field,
    itens: group.itens,
  }));

const eventItemReader = z
  .looseObject({
    event_image: text,
    event_name: textOr(''),
    event_description: textOr(''),
    event_type: textOr(''),
    public: flag,
    share_link: text,
    action: text,
    parameter: idValue,
  })
  .transform((item): EventListItem => ({
    event_image: item.event_image,
    event_name: item.event_name,
    event_description: item.event_description,
    event_type: item.event_type,
    public: item.public,
    share_link: item.share_link,
    action: item.action,
    parameter: item.parameter,
  }));

const participantReader = z
  .looseObject({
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
  })
  .transform((person): Participant => ({
    name: person.name,
    profile_image: person.profile_image,
    business_name: person.business_name,
    user_occupation: person.user_occupation,
    phone_number: person.phone_number,
    email: person.email,
    fl_owner: person.fl_owner,
    action: person.action,
    parameter: person.parameter,
  }));

const filters = listOrAbsent(filterGroupReader);
const participants = listOrAbsent(participantReader);

const eventsListReader = z
  .looseObject({ events: listOrAbsent(eventItemReader), filters, endpoint_filter: text })
  .transform((body): EventsListAnswer => ({
    events: body.events,
    filters: body.filters,
    ...(body.endpoint_filter ? { endpointFilter: body.endpoint_filter } : {}),
  }));

const participantsReader = z
  .looseObject({ filters, participants })
  .transform((body): ParticipantsAnswer => ({
    filters: body.filters,
    participants: body.participants,
  }));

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

const eventDetailsReader = z
  .looseObject({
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
    filters,
    participants,
    update_endpoint: text,
    id_event_category: idValue,
    event_category_text: text,
  })
  .transform((body): EventDetails => ({
    id_event: body.id_event,
    event_image: body.event_image,
    event_name: body.event_name,
    created_by: body.created_by,
    event_description: body.event_description,
    event_type: body.event_type,
    public: body.public,
    fl_participating: body.fl_participating,
    fl_editable: body.fl_editable,
    participate_endpoint: body.participate_endpoint,
    participation_terms: body.participation_terms,
    share_link: body.share_link,
    filters: body.filters,
    participants: body.participants,
    update_endpoint: body.update_endpoint,
    id_event_category: body.id_event_category,
    event_category_text: body.event_category_text,
  }));

/** A nameless entry, or one without a parameter, is nothing to choose: it reads as null. */
const categoryItemReader = z
  .looseObject({
    text,
    parameter: idValue,
    type: textOr(''),
    fl_custom_category: flag,
    fl_saved: flag,
    endpoint_update_custom_category: text,
    endpoint_delete_custom_category: text,
  })
  .transform((item): CategoryItem | null =>
    !item.text || item.parameter === null
      ? null
      : {
          text: item.text,
          parameter: item.parameter,
          type: item.type,
          fl_custom_category: item.fl_custom_category,
          fl_saved: item.fl_saved,
          endpoint_update_custom_category: item.endpoint_update_custom_category,
          endpoint_delete_custom_category: item.endpoint_delete_custom_category,
        },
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
  if (
    typeof body === 'object' &&
    body !== null &&
    (body as { success?: unknown }).success === false &&
    (body as { event_name?: unknown }).event_name === undefined
  ) {
    return null;
  }
  return readWith(eventDetailsReader, body);
}

/** A category list, or null when the answer is not a list. Nameless entries are skipped. */
export const readCategoryList = (body: unknown): CategoryItem[] | null =>
  readWith(categoryListReader, body);
