import type { CategoryEntry, SubcategoryEntry } from '../../schemas/search';
import { encodeQueryPart } from '../../services/encoding';

/** A category with its names folded once, so filtering on each keystroke compares only. */
export interface IndexedCategory {
  category: CategoryEntry;
  name: string;
  subcategoryNames: string[];
}

const fold = (text: string) => text.toLocaleLowerCase();

export function indexCategories(categories: readonly CategoryEntry[]): IndexedCategory[] {
  return categories.map((category) => ({
    category,
    name: fold(category.category_name),
    subcategoryNames: category.subcategorys.map((sub) => fold(sub.subcategory_name)),
  }));
}

/**
 * The categories a typed text keeps, in the answer's order: those whose name contains it, or
 * that have a subcategory whose name does, case aside. An empty text keeps all.
 */
export function filterCategories(
  indexed: readonly IndexedCategory[],
  text: string,
): CategoryEntry[] {
  if (text === '') return indexed.map((entry) => entry.category);
  const wanted = fold(text);
  const kept: CategoryEntry[] = [];
  for (const entry of indexed) {
    if (
      entry.name.includes(wanted) ||
      entry.subcategoryNames.some((name) => name.includes(wanted))
    ) {
      kept.push(entry.category);
    }
  }
  return kept;
}

// Folded once per answer (the list held is the same array until the next one).
const folded = new WeakMap<readonly CategoryEntry[], IndexedCategory[]>();

/** `filterCategories` over a list as it came, its names folded on its first search. */
export function searchCategories(
  categories: readonly CategoryEntry[],
  text: string,
): CategoryEntry[] {
  let indexed = folded.get(categories);
  if (!indexed) {
    indexed = indexCategories(categories);
    folded.set(categories, indexed);
  }
  return filterCategories(indexed, text);
}

/** A category's row key: its name and its search address, which do not move with the filter. */
export const categoryKey = (category: CategoryEntry) =>
  `${category.category_name}|${category.parameter ?? ''}`;

/** The subcategories an opened category shows: the matching ones, or all when none matches. */
export function shownSubcategories(category: CategoryEntry, text: string): SubcategoryEntry[] {
  if (text === '') return category.subcategorys;
  const wanted = fold(text);
  const matching = category.subcategorys.filter((sub) =>
    fold(sub.subcategory_name).includes(wanted),
  );
  return matching.length > 0 ? matching : category.subcategorys;
}

/**
 * The parameter an entry's action is carried out with. A search gets the user's position
 * appended; any other action (an outside link, another screen) gets its parameter untouched,
 * so the position never leaks into an outside address.
 */
export function choiceParameter(
  action: string | null,
  parameter: unknown,
  position: string,
): unknown {
  if (action !== 'search' || typeof parameter !== 'string') return parameter;
  return `${parameter}&gps_location=${encodeQueryPart(position)}`;
}
