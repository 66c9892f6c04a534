/*
 * Shows a dialog that lists itineraries as collapsible groups of days and sends the request for
 * one day. The state sits in a single reducer whose actions are functions, so the steps imported
 * from the picker module are applied to it directly. Entries given by the parent enter that state
 * through an effect, and the list is drawn from the state, not from the prop. Tapping a day either
 * selects it for the add button to send later or, when the day counts as a removal, sends it at
 * once. Both routes meet in one function that folds in the outcome and then closes the dialog.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Button,
  CloseButton,
  DialogFrame,
  DialogMessage,
  DialogTitle,
  TextButton,
  Touchable,
  colors,
  fontSize,
  surfaces,
} from '../../components';
import { useStrings } from '../../lang';
import { type ItineraryEntry, putItineraryDay } from '../../services/placeDetails';
import { useSubmit } from '../../services/requests';
import { ChevronIcon } from './DetailIcons';
import { pressedProps } from '../../components/pressed';
import { dataOf } from '../../services/outcome';
import {
  afterDayPut,
  initialPickerState,
  isHighlighted,
  isRemoval,
  type PickerState,
  receiveItineraries,
  selectDay,
  toggleGroup,
} from './itineraryPicker';

export interface ItineraryPickerDialogProps {
  /**
   * Null is passed on as it is to receiveItineraries. A new array reference makes the dialog take
   * the entries in again, even if their contents are equal.
   */
  listItens: ItineraryEntry[] | null;
  /**
   * Only sets the frame's visibility. The hooks run either way, so the picker state outlives a
   * hide for as long as the parent keeps this component mounted.
   */
  show: boolean;
  /** The address the place was loaded from, handed on to the itinerary editor. */
  urlLocal: string;
  /**
   * Runs on a dismissal, after a day was sent, and just before the itinerary editor opens, so it
   * can be called when the dialog is already closed.
   */
  closeModal: () => void;
  /** Opens the itinerary editor to make a new itinerary for this place. */
  onNewItinerary: (urlLocal: string) => void;
}

/**
 * A reducer action that is itself the transition. It must be pure, as React may run a reducer more
 * than once for the same action.
 */
type Step = (state: PickerState) => PickerState;

export function ItineraryPickerDialog({
  listItens,
  show,
  urlLocal,
  closeModal,
  onNewItinerary,
}: ItineraryPickerDialogProps) {
  const t = useStrings();
  // Steps receive the current state from React instead of reading it from a closure, so one that
  // is applied after an await still builds on the latest state.
  const [state, apply] = useReducer(
    (current: PickerState, step: Step) => step(current),
    initialPickerState,
  );
  // A second tap while a day is being sent sends nothing.
  const sending = useSubmit(
    async (address: string) => ({ outcome: await putItineraryDay(address) }),
    'itinerary day',
  );
  // Taken out of the hook's result so that the callbacks below depend on the run function alone,
  // not on the whole object.
  const busy = sending.busy;
  const runSend = sending.run;

  // Runs after mount and whenever the list reference changes. Showing the dialog again with the
  // same array does not run it, so the state is then kept as it was.
  useEffect(() => {
    apply((current) => receiveItineraries(current, listItens));
  }, [listItens]);

  /** One day PUT; whatever it gives, the dialog then closes, as after a success. */
  const putDay = useCallback(
    async (itinerary: number, parameter: string) => {
      // The day's parameter is the address that putItineraryDay receives.
      const sent = await runSend(parameter);
      // Nothing comes back only for a tap while a day was still being sent.
      if (sent === undefined) return;
      // The outcome goes into the state before the dialog closes, so the next showing starts from
      // the updated days. The itinerary number is the group's position in state.shown.
      apply((current) => afterDayPut(current, itinerary, dataOf(sent.outcome)));
      closeModal();
    },
    [runSend, closeModal],
  );

  // With no day selected nothing is sent: the flag is raised and the dialog turns into the
  // warning. Otherwise the selection carries both the group and the parameter that putDay needs.
  const adicionar = useCallback(() => {
    if (!state.selection) {
      apply((current) => ({ ...current, dayWarning: true }));
      return;
    }
    void putDay(state.selection.itinerary, state.selection.parameter);
  }, [state.selection, putDay]);

  // Closes this dialog before asking for the editor, so the two are not requested on top of each
  // other.
  const novoRoteiro = useCallback(() => {
    closeModal();
    onNewItinerary(urlLocal);
  }, [closeModal, onNewItinerary, urlLocal]);

  // Clears the flag alone. The spread keeps the open group and the rest of the state, so the
  // visitor returns to the list as it was left.
  const hideWarning = useCallback(
    () => apply((current) => ({ ...current, dayWarning: false })),
    [],
  );
  const titulo = t('empresaDetalhes.modalRoteiroTitulo');

  // The warning takes the place of the list under the same show flag. All of its ways out lead
  // back to the list; none closes the dialog.
  if (state.dayWarning) {
    return (
      <DialogFrame visible={show} title={titulo} onDismiss={hideWarning} testID="roteiro-aviso">
        <CloseButton style={styles.close} onPress={hideWarning} testID="roteiro-aviso-fechar" />
        <DialogMessage center>{t('empresaDetalhes.modalRoteiroSelecione')}</DialogMessage>
        <Button onPress={hideWarning} testID="roteiro-aviso-voltar">
          {t('comum.voltar')}
        </Button>
      </DialogFrame>
    );
  }

  // While a day is being sent, a spinner replaces the list and its buttons, but the close button
  // stays. Closing then does not cancel the request: putDay still carries on after its await.
  return (
    <DialogFrame visible={show} title={titulo} onDismiss={closeModal} testID="roteiro-dialog">
      <CloseButton style={styles.close} onPress={closeModal} testID="roteiro-dialog-fechar" />
      <DialogTitle>{titulo}</DialogTitle>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.purple.primary}
          accessibilityLabel={titulo}
          testID="roteiro-dialog-busy"
        />
      ) : (
        <View style={styles.body}>
          <Text style={styles.message}>{t('empresaDetalhes.modalRoteiroTexto')}</Text>
          <ScrollView style={styles.groups}>
            {state.shown.map((itinerary, index) => {
              // The state holds one open index, so at most one group is open at a time. An open
              // group without days shows just its header.
              const open = state.openGroup === index;
              return (
                <View key={`${index}-${itinerary.text}`} style={styles.group}>
                  <Touchable
                    accessibilityRole="button"
                    accessibilityLabel={itinerary.text}
                    aria-expanded={open}
                    onPress={() => apply((current) => toggleGroup(current, index))}
                    style={styles.header}
                    testID={`roteiro-${index}`}
                  >
                    <Text style={styles.headerText}>{itinerary.text}</Text>
                    <ChevronIcon up={open} />
                  </Touchable>
                  {open && itinerary.days ? (
                    <View style={styles.days}>
                      {itinerary.days.map((day, dayIndex) => {
                        // The same flag drives the accessibility state and the colours, so what is
                        // announced and what is seen agree.
                        const highlighted = isHighlighted(state, index, day);
                        return (
                          <Touchable
                            key={`${dayIndex}-${day.text}`}
                            accessibilityRole="button"
                            accessibilityLabel={day.text}
                            {...pressedProps(highlighted)}
                            onPress={() =>
                              isRemoval(day)
                                ? void putDay(index, day.parameter)
                                : apply((current) => selectDay(current, index, day))
                            }
                            style={[styles.day, highlighted ? styles.dayOn : null]}
                            testID={`roteiro-${index}-dia-${dayIndex}`}
                          >
                            <Text style={[styles.dayText, highlighted ? styles.dayTextOn : null]}>
                              {day.text}
                            </Text>
                          </Touchable>
                        );
                      })}
                    </View>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
          <TextButton onPress={novoRoteiro} testID="roteiro-novo" style={styles.link}>
            {t('empresaDetalhes.modalRoteiroNovo')}
          </TextButton>
          <Button onPress={adicionar} testID="roteiro-adicionar" style={styles.button}>
            {t('empresaDetalhes.modalRoteiroAdicionar')}
          </Button>
          <Button outline onPress={closeModal} testID="roteiro-fechar" style={styles.button}>
            {t('comum.fechar')}
          </Button>
        </View>
      )}
    </DialogFrame>
  );
}

/**
 * Both the body and the group list may shrink, which lets a long list scroll inside the dialog
 * while the buttons below keep their room.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', right: 10, top: 10, zIndex: 1 },
  body: { flexShrink: 1 },
  message: { color: colors.gray.secondary, fontSize: fontSize(14), marginBottom: 12 },
  groups: { flexGrow: 0, flexShrink: 1 },
  group: { borderBottomWidth: 1, borderBottomColor: surfaces.border },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  headerText: { color: colors.gray.primary, fontSize: fontSize(15), fontWeight: '600', flex: 1 },
  days: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 10 },
  day: {
    borderWidth: 1,
    borderColor: surfaces.magenta,
    borderRadius: 18,
    paddingHorizontal: 14,
    minHeight: 36,
    justifyContent: 'center',
    marginRight: 8,
    marginTop: 8,
  },
  dayOn: { backgroundColor: surfaces.magenta },
  dayText: { color: surfaces.magenta, fontSize: fontSize(14) },
  dayTextOn: { color: surfaces.white },
  link: { paddingVertical: 10 },
  button: { marginTop: 8 },
});
