import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { searchAddresses, type AddressItem } from '../../services/addressSearch';
import {
  getCurrentPosition,
  openAppSettings,
  localizacaoGpsAction,
  localizacaoSaveState,
} from '../../services/location';
import { log } from '../../services/log';
import { actionNavReset } from '../../services/navigation';
import { useLatest, useMounted } from '../../services/requests';
import {
  gpsAtivar,
  gpsEndereco,
  gpsLocalizacaoManual,
  gpsModoAutomatico,
  gpsModoManual,
  navegacaoRefreshHome,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../store';

/** The one wish the screen can keep while the device position is not readable yet. */
type PendingRequest = 'automatico' | null;

/** The navigation the screen needs; both stacks that register it give this much. */
export type LocalizacaoNavigation = NativeStackNavigationProp<ParamListBase>;

export function useLocalizacaoScreen() {
  const navigation = useNavigation<LocalizacaoNavigation>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { endereco, gpsAtivo, modoAutomatico } = useAppSelector((state) => state.localizacao);
  const language = useAppSelector((state) => state.auth.language);

  const [shownAddress, setShownAddress] = useState<string | null>(endereco);
  const [locating, setLocating] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<AddressItem[]>([]);
  /** The newest answer for the typed text found nothing: the sheet says so. */
  const [noResults, setNoResults] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [helpShown, setHelpShown] = useState(false);
  const [permissionShown, setPermissionShown] = useState(false);

  const pending = useRef<PendingRequest>(null);
  const mounted = useMounted();
  // Every change of the search text is a new request; only the answer to the newest one may
  // fill the list, so a slow answer for an older text (or for a text since emptied) is dropped.
  const search = useLatest(searchAddresses, 'Address/AutoCompleteAddress');

  // The shown address follows the slice, whoever changed it (the position watch included).
  useEffect(() => {
    setShownAddress(endereco);
  }, [endereco]);

  /** The settings were changed: store them, then tell the home, which reads them afresh. */
  const confirmChange = useCallback(async () => {
    try {
      await localizacaoSaveState(store);
    } catch (failure) {
      // The slice keeps the change; the record catches up with the next confirmed change.
      log.warn('localizacaoSaveState failed', failure);
    }
    dispatch(navegacaoRefreshHome(!store.getState().navegacao.doRefreshHome));
  }, [dispatch, store]);

  const probe = useCallback(
    async (keepPending: boolean) => {
      if (!keepPending) pending.current = null;
      try {
        await getCurrentPosition();
        dispatch(gpsAtivar(true));
      } catch {
        if (mounted.current) setPermissionShown(true);
      }
    },
    [dispatch, mounted],
  );

  const usarLocalizacaoAtual = useCallback(async () => {
    if (!store.getState().localizacao.gpsAtivo) {
      pending.current = 'automatico';
      await probe(true);
      return;
    }
    setLocating(true);
    try {
      const position = await getCurrentPosition().catch(() => null);
      if (!position) return;
      const item = await dispatch(localizacaoGpsAction(position));
      if (item) {
        dispatch(gpsModoManual(false));
        dispatch(gpsModoAutomatico(false));
        await confirmChange();
        if (mounted.current) setShownAddress(item.address);
      }
    } finally {
      if (mounted.current) setLocating(false);
    }
  }, [confirmChange, dispatch, mounted, probe, store]);

  // Opening: clear the pending action of the navigation service and probe the position.
  useEffect(() => {
    actionNavReset();
    void probe(false);
  }, [probe]);

  // A wish to use the current position is carried out once the position becomes readable.
  useEffect(() => {
    if (gpsAtivo && pending.current === 'automatico') {
      pending.current = null;
      void usarLocalizacaoAtual();
    }
  }, [gpsAtivo, usarLocalizacaoAtual]);

  // Leave guard: nobody leaves (header back, system back, gesture, "Voltar") without a usable
  // location. Read through a ref so the guard always sees the latest value.
  const canLeave = useRef(gpsAtivo);
  canLeave.current = gpsAtivo;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!canLeave.current) event.preventDefault();
      }),
    [navigation],
  );

  const goBack = useCallback(() => {
    if (!store.getState().localizacao.gpsAtivo) return;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, store]);

  const onSwitch = useCallback(
    async (on: boolean) => {
      if (on) {
        if (!store.getState().localizacao.gpsAtivo) {
          pending.current = 'automatico';
          await probe(true);
          return;
        }
        dispatch(gpsModoManual(false));
        dispatch(gpsModoAutomatico(true));
        dispatch(gpsLocalizacaoManual({ gpsAtivo: true, coordenadasManual: null }));
      } else {
        // Pinned: the last device position and its address stay.
        dispatch(gpsModoManual(false));
        dispatch(gpsModoAutomatico(false));
      }
      await confirmChange();
    },
    [confirmChange, dispatch, probe, store],
  );

  const onSearchChange = useCallback(
    async (text: string) => {
      setSearchText(text);
      if (text === '') {
        search.cancel();
        setResults([]);
        setNoResults(false);
        return;
      }
      const answer = await search.run(language, text);
      if (!answer.newest) return;
      const outcome = answer.value;
      // A failed request, or an answer without a body, keeps the results that are shown.
      if (outcome?.success) {
        const found = outcome.data;
        setResults(found);
        setNoResults(found.length === 0);
      }
    },
    [language, search],
  );

  const openPanel = useCallback(() => setPanelShown(true), []);

  const closePanel = useCallback(() => {
    Keyboard.dismiss();
    setPanelShown(false);
  }, []);

  const chooseAddress = useCallback(
    async (item: AddressItem) => {
      setChoosing(true);
      dispatch(gpsModoManual(true));
      dispatch(gpsModoAutomatico(false));
      dispatch(
        gpsLocalizacaoManual({
          gpsAtivo: true,
          coordenadasManual: { latitude: item.lat, longitude: item.lng },
        }),
      );
      dispatch(gpsEndereco(item.address));
      setShownAddress(item.address);
      // Answers still on their way belong to a text that is gone now.
      search.cancel();
      setResults([]);
      setNoResults(false);
      setSearchText('');
      await confirmChange();
      if (!mounted.current) return;
      setChoosing(false);
      closePanel();
    },
    [closePanel, confirmChange, dispatch, mounted, search],
  );

  const showHelp = useCallback(() => setHelpShown(true), []);
  const closeHelp = useCallback(() => setHelpShown(false), []);
  const closePermission = useCallback(() => setPermissionShown(false), []);
  const allowPermission = useCallback(() => {
    setPermissionShown(false);
    void openAppSettings();
  }, []);

  return {
    gpsAtivo,
    modoAutomatico,
    shownAddress,
    locating,
    searchText,
    results,
    noResults,
    searching: search.busy || choosing,
    panelShown,
    helpShown,
    permissionShown,
    navigation,
    goBack,
    onSwitch,
    usarLocalizacaoAtual,
    onSearchChange,
    openPanel,
    closePanel,
    chooseAddress,
    showHelp,
    closeHelp,
    closePermission,
    allowPermission,
  };
}

export type LocalizacaoScreenModel = ReturnType<typeof useLocalizacaoScreen>;
