import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { startupTimeoutMs, storePages } from '../config';
import { deviceKind } from '../platform/device';
import {
  requestPermission as requestLocationPermission,
  watchPosition as platformWatchPosition,
  type PermissionAnswer,
} from '../platform/geolocation';
import AtualizacaoScreen from '../screens/AtualizacaoScreen';
import LoadingScreen from '../screens/LoadingScreen';
import { forgetKeptCopies } from '../services/keptCopies';
import { log } from '../services/log';
import {
  appStartupDependencies,
  runPermissionStep,
  runStartupSequence,
  type StartupDependencies,
} from '../services/startup';
import { RECORD_KEYS, storage as appStorage, type Storage } from '../services/storage';
import { usePositionWatch } from '../services/usePositionWatch';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { RootNavigator } from './RootNavigator';

export interface RootDependencies {
  startup: StartupDependencies;
  storage: Pick<Storage, 'load' | 'remove'>;
  requestLocationPermission: () => Promise<PermissionAnswer>;
  watchPosition: typeof platformWatchPosition;
  /**
   * The location wait ends at the latest after this long, so that a permission prompt the
   * user leaves unanswered cannot keep the loading screen up.
   */
  locationWaitLimitMs: number;
  storePage: string;
  /** What is drawn once the start-up is over and no update is required. */
  navigators: () => ReactElement;
}

export interface RootComponentProps {
  /** Replacements for the app's own dependencies (tests). */
  dependencies?: Partial<RootDependencies>;
}

/**
 * The root component: runs the start-up once, holds the position watch for the whole run,
 * removes the stored session when the user signs out, and shows the loading screen, the
 * update gate or the navigators.
 */
export function RootComponent({ dependencies }: RootComponentProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // Fixed for the whole run: the start-up happens once.
  const [deps] = useState<RootDependencies>(() => ({
    startup: appStartupDependencies(store),
    storage: appStorage,
    requestLocationPermission,
    watchPosition: platformWatchPosition,
    locationWaitLimitMs: startupTimeoutMs,
    storePage: deviceKind === 'ios' ? storePages.ios : storePages.android,
    navigators: () => <RootNavigator />,
    ...dependencies,
  }));

  const [starting, setStarting] = useState(true);
  const [waitingForLocation, setWaitingForLocation] = useState(true);
  const [updateRequired, setUpdateRequired] = useState(false);
  const [watchEnabled, setWatchEnabled] = useState(false);

  const isSignedOut = useAppSelector((state) => state.auth.isSignedOut);
  const modoAutomatico = useAppSelector((state) => state.localizacao.modoAutomatico);
  const gpsAtivo = useAppSelector((state) => state.localizacao.gpsAtivo);

  const endLocationWait = useCallback(() => setWaitingForLocation(false), []);

  usePositionWatch({
    enabled: watchEnabled,
    modoAutomatico,
    gpsAtivo,
    dispatch,
    onSettled: endLocationWait,
    watchPosition: deps.watchPosition,
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The permission step (Android) and the sequence run side by side. The web build starts
    // like iOS: the browser asks for the position itself when the watch starts.
    if (deps.startup.device === 'android') {
      void runPermissionStep({
        store,
        storage: deps.storage,
        requestPermission: deps.requestLocationPermission,
        enableWatch: () => setWatchEnabled(true),
        endLocationWait,
      }).catch((failure: unknown) => {
        log.error('startup: permission step failed', failure);
        endLocationWait();
      });
    } else {
      setWatchEnabled(true);
    }
    void runStartupSequence(deps.startup)
      .then((outcome) => setUpdateRequired(outcome.updateRequired))
      .catch((failure: unknown) => log.error('startup: sequence failed', failure))
      .finally(() => setStarting(false));
  }, [deps, endLocationWait, store]);

  useEffect(() => {
    const timer = setTimeout(endLocationWait, deps.locationWaitLimitMs);
    return () => clearTimeout(timer);
  }, [deps.locationWaitLimitMs, endLocationWait]);

  useEffect(() => {
    if (!isSignedOut) return;
    deps.storage.remove(RECORD_KEYS.loginState).catch((failure: unknown) => {
      log.warn('sign-out: removing loginState failed', failure);
    });
  }, [deps.storage, isSignedOut]);

  // What was kept for offline reading belongs to the session: every end of one (menu, bottom
  // bar, sign-in-needed dialog, failed renewal, another tab) removes it. Watched on the store
  // so that a second sign-out in the same run counts too.
  useEffect(() => {
    const inSession = () => {
      const { autenticado, guest } = store.getState().auth;
      return autenticado || guest;
    };
    let was = inSession();
    return store.subscribe(() => {
      const now = inSession();
      if (was && !now) void forgetKeptCopies(deps.storage);
      was = now;
    });
  }, [deps.storage, store]);

  const screen = useMemo(() => {
    if (starting || waitingForLocation) return 'loading' as const;
    return updateRequired ? ('gate' as const) : ('app' as const);
  }, [starting, updateRequired, waitingForLocation]);

  if (screen === 'loading') return <LoadingScreen />;
  if (screen === 'gate') return <AtualizacaoScreen storePage={deps.storePage} />;
  return deps.navigators();
}
