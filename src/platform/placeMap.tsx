import type { ComponentType } from 'react';

/**
 * A map of one place with its marker, one implementation per platform and a fake for tests.
 * On phones a one-finger gesture scrolls the screen and two fingers move the map; browsers
 * keep the same rule through the map library's own cooperative gestures.
 */
export interface PlaceMapProps {
  latitude: number;
  longitude: number;
  /** Span shown, in degrees; the map never zooms out past `minZoomLevel`. */
  latitudeDelta: number;
  longitudeDelta: number;
  minZoomLevel: number;
  /** The marker's name; also names the map for assistive technology. */
  title: string;
  height: number;
  /** The hints shown when a gesture would move the page rather than the map, translated. */
  gestureHints: MapGestureHints;
  /**
   * Where the map first shows as a still picture (the web), the name of the control that
   * brings the live map, translated.
   */
  showLabel: string;
  testID?: string;
}

export interface MapGestureHints {
  /** Touch screens: one finger scrolls the page. */
  touch: string;
  /** A wheel without Ctrl scrolls the page. */
  wheel: string;
  /** The same on a Mac, where the key is ⌘. */
  wheelMac: string;
}

export type PlaceMapComponent = ComponentType<PlaceMapProps>;

// The bundler picks placeMap.native.tsx or placeMap.web.tsx; this file gives the shared type
// and, for tools that resolve neither (type checking), the web implementation. It ends in .tsx
// like its two sides on purpose: the bundler tries every name with one extension before the
// next, so a placeMap.ts would win over placeMap.native.tsx and bring the web map to phones.
export { PlaceMap } from './placeMap.web';
