/** @jest-environment node */
import { withLoopbackBackend, type Reply } from '../testing/backend';
import { api, call, toResult } from './api';
import { backendOffline, onReachabilityChange, resetReachability } from './reachability';

/**
 * The handler reads this variable when a request arrives, so a test changes the answer by
 * assigning it before the call.
 */
let reply: Reply = { json: {} };
const backend = withLoopbackBackend(() => reply);

// The offline flag lives in the module and would leak from one case into the next. Listeners are
// not cleared by the reset, so a test that adds one must stop it itself.
beforeEach(() => resetReachability());

test.each<[string, Reply, boolean]>([
  ['an answer: reached', { json: { ok: true } }, false],
  ['a refusal (401): reached', { status: 401, json: {} }, false],
  ['not found (404): reached', { status: 404, json: {} }, false],
  ["the backend's own fault (500): reached", { status: 500, json: {} }, false],
  ['a bad gateway (502): not reached', { status: 502 }, true],
  ['unavailable (503): not reached', { status: 503 }, true],
  ['a gateway time-out (504): not reached', { status: 504 }, true],
  ['a dropped connection: not reached', { drop: true }, true],
])('%s', async (_name, answer, offline) => {
  reply = answer;
  await call(api, 'AppVersion');
  expect(backendOffline()).toBe(offline);
});

test('a time-out counts as unreachable; the next answer says it is back, once each way', async () => {
  const changes: boolean[] = [];
  const stop = onReachabilityChange(() => changes.push(backendOffline()));
  // The 300 ms delay outlasts the 50 ms limit, so both calls end with status 0. Only the first
  // changes the flag, and only the first prompt answer changes it back: four requests, two
  // notices.
  reply = { json: {}, delayMs: 300 };
  await call(api, 'AppVersion', { timeout: 50 });
  await call(api, 'AppVersion', { timeout: 50 });
  reply = { json: {} };
  await call(api, 'AppVersion');
  await call(api, 'AppVersion');
  stop();
  expect(changes).toEqual([true, false]);
  expect(backend.server.requests).toHaveLength(4);
});

test('a call the app cancels itself says nothing about the network', async () => {
  const controller = new AbortController();
  controller.abort();
  const result = await toResult(api.get('AppVersion', { signal: controller.signal }));
  // Status 0 alone would count as unreachable, so this shows that a cancelled call is kept from
  // being noted.
  expect(result.status).toBe(0);
  expect(backendOffline()).toBe(false);
});
