// The groups' backend calls and the reading of their answers. Screens call these and never
// axios; every answer is read leniently: a field of the wrong kind counts as absent, a missing
// list as none, so a malformed answer can never break a screen.
import type { PickedPicture } from '../platform/picturePicker';
import { api, call, withQuery, type Result } from './api';
import { encodeQueryPart } from './encoding';
import { uploadPicture, type UploadResult } from './upload';

// ---------------------------------------------------------------------------------------------
// Answers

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

export interface ActionAnswer {
  success: boolean;
  message: string;
}

type Fields = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const textOr = (value: unknown, fallback: string) => text(value) ?? fallback;
const idValue = (value: unknown): string | number | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

/** The entries of a list that are records; anything else in it is skipped. */
function records(value: unknown): Fields[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

export function readFilters(value: unknown): FilterGroup[] | undefined {
  return records(value)?.map((group) => ({
    filter_text: textOr(group.filter_text, ''),
    type_filter: textOr(group.type_filter, ''),
    filter_field: textOr(group.filter_field, ''),
    itens: (records(group.itens) ?? []).map((item) => ({
      text: textOr(item.text, ''),
      value: idValue(item.value) === null ? '' : String(item.value),
      fl_selectec: item.fl_selectec === true,
    })),
  }));
}

export function readEventItems(value: unknown): EventListItem[] | undefined {
  return records(value)?.map((item) => ({
    event_image: text(item.event_image),
    event_name: textOr(item.event_name, ''),
    event_description: textOr(item.event_description, ''),
    event_type: textOr(item.event_type, ''),
    public: item.public === true,
    share_link: text(item.share_link),
    action: text(item.action),
    parameter: idValue(item.parameter),
  }));
}

export function readEventsList(body: unknown): EventsListAnswer | null {
  if (!isRecord(body)) return null;
  const endpointFilter = text(body.endpoint_filter);
  return {
    events: readEventItems(body.events),
    filters: readFilters(body.filters),
    ...(endpointFilter ? { endpointFilter } : {}),
  };
}

export function readParticipants(value: unknown): Participant[] | undefined {
  return records(value)?.map((person) => ({
    name: textOr(person.name, ''),
    profile_image: text(person.profile_image),
    business_name: text(person.business_name),
    user_occupation: text(person.user_occupation),
    phone_number: text(person.phone_number),
    email: text(person.email),
    fl_owner: person.fl_owner === true || person.fl_owner === 1,
    action: text(person.action),
    parameter: idValue(person.parameter),
  }));
}

export function readParticipantsAnswer(body: unknown): ParticipantsAnswer | null {
  if (!isRecord(body)) return null;
  return { filters: readFilters(body.filters), participants: readParticipants(body.participants) };
}

/** The details record, or null when the body is not one (an error body, a list, nothing). */
export function readEventDetails(body: unknown): EventDetails | null {
  if (!isRecord(body) || Array.isArray(body)) return null;
  // An error body ({ success: false, message }) is not a group.
  if (body.success === false && body.event_name === undefined) return null;
  // A group id is a whole number above zero (also sent as digits); 5e-324 or 1.5 would go
  // into the participants' and categories' requests as no group the backend knows.
  const id = idValue(body.id_event);
  const asNumber = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  const numericId =
    typeof asNumber === 'number' && Number.isSafeInteger(asNumber) && asNumber > 0
      ? asNumber
      : null;
  return {
    id_event: numericId,
    event_image: text(body.event_image),
    event_name: textOr(body.event_name, ''),
    created_by: text(body.created_by),
    event_description: textOr(body.event_description, ''),
    event_type: textOr(body.event_type, ''),
    public: body.public === true,
    fl_participating: body.fl_participating === true,
    fl_editable: body.fl_editable === true,
    participate_endpoint: text(body.participate_endpoint),
    participation_terms: textOr(body.participation_terms, ''),
    share_link: text(body.share_link),
    filters: readFilters(body.filters),
    participants: readParticipants(body.participants),
    update_endpoint: text(body.update_endpoint),
    id_event_category: idValue(body.id_event_category),
    event_category_text: text(body.event_category_text),
  };
}

/** A category list, or null when the answer is not a list. Nameless entries are skipped. */
export function readCategoryList(body: unknown): CategoryItem[] | null {
  const items = records(body);
  if (!items) return null;
  return items.flatMap((item) => {
    const label = text(item.text);
    const parameter = idValue(item.parameter);
    if (!label || parameter === null) return [];
    return [
      {
        text: label,
        parameter,
        type: textOr(item.type, ''),
        fl_custom_category: item.fl_custom_category === true,
        fl_saved: item.fl_saved === true,
        endpoint_update_custom_category: text(item.endpoint_update_custom_category),
        endpoint_delete_custom_category: text(item.endpoint_delete_custom_category),
      },
    ];
  });
}

/** The success flag and message of an answer or of an error body; none for no answer. */
export function readActionAnswer(body: unknown): ActionAnswer | null {
  if (!isRecord(body)) return null;
  return { success: body.success === true, message: textOr(body.message, '') };
}

const bodyOf = (result: Result<unknown> | UploadResult<unknown>): unknown =>
  result.ok ? result.data : result.body;

// ---------------------------------------------------------------------------------------------
// Addresses

export type EventsTab = 'meus' | 'todos';

export const eventsListAddress = (idioma: string) => withQuery('Event', [['language', idioma]]);

export const eventDetailsBase = (idioma: string) =>
  withQuery('Event/Details', [['language', idioma]]);

/**
 * The details address of a route: by `eventId` (a link) or by the action code's parameter (a
 * card). An id wins, so an address can never be slipped in beside a link's id.
 */
export function eventDetailsAddress(
  params: { eventId?: unknown; shareCode?: unknown; actionParameter?: unknown } | undefined,
  idioma: string,
): string | null {
  const id = params?.eventId;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) {
    // A private group opens only with the code its share link carries.
    const code = params?.shareCode;
    const shared =
      typeof code === 'string' && code !== '' ? `&share_code=${encodeQueryPart(code)}` : '';
    return `${eventDetailsBase(idioma)}&id_event=${id}${shared}`;
  }
  const parameter = params?.actionParameter;
  return typeof parameter === 'string' && parameter !== '' ? parameter : null;
}

export interface EventForm {
  name: string;
  description: string;
  categoryValue: string | number | null;
  isPrivate: boolean;
}

/**
 * The group's fields as query pairs, in their fixed order. Creating leaves out what is empty;
 * editing always sends the description, so an emptied one is cleared rather than kept.
 */
export function eventParameters(form: EventForm, editing: boolean) {
  const pairs: [string, string][] = [];
  if (form.name !== '') pairs.push(['event_name', form.name]);
  if (form.description !== '' || editing) pairs.push(['event_description', form.description]);
  if (form.categoryValue !== null && form.categoryValue !== '') {
    pairs.push(['id_event_category', String(form.categoryValue)]);
  }
  pairs.push(['fl_public', form.isPrivate ? 'false' : 'true']);
  return pairs;
}

// ---------------------------------------------------------------------------------------------
// Calls

export async function fetchEventsList(address: string, tab: EventsTab) {
  const result = await call(api, address, {
    query: [['fl_all', tab === 'todos' ? 'true' : 'false']],
  });
  return result.ok ? readEventsList(result.data) : null;
}

export async function fetchEventDetails(address: string) {
  const result = await call(api, address);
  return result.ok ? readEventDetails(result.data) : null;
}

/**
 * The participants under a filter query (as the filter dialog writes it, values unencoded).
 * An empty query asks for the whole list again, so removing every filter shows everyone.
 */
export async function fetchFilteredParticipants(
  filterBase: string,
  idEvent: number,
  filterQuery: string,
) {
  const address = `${withQuery(filterBase, [
    ['id_event', idEvent],
    ['fl_search', 'true'],
  ])}${filterQuery ? `&${filterQuery}` : ''}`;
  const result = await call(api, address);
  return result.ok ? readParticipantsAnswer(result.data) : null;
}

/** The join: its answer, or the refusal's body, read for success and message. */
export async function joinEvent(endpoint: string) {
  return readActionAnswer(bodyOf(await call(api, endpoint, { method: 'PUT' })));
}

export interface SaveEventRequest {
  /** "Event?language=…" to create, the group's `update_endpoint` to edit. */
  address: string;
  form: EventForm;
  editing: boolean;
  /** Sent only when the user picked a new picture. */
  picture: PickedPicture | null;
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

export const EVENT_COVER_FILE_NAME = 'capa-evento.jpg';

/** Creates or updates a group; the answer (or refusal) read for success and message. */
export async function saveEvent({
  address,
  form,
  editing,
  picture,
  onProgress,
  signal,
}: SaveEventRequest): Promise<{ answer: ActionAnswer | null; cancelled: boolean }> {
  const target = withQuery(address, eventParameters(form, editing));
  if (picture) {
    const result = await uploadPicture({
      address: target,
      picture,
      fileName: EVENT_COVER_FILE_NAME,
      onProgress,
      signal,
    });
    return { answer: readActionAnswer(bodyOf(result)), cancelled: 'cancelled' in result };
  }
  const result = await call(api, target, { method: 'PUT' });
  return { answer: readActionAnswer(bodyOf(result)), cancelled: false };
}

const withEvent = (address: string, idEvent: number | null) =>
  idEvent === null ? address : withQuery(address, [['id_event', idEvent]]);

/** Each category call answers the new list, or null when the answer is not a list. */
export async function fetchCategories(idioma: string, idEvent: number | null) {
  const address = withEvent(withQuery('Event/EventCategory', [['language', idioma]]), idEvent);
  const result = await call(api, address);
  return result.ok ? readCategoryList(result.data) : null;
}

export async function createCategory(idioma: string, name: string, idEvent: number | null) {
  const address = withEvent(
    withQuery('Event/NewEventCategory', [
      ['language', idioma],
      ['event_category_name', name],
    ]),
    idEvent,
  );
  const result = await call(api, address, { method: 'POST' });
  return result.ok ? readCategoryList(result.data) : null;
}

export async function renameCategory(endpoint: string, name: string, idEvent: number | null) {
  const address = withEvent(withQuery(endpoint, [['event_category_name', name]]), idEvent);
  const result = await call(api, address, { method: 'PUT' });
  return result.ok ? readCategoryList(result.data) : null;
}

export async function deleteCategory(endpoint: string) {
  const result = await call(api, endpoint, { method: 'PUT' });
  return result.ok ? readCategoryList(result.data) : null;
}
