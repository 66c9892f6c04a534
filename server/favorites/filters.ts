/** One filter group as the app's filter dialog reads it (`fl_selectec` is the app's spelling). */
export interface FilterGroup {
  filter_text: string;
  type_filter: 'radio' | 'checkbox';
  filter_field: string;
  itens: { text: string; value: string; fl_selectec: boolean }[];
}

import { type QueryRules, queryReader, type RawQuery } from '../kit/query';

type Query = RawQuery;

/** The app's favourites and itineraries screens repeat no parameter, and send "" for none. */
export const PLAN_QUERY: QueryRules = { repeated: 'first', empty: 'absent' };

/**
 * A group whose entries are marked applied when the request asked for them. Values the
 * group does not offer (a deleted category, say) are dropped from the applied set.
 */
export function filterGroup(
  text: string,
  type: FilterGroup['type_filter'],
  field: string,
  options: readonly { text: string; value: string }[],
  query: Query,
): { group: FilterGroup; applied: string[] } {
  const asked = queryReader(query, PLAN_QUERY).texts(field);
  const offered = new Set(options.map((option) => option.value));
  let applied = asked.filter((value) => offered.has(value));
  if (type === 'radio') applied = applied.slice(0, 1);
  return {
    group: {
      filter_text: text,
      type_filter: type,
      filter_field: field,
      itens: options.map((option) => ({
        text: option.text,
        value: option.value,
        fl_selectec: applied.includes(option.value),
      })),
    },
    applied,
  };
}

/** The applied values as query pairs, for addresses that must keep the filters. */
export function filterPairs(applied: Record<string, readonly string[]>): [string, string][] {
  return Object.entries(applied).flatMap(([field, values]) =>
    values.map((value): [string, string] => [field, value]),
  );
}
