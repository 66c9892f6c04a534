import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { withQuery } from '../../services/api';
import { contactsAddress, fetchContacts } from '../../services/contacts';
import { actionNavReset } from '../../services/navigation';
import { dataOf } from '../../services/outcome';
import { useLatest } from '../../services/requests';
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
  const [filterShown, setFilterShown] = useState(false);
  const list = useLatest(fetchContacts, 'Profile/MyContacts');
  // `run` stays the same between drawings; the holder changes with `busy`.
  const runList = list.run;

  const load = useCallback(
    async (filterQuery: string) => {
      const answer = await runList(withQuery(base, filterQuery));
      if (answer.newest)
        setState((was) => applyContactsAnswer(was, dataOf(answer.value), filterQuery));
    },
    [base, runList],
  );

  // Every focus, the first included, shows the list as the backend now holds it, unfiltered.
  useFocusEffect(
    useCallback(() => {
      actionNavReset();
      void load('');
    }, [load]),
  );

  // Derived on every change of the list, so a search stays applied after a reload.
  const shown = useMemo(() => searchContacts(state.all, search), [state.all, search]);

  return {
    busy: list.busy,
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
