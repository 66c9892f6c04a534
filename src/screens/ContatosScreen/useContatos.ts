/*
 * Supplies the contacts screen with its list, search and filter state. A filter query goes through
 * `request`, which adds it to the list address, and the outcome then goes to `read`, which gives
 * the items and the filters on offer.
 */
import { useCallback, useState } from 'react';

import type { ContactsAnswer } from '../../schemas/contacts';
import { withQuery } from '../../services/api';
import { contactsAddress, fetchContacts } from '../../services/contacts';
import { actionNavReset } from '../../services/navigation';
import { dataOf, type Outcome } from '../../services/outcome';
import { useServerList } from '../../services/useServerList';
import { useAppSelector } from '../../store';
import { contactName, showsSearchTools } from './contactsView';

/** Every focus, the first included, shows the list as the backend now holds it, unfiltered. */
const unfilteredOnFocus = (): [filterQuery: string] => {
  // The returned tuple is the argument list of the load: one empty filter query.
  actionNavReset();
  return [''];
};

export function useContatos() {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  // The list address keeps the language the screen opened in.
  const [base] = useState(() => contactsAddress(idioma));
  /** The filter query of the list shown; empty for the unfiltered list. */
  const [shownFilter, setShownFilter] = useState('');

  // `base` never changes after the first render, so this callback keeps its identity too.
  const request = useCallback(
    (filterQuery: string) => fetchContacts(withQuery(base, filterQuery)),
    [base],
  );
  // Without data `shownFilter` stays as it was, still describing the last list read. An answer
  // with 0 contacts does set it, so the tools stay and the filter can be changed.
  const read = useCallback((outcome: Outcome<ContactsAnswer>, filterQuery: string) => {
    const answer = dataOf(outcome);
    if (!answer) return null;
    setShownFilter(filterQuery);
    return { items: answer.contacts, filters: answer.filters };
  }, []);
  const list = useServerList({
    request,
    name: 'Profile/MyContacts',
    read,
    nameOf: contactName,
    loadOnFocus: unfilteredOnFocus,
  });
  // Taken out so that `applyFilter` depends on `load` alone, not on the whole `list` object.
  const { load } = list;

  return {
    busy: list.busy,
    search: list.search,
    setSearch: list.setSearch,
    shown: list.shown,
    toolsShown: showsSearchTools(list.all.length, shownFilter, list.search),
    emptyText:
      list.search === '' ? ('contato.semItens' as const) : ('contato.semItensBusca' as const),
    filterDialog: list.filterDialog,
    openFilter: list.showFilters,
    applyFilter: useCallback((query: string) => void load(query), [load]),
  };
}
