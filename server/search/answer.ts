/*
 * Turns one page of found places and the search behind it into the answer the app draws.
 * `searchAnswer` is the entry: it maps each row through `summaryOf`, writes the addresses for the
 * next page, the other orders and the filters from the same `params`, and adds the category's
 * chips, the location text and the tiles. Nothing here queries the database or changes its input;
 * rows arrive filtered, ordered and cut to a page by `findPlaces`, and their order is kept.
 */
import type { LanguageTag } from '../language';
import { coordinateText, entryById, nearestCities, reverseGeocode } from '../geo/gazetteer';
import { CATEGORIES, type Category } from '../home/categories';
import { images } from '../home/compose';
import { numberFormat } from '../numberFormat';
import { placeAddresses, placeRowFields, type PlaceRowFields } from '../places/summary';
import type { FoundPage, FoundPlace } from './find';
import { type SearchParams, searchAddresses } from './params';
import { searchText } from './texts';

/** A place as a search result, the form the app's place row draws. */
export interface PlaceSummary extends PlaceRowFields {
  place_id: string;
  /**
   * Null for places whose provider is `zavirra`; the others get a logo address built from the
   * provider's code.
   */
  url_provider_image: string | null;
  /**
   * Text of three lines rather than a bare link: a phrase with the name, the vicinity, then the
   * app link.
   */
  share_link: string;
  category: string;
  subcategory: string;
  /** Total reviews behind the rating. */
  rating_total: number;
  /** Where the place is, for the map beside the results in a wide window. */
  lat: number;
  lng: number;
}

/** The "well rated" chip keeps places rated this or better. */
export const WELL_RATED = 4;

/**
 * A filter chip: `filter_field` and `filter_value` are the pair it stands for, the value as text
 * even for numbers and flags, and `fl_selected` tells whether this search already applies it.
 */
export interface SearchType {
  search_type_text: string;
  filter_field: string;
  filter_value: string;
  fl_selected: boolean;
}

export interface CategoryDescription {
  category_name: string;
  title_category: string;
  src_image_category: string;
  search_types: SearchType[];
}

export interface AdvertisingTile {
  text: string;
  image_src: string;
  action: string;
  /**
   * Depends on `action`: a details address for `place_details`, empty for `anuncie`.
   */
  parameter: string;
}

export interface SearchAnswer {
  results: PlaceSummary[];
  /**
   * Null on the last page, which is how the app learns to stop.
   */
  new_page_token: string | null;
  order: { distance: string; rating: string; prominence: string };
  endpoint_filter: string;
  endpoint_new_search: string;
  /**
   * Null when the search names no category, otherwise a list of exactly one.
   */
  categorys: CategoryDescription[] | null;
  location: { text: string };
  search_advertising: AdvertisingTile[];
}

export interface AnswerContext {
  /** Absolute address of the API root, ending in "/". */
  apiBase: string;
  /** The origin app links are written on. */
  webOrigin: string;
}

/**
 * `as const` keeps the values as literal column names, so `row[nameKey[language]]` type-checks as
 * a column of the row.
 */
const nameKey = { 'pt-BR': 'name_pt', 'en-US': 'name_en', 'es-ES': 'name_es' } as const;

/** "350 m", "1,2 km", "14 km": as a person reads a distance, in the language asked. */
export function distanceText(km: number, language: LanguageTag): string {
  // Rounded to tens of metres and never below 10: 0.347 km gives "350 m", 0.003 km gives "10 m"
  // instead of "0 m".
  if (km < 1) return `${Math.max(10, Math.round((km * 1000) / 10) * 10)} m`;
  // One decimal below 10 km and none from there on; as both minimum and maximum, it also keeps a
  // zero, so 2 km reads "2,0 km" in Portuguese.
  const digits = km < 10 ? 1 : 0;
  return `${numberFormat(language, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(km)} km`;
}

export function summaryOf(
  row: FoundPlace,
  params: SearchParams,
  context: AnswerContext,
): PlaceSummary {
  const name = row[nameKey[params.language]];
  const place = { ...row, name };
  // `d` comes in km from the search's own query, so the text agrees with the distance the rows
  // were ordered by.
  const distance = distanceText(row.d, params.language);
  return {
    place_id: row.id,
    ...placeRowFields(place, params.language, params.position, distance, context),
    url_provider_image:
      row.provider === 'zavirra'
        ? null
        : placeAddresses.providerLogo(context.apiBase, row.provider),
    share_link: `${searchText('share', params.language, name)}\n${row.vicinity}\n${placeAddresses.appLink(context.webOrigin, row.id)}`,
    category: row.category,
    subcategory: row.subcategory,
    rating_total: row.review_count,
    lat: row.lat,
    lng: row.lng,
  };
}

export function categoryDescription(
  category: Category,
  params: SearchParams,
  context: AnswerContext,
): CategoryDescription {
  const { language } = params;
  return {
    category_name: category.name[language],
    title_category: category.name[language],
    src_image_category: `${context.apiBase}img/icon/${category.code}.svg`,
    search_types: [
      ...category.subcategories.map((sub) => ({
        search_type_text: sub.name[language],
        filter_field: 'subcategory',
        filter_value: sub.code,
        fl_selected: params.subcategories.includes(sub.code),
      })),
      {
        search_type_text: searchText('wellRated', language),
        filter_field: 'min_rating',
        filter_value: String(WELL_RATED),
        fl_selected: params.minRating === WELL_RATED,
      },
      {
        search_type_text: searchText('openNow', language),
        filter_field: 'open_now',
        filter_value: '1',
        fl_selected: params.openNow,
      },
    ],
  };
}

function locationText(params: SearchParams): string {
  // An empty text counts as none and falls through to the position: first the entry found there,
  // then the nearest city, and the bare coordinates last.
  if (params.manual?.locationText) return params.manual.locationText;
  const reverse = reverseGeocode(params.position, { limit: 1 })[0]?.entry;
  if (reverse) return reverse.address;
  return nearestCities(params.position, 1)[0]?.entry.address ?? coordinateText(params.position);
}

function advertising(
  found: FoundPage,
  params: SearchParams,
  context: AnswerContext,
): AdvertisingTile[] {
  const { language } = params;
  const tiles: AdvertisingTile[] = [];
  // Sorts a copy, since `sort` works in place and would reorder the results themselves. The choice
  // is among this page only, ties go to the earlier row, and an empty page leaves just the
  // advertise tile.
  const best = [...found.places].sort((a, b) => b.popularity - a.popularity)[0];
  if (best) {
    const city = entryById(best.city_id)?.name ?? '';
    const title = searchText('featured', language, city);
    const category = CATEGORIES.find((candidate) => candidate.code === best.category);
    tiles.push({
      text: title,
      image_src: images.banner(
        context.apiBase,
        `busca-${best.id}`,
        title,
        best[nameKey[language]],
        category?.hue,
        best.subcategory,
      ),
      action: 'place_details',
      parameter: placeAddresses.details(best.id, language, params.position),
    });
  }
  const advertise = searchText('advertise', language);
  tiles.push({
    text: advertise,
    image_src: images.banner(
      context.apiBase,
      'busca-anuncie',
      advertise,
      searchText('advertiseSub', language),
      230,
      'business',
    ),
    action: 'anuncie',
    parameter: '',
  });
  return tiles;
}

export function searchAnswer(
  found: FoundPage,
  params: SearchParams,
  context: AnswerContext,
): SearchAnswer {
  return {
    results: found.places.map((row) => summaryOf(row, params, context)),
    new_page_token: found.more ? searchAddresses.page(params, params.page + 1) : null,
    order: {
      distance: searchAddresses.order(params, 'distance'),
      rating: searchAddresses.order(params, 'rating'),
      prominence: searchAddresses.order(params, 'prominence'),
    },
    endpoint_filter: searchAddresses.filter(params),
    endpoint_new_search: searchAddresses.newSearch(params),
    categorys: params.category ? [categoryDescription(params.category, params, context)] : null,
    location: { text: locationText(params) },
    search_advertising: advertising(found, params, context),
  };
}
