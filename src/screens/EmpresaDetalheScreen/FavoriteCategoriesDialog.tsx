/*
 * Lets the user keep a place in a favourite category, and make, rename or delete categories. The
 * dialog's state changes through pure steps from favoriteCategories, applied by one reducer, while
 * requests go through `send`, which allows one at a time. A save asks `saveStep` what the current
 * state calls for, sends it if needed and feeds the returned list back into the state. Closing
 * tells the host whether anything changed, so that it can load the place again.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  Button,
  CloseButton,
  ConfirmDialog,
  DialogFrame,
  DialogTitle,
  Input,
  TextButton,
  Touchable,
  colors,
  fontSize,
  surfaces,
} from '../../components';
import { useStrings } from '../../lang';
import { kitLabel } from '../../components/kitLabels';
import { type CategoryEntry, putCategories, withCategoryName } from '../../services/placeDetails';
import { backendOffline } from '../../services/reachability';
import { useSubmit } from '../../services/requests';
import {
  afterClosing,
  afterDeletion,
  afterRename,
  type CategoriesState,
  type CategoryChoice,
  choose,
  initialCategoriesState,
  keepBody,
  leaveEditing,
  saveStep,
  startAdding,
  startEditing,
  takeList,
} from './favoriteCategories';
import { TrashIcon } from './DetailIcons';

/**
 * The host owns visibility and the category list; the dialog reports back only through
 * `closeModal`.
 */
export interface FavoriteCategoriesDialogProps {
  /** The place's categories as the details gave them; absent or not a list: none. */
  categoriasList: CategoryEntry[] | null;
  /**
   * Hiding does not unmount the dialog, so its state lasts until `close` or a new list changes it.
   */
  show: boolean;
  /** `changed` is true after a category was made or the place was saved into one. */
  closeModal: (changed: boolean) => void;
}

/** A fixed text, the same in every interface language. */
const EDIT_LINK = 'Editar Categorias';

/**
 * The reducer's action is itself a function from the old state to the new one, so it must be pure.
 */
type Step = (state: CategoriesState) => CategoriesState;

export function FavoriteCategoriesDialog({
  categoriasList,
  show,
  closeModal,
}: FavoriteCategoriesDialogProps) {
  const t = useStrings();
  // Each step gets the state current when it runs, not the one captured at render. That matters
  // after an await, when the captured state may be out of date.
  const [state, apply] = useReducer(
    (current: CategoriesState, step: Step) => step(current),
    initialCategoriesState,
  );
  const [failure, setFailure] = useState('');
  // While this is true the main dialog is hidden and the confirmation shown, so the two are never
  // open together.
  const [confirming, setConfirming] = useState(false);
  // A second tap while a request runs sends nothing.
  const sending = useSubmit(
    async (address: string, body?: unknown) => ({ outcome: await putCategories(address, body) }),
    'favourite categories',
  );
  // A spinner takes the place of the whole form while busy. The typed name is kept in `state`, so
  // it is there again when the form returns after a failure.
  const busy = sending.busy;
  const runSend = sending.run;

  // A null list is passed over and leaves the state as it is. A new array, as after a reload, is
  // taken in.
  useEffect(() => {
    if (categoriasList) apply((current) => takeList(current, categoriasList));
  }, [categoriasList]);

  // Remembers a rename or deletion made earlier, while the dialog stayed open.
  const { renamedOrDeleted } = state;
  const close = useCallback(
    (changed: boolean) => {
      // An earlier rename or deletion counts even on cancel: after a deletion, `close(false)`
      // still reports true, and the host can reload.
      closeModal(changed || renamedOrDeleted);
      setFailure('');
      apply((current) => afterClosing(current, categoriasList));
    },
    [closeModal, categoriasList, renamedOrDeleted],
  );

  /** Runs one PUT with the busy state and the double-tap guard; gives its outcome. */
  const send = useCallback(
    async (address: string, body?: unknown) => {
      // Clears the last failure, so an old message does not stay beside a new attempt.
      setFailure('');
      const sent = await runSend(address, body);
      // Nothing comes back only for a tap while a change was still being sent.
      if (!sent) return null;
      const { outcome } = sent;
      // Without the backend there is no message of its own to show: say why nothing changed.
      if (!outcome?.success && backendOffline()) {
        // Takes the shape of a failed outcome, so callers show this text just as they show a
        // backend message.
        return { success: false as const, message: kitLabel('offlineAcao') };
      }
      // A missing outcome becomes a failure with an empty message. Null stays reserved for the
      // ignored tap, which callers must drop silently.
      return outcome ?? { success: false as const, message: '' };
    },
    [runSend],
  );

  // Making a category or keeping the place closes the dialog; a rename leaves it open, as does a
  // failed creation.
  const salvar = useCallback(async () => {
    const step = saveStep(state);
    switch (step.kind) {
      case 'nothing':
        return;
      case 'leaveEditing':
        apply(leaveEditing);
        return;
      case 'alreadySaved':
        // Already there: sending the PUT would take the place out again.
        close(false);
        return;
      case 'rename': {
        // The address comes from the step and the name from the field, joined by
        // `withCategoryName`. The state's name is the one from the moment of the tap.
        const outcome = await send(withCategoryName(step.address, state.name));
        if (!outcome) return;
        if (outcome.success) apply((current) => afterRename(current, outcome.data));
        else setFailure(outcome.message);
        return;
      }
      case 'create': {
        const outcome = await send(withCategoryName(step.address, state.name));
        if (!outcome) return;
        // A failure returns early, so the typed name stays and can be corrected.
        if (!outcome.success) {
          setFailure(outcome.message);
          return;
        }
        // Queued before `close`, whose own step then works on the list that already has the new
        // category.
        apply((current) => takeList(current, outcome.data));
        close(true);
        return;
      }
      case 'keep': {
        const outcome = await send(step.choice.parameter, keepBody(step.choice));
        if (!outcome) return;
        if (outcome.success) apply((current) => takeList(current, outcome.data));
        // Even when the keeping failed, the host reloads and shows the place's true state.
        close(true);
      }
    }
  }, [state, send, close]);

  // Serves the cross, the cancel button and dismissal alike. In edit mode it goes back one level,
  // so leaving from there takes two presses.
  const cancelar = useCallback(() => {
    if (state.editing) apply(leaveEditing);
    else close(false);
  }, [state.editing, close]);

  const excluir = useCallback(async () => {
    // Done before the request, so the main dialog is visible again to show the spinner and then
    // the new list or the failure.
    setConfirming(false);
    const edited = state.edited;
    // Without a category being edited there is no deletion address, and nothing is sent.
    if (!edited) return;
    const outcome = await send(edited.endpoint_delete_custom_category);
    if (!outcome) return;
    if (outcome.success) apply((current) => afterDeletion(current, outcome.data));
    else setFailure(outcome.message);
  }, [state.edited, send]);

  const titulo = state.editing ? t('favoritar.tituloEditando') : t('favoritar.titulo');
  return (
    <>
      <DialogFrame
        visible={show && !confirming}
        title={titulo}
        onDismiss={cancelar}
        testID="favoritos-dialog"
      >
        <CloseButton style={styles.close} onPress={cancelar} testID="favoritos-dialog-fechar" />
        <DialogTitle>{titulo}</DialogTitle>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.purple.primary}
            accessibilityLabel={titulo}
            testID="favoritos-dialog-busy"
          />
        ) : (
          <View>
            <Text style={styles.message}>
              {state.editing ? t('favoritar.mensagemEditando') : t('favoritar.mensagem')}
            </Text>
            {state.shown.length > 0 ? (
              <View accessibilityRole="radiogroup" accessibilityLabel={titulo} style={styles.list}>
                {state.shown.map((choice, index) => (
                  <ChoiceRow
                    key={choice.id}
                    choice={choice}
                    testID={`favoritos-categoria-${index}`}
                    onPress={() => apply((current) => choose(current, choice.id))}
                  />
                ))}
              </View>
            ) : null}
            {!state.editing && !state.adding ? (
              <View style={styles.links}>
                <TextButton
                  onPress={() => apply(startAdding)}
                  testID="favoritos-adicionar"
                  style={styles.link}
                >
                  {t('favoritar.add')}
                </TextButton>
                <TextButton
                  onPress={() => apply(startEditing)}
                  testID="favoritos-editar"
                  style={styles.link}
                >
                  {EDIT_LINK}
                </TextButton>
              </View>
            ) : null}
            {state.adding || (state.editing && state.edited) ? (
              <View style={styles.nameRow}>
                <View style={styles.nameField}>
                  <Input
                    label={t('favoritar.digite')}
                    value={state.name}
                    onchange={(name) => apply((current) => ({ ...current, name }))}
                    testID="favoritos-nome"
                  />
                </View>
                {state.editing ? (
                  <Touchable
                    accessibilityRole="button"
                    accessibilityLabel={t('comum.excluir')}
                    onPress={() => setConfirming(true)}
                    style={styles.trash}
                    testID="favoritos-excluir"
                  >
                    <TrashIcon />
                  </Touchable>
                ) : null}
              </View>
            ) : null}
            {failure ? (
              <Text
                style={styles.failure}
                accessibilityLiveRegion="polite"
                testID="favoritos-falha"
              >
                {failure}
              </Text>
            ) : null}
            <Button onPress={() => void salvar()} testID="favoritos-salvar" style={styles.button}>
              {t('comum.salvar')}
            </Button>
            <Button outline onPress={cancelar} testID="favoritos-cancelar" style={styles.button}>
              {t('comum.cancelar')}
            </Button>
          </View>
        )}
      </DialogFrame>
      <ConfirmDialog
        titulo={t('favoritar.excluirTitulo')}
        mensagem={t('favoritar.excluirMensagem')}
        show={show && confirming}
        closeModal={() => setConfirming(false)}
        onConfirm={() => void excluir()}
        testID="favoritos-confirmar-exclusao"
      />
    </>
  );
}

/**
 * One radio row. It holds no state: the selection comes in with `choice`, and a press only asks
 * the parent to change it.
 */
function ChoiceRow({
  choice,
  onPress,
  testID,
}: {
  choice: CategoryChoice;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={choice.label}
      aria-checked={choice.selected}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.radio, choice.selected ? styles.radioOn : null]}>
        {choice.selected ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.rowLabel}>{choice.label}</Text>
    </Touchable>
  );
}

/**
 * Rows and the trash button are at least 44 high, which keeps them easy to tap. `rowLabel` may
 * shrink, so a long category name wraps instead of running past the edge.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', right: 10, top: 10, zIndex: 1 },
  message: { color: colors.gray.secondary, fontSize: fontSize(14), marginBottom: 12 },
  list: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.gray.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioOn: { borderColor: surfaces.magenta },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: surfaces.magenta },
  rowLabel: { color: colors.gray.primary, fontSize: fontSize(15), flexShrink: 1 },
  links: { marginBottom: 8 },
  link: { paddingVertical: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameField: { flex: 1 },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  failure: { color: colors.red.primary, fontSize: fontSize(13), marginBottom: 8 },
  button: { marginTop: 8 },
});
