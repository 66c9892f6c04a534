import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { sendHomeRequestEarly } from '../services/homeRequest';
import { sendSearchRequestEarly } from '../services/openingSearch';
import type { StateSource } from '../services/location';
import { log } from '../services/log';
import {
  appStartupDependencies,
  runPermissionStep,
  runStartupSequence,
  type StartupDependencies,
} from '../services/startup';
import { RECORD_KEYS, storage as appStorage, type Storage } from '../services/storage';
import { usePositionWatch } from '../services/usePositionWatch';
import { useAppDispatch, useAppSelector, useAppStore, type LocalizacaoState } from '../store';
import { homeIdOf, launchLink } from './launchLink';
import { RootNavigator } from './RootNavigator';
import { preloadScreen } from './screens';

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
  /** Fetches the code of the screen the launch link opens; resolves once it is there. */
  preloadLaunchScreen: () => Promise<void>;
  /** The longest the loading screen waits for that code. */
  screenCodeWaitLimitMs: number;
  /** What is drawn once the start-up is over and no update is required. */
  navigators: () => ReactElement;
  /**
   * Sends the first screen's opening request while the navigators are still being drawn, when
   * it can.
   */
  sendFirstRequestEarly: (source: StateSource) => Promise<void>;
}

export interface RootComponentProps {
  /** Replacements for the app's own dependencies (tests). */
  dependencies?: Partial<RootDependencies>;
}

/**
 * Stored location settings that give a usable location the device is not asked for (a chosen
 * address, or a pinned position): with them the first screens need no position report.
 */
export function isLocationWithoutDevice(stored: Partial<LocalizacaoState> | null): boolean {
  return stored?.gpsAtivo === true && stored.modoAutomatico === false;
}

/**
 * The opening request of the screen the launch shows first: the home on a plain launch or a home
 * link ("home/principal/" asks for that page, as the home will), the search on a search link.
 * Under any other link the home beneath waits until it is shown, and the linked screen asks for
 * its own page.
 */
async function sendFirstRequestEarly(source: StateSource): Promise<void> {
  const link = await launchLink();
  if (link?.route === 'BuscaScreen') return sendSearchRequestEarly(source, link.params);
  if (!link || link.route === 'HomeScreen') return sendHomeRequestEarly(source, homeIdOf(link));
}

const SCREEN_CODE_WAIT_LIMIT_MS = 3_000;

async function preloadLaunchScreen(): Promise<void> {
  const link = await launchLink();
  if (link) await preloadScreen(link.route);
}

/**
 * The root component: runs the start-up once, holds the position watch for the whole run,
 * removes the stored session when the user signs out, and shows the loading screen, the
 * update gate or the navigators.
 *
 * The navigators are drawn once, when the loading screen goes; the start-up itself sends the
 * first screen's opening request as soon as the version check lets the app open, so that screen
 * does not wait for its own drawing to ask.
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
    sendFirstRequestEarly,
    preloadLaunchScreen,
    screenCodeWaitLimitMs: SCREEN_CODE_WAIT_LIMIT_MS,
    ...dependencies,
  }));

  const [starting, setStarting] = useState(true);
  const [waitingForLocation, setWaitingForLocation] = useState(true);
  const [updateRequired, setUpdateRequired] = useState(false);
  const [watchEnabled, setWatchEnabled] = useState(false);
  /** The version check found no update gate: the backend may be asked for more than it. */
  const [appOpened, setAppOpened] = useState(false);

  const isSignedOut = useAppSelector((state) => state.auth.isSignedOut);
  const modoAutomatico = useAppSelector((state) => state.localizacao.modoAutomatico);
  const gpsAtivo = useAppSelector((state) => state.localizacao.gpsAtivo);

  const endLocationWait = useCallback(() => setWaitingForLocation(false), []);
  const [waitingForScreenCode, setWaitingForScreenCode] = useState(true);
  const endScreenCodeWait = useCallback(() => setWaitingForScreenCode(false), []);

  usePositionWatch({
    enabled: watchEnabled,
    reverseGeocoding: appOpened,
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
    // The screen a launch link opens is fetched once its first request is on its way (its code
    // is ours, not the backend's), and the loading screen waits for it: drawn with its code
    // there, it shows at once, where a busy indicator first would hold it back by React's
    // reveal throttle (about 300 ms).
    let codeAsked = false;
    const preloadLaunchScreen = () => {
      const limit = setTimeout(endScreenCodeWait, deps.screenCodeWaitLimitMs);
      deps
        .preloadLaunchScreen()
        .catch((failure: unknown) =>
          log.warn('startup: the linked screen was not preloaded', failure),
        )
        .finally(() => {
          clearTimeout(limit);
          endScreenCodeWait();
        });
    };
    const android = deps.startup.device === 'android';
    // The permission step (Android) and the sequence run side by side.
    if (android) {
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
    }
    void runStartupSequence(deps.startup, {
      // Elsewhere (the web build starts like iOS: the browser asks for the position itself
      // when the watch starts) the watch starts once the stored settings are in, so that it
      // starts in the stored mode instead of being restarted by them at once.
      locationApplied: (stored, positionAllowed) => {
        setWatchEnabled(true);
        // A chosen or pinned location needs no report from the device to be used, and an
        // allowed position is waited for by the home, under its busy indicator.
        if (positionAllowed || isLocationWithoutDevice(stored)) endLocationWait();
      },
      appOpened: () => {
        // Sent before the navigators are drawn: that takes longer than the request on a slow
        // phone, and the first screen's own first request takes the answer.
        codeAsked = true;
        deps
          .sendFirstRequestEarly(store)
          .catch((failure: unknown) => {
            log.warn('startup: the first screen was not asked for early', failure);
          })
          .finally(preloadLaunchScreen);
        setAppOpened(true);
      },
    })
      .then((outcome) => setUpdateRequired(outcome.updateRequired))
      .catch((failure: unknown) => {
        log.error('startup: sequence failed', failure);
        setAppOpened(true);
      })
      .finally(() => {
        if (!android) setWatchEnabled(true);
        // Held at the update gate, or the sequence failed: no screen code to wait for.
        if (!codeAsked) endScreenCodeWait();
        setStarting(false);
      });
  }, [deps, endLocationWait, endScreenCodeWait, store]);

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

  const loading = starting || waitingForLocation || waitingForScreenCode;
  const gate = !starting && updateRequired;
  // The screens exist only once the loading screen has gone, so that nothing a screen does on
  // opening (a dialog, a pop-up after a delay, its requests, its timers) happens while nobody
  // can see it, and an app that the update gate will hold asks the backend for nothing else.
  // One rule for every screen and every duty of the navigators: none of them has to check it.
  const navigatorsDrawn = !loading && !gate;

  return (
    <View style={styles.root}>
      {navigatorsDrawn ? (
        <View style={styles.layer} testID="root-navigators">
          {deps.navigators()}
        </View>
      ) : null}
      {loading ? (
        <View style={styles.layer}>
          <LoadingScreen />
        </View>
      ) : null}
      {gate ? <AtualizacaoScreen storePage={deps.storePage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: StyleSheet.absoluteFill,
});
