import { type FilterGroup, filterGroupOf } from '../kit/filters';
import { type QueryRules, queryReader, type RawQuery } from '../kit/query';

export type { FilterGroup };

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
    group: filterGroupOf(text, type, field, options, (value) => applied.includes(value)),
    applied,
  };
}

/** The applied values as query pairs, for addresses that must keep the filters. */
export function filterPairs(applied: Record<string, readonly string[]>): [string, string][] {
  return Object.entries(applied).flatMap(([field, values]) =>
    values.map((value): [string, string] => [field, value]),
  );
}
