import { useEffect, useRef } from 'react';

import type { DevicePosition, PositionError } from '../platform/geolocation';
import { watchPosition as platformWatch } from '../platform/geolocation';
import { gpsAtivar, gpsEndereco, type AppDispatch, type RootState } from '../store';
import { localizacaoGpsAction } from './location';
import { log } from './log';

export interface PositionWatchOptions {
  /** The watch may run (after the permission step on Android, at once elsewhere). */
  enabled: boolean;
  modoAutomatico: boolean;
  gpsAtivo: boolean;
  dispatch: AppDispatch;
  /** Called at every report and every error: the first one ends the location wait. */
  onSettled: () => void;
  watchPosition?: typeof platformWatch;
}

/**
 * The root's one position watch. It is stopped and started afresh whenever it is enabled or
 * disabled, or `modoAutomatico` or `gpsAtivo` changes, and stopped when the root goes away.
 */
/** A watch answer counts only while the mode is still automatic when it arrives. */
const stillAutomatic = (state: RootState) => state.localizacao.modoAutomatico;

export function usePositionWatch({
  enabled,
  modoAutomatico,
  gpsAtivo,
  dispatch,
  onSettled,
  watchPosition = platformWatch,
}: PositionWatchOptions): void {
  // The callback may change identity between draws; the watch must not restart for that.
  const settled = useRef(onSettled);
  settled.current = onSettled;

  useEffect(() => {
    if (!enabled) return undefined;
    const onReport = (position: DevicePosition) => {
      if (modoAutomatico) {
        // Not waited for, outcome ignored: the address arrives when it arrives.
        void Promise.resolve(
          dispatch(localizacaoGpsAction(position, { applyWhile: stillAutomatic })),
        ).catch((failure: unknown) =>
          log.warn('position watch: localizacaoGpsAction failed', failure),
        );
      }
      settled.current();
    };
    const onError = (error: PositionError) => {
      log.info('position watch: error', { code: error.code });
      // Only a location that comes from the device is lost with it. In the manual and pinned
      // modes the address in use was chosen by the user: clearing it would undo the choice at
      // once (the watch restarts on that very choice and reports the refusal again) and lock a
      // user who refused the position out of the location screen.
      if (modoAutomatico) {
        dispatch(gpsAtivar(false));
        dispatch(gpsEndereco(null));
      }
      settled.current();
    };
    return watchPosition(onReport, onError);
    // gpsAtivo is not read here, but a change of it must restart the watch.
  }, [enabled, modoAutomatico, gpsAtivo, dispatch, watchPosition]);
}
