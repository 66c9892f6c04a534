import { useCallback, useMemo, useState, type ReactElement, type RefObject } from 'react';
import {
  type FlatList,
  type LayoutChangeEvent,
  RefreshControl,
  type StyleProp,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { FixedRowsList } from './FixedRowsList';
import { useFlatList } from './listKit';
import { listStates, rowsInWindow, useEndReached } from './listParts';
import { colors } from './theme';

export interface ListProps<T> {
  /** The rows; a missing list (no answer yet, a malformed one) is shown as an empty one. */
  data: readonly T[] | null | undefined;
  renderItem: (item: T, index: number) => ReactElement;
  /** A stable key per row: the record's own id, never its index alone. */
  keyOf: (item: T, index: number) => string;
  /** True while the first page loads: the indicator instead of the empty text. */
  busy?: boolean;
  /** Shown when there are no rows and nothing loads. */
  empty?: string | ReactElement;
  /** Pull-to-refresh: given, the list can be pulled down; `refreshing` shows its spinner. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /**
   * Paging: called when the end comes near. Not called while `loadingMore` is true (a page is
   * on its way) or `hasMore` is false (the last page has come).
   */
  onEndReached?: () => void;
  loadingMore?: boolean;
  hasMore?: boolean;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** The list's test id; its parts are `${testID}-empty`, `${testID}-busy`, `${testID}-more`. */
  testID: string;
  /** The accessible name of the list (a screen reader announces it). */
  accessibilityLabel?: string;
  /** For a screen that scrolls the list to a row itself (`scrollToIndex`). */
  listRef?: RefObject<FlatList<T> | null>;
  /**
   * Every row's height, margins included, when all rows have the same: the list then places
   * rows by arithmetic instead of measuring each one as it is drawn.
   */
  itemHeight?: number;
  /** 'handled': a tap on a row or a control of the header counts while the keyboard is up. */
  keyboardShouldPersistTaps?: 'handled';
  /** Anything besides `data` that the rows draw from (an opened row): they draw again on change. */
  extraData?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The one list for long lists (results, favourites, itineraries, events, contacts,
 * participants): windowed, with the empty, busy, refresh and paging states every such screen
 * has. React Native's own FlatList with a narrow window: measured against FlashList on 1,000
 * rows it drew its first screen sooner, costs no extra bundle (FlashList added 65 KB gzipped
 * to the web build and 137 KB to the phone bundle) and keeps screen tests fast.
 *
 * In the browser, rows of one fixed height are drawn by a list of our own (`FixedRowsList`): it
 * follows the scroll frame by frame, so it never shows an empty screen and does only a row's work
 * per row scrolled past.
 */
export function List<T>(props: ListProps<T>) {
  return props.itemHeight !== undefined && FixedRowsList !== null ? (
    <FixedRowsList {...props} itemHeight={props.itemHeight} />
  ) : (
    <WindowedList {...props} />
  );
}

function WindowedList<T>({
  data,
  renderItem,
  keyOf,
  busy = false,
  empty,
  onRefresh,
  refreshing = false,
  onEndReached,
  loadingMore = false,
  hasMore = true,
  header,
  testID,
  accessibilityLabel,
  listRef,
  itemHeight,
  keyboardShouldPersistTaps,
  extraData,
  contentContainerStyle,
}: ListProps<T>) {
  const WindowedFlatList = useFlatList();
  const rows = useMemo(() => (Array.isArray(data) ? (data as T[]) : []), [data]);

  // Rows placed by arithmetic start below the header, whose height is measured once drawn.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(
    () =>
      itemHeight === undefined
        ? undefined
        : (_rows: ArrayLike<T> | null | undefined, index: number) => ({
            length: itemHeight,
            offset: headerHeight + itemHeight * index,
            index,
          }),
    [itemHeight, headerHeight],
  );
  // Rows of a known height: the first drawing holds one screen of them, not a dozen.
  const windowHeight = useWindowDimensions().height;
  const firstRows = itemHeight === undefined ? FIRST_BATCH : rowsInWindow(windowHeight, itemHeight);
  // A new function would have every drawn row drawn again: give a stable `renderItem`.
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  const endReached = useEndReached({
    onEndReached,
    loadingMore,
    hasMore,
    busy,
    length: rows.length,
  });

  // A row not drawn yet has no known offset: go where rows of the average height put it, which
  // draws it, then ask once more for its exact place.
  const scrollNear = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const list = listRef?.current;
      if (!list) return;
      list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      setTimeout(() => {
        if (info.index < rows.length) listRef?.current?.scrollToIndex({ index: info.index });
      }, 50);
    },
    [listRef, rows.length],
  );

  const { emptyPart, footer } = listStates({ busy, empty, loadingMore, testID });

  return (
    <WindowedFlatList
      ref={listRef}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOf}
      extraData={extraData}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={contentContainerStyle}
      getItemLayout={getItemLayout}
      // Seven screens' worth of rows stay drawn (the default keeps twenty-one).
      windowSize={WINDOW_SCREENS}
      initialNumToRender={firstRows}
      // Rows placed by arithmetic are cheap to add: larger batches keep up with a quick scroll.
      maxToRenderPerBatch={itemHeight === undefined ? FIRST_BATCH : 2 * FIRST_BATCH}
      ListHeaderComponent={
        header && itemHeight !== undefined ? (
          <View onLayout={onHeaderLayout}>{header}</View>
        ) : (
          (header ?? null)
        )
      }
      ListEmptyComponent={emptyPart}
      ListFooterComponent={footer}
      onEndReached={endReached}
      onEndReachedThreshold={0.5}
      onScrollToIndexFailed={scrollNear}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.purple.primary]}
            tintColor={colors.purple.primary}
          />
        ) : undefined
      }
    />
  );
}

const WINDOW_SCREENS = 7;
const FIRST_BATCH = 12;
