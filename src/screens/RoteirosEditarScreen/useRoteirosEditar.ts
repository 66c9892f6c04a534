import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useHelpDialog } from '../../components';
import { useStrings } from '../../lang';
import type { AppStackParamList } from '../../navigation/routes';
import { useSignedInAction } from '../../navigation/sessionGate';
import { MAX_ITINERARY_DAYS } from '../../schemas/inputLimits';
import { actionNavReset } from '../../services/navigation';
import { saveItinerary } from '../../services/plans';
import { useSubmit } from '../../services/requests';
import {
  navegacaoRefreshLocalDetalhes,
  navegacaoRefreshRoteiros,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../store';

export const MAX_DAYS = MAX_ITINERARY_DAYS;

export interface EditorParams {
  detalhes?: unknown;
  origemLocal?: boolean;
  urlLocal?: string;
  update_endpoint?: string;
}

/** What the editor reads of the itinerary it changes. */
interface Changed {
  name: string;
  days: string;
  updateEndpoint: string;
}

/**
 * A null result means "create". An object without a non-empty string update_endpoint gives null
 * even when it has a name and days, because there would be no address to send the change to. A
 * missing name or a day count that is not finite becomes an empty field instead.
 */
function changedOf(detalhes: unknown): Changed | null {
  if (typeof detalhes !== 'object' || detalhes === null) return null;
  const entry = detalhes as Record<string, unknown>;
  if (typeof entry.update_endpoint !== 'string' || entry.update_endpoint === '') return null;
  const days = entry.itinerary_days;
  return {
    name: typeof entry.itinerary_name === 'string' ? entry.itinerary_name : '',
    days: typeof days === 'number' && Number.isFinite(days) ? String(days) : '',
    updateEndpoint: entry.update_endpoint,
  };
}

/** The days as a whole number from 1 to the maximum, or null ("5" and " 5 " read, "5.5" not). */
export function readDays(text: string): number | null {
  const trimmed = text.trim();
  // Digits only, so signs, decimals and exponents fail before Number sees them. Leading zeros
  // pass: "007" reads as 7, while "0" and "366" match here and are refused by the range below.
  if (!/^\d{1,4}$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days >= 1 && days <= MAX_DAYS ? days : null;
}

export function useRoteirosEditar(params: EditorParams | undefined) {
  const t = useStrings();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const idioma = useAppSelector((state) => state.preferencias.idioma);

  const [changed] = useState(() => changedOf(params?.detalhes));
  // An entry came, but without the address its changes go to: saving must not make a new
  // itinerary in its place.
  const unchangeable =
    params?.detalhes !== undefined && params.detalhes !== null && changed === null;
  const [fromPlace] = useState(params?.origemLocal === true);
  const [name, setName] = useState(changed?.name ?? '');
  const [days, setDays] = useState(changed?.days ?? '');
  const [itineraryHelpShown, setItineraryHelpShown] = useState(false);
  const message = useHelpDialog('roteiro-editar-mensagem');
  const { show: showMessage } = message;

  useEffect(() => {
    actionNavReset();
  }, []);

  // Wrapped so that "no answer" (an outcome of undefined) differs from a tap the guard dropped.
  const sending = useSubmit(
    async (...args: Parameters<typeof saveItinerary>) => ({
      outcome: await saveItinerary(...args),
    }),
    'Itinerary save',
  );
  const { run: send } = sending;

  const saveSignedIn = useSignedInAction(
    useCallback(async () => {
      if (name.trim() === '' || days.trim() === '') {
        showMessage(t('roteiros.obrigatorioTitulo'), t('roteiros.obrigatorioMensagem'));
        return;
      }
      // Checked here too, so the user learns at once what the backend would refuse.
      if (readDays(days) === null) {
        showMessage(t('roteiros.campoDias'), t('roteiros.diasInvalidos', MAX_DAYS));
        return;
      }
      const sent = await send(
        changed ? { updateEndpoint: changed.updateEndpoint } : { create: true, idioma },
        name,
        days.trim(),
      );
      if (sent === undefined) return;
      const { outcome } = sent;
      const created = outcome?.success === true && changed === null;
      showMessage(t('roteiros.tituloLista'), outcome?.message ?? '', () => {
        if (created) {
          if (fromPlace) {
            // Back to the place, which reloads and shows its picker with the new itinerary.
            dispatch(navegacaoRefreshLocalDetalhes(true));
            navigation.goBack();
          } else {
            setItineraryHelpShown(true);
          }
        }
        // Whoever lists itineraries loads them again: the opener beneath, or a list opened later.
        dispatch(navegacaoRefreshRoteiros(!store.getState().navegacao.doRefreshRoteiros));
      });
    }, [changed, days, dispatch, fromPlace, idioma, name, navigation, send, showMessage, store, t]),
  );

  const onSave = useCallback(async () => {
    Keyboard.dismiss();
    if (unchangeable) return;
    await saveSignedIn();
  }, [saveSignedIn, unchangeable]);

  const closeItineraryHelp = useCallback(() => {
    setItineraryHelpShown(false);
    navigation.navigate('RoteirosScreen');
  }, [navigation]);

  const addPlace = useCallback(() => {
    setItineraryHelpShown(false);
    navigation.navigate('BuscaScreen');
  }, [navigation]);

  return {
    creating: changed === null && !unchangeable,
    unchangeable,
    name,
    setName,
    days,
    setDays,
    busy: sending.busy,
    onSave,
    onCancel: useCallback(() => navigation.goBack(), [navigation]),
    itineraryHelpShown,
    closeItineraryHelp,
    addPlace,
    messageDialog: message.dialog,
  };
}
