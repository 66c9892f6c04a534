// What the search screen shows, as data, and how an answer changes it. Kept apart from the hook
// so the rules (which chips, what an absent field means) are tested without a screen.
import type {
  AdvertisingTile,
  CategoryDescription,
  PlaceSummaryRecord,
  SearchAnswer,
  SearchType,
} from '../../schemas/search';

export type SortChoice = 'distance' | 'rating';

export interface BuscaView {
  /** The text in the search field; null when the screen opened without one. */
  searchText: string | null;
  locationText: string | null;
  results: PlaceSummaryRecord[];
  /** The last search answer's results as they came: the sort control shows when not empty. */
  lastResults: PlaceSummaryRecord[];
  advertising: AdvertisingTile[];
  category: CategoryDescription | null;
  chips: SearchType[];
  /** The filter last chosen, as query pairs ("subcategory=wine"). */
  filterText: string;
  filterAddress: string | null;
  newSearchAddress: string | null;
  sort: { distance: string | null; rating: string | null };
  sortChoice: SortChoice;
  nextPage: string | null;
  lastAddress: string | null;
}

export const initialBuscaView: BuscaView = {
  searchText: null,
  locationText: null,
  results: [],
  lastResults: [],
  advertising: [],
  category: null,
  chips: [],
  filterText: '',
  filterAddress: null,
  newSearchAddress: null,
  sort: { distance: null, rating: null },
  sortChoice: 'distance',
  nextPage: null,
  lastAddress: null,
};

const SORT_CHOICES: readonly SortChoice[] = ['distance', 'rating'];

/**
 * The order a search address asks for, when it is one the sort control offers: the control
 * shows the order of the results on screen, and a text search or a filter may bring another
 * one than the last chosen. The last `order` wins, as on the backend; none, or another order
 * (prominence), gives null.
 */
export function sortChoiceOf(address: string): SortChoice | null {
  const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : '';
  let order: string | null = null;
  for (const part of query.split('&')) {
    const cut = part.indexOf('=');
    if (cut < 0 || part.slice(0, cut) !== 'order') continue;
    try {
      order = decodeURIComponent(part.slice(cut + 1).replace(/\+/g, ' '));
    } catch {
      order = null;
    }
  }
  return SORT_CHOICES.find((choice) => choice === order?.trim()) ?? null;
}

/** The chips of a category: the one selected search type alone, else all of them. */
export function chipsOf(category: CategoryDescription | null): SearchType[] {
  if (!category) return [];
  const selected = category.search_types.filter((type) => type.fl_selected);
  return selected.length === 1 ? selected : category.search_types;
}

/** A search answer applied: each field the answer has replaces what the screen held. */
export function applySearchAnswer(view: BuscaView, answer: SearchAnswer): BuscaView {
  return {
    ...view,
    sort: answer.order
      ? { distance: answer.order.distance, rating: answer.order.rating }
      : view.sort,
    filterAddress: answer.endpoint_filter ?? view.filterAddress,
    newSearchAddress: answer.endpoint_new_search ?? view.newSearchAddress,
    category: answer.category,
    chips: chipsOf(answer.category),
    locationText: answer.locationText ?? view.locationText,
    nextPage: answer.new_page_token,
    advertising: answer.search_advertising ?? view.advertising,
    results: answer.results,
    lastResults: answer.results,
  };
}

/**
 * The filter panel's choice: the tapped type and every type with its value become the selected
 * ones, all others not; the filter text is the selected types' pairs.
 */
export function chooseSearchType(
  category: CategoryDescription,
  chosen: SearchType,
  pairOf: (type: SearchType) => string,
): { category: CategoryDescription; filterText: string } {
  const search_types = category.search_types.map((type) => ({
    ...type,
    fl_selected: type.filter_value === chosen.filter_value,
  }));
  return {
    category: { ...category, search_types },
    filterText: search_types
      .filter((type) => type.fl_selected)
      .map(pairOf)
      .join('&'),
  };
}
