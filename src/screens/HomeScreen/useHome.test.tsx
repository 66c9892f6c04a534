/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import type * as FakeModule from '../../platform/geolocation.fake';
import type * as StoreModule from '../../store';
import { aHomePage } from '../../testing/builders';
import {
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
} from '../../testing/loopbackServer';
import type * as HomePageModule from './homePage';
import type * as UseHomeModule from './useHome';

/**
 * Filled in by beforeAll. The imports above are type-only and vanish when compiled, so none of
 * these modules loads before the server's address is known.
 */
let backend: LoopbackServer;
let storeModule: typeof StoreModule;
let fake: typeof FakeModule;
let home: typeof HomePageModule;
let useHomeModule: typeof UseHomeModule;

/** An answer a test lets through when it chooses. */
function gate() {
  // The promise executor runs synchronously, so `open` is already assigned when gate() returns.
  // That is what makes the `!` sound.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

beforeAll(async () => {
  backend = await startLoopbackServer(() => ({ json: aHomePage() }));
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  // Required only now, in the shared registry (React must stay one copy): the clients read
  // the address when their module loads.

  storeModule = require('../../store');
  fake = require('../../platform/geolocation.fake');
  home = require('./homePage');
  useHomeModule = require('./useHome');
});

afterAll(() => backend.close());

/**
 * The handlers now registered with AppState. Tests call them by hand to play the app going to the
 * background and coming back.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];
let removedListeners: number;
let addListener: jest.SpyInstance;
let defaultAddListener: ((...args: never[]) => unknown) | undefined;

beforeEach(() => {
  // Real sockets answer on the real event loop, so only the clock is faked: intervals and
  // time-outs move when a test says so.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied in place rather than replaced, so each test counts its requests from zero on the same
  // array.
  backend.requests.length = 0;
  backend.setHandler(() => ({ json: aHomePage() }));
  fake.geolocationFake.reset();
  // The modules are loaded once for all the tests, so homeModule outlives each of them. A
  // left-over home id would end up in the next test's query, and a left-over mark would make
  // fetchHomePage turn its first fetch away.
  home.resetHomeModule();
  appStateListeners = [];
  removedListeners = 0;
  // The app starts in front.
  (AppState as { currentState: unknown }).currentState = 'active';
  addListener = jest.spyOn(AppState, 'addEventListener');
  // Read before the next statement replaces it, as afterEach has to put this very implementation
  // back.
  defaultAddListener = addListener.getMockImplementation();
  addListener.mockImplementation((_type: string, handler: (state: AppStateStatus) => void) => {
    appStateListeners.push(handler);
    return {
      remove: () => {
        removedListeners += 1;
        // filter builds a new array, so a handler removed while a test is looping over the list
        // does not disturb that loop.
        appStateListeners = appStateListeners.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  // React Native's own Jest set-up made this a mock already; put its answer back.
  if (defaultAddListener) addListener.mockImplementation(defaultAddListener);
});

/**
 * A store in manual mode. The two pairs of coordinates differ on purpose: a query carrying
 * 38.7223, -9.1393 shows that the manual position was used and not the GPS one.
 */
function aStore() {
  const store = storeModule.createAppStore();
  store.dispatch(
    storeModule.gpsData({
      gpsAtivo: true,
      modoAutomatico: false,
      modoManual: true,
      coordenadas: { latitude: -23.5, longitude: -46.25 },
      coordenadasManual: { latitude: 38.7223, longitude: -9.1393 },
      endereco: 'Lisboa',
    }),
  );
  return store;
}

/**
 * The default store is built anew at each call, so two mounts share Redux state only if a test
 * passes the same store. Route parameters travel as initialProps, which lets rerender change them
 * without unmounting the hook.
 */
function mountHome(store = aStore(), params?: unknown) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const rendered = renderHook(
    ({ routeParams }: { routeParams: unknown }) => useHomeModule.useHome(routeParams),
    { wrapper, initialProps: { routeParams: params } },
  );
  return { store, ...rendered };
}

/** Lets real I/O happen until the check holds; fails after two real seconds. */
async function until(check: () => boolean, what: string): Promise<void> {
  const start = process.hrtime.bigint();
  while (!check()) {
    if (process.hrtime.bigint() - start > 2_000_000_000n) {
      throw new Error(`gave up waiting for ${what}`);
    }
    // setImmediate is left out of the faked timers, so each turn gives the sockets a chance to
    // deliver. act applies the state updates that result before the check is made again.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** A few turns of the event loop, for checking that nothing more arrives. */
async function quiet(): Promise<void> {
  // The faked clock does not move here, so a request that turns up was caused by what the test did
  // before, not by the refresh timer.
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

const requests = () => backend.requests.length;
/**
 * The mark is also clear before a fetch has begun, so many waits pair this with a request count.
 * In runFetch the mark is cleared and the outcome handed over without an await between them, so
 * once this holds after an answer, `answered` has been called too.
 */
const idle = () => !home.homeModule.inProgress;
/**
 * A request that does not exist reads as an empty query, on which has() is false. Wait for the
 * request count before checking that a parameter is absent.
 */
const queryOf = (request: RecordedRequest | undefined) => new URLSearchParams(request?.query);

/**
 * It is the change of the flag that counts, not its value, so this inverts whatever the store
 * holds now. Two flips bring the first value back.
 */
function flip(store: StoreModule.AppStore) {
  store.dispatch(storeModule.navegacaoRefreshHome(!store.getState().navegacao.doRefreshHome));
}

describe('what starts a fetch', () => {
  test('mounting fetches once and shows the answer', async () => {
    const { result } = mountHome();
    await until(() => result.current.view.sections.length === 1, 'the answer');
    expect(requests()).toBe(1);
    expect(result.current.view).toMatchObject({
      pageShown: true,
      locationText: 'São Paulo - SP',
      searchHidden: false,
      banner: { height_images: 0.4 },
    });
  });

  test('the timer fetches every 60 s while mounted and stops at unmount', async () => {
    const { unmount } = mountHome();
    // Waiting for idle matters as much as the count: a tick that falls while a fetch runs is
    // turned away and not kept, and the second request would then never come.
    await until(() => requests() === 1 && idle(), 'the first fetch');

    act(() => jest.advanceTimersByTime(useHomeModule.HOME_REFRESH_MS));
    await until(() => requests() === 2 && idle(), 'the first refresh');
    act(() => jest.advanceTimersByTime(useHomeModule.HOME_REFRESH_MS));
    await until(() => requests() === 3 && idle(), 'the second refresh');

    unmount();
    // No faked timer may be left at all, which covers the refresh interval and any time-out still
    // pending from a fetch.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(useHomeModule.HOME_REFRESH_MS * 3));
    await quiet();
    expect(requests()).toBe(3);
  });

  test('the refresh comes 60 s after the last, not a moment sooner', async () => {
    mountHome();
    await until(() => requests() === 1 && idle(), 'the first fetch');

    // 59,900 ms and then 100 ms make exactly 60,000. The quiet turns between them give an early
    // request time to reach the server, where it would be counted.
    act(() => jest.advanceTimersByTime(59_900));
    await quiet();
    expect(requests()).toBe(1);
    act(() => jest.advanceTimersByTime(100));
    await until(() => requests() === 2 && idle(), 'the refresh at 60 s');

    act(() => jest.advanceTimersByTime(59_900));
    await quiet();
    expect(requests()).toBe(2);
    act(() => jest.advanceTimersByTime(100));
    await until(() => requests() === 3 && idle(), 'the refresh at 120 s');
  });

  test.each([
    ['pt-BR', 'pt-BR'],
    ['es-ES', 'es-ES'],
  ])('the help of the home is the topic "home", in the interface language %s', async (idioma) => {
    // The language is set in the store before mounting, so the link has to follow the store and
    // not a default.
    const store = aStore();
    store.dispatch(storeModule.appIdioma(idioma));
    const { result } = mountHome(store);
    await until(idle, 'the first fetch');
    const help = new URL(result.current.helpLink);
    expect(help.pathname).toMatch(/\/Helps$/);
    expect(help.searchParams.get('url_help_code')).toBe('home');
    expect(help.searchParams.get('language')).toBe(idioma);
  });

  // The app starts as active. A return from background or inactive counts as coming to the front;
  // a repeated active does not, and neither does leaving.
  test.each<[AppStateStatus[], number]>([
    [['background', 'active'], 1],
    [['inactive', 'active'], 1],
    [['active'], 0],
    [['background'], 0],
  ])('the app state going %j starts %i more fetches', async (states, extra) => {
    mountHome();
    await until(() => requests() === 1 && idle(), 'the first fetch');
    for (const state of states) {
      act(() => appStateListeners.forEach((listener) => listener(state)));
      // Each state is left to settle before the next one is sent, so no trigger is lost to a fetch
      // still running. The total is the mount's one fetch plus the extra ones.
      await quiet();
      await until(idle, 'a fetch to end');
    }
    expect(requests()).toBe(1 + extra);
  });

  test('unmounting removes the foreground listener', async () => {
    const { unmount } = mountHome();
    await until(idle, 'the first fetch');
    expect(appStateListeners).toHaveLength(1);
    unmount();
    expect(removedListeners).toBe(1);
    expect(appStateListeners).toHaveLength(0);
  });

  test('a home id in the route is remembered and asked for, across unmounting', async () => {
    const first = mountHome(aStore(), { homeId: '42' });
    await until(() => requests() === 1 && idle(), 'the first fetch');
    expect(queryOf(backend.requests[0]).get('cd_home')).toBe('42');
    expect(queryOf(backend.requests[0]).get('gps_location')).toBe('38.7223, -9.1393');
    expect(queryOf(backend.requests[0]).has('manual_location')).toBe(false);
    first.unmount();

    // This showing has a new store and no route parameters, so the 42 can come only from
    // homeModule.homeId, which lives outside the component.
    mountHome();
    await until(() => requests() === 2 && idle(), 'the fetch of the new showing');
    expect(queryOf(backend.requests[1]).get('cd_home')).toBe('42');
  });

  test('new route parameters with a home id fetch again, even the same id', async () => {
    const { rerender } = mountHome(aStore(), { homeId: 'principal' });
    await until(() => requests() === 1 && idle(), 'the first fetch');
    // A new object with an equal id: the trigger is the arrival of parameters, so comparing ids
    // alone would miss this fetch.
    rerender({ routeParams: { homeId: 'principal' } });
    await until(() => requests() === 2 && idle(), 'the second fetch');
    rerender({ routeParams: { homeId: '7' } });
    await until(() => requests() === 3 && idle(), 'the third fetch');
    expect(queryOf(backend.requests[2]).get('cd_home')).toBe('7');
  });

  test('a flip of doRefreshHome, either way, drops the home id and fetches', async () => {
    const { store } = mountHome(aStore(), { homeId: '42' });
    await until(() => requests() === 1 && idle(), 'the first fetch');

    act(() => flip(store));
    await until(() => requests() === 2 && idle(), 'the fetch after true');
    expect(queryOf(backend.requests[1]).has('cd_home')).toBe(false);
    expect(queryOf(backend.requests[1]).get('manual_location_text')).toBe('Lisboa');

    act(() => flip(store));
    await until(() => requests() === 3 && idle(), 'the fetch after false');
    expect(home.homeModule.homeId).toBeNull();
  });

  // The flag ends where it began, so a hook comparing values between renders would see no change.
  // The ids x and y are set by hand, one before each flip, to show that both flips drop what they
  // find.
  test('two flips in one go: the first fetches, the second only drops the id', async () => {
    const { store } = mountHome();
    await until(() => requests() === 1 && idle(), 'the first fetch');
    home.homeModule.homeId = 'x';
    act(() => {
      flip(store);
      home.homeModule.homeId = 'y';
      flip(store);
    });
    await until(() => requests() === 2 && idle(), 'the fetch');
    await quiet();
    expect(requests()).toBe(2);
    // runFetch reads the id after awaiting the position, by which time both synchronous flips are
    // over. Had the second one not cleared y, this request would carry it.
    expect(queryOf(backend.requests[1]).has('cd_home')).toBe(false);
  });
});

describe('one fetch at a time', () => {
  test('triggers during a fetch are turned away and not repeated later', async () => {
    const held = gate();
    backend.setHandler(async (): Promise<Reply> => {
      await held.opened;
      return { json: aHomePage() };
    });
    const { store } = mountHome();
    await until(() => requests() === 1, 'the first request');

    act(() => {
      flip(store);
      appStateListeners.forEach((listener) => listener('background'));
      appStateListeners.forEach((listener) => listener('active'));
      // One millisecond short of a full period, so the interval does not fire and the triggers
      // under test are the flip and the return to the front.
      jest.advanceTimersByTime(useHomeModule.HOME_REFRESH_MS - 1);
    });
    held.open();
    await until(idle, 'the first fetch to end');
    await quiet();
    expect(requests()).toBe(1);
  });

  test('pull-to-refresh during a fetch stops at once and sends nothing', async () => {
    const held = gate();
    backend.setHandler(async (): Promise<Reply> => {
      await held.opened;
      return { json: aHomePage() };
    });
    const { result } = mountHome();
    await until(() => requests() === 1, 'the first request');

    // fetchHomePage returns null here, so there is no new promise whose end could stop the
    // indicator. It must therefore be off straight away.
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(false);
    held.open();
    await until(idle, 'the fetch to end');
    await quiet();
    expect(requests()).toBe(1);
  });

  test('pull-to-refresh when idle shows the indicator until its fetch ends', async () => {
    const { result } = mountHome();
    await until(() => requests() === 1 && idle(), 'the first fetch');
    const held = gate();
    // The handler is changed after the first fetch has ended, so the gate holds the refresh alone.
    backend.setHandler(async (): Promise<Reply> => {
      await held.opened;
      return { json: aHomePage() };
    });

    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await until(() => requests() === 2, 'the refresh request');
    expect(result.current.refreshing).toBe(true);
    held.open();
    await until(() => !result.current.refreshing, 'the indicator to stop');
  });
});

describe('what the answers do', () => {
  test('hide_search true hides the header, the next false shows it again', async () => {
    backend.setHandler(() => ({ json: aHomePage({ hide_search: true }) }));
    const { result, store } = mountHome();
    await until(() => result.current.view.searchHidden, 'search hidden');

    backend.setHandler(() => ({ json: aHomePage({ hide_search: false }) }));
    act(() => flip(store));
    await until(() => requests() === 2 && idle(), 'the second fetch');
    expect(result.current.view.searchHidden).toBe(false);
  });

  test('categorys and banner_top null remove those sections', async () => {
    const { result, store } = mountHome();
    await until(() => result.current.view.categories !== null && idle(), 'the first page');
    // A page with null here differs from no page: parseHomePage turns both fields into null and
    // the old sections go, whereas a failed fetch keeps them.
    backend.setHandler(() => ({ json: aHomePage({ categorys: null, banner_top: null }) }));
    act(() => flip(store));
    await until(() => requests() === 2 && idle(), 'the second fetch');
    expect(result.current.view.categories).toBeNull();
    expect(result.current.view.banner).toBeNull();
  });

  test('a failed fetch leaves an empty section list under the old banner and categories', async () => {
    const { result, store } = mountHome();
    await until(() => result.current.view.sections.length === 1 && idle(), 'the first page');
    // The sections are emptied when the request goes out, before its outcome is known, so the
    // failure finds them empty already. The location text, banner and categories are left alone.
    backend.setHandler(() => ({ status: 500, json: { message: 'indisponível' } }));
    act(() => flip(store));
    await until(() => requests() === 2 && idle(), 'the failed fetch');
    expect(result.current.view).toMatchObject({
      sections: [],
      locationText: 'São Paulo - SP',
      banner: { height_images: 0.4 },
      categories: { categoryes_title: 'Categorias' },
    });
  });

  test('an unreadable position keeps the page, shows the notice and lets the next fetch run', async () => {
    const store = aStore();
    // Automatic mode makes the fetch read the position from the fake, where a failure can be
    // arranged. The first reading succeeds, so there is a page to keep.
    store.dispatch(storeModule.gpsData({ modoAutomatico: true, modoManual: false }));
    const { result } = mountHome(store);
    await until(() => result.current.view.sections.length === 1 && idle(), 'the first page');

    fake.geolocationFake.failNextReading(1, 'denied');
    act(() => jest.advanceTimersByTime(useHomeModule.HOME_REFRESH_MS));
    await until(() => result.current.view.positionUnavailable, 'the notice');
    // The count stays at one and the section stays in place because runFetch returns before
    // calling `started`, which is the step that empties the sections.
    expect(requests()).toBe(1);
    expect(result.current.view.sections).toHaveLength(1);
    expect(idle()).toBe(true);

    act(() => jest.advanceTimersByTime(useHomeModule.HOME_REFRESH_MS));
    await until(() => requests() === 2 && idle(), 'the next fetch');
    expect(result.current.view.positionUnavailable).toBe(false);
  });
});

describe('a home never blank without a word', () => {
  test('busy from the first draw until the answer, then the page', async () => {
    const held = gate();
    backend.setHandler(async (): Promise<Reply> => {
      await held.opened;
      return { json: aHomePage() };
    });
    const { result } = mountHome();
    expect(result.current.view.loading).toBe(true);
    await until(() => requests() === 1, 'the request');
    expect(result.current.view.loading).toBe(true);
    held.open();
    await until(() => result.current.view.sections.length === 1, 'the page');
    expect(result.current.view).toMatchObject({ loading: false, failed: false });
  });

  // Both replies end in `failed`: the first because the result is not ok, the second because a
  // bare string is not a record and parseHomePage returns null for it.
  test.each([
    ['an error answer', (): Reply => ({ status: 500, json: { message: 'indisponível' } })],
    ['an unreadable answer', (): Reply => ({ json: 'não é uma página' })],
  ])('%s on the first fetch says the page failed; a later page clears it', async (_, reply) => {
    backend.setHandler(reply);
    const { result, store } = mountHome();
    await until(() => result.current.view.failed, 'the failure');
    expect(result.current.view.loading).toBe(false);

    backend.setHandler(() => ({ json: aHomePage() }));
    act(() => flip(store));
    await until(() => result.current.view.sections.length === 1, 'the page');
    expect(result.current.view.failed).toBe(false);
  });

  test("a new showing while an earlier showing's fetch still runs gets its own page", async () => {
    const held = gate();
    backend.setHandler(async (): Promise<Reply> => {
      await held.opened;
      return { json: aHomePage() };
    });
    const first = mountHome();
    await until(() => requests() === 1, 'the first request');
    // Signed out and in again while the answer is on its way.
    first.unmount();
    // Unmounting does not clear the mark, which belongs to the module, so this showing cannot
    // start a fetch of its own until the first one ends. It has to report loading meanwhile.
    const second = mountHome();
    expect(second.result.current.view.loading).toBe(true);

    // The held request is already waiting inside the old handler, so this one serves the request
    // that follows it.
    backend.setHandler(() => ({ json: aHomePage() }));
    held.open();
    await until(() => second.result.current.view.sections.length === 1, "the new showing's page");
    // One request from each showing: the page on view comes from the second showing's own fetch,
    // not from the answer meant for the first.
    expect(requests()).toBe(2);
    expect(second.result.current.view.loading).toBe(false);
  });
});
