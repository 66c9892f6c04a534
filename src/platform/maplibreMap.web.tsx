import maplibregl from 'maplibre-gl';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapStyleUrl } from '../config';
import { log } from '../services/log';
import { installMapRules } from './maplibreCss.web';
import { resolveStyleAddresses, zoomForSpan } from './mapStyle';
import type { PlaceMapProps } from './placeMap';
import { surfaces } from '../components/theme';

const MARKER_COLOUR = surfaces.magenta;
const WATER = surfaces.water;

async function loadStyle(address: string): Promise<Record<string, unknown>> {
  const answer = await fetch(address, { credentials: 'omit' });
  if (!answer.ok) throw new Error(`map style answered ${answer.status}`);
  return resolveStyleAddresses(await answer.json(), new URL(address, window.location.href).href);
}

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
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    // react-native-web hands the DOM element to the ref of a View.
    const element = holder.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    installMapRules();
    let map: maplibregl.Map | null = null;
    let gone = false;
    setState('loading');
    loadStyle(mapStyleUrl)
      .then((style) => {
        if (gone) return;
        map = new maplibregl.Map({
          container: element,
          style: style as unknown as maplibregl.StyleSpecification,
          center: [longitude, latitude],
          zoom: zoomForSpan(latitudeDelta, height, minZoomLevel),
          minZoom: minZoomLevel,
          pitchWithRotate: false,
          dragRotate: false,
          touchPitch: false,
          // One finger (or a plain wheel) scrolls the page; two fingers or Ctrl move the map.
          cooperativeGestures: true,
          // The library's own hints are English; these follow the interface language.
          locale: {
            'CooperativeGesturesHandler.MobileHelpText': touch,
            'CooperativeGesturesHandler.WindowsHelpText': wheel,
            'CooperativeGesturesHandler.MacHelpText': wheelMac,
          },
          attributionControl: { compact: false },
        });
        map.touchZoomRotate.disableRotation();
        const marker = new maplibregl.Marker({ color: MARKER_COLOUR })
          .setLngLat([longitude, latitude])
          .addTo(map);
        const pin = marker.getElement();
        pin.setAttribute('role', 'img');
        pin.setAttribute('aria-label', title);
        pin.setAttribute('data-testid', 'placeMapMarker');
        void map.once('load', () => {
          if (!gone) setState('ready');
        });
        map.on('error', (event) => log.warn('map: a part did not load', event.error?.message));
      })
      .catch((failure: unknown) => {
        // No WebGL, or no style: the box stays, and the link beside it still opens a map.
        log.warn('map: not drawn', failure instanceof Error ? failure.message : failure);
        if (!gone) setState('failed');
      });
    return () => {
      gone = true;
      map?.remove();
    };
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
