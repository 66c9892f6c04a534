/*
 * Tests what the root shows from launch on: the loading screen, the update gate or the navigators,
 * and how its position watch and sign-out clean-up behave. mount() renders the root over a fresh
 * store, storage in memory and fakes, settle() lets the start-up promises run, and geolocationFake
 * then plays the device by emitting positions or errors. Tests hold a step back by keeping a
 * promise's resolver and calling it later. The last group drives usePositionWatch by itself with a
 * mocked dispatch, apart from one test on the whole root.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  aPosition,
  geolocationFake,
  permissionStatus,
  watchPosition,
} from '../platform/geolocation.fake';
import { createFakePush } from '../platform/push.fake';
import type { Outcome } from '../services/outcome';
import type { StartupDependencies } from '../services/startup';
import { KEPT_COPY_KEYS, RecordNotFound, type RecordKey } from '../services/storage';
import { usePositionWatch } from '../services/usePositionWatch';
import { aSession } from '../testing/builders';
import { holdAppTables, restoreBuiltInTables } from '../testing/heldTables';
import { languageChange, languageReady, useStrings } from '../lang';
import { en } from '../lang/tables/en';
import { log } from '../services/log';
import {
  authRestoreUser,
  authSignOut,
  createAppStore,
  gpsAtivar,
  gpsModoAutomatico,
  type AppDispatch,
  type AppStore,
} from '../store';
import { RootComponent, type RootDependencies } from './RootComponent';

// Jest lifts this call above the imports, so the factory may not use the file's own imports; it
// takes Text through requireActual under a name starting with "Mock", which Jest allows. The gate
// becomes a bare text found by its testID.
jest.mock('../screens/AtualizacaoScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText testID="update-gate">gate</MockText> };
});

// The fake is one object shared by the whole file, and tests set its status and permission
// directly, so it must be reset before each of them.
beforeEach(() => geolocationFake.reset());

/**
 * What a test may change about the launch; a field left out gets its default in mount(). The
 * spread fields startup and root reach the dependencies that have no option of their own.
 */
interface Options {
  device?: StartupDependencies['device'];
  version?: Promise<Outcome<number>>;
  records?: Partial<Record<RecordKey, object>>;
  permission?: () => Promise<'granted' | 'denied'>;
  locationWaitLimitMs?: number;
  navigators?: () => React.ReactElement;
  startup?: Partial<StartupDependencies>;
  root?: Partial<RootDependencies>;
}

/**
 * Renders the root with the installed and the fetched version both 2, so the gate stays away
 * unless a test answers 3. The startup and root options are spread last and override the defaults.
 * The returned removed array is live: it goes on filling as the app removes records.
 */
function mount(options: Options = {}) {
  const store: AppStore = createAppStore();
  // A copy, because remove() deletes from it and the test's own object should stay whole.
  const records: Partial<Record<RecordKey, object>> = { ...options.records };
  const removed: string[] = [];
  const storage = {
    load: async <T,>(key: RecordKey) => {
      const record = records[key];
      // An absent record is a rejection with RecordNotFound, not an undefined result; being thrown
      // inside an async function, it reaches the caller through the promise.
      if (!record) throw new RecordNotFound(key);
      return record as T;
    },
    remove: async (key: RecordKey) => {
      removed.push(key);
      delete records[key];
    },
  };
  const startup: StartupDependencies = {
    device: options.device ?? 'ios',
    store,
    storage,
    push: createFakePush(),
    version: 2,
    startupTimeoutMs: 50,
    getLanguageTag: () => 'pt-BR',
    // These language steps do nothing by default. A test about languages has to pass the real ones
    // through the startup option.
    languageChange: () => {},
    languageReady: async () => {},
    languageUpdate: async () => {},
    fetchAppVersion: () =>
      options.version ?? Promise.resolve({ success: true, data: 2, message: '' }),
    sendPushToken: async () => ({ success: true, data: null, message: '' }),
    positionPermission: permissionStatus,
    ...options.startup,
  };
  // The location wait gets a full minute by default, so that in tests which do not set a limit it
  // is a report or a setting that ends the wait, not the clock.
  const dependencies: Partial<RootDependencies> = {
    startup,
    storage,
    requestLocationPermission: options.permission ?? (async () => 'granted'),
    watchPosition,
    locationWaitLimitMs: options.locationWaitLimitMs ?? 60_000,
    storePage: 'https://play.example/zavirra',
    navigators: options.navigators ?? (() => <Text testID="navigators">navigators</Text>),
    ...options.root,
  };
  const view = render(
    <Provider store={store}>
      <RootComponent dependencies={dependencies} />
    </Provider>,
  );
  return { store, removed, view };
}

/**
 * Gives chained promises ten turns inside act, so that the state changes they cause are drawn
 * before the next check. It is not meant to wait out time limits: tests about those advance fake
 * timers or use findBy queries. A start-up chain that grows much longer may need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

test('the loading screen stays until the sequence and the location wait are both over', async () => {
  // The browser has not asked the user yet: only the watch's first report tells.
  geolocationFake.status = 'undetermined';
  mount();
  await settle();
  // The sequence is over, but no position report yet.
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  // The watch already runs behind the loading screen; it has to, since its first report is what
  // ends the wait.
  expect(geolocationFake.activeWatches).toBe(1);
  act(() => geolocationFake.emit());
  expect(screen.getByTestId('navigators')).toBeTruthy();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
});

describe('an error report of the watch', () => {
  // The mode is told by two flags together: pinned is the case where both are false.
  const modes = {
    automatic: { modoAutomatico: true, modoManual: false },
    manual: { modoAutomatico: false, modoManual: true },
    pinned: { modoAutomatico: false, modoManual: false },
  };
  // The two possible outcomes. toMatchObject compares just these two fields, so the mode flags may
  // hold anything.
  const kept = { gpsAtivo: true, endereco: 'Sé' };
  const cleared = { gpsAtivo: false, endereco: null };
  // Only a refusal loses a location that comes from the device; a chosen address or a pinned
  // position never came from it. A time-out or an unavailable position is passing.
  test.each([
    ['automatic', 1, cleared],
    ['automatic', 2, kept],
    ['automatic', 3, kept],
    ['manual', 1, kept],
    ['manual', 2, kept],
    ['manual', 3, kept],
    ['pinned', 1, kept],
    ['pinned', 2, kept],
    ['pinned', 3, kept],
  ] as const)(
    '%s mode, code %d after a fix: %j, and the watch goes on',
    async (mode, code, expected) => {
      // The stored record starts out equal to kept, apart from the mode flags, so a kept row
      // proves that the error changed neither field.
      const { store } = mount({
        records: { localizacaoState: { gpsAtivo: true, endereco: 'Sé', ...modes[mode] } },
      });
      await settle();
      act(() => geolocationFake.emit());
      // Counted after the fix and before the error, so that a restart caused by the error alone
      // would show.
      const watchesStarted = geolocationFake.calls.watchPosition;
      act(() => geolocationFake.emitError(code));
      expect(screen.getByTestId('navigators')).toBeTruthy();
      expect(store.getState().localizacao).toMatchObject(expected);
      // Comparing by identity works because the rows hold this very object. The cleared row is
      // left out: there gpsAtivo changes, and a change of gpsAtivo restarts the watch.
      if (expected === kept) {
        expect(geolocationFake.calls.watchPosition).toBe(watchesStarted);
        expect(geolocationFake.activeWatches).toBe(1);
      }
    },
  );

  test.each([2, 3] as const)(
    'automatic mode, code %d before any fix: the position cannot be had, the location is cleared',
    async (code) => {
      // With the permission undecided and nothing stored, the error is the first thing the watch
      // reports. Codes 2 and 3, which keep the location after a fix, clear it here.
      geolocationFake.status = 'undetermined';
      const { store } = mount();
      await settle();
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      act(() => geolocationFake.emitError(code));
      expect(screen.getByTestId('navigators')).toBeTruthy();
      expect(store.getState().localizacao).toMatchObject(cleared);
    },
  );
});

describe('automatic mode without a stored record', () => {
  // No report is emitted: the granted permission alone makes the location usable, and the watch
  // still runs to deliver the position later.
  test('with the position allowed, it counts as usable at once: the loading screen waits for no fix', async () => {
    const { store } = mount({ records: { loginState: aSession() } });
    await settle();
    expect(store.getState().localizacao).toMatchObject({ gpsAtivo: true, modoAutomatico: true });
    expect(screen.getByTestId('navigators')).toBeTruthy();
    expect(geolocationFake.activeWatches).toBe(1);
  });

  test('with the permission not yet decided, the first report makes it usable before its address', async () => {
    geolocationFake.status = 'undetermined';
    const { store } = mount({ records: { loginState: aSession() } });
    await settle();
    expect(store.getState().localizacao.gpsAtivo).toBe(false);
    act(() => geolocationFake.emit());
    expect(store.getState().localizacao.gpsAtivo).toBe(true);
    // The address comes from a later step, so the location may be usable while endereco is still
    // null.
    expect(store.getState().localizacao.endereco).toBeNull();
    expect(screen.getByTestId('navigators')).toBeTruthy();
  });

  test('with the position refused, the location stays unusable', async () => {
    // A refusal also ends the wait; otherwise the user would be left on the loading screen.
    geolocationFake.permission = 'denied';
    const { store } = mount({ records: { loginState: aSession() } });
    await settle();
    expect(store.getState().localizacao.gpsAtivo).toBe(false);
    expect(screen.getByTestId('navigators')).toBeTruthy();
  });
});

describe('the navigators and the loading screen', () => {
  const automatic = { gpsAtivo: true, modoAutomatico: true, modoManual: false, endereco: 'Sé' };

  test('are not drawn while AppVersion is on its way, though the records are in', async () => {
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so answer is the real resolver before mount() renders anything.
    let answer: (outcome: Outcome<number>) => void = () => {};
    const { store } = mount({
      version: new Promise((resolve) => {
        answer = resolve;
      }),
      records: { loginState: aSession(), localizacaoState: automatic },
    });
    await settle();
    act(() => geolocationFake.emit());
    expect(store.getState().auth.autenticado).toBe(true);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // Hidden elements are included so that navigators drawn invisibly beneath the loading screen
    // would be found as well.
    expect(screen.queryByTestId('navigators', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      answer({ success: true, data: 2, message: '' });
    });
    await settle();
    expect(screen.getByTestId('navigators')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  test('stay as they are when the loading screen goes: drawn once, never anew', async () => {
    let instances = 0;
    let openings = 0;
    function CountedNavigators() {
      // A state initialiser runs when a component is mounted, not at its redraws, so instances
      // counts how often the navigators were built anew.
      useState(() => (instances += 1));
      // With no dependencies the effect runs once per mount, so openings would also rise if the
      // navigators were taken away and put back.
      useEffect(() => {
        openings += 1;
      }, []);
      return <Text testID="navigators">navigators</Text>;
    }
    mount({
      records: { loginState: aSession(), localizacaoState: automatic },
      navigators: () => <CountedNavigators />,
    });
    await settle();
    expect(instances).toBe(1);
    // The first report may end the wait and the second is an ordinary later one; neither may mount
    // the navigators again.
    act(() => geolocationFake.emit());
    expect(screen.getByTestId('navigators')).toBeTruthy();
    act(() => geolocationFake.emit());
    expect(instances).toBe(1);
    expect(openings).toBe(1);
  });

  test("hold every screen's opening effects (dialogs, requests, timers) until the loading screen goes", async () => {
    let answer: (outcome: Outcome<number>) => void = () => {};
    const opened: string[] = [];
    function Opening({ name }: { name: string }) {
      // Stands for what a screen does on opening. The name is recorded in an effect, not while
      // drawing, since the effects are what must be held back.
      useEffect(() => {
        opened.push(name);
      }, [name]);
      return <Text>{name}</Text>;
    }
    mount({
      version: new Promise((resolve) => {
        answer = resolve;
      }),
      records: { loginState: aSession(), localizacaoState: automatic },
      navigators: () => (
        <>
          <Opening name="home" />
          <Opening name="location screen" />
        </>
      ),
    });
    await settle();
    act(() => geolocationFake.emit());
    // The records and the position are in, so the version answer is the only thing still awaited
    // here.
    expect(opened).toEqual([]);
    await act(async () => {
      answer({ success: true, data: 2, message: '' });
    });
    await settle();
    // Each name appears once and in drawing order, so the effects were delayed but neither lost
    // nor repeated.
    expect(opened).toEqual(['home', 'location screen']);
  });

  test('never open beneath the update gate: their effects never run', async () => {
    const opened: string[] = [];
    function Opening() {
      useEffect(() => {
        opened.push('screen');
      }, []);
      return <Text>screen</Text>;
    }
    mount({
      version: Promise.resolve({ success: true, data: 3, message: '' }),
      records: { loginState: aSession(), localizacaoState: automatic },
      navigators: () => <Opening />,
    });
    await settle();
    // The report removes the location wait as a possible reason, which leaves the gate (version 3
    // against 2) as what keeps the effects from running.
    act(() => geolocationFake.emit());
    expect(screen.getByTestId('update-gate')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  test('wait on Android for the permission step, which applies the stored location', async () => {
    // Holds the permission question open: grant becomes its resolver once the root asks, which is
    // why it is called only after settle().
    let grant: (answer: 'granted') => void = () => {};
    mount({
      device: 'android',
      permission: () =>
        new Promise((resolve) => {
          grant = resolve;
        }),
      records: { loginState: aSession(), localizacaoState: automatic },
    });
    await settle();
    // Drawn now, the main stack would see gpsAtivo false and open the location screen.
    expect(screen.queryByTestId('navigators', { includeHiddenElements: true })).toBeNull();
    await act(async () => grant('granted'));
    await settle();
    expect(screen.getByTestId('navigators')).toBeTruthy();
  });
});

describe("the code of a launch link's screen", () => {
  const pinned = { gpsAtivo: true, modoAutomatico: false, modoManual: false, endereco: 'Sé' };

  /** A screen file that arrives when the test says. */
  function aHeldPreload(steps: string[]) {
    // The resolver is kept in an object because it is replaced when the code is asked for. A bare
    // function taken out of the returned value would still be the empty one from the start.
    const held = { arrive: () => {} };
    const preloadLaunchScreen = () =>
      new Promise<void>((resolve) => {
        // Noted when the preload is called, not when it finishes, so steps shows the order of the
        // requests.
        steps.push('code asked');
        held.arrive = resolve;
      });
    return { held, preloadLaunchScreen };
  }

  test("is asked for once the first screen's request is on its way, and the loading screen waits for it", async () => {
    const steps: string[] = [];
    const { held, preloadLaunchScreen } = aHeldPreload(steps);
    mount({
      records: { loginState: aSession(), localizacaoState: pinned },
      root: {
        preloadLaunchScreen,
        sendFirstRequestEarly: async () => {
          steps.push('request sent');
        },
      },
    });
    await settle();
    // The request resolves at once while the code stays pending, so the list shows the order and
    // the checks below show what the pending code holds up.
    expect(steps).toEqual(['request sent', 'code asked']);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('navigators', { includeHiddenElements: true })).toBeNull();
    // The pinned location needs no report, so the arrival of the code is the last thing waited
    // for.
    await act(async () => held.arrive());
    expect(screen.getByTestId('navigators')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  test('that never comes holds the loading screen no longer than its limit', async () => {
    // The held code is never released, and its steps do not matter here, hence the throwaway
    // array.
    const { preloadLaunchScreen } = aHeldPreload([]);
    mount({
      records: { loginState: aSession(), localizacaoState: pinned },
      root: { preloadLaunchScreen, screenCodeWaitLimitMs: 80 },
    });
    await settle();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // Runs on the real clock: the limit is 80 ms, and the query keeps looking for up to 1000 ms,
    // which leaves room on a slow machine.
    expect(await screen.findByTestId('navigators', {}, { timeout: 1_000 })).toBeTruthy();
  });

  test('is not asked for by an app held at the update gate', async () => {
    const steps: string[] = [];
    const { preloadLaunchScreen } = aHeldPreload(steps);
    mount({
      version: Promise.resolve({ success: true, data: 3, message: '' }),
      root: { preloadLaunchScreen },
    });
    expect(await screen.findByTestId('update-gate')).toBeTruthy();
    // Checked once the gate is on screen; checked sooner, the list could be empty merely because
    // the version was not yet known.
    expect(steps).toEqual([]);
  });
});

describe('the location wait with stored settings (iOS and the web)', () => {
  // The wait ends without a report only when the stored location is usable and does not depend on
  // the device: gpsAtivo true with modoAutomatico false. Either of the other two cases needs a
  // report.
  test.each([
    ['a chosen address', { gpsAtivo: true, modoAutomatico: false, modoManual: true }, 'ends'],
    ['a pinned position', { gpsAtivo: true, modoAutomatico: false, modoManual: false }, 'ends'],
    ['automatic mode', { gpsAtivo: true, modoAutomatico: true, modoManual: false }, 'waits'],
    ['no usable location', { gpsAtivo: false, modoAutomatico: false, modoManual: false }, 'waits'],
  ])(
    '%s, the permission not yet decided: the wait %s without a position report',
    async (_name, stored, outcome) => {
      const ends = outcome === 'ends';
      // Undecided on purpose: a granted permission makes automatic mode usable at once, and that
      // row would no longer wait.
      geolocationFake.status = 'undetermined';
      mount({ records: { localizacaoState: stored } });
      await settle();
      if (ends) expect(screen.getByTestId('navigators')).toBeTruthy();
      else expect(screen.getByTestId('loading-screen')).toBeTruthy();
    },
  );

  test('the watch starts once, in the stored mode, not restarted by the stored settings', async () => {
    const { store } = mount({
      records: { localizacaoState: { gpsAtivo: true, modoAutomatico: false, modoManual: false } },
    });
    await settle();
    expect(store.getState().localizacao.modoAutomatico).toBe(false);
    // A watch started before the record was read would run in automatic mode, the one used without
    // a record, and restart when pinned mode was loaded. A count of 1 rules that out.
    expect(geolocationFake.calls.watchPosition).toBe(1);
    expect(geolocationFake.activeWatches).toBe(1);
  });
});

describe('a stored language whose table file is still on its way', () => {
  const automatic = { gpsAtivo: true, modoAutomatico: true, modoManual: false, endereco: 'Sé' };
  // Set anew for each test. The strings object is shared by the whole app, so the held tables have
  // to be taken out again afterwards or later tests would get them.
  let files: ReturnType<typeof holdAppTables>;
  beforeEach(() => {
    files = holdAppTables();
  });
  afterEach(() => restoreBuiltInTables());

  /** Navigators that note the text of every draw. */
  function mountSpeaking(drawn: string[]) {
    function Texts() {
      const t = useStrings();
      // Recorded while drawing, so a text that showed for a single draw and was then replaced is
      // still caught.
      drawn.push(t('login.acessar'));
      return <Text testID="navigators">{t('login.acessar')}</Text>;
    }
    // Passes the real languageChange and languageReady in place of mount()'s empty ones; with
    // those, the stored language would never reach the strings object.
    return mount({
      records: { idiomaState: { idioma: 'en-US' }, localizacaoState: automatic },
      startup: { languageChange, languageReady },
      navigators: () => <Texts />,
    });
  }

  test('"en-US": nothing is drawn until the English file is there, then English from the first draw', async () => {
    const drawn: string[] = [];
    const { store } = mountSpeaking(drawn);
    await settle();
    // The tag "en-US" has no table of its own name and is shortened to "en", whose file is asked
    // for once.
    expect(files.en.asked).toBe(1);
    expect(store.getState().preferencias.idioma).toBe('en-US');
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('navigators', { includeHiddenElements: true })).toBeNull();
    await act(() => files.en.arrive());
    await settle();
    act(() => geolocationFake.emit());
    expect(screen.getByTestId('navigators')).toHaveTextContent(en.login.acessar);
    // An empty list would pass the next check without proving anything, so at least one draw is
    // required first.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((text) => text !== en.login.acessar)).toEqual([]);
  });

  test('a file that fails is logged and the app opens in Portuguese', async () => {
    // Keeps the expected error out of the test output and records the call; the finally block
    // restores the real log even when a check fails.
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    try {
      const drawn: string[] = [];
      mountSpeaking(drawn);
      await settle();
      await act(() => files.en.fail(new Error('Loading chunk 7 failed')));
      await settle();
      act(() => geolocationFake.emit());
      // The Portuguese table was in force when the fetch began, and a failed fetch leaves the
      // selection as it is.
      expect(screen.getByTestId('navigators')).toHaveTextContent('Acessar');
      expect(logged).toHaveBeenCalledWith(
        'strings: the "en" table could not be loaded',
        expect.objectContaining({ message: 'Loading chunk 7 failed' }),
      );
    } finally {
      logged.mockRestore();
    }
  });
});

test('AppVersion 3 shows the update gate, for good', async () => {
  mount({ version: Promise.resolve({ success: true, data: 3, message: '' }) });
  await settle();
  act(() => geolocationFake.emit());
  expect(screen.getByTestId('update-gate')).toBeTruthy();
  // A second report shows that later events do not open the app from behind the gate.
  act(() => geolocationFake.emit());
  expect(screen.queryByTestId('navigators')).toBeNull();
});

test('a hanging AppVersion ends within the start-up time limit and opens the app', async () => {
  // Must come before mount(), or the start-up limit would be set on the real clock and could not
  // be advanced.
  jest.useFakeTimers();
  try {
    mount({ version: new Promise(() => {}) });
    // The watch starts once the stored settings have been read.
    await act(async () => {
      // Advancing by 0 ms passes no limit but lets pending promises run.
      await jest.advanceTimersByTimeAsync(0);
    });
    act(() => geolocationFake.emit());
    await act(async () => {
      // 60 ms goes past the startupTimeoutMs of 50 that mount() sets, so the unanswered version
      // request is given up.
      await jest.advanceTimersByTimeAsync(60);
    });
    expect(screen.getByTestId('navigators')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('a location wait nobody answers ends after its limit', async () => {
  geolocationFake.status = 'undetermined';
  jest.useFakeTimers();
  try {
    mount({ locationWaitLimitMs: 1000 });
    await act(async () => {
      // One millisecond short of the limit. The version is answered at once in this test, so the
      // location wait alone still holds the loading screen; the next millisecond makes it exactly
      // 1000.
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('navigators')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

describe('Android', () => {
  test('the watch starts only once the permission is granted, and gpsAtivo is set', async () => {
    const { store } = mount({ device: 'android' });
    await settle();
    // Nothing is stored here, and the permission is granted by mount()'s default, so one watch
    // starts and gpsAtivo turns true without a report.
    expect(geolocationFake.calls.watchPosition).toBe(1);
    expect(store.getState().localizacao.gpsAtivo).toBe(true);
    // The wait ended when the stored record was read.
    expect(screen.getByTestId('navigators')).toBeTruthy();
  });

  test('refused: no watch, the wait ends, gpsAtivo keeps the stored value', async () => {
    const { store } = mount({
      device: 'android',
      permission: async () => 'denied',
      records: { localizacaoState: { gpsAtivo: true } },
    });
    await settle();
    // Together with the next check this shows that a refusal prevents the watch without clearing
    // the stored setting.
    expect(geolocationFake.calls.watchPosition).toBe(0);
    expect(store.getState().localizacao.gpsAtivo).toBe(true);
    expect(screen.getByTestId('navigators')).toBeTruthy();
  });
});

test('a sign-out removes the stored session and the copies kept for offline reading', async () => {
  const { store, removed } = mount({ records: { loginState: aSession() } });
  await settle();
  expect(store.getState().auth.autenticado).toBe(true);
  // Restoring a session must not remove anything; what is found later is due to the sign-out.
  expect(removed).toEqual([]);
  act(() => {
    store.dispatch(authSignOut(undefined));
  });
  await settle();
  // Both lists are sorted because the order of the removals is not a rule. The copy made by the
  // spread keeps sort() from rearranging the live array.
  expect([...removed].sort()).toEqual(['loginState', ...Object.values(KEPT_COPY_KEYS)].sort());

  // Signed in again and out again in the same run: the copies of that session go too.
  removed.length = 0;
  // The array was emptied in place because mount()'s storage goes on pushing into that same one. A
  // second session shows that the clean-up is not limited to the first sign-out of a run.
  act(() => {
    store.dispatch(authRestoreUser(aSession({ id_user: 8 })));
  });
  act(() => {
    store.dispatch(authSignOut(undefined));
  });
  await settle();
  expect(removed).toEqual(expect.arrayContaining(Object.values(KEPT_COPY_KEYS)));
});

describe('the position watch', () => {
  // Runs the hook without the root. The dispatch is a mock in these tests, so thunks are recorded
  // but not run, and no address is looked up. reverseGeocoding stands before the spread props: it
  // is true unless a redraw passes another value.
  function watchHook(dispatch: AppDispatch) {
    const onSettled = jest.fn();
    const hook = renderHook(
      (props: {
        enabled: boolean;
        modoAutomatico: boolean;
        gpsAtivo: boolean;
        reverseGeocoding?: boolean;
      }) =>
        usePositionWatch({
          reverseGeocoding: true,
          ...props,
          dispatch,
          onSettled,
          watchPosition,
        }),
      { initialProps: { enabled: true, modoAutomatico: true, gpsAtivo: true } },
    );
    return { ...hook, onSettled };
  }

  test('restarts when gpsAtivo or modoAutomatico changes, and stops on unmount', () => {
    const dispatch = jest.fn() as unknown as AppDispatch;
    const { rerender, unmount } = watchHook(dispatch);
    expect(geolocationFake.calls.watchPosition).toBe(1);

    rerender({ enabled: true, modoAutomatico: true, gpsAtivo: false });
    // Two watches started but one active: the old one was stopped when the new one began. Leaving
    // it running would report each position twice.
    expect(geolocationFake.calls.watchPosition).toBe(2);
    expect(geolocationFake.activeWatches).toBe(1);

    rerender({ enabled: true, modoAutomatico: false, gpsAtivo: true });
    expect(geolocationFake.calls.watchPosition).toBe(3);
    expect(geolocationFake.activeWatches).toBe(1);

    // Unrelated redraws do not restart it.
    rerender({ enabled: true, modoAutomatico: false, gpsAtivo: true });
    expect(geolocationFake.calls.watchPosition).toBe(3);

    unmount();
    // A watch that outlived its component would go on dispatching.
    expect(geolocationFake.activeWatches).toBe(0);
  });

  test('does not run while disabled', () => {
    const dispatch = jest.fn() as unknown as AppDispatch;
    const { rerender } = watchHook(dispatch);
    // gpsAtivo changes together with enabled, so this also shows that a change which normally
    // restarts the watch starts none while it is disabled.
    rerender({ enabled: false, modoAutomatico: true, gpsAtivo: false });
    expect(geolocationFake.activeWatches).toBe(0);
  });

  test('in automatic mode every report reverse-geocodes; in manual mode none does', () => {
    const dispatch = jest.fn() as unknown as AppDispatch;
    const { rerender, onSettled } = watchHook(dispatch);
    act(() => geolocationFake.emit(aPosition(-22.9, -43.2)));
    // Reverse geocoding is dispatched as a thunk, which is a function, while plain actions are
    // objects; counting the functions therefore counts the address requests.
    expect(jest.mocked(dispatch).mock.calls.filter(([a]) => typeof a === 'function')).toHaveLength(
      1,
    );

    rerender({ enabled: true, modoAutomatico: false, gpsAtivo: false });
    act(() => geolocationFake.emit());
    // The mock was not cleared, so the count of 1 is still the request from automatic mode and the
    // manual report added none.
    expect(jest.mocked(dispatch).mock.calls.filter(([a]) => typeof a === 'function')).toHaveLength(
      1,
    );
    // Called once for each of the two reports, whatever the mode.
    expect(onSettled).toHaveBeenCalledTimes(2);
  });

  test('a report that comes before the version verdict is reverse-geocoded only after it', () => {
    const dispatch = jest.fn() as unknown as AppDispatch;
    // A function, not a list, so that each check reads the calls made up to that moment.
    const thunks = () => jest.mocked(dispatch).mock.calls.filter(([a]) => typeof a === 'function');
    const { rerender, onSettled } = watchHook(dispatch);
    // Address lookup is switched off before any report, as it is while the version is unknown; the
    // watch itself stays enabled.
    rerender({ enabled: true, modoAutomatico: true, gpsAtivo: true, reverseGeocoding: false });
    act(() => geolocationFake.emit(aPosition(-22.9, -43.2)));
    act(() => geolocationFake.emit(aPosition(-22.8, -43.1)));
    // The location wait does not wait for the address.
    expect(onSettled).toHaveBeenCalledTimes(2);
    expect(thunks()).toHaveLength(0);
    rerender({ enabled: true, modoAutomatico: true, gpsAtivo: true, reverseGeocoding: true });
    // Only the newest report is asked for.
    expect(thunks()).toHaveLength(1);
    // The held report was used up by the redraw before, so an equal redraw asks for nothing more.
    rerender({ enabled: true, modoAutomatico: true, gpsAtivo: true, reverseGeocoding: true });
    expect(thunks()).toHaveLength(1);
  });

  test('the root restarts its watch when the store changes the mode or gpsAtivo', async () => {
    // With the permission undecided gpsAtivo stays false, so setting it to true below is a real
    // change and must restart the watch.
    geolocationFake.status = 'undetermined';
    const { store } = mount();
    await settle();
    expect(geolocationFake.calls.watchPosition).toBe(1);
    act(() => {
      store.dispatch(gpsAtivar(true));
    });
    expect(geolocationFake.calls.watchPosition).toBe(2);
    act(() => {
      store.dispatch(gpsModoAutomatico(false));
    });
    // One start at launch and one for each of the two changes, with each new watch replacing the
    // one before.
    expect(geolocationFake.calls.watchPosition).toBe(3);
    expect(geolocationFake.activeWatches).toBe(1);
    screen.unmount();
    expect(geolocationFake.activeWatches).toBe(0);
  });
});
