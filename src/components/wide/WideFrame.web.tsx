import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { surfaces } from '../theme';
import { installPointerRules } from './pointerRules.web';
import { COLUMN_WIDTH, PHONE_MAX_WIDTH, splitShown } from './wideLayout.web';
import { WideMapContext, type WideMapRequest } from './wideMap';

// The map library is large and only a wide window shows this map: it loads with the first one.
const PlacesMap = lazy(() =>
  import('../../platform/maplibreMap.web').then((chunk) => ({ default: chunk.PlacesMap })),
);

installPointerRules();

interface Shown {
  owner: object;
  request: WideMapRequest;
}

/**
 * The browser's frame around the screens: on a phone-wide window nothing; wider, the screens in
 * a centred column; from a laptop's width, the map beside the column while the screen in front
 * asks for one. The tree keeps one shape at every width, so resizing the window never remounts
 * the navigators (and never loses where the user is).
 */
export function WideFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState<Shown | null>(null);
  const set = useCallback((owner: object, request: WideMapRequest | null) => {
    setShown((current) => {
      if (request) return { owner, request };
      // A screen leaving clears only its own request, not the one of the screen now in front.
      return current?.owner === owner ? null : current;
    });
  }, []);
  const phone = width <= PHONE_MAX_WIDTH;
  const map = splitShown(width) && shown ? shown.request : null;

  return (
    <WideMapContext.Provider value={set}>
      <View style={[styles.page, phone ? null : styles.widePage]}>
        <View
          style={phone ? styles.phoneColumn : styles.column}
          testID={phone ? undefined : 'wide-column'}
        >
          {children}
        </View>
        {map ? (
          <View style={styles.mapPane} testID="wide-map-pane">
            <Suspense fallback={<View style={styles.mapWaiting} />}>
              <PlacesMap {...map} />
            </Suspense>
          </View>
        ) : null}
      </View>
    </WideMapContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  widePage: { justifyContent: 'center', backgroundColor: surfaces.widePage },
  phoneColumn: { flex: 1 },
  column: { width: COLUMN_WIDTH, flexShrink: 0, overflow: 'hidden' },
  mapPane: { flex: 1, minWidth: 0 },
  mapWaiting: { flex: 1, backgroundColor: surfaces.water },
});
