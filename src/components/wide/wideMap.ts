import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { splitShown } from './wideLayout';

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

// The request of the screen in front, kept here rather than in the frame: the frame's map pane
// loads only on a wide window, and the screens that ask for a map load only when opened, so
// nothing of this reaches the first page of a phone.
let shown: { owner: object; request: WideMapRequest } | null = null;
const listeners = new Set<() => void>();

function setRequest(owner: object, request: WideMapRequest | null): void {
  const next = request
    ? { owner, request }
    : // A screen leaving clears only its own request, not the one of the screen now in front.
      shown?.owner === owner
      ? null
      : shown;
  if (next === shown) return;
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentRequest(): WideMapRequest | null {
  return shown?.request ?? null;
}

/** What the screen in front asks the map beside the column to show, if anything. */
export function useShownWideMap(): WideMapRequest | null {
  return useSyncExternalStore(subscribe, currentRequest, currentRequest);
}

/**
 * Shows the request on the map beside the column while the calling screen is focused (the
 * stack keeps the screens below drawn, so being mounted is not enough). Pass a memoised
 * request: a new object each drawing would redraw the markers each time.
 */
export function useWideMap(request: WideMapRequest | null): void {
  const owner = useRef({}).current;
  // The focus effect rather than the focus flag: the first page already carries it.
  useFocusEffect(
    useCallback(() => {
      setRequest(owner, request);
      return () => setRequest(owner, null);
    }, [owner, request]),
  );
}

/** Whether the map stands beside the column (a browser window from a laptop's width). */
export function useSplitShown(): boolean {
  return splitShown(useWindowDimensions().width);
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
