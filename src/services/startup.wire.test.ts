/** @jest-environment node */
import { aSession } from '../testing/builders';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import type * as ApiModule from './api';
import type * as StartupModule from './startup';
import type * as StoreModule from '../store';

let backend: LoopbackServer;
let api: typeof ApiModule;
let startup: typeof StartupModule;
let storeModule: typeof StoreModule;

beforeAll(async () => {
  backend = await startLoopbackServer((request) =>
    request.path === '/api/AppVersion' ? { json: 3 } : { json: { success: true } },
  );
  // The server's address is known only once it listens, so it goes into the environment first and
  // the modules are required after it; an import at the top of the file would load them before the
  // variable is set.
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  // One isolateModules call loads the modules into a single fresh registry, so a module they have
  // in common is one instance for them and for the tests.
  jest.isolateModules(() => {
    api = require('./api');
    startup = require('./startup');
    storeModule = require('../store');
  });
});

afterAll(() => backend.close());

beforeEach(() => {
  // Cleared before each test because the tests compare the whole list or take its first entry.
  backend.requests.length = 0;
});

test('AppVersion goes through the plain client: GET, no query, no bearer', async () => {
  const store = storeModule.createAppStore();
  store.dispatch(storeModule.authRestoreUser(aSession()));
  const deps = startup.appStartupDependencies(store);
  const result = await deps.fetchAppVersion(1000);
  expect(result).toMatchObject({ success: true, data: 3 });
  expect(backend.requests).toEqual([
    expect.objectContaining({ method: 'GET', path: '/api/AppVersion', query: '', body: '' }),
  ]);
  expect(backend.requests[0]?.headers.authorization).toBeUndefined();
});

test('Push/ is a PUT with language pt-BR, the bearer header and the JSON body', async () => {
  const store = storeModule.createAppStore();
  // The api client is shared by the tests in this file, so what is installed on it is undone in
  // finally, even when an expectation fails.
  const uninstall = api.installSessionRenewal(api.api, { store });
  try {
    // The session enters the store after the installation, so the bearer expected below has to
    // come from the store's later state.
    store.dispatch(storeModule.authRestoreUser(aSession({ accessToken: 'the-access' })));
    const deps = startup.appStartupDependencies(store);
    await deps.sendPushToken({ id_SO: 1, token: 'device-token' });
    const [request] = backend.requests;
    expect(request).toMatchObject({ method: 'PUT', path: '/api/Push/', query: 'language=pt-BR' });
    expect(request?.headers.authorization).toBe('Bearer the-access');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request?.body ?? '')).toEqual({ id_SO: 1, token: 'device-token' });
  } finally {
    uninstall();
  }
});
