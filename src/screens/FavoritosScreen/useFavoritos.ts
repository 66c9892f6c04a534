import { useCallback, useEffect, useState } from 'react';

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
import { successOrShow } from '../../services/requests';
import { useServerList } from '../../services/useServerList';
import { useAppSelector, useAppStore } from '../../store';

export type FavoritesSort = 'distance' | 'rating';

interface ListAddresses {
  filter: string;
  distance: string;
  rating: string;
}

const NO_ADDRESSES: ListAddresses = { filter: '', distance: '', rating: '' };

const placeName = (place: PlaceSummaryRecord) => place.name;

export function useFavoritos() {
  const t = useStrings();
  const store = useAppStore();
  const autenticado = useAppSelector((state) => state.auth.autenticado);
  const idioma = useAppSelector((state) => state.preferencias.idioma);

  const [addresses, setAddresses] = useState<ListAddresses>(NO_ADDRESSES);
  const [sort, setSort] = useState<FavoritesSort>('distance');
  const [filterQuery, setFilterQuery] = useState('');
  /** The last load could not reach the backend: the kept list is shown, or there was none. */
  const [offline, setOffline] = useState<'copy' | 'none' | null>(null);

  const help = useHelpDialog('favoritos-help');
  const { show: showHelp } = help;

  // The position is read when a load starts, never followed: every report of a moving device
  // would reload the list and drop the filter the user chose.
  const unfiltered = useCallback(
    () =>
      favoritesAddress(idioma, coordinatePairText(store.getState().localizacao.coordenadas) ?? ''),
    [idioma, store],
  );

  const request = useCallback(
    (address: string, whole: boolean) =>
      fetchFavoritesReading(address, copyOwner(store.getState().auth), whole),
    [store],
  );

  const read = (answer: Awaited<ReturnType<typeof fetchFavoritesReading>>) => {
    const { value: outcome, offline: unreachable } = answer;
    setOffline(unreachable ? (outcome?.success ? 'copy' : 'none') : null);
    // Offline, the mark says it all: no dialog on top of it for a load.
    const shown = unreachable
      ? outcome?.success
        ? outcome
        : null
      : successOrShow(outcome, showHelp, t('favoritos.titulo'));
    if (!shown) return null;
    const { favorites, filters, endpoint_filter, order } = shown.data;
    // Each part replaces what is held only when the answer has it.
    if (endpoint_filter !== null || order) {
      setAddresses((held) => ({
        filter: endpoint_filter ?? held.filter,
        distance: order?.distance ?? held.distance,
        rating: order?.rating ?? held.rating,
      }));
    }
    return { items: favorites, filters };
  };

  const focusLoad = useCallback((): [string, boolean] => {
    // The focus load shows the whole list, so a filter applied before it is gone too: the next
    // sort must not bring it back unseen.
    setFilterQuery('');
    return [unfiltered(), true];
  }, [unfiltered]);

  const list = useServerList({
    request,
    name: 'FavoritePlaces',
    read,
    nameOf: placeName,
    loadOnFocus: focusLoad,
  });
  const { load } = list;

  /** Says that sorting or filtering needs the backend when it cannot be reached; true then. */
  const saidOffline = useCallback(() => {
    if (!backendOffline()) return false;
    showHelp(t('favoritos.titulo'), kitLabel('offlineAcao'));
    return true;
  }, [showHelp, t]);

  useEffect(() => {
    actionNavReset();
  }, []);

  // Back online: the kept list gives way to the list as the backend has it now.
  const isOffline = offline !== null;
  useEffect(() => {
    if (!isOffline || !autenticado) return undefined;
    return onReachabilityChange(() => {
      if (backendOffline()) return;
      void load(...focusLoad());
    });
  }, [isOffline, autenticado, load, focusLoad]);

  const onSort = useCallback(() => {
    if (saidOffline()) return;
    const next: FavoritesSort = sort === 'rating' ? 'distance' : 'rating';
    setSort(next);
    const address = next === 'distance' ? addresses.distance : addresses.rating;
    if (address !== '') void load(withQuery(address, filterQuery), false);
  }, [addresses, filterQuery, load, sort, saidOffline]);

  const onFiltrosChanged = useCallback(
    (query: string) => {
      if (saidOffline()) return;
      setFilterQuery(query);
      const address =
        addresses.filter !== '' && query !== '' ? withQuery(addresses.filter, query) : unfiltered();
      void load(address, false);
    },
    [addresses.filter, load, unfiltered, saidOffline],
  );

  return {
    busy: list.busy,
    offline,
    all: list.all,
    shownList: list.shown,
    searchText: list.search,
    setSearchText: list.setSearch,
    sort,
    onSort,
    showFilters: list.showFilters,
    filterDialog: list.filterDialog,
    onFiltrosChanged,
    helpDialog: help.dialog,
  };
}
