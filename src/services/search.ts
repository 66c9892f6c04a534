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
import { api, call, localized, withQuery, type Result } from './api';
import { takeEarly } from './earlyRequest';
import { encodeQueryPart } from './encoding';
import type { StateSource } from './location';
import { isUsableServerAddress, openingSearchAddress, type OpeningSearch } from './openingSearch';
import { outcomeOf, type Outcome } from './outcome';

// The opening search's address is built on the first page too (a search link asks for it early).
export {
  isUsableServerAddress,
  openingPosition,
  openingSearchAddress,
  type OpeningSearch,
  type SearchLocation,
} from './openingSearch';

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

const searchOutcome = (result: Result<unknown>) =>
  outcomeOf(result, readSearchAnswer, 'SearchZavirra');

/** One search request (an address of the forms above, or one the backend gave), its answer read. */
export async function searchPlaces(address: string): Promise<Outcome<SearchAnswer>> {
  // Not followed: no request, as if none had been answered.
  if (!isUsableServerAddress(address)) return undefined;
  return searchOutcome(await call(api, address));
}

/** One search: the answer asked for early when it is this search's, else a new request. */
export async function searchRequest(
  source: StateSource,
  address: string,
  now: () => number = Date.now,
): Promise<Outcome<SearchAnswer>> {
  const early = takeEarly(source, address, undefined, now);
  return early ? searchOutcome(await early) : searchPlaces(address);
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
