import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { layoutWidth, splitShown } from './wideLayout';

/** A place the map beside the column marks. */
export interface WideMapPlace {
  /** The same key as the place's row in the screen's list. */
  key: string;
  latitude: number;
  longitude: number;
  title: string;
}

/** What a screen asks the map beside the column to show while it is the one in front. */
export interface WideMapRequest {
  places: readonly WideMapPlace[];
  /** The marker drawn as chosen (the row the user looked at last). */
  chosenKey?: string | null;
  onMarkerPress?: (key: string) => void;
  /** The map's name for assistive technology. */
  label: string;
}

export type WideMapSetter = (owner: object, request: WideMapRequest | null) => void;

/** Given by the browser's frame; absent on phones, where no map stands beside the screens. */
export const WideMapContext = createContext<WideMapSetter | null>(null);

/**
 * Shows the request on the map beside the column while the calling screen is focused (the
 * stack keeps the screens below drawn, so being mounted is not enough). Pass a memoised
 * request: a new object each drawing would redraw the markers each time.
 */
export function useWideMap(request: WideMapRequest | null): void {
  const set = useContext(WideMapContext);
  const focused = useIsFocused();
  const owner = useRef({}).current;
  useEffect(() => {
    set?.(owner, focused ? request : null);
  }, [set, owner, focused, request]);
  useEffect(() => () => set?.(owner, null), [set, owner]);
}

/** The width the screens are drawn for: the window's on a phone, the column's when wider. */
export function useLayoutWidth(): number {
  return layoutWidth(useWindowDimensions().width);
}

/** Whether the map stands beside the column (a browser window from a laptop's width). */
export function useSplitShown(): boolean {
  const set = useContext(WideMapContext);
  return splitShown(useWindowDimensions().width) && set !== null;
}

/**
 * One place on the map beside the column (a place's details); returns whether that map is
 * shown, so that the screen can leave out its own.
 */
export function usePlaceOnWideMap(
  title: string,
  latitude: number | null,
  longitude: number | null,
): boolean {
  const split = useSplitShown();
  const request = useMemo(
    () =>
      split && latitude !== null && longitude !== null
        ? {
            places: [{ key: 'place', latitude, longitude, title }],
            chosenKey: 'place',
            label: title,
          }
        : null,
    [split, title, latitude, longitude],
  );
  useWideMap(request);
  return request !== null;
}
