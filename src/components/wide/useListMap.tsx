import { useCallback, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

import { revealView } from '../../platform/revealView';
import { colors, surfaces } from '../theme';
import { mapPlacesOf } from './mapPlaces';
import { useSplitShown, useWideMap } from './wideMap';

export interface ListMap<T> {
  /** For the screen's `List`: the map scrolls it to the row of a tapped marker. */
  listRef: RefObject<FlatList<T> | null>;
  /** The row as the screen draws it, marked when its marker was tapped last. */
  row: (record: T, index: number, drawn: ReactElement) => ReactElement;
  /**
   * The list's row function with the marking: on a phone the screen's own function itself, so
   * the list keeps one function for the screen's life and never draws its rows again.
   */
  rows: (
    render: (record: T, index: number) => ReactElement,
  ) => (record: T, index: number) => ReactElement;
}

/**
 * The map beside a list in a wide window: a marker per loaded row that has a position, a tap on
 * one scrolling the list to its row and marking it. A screen without a `List` (rows in a scroll
 * view) leaves `listRef` unused: its row is drawn already and is scrolled into view itself. On
 * a phone (no map) rows stay as drawn.
 */
export function useListMap<T extends Record<string, unknown>>(
  records: readonly T[],
  keyOf: (record: T, index: number) => string,
  titleOf: (record: T) => string,
  label: string,
): ListMap<T> {
  const split = useSplitShown();
  const listRef = useRef<FlatList<T> | null>(null);
  const [chosenKey, setChosenKey] = useState<string | null>(null);
  /** The drawn rows by key, for a screen whose rows are not in a `List`. */
  const drawnRows = useRef(new Map<string, unknown>()).current;

  const onMarkerPress = useCallback(
    (key: string) => {
      setChosenKey(key);
      const list = listRef.current;
      if (!list) {
        revealView(drawnRows.get(key));
        return;
      }
      // A virtualised list may not have drawn the row: it scrolls to its place by index.
      const index = records.findIndex((record, at) => keyOf(record, at) === key);
      if (index >= 0) list.scrollToIndex({ index, viewPosition: 0.3 });
    },
    [records, keyOf, drawnRows],
  );

  const request = useMemo(
    () =>
      split
        ? { places: mapPlacesOf(records, keyOf, titleOf), chosenKey, onMarkerPress, label }
        : null,
    [split, records, keyOf, titleOf, chosenKey, onMarkerPress, label],
  );
  useWideMap(request);

  const row = useCallback(
    (record: T, index: number, drawn: ReactElement) => {
      if (!split) return drawn;
      const key = keyOf(record, index);
      const chosen = key === chosenKey;
      return (
        <View
          key={key}
          ref={(view) => {
            if (view) drawnRows.set(key, view);
            else drawnRows.delete(key);
          }}
          style={chosen ? styles.chosen : styles.plain}
          testID={chosen ? 'wide-map-chosen-row' : undefined}
        >
          {drawn}
        </View>
      );
    },
    [split, keyOf, chosenKey, drawnRows],
  );

  const wrapped = useRef<{
    render: (record: T, index: number) => ReactElement;
    row: typeof row;
    result: (record: T, index: number) => ReactElement;
  } | null>(null);
  const rows = (render: (record: T, index: number) => ReactElement) => {
    if (!split) return render;
    const last = wrapped.current;
    if (last && last.render === render && last.row === row) return last.result;
    const result = (record: T, index: number) => row(record, index, render(record, index));
    wrapped.current = { render, row, result };
    return result;
  };

  return { listRef, row, rows };
}

const styles = StyleSheet.create({
  plain: { borderLeftWidth: 4, borderLeftColor: surfaces.transparent },
  chosen: { borderLeftWidth: 4, borderLeftColor: colors.purple.primary },
});
