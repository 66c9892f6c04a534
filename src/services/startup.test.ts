/*
 * Drives the start-up sequence and the Android permission step with a real store and fakes for
 * everything else, and checks what they leave in the store, what they send and in which order.
 * `setup` turns a scenario into dependencies that write each call into a shared `events` list.
 * `heldSetup` builds on it and keeps the reads and the version answer pending until a test
 * releases them, so that overlapping work can be observed at chosen moments. The permission step
 * has a smaller set-up of its own, which starts the step at once and hands back its promise.
 */
import { createFakePush } from '../platform/push.fake';
import type { DeviceKind } from '../platform/device';
import type { PermissionStatus } from '../platform/geolocation';
import { aSession } from '../testing/builders';
import { createAppStore } from '../store';
import type { Result } from './api';
import type { Outcome } from './outcome';
import {
  appVersionOutcome,
  runPermissionStep,
  runStartupSequence,
  withTimeLimit,
  type StartupDependencies,
} from './startup';
import { RecordNotFound, type RecordKey } from './storage';

type VersionAnswer = 'v3' | 'v2' | 'error' | 'none' | 'hang' | 'text3';

/**
 * The app's own version in these tests is 2, so only `v3` is newer. `text3` carries the string
 * "3", which is not a number and therefore no version. `hang` has no entry because its promise
 * never settles.
 */
const VERSION_RESULTS: Record<Exclude<VersionAnswer, 'hang'>, Result<unknown>> = {
  v3: { ok: true, status: 200, data: 3 },
  v2: { ok: true, status: 200, data: 2 },
  error: { ok: false, status: 500, body: { message: 'falhou' } },
  none: { ok: false, status: 0, body: undefined },
  text3: { ok: true, status: 200, data: '3' },
};

interface Scenario {
  device?: DeviceKind;
  version?: VersionAnswer;
  /**
   * A key left out makes `load` throw `RecordNotFound`, as on a first start.
   */
  records?: Partial<Record<RecordKey, object>>;
  pushPermitted?: boolean;
  pushToken?: string | null;
  deviceTag?: string;
  /** What the user decided about the position; "undetermined" by default. */
  positionPermission?: PermissionStatus;
  /** Makes this dependency throw. */
  throwing?: 'requestPermission' | 'isPermitted' | 'getToken' | 'getLanguageTag' | 'load';
}

function setup(scenario: Scenario = {}) {
  const events: string[] = [];
  const store = createAppStore();
  // The token is compared with `undefined` instead of using `??`, because `null` is a scenario of
  // its own: a device that gives no token.
  const push = createFakePush({
    permitted: scenario.pushPermitted ?? true,
    token: scenario.pushToken === undefined ? 'device-token' : scenario.pushToken,
  });
  if (
    scenario.throwing === 'requestPermission' ||
    scenario.throwing === 'isPermitted' ||
    scenario.throwing === 'getToken'
  ) {
    push.failing.add(scenario.throwing);
  }
  const records = scenario.records ?? {};
  const sent: { id_SO: number; token: string }[] = [];
  const deps: StartupDependencies = {
    device: scenario.device ?? 'ios',
    store,
    storage: {
      // The event is written before the read can fail, so `events` shows which records were asked
      // for, found or not.
      load: async <T>(key: RecordKey) => {
        events.push(`load ${key}`);
        if (scenario.throwing === 'load') throw new Error('storage broken');
        const record = records[key];
        if (!record) throw new RecordNotFound(key);
        return record as T;
      },
    },
    push,
    version: 2,
    startupTimeoutMs: 50,
    getLanguageTag: () => {
      // Thrown synchronously inside the language step, before the tag is selected or stored; the
      // remaining steps must still run.
      if (scenario.throwing === 'getLanguageTag') throw new Error('no locales');
      return scenario.deviceTag ?? 'pt-BR';
    },
    languageChange: (tag) => events.push(`languageChange ${tag}`),
    languageReady: async () => {},
    languageUpdate: async (tag) => {
      events.push(`languageUpdate ${tag}`);
    },
    fetchAppVersion: (timeout) => {
      events.push(`AppVersion ${timeout}`);
      // Nothing but the time limit of 50 ms can end this wait.
      if (scenario.version === 'hang') return new Promise(() => {});
      // Answers go through the real `appVersionOutcome`, so the reading of the body is tested
      // together with the sequence.
      return Promise.resolve(appVersionOutcome(VERSION_RESULTS[scenario.version ?? 'v2']));
    },
    sendPushToken: async (body) => {
      events.push('Push/');
      sent.push(body);
      return { success: true, data: null, message: '' };
    },
    positionPermission: async () => scenario.positionPermission ?? 'undetermined',
  };
  return { deps, store, events, push, sent };
}

describe('version check', () => {
  // An update is required only for a strictly greater number: 3 > 2 holds, 2 > 2 does not. An
  // error, no answer, a timeout or a text must not lock the user out.
  test.each<[VersionAnswer, boolean]>([
    ['v3', true],
    ['v2', false],
    ['error', false],
    ['none', false],
    ['hang', false],
    ['text3', false],
  ])('AppVersion %s: update required %p, and the sequence ends', async (version, required) => {
    const { deps, events } = setup({ version, records: { loginState: aSession() } });
    await expect(runStartupSequence(deps)).resolves.toEqual({ updateRequired: required });
    // The steps after the version check still ran.
    expect(events).toContain('load loginState');
    expect(events).toContain('AppVersion 50');
  });
});

test('on iOS and the web every read starts at once; the steps take effect in their order', async () => {
  for (const device of ['ios', 'web'] as const) {
    const { deps, events, push } = setup({ device, records: { loginState: aSession() } });
    await runStartupSequence(deps);
    // `isPermitted` is asked after the request has finished, since the user's decision can change
    // its answer.
    expect(push.calls.slice(0, 2)).toEqual(['requestPermission', 'isPermitted']);
    // Sorted, because these four start together and their order among themselves carries no
    // meaning.
    expect(events.slice(0, 4).sort()).toEqual([
      'AppVersion 50',
      'load idiomaState',
      'load localizacaoState',
      'load loginState',
    ]);
    expect(events.slice(4)).toEqual(['languageChange pt-BR', 'languageUpdate pt-BR', 'Push/']);
  }
});

describe('side by side', () => {
  /** Reads and AppVersion that answer only when the test says so, in the order it chooses. */
  function heldSetup() {
    const base = setup({
      records: {
        idiomaState: { idioma: 'es-ES' },
        localizacaoState: { gpsAtivo: true, modoAutomatico: false, endereco: 'Sé' },
        loginState: aSession(),
      },
    });
    const held = new Map<string, () => void>();
    // Calling `hold` records the question at once, but `value` runs only on release; until then
    // the caller waits on a pending promise.
    const hold = <T>(name: string, value: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        base.events.push(`asked ${name}`);
        held.set(name, () => value().then(resolve, reject));
      });
    // Taken before `storage` is replaced; reading `base.deps.storage.load` inside the new function
    // would reach the holding version again instead of the record.
    const load = base.deps.storage.load;
    base.deps.storage = { load: (key) => hold(key, () => load(key)) };
    // Does nothing until AppVersion has been asked, so an answer given before that is lost.
    let version: (answer: Outcome<number>) => void = () => {};
    base.deps.fetchAppVersion = () =>
      new Promise((resolve) => {
        base.events.push('asked AppVersion');
        version = resolve;
      });
    // Long enough that no time limit fires during a test; whatever moves on does so because of a
    // release.
    base.deps.startupTimeoutMs = 60_000;
    const actions: string[] = [];
    const { store } = base;
    // Records the type of each action and passes it on to the real store, whose state the location
    // step reads back.
    base.deps.store = {
      getState: store.getState,
      dispatch: ((action: { type: string }) => {
        actions.push(action.type);
        return store.dispatch(action as never);
      }) as typeof store.dispatch,
    };
    const release = async (name: string) => {
      held.get(name)?.();
      // The sequence goes through several promises between two steps, and each turn of this loop
      // lets the queued callbacks run once. No timer is involved, so time limits stay out of it.
      for (let i = 0; i < 30; i += 1) await Promise.resolve();
    };
    return {
      ...base,
      actions,
      release,
      answerVersion: (a: Result<unknown>) => version(appVersionOutcome(a)),
    };
  }

  test('the three records and AppVersion are all asked for before any answers', async () => {
    const { deps, events } = heldSetup();
    void runStartupSequence(deps);
    // AppVersion is asked from a promise callback, one turn after the reads. The sequence itself
    // is not awaited, as nothing here will let it end.
    await Promise.resolve();
    await Promise.resolve();
    expect([...events].sort()).toEqual([
      'asked AppVersion',
      'asked idiomaState',
      'asked localizacaoState',
      'asked loginState',
    ]);
  });

  test('records that come back in reverse order still take effect language, location, session', async () => {
    const { deps, actions, release } = heldSetup();
    void runStartupSequence(deps);
    await release('loginState');
    await release('localizacaoState');
    // Session and location are already read, but the language step comes first and still waits for
    // its record.
    expect(actions).toEqual([]);
    await release('idiomaState');
    // The single release of the language lets the other two follow. There is no fourth action,
    // because the stored location is not in automatic mode and so `gpsAtivo` is not switched on.
    expect(actions).toEqual(['APP_IDIOMA', 'LOCALIZACAO_SAVE_DATA', 'AUTH_RESTORE_USER']);
  });

  test('the records are in the store while AppVersion is still on its way; its answer ends the sequence', async () => {
    const { deps, store, release, answerVersion, events } = heldSetup();
    const progress: string[] = [];
    let outcome: unknown = null;
    void runStartupSequence(deps, {
      recordsApplied: () => progress.push('records applied'),
      locationApplied: (stored) => progress.push(`location ${stored?.endereco ?? 'none'}`),
    }).then((result) => {
      outcome = result;
    });
    for (const key of ['idiomaState', 'localizacaoState', 'loginState']) await release(key);
    expect(progress).toEqual(['location Sé', 'records applied']);
    expect(store.getState().auth.autenticado).toBe(true);
    expect(store.getState().preferencias.idioma).toBe('es-ES');
    // The push token goes out without waiting for the version check either.
    expect(events).toContain('Push/');
    expect(outcome).toBeNull();
    answerVersion({ ok: true, status: 200, data: 3 });
    // No read is held under this name, so the call only gives the callbacks time to run.
    await release('none');
    expect(outcome).toEqual({ updateRequired: true });
  });

  // No answer counts as no gate: the app opens when the backend cannot tell its version.
  test.each<[string, Result<unknown>, boolean]>([
    ['AppVersion 2', VERSION_RESULTS.v2, true],
    ['no answer', VERSION_RESULTS.none, true],
    ['AppVersion 3', VERSION_RESULTS.v3, false],
  ])(
    'the app opens to the backend only once the verdict is in: %s, opened %p',
    async (_, answer, opens) => {
      const { deps, release, answerVersion } = heldSetup();
      const progress: string[] = [];
      const sequence = runStartupSequence(deps, {
        recordsApplied: () => progress.push('records applied'),
        appOpened: () => progress.push('app opened'),
      });
      for (const key of ['idiomaState', 'localizacaoState', 'loginState']) await release(key);
      expect(progress).toEqual(['records applied']);
      answerVersion(answer);
      // The sequence waits for `appOpened` before it ends, so no further turns are needed before
      // the check.
      await sequence;
      expect(progress).toEqual(opens ? ['records applied', 'app opened'] : ['records applied']);
    },
  );

  test('a verdict that comes before the records opens the app only after them', async () => {
    const { deps, release, answerVersion } = heldSetup();
    const progress: string[] = [];
    const sequence = runStartupSequence(deps, {
      recordsApplied: () => progress.push('records applied'),
      appOpened: () => progress.push('app opened'),
    });
    // Lets the sequence reach AppVersion; without these turns the answer on the next line would go
    // nowhere.
    await release('none');
    answerVersion(VERSION_RESULTS.v2);
    await release('none');
    expect(progress).toEqual([]);
    for (const key of ['idiomaState', 'localizacaoState', 'loginState']) await release(key);
    await sequence;
    expect(progress).toEqual(['records applied', 'app opened']);
  });
});

test('on Android the sequence leaves the stored location to the permission step', async () => {
  const { deps, events } = setup({ device: 'android' });
  await runStartupSequence(deps);
  // The permission step reads that record itself, after it has set `gpsAtivo`, so that the stored
  // settings have the last word.
  expect(events).not.toContain('load localizacaoState');
});

describe('language', () => {
  // A stored language wins over the device's; without a record, or with an empty text in it, the
  // device's tag is used.
  test.each([
    [{ idiomaState: { idioma: 'es-ES' } }, 'pt-BR', 'es-ES'],
    [{}, 'en-GB', 'en-GB'],
    [{ idiomaState: { idioma: '' } }, 'en-US', 'en-US'],
  ])('stored %j on a %s device selects %s', async (records, deviceTag, tag) => {
    const { deps, store, events } = setup({ records, deviceTag });
    await runStartupSequence(deps);
    expect(events).toContain(`languageChange ${tag}`);
    expect(events).toContain(`languageUpdate ${tag}`);
    expect(store.getState().preferencias.idioma).toBe(tag);
  });
});

test('a language table file that never comes holds the records only for the start-up time limit', async () => {
  const { deps, store } = setup({
    records: { idiomaState: { idioma: 'en-US' }, loginState: aSession() },
  });
  // The wait gives up after the 50 ms limit, and the session is then restored as usual.
  deps.languageReady = () => new Promise(() => {});
  const applied: string[] = [];
  await runStartupSequence(deps, { recordsApplied: () => applied.push('records applied') });
  expect(applied).toEqual(['records applied']);
  expect(store.getState().auth.autenticado).toBe(true);
});

describe('location settings (iOS and web)', () => {
  test('a stored record is applied', async () => {
    const { deps, store } = setup({
      records: { localizacaoState: { gpsAtivo: true, modoAutomatico: false, endereco: 'Sé' } },
    });
    await runStartupSequence(deps);
    expect(store.getState().localizacao).toMatchObject({
      gpsAtivo: true,
      modoAutomatico: false,
      endereco: 'Sé',
    });
  });

  test('without one, automatic mode is set', async () => {
    const { deps, store } = setup();
    // Switched off first, so that the `true` at the end can only come from the sequence.
    store.dispatch({ type: 'LOCALIZACAO_AUTOMATICA', payload: false });
    await runStartupSequence(deps);
    expect(store.getState().localizacao.modoAutomatico).toBe(true);
  });

  const automatic = { gpsAtivo: false, modoAutomatico: true, modoManual: false };
  const pinned = { gpsAtivo: false, modoAutomatico: false, modoManual: false };
  // Both stored records have `gpsAtivo: false`, so a `true` can only come from the permission.
  // Without a record automatic mode is set before the check, which is why "granted" is enough
  // there.
  test.each<[string, object | undefined, PermissionStatus, boolean]>([
    ['no record', undefined, 'granted', true],
    ['no record', undefined, 'undetermined', false],
    ['no record', undefined, 'denied', false],
    ['automatic mode', automatic, 'granted', true],
    ['automatic mode', automatic, 'denied', false],
    // Outside automatic mode the location in use is not the device's.
    ['pinned mode', pinned, 'granted', false],
  ])(
    '%s, position %s: the position counts as usable before its first fix: %p',
    async (_, localizacaoState, positionPermission, allowed) => {
      const { deps, store } = setup({
        records: localizacaoState ? { localizacaoState } : {},
        positionPermission,
      });
      const applied: boolean[] = [];
      await runStartupSequence(deps, {
        locationApplied: (_stored, positionAllowed) => applied.push(positionAllowed),
      });
      // One entry in the list also shows that the caller is told exactly once.
      expect(applied).toEqual([allowed]);
      expect(store.getState().localizacao.gpsAtivo).toBe(allowed);
    },
  );
});

describe('session and push token', () => {
  // A token goes out only when a signed-in session was restored, push is allowed and the device
  // has a token. A record with `autenticado: false` is not restored at all.
  test.each<[string, Scenario, boolean, number]>([
    ['stored session, push allowed', { records: { loginState: aSession() } }, true, 1],
    [
      'stored session, push not allowed',
      { records: { loginState: aSession() }, pushPermitted: false },
      true,
      0,
    ],
    ['stored session, no token', { records: { loginState: aSession() }, pushToken: null }, true, 0],
    ['no stored session', {}, false, 0],
    [
      'stored record that is not signed in',
      { records: { loginState: aSession({ autenticado: false }) } },
      false,
      0,
    ],
  ])('%s', async (_name, scenario, signedIn, pushCalls) => {
    const { deps, store, sent } = setup(scenario);
    await runStartupSequence(deps);
    expect(store.getState().auth.autenticado).toBe(signedIn);
    if (signedIn) expect(store.getState().auth.accessToken).toBe('old-access');
    expect(sent).toHaveLength(pushCalls);
  });

  test('a device that never gives a push token does not hold the start-up', async () => {
    const { deps, store, sent } = setup({ records: { loginState: aSession() } });
    // The registration stays pending, so the sequence goes on after the time limit with nothing
    // sent.
    deps.push.getToken = () => new Promise(() => {});
    await expect(runStartupSequence(deps)).resolves.toEqual({ updateRequired: false });
    expect(store.getState().auth.autenticado).toBe(true);
    expect(sent).toHaveLength(0);
  });

  test('Push/ gets id_SO 1 on Android and 2 on iOS with the device token', async () => {
    const android = setup({ device: 'android', records: { loginState: aSession() } });
    await runStartupSequence(android.deps);
    expect(android.sent).toEqual([{ id_SO: 1, token: 'device-token' }]);

    const ios = setup({ device: 'ios', records: { loginState: aSession() } });
    // `id_SO` is taken from the push service and not from `device`, so the fake has to be told as
    // well.
    ios.push.systemId = 2;
    await runStartupSequence(ios.deps);
    expect(ios.sent).toEqual([{ id_SO: 2, token: 'device-token' }]);
  });
});

describe('a step that throws is logged and the sequence goes on', () => {
  // A failed permission request still lets `isPermitted` decide, so the token goes out. When
  // `isPermitted` itself fails, that counts as not allowed, and without a token there is nothing
  // to send. A failing language tag costs only the language step.
  test.each<[Scenario['throwing'], boolean]>([
    ['requestPermission', true],
    ['isPermitted', false],
    ['getToken', false],
    ['getLanguageTag', true],
  ])('%s throws', async (throwing, pushSent) => {
    const { deps, store, sent, events } = setup({ throwing, records: { loginState: aSession() } });
    await expect(runStartupSequence(deps)).resolves.toEqual({ updateRequired: false });
    expect(events).toContain('AppVersion 50');
    expect(store.getState().auth.autenticado).toBe(true);
    expect(sent.length > 0).toBe(pushSent);
  });

  // Any failure to read is treated like a missing record: nobody is signed in and automatic mode
  // is set.
  test('a broken storage counts as no records', async () => {
    const { deps, store } = setup({ throwing: 'load' });
    await expect(runStartupSequence(deps)).resolves.toEqual({ updateRequired: false });
    expect(store.getState().auth.autenticado).toBe(false);
    expect(store.getState().localizacao.modoAutomatico).toBe(true);
  });
});

test('a languageUpdate that fails does not stop anything', async () => {
  const { deps, store } = setup({ records: { loginState: aSession() } });
  // The sequence does not wait for this promise, so its rejection must be caught where it is
  // started.
  deps.languageUpdate = () => Promise.reject(new Error('offline'));
  await runStartupSequence(deps);
  expect(store.getState().auth.autenticado).toBe(true);
});

test('withTimeLimit turns a hanging call into no answer, and a rejection too', async () => {
  await expect(withTimeLimit(new Promise(() => {}), 5)).resolves.toBeUndefined();
  // The limit of 1000 ms is far away, so it is the rejection and not the timer that gives
  // `undefined` here.
  await expect(withTimeLimit(Promise.reject(new Error('x')), 1000)).resolves.toBeUndefined();
});

describe('Android permission step', () => {
  function permissionSetup(answer: () => Promise<'granted' | 'denied'>, stored?: object) {
    const store = createAppStore();
    const events: string[] = [];
    // The step is already running when this function returns; tests await `run` before they look
    // at the results. The stored object is returned for whatever key is asked.
    const run = runPermissionStep({
      store,
      storage: {
        load: async <T>(key: RecordKey) => {
          if (!stored) throw new RecordNotFound(key);
          return stored as T;
        },
      },
      requestPermission: answer,
      enableWatch: () => events.push('watch enabled'),
      endLocationWait: () => events.push('wait ended'),
    });
    return { store, events, run };
  }

  test('granted: the watch is enabled, gpsAtivo set, then the stored record replaces it', async () => {
    const { store, events, run } = permissionSetup(async () => 'granted', {
      gpsAtivo: false,
      endereco: 'Sé',
    });
    await run;
    expect(events).toEqual(['watch enabled', 'wait ended']);
    // `gpsAtivo` was set to true on the grant, and the record read afterwards puts it back to
    // false.
    expect(store.getState().localizacao).toMatchObject({ gpsAtivo: false, endereco: 'Sé' });
  });

  test('granted without a stored record keeps gpsAtivo true', async () => {
    const { store, run } = permissionSetup(async () => 'granted');
    await run;
    expect(store.getState().localizacao.gpsAtivo).toBe(true);
  });

  test('refused: no watch, and the wait still ends', async () => {
    const { store, events, run } = permissionSetup(async () => 'denied');
    await run;
    expect(events).toEqual(['wait ended']);
    expect(store.getState().localizacao.gpsAtivo).toBe(false);
  });

  // The failure is caught, the stored settings are still looked for, and the wait ends last;
  // otherwise whoever waits for the location would be kept waiting.
  test('a request that fails ends the wait too', async () => {
    const { events, run } = permissionSetup(() => Promise.reject(new Error('no service')));
    await run;
    expect(events).toEqual(['wait ended']);
  });
});
