/*
 * Lets the user tick areas in a dialog and hands the result back only on save. The ticks live in a
 * local draft that is copied from chosen when the dialog opens; toggling changes the draft alone,
 * and closing without saving never calls onEdited.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button, CheckBox, CloseButton, colors, DialogFrame, DialogTitle } from '../../components';
import { useStrings } from '../../lang';
import type { AreaRecord } from '../../schemas/profile';

export interface AreasDialogProps {
  show: boolean;
  /** The areas as loaded (null while they load); their ticks start from the company's areas. */
  areas: AreaRecord[] | null;
  /**
   * Controls the spinner alone; the list depends on areas, where null draws no rows.
   */
  loading: boolean;
  /**
   * Keep the same array while the dialog is open: a new one, even with equal ids, runs the effect
   * below and discards unsaved ticks.
   */
  chosen: number[];
  onEdited: (values: number[]) => void;
  closeModal: () => void;
}

export function AreasDialog({
  show,
  areas,
  loading,
  chosen,
  onEdited,
  closeModal,
}: AreasDialogProps) {
  const t = useStrings();
  const [ticked, setTicked] = useState<number[]>(chosen);

  // Each opening starts from what the screen holds; ticks not saved are dropped on close.
  useEffect(() => {
    if (show) setTicked(chosen);
  }, [show, chosen]);

  // Works on the latest draft, so quick taps add up. From [3, 5], toggling 5 gives [3] and
  // toggling 8 gives [3, 5, 8].
  const toggle = (id: number) =>
    setTicked((was) => (was.includes(id) ? was.filter((value) => value !== id) : [...was, id]));

  return (
    <DialogFrame
      visible={show}
      title={t('perfil.selecioneAreasAtuacao')}
      onDismiss={closeModal}
      testID="areas-dialog"
    >
      <View style={styles.header}>
        <CloseButton onPress={closeModal} testID="areas-fechar" />
      </View>
      <DialogTitle>{t('perfil.selecioneAreasAtuacao')}</DialogTitle>
      {loading ? <ActivityIndicator size="small" color={colors.purple.primary} /> : null}
      <ScrollView style={styles.list}>
        {(areas ?? []).map((area) => (
          <CheckBox
            key={area.id_occupation}
            checked={ticked.includes(area.id_occupation)}
            onPress={() => toggle(area.id_occupation)}
            title={area.occupation_name}
            testID={`area-${area.id_occupation}`}
          />
        ))}
      </ScrollView>
      <Button
        onPress={() => {
          // Passes the full list of ticked ids, not just the changes.
          onEdited(ticked);
          closeModal();
        }}
        style={styles.save}
        testID="areas-salvar"
      >
        {t('comum.salvar')}
      </Button>
    </DialogFrame>
  );
}

/**
 * The list scrolls beyond 300, which keeps the save button from being pushed down by many areas.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'flex-end' },
  list: { maxHeight: 300 },
  save: { marginTop: 12 },
});
