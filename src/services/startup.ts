import { startupTimeoutMs, version } from '../config';
import { getLanguageTag, languageChange, languageUpdate } from '../lang';
import { deviceKind, type DeviceKind } from '../platform/device';
import type { PermissionAnswer } from '../platform/geolocation';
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
  languageUpdate(tag: string): Promise<void>;
  /** GET AppVersion through the plain backend client. */
  fetchAppVersion(timeoutMs: number): Promise<Result<unknown>>;
  /** PUT Push/ through the backend client. */
  sendPushToken(body: { id_SO: 1 | 2; token: string }): Promise<Result<unknown>>;
}

export interface StartupOutcome {
  updateRequired: boolean;
}

const NO_ANSWER: Result<never> = { ok: false, status: 0, body: undefined };

/**
 * The promise's result, or "no answer" once the time limit has passed. The start-up calls use
 * it besides the client's own time limit, so that not even a stalled platform request can keep
 * the loading screen up.
 */
export function withTimeLimit<T>(pending: Promise<Result<T>>, ms: number): Promise<Result<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(NO_ANSWER), ms);
    pending.then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      () => {
        clearTimeout(timer);
        resolve(NO_ANSWER);
      },
    );
  });
}

/**
 * Waits for the push token registration at most `ms`; after that the sequence goes on and the
 * registration finishes, or not, by itself. A failure within the time is passed on.
 */
function waitAtMost(pending: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      log.warn('startup: push token registration still pending, going on');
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

/** True when an AppVersion result says the backend knows a newer version than ours. */
export function isNewerVersion(result: Result<unknown>, version: number): boolean {
  return result.ok && typeof result.data === 'number' && result.data > version;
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

/**
 * The start-up sequence, each step after the previous one. A step that throws is logged and
 * the sequence goes on with the next one, so the loading screen always ends.
 */
export async function runStartupSequence(deps: StartupDependencies): Promise<StartupOutcome> {
  const { store, storage } = deps;
  let pushAllowed = false;
  let updateRequired = false;

  const steps: [string, () => Promise<void>][] = [
    ['push permission', () => deps.push.requestPermission()],
    [
      'push allowed',
      async () => {
        pushAllowed = await deps.push.isPermitted();
      },
    ],
    [
      'language',
      async () => {
        let tag = deps.getLanguageTag();
        const stored = await loadOrNull<{ idioma?: unknown }>(storage, RECORD_KEYS.idiomaState);
        if (stored && typeof stored.idioma === 'string' && stored.idioma !== '')
          tag = stored.idioma;
        deps.languageChange(tag);
        store.dispatch(appIdioma(tag));
        void deps.languageUpdate(tag).catch((failure: unknown) => {
          log.error('startup: languageUpdate failed', failure);
        });
      },
    ],
    [
      'version',
      async () => {
        const result = await withTimeLimit(
          deps.fetchAppVersion(deps.startupTimeoutMs),
          deps.startupTimeoutMs,
        );
        updateRequired = isNewerVersion(result, deps.version);
      },
    ],
  ];

  if (deps.device !== 'android') {
    // On Android the permission step reads the stored location instead.
    steps.push([
      'location',
      async () => {
        const stored = await loadOrNull<Partial<LocalizacaoState>>(
          storage,
          RECORD_KEYS.localizacaoState,
        );
        if (stored) store.dispatch(gpsData(stored));
        else store.dispatch(gpsModoAutomatico(true));
      },
    ]);
  }

  steps.push([
    'session',
    async () => {
      const session = await loadOrNull<SessionRecord>(storage, RECORD_KEYS.loginState);
      if (!session || session.autenticado !== true) return;
      store.dispatch(authRestoreUser(session));
      // The device may never hand out a token (no push service reachable): the loading screen
      // must not wait for it for ever.
      if (pushAllowed) await waitAtMost(registerPushToken(deps), deps.startupTimeoutMs);
    },
  ]);

  for (const [name, step] of steps) {
    try {
      await step();
    } catch (failure) {
      log.error(`startup: step "${name}" failed`, failure);
    }
  }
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
    languageUpdate,
    fetchAppVersion: (timeout) => call(apiPlain, 'AppVersion', { timeout }),
    // The language of this call is always "pt-BR", whatever the interface language.
    sendPushToken: (body) =>
      call(api, 'Push/', { method: 'PUT', query: [['language', 'pt-BR']], body }),
  };
}
