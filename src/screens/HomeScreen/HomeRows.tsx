import { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle, type ViewToken } from 'react-native';

/** One row of the home page: the banner, the categories, or one of the answer's sections. */
export interface HomeRow {
  key: string;
}

export interface HomeRowsProps<T extends HomeRow> {
  rows: readonly T[];
  /** Draws a row; `active` is false while it is scrolled out of sight (its carousel stops). */
  renderRow: (row: T, index: number, active: boolean) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

// A row counts as on screen, for its carousel, when a tenth of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

/**
 * The home's rows, windowed: only the rows near the screen are drawn, so a long page stays
 * smooth. A page holds tens of rows of uneven height, where this list drew the first section
 * sooner than a recycling one. The browser has a list of its own (HomeRows.web.tsx).
 */
export function HomeRows<T extends HomeRow>({
  rows,
  renderRow,
  refreshing,
  onRefresh,
  contentContainerStyle,
}: HomeRowsProps<T>) {
  // Until the list has reported, all rows count as visible so the first banner turns at once.
  const [visible, setVisible] = useState<ReadonlySet<string> | null>(null);
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    setVisible(new Set(viewableItems.map((token) => token.key)));
  }).current;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) =>
      renderRow(item, index, visible === null || visible.has(item.key)),
    [renderRow, visible],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      extraData={visible}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
