import maplibregl from 'maplibre-gl';

import { mapStyleUrl } from '../config';
import { log } from '../services/log';
import { installMapRules } from './maplibreCss.web';
import { resolveStyleAddresses } from './mapStyle';

/** The map style at the address, its own addresses made absolute; no cookies go with it. */
async function fetchMapStyle(address: string): Promise<Record<string, unknown>> {
  const answer = await fetch(address, { credentials: 'omit' });
  if (!answer.ok) throw new Error(`map style answered ${answer.status}`);
  return resolveStyleAddresses(await answer.json(), new URL(address, window.location.href).href);
}

export type MapState = 'loading' | 'ready' | 'failed';

/** Whatever a map of ours sets but the container and the style. */
export type MapOptions = Omit<maplibregl.MapOptions, 'container' | 'style'>;

/**
 * Draws the `mapStyleUrl` style into the element: `onMade` gets the map as soon as it exists
 * (for markers), `onState` its progress. No WebGL or no style leaves the element as it is, a
 * box named by its label. The returned function removes the map, or stops it being made.
 */
export function startMap(
  element: HTMLElement,
  options: MapOptions,
  onState: (state: MapState) => void,
  onMade: (map: maplibregl.Map) => void,
): () => void {
  installMapRules();
  let map: maplibregl.Map | null = null;
  let gone = false;
  onState('loading');
  fetchMapStyle(mapStyleUrl)
    .then((style) => {
      if (gone) return;
      map = new maplibregl.Map({
        ...options,
        container: element,
        style: style as unknown as maplibregl.StyleSpecification,
        pitchWithRotate: false,
        dragRotate: false,
        touchPitch: false,
        attributionControl: { compact: false },
      });
      map.touchZoomRotate.disableRotation();
      void map.once('load', () => {
        if (!gone) onState('ready');
      });
      map.on('error', (event) => log.warn('map: a part did not load', event.error?.message));
      onMade(map);
    })
    .catch((failure: unknown) => {
      log.warn('map: not drawn', failure instanceof Error ? failure.message : failure);
      if (!gone) onState('failed');
    });
  return () => {
    gone = true;
    map?.remove();
  };
}
