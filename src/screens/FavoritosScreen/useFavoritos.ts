import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useHelpDialog } from '../../components';
import { useStrings } from '../../lang';
import type { PlaceSummaryRecord } from '../../schemas/plans';
import { coordinatePairText } from '../../services/location';
import { actionNavReset } from '../../services/navigation';
import { kitLabel } from '../../components/kitLabels';
import { copyOwner } from '../../services/keptCopies';
import { fetchFavoritesReading } from '../../services/offlineReading';
import { withQuery } from '../../services/api';
import { favoritesAddress } from '../../services/plans';
import { backendOffline, onReachabilityChange } from '../../services/reachability';
import { successOrShow, useLatest } from '../../services/requests';
import { useAppSelector, useAppStore } from '../../store';

export type FavoritesSort = 'distance' | 'rating';

interface ListAddresses {
  filter: string;
  distance: string;
  rating: string;
}

const NO_ADDRESSES: ListAddresses = { filter: '', distance: '', rating: '' };

/** The places whose name holds the text, without regard to case; all for an empty text. */
export function matching(places: readonly PlaceSummaryRecord[], text: string) {
  if (text === '') return places;
  const wanted = text.toLocaleLowerCase();
  return places.filter((place) => place.name.toLocaleLowerCase().includes(wanted));
}

export function useFavoritos() {
  const t = useStrings();
  const store = useAppStore();
  const autenticado = useAppSelector((state) => state.auth.autenticado);
  const idioma = useAppSelector((state) => state.preferencias.idioma);

  const [all, setAll] = useState<readonly PlaceSummaryRecord[]>([]);
  const [filters, setFilters] = useState<readonly Record<string, unknown>[]>([]);
  const [addresses, setAddresses] = useState<ListAddresses>(NO_ADDRESSES);
  const [sort, setSort] = useState<FavoritesSort>('distance');
  const [filterQuery, setFilterQuery] = useState('');
  const [searchText, setSearchText] = useState('');
  const [filterShown, setFilterShown] = useState(false);
  /** The last load could not reach the backend: the kept list is shown, or there was none. */
  const [offline, setOffline] = useState<'copy' | 'none' | null>(null);

  const help = useHelpDialog('favoritos-help');
  const { show: showHelp } = help;
  const list = useLatest(fetchFavoritesReading, 'FavoritePlaces');
  // `run` keeps its identity while `list` follows the busy state; the focus load depends on it.
  const { run } = list;

  // The position is read when a load starts, never followed: every report of a moving device
  // would reload the list and drop the filter the user chose.
  const unfiltered = useCallback(
    () =>
      favoritesAddress(idioma, coordinatePairText(store.getState().localizacao.coordenadas) ?? ''),
    [idioma, store],
  );

  const load = useCallback(
    async (address: string, whole = false) => {
      const answer = await run(address, copyOwner(store.getState().auth), whole);
      if (!answer.newest) return;
      const { value: outcome, offline: unreachable } = answer.value;
      setOffline(unreachable ? (outcome?.success ? 'copy' : 'none') : null);
      // Offline, the mark says it all: no dialog on top of it for a load.
      const shown = unreachable
        ? outcome?.success
          ? outcome
          : null
        : successOrShow(outcome, showHelp, t('favoritos.titulo'));
      if (!shown) return;
      const { favorites, filters: groups, endpoint_filter, order } = shown.data;
      // Each part replaces what is held only when the answer has it.
      if (groups) setFilters(groups);
      if (endpoint_filter !== null || order) {
        setAddresses((held) => ({
          filter: endpoint_filter ?? held.filter,
          distance: order?.distance ?? held.distance,
          rating: order?.rating ?? held.rating,
        }));
      }
      if (favorites) setAll(favorites);
    },
    [showHelp, run, t, store],
  );

  /** Says that sorting or filtering needs the backend when it cannot be reached; true then. */
  const saidOffline = useCallback(() => {
    if (!backendOffline()) return false;
    showHelp(t('favoritos.titulo'), kitLabel('offlineAcao'));
    return true;
  }, [showHelp, t]);

  useEffect(() => {
    actionNavReset();
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The focus load shows the whole list, so a filter applied before it is gone too: the next
      // sort must not bring it back unseen.
      setFilterQuery('');
      void load(unfiltered(), true);
    }, [load, unfiltered]),
  );

  // Back online: the kept list gives way to the list as the backend has it now.
  const isOffline = offline !== null;
  useEffect(() => {
    if (!isOffline || !autenticado) return undefined;
    return onReachabilityChange(() => {
      if (backendOffline()) return;
      setFilterQuery('');
      void load(unfiltered(), true);
    });
  }, [isOffline, autenticado, load, unfiltered]);

  const onSort = useCallback(() => {
    if (saidOffline()) return;
    const next: FavoritesSort = sort === 'rating' ? 'distance' : 'rating';
    setSort(next);
    const address = next === 'distance' ? addresses.distance : addresses.rating;
    if (address !== '') void load(withQuery(address, filterQuery));
  }, [addresses, filterQuery, load, sort, saidOffline]);

  const onFiltrosChanged = useCallback(
    (query: string) => {
      if (saidOffline()) return;
      setFilterQuery(query);
      const address =
        addresses.filter !== '' && query !== '' ? withQuery(addresses.filter, query) : unfiltered();
      void load(address);
    },
    [addresses.filter, load, unfiltered, saidOffline],
  );

  const shownList = useMemo(() => matching(all, searchText), [all, searchText]);

  return {
    busy: list.busy,
    offline,
    all,
    shownList,
    filters,
    searchText,
    setSearchText,
    sort,
    onSort,
    filterShown,
    showFilters: useCallback(() => setFilterShown(true), []),
    hideFilters: useCallback(() => setFilterShown(false), []),
    onFiltrosChanged,
    helpDialog: help.dialog,
  };
}
