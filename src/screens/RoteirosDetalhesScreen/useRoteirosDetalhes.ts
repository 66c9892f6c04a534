import { useCallback, useEffect, useRef, useState } from 'react';

import { useConfirmDialog, useHelpDialog } from '../../components';
import { useStrings } from '../../lang';
import type { DayGroup, ItineraryDetailsAnswer, ItineraryPlaceRecord } from '../../schemas/plans';
import { localizacaoAtual } from '../../services/location';
import { actionNavReset } from '../../services/navigation';
import {
  fetchItineraryDetails,
  itineraryPlacesAddress,
  removeItineraryPlace,
  saveDayMoves,
} from '../../services/plans';
import { successOrShow, useLatest, useSubmit } from '../../services/requests';
import { useAppSelector, useAppStore } from '../../store';

export interface DetailsParams {
  actionParameter?: unknown;
  itineraryId?: string;
}

/** One pending move: the place, what its chosen day sends, and that day's label. */
export interface PendingMove {
  placeId: string;
  parameter: unknown;
  day?: string;
}

/** The day each place is moving to, by place, as its row's picker shows it until saved. */
export function pendingDaysOf(pending: readonly PendingMove[]): ReadonlyMap<string, string> {
  const days = new Map<string, string>();
  for (const move of pending) if (move.day !== undefined) days.set(move.placeId, move.day);
  return days;
}

/** The `id_itinerary` of an itinerary's address, or null. */
export function itineraryIdOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const query = address.split('?')[1];
  if (!query) return null;
  const id = new URLSearchParams(query).get('id_itinerary');
  return id && /^\d{1,16}$/.test(id) ? id : null;
}

/** The move item of a day choice: the first element of its list (the value itself otherwise). */
export function moveItemOf(parameter: unknown): unknown {
  return Array.isArray(parameter) ? parameter[0] : parameter;
}

/** The pending moves with this one: a place moved again keeps its place in the order, with the later day. */
export function withMove(pending: readonly PendingMove[], move: PendingMove): PendingMove[] {
  const at = pending.findIndex((held) => held.placeId === move.placeId);
  if (at < 0) return [...pending, move];
  return pending.map((held, index) => (index === at ? move : held));
}

export function useRoteirosDetalhes(params: DetailsParams | undefined) {
  const t = useStrings();
  const store = useAppStore();
  const idioma = useAppSelector((state) => state.preferencias.idioma);

  const [response, setResponse] = useState<ItineraryDetailsAnswer | null>(null);
  const [dayGroups, setDayGroups] = useState<readonly DayGroup[]>([]);
  const [editing, setEditing] = useState(false);
  const [openGroup, setOpenGroup] = useState(-1);
  const pending = useRef<PendingMove[]>([]);
  // A folded day's rows are drawn again when it opens: they read the pending day from here,
  // or their pickers would show the saved day while the save still sends the move.
  const [pendingDays, setPendingDays] = useState<ReadonlyMap<string, string>>(() => new Map());
  const setPending = useCallback((moves: PendingMove[]) => {
    pending.current = moves;
    setPendingDays(pendingDaysOf(moves));
  }, []);
  const reloadAddress = useRef<string | null>(null);

  const help = useHelpDialog('roteiro-help');
  const { show: showHelp } = help;
  const confirm = useConfirmDialog('roteiro-confirm');
  const title = t('roteiros.titulo');

  const details = useLatest(fetchItineraryDetails, 'ItineraryPlaces');
  const { run: fetchDetails } = details;

  const fetchAddress = useCallback(
    async (address: string) => {
      const answer = await fetchDetails(address);
      if (!answer.newest) return;
      // A refusal shows its message and leaves the itinerary on screen as it was.
      const shown = successOrShow(answer.value, showHelp, title);
      if (!shown) return;
      setResponse(shown.data);
      setDayGroups(shown.data.days);
      // The rows now show where each place stands: moves chosen before must not be sent again.
      setPending([]);
    },
    [fetchDetails, setPending, showHelp, title],
  );

  const load = useCallback(async () => {
    actionNavReset();
    const given = typeof params?.actionParameter === 'string' ? params.actionParameter : null;
    let address = given;
    if (address === null) {
      const here = await localizacaoAtual(store).catch(() => null);
      if (!here) {
        showHelp(title, t('roteiros.semLocalizacao'));
        return;
      }
      address = itineraryPlacesAddress(idioma, here.coordenadasString, params?.itineraryId ?? '');
    }
    reloadAddress.current = address;
    await fetchAddress(address);
  }, [
    fetchAddress,
    idioma,
    params?.actionParameter,
    params?.itineraryId,
    showHelp,
    store,
    t,
    title,
  ]);

  // Loaded once when opened; coming back to the screen does not load it again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    actionNavReset();
    // A guest never gets here: the route needs a session.
    void load();
  }, [load]);

  const onDayChange = useCallback(
    (placeId: string | null, parameter: unknown, day?: string) => {
      if (placeId === null) return;
      setPending(withMove(pending.current, { placeId, parameter, day }));
    },
    [setPending],
  );

  const saving = useSubmit(saveDayMoves, 'ItineraryPlaces save');
  const { run: save } = saving;

  const onSave = useCallback(async () => {
    setEditing(false);
    const moves = pending.current;
    const endpoint = response?.update_endpoint;
    if (moves.length === 0 || !endpoint) return;
    const outcome = await save(
      endpoint,
      moves.map((move) => moveItemOf(move.parameter)),
    );
    const shown = successOrShow(outcome, showHelp, title);
    // A failed save keeps the days as they were and the moves for the next try.
    if (!shown) return;
    setDayGroups(shown.data);
    // Saved: sending them again with later moves would move places back.
    if (pending.current === moves) setPending([]);
  }, [response?.update_endpoint, save, setPending, showHelp, title]);

  const removing = useSubmit(removeItineraryPlace, 'ItineraryPlaces remove');
  const { run: remove } = removing;

  const onRemove = useCallback(
    (item: ItineraryPlaceRecord) => {
      confirm.show(
        t('roteiros.excluirTitulo'),
        t('roteiros.removerLocalMensagem', item.name),
        async () => {
          if (item.delete_place) await remove(item.delete_place);
          // A failed removal is not reported: the reload shows the true state.
          if (reloadAddress.current) await fetchAddress(reloadAddress.current);
        },
      );
    },
    [confirm, fetchAddress, remove, t],
  );

  const onToggleGroup = useCallback((index: number) => {
    setOpenGroup((open) => (open === index ? -1 : index));
  }, []);

  return {
    busy: details.busy || saving.busy || removing.busy,
    response,
    dayGroups,
    editing,
    startEditing: useCallback(() => setEditing(true), []),
    onDayChange,
    pendingDays,
    onSave,
    onRemove,
    openGroup,
    onToggleGroup,
    helpDialog: help.dialog,
    confirmDialog: confirm.dialog,
  };
}
