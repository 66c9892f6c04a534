import maplibregl from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WideMapRequest } from '../components/wide/wideMap';
import { startMap, type MapState } from './mapStart.web';
import { surfaces } from '../components/theme';

const MARKER_COLOUR = surfaces.magenta;
const CHOSEN_COLOUR = surfaces.black;
// A lone place is shown at street level rather than at the zoom that would fit a point.
const MAX_ZOOM = 15;
const EDGE = 48;
// São Paulo, until the first places come.
const START: [number, number] = [-46.6388, -23.5489];

/**
 * The map beside the column in a wide browser window: one marker per place of the screen in
 * front, following its list as pages come; a marker is a button that shows the place's row.
 */
export default function PlacesMap({ places, chosenKey, onMarkerPress, label }: WideMapRequest) {
  const holder = useRef<View>(null);
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  const [state, setState] = useState<MapState>('loading');
  const press = useRef(onMarkerPress);
  press.current = onMarkerPress;

  useEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // A plain wheel zooms: beside the column the map is the only thing there to scroll.
    return startMap(element, { center: START, zoom: 11 }, setState, setMap);
  }, []);

  // The markers follow the places; the view fits them whenever the set of places changes.
  const placesKey = places.map((place) => place.key).join('\n');
  useEffect(() => {
    if (!map) return undefined;
    const markers = places.map((place) => {
      const marker = new maplibregl.Marker({
        color: place.key === chosenKey ? CHOSEN_COLOUR : MARKER_COLOUR,
      })
        .setLngLat([place.longitude, place.latitude])
        .addTo(map);
      const pin = marker.getElement();
      pin.setAttribute('role', 'button');
      pin.setAttribute('tabindex', '0');
      pin.setAttribute('aria-label', place.title);
      pin.setAttribute('data-testid', 'wide-map-marker');
      pin.setAttribute('data-key', place.key);
      if (place.key === chosenKey) pin.setAttribute('aria-current', 'true');
      const choose = (event: Event) => {
        event.stopPropagation();
        press.current?.(place.key);
      };
      pin.addEventListener('click', choose);
      pin.addEventListener('keydown', (event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          choose(event);
        }
      });
      return marker;
    });
    return () => markers.forEach((marker) => marker.remove());
    // `places` is read through its keys: the same places in a new array change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, placesKey, chosenKey]);

  useEffect(() => {
    if (!map || places.length === 0) return;
    const bounds = new maplibregl.LngLatBounds();
    places.forEach((place) => bounds.extend([place.longitude, place.latitude]));
    map.fitBounds(bounds, { padding: EDGE, maxZoom: MAX_ZOOM, duration: 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, placesKey]);

  useEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    element?.setAttribute('data-map-state', state);
    element?.setAttribute('data-marker-count', String(places.length));
  }, [state, places.length]);

  return (
    <View
      ref={holder}
      testID="wide-map"
      // A role that names another element (a region is a <section>) would swap the map's box away.
      role={state === 'ready' ? undefined : 'img'}
      accessibilityLabel={label}
      style={{ flex: 1, backgroundColor: surfaces.water, overflow: 'hidden' }}
    />
  );
}
