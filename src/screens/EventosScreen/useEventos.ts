import { useCallback, useRef, useState } from 'react';

import type { EventListItem } from '../../components/cards/EventCard';
import {
  eventsListAddress,
  fetchEventsList,
  type EventsListAnswer,
  type EventsTab,
} from '../../services/events';
import { withQuery } from '../../services/api';
import { actionNavReset } from '../../services/navigation';
import { dataOf, type Outcome } from '../../services/outcome';
import { useServerList } from '../../services/useServerList';
import { useAppSelector } from '../../store';

const eventName = (event: EventListItem) => event.event_name ?? '';

/** The list address with the reported filter query, when there is one. */
export function currentAddress(listAddress: string, filterQuery: string | null): string {
  return withQuery(listAddress, filterQuery ?? '');
}

/**
 * The groups list: two tabs, a local search, the backend's filters. Only the newest request's
 * answer is taken, so a slow answer for a tab left behind never fills the list of the tab
 * chosen since.
 */
export function useEventos() {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const [tab, setTab] = useState<EventsTab>('meus');

  // Read by requests that started before the latest render, so kept in refs too.
  const listAddress = useRef(eventsListAddress(idioma));
  const filterQuery = useRef<string | null>(null);
  const tabRef = useRef<EventsTab>('meus');

  const read = useCallback((outcome: Outcome<EventsListAnswer>) => {
    const answer = dataOf(outcome);
    if (!answer) return null;
    const { endpointFilter, filters, events } = answer;
    if (endpointFilter) listAddress.current = endpointFilter;
    return { items: events, filters };
  }, []);

  // Only the newest request's answer is taken: a slow answer for a tab left behind is dropped.
  const focusLoad = useCallback((): [string, EventsTab] => {
    actionNavReset();
    return [currentAddress(listAddress.current, filterQuery.current), tabRef.current];
  }, []);
  const list = useServerList({
    request: fetchEventsList,
    name: 'Event',
    read,
    nameOf: eventName,
    loadOnFocus: focusLoad,
  });
  const { load } = list;

  const loadTab = useCallback(
    (nextTab: EventsTab, address: string) => {
      actionNavReset();
      tabRef.current = nextTab;
      setTab(nextTab);
      void load(address, nextTab);
    },
    [load],
  );

  const chooseTab = useCallback(
    (next: EventsTab) => loadTab(next, currentAddress(listAddress.current, filterQuery.current)),
    [loadTab],
  );

  const applyFilters = useCallback(
    (query: string) => {
      filterQuery.current = query;
      // An empty report (every filter removed) loads the unfiltered list.
      loadTab(tabRef.current, currentAddress(listAddress.current, query));
    },
    [loadTab],
  );

  return {
    tab,
    loading: list.firstLoading,
    search: list.search,
    setSearch: list.setSearch,
    // The search text is applied again to every new list, so the field and the list agree.
    shownEvents: list.shown,
    chooseTab,
    applyFilters,
    showFilters: list.showFilters,
    filterDialog: list.filterDialog,
  };
}
