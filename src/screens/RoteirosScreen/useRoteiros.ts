/*
 * Loads the itineraries and holds the actions of the list screen. Loads run through useServerList:
 * request turns an address, or null for the current position, into an answer, and read takes the
 * items from it and remembers the filter and sort addresses the backend sent along. Sorting and
 * filtering then load those addresses, so they depend on an earlier answer having supplied them.
 * The address last asked for is kept too, so that a refresh or a deletion reloads the same list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useConfirmDialog, useHelpDialog } from '../../components';
import { useStrings } from '../../lang';
import type { AppStackParamList } from '../../navigation/routes';
import type { ItineraryListItem } from '../../schemas/plans';
import { localizacaoAtual } from '../../services/location';
import { actionNav, actionNavReset } from '../../services/navigation';
import { withQuery } from '../../services/api';
import { deleteItinerary, fetchItineraries, itinerariesAddress } from '../../services/plans';
import { successOrShow, useSubmit } from '../../services/requests';
import { useServerList } from '../../services/useServerList';
import { useAppSelector, useAppStore } from '../../store';

export type ItinerarySort = 'asc' | 'desc';

interface ListAddresses {
  filter: string;
  asc: string;
  desc: string;
}

const NO_ADDRESSES: ListAddresses = { filter: '', asc: '', desc: '' };

const itineraryName = (item: ItineraryListItem) => item.itinerary_name;

/** Each focus loads the unfiltered list of the position. */
const unfilteredList = (): [address: string | null] => [null];

export function useRoteiros() {
  const t = useStrings();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const store = useAppStore();
  const idioma = useAppSelector((state) => state.preferencias.idioma);

  const [addresses, setAddresses] = useState<ListAddresses>(NO_ADDRESSES);
  const [sort, setSort] = useState<ItinerarySort>('asc');
  // A ref, because no rendering depends on it and callbacks need its newest value. It is set
  // before the fetch, so a failed load can be repeated by refreshing; if the position cannot be
  // read, the earlier address stays.
  const currentAddress = useRef<string | null>(null);

  const help = useHelpDialog('roteiros-help');
  const { show: showHelp } = help;
  const confirm = useConfirmDialog('roteiros-confirm');

  // The list address: the one given, or the unfiltered list of the current position. The
  // position is read only when it is needed, and a position that cannot be read ends the
  // request instead of leaving the screen busy.
  const request = useCallback(
    async (address: string | null) => {
      let target = address;
      if (target === null) {
        // A rejected reading becomes null and ends the same way as an empty one. The located flag
        // then tells read which of the two messages applies.
        const here = await localizacaoAtual(store).catch(() => null);
        if (!here) return { located: false as const };
        target = itinerariesAddress(idioma, here.coordenadasString);
      }
      currentAddress.current = target;
      return { located: true as const, outcome: await fetchItineraries(target) };
    },
    [idioma, store],
  );

  // Returns null when there is nothing to take over; by then the user has been shown a message.
  const read = (answer: Awaited<ReturnType<typeof request>>) => {
    if (!answer.located) {
      showHelp(t('roteiros.tituloLista'), t('roteiros.semLocalizacao'));
      return null;
    }
    const shown = successOrShow(answer.outcome, showHelp, t('roteiros.tituloLista'));
    if (!shown) return null;
    const { itinerarys, filters, endpoint_filter, order } = shown.data;
    if (endpoint_filter !== null || order) {
      // Merges instead of replacing: an answer that carries just a filter address keeps the sort
      // addresses already held, so sorting goes on working after it.
      setAddresses((held) => ({
        filter: endpoint_filter ?? held.filter,
        asc: order?.asc ?? held.asc,
        desc: order?.desc ?? held.desc,
      }));
    }
    return { items: itinerarys, filters };
  };

  const list = useServerList({
    request,
    name: 'Itinerary',
    read,
    nameOf: itineraryName,
    loadOnFocus: unfilteredList,
  });
  const { load, setSearch } = list;

  useEffect(() => {
    actionNavReset();
  }, []);

  // A save in the editor while this list is beneath it: the list as the backend has it now.
  const doRefresh = useAppSelector((state) => state.navegacao.doRefreshRoteiros);
  // The flag is flipped by each finished save, so its change is the signal and its value means
  // nothing. Starting from the value at mount keeps this effect from adding a load of its own when
  // the screen first opens.
  const seenRefresh = useRef(doRefresh);
  useEffect(() => {
    if (seenRefresh.current === doRefresh) return;
    seenRefresh.current = doRefresh;
    void load(null);
  }, [doRefresh, load]);

  const onSort = useCallback(() => {
    // The state starts at "asc", matching the first list, so the first press asks for "desc" and
    // the second for "asc" again.
    const next: ItinerarySort = sort === 'asc' ? 'desc' : 'asc';
    setSort(next);
    const address = next === 'desc' ? addresses.desc : addresses.asc;
    if (address !== '') void load(address);
  }, [addresses, load, sort]);

  // The filter address may have a query of its own: "view=filter" and the chosen "places=without"
  // become "view=filter&places=without".
  const onFiltrosChanged = useCallback(
    (query: string) => {
      void load(addresses.filter === '' ? null : withQuery(addresses.filter, query));
    },
    [addresses.filter, load],
  );

  const hasItineraries = list.all.length > 0;
  const onSearch = useCallback(
    (text: string) => {
      // Nothing to search in an empty list: the field stays as it is.
      if (hasItineraries) setSearch(text);
    },
    [hasItineraries, setSearch],
  );

  const { refresh } = list;
  // Reads the ref at the moment of the pull, so it repeats the sorted or filtered list now in use
  // rather than the one from when the callback was made.
  const onRefresh = useCallback(() => refresh(currentAddress.current), [refresh]);

  const removal = useSubmit(deleteItinerary, 'Itinerary delete');
  const { run: remove } = removal;

  const onDelete = useCallback(
    (item: ItineraryListItem) => {
      confirm.show(
        t('roteiros.excluirTitulo'),
        t('roteiros.excluirMensagem', item.itinerary_name),
        async () => {
          // Awaited before the reload; started together, the reload could still bring back the
          // deleted entry. An item without a delete address is not sent, and just the reload
          // follows.
          if (item.delete_itinerary) await remove(item.delete_itinerary);
          // A failed deletion is not reported: the reload shows the true list.
          await load(currentAddress.current);
        },
      );
    },
    [confirm, load, remove, t],
  );

  const onEdit = useCallback(
    (item: ItineraryListItem) => {
      // The editor reads the address for its changes from detalhes, and shows the entry as
      // unchangeable if it has none. A null address becomes undefined to fit the optional param.
      navigation.navigate('RoteirosEditarScreen', {
        update_endpoint: item.update_endpoint ?? undefined,
        detalhes: item,
      });
    },
    [navigation],
  );

  const onOpen = useCallback((item: ItineraryListItem) => {
    void actionNav(item.action, item.parameter);
  }, []);

  const onCreate = useCallback(() => {
    // Without params the editor starts with empty fields and creates an itinerary.
    navigation.navigate('RoteirosEditarScreen');
  }, [navigation]);

  // busy also covers a running deletion, so the rows give way to the busy sign from the
  // confirmation on.
  return {
    busy: list.busy || removal.busy,
    refreshing: list.refreshing,
    onRefresh,
    all: list.all,
    shownList: list.shown,
    searchText: list.search,
    onSearch,
    onSort,
    showFilters: list.showFilters,
    filterDialog: list.filterDialog,
    onFiltrosChanged,
    onDelete,
    onEdit,
    onOpen,
    onCreate,
    goBack: useCallback(() => navigation.goBack(), [navigation]),
    helpDialog: help.dialog,
    confirmDialog: confirm.dialog,
  };
}
