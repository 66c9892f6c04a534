import type { ContactItem } from '../../schemas/contacts';

/** What the search row looks in: the contact's name. */
export const contactName = (contact: ContactItem) => contact.name;

/**
 * The search field and "Filtrar" stay while there is something to undo: a list with contacts,
 * a filter that emptied it, or a search text.
 */
export function showsSearchTools(count: number, filterQuery: string, search: string): boolean {
  return count > 0 || filterQuery !== '' || search !== '';
}
