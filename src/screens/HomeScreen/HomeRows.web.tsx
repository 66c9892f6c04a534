import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { HomeRow, HomeRowsProps } from './HomeRows';

export type { HomeRow, HomeRowsProps } from './HomeRows';

/** Rows drawn with the page: the first screen and a little more. */
export const FIRST_ROWS = 4;
/** Rows added at a time as the reader nears the end of what is drawn. */
export const ROWS_PER_BATCH = 4;
/** How far ahead of the reader rows are drawn, in screen heights. */
const SCREENS_AHEAD = 2;
// A row counts as on screen, for its carousel, when a tenth of it shows.
const VISIBLE_SHARE = 0.1;

export interface ScrollMetrics {
  /** How far the page is scrolled, px. */
  offset: number;
  /** The height of the page's window, px; 0 before it is laid out. */
  viewport: number;
  /** The height of the rows drawn, px. */
  content: number;
}

/** How many rows to draw: one batch more while the reader is within two screens of the end. */
export function rowsToDraw(drawn: number, total: number, metrics: ScrollMetrics): number {
  const { offset, viewport, content } = metrics;
  if (viewport === 0 || drawn >= total) return drawn;
  const left = content - (offset + viewport);
  return left < SCREENS_AHEAD * viewport ? Math.min(total, drawn + ROWS_PER_BATCH) : drawn;
}

/**
 * The home's rows in the browser: a plain scrolling page that draws the first rows at once and
 * the next ones as the reader comes within two screens of them, so a long page does not draw
 * rows nobody reached. The phones' windowed list (HomeRows.tsx) brings a list kit of some 15 KB
 * gzipped that the page's first screen would have to load first; a home page is tens of rows,
 * which a browser keeps drawn without effort, and its pictures load only as they come near.
 * A row scrolled out of sight is told so (its carousel stops), as the phones' list does.
 */
export function HomeRows<T extends HomeRow>({
  rows,
  renderRow,
  contentContainerStyle,
}: HomeRowsProps<T>) {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const total = rows.length;
  const growIfNear = useCallback(() => {
    setDrawn((was) => rowsToDraw(was, total, metrics.current));
  }, [total]);
  // Each batch laid out may still leave the reader near the end: check again after it.
  useEffect(growIfNear, [drawn, growIfNear]);

  const visible = useVisibleRows();
  return (
    <ScrollView
      testID="home-rows"
      scrollEventThrottle={100}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        metrics.current.offset = event.nativeEvent.contentOffset.y;
        growIfNear();
      }}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        growIfNear();
      }}
      onContentSizeChange={(_width, height) => {
        metrics.current.content = height;
        growIfNear();
      }}
      contentContainerStyle={contentContainerStyle}
    >
      {rows.slice(0, drawn).map((row, index) => (
        <View key={row.key} ref={visible.observe(row.key)}>
          {renderRow(row, index, visible.keys === null || visible.keys.has(row.key))}
        </View>
      ))}
    </ScrollView>
  );
}

interface VisibleRows {
  /** The rows at least a tenth on screen; null until the browser has first reported. */
  keys: ReadonlySet<string> | null;
  /** A ref for a row's box: watched while it is drawn. */
  observe: (key: string) => (node: View | null) => void;
}

/** Which rows show, as the browser reports them. */
function useVisibleRows(): VisibleRows {
  const [keys, setKeys] = useState<ReadonlySet<string> | null>(null);
  const shown = useRef(new Set<string>());
  const keyOf = useRef(new WeakMap<Element, string>());
  const observer = useRef<IntersectionObserver | null>(null);
  const refs = useRef(new Map<string, (node: View | null) => void>());
  const nodes = useRef(new Set<Element>());

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return undefined;
    const watching = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const key = keyOf.current.get(entry.target);
          if (key === undefined) continue;
          if (entry.isIntersecting && entry.intersectionRatio >= VISIBLE_SHARE) {
            shown.current.add(key);
          } else shown.current.delete(key);
        }
        setKeys(new Set(shown.current));
      },
      { threshold: [0, VISIBLE_SHARE] },
    );
    observer.current = watching;
    // Rows drawn before the observer existed.
    for (const element of nodes.current) watching.observe(element);
    return () => {
      watching.disconnect();
      observer.current = null;
    };
  }, []);

  const observe = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      let current: Element | null = null;
      ref = (node: View | null) => {
        if (current) {
          observer.current?.unobserve(current);
          nodes.current.delete(current);
          shown.current.delete(key);
        }
        // In the browser a view's ref is its element.
        current = (node as unknown as Element | null) ?? null;
        if (current) {
          keyOf.current.set(current, key);
          nodes.current.add(current);
          observer.current?.observe(current);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  };
  return { keys, observe };
}
