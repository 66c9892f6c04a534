import { startupTimeoutMs, version } from '../config';
import { getLanguageTag, languageChange, languageReady, languageUpdate } from '../lang';
import { deviceKind, type DeviceKind } from '../platform/device';
import type { PermissionAnswer, PermissionStatus } from '../platform/geolocation';
import { permissionStatus } from '../platform/geolocation';
import { push, type PushService } from '../platform/push';
import {
  appIdioma,
  authRestoreUser,
  gpsAtivar,
  gpsData,
  gpsModoAutomatico,
  type AppStore,
  type LocalizacaoState,
  type SessionRecord,
} from '../store';
import { api, apiPlain, call, type Result } from './api';
import { byStatus, outcomeOf, type Outcome } from './outcome';
import { log } from './log';
import { RECORD_KEYS, storage, type Storage } from './storage';

/** Everything the start-up needs from outside, so that tests can drive each part. */
export interface StartupDependencies {
  device: DeviceKind;
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  storage: Pick<Storage, 'load'>;
  push: PushService;
  /** The app's own version number. */
  version: number;
  /** How long AppVersion may take before it counts as no answer. */
  startupTimeoutMs: number;
  getLanguageTag(): string;
  languageChange(tag: string): void;
  /** Resolves once the texts of the language selected are in force (a table may be fetched). */
  languageReady(): Promise<void>;
  languageUpdate(tag: string): Promise<void>;
  /** GET AppVersion through the plain backend client. */
  fetchAppVersion(timeoutMs: number): Promise<Outcome<number>>;
  /** PUT Push/ through the backend client. */
  sendPushToken(body: { id_SO: 1 | 2; token: string }): Promise<Outcome<unknown>>;
  /** What the user decided about the position, read without asking (not on Android). */
  positionPermission(): Promise<PermissionStatus>;
}

export interface StartupOutcome {
  updateRequired: boolean;
}

/**
 * The promise's result, or "no answer" once the time limit has passed. The start-up calls use
 * it besides the client's own time limit, so that not even a stalled platform request can keep
 * the loading screen up.
 */
export function withTimeLimit<T>(pending: Promise<Outcome<T>>, ms: number): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    pending.then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * Waits for a step's promise at most `ms`; after that the sequence goes on and the promise
 * finishes, or not, by itself. A failure within the time is passed on.
 */
function waitAtMost(pending: Promise<unknown>, ms: number, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      log.warn(`startup: ${what} still pending, going on`);
      resolve();
    }, ms);
    pending.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** The AppVersion answer: the newest version the backend knows, a plain number. */
export function appVersionOutcome(result: Result<unknown>): Outcome<number> {
  return outcomeOf(result, (body) => (typeof body === 'number' ? body : null), 'AppVersion');
}

/** True when the AppVersion outcome says the backend knows a newer version than ours. */
export function isNewerVersion(outcome: Outcome<number>, version: number): boolean {
  return outcome?.success === true && outcome.data > version;
}

async function loadOrNull<T>(
  storage: Pick<Storage, 'load'>,
  key: (typeof RECORD_KEYS)[keyof typeof RECORD_KEYS],
) {
  try {
    return await storage.load<T>(key);
  } catch {
    // A missing record is the normal case on a first start.
    return null;
  }
}

/** Push token registration: when the device gives a token, send it; the outcome is ignored. */
export async function registerPushToken(deps: Pick<StartupDependencies, 'push' | 'sendPushToken'>) {
  const token = await deps.push.getToken();
  if (!token) return;
  await deps.sendPushToken({ id_SO: deps.push.systemId, token });
}

/** What the start-up tells its caller before it is over. */
export interface StartupProgress {
  /**
   * The stored language, location settings (not on Android) and session are in the store: what
   * the first screens need to draw and to send their first requests.
   */
  recordsApplied?(): void;
  /**
   * The stored location settings (not on Android) are in the store, or there were none;
   * `positionAllowed`: automatic mode with the position allowed, so `gpsAtivo` was set.
   */
  locationApplied?(stored: Partial<LocalizacaoState> | null, positionAllowed: boolean): void;
  /**
   * The version check's answer is in and holds no update gate (after `recordsApplied`): from
   * now on the app may ask the backend for what its screens need. Not called for a gate.
   */
  appOpened?(): void;
}

/** Runs a step; a step that throws is logged and the sequence goes on with the next one. */
async function step(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (failure) {
    log.error(`startup: step "${name}" failed`, failure);
  }
}

/** The promise's value, or null once it has failed (the failure logged under the step's name). */
function settled<T>(name: string, pending: () => Promise<T>): Promise<T | null> {
  return Promise.resolve()
    .then(pending)
    .catch((failure: unknown) => {
      log.error(`startup: step "${name}" failed`, failure);
      return null;
    });
}

/**
 * The start-up sequence. Its steps take effect in their fixed order (push permission, language,
 * location settings, session, push token), but nothing waits for a step it does not depend on:
 * the stored records are read, the push permission asked and AppVersion sent at once, so the
 * records are in the store after the slowest read instead of after the version check, and the
 * version check's answer is waited for only at the end. A step that throws is logged and the
 * others go on, so the loading screen always ends.
 */
export async function runStartupSequence(
  deps: StartupDependencies,
  progress: StartupProgress = {},
): Promise<StartupOutcome> {
  const { store, storage } = deps;

  // Everything that only reads starts now, side by side.
  const pushAllowed = (async () => {
    await step('push permission', () => deps.push.requestPermission());
    return (await settled('push allowed', () => deps.push.isPermitted())) === true;
  })();
  const version = withTimeLimit(
    Promise.resolve().then(() => deps.fetchAppVersion(deps.startupTimeoutMs)),
    deps.startupTimeoutMs,
  );
  const storedLanguage = loadOrNull<{ idioma?: unknown }>(storage, RECORD_KEYS.idiomaState);
  // On Android the permission step reads the stored location instead.
  const storedLocation =
    deps.device !== 'android'
      ? loadOrNull<Partial<LocalizacaoState>>(storage, RECORD_KEYS.localizacaoState)
      : null;
  const storedSession = loadOrNull<SessionRecord>(storage, RECORD_KEYS.loginState);
  const permission =
    deps.device !== 'android'
      ? settled('position permission', () => deps.positionPermission())
      : null;

  await step('language', async () => {
    let tag = deps.getLanguageTag();
    const stored = await storedLanguage;
    if (stored && typeof stored.idioma === 'string' && stored.idioma !== '') tag = stored.idioma;
    deps.languageChange(tag);
    store.dispatch(appIdioma(tag));
    // The server's tables are asked for while a built-in table may still be on its way.
    void deps.languageUpdate(tag).catch((failure: unknown) => {
      log.error('startup: languageUpdate failed', failure);
    });
    // The first screens are drawn once the records are applied: with English or Spanish chosen
    // they must not show Portuguese first. A table file that never comes holds them only so long.
    await waitAtMost(deps.languageReady(), deps.startupTimeoutMs, 'language table');
  });

  if (storedLocation) {
    await step('location', async () => {
      const stored = await storedLocation;
      if (stored) store.dispatch(gpsData(stored));
      else store.dispatch(gpsModoAutomatico(true));
      // A position the user has allowed is a usable location before its first fix, as the
      // Android permission step has it: the home waits for the fix under its busy indicator,
      // and the location screen comes only for a refusal or a failed first fix. Without this,
      // automatic mode would open on the location screen until the first address arrives.
      const positionAllowed =
        (await permission) === 'granted' && store.getState().localizacao.modoAutomatico;
      if (positionAllowed) store.dispatch(gpsAtivar(true));
      progress.locationApplied?.(stored, positionAllowed);
    });
  }

  const session = { restored: false };
  await step('session', async () => {
    const stored = await storedSession;
    if (!stored || stored.autenticado !== true) return;
    store.dispatch(authRestoreUser(stored));
    session.restored = true;
  });
  await step('records applied', () => progress.recordsApplied?.());
  // Nothing but the version check, the tables and the push token goes out before the
  // verdict: an app the update gate will hold must not ask the backend for its screens.
  const verdict = version.then((result) => isNewerVersion(result, deps.version));
  const opened = verdict.then((gate) =>
    gate ? undefined : step('app opened', () => progress.appOpened?.()),
  );

  if (session.restored && (await pushAllowed)) {
    // The device may never hand out a token (no push service reachable): the loading screen
    // must not wait for it for ever.
    await step('push token', () =>
      waitAtMost(registerPushToken(deps), deps.startupTimeoutMs, 'push token registration'),
    );
  }

  const updateRequired = await verdict;
  await opened;
  return { updateRequired };
}

export interface PermissionStepDependencies {
  store: Pick<AppStore, 'dispatch'>;
  storage: Pick<Storage, 'load'>;
  requestPermission(): Promise<PermissionAnswer>;
  enableWatch(): void;
  endLocationWait(): void;
}

/**
 * The Android permission step: ask for the position, enable the watch when allowed, then apply
 * the stored location settings. The location wait ends whatever happened, also when the
 * request itself fails.
 */
export async function runPermissionStep(deps: PermissionStepDependencies): Promise<void> {
  try {
    const answer = await deps.requestPermission();
    if (answer === 'granted') {
      deps.enableWatch();
      deps.store.dispatch(gpsAtivar(true));
    }
  } catch (failure) {
    log.error('startup: location permission request failed', failure);
  }
  try {
    const stored = await loadOrNull<Partial<LocalizacaoState>>(
      deps.storage,
      RECORD_KEYS.localizacaoState,
    );
    if (stored) deps.store.dispatch(gpsData(stored));
  } finally {
    deps.endLocationWait();
  }
}

/** The app's own dependencies: the real clients, records, push service and string tables. */
export function appStartupDependencies(store: AppStore): StartupDependencies {
  return {
    device: deviceKind,
    store,
    storage,
    push,
    version,
    startupTimeoutMs,
    getLanguageTag,
    languageChange,
    languageReady,
    languageUpdate,
    fetchAppVersion: async (timeout) =>
      appVersionOutcome(await call(apiPlain, 'AppVersion', { timeout })),
    // The language of this call is always "pt-BR", whatever the interface language.
    sendPushToken: async (body) =>
      byStatus(await call(api, 'Push/', { method: 'PUT', language: 'pt-BR', body })),
    positionPermission: permissionStatus,
  };
}
