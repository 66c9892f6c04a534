// The filter dialog's state as plain data, so its rules (the radio rule, the summaries, the
// query) are tested without drawing anything.
import { encodeQueryPart } from '../../services/encoding';

/** One entry of a group: what the user ticks. */
export interface FilterEntry {
  label: string;
  value: string;
}

/** A filter group as the dialog holds it, read leniently from the backend's `filters`. */
export interface FilterGroup {
  title: string;
  /** "radio": at most one entry ticked; anything else: any number. */
  type: string;
  field: string;
  entries: FilterEntry[];
  /** The entries the backend marked as applied, in entry order. */
  applied: FilterEntry[];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The groups of a `filters` array. Anything that is not a list gives no groups; an element that
 * is not a record is left out; a group without a usable `itens` list has no entries.
 */
export function readFilterGroups(filters: unknown): FilterGroup[] {
  if (!Array.isArray(filters)) return [];
  return filters.filter(isRecord).map((group) => {
    const items = Array.isArray(group.itens) ? group.itens.filter(isRecord) : [];
    const entries = items.map((item) => ({ label: textOf(item.text), value: textOf(item.value) }));
    return {
      title: textOf(group.filter_text),
      type: textOf(group.type_filter),
      field: textOf(group.filter_field),
      entries,
      // The backend writes the flag "fl_selectec".
      applied: entries.filter((_, index) => items[index]?.fl_selectec === true),
    };
  });
}

/** Every group's ticked entries, in group order. */
export type Selections = FilterEntry[][];

export const initialSelections = (groups: readonly FilterGroup[]): Selections =>
  groups.map((group) => [...group.applied]);

export const clearedSelections = (groups: readonly FilterGroup[]): Selections =>
  groups.map(() => []);

const SUMMARY_LENGTH = 15;

/** The header's summary of a selection: "Restaurantes (+2)"; null when nothing is ticked. */
export function summaryOf(selection: readonly FilterEntry[]): string | null {
  const first = selection[0];
  if (!first) return null;
  const label =
    first.label.length > SUMMARY_LENGTH
      ? `${first.label.slice(0, SUMMARY_LENGTH)}...`
      : first.label;
  return selection.length === 1 ? label : `${label} (+${selection.length - 1})`;
}

/**
 * What a check list reports after a tap on `entry`: the ticked entries without it when it was
 * ticked, else with it appended at the end.
 */
export function reportedAfterTap(
  ticked: readonly FilterEntry[],
  entry: FilterEntry,
): FilterEntry[] {
  const at = ticked.findIndex((candidate) => candidate.value === entry.value);
  return at >= 0 ? ticked.filter((_, index) => index !== at) : [...ticked, entry];
}

/**
 * The group's new selection from what the check list reported. In a "radio" group only the
 * entries that were not ticked before stay: ticking a second entry leaves only the new one, and
 * unticking the only one leaves none.
 */
export function nextSelection(
  group: FilterGroup,
  previous: readonly FilterEntry[],
  reported: readonly FilterEntry[],
): FilterEntry[] {
  if (group.type !== 'radio') return [...reported];
  const before = new Set(previous.map((entry) => entry.value));
  return reported.filter((entry) => !before.has(entry.value));
}

/** The entries a group's search text lists: those whose label contains it, case aside. */
export function listedEntries(group: FilterGroup, search: string): FilterEntry[] {
  if (search === '') return group.entries;
  const wanted = search.toLocaleLowerCase();
  return group.entries.filter((entry) => entry.label.toLocaleLowerCase().includes(wanted));
}

/**
 * The filter query: per group in the order of `filters`, each ticked entry in the order it was
 * ticked as field=value, all joined by "&". Names and values are percent-encoded, so a value
 * holding "&", "=", "#" or a space stays one value instead of breaking the address it is
 * appended to.
 */
export function filterQuery(groups: readonly FilterGroup[], selections: Selections): string {
  const parts: string[] = [];
  groups.forEach((group, index) => {
    for (const entry of selections[index] ?? []) {
      parts.push(`${encodeQueryPart(group.field)}=${encodeQueryPart(entry.value)}`);
    }
  });
  return parts.join('&');
}
