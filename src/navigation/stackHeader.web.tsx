// A stack screen's header in the browser, laid out as the library's header lays it out on the
// web. The library's own header brings its animation kit and a colour library (about 30 KB
// gzipped) for what is here a bar of three boxes; this draws the options the app's screens
// give (back control, title, help control, background, no shadow) and leaves the rest of the
// library's header options (search bar, large titles, blur) unsupported in the browser.
import { useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface StackHeaderProps {
  options: NativeStackNavigationOptions;
  /** The screen below, when there is one to go back to. */
  back: { title: string | undefined; href: string | undefined } | undefined;
  title: string;
}

/** The header's height in a browser, below the top inset, as the library's. */
export const HEADER_HEIGHT = 64;

export function StackHeader({ options, back, title }: StackHeaderProps) {
  const { colors, fonts } = useTheme();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState<number | null>(null);
  const {
    headerLeft,
    headerRight,
    headerTitle,
    headerStyle,
    headerTintColor,
    headerShadowVisible,
    headerTitleAlign = 'left',
  } = options;
  const tintColor = headerTintColor ?? colors.text;
  const left = headerLeft?.({
    tintColor,
    canGoBack: back !== undefined,
    label: options.headerBackTitle ?? back?.title,
    href: back?.href,
  });
  const right = headerRight?.({ tintColor, canGoBack: back !== undefined });
  const centred = headerTitleAlign === 'center';
  // The title never runs under the buttons: the room the library leaves them.
  const sides = left ? (centred ? 32 : 52) : 16;
  const maxWidth =
    width === null
      ? undefined
      : centred
        ? width - (sides + (right ? 16 : 0) + Math.max(insets.left, insets.right)) * 2
        : width - (sides + (right ? 52 : 16) + insets.left - insets.right);
  return (
    <View
      pointerEvents="box-none"
      style={{ height: HEADER_HEIGHT + insets.top }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="stack-header"
    >
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View
          style={[
            styles.background,
            { backgroundColor: colors.card, borderBottomColor: colors.border },
            headerShadowVisible === false ? styles.noShadow : null,
            headerStyle,
          ]}
        />
      </View>
      <View pointerEvents="none" style={{ height: insets.top }} />
      <View pointerEvents="box-none" style={styles.content}>
        <View
          pointerEvents="box-none"
          style={[styles.start, centred && styles.expand, { marginStart: insets.left }]}
        >
          {left}
        </View>
        <View
          pointerEvents="box-none"
          style={[
            styles.title,
            { maxWidth },
            !centred && left ? { marginStart: 4 } : { marginHorizontal: 16 },
          ]}
        >
          {typeof headerTitle === 'function' ? (
            headerTitle({ children: title, tintColor: headerTintColor })
          ) : (
            <Text
              role="heading"
              aria-level={1}
              numberOfLines={1}
              style={[{ color: headerTintColor ?? colors.text }, fonts.medium, styles.titleText]}
            >
              {headerTitle ?? title}
            </Text>
          )}
        </View>
        <View
          pointerEvents="box-none"
          style={[styles.end, styles.expand, { marginEnd: insets.right }]}
        >
          {right}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth },
  noShadow: { borderBottomWidth: 0, boxShadow: 'none' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  title: { justifyContent: 'center' },
  titleText: { fontSize: 18 },
});
