// The groups' backend calls. Screens call these and never axios; every answer is read at the
// edge by the groups' readers (schemas/events.ts) into one outcome.
import type { PickedPicture } from '../platform/picturePicker';
import {
  readCategoryList,
  readEventDetails,
  readEventsList,
  readParticipantsAnswer,
  type CategoryItem,
  type EventDetails,
  type EventsListAnswer,
  type ParticipantsAnswer,
} from '../schemas/events';
import { api, call, localized, withQuery } from './api';
import { actionOutcome, outcomeOf, type Outcome } from './outcome';
import { uploadPicture } from './upload';

export type {
  CategoryItem,
  EventDetails,
  EventListItem,
  EventsListAnswer,
  FilterGroup,
  FilterItem,
  Participant,
  ParticipantsAnswer,
} from '../schemas/events';

// ---------------------------------------------------------------------------------------------
// Addresses

export type EventsTab = 'meus' | 'todos';

export const eventsListAddress = (idioma: string) => localized('Event', idioma);

export const eventDetailsBase = (idioma: string) => localized('Event/Details', idioma);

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
    return withQuery(eventDetailsBase(idioma), [
      ['id_event', id],
      ...(typeof code === 'string' && code !== '' ? ([['share_code', code]] as const) : []),
    ]);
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

export async function fetchEventsList(
  address: string,
  tab: EventsTab,
): Promise<Outcome<EventsListAnswer>> {
  const result = await call(api, address, {
    query: [['fl_all', tab === 'todos' ? 'true' : 'false']],
  });
  return outcomeOf(result, readEventsList, 'Event');
}

export async function fetchEventDetails(address: string): Promise<Outcome<EventDetails>> {
  return outcomeOf(await call(api, address), readEventDetails, 'Event/Details');
}

/**
 * The participants under a filter query (as the filter dialog writes it, values unencoded).
 * An empty query asks for the whole list again, so removing every filter shows everyone.
 */
export async function fetchFilteredParticipants(
  filterBase: string,
  idEvent: number,
  filterQuery: string,
): Promise<Outcome<ParticipantsAnswer>> {
  const address = withQuery(
    withQuery(filterBase, [
      ['id_event', idEvent],
      ['fl_search', 'true'],
    ]),
    filterQuery,
  );
  return outcomeOf(await call(api, address), readParticipantsAnswer, 'Event participants');
}

/** The join: its answer, or the refusal's body, read for success and message. */
export async function joinEvent(endpoint: string): Promise<Outcome> {
  return actionOutcome(await call(api, endpoint, { method: 'PUT' }));
}

export interface SaveEventRequest {
  /** "Event?language=…" to create, the group's `update_endpoint` to edit. */
  address: string;
  form: EventForm;
  editing: boolean;
  /** Sent only when the user picked a new picture. */
  picture: PickedPicture | null;
  onProgress?: (fraction: number) => void;
  /** Aborting it stops the upload; the outcome is then none. */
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
}: SaveEventRequest): Promise<Outcome> {
  const target = withQuery(address, eventParameters(form, editing));
  if (picture) {
    return uploadPicture({
      address: target,
      picture,
      fileName: EVENT_COVER_FILE_NAME,
      onProgress,
      signal,
    });
  }
  return actionOutcome(await call(api, target, { method: 'PUT' }));
}

const withEvent = (address: string, idEvent: number | null) =>
  idEvent === null ? address : withQuery(address, [['id_event', idEvent]]);

/** Each category call answers the new list; a body that is no list is no outcome. */
const categoriesOutcome = (result: Parameters<typeof actionOutcome>[0]) =>
  outcomeOf<CategoryItem[]>(result, readCategoryList, 'Event categories');

export async function fetchCategories(idioma: string, idEvent: number | null) {
  const address = withEvent(localized('Event/EventCategory', idioma), idEvent);
  return categoriesOutcome(await call(api, address));
}

export async function createCategory(idioma: string, name: string, idEvent: number | null) {
  const address = withEvent(
    localized('Event/NewEventCategory', idioma, [['event_category_name', name]]),
    idEvent,
  );
  return categoriesOutcome(await call(api, address, { method: 'POST' }));
}

export async function renameCategory(endpoint: string, name: string, idEvent: number | null) {
  const address = withEvent(withQuery(endpoint, [['event_category_name', name]]), idEvent);
  return categoriesOutcome(await call(api, address, { method: 'PUT' }));
}

export async function deleteCategory(endpoint: string) {
  return categoriesOutcome(await call(api, endpoint, { method: 'PUT' }));
}
