import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
// @ts-expect-error react-dom ships no type declarations here; flushSync is all this needs of it.
import { flushSync as untypedFlushSync } from 'react-dom';
import { type FlatList, type LayoutChangeEvent, View } from 'react-native';

import type { FixedRowsListComponent, FixedRowsListProps } from './FixedRowsList';
import { listStates, rowsInWindow, useEndReached } from './listParts';

export type { FixedRowsListComponent, FixedRowsListProps } from './FixedRowsList';

const flushSync = untypedFlushSync as (update: () => void) => void;

/** Rows drawn before the list knows its height: one window's worth, a dozen without a window. */
function firstRows(itemHeight: number): number {
  const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
  return rowsInWindow(screen || 12 * itemHeight, itemHeight);
}
/** Screens of rows kept drawn above and below the visible part. */
const SCREENS_BEFORE = 0.5;
const SCREENS_AFTER = 1;
/** How near the end of the rows (in screens) the next page is asked for, as FlatList does. */
const END_THRESHOLD = 0.5;

interface Range {
  first: number;
  last: number;
}

/** The rows a scroll position shows, with those kept drawn around them. */
export function rowsAround(
  scrollTop: number,
  screen: number,
  rowsTop: number,
  itemHeight: number,
  count: number,
  before = SCREENS_BEFORE,
  after = SCREENS_AFTER,
): Range {
  if (count === 0) return { first: 0, last: -1 };
  const top = scrollTop - rowsTop;
  const first = Math.floor((top - before * screen) / itemHeight);
  const last = Math.floor((top + (1 + after) * screen) / itemHeight);
  const within = (index: number) => Math.max(0, Math.min(index, count - 1));
  return { first: within(first), last: within(last) };
}

/**
 * The elements rows are drawn in, handed on as rows go and come. A row scrolled past gives its
 * elements to the row coming near, so a scroll changes the texts, addresses and place of a few
 * existing elements instead of building a row's elements and taking another's down each frame.
 * The rows drawn are whole indices from first to last; each keeps its slot while it stays.
 */
export class RowSlots {
  private byIndex = new Map<number, number>();
  private count = 0;

  /** The slot of each row from `first` to `last`, those already drawn keeping theirs. */
  slotsFor(first: number, last: number): (index: number) => number {
    const kept = new Map<number, number>();
    const free: number[] = [];
    for (const [index, slot] of this.byIndex) {
      if (index >= first && index <= last) kept.set(index, slot);
      else free.push(slot);
    }
    free.sort((a, b) => a - b);
    for (let index = first; index <= last; index += 1) {
      if (!kept.has(index)) kept.set(index, free.shift() ?? this.count++);
    }
    this.byIndex = kept;
    return (index) => kept.get(index) ?? -1;
  }
}

/** One row at its place: drawn when it comes near, and never again while it stays. */
const Row = memo(function Row<T>({
  item,
  index,
  itemHeight,
  renderItem,
}: {
  item: T;
  index: number;
  itemHeight: number;
  renderItem: (item: T, index: number) => ReactElement;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        top: index * itemHeight,
        left: 0,
        right: 0,
        height: itemHeight,
        // What a row draws stays inside its fixed box: a row coming or going lays out no other.
        contain: 'strict',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: {
  item: T;
  index: number;
  itemHeight: number;
  renderItem: (item: T, index: number) => ReactElement;
}) => ReactElement;

/**
 * The browser's list of rows of one height: the rows near the visible part, each placed by
 * arithmetic in a box as tall as all of them. The window is worked out in the scroll event and
 * drawn before the frame is painted, so however fast the list moves it never shows an empty
 * screen, and a steady scroll costs one row drawn per row scrolled past: no row already drawn
 * is drawn again, nothing is measured. Pull-to-refresh has no browser form, as with FlatList.
 * The elements of a row scrolled past are drawn again for the row coming near, so `keyOf` is not
 * theirs: a row with state of its own keys its element itself.
 */
export const FixedRowsList: FixedRowsListComponent = function FixedRowsList<T>({
  data,
  renderItem,
  busy = false,
  empty,
  onEndReached,
  loadingMore = false,
  hasMore = true,
  header,
  testID,
  accessibilityLabel,
  listRef,
  itemHeight,
}: FixedRowsListProps<T>) {
  const rows = useMemo(() => (Array.isArray(data) ? (data as T[]) : []), [data]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [slots] = useState(() => new RowSlots());
  const [rowsTop, setRowsTop] = useState(0);
  const [range, setRange] = useState<Range>(() => ({
    first: 0,
    last: firstRows(itemHeight) - 1,
  }));
  const endReached = useEndReached({
    onEndReached,
    loadingMore,
    hasMore,
    busy,
    length: rows.length,
  });

  // What the scroll handler reads, as of the last drawing.
  const latest = useRef({ rowsTop, count: rows.length, endReached });
  latest.current = { rowsTop, count: rows.length, endReached };
  const drawnRange = useRef(range);
  drawnRange.current = range;

  const follow = useCallback(
    (scrolled: boolean) => {
      const element = scroller.current;
      if (!element) return;
      const { rowsTop: top, count, endReached: reached } = latest.current;
      const screen = element.clientHeight;
      // A list out of sight (a screen beneath another) keeps its rows for when it comes back.
      if (screen === 0) return;
      const next = rowsAround(element.scrollTop, screen, top, itemHeight, count);
      const update = () =>
        setRange((current) =>
          current.first === next.first && current.last === next.last ? current : next,
        );
      // Rows coming near are drawn a little at a time between frames. Only when the visible part
      // itself is not drawn yet (a scroll faster than that) is it drawn before this frame is
      // painted.
      const shown = rowsAround(element.scrollTop, screen, top, itemHeight, count, 0, 0);
      const drawn = drawnRange.current;
      if (scrolled && (shown.first < drawn.first || shown.last > drawn.last)) flushSync(update);
      else startTransition(update);
      if (element.scrollTop + (1 + END_THRESHOLD) * screen >= top + count * itemHeight) reached();
    },
    [itemHeight],
  );

  // New rows, a new header height or a new size: the window again, and the end if it is near.
  useLayoutEffect(() => follow(false), [follow, rows.length, rowsTop, endReached]);
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => follow(false));
    observer.observe(element);
    return () => observer.disconnect();
  }, [follow]);

  // A screen that scrolls the list to a row itself (a tapped marker) gets FlatList's two calls.
  useEffect(() => {
    if (!listRef) return;
    const scrollTo = (top: number, animated = true) =>
      scroller.current?.scrollTo({ top: Math.max(0, top), behavior: animated ? 'smooth' : 'auto' });
    const handle = {
      scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean | null }) =>
        scrollTo(offset, animated ?? true),
      scrollToIndex: ({
        index,
        viewPosition = 0,
        viewOffset = 0,
        animated,
      }: {
        index: number;
        viewPosition?: number;
        viewOffset?: number;
        animated?: boolean | null;
      }) => {
        const screen = scroller.current?.clientHeight ?? 0;
        const top = latest.current.rowsTop + index * itemHeight;
        scrollTo(top - viewPosition * (screen - itemHeight) - viewOffset, animated ?? true);
      },
    };
    // The screen calls only these two of FlatList's methods.
    listRef.current = handle as unknown as FlatList<T>;
    return () => {
      if (listRef.current === (handle as unknown as FlatList<T>)) listRef.current = null;
    };
  }, [listRef, itemHeight]);

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setRowsTop(event.nativeEvent.layout.height),
    [],
  );
  const { emptyPart, footer } = listStates({ busy, empty, loadingMore, testID });
  // The same element while the header stays: a scroll draws only the rows coming near.
  const headerPart = useMemo(
    () => (header ? <View onLayout={onHeaderLayout}>{header}</View> : null),
    [header, onHeaderLayout],
  );

  const last = Math.min(range.last, rows.length - 1);
  const slotOf = slots.slotsFor(range.first, last);
  const drawn: ReactElement[] = [];
  for (let index = range.first; index <= last; index += 1) {
    const item = rows[index] as T;
    drawn.push(
      <Row
        key={slotOf(index)}
        item={item}
        index={index}
        itemHeight={itemHeight}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <div
      ref={scroller}
      style={SCROLLER}
      data-testid={testID}
      aria-label={accessibilityLabel}
      onScroll={() => follow(true)}
    >
      {headerPart}
      {rows.length === 0 ? (
        emptyPart
      ) : (
        <div style={{ position: 'relative', height: rows.length * itemHeight, flexShrink: 0 }}>
          {drawn}
        </div>
      )}
      {footer}
    </div>
  );
};

// As react-native-web's own scrolling view draws itself.
const SCROLLER = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  boxSizing: 'border-box',
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
} as const;
