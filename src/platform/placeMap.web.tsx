import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { PlaceMapProps } from './placeMap';
import { surfaces } from '../components/theme';

// The map library is large: it loads with the first map drawn, not with the app.
const MapLibreMap = lazy(() => import('./maplibreMap.web'));

export function PlaceMap(props: PlaceMapProps) {
  return (
    <Suspense
      fallback={
        <View
          style={{ height: props.height, backgroundColor: surfaces.water }}
          testID={props.testID}
          accessibilityLabel={props.title}
        />
      }
    >
      <MapLibreMap {...props} />
    </Suspense>
  );
}
