import { useEffect, useRef } from 'react';

import {
  PERMISSION_DENIED,
  watchPosition as platformWatch,
  type DevicePosition,
  type PositionError,
} from '../platform/geolocation';
import { gpsAtivar, gpsEndereco, type AppDispatch, type RootState } from '../store';
import { localizacaoGpsAction } from './location';
import { log } from './log';

export interface PositionWatchOptions {
  /** The watch may run (after the permission step on Android, at once elsewhere). */
  enabled: boolean;
  /**
   * The backend may be asked for the address of a report (once the start-up's version check
   * has found no update gate). Until then the newest report of automatic mode is kept, and
   * its address asked for when this turns true.
   */
  reverseGeocoding: boolean;
  modoAutomatico: boolean;
  gpsAtivo: boolean;
  dispatch: AppDispatch;
  /** Called at every report and every error: the first one ends the location wait. */
  onSettled: () => void;
  watchPosition?: typeof platformWatch;
}

/** A watch answer counts only while the mode is still automatic when it arrives. */
const stillAutomatic = (state: RootState) => state.localizacao.modoAutomatico;

/**
 * The root's one position watch. It is stopped and started afresh whenever it is enabled or
 * disabled, or `modoAutomatico` or `gpsAtivo` changes, and stopped when the root goes away.
 */
export function usePositionWatch({
  enabled,
  reverseGeocoding,
  modoAutomatico,
  gpsAtivo,
  dispatch,
  onSettled,
  watchPosition = platformWatch,
}: PositionWatchOptions): void {
  // The callback may change identity between draws; the watch must not restart for that.
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const geocodingAllowed = useRef(reverseGeocoding);
  geocodingAllowed.current = reverseGeocoding;
  /** The newest report of automatic mode whose address could not be asked for yet. */
  const heldReport = useRef<DevicePosition | null>(null);
  /** The device has given a fix in this run (across restarts of the watch). */
  const hadFix = useRef(false);

  useEffect(() => {
    if (!enabled) return undefined;
    const onReport = (position: DevicePosition) => {
      hadFix.current = true;
      if (modoAutomatico) {
        // A readable position is a usable location at once; its address follows.
        if (!gpsAtivo) dispatch(gpsAtivar(true));
        if (geocodingAllowed.current) reverseGeocode(dispatch, position);
        else heldReport.current = position;
      }
      settled.current();
    };
    const onError = (error: PositionError) => {
      log.info('position watch: error', { code: error.code });
      // Only a location that comes from the device is lost with it. In the manual and pinned
      // modes the address in use was chosen by the user: clearing it would undo the choice at
      // once (the watch restarts on that very choice and reports the refusal again) and lock a
      // user who refused the position out of the location screen. And in automatic mode only
      // a refusal loses it: a time-out or an unavailable position (a tunnel, a cold GPS) is
      // passing, the last fix stays in use and the watch goes on; before any fix there is no
      // location to keep.
      if (modoAutomatico && (error.code === PERMISSION_DENIED || !hadFix.current)) {
        dispatch(gpsAtivar(false));
        dispatch(gpsEndereco(null));
      }
      settled.current();
    };
    return watchPosition(onReport, onError);
    // gpsAtivo is read here, and a change of it must restart the watch anyway.
  }, [enabled, modoAutomatico, gpsAtivo, dispatch, watchPosition]);

  useEffect(() => {
    const held = heldReport.current;
    if (!held) return;
    // A report from before a change of mode has nothing to give the new one.
    if (!modoAutomatico) heldReport.current = null;
    if (!reverseGeocoding || !modoAutomatico) return;
    heldReport.current = null;
    reverseGeocode(dispatch, held);
  }, [reverseGeocoding, modoAutomatico, dispatch]);
}

function reverseGeocode(dispatch: AppDispatch, position: DevicePosition): void {
  // Not waited for, outcome ignored: the address arrives when it arrives.
  void Promise.resolve(
    dispatch(localizacaoGpsAction(position, { applyWhile: stillAutomatic })),
  ).catch((failure: unknown) => log.warn('position watch: localizacaoGpsAction failed', failure));
}
