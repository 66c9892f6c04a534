// Answers of the search and of the categories, read once at the edge. The search screen applies
// a field only when the answer has it, so an absent field reads as null (the screen keeps what
// it holds) and a malformed one as absent; a list element that is not a record is dropped.
import { z } from 'zod';

import { placeSummarySchema, type PlaceSummaryRecord } from './plans';
import { isRecord } from './common';
import { flag, listOf, readWith, text, textish } from './profileFields';

export type { PlaceSummaryRecord };

/** A search type: a chip of the category and the filter pair it stands for. */
export interface SearchType {
  search_type_text: string;
  filter_field: string;
  filter_value: string;
  fl_selected: boolean;
}

const searchTypeSchema = z
  .looseObject({
    search_type_text: textish,
    filter_field: textish,
    filter_value: textish,
    fl_selected: flag,
  })
  .transform((s): SearchType => ({
    search_type_text: s.search_type_text ?? '',
    filter_field: s.filter_field ?? '',
    filter_value: s.filter_value ?? '',
    fl_selected: s.fl_selected,
  }));

export interface CategoryDescription {
  category_name: string | null;
  title_category: string;
  src_image_category: string | null;
  search_types: SearchType[];
}

const categoryDescriptionSchema = z
  .looseObject({
    category_name: textish,
    title_category: textish,
    src_image_category: text,
    search_types: listOf(searchTypeSchema),
  })
  .transform((c): CategoryDescription => ({
    category_name: c.category_name,
    title_category: c.title_category ?? '',
    src_image_category: c.src_image_category,
    search_types: c.search_types,
  }));

export interface AdvertisingTile {
  image_src: string | null;
  action: string | null;
  parameter: unknown;
}

const advertisingSchema = z
  .looseObject({ image_src: text, action: text, parameter: z.unknown().optional() })
  .transform((a): AdvertisingTile => ({
    image_src: a.image_src,
    action: a.action,
    parameter: a.parameter,
  }));

export interface SearchAnswer {
  /** Empty when absent or not a list (null counts as empty). */
  results: PlaceSummaryRecord[];
  /** Null when absent: no further page. */
  new_page_token: string | null;
  /** Null when absent; each address null when missing. */
  order: { distance: string | null; rating: string | null } | null;
  endpoint_filter: string | null;
  endpoint_new_search: string | null;
  /** Null when there is no usable `categorys` list: the screen drops its category. */
  category: CategoryDescription | null;
  /** Null when `location` is absent. */
  locationText: string | null;
  /** Null when absent. */
  search_advertising: AdvertisingTile[] | null;
}

const searchAnswerSchema = z
  .looseObject({
    results: z.unknown().optional(),
    new_page_token: text,
    order: z.unknown().optional(),
    endpoint_filter: text,
    endpoint_new_search: text,
    categorys: z.unknown().optional(),
    location: z.unknown().optional(),
    search_advertising: z.unknown().optional(),
  })
  .transform((a): SearchAnswer => ({
    results: listOf(placeSummarySchema).parse(a.results),
    new_page_token: a.new_page_token,
    order: isRecord(a.order)
      ? readWith(z.looseObject({ distance: text, rating: text }), a.order)
      : null,
    endpoint_filter: a.endpoint_filter,
    endpoint_new_search: a.endpoint_new_search,
    category: Array.isArray(a.categorys)
      ? readWith(categoryDescriptionSchema, a.categorys[0])
      : null,
    locationText: isRecord(a.location) ? textish.parse(a.location.text) : null,
    search_advertising: Array.isArray(a.search_advertising)
      ? listOf(advertisingSchema).parse(a.search_advertising)
      : null,
  }));

/** A search answer, or null when the body is not an answer at all (an error body, a text). */
export function readSearchAnswer(body: unknown): SearchAnswer | null {
  if (!isRecord(body)) return null;
  return readWith(searchAnswerSchema, body);
}

/** A next page: its results (null when the answer has none) and the page after it. */
export interface SearchPage {
  results: PlaceSummaryRecord[] | null;
  next: string | null;
}

/** The results of a next-page answer; null when the body is not an answer. */
export function readPage(body: unknown): SearchPage | null {
  if (!isRecord(body)) return null;
  return {
    results: Array.isArray(body.results) ? listOf(placeSummarySchema).parse(body.results) : null,
    next: typeof body.new_page_token === 'string' ? body.new_page_token : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Categories

export interface SubcategoryEntry {
  subcategory_name: string;
  action: string | null;
  parameter: unknown;
}

export interface CategoryEntry {
  category_name: string;
  src_image_category: string | null;
  parameter: string | null;
  /** Empty for a category without kinds. */
  subcategorys: SubcategoryEntry[];
}

const subcategorySchema = z
  .looseObject({ subcategory_name: textish, action: text, parameter: z.unknown().optional() })
  .transform((s): SubcategoryEntry => ({
    subcategory_name: s.subcategory_name ?? '',
    action: s.action,
    parameter: s.parameter,
  }));

const categoryEntrySchema = z
  .looseObject({
    category_name: textish,
    src_image_category: text,
    parameter: text,
    subcategorys: listOf(subcategorySchema),
  })
  .transform((c): CategoryEntry => ({
    category_name: c.category_name ?? '',
    src_image_category: c.src_image_category,
    parameter: c.parameter,
    subcategorys: c.subcategorys,
  }));

/**
 * The categories, in the backend's order; null unless the body is a list, so an error body
 * (a record with a message) never becomes a list to filter.
 */
export function readCategories(body: unknown): CategoryEntry[] | null {
  if (!Array.isArray(body)) return null;
  return listOf(categoryEntrySchema).parse(body);
}
