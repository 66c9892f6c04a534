import { httpError, type LanguageTag } from '../context';
import { type Coordinates, parseCoordinateText } from '../geo/gazetteer';
import { CATEGORIES, type Category, categoryByCode } from '../home/categories';
import { searchText } from './texts';

export const ORDERS = ['distance', 'rating', 'prominence'] as const;
export type Order = (typeof ORDERS)[number];

/** Results per page. */
export const PAGE_SIZE = 20;
/** Paging stops here: nobody scrolls further, and OFFSET costs grow with it. */
export const MAX_PAGE = 100;
const MAX_TEXT = 120;

/** A search as the backend understands it, read once from the query. */
export interface SearchParams {
  language: LanguageTag;
  /** The device position as the app sent it (kept for the addresses it hands back). */
  gpsText: string;
  /** The chosen address, when the app is in manual mode. */
  manual: { text: string; locationText: string | null } | null;
  /** The position distances are measured from: the chosen address first. */
  position: Coordinates;
  text: string | null;
  category: Category | null;
  subcategories: string[];
  openNow: boolean;
  minRating: number | null;
  order: Order;
  page: number;
}

type Query = Record<string, unknown>;

/** Lower case without diacritics, for comparing names as a reader would. */
export const folded = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .trim();

function categoryNamed(text: string): Category | null {
  const wanted = folded(text);
  return (
    CATEGORIES.find((category) =>
      Object.values(category.name).some((name) => folded(name) === wanted),
    ) ?? null
  );
}

/** Every value of a parameter, in order: a repeated one arrives as an array. */
function all(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const list = Array.isArray(value) ? value : [value];
  return list
    .filter((item): item is string | number => typeof item === 'string' || typeof item === 'number')
    .map(String);
}

const last = (value: unknown): string | null => all(value).at(-1) ?? null;

/**
 * The position: a search opened from the categories carries `gps_location` twice (the address
 * ends in one, the search screen appends its own), so the last readable value counts.
 */
function readPositionText(value: unknown): { text: string; position: Coordinates } | null {
  for (const text of all(value).reverse()) {
    const position = parseCoordinateText(text);
    if (position) return { text, position };
  }
  return null;
}

function bad(language: LanguageTag, key: Parameters<typeof searchText>[0]): never {
  throw httpError(400, searchText(key, language));
}

export function readSearchParams(query: Query, language: LanguageTag): SearchParams {
  const gps = readPositionText(query.gps_location);
  const manualRead = readPositionText(query.manual_location);
  const position = manualRead?.position ?? gps?.position;
  if (!position) {
    const sent = all(query.gps_location).length + all(query.manual_location).length > 0;
    bad(language, sent ? 'locationInvalid' : 'locationMissing');
  }

  const text = last(query.search)?.trim().slice(0, MAX_TEXT) ?? '';

  const categoryCode = last(query.category)?.trim() ?? '';
  let category: Category | null = null;
  if (categoryCode !== '') {
    category = categoryByCode(categoryCode) ?? null;
    if (!category) bad(language, 'unknownCategory');
  }

  // A search for a category's own name (the app sends one when it has no filter address) is
  // that category's search, with its chips.
  if (!category && text !== '') category = categoryNamed(text);

  const orderText = last(query.order)?.trim() ?? '';
  // An order the backend does not know reads as the nearest first rather than failing the page.
  const order: Order = (ORDERS as readonly string[]).includes(orderText)
    ? (orderText as Order)
    : 'distance';

  const pageText = last(query.page)?.trim() ?? '1';
  if (!/^\d{1,3}$/.test(pageText) || Number(pageText) < 1 || Number(pageText) > MAX_PAGE) {
    bad(language, 'badPage');
  }

  const ratingText = last(query.min_rating)?.trim() ?? '';
  const rating = ratingText === '' ? null : Number(ratingText);

  // Filters may come twice (a sort address carries the filter and the app appends it again).
  const subcategories = [
    ...new Set(
      all(query.subcategory)
        .flatMap((value) => value.split(','))
        .map((v) => v.trim()),
    ),
  ].filter((value) => value !== '');

  const manualText = last(query.manual_location_text)?.trim() ?? '';
  return {
    language,
    gpsText: gps?.text ?? manualRead?.text ?? '',
    manual: manualRead
      ? { text: manualRead.text, locationText: manualText === '' ? null : manualText.slice(0, 300) }
      : null,
    position,
    text: text === '' ? null : text,
    category,
    subcategories,
    openNow: all(query.open_now).some((value) => value === '1' || value === 'true'),
    minRating: rating !== null && Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : null,
    order,
    page: Number(pageText),
  };
}

type Pair = [string, string];

/** The pairs of a search, in the order the app itself writes them. */
function basePairs(params: SearchParams): Pair[] {
  const pairs: Pair[] = [
    ['language', params.language],
    ['gps_location', params.gpsText],
  ];
  if (params.manual) {
    pairs.push(['manual_location', params.manual.text]);
    if (params.manual.locationText)
      pairs.push(['manual_location_text', params.manual.locationText]);
  }
  return pairs;
}

function filterPairs(params: SearchParams): Pair[] {
  const pairs: Pair[] = params.subcategories.map((code) => ['subcategory', code]);
  if (params.openNow) pairs.push(['open_now', '1']);
  if (params.minRating !== null) pairs.push(['min_rating', String(params.minRating)]);
  return pairs;
}

const write = (pairs: Pair[]) =>
  `SearchZavirra?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;

/**
 * The addresses an answer hands back. The app calls them as they stand (relative to its API
 * base) and appends only what it is told to, so each one carries the whole search.
 */
export const searchAddresses = {
  /** The same search, one page on. */
  page(params: SearchParams, page: number): string {
    return write([...this.pairsOf(params, true, params.order), ['page', String(page)]]);
  },
  /** The same search in another order, from its first page; the filters stay. */
  order(params: SearchParams, order: Order): string {
    return write(this.pairsOf(params, true, order));
  },
  /** The same search without its filters: the app appends the filter it chose. */
  filter(params: SearchParams): string {
    return write(this.pairsOf(params, false, params.order));
  },
  /** A fresh search around the same position: the app appends `search`. */
  newSearch(params: SearchParams): string {
    return write([...basePairs(params), ['order', 'distance']]);
  },
  pairsOf(params: SearchParams, withFilters: boolean, order: Order): Pair[] {
    const pairs = basePairs(params);
    if (params.text) pairs.push(['search', params.text]);
    if (params.category) pairs.push(['category', params.category.code]);
    if (withFilters) pairs.push(...filterPairs(params));
    pairs.push(['order', order]);
    return pairs;
  },
};
