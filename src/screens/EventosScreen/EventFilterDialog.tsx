// The groups' filter dialog: the kit's filter dialog where it exists, until then this small
// stand-in with the same properties (groups of check boxes, "Aplicar", "Remover", "Fechar").
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, CheckBox, DialogFrame, DialogTitle, TextButton } from '../../components';
import { useStrings } from '../../lang';
import type { FilterGroup } from '../../services/events';
import { colors } from '../../components/theme';

/**
 * The parent owns both visibility and the offered groups. The dialog itself holds only the ticks,
 * which reach the parent when they are applied or all removed.
 */
export interface EventFilterDialogProps {
  filters: readonly FilterGroup[];
  show: boolean;
  /**
   * Receives `field=value` pairs joined by `&` with no leading separator, or an empty string when
   * nothing is chosen.
   */
  onFiltrosChanged: (query: string) => void;
  closeModal: () => void;
  testID?: string;
}

/**
 * The outer index is the group's position in `filters`; the inner array holds that group's chosen
 * values. With two groups and only "5" ticked in the second, it is [[], ['5']].
 */
type Selection = string[][];

const selectionOf = (filters: readonly FilterGroup[]): Selection =>
  filters.map((group) => group.itens.filter((item) => item.fl_selectec).map((item) => item.value));

/** group=value pairs in the order of the groups, values as the backend gave them. */
export function filterQueryOf(filters: readonly FilterGroup[], selection: Selection): string {
  // A group without chosen values adds nothing, so no stray `&` appears. A group with field `cat`
  // and values ['5', '1'] gives `cat=5&cat=1`.
  return filters
    .flatMap((group, index) =>
      (selection[index] ?? []).map((value) => `${group.filter_field}=${value}`),
    )
    .join('&');
}

export function EventFilterDialog({
  filters,
  show,
  onFiltrosChanged,
  closeModal,
  testID = 'filtros',
}: EventFilterDialogProps) {
  const t = useStrings();
  const [selection, setSelection] = useState<Selection>(() => selectionOf(filters));
  // A new `filters` array replaces the ticks with the backend's preselection, so the parent must
  // pass the same array between renders or unapplied ticks are lost. Hiding the dialog alone does
  // not reset them.
  useEffect(() => setSelection(selectionOf(filters)), [filters]);

  const toggle = (groupIndex: number, value: string) =>
    setSelection((was) =>
      was.map((values, index) => {
        if (index !== groupIndex) return values;
        // A second press unticks the value, in radio groups too, so a radio group can end up
        // empty.
        if (values.includes(value)) return values.filter((v) => v !== value);
        // A radio group keeps just the latest value. Other groups append, so values go into the
        // query in the order they were ticked.
        return filters[groupIndex]?.type_filter === 'radio' ? [value] : [...values, value];
      }),
    );

  return (
    <DialogFrame
      visible={show}
      title={t('favoritosFiltro.titulo')}
      onDismiss={closeModal}
      testID={testID}
    >
      <View style={styles.header}>
        <DialogTitle>{t('favoritosFiltro.titulo')}</DialogTitle>
        <TextButton
          labelStyle={styles.remove}
          onPress={() => {
            setSelection(filters.map(() => []));
            // The empty query is passed directly because the cleared `selection` is not visible
            // until the next render. The dialog stays open.
            onFiltrosChanged('');
          }}
          testID={`${testID}-remover`}
        >
          {t('favoritosFiltro.remover')}
        </TextButton>
      </View>
      <ScrollView style={styles.groups}>
        {filters.map((group, groupIndex) => (
          <View key={`${group.filter_field}-${groupIndex}`} style={styles.group}>
            <Text style={styles.groupTitle}>{group.filter_text}</Text>
            {group.itens.map((item) => (
              <CheckBox
                key={item.value}
                checked={(selection[groupIndex] ?? []).includes(item.value)}
                onPress={() => toggle(groupIndex, item.value)}
                title={item.text}
                testID={`${testID}-${group.filter_field}-${item.value}`}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <Button
        onPress={() => {
          onFiltrosChanged(filterQueryOf(filters, selection));
          closeModal();
        }}
        testID={`${testID}-aplicar`}
      >
        {t('favoritosFiltro.aplicar')}
      </Button>
      <TextButton style={styles.close} onPress={closeModal} testID={`${testID}-fechar`}>
        {t('comum.fechar')}
      </TextButton>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  remove: { color: colors.red.primary },
  groups: { maxHeight: 320, marginVertical: 12 },
  group: { marginBottom: 12 },
  groupTitle: { fontWeight: 'bold', marginBottom: 6, color: colors.gray.primary },
  close: { alignSelf: 'center', marginTop: 10 },
});
