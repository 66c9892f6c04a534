/*
 * Shows a modal where the user picks one category from a radio list, or switches to adding a new
 * one or to editing their own. The mode, list, marked item and typed name live in
 * useCategoryDialog; the component draws that state and turns presses into calls on it. Save and
 * Cancel are shared by the three modes, so their effect depends on the current one. A choice
 * reaches the parent through onSelected when Save is pressed in choosing mode, while new lists
 * reach it through onListChanged as soon as they are taken.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Button,
  CloseButton,
  colors,
  DialogFrame,
  DialogTitle,
  Input,
  surfaces,
  TextButton,
  Touchable,
  useConfirmDialog,
} from '../../components';
import { BusyIndicator } from '../../components/BusyIndicator';
import { useStrings } from '../../lang';
import { MAX_EVENT_CATEGORY_NAME } from '../../schemas/inputLimits';
import type { CategoryItem } from '../../services/events';
import { sameCategory, useCategoryDialog } from './useCategoryDialog';

export interface EventCategoryDialogProps {
  /**
   * Opening is more than visibility: when this turns true the hook goes back to choosing mode,
   * clears the typed name and loads the list again.
   */
  show: boolean;
  /** The group being edited; none while creating. */
  codigoEvento: number | null;
  /**
   * The parent owns the visibility, so nothing disappears until it sets show to false in answer to
   * this call.
   */
  closeModal: () => void;
  /**
   * Runs just before closeModal, and only with an item found in the current list; dismissing the
   * dialog never calls it.
   */
  onSelected: (item: CategoryItem) => void;
  /**
   * Called even if the user then cancels, because an added or deleted category is already stored
   * by that time. An answer without data arrives as an empty list.
   */
  onListChanged: (list: readonly CategoryItem[]) => void;
}

/** Choose the group's category, or add, rename and delete the user's own ones. */
export function EventCategoryDialog({
  show,
  codigoEvento,
  closeModal,
  onSelected,
  onListChanged,
}: EventCategoryDialogProps) {
  const t = useStrings();
  // The string is the stem of the confirmation's test IDs; its yes button, for instance, ends in
  // "-sim".
  const confirm = useConfirmDialog('eventos-categoria-excluir');
  const dialog = useCategoryDialog({ show, codigoEvento, onListChanged });

  // Shared by the close button, the Cancel button and the frame's own dismissal, so the three ways
  // out behave alike.
  const cancel = () => {
    // Editing is a step inside the dialog: the first cancel returns to choosing and a second one
    // closes. Adding has no such step and closes at once, which loses nothing lasting because the
    // next opening resets the mode and the name.
    if (dialog.mode === 'editing') {
      dialog.leaveEditing();
      return;
    }
    closeModal();
  };

  // In adding and editing mode the hook sends the change and resolves to null, so the dialog stays
  // open with the updated list. In choosing mode it resolves to the marked item, or to null when
  // nothing in the list is marked, and then the press has no visible effect.
  const save = async () => {
    const chosen = await dialog.save();
    if (chosen) {
      onSelected(chosen);
      closeModal();
    }
  };

  const title = t('eventos.categoriaTitulo');
  return (
    <>
      <DialogFrame visible={show} title={title} onDismiss={cancel} testID="eventos-categorias">
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.top}>
            <CloseButton onPress={cancel} testID="eventos-categorias-fechar" />
          </View>
          <DialogTitle>{title}</DialogTitle>
          {dialog.working ? (
            <BusyIndicator color={colors.purple.primary} testID="eventos-categorias-busy" />
          ) : (
            <>
              <ScrollView style={styles.list} accessibilityRole="radiogroup">
                {dialog.shown.map((item) => {
                  // The comparison is made on strings, so 12 and "12" count as the same category,
                  // and null matches nothing. In editing mode the mark shows the item being
                  // edited, not the group's category.
                  const checked = sameCategory(item.parameter, dialog.marked);
                  return (
                    <Touchable
                      key={String(item.parameter)}
                      accessibilityRole="radio"
                      accessibilityLabel={item.text}
                      aria-checked={checked}
                      accessibilityState={{ checked }}
                      onPress={() => dialog.choose(item)}
                      style={styles.item}
                      testID={`eventos-categoria-${item.parameter}`}
                    >
                      <View style={[styles.radio, checked ? styles.radioOn : null]} />
                      <Text style={styles.itemText}>{item.text}</Text>
                    </Touchable>
                  );
                })}
              </ScrollView>
              {dialog.mode === 'choosing' ? (
                <View style={styles.links}>
                  <TextButton onPress={dialog.startAdding} testID="eventos-categorias-adicionar">
                    {t('favoritar.add')}
                  </TextButton>
                  <TextButton onPress={dialog.startEditing} testID="eventos-categorias-editar">
                    {t('eventos.editarCategorias')}
                  </TextButton>
                </View>
              ) : null}
              {dialog.mode === 'adding' ||
              (dialog.mode === 'editing' && dialog.editingItem !== null) ? (
                <View style={styles.inputRow}>
                  <View style={styles.input}>
                    <Input
                      label={t('favoritar.digite')}
                      value={dialog.typedName}
                      onChangeText={dialog.setTypedName}
                      labelBackgroundColor={surfaces.white}
                      maxLength={MAX_EVENT_CATEGORY_NAME}
                      testID="eventos-categorias-nome"
                    />
                  </View>
                  {dialog.mode === 'editing' ? (
                    <Touchable
                      accessibilityRole="button"
                      accessibilityLabel={t('comum.excluir')}
                      onPress={() =>
                        confirm.show(
                          t('favoritar.excluirTitulo'),
                          t('favoritar.excluirMensagem'),
                          () => void dialog.remove(),
                        )
                      }
                      style={styles.delete}
                      testID="eventos-categorias-excluir"
                    >
                      <Text style={styles.deleteText}>{t('comum.excluir')}</Text>
                    </Touchable>
                  ) : null}
                </View>
              ) : null}
            </>
          )}
          <Button
            onPress={() => void save()}
            style={styles.save}
            testID="eventos-categorias-salvar"
          >
            {t('comum.salvar')}
          </Button>
          <Button type="outline" onPress={cancel} testID="eventos-categorias-cancelar">
            {t('comum.cancelar')}
          </Button>
        </KeyboardAvoidingView>
      </DialogFrame>
      {confirm.dialog}
    </>
  );
}

/**
 * The list is capped at 300 so that a long one scrolls inside its own area instead of pushing the
 * name field and the buttons down. The radio's radius of 9 is half its side of 18, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'flex-end' },
  list: {
    maxHeight: 300,
    backgroundColor: surfaces.picturePlaceholder,
    borderRadius: 10,
    marginVertical: 12,
    paddingHorizontal: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.purple.primary,
  },
  radioOn: { backgroundColor: colors.purple.primary },
  itemText: { color: colors.gray.primary, flex: 1 },
  links: { gap: 8, marginBottom: 12, alignItems: 'flex-start' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  input: { flex: 1 },
  delete: { paddingHorizontal: 8, paddingVertical: 10 },
  deleteText: { color: colors.red.primary, fontWeight: '600' },
  save: { marginBottom: 8 },
});
