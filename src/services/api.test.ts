/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { type AxiosInstance } from 'axios';

import { createFakeSecureStore } from '../platform/secureStore.fake';
import { createFakeTabs } from '../platform/tabs.fake';
import { aSession } from '../testing/builders';
import {
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
} from '../testing/loopbackServer';
import type * as ApiModule from './api';
import type * as LogModule from './log';
import type * as StoreModule from '../store';
import { createStorage, type Storage } from './storage';

/**
 * Both servers live for the whole run. Their recorded requests are emptied before each test, but
 * only `backend` gets its handler put back there, so a test that changes the handler of
 * `elsewhere` must restore it itself.
 */
let backend: LoopbackServer;
let elsewhere: LoopbackServer;
/**
 * These are filled in by `beforeAll`. The imports above bring in only their types, so none of the
 * three modules is loaded from here before the server address is known.
 */
let apiModule: typeof ApiModule;
let storeModule: typeof StoreModule;
let logModule: typeof LogModule;

/**
 * A renewal copies only the two tokens and the expiry from this answer into the stored record, so
 * `expires_in: 900` ends up as `expiresIn: 900`. The user fields are there to show that they don't
 * overwrite what the record already holds.
 */
const tokenAnswer = {
  access_token: 'new-access',
  refresh_token: 'new-refresh',
  expires_in: 900,
  id_user: 7,
  language: 'pt-BR',
  username: 'Ana',
};

/** The backend accepts only the renewed token; the token endpoint renews unless told otherwise. */
function sessionBackend({ refuse = false, tokenDelayMs = 50 } = {}) {
  return (request: RecordedRequest) => {
    // The token endpoint must be matched before the bearer check: the grant is sent without an
    // Authorization header and would otherwise fall through to the 401 at the end.
    if (request.path === '/api/user/Token') {
      return refuse
        ? { status: 400, json: { message: 'invalid_grant' } }
        : { json: tokenAnswer, delayMs: tokenDelayMs };
    }
    // Matched before the bearer check, so a test gets its 500 without signing in first.
    if (request.path.startsWith('/api/boom')) return { status: 500, json: { message: 'falhou' } };
    if (request.headers.authorization === 'Bearer new-access') {
      return { json: { ok: request.path } };
    }
    return { status: 401, json: { message: 'unauthorized' } };
  };
}

beforeAll(async () => {
  backend = await startLoopbackServer(sessionBackend());
  elsewhere = await startLoopbackServer(() => ({ json: { elsewhere: true } }));
  // The api module works out its base address and origin while it loads, so the variable has to be
  // set before the `require` calls below.
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  // One `isolateModules` call gives the three modules a common registry. The spies on
  // `logModule.log` therefore watch the same object the api module writes to, and the action
  // creators belong to the store the tests create.
  jest.isolateModules(() => {
    apiModule = require('./api');
    storeModule = require('../store');
    logModule = require('./log');
  });
});

afterAll(async () => {
  await backend.close();
  await elsewhere.close();
});

let store: StoreModule.AppStore;
let storage: Storage;
let uninstall: () => void;
let client: AxiosInstance;
let tabs: ReturnType<typeof createFakeTabs>;
let secure: ReturnType<typeof createFakeSecureStore>;

/**
 * Puts the same record in storage and in the store. Both are needed: without a stored record a 401
 * ends in a sign-out, and with two different refresh tokens the renewal would adopt the stored
 * pair instead of calling the token endpoint. The default record holds `old-access` and
 * `old-refresh`, which the backend handler answers with 401.
 */
async function signedIn(record = aSession()) {
  await storage.save('loginState', record);
  store.dispatch(storeModule.authRestoreUser(record));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the server goes on pushing to this same array.
  backend.requests.length = 0;
  elsewhere.requests.length = 0;
  backend.setHandler(sessionBackend());
  store = storeModule.createAppStore();
  secure = createFakeSecureStore();
  storage = createStorage({ plain: AsyncStorage, secure });
  client = axios.create({ baseURL: `${backend.origin}/api/` });
  tabs = createFakeTabs();
  // Store, storage and tabs are all passed in, so nothing falls back to the app's own storage or
  // the platform's tabs.
  uninstall = apiModule.installSessionRenewal(client, { store, storage, tabs });
});

// The arrow function reads `uninstall` when the test ends, not when the hook is registered. It is
// still unset at registration, and one test replaces it halfway.
afterEach(() => uninstall());

const tokenCalls = () => backend.requests.filter((r) => r.path === '/api/user/Token');

describe('bearer header', () => {
  test('carries the store’s access token, and none after a sign-out', async () => {
    // Only the store gets tokens here. After the sign-out the second call is refused, and with no
    // stored record that 401 ends without a token call, so the two recorded requests are exactly
    // the two calls made.
    store.dispatch(storeModule.authRestoreTokens({ accessToken: 'new-access', refreshToken: 'r' }));
    await apiModule.call(client, 'Profile', { query: [['language', 'pt-BR']] });
    store.dispatch(storeModule.authSignOut(undefined));
    await apiModule.call(client, 'Profile', { query: [['language', 'pt-BR']] });
    expect(backend.requests[0]?.headers.authorization).toBe('Bearer new-access');
    expect(backend.requests[1]?.headers.authorization).toBeUndefined();
  });

  test('is not sent to an absolute address on another origin', async () => {
    store.dispatch(storeModule.authRestoreTokens({ accessToken: 'new-access', refreshToken: 'r' }));
    const result = await apiModule.call(client, `${elsewhere.origin}/page`);
    expect(result.ok).toBe(true);
    expect(elsewhere.requests[0]?.headers.authorization).toBeUndefined();
  });

  // Origins are compared by scheme, host and port. The table is built before the server has
  // started, so the second row carries the literal text `{backend}` and the test body swaps in the
  // real origin.
  test.each([
    ['a relative path', true, 'Profile'],
    ['an absolute address on the backend', true, `${'{backend}'}/api/x`],
    ['an absolute address on another origin', false, 'http://evil.example/api/x'],
    ['a protocol-relative address', false, '//evil.example/api/x'],
    ['another scheme on the same host', false, 'https://127.0.0.1/api/x'],
  ])('%s is on the backend’s own origin: %s', (_name, own, address) => {
    const url = address.replace('{backend}', backend.origin);
    expect(apiModule.isBackendAddress(client, { url })).toBe(own);
  });

  test('query parameters go in the order given, percent-encoded, after a server-given query', async () => {
    // The address reaches `withQuery` as `SearchZavirra?cd=1&x=a%20b`. That part must come out
    // unchanged: encoding it a second time would turn `%20` into `%2520`. As the address already
    // has a `?`, each new pair is joined with `&`.
    await apiModule.call(apiModule.apiPlain, 'SearchZavirra?cd=1&x=a b'.replace(' ', '%20'), {
      query: [
        ['language', 'pt-BR'],
        ['text', 'café & bar/ç'],
      ],
    });
    expect(backend.requests[0]?.path).toBe('/api/SearchZavirra');
    expect(backend.requests[0]?.query).toBe(
      'cd=1&x=a%20b&language=pt-BR&text=caf%C3%A9%20%26%20bar%2F%C3%A7',
    );
  });

  // With `language: null` the pair is still sent, as `language=`, whereas leaving the option out
  // skips the pair altogether. A query given as a string is appended untouched, so `%C3%A7` isn't
  // encoded again.
  test.each<[string, ApiModule.CallOptions, string]>([
    [
      'the language goes first',
      { language: 'en-US', query: [['x', 1]] },
      'cd=1&language=en-US&x=1',
    ],
    ['no language yet goes empty', { language: null }, 'cd=1&language='],
    [
      'a query already encoded follows as it is',
      { language: 'es-ES', query: 'a=1&b=%C3%A7' },
      'cd=1&language=es-ES&a=1&b=%C3%A7',
    ],
    ['no language option sends none', { query: [['x', 'y']] }, 'cd=1&x=y'],
  ])('%s', async (_case, options, query) => {
    await apiModule.call(apiModule.apiPlain, 'SearchZavirra?cd=1', options);
    expect(backend.requests[0]?.query).toBe(query);
  });

  test('a JSON body goes as JSON, and a call without body sends no content type', async () => {
    store.dispatch(storeModule.authRestoreTokens({ accessToken: 'new-access', refreshToken: 'r' }));
    await apiModule.call(client, 'Push/', { method: 'PUT', body: { id_SO: 1, token: 't' } });
    // Without a body, `call` sets the content type to `false`, which keeps axios from adding one.
    await apiModule.call(client, 'AppVersion');
    expect(backend.requests[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(backend.requests[0]?.body ?? '')).toEqual({ id_SO: 1, token: 't' });
    expect(backend.requests[1]?.headers['content-type']).toBeUndefined();
  });
});

describe('result convention', () => {
  test('a 500 answer with a JSON body gives the caller that body', async () => {
    // The failure step looks up the session on any answered error but renews only on 401, so a 500
    // is thrown on unchanged and `toResult` takes the body from its response.
    const result = await apiModule.call(client, 'boom');
    expect(result).toEqual({ ok: false, status: 500, body: { message: 'falhou' } });
  });

  test('no answer at all gives nothing', async () => {
    // This client has no interceptors. A failed connection gives an axios error without a
    // response, which `toResult` turns into status 0 and no body.
    const dead = axios.create({ baseURL: 'http://127.0.0.1:9/api/' });
    expect(await apiModule.call(dead, 'AppVersion')).toEqual({
      ok: false,
      status: 0,
      body: undefined,
    });
  });

  test('a call that outlives its time limit counts as no answer', async () => {
    // The answer takes 300 ms and the call allows 50, so axios gives up first and its error
    // carries no response.
    backend.setHandler(() => ({ json: 3, delayMs: 300 }));
    const result = await apiModule.call(apiModule.apiPlain, 'AppVersion', { timeout: 50 });
    expect(result).toEqual({ ok: false, status: 0, body: undefined });
  });
});

describe('session renewal', () => {
  test('a 401 that comes back after the renewal ended goes again with the new token, without a second renewal', async () => {
    // The token answer comes at once while the refusal of `data/late` is held back 300 ms, so
    // `renewing` is false again by the time it arrives. The request was sent with `Bearer
    // old-access` and the store now holds `new-access`; that difference makes the failure step
    // resend it rather than renew.
    const renewing = sessionBackend({ tokenDelayMs: 0 });
    backend.setHandler((request) => {
      const answer = renewing(request);
      // The old token's refusal of this one path arrives long after the renewal is over.
      return request.path === '/api/data/late' && answer.status === 401
        ? { ...answer, delayMs: 300 }
        : answer;
    });
    await signedIn();
    const [early, late] = await Promise.all([
      apiModule.call(client, 'data/early'),
      apiModule.call(client, 'data/late'),
    ]);
    expect(tokenCalls()).toHaveLength(1);
    // `r.ok && r.data` yields `false` for a failed call, so a failure shows up in the comparison
    // instead of being passed over.
    expect([early, late].map((r) => r.ok && r.data)).toEqual([
      { ok: '/api/data/early' },
      { ok: '/api/data/late' },
    ]);
    expect(store.getState().auth.refreshToken).toBe('new-refresh');
  });

  test('ten requests rejected together share one renewal; the waiting ones are replayed in arrival order, then the first', async () => {
    // The token answer waits until all ten were refused, so none of the refusals can come
    // after the renewal however slowly the machine runs.
    const renewing = sessionBackend({ tokenDelayMs: 200 });
    // Counts refused requests as the server recorded them, which is earlier than the client
    // handling the answers. The 200 ms token delay then leaves the client time to put the other
    // nine in the queue.
    const refused = () =>
      backend.requests.filter(
        (r) => r.path.startsWith('/api/data/') && r.headers.authorization === 'Bearer old-access',
      ).length;
    backend.setHandler(async (request) => {
      if (request.path === '/api/user/Token') {
        while (refused() < 10) await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return renewing(request);
    });
    await signedIn();
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => apiModule.call(client, `data/${i}`)),
    );
    expect(tokenCalls()).toHaveLength(1);
    expect(results.map((r) => r.ok && r.data)).toEqual(
      Array.from({ length: 10 }, (_, i) => ({ ok: `/api/data/${i}` })),
    );
    const first401s = backend.requests
      .filter(
        (r) => r.path.startsWith('/api/data/') && r.headers.authorization === 'Bearer old-access',
      )
      .map((r) => r.path);
    const replays = backend.requests
      .filter((r) => r.headers.authorization === 'Bearer new-access')
      .map((r) => r.path);
    // The request refused first runs the renewal and the others wait. If the refusals came as A,
    // B, C, then `release` resends B and C, and A follows once the queue is emptied, giving B, C,
    // A.
    expect(replays).toEqual([...first401s.slice(1), first401s[0]]);
    expect(store.getState().auth).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
    });
  });

  test('the refresh grant is a multipart form without bearer header or language', async () => {
    await signedIn();
    await apiModule.call(client, 'data/1');
    // The grant goes through the default axios instance, not `client`, so the interceptor that
    // adds the bearer header never sees it.
    const [grant] = tokenCalls();
    expect(grant?.method).toBe('POST');
    expect(grant?.query).toBe('');
    expect(grant?.headers.authorization).toBeUndefined();
    expect(grant?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(grant?.body).toMatch(/name="grant_type"\r\n\r\nrefresh_token\r\n/);
    expect(grant?.body).toMatch(/name="refresh_token"\r\n\r\nold-refresh\r\n/);
  });

  test('after a renewal the stored session holds the new tokens and keeps its other fields', async () => {
    await signedIn();
    await apiModule.call(client, 'data/1');
    // The expected record differs from the default session in three fields only: the renewal
    // spreads the stored record and overwrites just those.
    expect(await storage.load('loginState')).toEqual(
      aSession({ accessToken: 'new-access', refreshToken: 'new-refresh', expiresIn: 900 }),
    );
  });

  test('a refused renewal signs out once, removes the session and fails every caller', async () => {
    backend.setHandler(sessionBackend({ refuse: true }));
    await signedIn();
    // Spied on after `signedIn`, so its dispatch isn't recorded. The failure step looks up
    // `store.dispatch` at each call, which is why replacing the property is enough.
    const dispatch = jest.spyOn(store, 'dispatch');
    const results = await Promise.all([1, 2, 3].map((i) => apiModule.call(client, `data/${i}`)));
    expect(tokenCalls()).toHaveLength(1);
    expect(results.every((r) => !r.ok)).toBe(true);
    expect(
      dispatch.mock.calls.filter(([a]) => (a as { type: string }).type === 'AUTH_SIGN_OUT'),
    ).toHaveLength(1);
    await expect(storage.load('loginState')).rejects.toBeDefined();
    expect(store.getState().auth.autenticado).toBe(false);
  });

  test('when the new tokens cannot be put in place, every waiting caller fails instead of waiting for ever', async () => {
    // The first installation has to come off before the second goes on, or the client would run
    // two sets of interceptors. The new function goes into the same variable so that `afterEach`
    // removes it.
    uninstall();
    uninstall = apiModule.installSessionRenewal(client, {
      store,
      storage,
      tabs,
      setTokenData: () => {
        throw new Error('store unavailable');
      },
    });
    await signedIn();
    const results = await Promise.all([1, 2, 3].map((i) => apiModule.call(client, `data/${i}`)));
    expect(tokenCalls()).toHaveLength(1);
    expect(results.map((r) => r.ok)).toEqual([false, false, false]);
    // The two waiting requests are rejected with their own 401. The one that ran the renewal is
    // rejected with the plain `store unavailable` error, which has no response and so counts as
    // status 0.
    expect(results.filter((r) => r.status === 401)).toHaveLength(2);
  });

  test('a replay that gets 401 again fails without a second renewal', async () => {
    // The token is renewed but every other request is still refused. The first 401 sets `_retry`
    // on the request, and that mark makes the second 401 go straight to the caller, which prevents
    // an endless round of renewals.
    backend.setHandler((request) =>
      request.path === '/api/user/Token'
        ? { json: tokenAnswer }
        : { status: 401, json: { message: 'still no' } },
    );
    await signedIn();
    const result = await apiModule.call(client, 'data/1');
    expect(result).toEqual({ ok: false, status: 401, body: { message: 'still no' } });
    expect(tokenCalls()).toHaveLength(1);
  });

  test('a 401 on an events address neither renews nor signs out', async () => {
    await signedIn();
    // The failure step looks for `eventos` in the request's address and throws the 401 on before
    // it gets to any renewal or sign-out.
    const result = await apiModule.call(client, 'eventos/1');
    expect(result.ok).toBe(false);
    expect(result.status).toBe(401);
    expect(tokenCalls()).toHaveLength(0);
    expect(store.getState().auth.autenticado).toBe(true);
  });

  test('a guest whose request gets 401 is signed out and gets nothing', async () => {
    store.dispatch(storeModule.authGuest({ guest: true, language: 'pt-br' }));
    // A guest has no stored record, so the failure step signs out and throws `SessionEnded`. That
    // isn't an axios error, so the caller sees status 0 rather than the 401 the server sent.
    const result = await apiModule.call(client, 'data/1');
    expect(result).toEqual({ ok: false, status: 0, body: undefined });
    expect(store.getState().auth).toMatchObject({ guest: false, isSignedOut: true });
    expect(tokenCalls()).toHaveLength(0);
  });

  test('a 401 from another origin never starts a renewal', async () => {
    elsewhere.setHandler(() => ({ status: 401, json: {} }));
    await signedIn();
    const result = await apiModule.call(client, `${elsewhere.origin}/x`);
    expect(result.status).toBe(401);
    expect(tokenCalls()).toHaveLength(0);
    // `beforeEach` doesn't reset this server's handler, so the usual answer is put back here for
    // later tests.
    elsewhere.setHandler(() => ({ json: { elsewhere: true } }));
  });

  test('the log lines name what happened and never carry a token', async () => {
    backend.setHandler(sessionBackend({ refuse: true }));
    const lines: unknown[][] = [];
    // The spies replace the log methods, so each argument is passed through `redact` here before
    // it is kept. The renewal failure is an axios error whose request carries the refresh token.
    const capture = (...args: unknown[]) => lines.push(args.map((a) => logModule.redact(a)));
    const spies = (['info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(logModule.log, level).mockImplementation(capture),
    );
    await signedIn();
    await apiModule.call(client, 'data/1');
    spies.forEach((spy) => spy.mockRestore());
    // The first line is written inside the renewal when the token call fails, the second by the
    // failure step once it has judged the session over.
    expect(lines.map((line) => line[0])).toEqual([
      'handleTokenRefresh: error',
      'refresh token expirado,  sign out',
    ]);
    expect(JSON.stringify(lines)).not.toMatch(/old-access|old-refresh|new-access/);
  });
});

describe('a renewal without a usable answer', () => {
  // Fixes the answer of the token endpoint and leaves every other path to the usual backend.
  const tokenEndpoint = (reply: Reply) => (request: RecordedRequest) =>
    request.path === '/api/user/Token' ? reply : sessionBackend()(request);

  test.each([
    ['no answer at all', { drop: true }],
    ['too many requests (429)', { status: 429, json: { message: 'devagar' } }],
    ['a server error (500)', { status: 500, json: { message: 'falhou' } }],
    ['an unavailable server (503)', { status: 503, json: {} }],
  ])('%s fails the callers but keeps the user signed in; the next 401 renews', async (_, reply) => {
    backend.setHandler(tokenEndpoint(reply as Reply));
    await signedIn();
    const results = await Promise.all([1, 2].map((i) => apiModule.call(client, `data/${i}`)));
    expect(results.map((r) => r.ok)).toEqual([false, false]);
    expect(store.getState().auth).toMatchObject({ autenticado: true, refreshToken: 'old-refresh' });
    // The record must be untouched as well as the store: the next renewal starts by loading it.
    expect(await storage.load('loginState')).toEqual(aSession());

    backend.setHandler(sessionBackend());
    const later = await apiModule.call(client, 'data/3');
    expect(later).toMatchObject({ ok: true, data: { ok: '/api/data/3' } });
    // One failed attempt and one that succeeded. The second is possible only because the failed
    // round set `renewing` back to false.
    expect(tokenCalls()).toHaveLength(2);
  });

  // These three statuses are the ones `endsSession` takes as a refusal. A 401 from the token
  // endpoint doesn't come back into the failure step, since the grant isn't sent through `client`.
  test.each([400, 401, 403])('a refusal (%s) by the token endpoint signs out', async (status) => {
    backend.setHandler(tokenEndpoint({ status, json: { message: 'invalid_grant' } }));
    await signedIn();
    const result = await apiModule.call(client, 'data/1');
    expect(result.ok).toBe(false);
    expect(store.getState().auth.autenticado).toBe(false);
    await expect(storage.load('loginState')).rejects.toBeDefined();
  });
});

describe('copies of the app sharing one session (browser tabs)', () => {
  /** A second tab: its own store, cache and client over the same stored records and locks. */
  function anotherTab() {
    const tabStore = storeModule.createAppStore();
    // A storage object of its own means a cache of its own, so this tab sees the other's renewal
    // only through a fresh load. Passing the same `tabs` makes both installations compete for one
    // lock.
    const tabStorage = createStorage({ plain: AsyncStorage, secure });
    const tabClient = axios.create({ baseURL: `${backend.origin}/api/` });
    const off = apiModule.installSessionRenewal(tabClient, {
      store: tabStore,
      storage: tabStorage,
      tabs,
    });
    // Only this tab's store is filled; the record it shares must have been saved by `signedIn`
    // beforehand.
    tabStore.dispatch(storeModule.authRestoreUser(aSession()));
    return { store: tabStore, client: tabClient, off };
  }

  test('two tabs rejected at once renew once; the second takes the pair the first stored', async () => {
    await signedIn();
    const other = anotherTab();
    try {
      // Whichever tab gets the lock first spends `old-refresh` and stores `new-refresh`. The other
      // then loads the record, sees that `new-refresh` differs from the `old-refresh` in its own
      // store, and adopts the stored pair without a token call.
      const results = await Promise.all([
        apiModule.call(client, 'data/here'),
        apiModule.call(other.client, 'data/there'),
      ]);
      expect(results.map((r) => r.ok)).toEqual([true, true]);
      expect(tokenCalls()).toHaveLength(1);
      for (const tab of [store, other.store]) {
        expect(tab.getState().auth).toMatchObject({
          autenticado: true,
          accessToken: 'new-access',
          refreshToken: 'new-refresh',
        });
      }
    } finally {
      // `afterEach` removes only the first tab's installation, so this one is taken off here, even
      // when an expectation fails.
      other.off();
    }
  });

  test("another tab's renewal hands this tab the new pair before it needs one", async () => {
    await signedIn();
    await storage.save('loginState', aSession({ accessToken: 'new-access', refreshToken: 'r2' }));
    store.dispatch(storeModule.authRestoreUser(aSession()));
    // The second argument says whether the record was removed; `false` means it was rewritten.
    tabs.changeElsewhere('loginState', false);
    // The listener loads the record without handing back a promise to wait on, so the test yields
    // to the event loop to let the load and the dispatch finish.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().auth).toMatchObject({ accessToken: 'new-access', refreshToken: 'r2' });
    expect(await apiModule.call(client, 'data/1')).toMatchObject({ ok: true });
    // The call succeeded with the adopted `new-access` at the first attempt, so no renewal was
    // needed.
    expect(tokenCalls()).toHaveLength(0);
  });

  test("another tab's sign-out signs this tab out; a guest is left alone", async () => {
    await signedIn();
    tabs.changeElsewhere('loginState', true);
    // No waiting is needed here: for a removed record the listener dispatches the sign-out
    // synchronously.
    expect(store.getState().auth).toMatchObject({ autenticado: false, isSignedOut: true });

    const guestStore = storeModule.createAppStore();
    guestStore.dispatch(storeModule.authGuest({ guest: true, language: 'pt-br' }));
    // This client never sends a request; it is there only because the installation that registers
    // the listener needs one.
    const off = apiModule.installSessionRenewal(axios.create(), {
      store: guestStore,
      storage,
      tabs,
    });
    tabs.changeElsewhere('loginState', true);
    // The listener returns early when `autenticado` is false, so neither the guest nor the tab
    // already signed out is changed by this second removal.
    expect(guestStore.getState().auth.guest).toBe(true);
    off();
  });
});
