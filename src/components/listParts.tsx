import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from './theme';

/**
 * The parts of a list around its rows: the busy or empty state in place of no rows, and the
 * indicator under the rows while a page comes.
 */
export function listStates({
  busy,
  empty,
  loadingMore,
  testID,
}: {
  busy: boolean;
  empty: string | ReactElement | undefined;
  loadingMore: boolean;
  testID: string;
}): { emptyPart: ReactElement | null; footer: ReactElement | null } {
  const emptyPart = busy ? (
    <View style={styles.state} testID={`${testID}-busy`}>
      <ActivityIndicator size="large" color={colors.purple.primary} />
    </View>
  ) : empty === undefined ? null : (
    <View style={styles.state} testID={`${testID}-empty`}>
      {typeof empty === 'string' ? <Text style={styles.emptyText}>{empty}</Text> : empty}
    </View>
  );
  const footer = loadingMore ? (
    <View style={styles.more} testID={`${testID}-more`}>
      <ActivityIndicator color={colors.purple.primary} />
    </View>
  ) : null;
  return { emptyPart, footer };
}

/**
 * The end of the list came near: asks for the next page once per length of the list, never
 * while one is on its way, after the last one, or before the first has come.
 */
export function useEndReached({
  onEndReached,
  loadingMore,
  hasMore,
  busy,
  length,
}: {
  onEndReached: (() => void) | undefined;
  loadingMore: boolean;
  hasMore: boolean;
  busy: boolean;
  length: number;
}): () => void {
  // The windowing reports the end more than once (on layout, then on each scroll near it)
  // before the screen has had time to say a page is on its way: one request per length.
  const askedAtLength = useRef<number | null>(null);
  useEffect(() => {
    // A page that failed leaves the length as it was; the next end reached asks again.
    if (!loadingMore) askedAtLength.current = null;
  }, [loadingMore]);

  return useCallback(() => {
    if (!onEndReached || loadingMore || !hasMore || busy || length === 0) return;
    if (askedAtLength.current === length) return;
    askedAtLength.current = length;
    onEndReached();
  }, [busy, hasMore, loadingMore, onEndReached, length]);
}

const styles = StyleSheet.create({
  state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: fontSize(15), color: colors.gray.secondary, textAlign: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
});

/**
 * How many rows of one height a window holds: what a list of such rows draws first. The list is
 * often a page's first content (a search link), and every row more in that drawing delays it.
 */
export function rowsInWindow(windowHeight: number, itemHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / itemHeight));
}
