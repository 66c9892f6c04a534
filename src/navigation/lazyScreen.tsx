import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, surfaces } from '../components/theme';

/** Shown while a screen's code loads: the screen background with a busy indicator. */
function ScreenLoading() {
  return (
    <View style={styles.box} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.purple.primary} />
    </View>
  );
}

/**
 * A screen whose code is loaded the first time it is shown, so that screens off the first
 * path do not weigh on start-up (the web build puts each in a chunk of its own).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Loaded = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaces.screenBackground,
  },
});
