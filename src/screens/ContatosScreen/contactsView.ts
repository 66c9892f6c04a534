import type { ContactItem } from '../../schemas/contacts';

/** The contacts whose name holds the search text, without regard to case; all for no text. */
export function searchContacts(all: readonly ContactItem[], search: string): ContactItem[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...all];
  return all.filter((contact) => contact.name.toLowerCase().includes(needle));
}

export interface ContactsState {
  all: ContactItem[];
  filters: Record<string, unknown>[];
  /** The filter query of the list shown; empty for the unfiltered list. */
  filterQuery: string;
}

export const emptyContacts: ContactsState = { all: [], filters: [], filterQuery: '' };

/** A list answer applied to the state: what it holds replaces, what it lacks stays. */
export function applyContactsAnswer(
  state: ContactsState,
  answer: { contacts: ContactItem[] | null; filters: Record<string, unknown>[] | null } | null,
  filterQuery: string,
): ContactsState {
  if (!answer) return state;
  return {
    all: answer.contacts ?? state.all,
    filters: answer.filters ?? state.filters,
    filterQuery,
  };
}

/**
 * The search field and "Filtrar" stay while there is something to undo: a list with contacts,
 * a filter that emptied it, or a search text.
 */
export function showsSearchTools(state: ContactsState, search: string): boolean {
  return state.all.length > 0 || state.filterQuery !== '' || search !== '';
}
