import { lazy, Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { surfaces } from '../theme';
import { splitShown } from './wideLayout.web';
import { useShownWideMap } from './wideMap';

export { installPointerRules } from './pointerRules.web';

// The map library is large and only a wide window shows this map: it loads with the first one.
const PlacesMap = lazy(() =>
  import('../../platform/maplibreMap.web').then((chunk) => ({ default: chunk.PlacesMap })),
);

/** From a laptop's width, the map beside the column while the screen in front asks for one. */
export default function WideMapPane() {
  const { width } = useWindowDimensions();
  const request = useShownWideMap();
  if (!splitShown(width) || !request) return null;
  return (
    <View style={styles.mapPane} testID="wide-map-pane">
      <Suspense fallback={<View style={styles.mapWaiting} />}>
        <PlacesMap {...request} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  mapPane: { flex: 1, minWidth: 0 },
  mapWaiting: { flex: 1, backgroundColor: surfaces.water },
});
