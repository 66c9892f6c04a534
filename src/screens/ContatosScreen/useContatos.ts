import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { contactsAddress, fetchContacts, filteredContactsAddress } from '../../services/contacts';
import { actionNavReset } from '../../services/navigation';
import { useAppSelector } from '../../store';
import {
  applyContactsAnswer,
  emptyContacts,
  searchContacts,
  showsSearchTools,
  type ContactsState,
} from './contactsView';

export function useContatos() {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  // The list address keeps the language the screen opened in.
  const [base] = useState(() => contactsAddress(idioma));
  const [state, setState] = useState<ContactsState>(emptyContacts);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const [filterShown, setFilterShown] = useState(false);
  const newest = useRef(0);

  const load = useCallback(
    async (filterQuery: string) => {
      const number = ++newest.current;
      setBusy(true);
      const answer = await fetchContacts(filteredContactsAddress(base, filterQuery));
      if (number !== newest.current) return;
      setBusy(false);
      setState((was) => applyContactsAnswer(was, answer, filterQuery));
    },
    [base],
  );

  // Every focus, the first included, shows the list as the backend now holds it, unfiltered.
  useFocusEffect(
    useCallback(() => {
      actionNavReset();
      void load('');
      return () => {
        newest.current += 1;
      };
    }, [load]),
  );

  // Derived on every change of the list, so a search stays applied after a reload.
  const shown = useMemo(() => searchContacts(state.all, search), [state.all, search]);

  return {
    busy,
    search,
    setSearch,
    shown,
    filters: state.filters,
    toolsShown: showsSearchTools(state, search),
    emptyText: search === '' ? ('contato.semItens' as const) : ('contato.semItensBusca' as const),
    filterShown,
    openFilter: () => setFilterShown(true),
    closeFilter: () => setFilterShown(false),
    applyFilter: (query: string) => void load(query),
  };
}
