import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { EventListItem } from '../../components/cards/EventCard';
import {
  eventsListAddress,
  fetchEventsList,
  type EventsTab,
  type FilterGroup,
} from '../../services/events';
import { withQuery } from '../../services/api';
import { actionNavReset } from '../../services/navigation';
import { useLatest } from '../../services/requests';
import { useAppSelector } from '../../store';

/** The events whose name holds the search text, without regard to case; all for no text. */
export function matchingEvents(events: readonly EventListItem[], search: string): EventListItem[] {
  if (search === '') return [...events];
  const wanted = search.toLowerCase();
  return events.filter((event) => (event.event_name ?? '').toLowerCase().includes(wanted));
}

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
  const [allEvents, setAllEvents] = useState<EventListItem[]>([]);
  const [filters, setFilters] = useState<FilterGroup[]>([]);
  const [search, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);

  // Read by requests that started before the latest render, so kept in refs too.
  const listAddress = useRef(eventsListAddress(idioma));
  const filterQuery = useRef<string | null>(null);
  const tabRef = useRef<EventsTab>('meus');
  // Only the newest request's answer is taken: a slow answer for a tab left behind is dropped.
  // `run` stays the same function across renders, so the focus effect does not run again.
  const { run: runList } = useLatest(fetchEventsList, 'Event');

  const load = useCallback(
    async (nextTab: EventsTab, address: string) => {
      actionNavReset();
      tabRef.current = nextTab;
      setTab(nextTab);
      const answer = await runList(address, nextTab);
      if (!answer.newest) return;
      setLoading(false);
      if (!answer.value?.success) return;
      const { endpointFilter, filters: offered, events } = answer.value.data;
      if (endpointFilter) listAddress.current = endpointFilter;
      if (offered) setFilters(offered);
      if (events) setAllEvents(events);
    },
    [runList],
  );

  useFocusEffect(
    useCallback(() => {
      void load(tabRef.current, currentAddress(listAddress.current, filterQuery.current));
      return undefined;
    }, [load]),
  );

  const chooseTab = useCallback(
    (next: EventsTab) => void load(next, currentAddress(listAddress.current, filterQuery.current)),
    [load],
  );

  const applyFilters = useCallback(
    (query: string) => {
      filterQuery.current = query;
      // An empty report (every filter removed) loads the unfiltered list.
      void load(tabRef.current, currentAddress(listAddress.current, query));
    },
    [load],
  );

  return {
    tab,
    loading,
    filters,
    search,
    setSearch: setSearchText,
    // The search text is applied again to every new list, so the field and the list agree.
    shownEvents: matchingEvents(allEvents, search),
    chooseTab,
    applyFilters,
  };
}
