import type { AxiosInstance } from 'axios';

import type { LocalizacaoState } from '../store/localizacao';
import { api, bodyOf, call, type Result, withQuery } from './api';
import { coordinatePairText } from './coordinateText';

/**
 * Place details: the request that loads a place, the readers of its answer and the PUTs of the
 * favourite categories and the itinerary picker. Answers are read leniently (a missing field is
 * empty, an entry of the wrong shape is left out) so a malformed answer never reaches a screen.
 */

// ---------------------------------------------------------------------------------------------
// Request

/** The user's position for the details and as the start of directions. */
export function userPositionText(
  localizacao: Pick<LocalizacaoState, 'coordenadas' | 'coordenadasManual' | 'modoManual'>,
): string {
  const chosen =
    localizacao.modoManual && localizacao.coordenadasManual ? localizacao.coordenadasManual : null;
  return coordinatePairText(chosen ?? localizacao.coordenadas) ?? '';
}

export interface DetailsRouteParams {
  actionParameter?: unknown;
  tipoLocal?: unknown;
  placeId?: unknown;
}

/**
 * The address a details screen loads: the server-given one of an action code as it stands, or
 * the request built from the kind and id of a link. Null when the route names no place.
 */
export function detailsAddress(
  params: DetailsRouteParams | undefined,
  idioma: string,
  location: string,
): string | null {
  const given = params?.actionParameter;
  if (typeof given === 'string' && given.trim() !== '') return given;
  const placeId = params?.placeId;
  if ((typeof placeId !== 'string' || placeId === '') && typeof placeId !== 'number') return null;
  const key = params?.tipoLocal === 'business' ? 'id_business' : 'place_id';
  return withQuery('SearchZavirra/Details', [
    ['language', idioma],
    ['location', location],
    [key, String(placeId)],
  ]);
}

// ---------------------------------------------------------------------------------------------
// Readers

type Fields = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
function numberOrNull(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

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

function readReview(value: unknown): PlaceReview | null {
  if (!isRecord(value)) return null;
  return {
    author_name: text(value.author_name),
    profile_photo_url: textOrNull(value.profile_photo_url),
    rating: textOrNull(value.rating),
    relative_time_description: text(value.relative_time_description),
    text: text(value.text),
  };
}

export function readPlace(value: unknown): PlaceDetails | null {
  if (!isRecord(value)) return null;
  const rating = numberOrNull(value.rating_number) ?? 0;
  return {
    name: text(value.name),
    fl_favorite: value.fl_favorite === true,
    rating_number: Math.min(5, Math.max(0, rating)),
    distance: text(value.distance),
    vicinity: text(value.vicinity),
    open_now: text(value.open_now),
    opening_hours: text(value.opening_hours),
    url_website: textOrNull(value.url_website),
    formatted_phone_number: text(value.formatted_phone_number),
    lat: numberOrNull(value.lat),
    lng: numberOrNull(value.lng),
    photos: Array.isArray(value.photos)
      ? value.photos.filter((photo): photo is string => typeof photo === 'string' && photo !== '')
      : [],
    reviews: Array.isArray(value.reviews)
      ? value.reviews.map(readReview).filter((review): review is PlaceReview => review !== null)
      : null,
    share_link: textOrNull(value.share_link),
    url_provider_image: textOrNull(value.url_provider_image),
    link_google_maps: textOrNull(value.link_google_maps),
    link_uber: textOrNull(value.link_uber),
    link_waze: textOrNull(value.link_waze),
    link_99: textOrNull(value.link_99),
  };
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

function readCategory(value: unknown): CategoryEntry | null {
  if (!isRecord(value) || typeof value.text !== 'string' || typeof value.type !== 'string') {
    return null;
  }
  return {
    text: value.text,
    type: value.type,
    parameter: text(value.parameter),
    fl_saved: value.fl_saved === true,
    fl_custom_category: value.fl_custom_category === true,
    endpoint_update_custom_category: text(value.endpoint_update_custom_category),
    endpoint_delete_custom_category: text(value.endpoint_delete_custom_category),
  };
}

/** A category array; null when the value is not an array (a failed or odd answer). */
export function readCategories(value: unknown): CategoryEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readCategory).filter((entry): entry is CategoryEntry => entry !== null);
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

function readDay(value: unknown): ItineraryDay | null {
  if (!isRecord(value)) return null;
  return {
    text: text(value.text),
    type: text(value.type),
    fl_saved: value.fl_saved === true,
    parameter: text(value.parameter),
  };
}

export function readDays(value: unknown): ItineraryDay[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readDay).filter((day): day is ItineraryDay => day !== null);
}

export function readItineraries(value: unknown): ItineraryEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((entry) => ({ text: text(entry.text), days: readDays(entry.days) }));
}

export interface DetailsAnswer {
  /** Present when the answer has `details`; its first element, read. */
  place: PlaceDetails | null;
  hasDetails: boolean;
  itineraries: ItineraryEntry[];
  /** Present when the answer has `categorys` as an array. */
  categories: CategoryEntry[] | null;
  /** The `itinerary_edition_mode` object when it carries a `location`. */
  editionMode: Fields | null;
  /** The backend's `message` when it refused the request (an unknown place); "" otherwise. */
  refusal?: string;
}

export function readDetailsAnswer(body: unknown): DetailsAnswer {
  const fields = isRecord(body) ? body : {};
  const details = Array.isArray(fields.details) ? fields.details : null;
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

/** The `message` of an error body, or "" when it has none. */
export function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.message === 'string' ? body.message : '';
}

// ---------------------------------------------------------------------------------------------
// Requests

/** The outcome of a PUT that answers with a list: the list read, or why there is none. */
export type ListOutcome<T> = { ok: true; list: T } | { ok: false; message: string };

/** A details call's result read: an error body is read like an answer; no answer is null. */
export function detailsOf(result: Result<unknown>): DetailsAnswer | null {
  if (result.ok) return readDetailsAnswer(result.data);
  if (result.body === undefined) return null;
  return { ...readDetailsAnswer(result.body), refusal: messageOf(result.body) };
}

export async function loadDetails(address: string, client: AxiosInstance = api) {
  return detailsOf(await call(client, address));
}

/** One category PUT (keep, create, rename, delete); the answer is the place's new list. */
export async function putCategories(
  address: string,
  body?: unknown,
  client: AxiosInstance = api,
): Promise<ListOutcome<CategoryEntry[]>> {
  const result = await call(client, address, { method: 'PUT', ...(body ? { body } : {}) });
  const list = readCategories(bodyOf(result));
  return list ? { ok: true, list } : { ok: false, message: messageOf(bodyOf(result)) };
}

/** A server-given address with a typed category name appended, percent-encoded. */
export function withCategoryName(address: string, name: string): string {
  return withQuery(address, [['favorite_category_name', name]]);
}

/** One day PUT of the itinerary picker; the answer's first element carries the new days. */
export async function putItineraryDay(
  address: string,
  client: AxiosInstance = api,
): Promise<ListOutcome<ItineraryDay[]>> {
  const result = await call(client, address, { method: 'PUT' });
  const body = bodyOf(result);
  const days = Array.isArray(body) && isRecord(body[0]) ? readDays(body[0].days) : null;
  return days ? { ok: true, list: days } : { ok: false, message: messageOf(body) };
}
