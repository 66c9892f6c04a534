import { useCallback, useEffect, useRef, useState } from 'react';

import { useHelpDialog } from '../../components';
import { useStrings } from '../../lang';
import { messageOf } from '../../schemas/common';
import { readPage, readSearchAnswer, type SearchType } from '../../schemas/search';
import { coordinatePairText } from '../../services/location';
import { log } from '../../services/log';
import { isUnreachableStatus } from '../../services/reachability';
import { openingSearchFor } from '../../services/openingSearch';
import { useLatest, useMounted } from '../../services/requests';
import {
  filterAddress,
  isUsableServerAddress,
  searchPlaces,
  searchRequest,
  searchTextOf,
  searchTypePair,
  sortAddress,
  textSearchAddress,
  type SearchLocation,
} from '../../services/search';
import { navegacaoSetAction, useAppSelector, useAppStore } from '../../store';
import {
  applySearchAnswer,
  chooseSearchType,
  initialBuscaView,
  sortChoiceOf,
  type BuscaView,
  type SortChoice,
} from './buscaView';

export interface BuscaParams {
  busca?: string;
  actionParameter?: unknown;
}

export const pairOfType = (type: SearchType) =>
  searchTypePair(type.filter_field, type.filter_value);

/**
 * The search screen's requests and state. Every search (opening, text, filter, sort, refresh)
 * goes through one newest-wins request: an answer for an older search never replaces a newer
 * one, and the busy state ends with the newest. A next page runs alone, never while a search
 * runs, and its answer is dropped when a search started after it.
 */
export function useBusca(params: BuscaParams | undefined) {
  const t = useStrings();
  const store = useAppStore();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const doRefreshHome = useAppSelector((state) => state.navegacao.doRefreshHome);
  const navegacaoRota = useAppSelector((state) => state.navegacao.navegacaoRota);
  const navegacaoParametros = useAppSelector((state) => state.navegacao.navegacaoParametros);
  const mounted = useMounted();
  const help = useHelpDialog('busca-ajuda');

  const [view, setView] = useState<BuscaView>(initialBuscaView);
  const viewRef = useRef(view);
  viewRef.current = view;
  const [preparing, setPreparing] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  /** The last search could not reach the backend. */
  const [offline, setOffline] = useState(false);

  // The opening search may find its answer already asked for by the start-up.
  const search = useLatest((address: string) => searchRequest(store, address), 'SearchZavirra');
  // Every search takes a ticket; a page or an opening search that waited for the position
  // checks its ticket is still the newest before it acts.
  const ticket = useRef(0);
  const paging = useRef(false);

  const update = useCallback(
    (change: (current: BuscaView) => BuscaView) => {
      if (mounted.current) setView(change);
    },
    [mounted],
  );

  const titulo = t('busca.titulo');
  const showHelp = help.show;

  /** One search request: remembered for refresh, applied when it is the newest answer. */
  const runSearch = useCallback(
    async (address: string) => {
      ticket.current += 1;
      const order = sortChoiceOf(address);
      update((current) => ({
        ...current,
        lastAddress: address,
        sortChoice: order ?? current.sortChoice,
      }));
      const answer = await search.run(address);
      if (!answer.newest) return;
      const result = answer.value;
      if (result.ok) {
        setOffline(false);
        const read = readSearchAnswer(result.data);
        if (read) update((current) => applySearchAnswer(current, read));
        return;
      }
      // A search cannot be answered without the backend: say so rather than show no results.
      setOffline(isUnreachableStatus(result.status));
      if (isUnreachableStatus(result.status)) return;
      const message = messageOf(result.body);
      if (message !== '') showHelp(titulo, message);
    },
    [search, showHelp, titulo, update],
  );

  const languageNow = () => store.getState().preferencias.idioma;

  const openingSearch = useCallback(async () => {
    // What actionNavReset does, on the store this screen reads the record from (the app's own,
    // or a test's).
    store.dispatch(navegacaoSetAction({ navegacaoRota: null, navegacaoParametros: null }));
    const mine = ++ticket.current;
    const busca = typeof params?.busca === 'string' ? params.busca : null;
    const actionParameter = params?.actionParameter;
    // A new opening starts afresh: a filter or an order chosen for the last search would
    // otherwise be appended to the next sort of an unrelated one.
    update((current) => ({
      ...current,
      searchText: busca,
      filterText: '',
      sortChoice: 'distance',
    }));
    setPreparing(true);
    let address: string;
    try {
      address = await openingSearchFor(store, params);
    } catch (failure) {
      log.warn('search: no position for the opening search', failure);
      if (mounted.current) setPreparing(false);
      return;
    }
    if (mounted.current) setPreparing(false);
    if (mine !== ticket.current || !mounted.current) return;
    if (isUsableServerAddress(actionParameter)) {
      const typed = searchTextOf(actionParameter);
      if (typed !== null) update((current) => ({ ...current, searchText: typed }));
    }
    await runSearch(address);
  }, [mounted, params, runSearch, store, update]);

  // The opening search runs on mount, when the location or language changes (doRefreshHome),
  // when the route's parameters change, and when the navigation service records a request for
  // this screen. Its own reset of that record must not count as a new request.
  const seen = useRef<{
    refresh: boolean;
    busca: unknown;
    action: unknown;
    record: unknown;
  } | null>(null);
  useEffect(() => {
    const record = navegacaoRota === 'BuscaScreen' ? { navegacaoParametros } : null;
    const before = seen.current;
    const now = {
      refresh: doRefreshHome,
      busca: params?.busca,
      action: params?.actionParameter,
      record: record ? navegacaoParametros : undefined,
    };
    seen.current = now;
    const changed =
      before === null ||
      before.refresh !== now.refresh ||
      before.busca !== now.busca ||
      before.action !== now.action ||
      (record !== null && (before.record === undefined || before.record !== now.record));
    if (changed) void openingSearch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- openingSearch follows params
  }, [doRefreshHome, navegacaoRota, navegacaoParametros, params?.busca, params?.actionParameter]);

  const fallbackLocation = (): SearchLocation => {
    const { localizacao } = store.getState();
    return {
      modoManual: localizacao.modoManual,
      coordenadasString: coordinatePairText(localizacao.coordenadas) ?? '',
      coordenadasManualString: coordinatePairText(localizacao.coordenadasManual),
      endereco: localizacao.endereco,
    };
  };

  const onSearch = useCallback(
    (text: string) => {
      update((current) => ({ ...current, searchText: text }));
      void runSearch(
        textSearchAddress(viewRef.current.newSearchAddress, text, {
          language: languageNow(),
          location: fallbackLocation(),
        }),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store when called
    [runSearch, update],
  );

  const onFilter = useCallback(
    (filterText: string) => {
      update((current) => ({ ...current, filterText }));
      const current = viewRef.current;
      void runSearch(
        filterAddress(current.filterAddress, filterText, {
          language: languageNow(),
          storedPosition: coordinatePairText(store.getState().localizacao.coordenadas) ?? '',
          categoryName: current.category?.category_name ?? null,
        }),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store when called
    [runSearch, store, update],
  );

  const onChip = useCallback((type: SearchType) => onFilter(pairOfType(type)), [onFilter]);

  const onPanelChip = useCallback(
    (type: SearchType) => {
      const { category } = viewRef.current;
      if (!category) return;
      const chosen = chooseSearchType(category, type, pairOfType);
      update((current) => ({ ...current, category: chosen.category }));
      setPanelShown(false);
      onFilter(chosen.filterText);
    },
    [onFilter, update],
  );

  const onSort = useCallback(
    (choice: SortChoice) => {
      update((current) => ({ ...current, sortChoice: choice }));
      const current = viewRef.current;
      const address = current.sort[choice];
      if (!isUsableServerAddress(address)) return;
      void runSearch(sortAddress(address, current.filterText));
    },
    [runSearch, update],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const last = viewRef.current.lastAddress;
    if (last !== null) await runSearch(last);
    else await openingSearch();
    if (mounted.current) setRefreshing(false);
  }, [mounted, openingSearch, runSearch]);

  const onEndReached = useCallback(async () => {
    const address = viewRef.current.nextPage;
    if (paging.current || search.busy || preparing || address === null) return;
    paging.current = true;
    const mine = ticket.current;
    setLoadingMore(true);
    const result = await searchPlaces(address);
    paging.current = false;
    if (!mounted.current) return;
    setLoadingMore(false);
    // A search that started meanwhile owns the list now.
    if (mine !== ticket.current) return;
    const page = result.ok ? readPage(result.data) : null;
    if (!page) {
      update((current) => ({ ...current, nextPage: null }));
      return;
    }
    update((current) => ({
      ...current,
      nextPage: page.next,
      results: page.results ? [...current.results, ...page.results] : current.results,
    }));
  }, [mounted, preparing, search.busy, update]);

  return {
    view,
    idioma,
    loading: preparing || search.busy,
    refreshing,
    loadingMore,
    offline,
    panelShown,
    openPanel: () => setPanelShown(true),
    closePanel: () => setPanelShown(false),
    onSearch,
    onChip,
    onPanelChip,
    onSort,
    onRefresh,
    onEndReached,
    helpDialog: help.dialog,
  };
}
