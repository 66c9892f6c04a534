// A stack screen's header in the browser. The library's header is fetched the first time a
// screen shows one; until it has come (and if it cannot be fetched, offline without a kept
// copy) a plain bar of the same height stands in, with the same back, title and help controls.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Component, Suspense, lazy, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface StackHeaderProps {
  options: NativeStackNavigationOptions;
  /** The screen below, when there is one to go back to. */
  back: { title: string | undefined; href: string | undefined } | undefined;
  title: string;
  goBack: () => void;
}

/** The library header's height in a browser, where there is no status bar above it. */
export const HEADER_HEIGHT = 64;

const LibraryHeader = lazy(() => import('./libraryHeader.web'));

class HeaderLoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function StackHeader(props: StackHeaderProps) {
  const plain = <PlainHeader {...props} />;
  return (
    <HeaderLoadBoundary fallback={plain}>
      <Suspense fallback={plain}>
        <LibraryHeader {...props} />
      </Suspense>
    </HeaderLoadBoundary>
  );
}

/** The header's controls in a bar laid out as the library lays out a centred title. */
export function PlainHeader({ options, back, title, goBack }: StackHeaderProps) {
  const insets = useSafeAreaInsets();
  const { headerLeft, headerRight, headerTitle, headerStyle, headerTintColor } = options;
  const centred = options.headerTitleAlign === 'center';
  const left = headerLeft?.({
    tintColor: headerTintColor,
    canGoBack: back !== undefined,
    label: options.headerBackTitle ?? back?.title,
    href: back?.href,
  });
  const right = headerRight?.({ tintColor: headerTintColor, canGoBack: back !== undefined });
  return (
    <View
      style={[
        styles.bar,
        StyleSheet.flatten(headerStyle),
        { height: HEADER_HEIGHT + insets.top, paddingTop: insets.top },
      ]}
      pointerEvents="box-none"
      testID="stack-header-plain"
    >
      <View style={[styles.start, centred && styles.expand]} pointerEvents="box-none">
        {left ?? (back && !headerLeft ? <BackText onPress={goBack} /> : null)}
      </View>
      <View style={styles.title} pointerEvents="box-none">
        {typeof headerTitle === 'function' ? (
          headerTitle({ children: title, tintColor: headerTintColor })
        ) : (
          <Text role="heading" aria-level={1} numberOfLines={1} style={styles.titleText}>
            {headerTitle ?? title}
          </Text>
        )}
      </View>
      <View style={[styles.end, styles.expand]} pointerEvents="box-none">
        {right}
      </View>
    </View>
  );
}

function BackText({ onPress }: { onPress: () => void }) {
  return (
    <Text role="button" onPress={onPress} style={styles.back}>
      ‹
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  title: { justifyContent: 'center', marginHorizontal: 16 },
  titleText: { fontSize: 18, fontWeight: '500' },
  back: { fontSize: 28, paddingHorizontal: 12 },
});
