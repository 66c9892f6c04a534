import type { AxiosInstance } from 'axios';

import {
  readCategories,
  readDayAnswer,
  readDetailsAnswer,
  type CategoryEntry,
  type DetailsAnswer,
  type ItineraryDay,
} from '../schemas/placeDetails';
import type { LocalizacaoState } from '../store/localizacao';
import { api, call, localized, type Result, withQuery } from './api';
import { coordinatePairText } from './coordinateText';
import { outcomeOf, type Outcome } from './outcome';

/**
 * Place details: the request that loads a place and the PUTs of the favourite categories and
 * the itinerary picker, each answer read at the edge by the readers in schemas/placeDetails.ts.
 */

export type {
  CategoryEntry,
  DetailsAnswer,
  ItineraryDay,
  ItineraryEntry,
  PlaceDetails,
  PlaceReview,
} from '../schemas/placeDetails';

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
  return localized('SearchZavirra/Details', idioma, [
    ['location', location],
    [key, String(placeId)],
  ]);
}

// ---------------------------------------------------------------------------------------------
// Requests

/** A details call's result read: any 2xx reads as an answer, a refusal gives its message. */
export function detailsOf(result: Result<unknown>): Outcome<DetailsAnswer> {
  return outcomeOf(result, readDetailsAnswer, 'SearchZavirra/Details');
}

export async function loadDetails(
  address: string,
  client: AxiosInstance = api,
): Promise<Outcome<DetailsAnswer>> {
  return detailsOf(await call(client, address));
}

/** One category PUT (keep, create, rename, delete); the answer is the place's new list. */
export async function putCategories(
  address: string,
  body?: unknown,
  client: AxiosInstance = api,
): Promise<Outcome<CategoryEntry[]>> {
  const result = await call(client, address, { method: 'PUT', ...(body ? { body } : {}) });
  return outcomeOf(result, readCategories, 'favourite categories');
}

/** A server-given address with a typed category name appended, percent-encoded. */
export function withCategoryName(address: string, name: string): string {
  return withQuery(address, [['favorite_category_name', name]]);
}

/** One day PUT of the itinerary picker; the answer's first element carries the new days. */
export async function putItineraryDay(
  address: string,
  client: AxiosInstance = api,
): Promise<Outcome<ItineraryDay[]>> {
  return outcomeOf(await call(client, address, { method: 'PUT' }), readDayAnswer, 'itinerary day');
}
