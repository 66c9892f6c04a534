import { useCallback, useEffect, useRef, useState } from 'react';

import { useHelpDialog } from '../../components';
import { useStrings } from '../../lang';
import { abrirLink, compartilharTexto } from '../../services/links';
import { actionNavReset } from '../../services/navigation';
import {
  type CategoryEntry,
  type DetailsRouteParams,
  detailsAddress,
  type ItineraryEntry,
  type PlaceDetails,
  putCategories,
  userPositionText,
} from '../../services/placeDetails';
import {
  openOutsideLink,
  type OutsideLink,
  phoneLink,
  placeLinksOf,
  type TravelMode,
} from '../../services/placeLinks';
import { kitLabel } from '../../components/kitLabels';
import { copyOwner } from '../../services/keptCopies';
import { useSignedInAction } from '../../navigation/sessionGate';
import { loadDetailsReading } from '../../services/offlineReading';
import { backendOffline, onReachabilityChange } from '../../services/reachability';
import { useLatest, useMounted, useSubmit } from '../../services/requests';
import {
  navegacaoRefreshLocalDetalhes,
  roteiroSetInfo,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../store';

export type DetailsDialog = 'hours' | 'favorites' | 'itineraries' | null;

const isSavedCategory = (entry: CategoryEntry) => entry.type === 'save' && entry.fl_saved;

/**
 * Requests and state of the place details. The screen draws what this gives; every backend
 * call goes through the details service.
 */
export function useEmpresaDetalhe(
  params: DetailsRouteParams | undefined,
  /** Leaves the screen: after a refusal for a place that never showed, nothing is left here. */
  leave: () => void,
) {
  const t = useStrings();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const doRefresh = useAppSelector((state) => state.navegacao.doRefreshLocalDetalhes);
  const help = useHelpDialog('detalhe-ajuda');
  const { show: showHelp } = help;

  const [address, setAddress] = useState<string | null>(null);
  const [place, setPlace] = useState<PlaceDetails | null>(null);
  // Read when an answer comes, so that a new language or a new leave does not load again.
  const refused = useRef((_message: string) => {});
  refused.current = (message: string) =>
    // A place the backend does not know (an old or mistyped link): its answer says so, and
    // with nothing to show "Ok" leaves the screen rather than leave it blank.
    showHelp(t('empresaDetalhes.titulo'), message, place === null ? leave : null);
  const [favorite, setFavorite] = useState(false);
  const [itineraries, setItineraries] = useState<ItineraryEntry[]>([]);
  const [categories, setCategories] = useState<CategoryEntry[] | null>(null);
  const [dialog, setDialog] = useState<DetailsDialog>(null);
  /** The last load could not reach the backend: the kept copy is shown, or there was none. */
  const [offline, setOffline] = useState<'copy' | 'none' | null>(null);
  const mounted = useMounted();

  // Only the newest load is shown: a slow answer for the place shown before is dropped.
  const loading = useLatest(loadDetailsReading, 'SearchZavirra/Details');
  const runLoad = loading.run;
  const load = useCallback(
    async (target: string, reopenPicker: boolean) => {
      actionNavReset();
      setAddress(target);
      const latest = await runLoad(target, copyOwner(store.getState().auth));
      if (!latest.newest) return;
      const outcome = latest.value.value;
      const answer = outcome?.success ? outcome.data : null;
      setOffline(latest.value.offline ? (answer?.place ? 'copy' : 'none') : null);
      if (outcome?.success === false && outcome.message !== '') refused.current(outcome.message);
      if (answer) {
        if (answer.hasDetails) {
          setPlace(answer.place);
          setFavorite(answer.place?.fl_favorite ?? false);
          setItineraries(answer.itineraries);
        }
        if (answer.categories) setCategories(answer.categories);
        if (answer.editionMode) dispatch(roteiroSetInfo(answer.editionMode));
      }
      // Any answer ends the step that asked for the picker again, a refusal too.
      if (outcome && reopenPicker) setDialog('itineraries');
    },
    [dispatch, runLoad, store],
  );

  // Loads on opening and again whenever the route names another place: a link or an action
  // code may bring this same screen new parameters.
  const actionParameter = params?.actionParameter;
  const tipoLocal = params?.tipoLocal;
  const placeId = params?.placeId;
  useEffect(() => {
    const state = store.getState();
    const target = detailsAddress(
      { actionParameter, tipoLocal, placeId },
      state.preferencias.idioma,
      userPositionText(state.localizacao),
    );
    if (target === null) {
      actionNavReset();
      return;
    }
    setDialog(null);
    void load(target, false);
  }, [actionParameter, tipoLocal, placeId, store, load]);

  // The itinerary editor asks for this after making an itinerary from the picker.
  useEffect(() => {
    if (!doRefresh) return;
    dispatch(navegacaoRefreshLocalDetalhes(false));
    if (address) void load(address, true);
  }, [doRefresh, address, dispatch, load]);

  // Back online: the kept copy gives way to the place as the backend has it now.
  const isOffline = offline !== null;
  useEffect(() => {
    if (!isOffline || !address) return undefined;
    return onReachabilityChange(() => {
      if (!backendOffline()) void load(address, false);
    });
  }, [isOffline, address, load]);

  /** Says that an action needs the backend when it cannot be reached; true then. */
  const saidOffline = useCallback(() => {
    if (!backendOffline()) return false;
    showHelp(t('empresaDetalhes.titulo'), kitLabel('offlineAcao'));
    return true;
  }, [showHelp, t]);

  const origin = userPositionText(useAppSelector((state) => state.localizacao));
  const links = place ? placeLinksOf(place, origin) : null;

  /**
   * Takes the place out of every category that holds it, one PUT each, following what each
   * answer says; the heart follows the last answer. A failure keeps the heart and says why.
   */
  const removal = useSubmit(async (start: CategoryEntry[]) => {
    let list = start;
    let saved = list.find(isSavedCategory);
    const tried = new Set<string>();
    while (saved && !tried.has(saved.parameter)) {
      tried.add(saved.parameter);
      const outcome = await putCategories(saved.parameter);
      if (!outcome?.success) return { list, failure: outcome?.message ?? '' };
      list = outcome.data;
      saved = list.find(isSavedCategory);
    }
    return { list, failure: null };
  }, 'favourite removal');
  const runRemoval = removal.run;

  const removeFavorite = useCallback(async () => {
    const start = categories ?? [];
    // No category says it holds the place: there is nothing to take it out of.
    if (!start.some(isSavedCategory)) return;
    const outcome = await runRemoval(start);
    if (!outcome || !mounted.current) return;
    setCategories(outcome.list);
    if (outcome.failure !== null) {
      if (saidOffline()) return;
      help.show(t('empresaDetalhes.titulo'), outcome.failure || t('empresaDetalhes.erroFavorito'));
      return;
    }
    setFavorite(outcome.list.some(isSavedCategory));
  }, [categories, runRemoval, mounted, help, t, saidOffline]);

  const onFavorite = useSignedInAction(
    useCallback(() => {
      if (saidOffline()) return;
      if (!favorite) {
        setDialog('favorites');
        return;
      }
      void removeFavorite();
    }, [favorite, removeFavorite, saidOffline]),
  );

  // Every choice of the picker is a call: offline it would only fail.
  const openItineraries = useCallback(() => {
    if (!saidOffline()) setDialog('itineraries');
  }, [saidOffline]);

  const closeFavorites = useCallback(
    (changed: boolean) => {
      setDialog(null);
      if (changed && address) void load(address, false);
    },
    [address, load],
  );

  const open = useCallback((link: OutsideLink | null) => {
    void openOutsideLink(link, abrirLink);
  }, []);

  const share = useCallback(() => {
    if (!place) return;
    // Without the backend's share text, the name and address say where the place is.
    const text = place.share_link ?? [place.name, place.vicinity].filter(Boolean).join(' - ');
    void compartilharTexto(text);
  }, [place]);

  return {
    busy: loading.busy,
    offline,
    openItineraries,
    address,
    place,
    favorite,
    removing: removal.busy,
    itineraries,
    categories,
    dialog,
    setDialog,
    help: help.dialog,
    onFavorite,
    closeFavorites,
    share,
    call: () => void abrirLink(phoneLink(place?.formatted_phone_number)),
    openWebsite: () => void abrirLink(place?.url_website),
    directions: (mode: TravelMode) => open(links?.directions(mode) ?? null),
    openGoogleMaps: () => open(links?.googleMaps ?? null),
    openInMaps: () => open(links?.openInMaps ?? null),
    openWaze: () => open(links?.waze ?? null),
    openUber: () => open(links?.uber ?? null),
    open99: () => open(links?.taxi99 ?? null),
  };
}
