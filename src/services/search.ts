// The search's requests. Most addresses come from the backend's answers (next page, each sort
// order, filtering, a new text search) and are called as they stand, with only the pairs named
// here appended; the app builds an address of its own only for the opening search and for the
// fallbacks when an answer has not given one yet.
import {
  readCategories,
  readPage,
  readSearchAnswer,
  type CategoryEntry,
  type SearchAnswer,
  type SearchPage,
} from '../schemas/search';
import { api, backendBaseUrl, call, localized, withQuery } from './api';
import { encodeQueryPart } from './encoding';
import { outcomeOf, type Outcome } from './outcome';

/** What the search needs of the current-location record. */
export interface SearchLocation {
  modoManual: boolean;
  /** The device position's pair text; "" when there is none. */
  coordenadasString: string;
  /** The chosen address's pair text; null when there is none. */
  coordenadasManualString: string | null;
  endereco: string | null;
}

/**
 * Whether a server-given address may be called: a relative address (read against the backend
 * base) or an absolute one on the backend's own origin. Anything else (another host, a
 * protocol-relative "//host", a "javascript:" text) would send the bearer token or the user's
 * position elsewhere, so it is not followed.
 */
export function isUsableServerAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const text = address.trim();
  if (text.startsWith('//') || text.startsWith('\\')) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!scheme) return true;
  try {
    return new URL(text).origin === new URL(backendBaseUrl()).origin;
  } catch {
    return false;
  }
}

/**
 * The value of the `search` pair of an address's query, decoded; null when there is none. The
 * key must be exactly "search": a pair such as "research=x" or "search_type=y" is not it.
 */
export function searchTextOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const at = address.indexOf('?');
  const query = (at >= 0 ? address.slice(at + 1) : address).split('#')[0] ?? '';
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    const rawName = equals >= 0 ? part.slice(0, equals) : part;
    if (decodeQueryPart(rawName) !== 'search') continue;
    return equals >= 0 ? decodeQueryPart(part.slice(equals + 1)) : '';
  }
  return null;
}

/** Percent-decoding with "+" as a space; a broken escape leaves the text as it came. */
function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The position the opening search is about: the chosen address in manual mode. */
export function openingPosition(location: SearchLocation): string {
  return location.modoManual && location.coordenadasManualString !== null
    ? location.coordenadasManualString
    : location.coordenadasString;
}

function manualPairs(location: SearchLocation): [string, string | null][] {
  return location.coordenadasManualString !== null
    ? [
        ['manual_location', location.coordenadasManualString],
        ['manual_location_text', location.endereco],
      ]
    : [];
}

export interface OpeningSearch {
  /** The route's `actionParameter`: a server-given address, or anything else (ignored). */
  actionParameter?: unknown;
  /** The route's `busca`: a text typed elsewhere. */
  busca?: string | null;
  language: string;
  location: SearchLocation;
}

/**
 * The opening search's address: the action's address with the position appended; else a text
 * search by distance; else everything around. The chosen address's pair follows in each.
 */
export function openingSearchAddress({
  actionParameter,
  busca,
  language,
  location,
}: OpeningSearch) {
  const position = openingPosition(location);
  if (isUsableServerAddress(actionParameter)) {
    return withQuery(actionParameter, [['gps_location', position], ...manualPairs(location)]);
  }
  if (typeof busca === 'string') {
    return localized('SearchZavirra', language, [
      ['gps_location', position],
      ['order', 'distance'],
      ['search', busca],
      ...manualPairs(location),
    ]);
  }
  return localized('SearchZavirra', language, [
    ['gps_location', position],
    ...manualPairs(location),
  ]);
}

/**
 * A text search: the answer's new-search address with `search`. Before any answer gave one
 * (the opening search failed), the same search the home's field would start.
 */
export function textSearchAddress(
  newSearchAddress: string | null,
  text: string,
  fallback: OpeningSearch,
): string {
  if (isUsableServerAddress(newSearchAddress))
    return withQuery(newSearchAddress, [['search', text]]);
  return openingSearchAddress({ ...fallback, actionParameter: null, busca: text });
}

export interface FilterFallback {
  language: string;
  /** The coordinate text of the slice's stored device position; "" when there is none. */
  storedPosition: string;
  /** The category description's `category_name`, when there is one. */
  categoryName: string | null;
}

/**
 * A filter: the filter address with the filter text appended (it is already a query, its
 * values encoded); without both, a prominence search of the category's name.
 */
export function filterAddress(
  endpointFilter: string | null,
  filterText: string,
  fallback: FilterFallback,
): string {
  if (isUsableServerAddress(endpointFilter) && filterText !== '') {
    return withQuery(endpointFilter, filterText);
  }
  return localized('SearchZavirra', fallback.language, [
    ['gps_location', fallback.storedPosition],
    ['order', 'prominence'],
    ...(fallback.categoryName ? ([['search', fallback.categoryName]] as [string, string][]) : []),
  ]);
}

/** A sort: the order's address, with the filter text in force appended. */
export function sortAddress(orderAddress: string, filterText: string): string {
  return withQuery(orderAddress, filterText);
}

/** A filter pair of a search type, as the chips and the filter panel hand it over. */
export function searchTypePair(field: string, value: string): string {
  return `${encodeQueryPart(field)}=${encodeQueryPart(value)}`;
}

/** One search request (an address of the forms above, or one the backend gave), its answer read. */
export async function searchPlaces(address: string): Promise<Outcome<SearchAnswer>> {
  // Not followed: no request, as if none had been answered.
  if (!isUsableServerAddress(address)) return undefined;
  return outcomeOf(await call(api, address), readSearchAnswer, 'SearchZavirra');
}

/** A next page of results: its address as the answer before gave it. */
export async function nextSearchPage(address: string): Promise<Outcome<SearchPage>> {
  if (!isUsableServerAddress(address)) return undefined;
  return outcomeOf(await call(api, address), readPage, 'SearchZavirra page');
}

/** The categories of the categories screen, in the backend's order. */
export async function loadCategories(language: string): Promise<Outcome<CategoryEntry[]>> {
  return outcomeOf(
    await call(api, 'SearchZavirra/Categorys', { language }),
    readCategories,
    'SearchZavirra/Categorys',
  );
}
