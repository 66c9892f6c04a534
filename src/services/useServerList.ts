// The list screens' one hook: the rows and filters a server answer brings, the load on focus
// (or once when the screen opens), the name filter of the search row, the filter dialog's
// shown state and the pull-to-refresh. A list screen keeps only what is its own (addresses, a
// sort, a tab) and says how an answer is read.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import { useLatest } from './requests';

/** What one answer brings to the list. An absent part leaves what is held. */
export interface ListAnswer<Item> {
  /** The rows; `null` or left out keeps the rows held. */
  items?: readonly Item[] | null;
  /** The filter dialog's groups (read by the dialog itself); `null` or left out keeps them. */
  filters?: unknown;
}

export interface ServerListOptions<A extends unknown[], T, Item> {
  /** The service call of one list request; it never throws (a throw counts as no answer). */
  request: (...args: A) => Promise<T>;
  /** The request's name in the log. */
  name: string;
  /**
   * Reads the newest answer, and only that one: what it brings to the list, or `null` for
   * nothing. The screen's own parts of the answer (its addresses, a message for the help
   * dialog) are taken here too. It is given the request's arguments after the answer.
   */
  read: (answer: T, ...args: A) => ListAnswer<Item> | null;
  /** The text of a row that the search row looks in, case aside. */
  nameOf?: (item: Item) => string;
  /** Instead of `nameOf`: the rows a search text keeps (a text of '' never comes here). */
  search?: (items: readonly Item[], text: string) => readonly Item[];
  /**
   * The load each time the screen gains focus, the first time included: the request's
   * arguments, or `null` for none this time. Memoise it: a new function loads again.
   */
  loadOnFocus?: () => A | null;
  /** The load once, when the screen opens (for a screen that does not reload on focus). */
  loadOnOpen?: () => A;
}

export interface ServerList<A extends unknown[], Item> {
  /** A list request is on its way. */
  busy: boolean;
  /** The first request is on its way and nothing has answered yet. */
  firstLoading: boolean;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
  /** Every row of the last answer that had rows. */
  all: readonly Item[];
  /** The rows the search text keeps. */
  shown: readonly Item[];
  /** Takes rows and filters that came some other way (the participants with their group). */
  receive: (brought: ListAnswer<Item>) => void;
  filters: unknown;
  /** The search row's text, as typed. */
  search: string;
  setSearch: (text: string) => void;
  /** The text `shown` was filtered by: it may trail the field by a keystroke on a long list. */
  listedSearch: string;
  /** Sends a list request; true when its answer was the newest and was read. */
  load: (...args: A) => Promise<boolean>;
  /** `load` with the list's pull-to-refresh spinner. */
  refresh: (...args: A) => Promise<void>;
  filterShown: boolean;
  showFilters: () => void;
  hideFilters: () => void;
  /** The filter dialog's `filters`, `show` and `closeModal`, to spread onto it. */
  filterDialog: { filters: unknown; show: boolean; closeModal: () => void };
}

const NO_ROWS: readonly never[] = [];

/** The search row's rule: the rows whose name holds the text, case aside, in their order. */
export function namesContaining<Item>(nameOf: (item: Item) => string) {
  return (items: readonly Item[], text: string) => {
    const wanted = text.toLocaleLowerCase();
    return items.filter((item) => nameOf(item).toLocaleLowerCase().includes(wanted));
  };
}

export function useServerList<A extends unknown[], T, Item>(
  options: ServerListOptions<A, T, Item>,
): ServerList<A, Item> {
  const { request, name, read, nameOf, search: searchWith, loadOnFocus, loadOnOpen } = options;
  const list = useLatest(request, name, {
    busyAtStart: loadOnFocus !== undefined || loadOnOpen !== undefined,
  });
  // `run` keeps its identity while `list` follows the busy state; the loads depend on it.
  const { run } = list;

  const [items, setItems] = useState<readonly Item[] | null>(null);
  const [filters, setFilters] = useState<unknown>(NO_ROWS);
  const [answered, setAnswered] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [filterShown, setFilterShown] = useState(false);

  // The reader may close over the screen's latest state; the loads stay the same functions.
  const latestRead = useRef(read);
  latestRead.current = read;

  const receive = useCallback((brought: ListAnswer<Item>) => {
    if (brought.items != null) setItems(brought.items);
    if (brought.filters != null) setFilters(brought.filters);
  }, []);

  const load = useCallback(
    async (...args: A) => {
      const answer = await run(...args);
      if (!answer.newest) return false;
      setAnswered(true);
      const brought = latestRead.current(answer.value, ...args);
      if (brought) receive(brought);
      return true;
    },
    [receive, run],
  );

  const refresh = useCallback(
    async (...args: A) => {
      setRefreshing(true);
      await load(...args);
      setRefreshing(false);
    },
    [load],
  );

  useFocusEffect(
    useCallback(() => {
      const args = loadOnFocus?.();
      if (args) void load(...args);
    }, [load, loadOnFocus]),
  );

  const openArgs = useRef(loadOnOpen);
  useEffect(() => {
    const args = openArgs.current?.();
    if (args) void load(...args);
  }, [load]);

  const all = items ?? NO_ROWS;
  // The field takes each keystroke at once; the rows follow in a render that the next
  // keystroke may interrupt, so typing over a long list never waits for the list.
  const listedSearch = useDeferredValue(search);
  const keep = useMemo(
    () => searchWith ?? (nameOf ? namesContaining(nameOf) : null),
    [searchWith, nameOf],
  );
  const shown = useMemo(
    () => (listedSearch === '' || !keep ? all : keep(all, listedSearch)),
    [all, keep, listedSearch],
  );

  const hideFilters = useCallback(() => setFilterShown(false), []);
  const filterDialog = useMemo(
    () => ({ filters, show: filterShown, closeModal: hideFilters }),
    [filters, filterShown, hideFilters],
  );

  return {
    busy: list.busy,
    firstLoading: list.busy && !answered,
    refreshing,
    all,
    shown,
    receive,
    filters,
    search,
    setSearch,
    listedSearch,
    load,
    refresh,
    filterShown,
    showFilters: useCallback(() => setFilterShown(true), []),
    hideFilters,
    filterDialog,
  };
}
