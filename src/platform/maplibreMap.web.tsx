import maplibregl from 'maplibre-gl';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { startMap, type MapState } from './mapStart.web';
import { zoomForSpan } from './mapStyle';
import type { PlaceMapProps } from './placeMap';
import { surfaces } from '../components/theme';

const MARKER_COLOUR = surfaces.magenta;
const WATER = surfaces.water;

/** MapLibre GL drawing the style of the `mapStyleUrl` setting, with the place's marker. */
export default function MapLibreMap({
  latitude,
  longitude,
  latitudeDelta,
  minZoomLevel,
  title,
  height,
  gestureHints,
  testID,
  placeholder,
}: PlaceMapProps & {
  /** Shown beneath until the map has drawn, and in its place when it cannot be drawn. */
  placeholder?: ReactElement;
}) {
  const { touch, wheel, wheelMac } = gestureHints;
  const holder = useRef<View>(null);
  const [state, setState] = useState<MapState>('loading');

  useEffect(() => {
    // react-native-web hands the DOM element to the ref of a View.
    const element = holder.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return startMap(
      element,
      {
        center: [longitude, latitude],
        zoom: zoomForSpan(latitudeDelta, height, minZoomLevel),
        minZoom: minZoomLevel,
        // One finger (or a plain wheel) scrolls the page; two fingers or Ctrl move the map.
        cooperativeGestures: true,
        // The library's own hints are English; these follow the interface language.
        locale: {
          'CooperativeGesturesHandler.MobileHelpText': touch,
          'CooperativeGesturesHandler.WindowsHelpText': wheel,
          'CooperativeGesturesHandler.MacHelpText': wheelMac,
        },
      },
      setState,
      (map) => {
        const marker = new maplibregl.Marker({ color: MARKER_COLOUR })
          .setLngLat([longitude, latitude])
          .addTo(map);
        const pin = marker.getElement();
        pin.setAttribute('role', 'img');
        pin.setAttribute('aria-label', title);
        pin.setAttribute('data-testid', 'placeMapMarker');
      },
    );
  }, [latitude, longitude, latitudeDelta, minZoomLevel, title, height, touch, wheel, wheelMac]);

  useEffect(() => {
    // Read by the browser journeys: whether the map finished drawing.
    (holder.current as unknown as HTMLElement | null)?.setAttribute('data-map-state', state);
  }, [state]);

  return (
    <View
      ref={holder}
      testID={testID}
      // Until the map is drawn (or when it cannot be: offline, no WebGL) the box is a picture
      // named by the place; a name alone on a plain box is not announced.
      role={state === 'ready' ? undefined : 'img'}
      accessibilityLabel={title}
      style={{ height, backgroundColor: WATER, overflow: 'hidden' }}
    >
      {placeholder && state !== 'ready' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

// The map beside the column comes with this chunk: a second chunk importing the map library
// would make the bundler move the library into the chunk every lazy screen shares.
export { default as PlacesMap } from './placesMap.web';
