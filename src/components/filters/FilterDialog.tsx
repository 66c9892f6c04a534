/*
 * Draws the backend's filter groups in a dialog and turns the user's ticks into a query. The
 * `filters` prop is parsed into groups, the groups seed the selections, and a tap changes only the
 * selection of its own group; summaries, check marks and the query are all derived from these two.
 * Ticks stay local until the apply button hands the query to the screen. The rules for ticking,
 * searching and building the query come from filterState, while this component holds the state and
 * the layout.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStrings } from '../../lang/useStrings';
import { Button } from '../Button';
import { CheckBox } from '../CheckBox';
import { DialogFrame, DialogTitle } from '../DialogFrame';
import { PlaceIcon } from '../place/placeIcons';
import { TextButton } from '../TextButton';
import { colors, fontSize, WindowHeight } from '../theme';
import { Touchable } from '../Touchable';
import {
  clearedSelections,
  filterQuery,
  initialSelections,
  listedEntries,
  nextSelection,
  readFilterGroups,
  reportedAfterTap,
  summaryOf,
  type Selections,
} from './filterState';
import { surfaces } from '../theme';

export interface FilterDialogProps {
  /** The `filters` of the screen's last answer. */
  filters: unknown;
  /**
   * Only passed on as the frame's visibility. The selections live in this component, so hiding the
   * dialog does not reset them as long as it stays mounted.
   */
  show: boolean;
  /** Called with the filter query (possibly empty). */
  onFiltrosChanged: (query: string) => void;
  /**
   * Called by the close button, by dismissing the frame and after applying, but not after removing
   * the filters.
   */
  closeModal: () => void;
  testID?: string;
}

/**
 * The backend's filter groups as collapsible lists of check boxes. The screen appends the
 * query it hands over to a list address of its own and reloads; the next `filters` it passes
 * (with the applied entries marked) rebuilds the ticks, dropping any that were not applied.
 */
export function FilterDialog({
  filters,
  show,
  onFiltrosChanged,
  closeModal,
  testID = 'filtro',
}: FilterDialogProps) {
  const t = useStrings();
  // The memo is needed for more than speed: readFilterGroups returns new arrays on each call, and
  // the effect below depends on their identity. Without it every render would reset the
  // selections, which would cause another render, without end.
  const groups = useMemo(() => readFilterGroups(filters), [filters]);
  // The initializer puts the applied ticks into the first render, before the effect has run.
  const [selections, setSelections] = useState<Selections>(() => initialSelections(groups));
  // Index of the one open group, -1 when all are folded.
  const [openGroup, setOpenGroup] = useState(-1);
  // Search texts by group index; a text survives folding its group, and an absent key reads as no
  // search.
  const [searches, setSearches] = useState<Record<number, string>>({});

  // Keyed on identity, not content: a screen that passes a newly built but equal `filters` array
  // also drops the unapplied ticks.
  useEffect(() => {
    setSelections(initialSelections(groups));
  }, [groups]);

  const tap = (groupIndex: number, entryIndex: number) => {
    const group = groups[groupIndex];
    const entry = group?.entries[entryIndex];
    if (!group || !entry) return;
    // Works from the current state, not the rendered one, so two taps before a redraw both count.
    setSelections((current) => {
      const previous = current[groupIndex] ?? [];
      const next = [...current];
      // With Restaurantes ticked in a radio group, a tap on Bares is first reported as
      // [Restaurantes, Bares]; nextSelection then drops what was ticked before and leaves [Bares].
      next[groupIndex] = nextSelection(group, previous, reportedAfterTap(previous, entry));
      return next;
    });
  };

  const title = t('favoritosFiltro.titulo');
  // Dismissing the frame only closes; no query is handed over, so ticks not yet applied remain in
  // the state.
  return (
    <DialogFrame visible={show} title={title} onDismiss={closeModal} testID={testID}>
      <View style={styles.header}>
        <DialogTitle>{title}</DialogTitle>
        <TextButton
          testID={`${testID}-remover`}
          labelStyle={styles.remove}
          onPress={() => {
            // The local ticks must be cleared here, since the effect only runs once the screen
            // passes other filters.
            setSelections(clearedSelections(groups));
            onFiltrosChanged('');
          }}
        >
          {t('favoritosFiltro.remover')}
        </TextButton>
      </View>
      <ScrollView style={styles.box} contentContainerStyle={styles.boxContent}>
        {groups.map((group, groupIndex) => {
          const isOpen = openGroup === groupIndex;
          // When new filters bring more groups, one render happens before the effect has resized
          // the selections; the fallback covers that render.
          const selection = selections[groupIndex] ?? [];
          const summary = summaryOf(selection);
          const search = searches[groupIndex] ?? '';
          // Compared by value because reading the filters again creates new entry objects. Entries
          // of a group that share a value therefore show as ticked together.
          const ticked = new Set(selection.map((entry) => entry.value));
          const groupID = `${testID}-grupo-${groupIndex}`;
          return (
            <View key={groupIndex} style={styles.group}>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={summary ? `${group.title}, ${summary}` : group.title}
                accessibilityState={{ expanded: isOpen }}
                aria-expanded={isOpen}
                testID={groupID}
                style={styles.groupHeader}
                onPress={() => setOpenGroup(isOpen ? -1 : groupIndex)}
              >
                <View style={styles.groupTexts}>
                  <Text style={styles.groupTitle}>{group.title}</Text>
                  {summary ? (
                    <Text style={styles.summary} testID={`${groupID}-resumo`}>
                      {summary}
                    </Text>
                  ) : null}
                </View>
                <PlaceIcon
                  name={isOpen ? 'chevronUp' : 'chevronDown'}
                  color={colors.purple.primary}
                />
              </Touchable>
              {isOpen && group.entries.length > 0 ? (
                <View style={styles.body} testID={`${groupID}-corpo`}>
                  <TextInput
                    value={search}
                    onChangeText={(text) =>
                      setSearches((current) => ({ ...current, [groupIndex]: text }))
                    }
                    placeholder={t('favoritosFiltro.pesquisar')}
                    placeholderTextColor={colors.gray.secondary}
                    accessibilityLabel={`${t('favoritosFiltro.pesquisar')} ${group.title}`}
                    autoCapitalize="none"
                    style={styles.search}
                    testID={`${groupID}-pesquisa`}
                  />
                  {listedEntries(group, search).map((entry) => {
                    // The position in the full list, found by object identity since the search
                    // returns the same entry objects. A search for "rio" may draw one row whose
                    // index is still 1, and tap() needs that index.
                    const entryIndex = group.entries.indexOf(entry);
                    return (
                      <CheckBox
                        key={entryIndex}
                        checked={ticked.has(entry.value)}
                        title={entry.label}
                        onPress={() => tap(groupIndex, entryIndex)}
                        testID={`${groupID}-item-${entryIndex}`}
                      />
                    );
                  })}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <Button
        testID={`${testID}-aplicar`}
        title={t('favoritosFiltro.aplicar')}
        onPress={() => {
          // Built from the ticks at the moment of the press and handed over before closing; an
          // empty selection still calls the screen, with ''.
          onFiltrosChanged(filterQuery(groups, selections));
          closeModal();
        }}
        style={styles.apply}
      />
      <TextButton testID={`${testID}-fechar`} style={styles.close} onPress={closeModal}>
        {t('comum.fechar')}
      </TextButton>
    </DialogFrame>
  );
}

/**
 * The list has a fixed height of 45 percent of WindowHeight, computed once when the module loads:
 * 800 gives 360. With flexGrow at 0 it does not stretch, and longer content scrolls between the
 * header and the buttons.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  remove: { color: colors.red.primary },
  box: { height: Math.round(WindowHeight * 0.45), flexGrow: 0 },
  boxContent: { paddingBottom: 8 },
  group: { borderBottomWidth: 1, borderBottomColor: surfaces.border },
  groupHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  groupTexts: { flex: 1 },
  groupTitle: { color: colors.gray.primary, fontSize: fontSize(15), fontWeight: 'bold' },
  summary: { color: colors.purple.primary, fontSize: fontSize(12), marginTop: 2 },
  body: { paddingBottom: 8 },
  search: {
    borderWidth: 1,
    borderColor: surfaces.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
    color: colors.gray.primary,
    fontSize: fontSize(14),
  },
  apply: { marginTop: 12 },
  close: { alignSelf: 'center', marginTop: 8 },
});
