import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { PlaceMapProps } from './placeMap';
import { apiUrl } from '../config';
import { TileImage } from '../components/sections/TileImage';
import { Touchable } from '../components/Touchable';
import { surfaces } from '../components/theme';
import { zoomForSpan } from './mapStyle';
import { afterFirstInput } from './firstInput.web';

// The map library is large (about a third of a place page's script and most of its start-up):
// it loads only once the map is wanted, when it is tapped or comes into view while the user is
// at the page (has scrolled, pointed or pressed a key). Until then, and while it starts, the
// backend's still picture of the spot stands in its place, at the same size and zoom; a page
// opened by a link draws and answers without waiting for it.
const MapLibreMap = lazy(() => import('./maplibreMap.web'));

/** The backend's still picture of the map around a spot, `width` × `height` points. */
export function stillMapAddress(
  { latitude, longitude, latitudeDelta, minZoomLevel, height }: PlaceMapProps,
  width: number,
): string {
  const zoom = zoomForSpan(latitudeDelta, height, minZoomLevel);
  const query = new URLSearchParams({
    lat: latitude.toFixed(6),
    lng: longitude.toFixed(6),
    zoom: zoom.toFixed(2),
    width: String(Math.round(width)),
    height: String(Math.round(height)),
  });
  return `${apiUrl}map/still.svg?${query.toString()}`;
}

/** Whether the element is in the window now; false until the browser has said so. */
function useInView(holder: React.RefObject<View | null>, watching: boolean): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    if (!watching) return undefined;
    // react-native-web hands the DOM element to the ref of a View.
    const element = holder.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    watch.observe(element);
    return () => watch.disconnect();
  }, [holder, watching]);
  return inView;
}

function useUserAtPage(watching: boolean): boolean {
  const [active, setActive] = useState(false);
  useEffect(() => (watching ? afterFirstInput(() => setActive(true)) : undefined), [watching]);
  return active;
}

export function PlaceMap(props: PlaceMapProps) {
  const { height, title, testID, showLabel } = props;
  const [tapped, setTapped] = useState(false);
  const [width, setWidth] = useState(0);
  const holder = useRef<View>(null);
  const inView = useInView(holder, !tapped);
  const userAtPage = useUserAtPage(!tapped);
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (tapped || (inView && userAtPage)) setLive(true);
  }, [tapped, inView, userAtPage]);
  useEffect(() => {
    // Read by the browser journeys, as the live map's own states are.
    (holder.current as unknown as HTMLElement | null)?.setAttribute('data-map-state', 'still');
  });

  const picture =
    width > 0 ? (
      <TileImage
        src={stillMapAddress(props, width)}
        style={{ width, height }}
        testID={testID ? `${testID}-still` : undefined}
      />
    ) : null;
  const still = (
    <View
      ref={holder}
      style={[styles.box, { height }]}
      testID={testID}
      accessibilityLabel={title}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {picture}
      {live ? null : (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={showLabel}
          onPress={() => setTapped(true)}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-show` : undefined}
        />
      )}
    </View>
  );
  if (!live) return still;
  return (
    <Suspense fallback={still}>
      <MapLibreMap {...props} placeholder={picture ?? undefined} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: surfaces.water, overflow: 'hidden' },
});
