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
  loadDetails,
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
import {
  authAlertaLogin,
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
export function useEmpresaDetalhe(params: DetailsRouteParams | undefined) {
  const t = useStrings();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const autenticado = useAppSelector((state) => state.auth.autenticado);
  const doRefresh = useAppSelector((state) => state.navegacao.doRefreshLocalDetalhes);
  const help = useHelpDialog('detalhe-ajuda');

  const [busy, setBusy] = useState(false);
  const [address, setAddress] = useState<string | null>(null);
  const [place, setPlace] = useState<PlaceDetails | null>(null);
  const [favorite, setFavorite] = useState(false);
  const [itineraries, setItineraries] = useState<ItineraryEntry[]>([]);
  const [categories, setCategories] = useState<CategoryEntry[] | null>(null);
  const [dialog, setDialog] = useState<DetailsDialog>(null);
  const [removing, setRemoving] = useState(false);

  // Numbers each load, so only the newest answer is shown; a screen gone shows nothing.
  const loadCount = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (target: string, reopenPicker: boolean) => {
      actionNavReset();
      const ticket = ++loadCount.current;
      setAddress(target);
      setBusy(true);
      const answer = await loadDetails(target);
      if (!mounted.current || ticket !== loadCount.current) return;
      if (answer) {
        if (answer.hasDetails) {
          setPlace(answer.place);
          setFavorite(answer.place?.fl_favorite ?? false);
          setItineraries(answer.itineraries);
        }
        if (answer.categories) setCategories(answer.categories);
        if (answer.editionMode) dispatch(roteiroSetInfo(answer.editionMode));
        if (reopenPicker) setDialog('itineraries');
      }
      setBusy(false);
    },
    [dispatch],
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

  const origin = userPositionText(useAppSelector((state) => state.localizacao));
  const links = place ? placeLinksOf(place, origin) : null;

  const removingNow = useRef(false);
  /**
   * Takes the place out of every category that holds it, one PUT each, following what each
   * answer says; the heart follows the last answer. A failure keeps the heart and says why.
   */
  const removeFavorite = useCallback(async () => {
    if (removingNow.current) return;
    let list = categories ?? [];
    let saved = list.find(isSavedCategory);
    if (!saved) return;
    removingNow.current = true;
    setRemoving(true);
    const tried = new Set<string>();
    let failure: string | null = null;
    try {
      while (saved && !tried.has(saved.parameter)) {
        tried.add(saved.parameter);
        const outcome = await putCategories(saved.parameter);
        if (!outcome.ok) {
          failure = outcome.message;
          break;
        }
        list = outcome.list;
        if (mounted.current) setCategories(list);
        saved = list.find(isSavedCategory);
      }
    } finally {
      removingNow.current = false;
      if (mounted.current) setRemoving(false);
    }
    if (!mounted.current) return;
    if (failure !== null) {
      help.show(t('empresaDetalhes.titulo'), failure || t('empresaDetalhes.erroFavorito'));
      return;
    }
    setFavorite(list.some(isSavedCategory));
  }, [categories, help, t]);

  const onFavorite = useCallback(() => {
    if (!autenticado) {
      dispatch(authAlertaLogin(true));
      return;
    }
    if (!favorite) {
      setDialog('favorites');
      return;
    }
    void removeFavorite();
  }, [autenticado, favorite, dispatch, removeFavorite]);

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
    busy,
    address,
    place,
    favorite,
    removing,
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
