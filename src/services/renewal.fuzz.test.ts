/** @jest-environment node */
// The session renewal reads the token endpoint's answer: whatever that answer holds, the
// stored session stays loadable and the user keeps a refresh token to renew with next time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import fc from 'fast-check';

import { createFakeSecureStore } from '../platform/secureStore.fake';
import { createFakeTabs } from '../platform/tabs.fake';
import { RUNS, WIRE_TIMEOUT_MS, answersFor, label } from '../testing/arbitraries';
import { aSession } from '../testing/builders';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import type * as ApiModule from './api';
import type * as StoreModule from '../store';
import { createStorage } from './storage';

let backend: LoopbackServer;
let apiModule: typeof ApiModule;
let storeModule: typeof StoreModule;
/**
 * The token endpoint's next answer, read by the handler at request time; `renewWith` sets it
 * before it makes a call.
 */
let tokenAnswer: unknown;

beforeAll(async () => {
  // The old bearer gets a 401 and any other one gets through, so a data call that starts with the
  // old token can succeed only after the session was renewed and the call sent again.
  backend = await startLoopbackServer((request) => {
    if (request.path === '/api/user/Token') return { json: tokenAnswer };
    return request.headers.authorization === 'Bearer old-access'
      ? { status: 401, json: { message: 'unauthorized' } }
      : { json: { ok: true } };
  });
  // The server's origin is known only once it has started, so the modules are loaded after it, in
  // a registry of their own. Both come from one `isolateModules` call, so they share their
  // dependencies.
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  jest.isolateModules(() => {
    apiModule = require('./api');
    storeModule = require('../store');
  });
});
afterAll(() => backend.close());

/**
 * Both tokens have at least one character because an empty refresh token is a case of its own,
 * tested at the end; `expires_in` may be 0.
 */
const validAnswer = fc.record({
  access_token: fc.string({ minLength: 1 }),
  refresh_token: fc.string({ minLength: 1 }),
  expires_in: fc.nat(),
  id_user: fc.nat(),
  language: fc.constantFrom('pt-BR', 'en-US'),
  username: label,
});
const FIELDS = ['access_token', 'refresh_token', 'expires_in', 'id_user', 'language', 'username'];

/**
 * Runs one whole renewal from a clean start: new store, storage, tabs and client for each answer,
 * so that no generated case sees what an earlier one left. Returns the call's result along with
 * the stored and the in-memory session, which the tests compare.
 */
async function renewWith(answer: unknown) {
  tokenAnswer = answer;
  await AsyncStorage.clear();
  const store = storeModule.createAppStore();
  const storage = createStorage({ plain: AsyncStorage, secure: createFakeSecureStore() });
  const client = axios.create({ baseURL: `${backend.origin}/api/` });
  const uninstall = apiModule.installSessionRenewal(client, {
    store,
    storage,
    tabs: createFakeTabs(),
  });
  try {
    // Storage and store start from the same session, so a difference between them afterwards comes
    // from the renewal.
    await storage.save('loginState', aSession());
    store.dispatch(storeModule.authRestoreUser(aSession()));
    const result = await apiModule.call(client, 'data/1');
    const stored = await storage.load<StoreModule.SessionRecord>('loginState', { fresh: true });
    return { result, stored, auth: store.getState().auth };
  } finally {
    // Runs on a failure too, since the property calls this function many times within one test.
    uninstall();
  }
}

test(
  'whatever the token endpoint answers, the session stays loadable and renewable',
  async () => {
    await fc.assert(
      fc.asyncProperty(answersFor(validAnswer, FIELDS), async (answer) => {
        // `result` is left out on purpose: a useless answer may well fail the call. What must hold
        // is that the stored record keeps its types, its refresh token is not empty, and the store
        // holds the same one.
        const { stored, auth } = await renewWith(answer);
        expect(typeof stored.accessToken).toBe('string');
        expect(stored.refreshToken).toEqual(expect.any(String));
        expect(stored.refreshToken).not.toBe('');
        expect(auth.refreshToken).toBe(stored.refreshToken);
        // `Number.isFinite` turns away NaN and infinity as well as text, which a check of the type
        // alone would let through in part.
        expect(Number.isFinite(stored.expiresIn)).toBe(true);
      }),
      RUNS,
    );
  },
  WIRE_TIMEOUT_MS,
);

test(
  'a well-formed answer renews the session with its tokens',
  async () => {
    await fc.assert(
      fc.asyncProperty(validAnswer, async (answer) => {
        const { result, stored, auth } = await renewWith(answer);
        expect(result.ok).toBe(true);
        // Only the three token fields differ from the starting session: `id_user`, `language` and
        // `username` in the answer must leave the record as it was.
        expect(stored).toEqual(
          aSession({
            accessToken: answer.access_token,
            refreshToken: answer.refresh_token,
            expiresIn: answer.expires_in,
          }),
        );
        expect(auth).toMatchObject({
          accessToken: answer.access_token,
          refreshToken: answer.refresh_token,
        });
      }),
      RUNS,
    );
  },
  WIRE_TIMEOUT_MS,
);

// Found by the first property: an answer without a refresh token stored none, so the next
// renewal sent an empty one and the session ended at the next expiry.
test.each<[string, unknown]>([
  ['no refresh token', { access_token: 'new-access', expires_in: 900 }],
  ['a refresh token that is a number', { access_token: 'new-access', refresh_token: 5 }],
  ['an empty refresh token', { access_token: 'new-access', refresh_token: '' }],
])('a renewal answer with %s keeps the refresh token sent', async (_name, answer) => {
  // The new access token is good, so the call succeeds, while a missing, numeric or empty refresh
  // token must not replace the old one in either place.
  const { result, stored, auth } = await renewWith(answer);
  expect(result.ok).toBe(true);
  expect(stored).toMatchObject({ accessToken: 'new-access', refreshToken: 'old-refresh' });
  expect(auth).toMatchObject({ accessToken: 'new-access', refreshToken: 'old-refresh' });
});
