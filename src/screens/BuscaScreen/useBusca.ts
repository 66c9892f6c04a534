import { useCallback, useEffect, useRef, useState } from 'react';

import { useHelpDialog } from '../../components';
import { useStrings } from '../../lang';
import type { SearchType } from '../../schemas/search';
import { coordinatePairText, localizacaoAtual } from '../../services/location';
import { backendOffline } from '../../services/reachability';
import { useLatest, useSubmit } from '../../services/requests';
import {
  filterAddress,
  isUsableServerAddress,
  nextSearchPage,
  openingSearchAddress,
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
  const help = useHelpDialog('busca-ajuda');

  const [view, setView] = useState<BuscaView>(initialBuscaView);
  const viewRef = useRef(view);
  viewRef.current = view;
  const [panelShown, setPanelShown] = useState(false);
  /** The last search could not reach the backend. */
  const [offline, setOffline] = useState(false);

  // The opening search may find its answer already asked for by the start-up.
  const search = useLatest((address: string) => searchRequest(store, address), 'SearchZavirra');
  // The opening search waits for the position first, and a page for its answer: a search
  // started meanwhile cancels both, so neither acts over the list that search owns.
  const preparing = useLatest(localizacaoAtual, 'search position');
  const page = useLatest(nextSearchPage, 'SearchZavirra page');
  // One page at a time: the guard holds while its answer is on its way.
  const paging = useSubmit(page.run, 'SearchZavirra page');
  const { cancel: cancelPreparing } = preparing;
  const { cancel: cancelPage } = page;
  // Answers reach here only while the screen is mounted (the request hooks drop later ones).
  const update = setView;

  const titulo = t('busca.titulo');
  const showHelp = help.show;

  /** One search request: remembered for refresh, applied when it is the newest answer. */
  const runSearch = useCallback(
    async (address: string) => {
      cancelPreparing();
      cancelPage();
      const order = sortChoiceOf(address);
      update((current) => ({
        ...current,
        lastAddress: address,
        sortChoice: order ?? current.sortChoice,
      }));
      const answer = await search.run(address);
      if (!answer.newest) return;
      const outcome = answer.value;
      if (outcome?.success) {
        setOffline(false);
        update((current) => applySearchAnswer(current, outcome.data));
        return;
      }
      // A search cannot be answered without the backend: say so rather than show no results.
      // No outcome is no answer, or one that could not be read (the backend was reached).
      const unreachable = outcome ? outcome.unreachable === true : backendOffline();
      setOffline(unreachable);
      if (!unreachable && outcome && outcome.message !== '') showHelp(titulo, outcome.message);
    },
    [cancelPage, cancelPreparing, search, showHelp, titulo, update],
  );

  const languageNow = () => store.getState().preferencias.idioma;

  const openingSearch = useCallback(async () => {
    // What actionNavReset does, on the store this screen reads the record from (the app's own,
    // or a test's).
    store.dispatch(navegacaoSetAction({ navegacaoRota: null, navegacaoParametros: null }));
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
    // A newer opening or search started while this one waited, or no position could be had.
    const position = await preparing.run(store);
    if (!position.newest) return;
    const location = position.value;
    if (isUsableServerAddress(actionParameter)) {
      const typed = searchTextOf(actionParameter);
      if (typed !== null) update((current) => ({ ...current, searchText: typed }));
    }
    await runSearch(
      openingSearchAddress({ actionParameter, busca, language: languageNow(), location }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- languageNow reads the store
  }, [params?.actionParameter, params?.busca, preparing.run, runSearch, store, update]);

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

  const refresh = useSubmit(async () => {
    const last = viewRef.current.lastAddress;
    if (last !== null) await runSearch(last);
    else await openingSearch();
  }, 'search refresh');

  const { run: runPage } = paging;
  const onEndReached = useCallback(async () => {
    const address = viewRef.current.nextPage;
    if (search.busy || preparing.busy || address === null) return;
    const answer = await runPage(address);
    // Another page on its way, or a search that started meanwhile owns the list now.
    if (!answer?.newest) return;
    const next = answer.value?.success ? answer.value.data : null;
    if (!next) {
      update((current) => ({ ...current, nextPage: null }));
      return;
    }
    update((current) => ({
      ...current,
      nextPage: next.next,
      results: next.results ? [...current.results, ...next.results] : current.results,
    }));
  }, [preparing.busy, runPage, search.busy, update]);

  const openPanel = useCallback(() => setPanelShown(true), []);
  const closePanel = useCallback(() => setPanelShown(false), []);

  return {
    view,
    idioma,
    loading: preparing.busy || search.busy,
    refreshing: refresh.busy,
    loadingMore: paging.busy,
    offline,
    panelShown,
    openPanel,
    closePanel,
    onSearch,
    onChip,
    onPanelChip,
    onSort,
    onRefresh: refresh.run,
    onEndReached,
    helpDialog: help.dialog,
  };
}
