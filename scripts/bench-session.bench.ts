/** @jest-environment node */
// 200 requests rejected with 401 at once while one renewal is in flight, through the real
// client against a loopback backend: how long until the last replay is answered, next to the
// same number of requests answered at once, and what it costs in memory.
// Run with `npm run bench:session` (BENCH_ROUNDS=N for fewer rounds).
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { createFakeSecureStore } from '../src/platform/secureStore.fake';
import { aSession } from '../src/testing/builders';
import { startLoopbackServer } from '../src/testing/loopbackServer';
import { createStorage } from '../src/services/storage';
import { recordFigures } from './bench/record';

const COUNT = Number(process.env.BENCH_COUNT ?? 200);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

test(`${COUNT} requests rejected together`, async () => {
  let first401At = 0;
  // The backend holds every first request until all have arrived and then refuses them
  // together, so that all 401s meet one renewal in flight.
  let held: (() => void)[] = [];
  const allArrived = () =>
    new Promise<void>((resolve) => {
      held.push(resolve);
      if (held.length === COUNT) {
        held.forEach((release) => release());
        held = [];
      }
    });
  const backend = await startLoopbackServer(async (request) => {
    // The same requests with nothing to renew: what the storm is measured against.
    if (request.path.startsWith('/api/plain/')) return { json: { ok: true } };
    if (request.path === '/api/user/Token') {
      return {
        json: {
          access_token: 'new',
          refresh_token: 'r2',
          expires_in: 900,
          id_user: 1,
          language: 'pt-BR',
          username: 'b',
        },
        delayMs: 20,
      };
    }
    if (request.headers.authorization === 'Bearer new') return { json: { ok: true } };
    await allArrived();
    first401At ||= performance.now();
    return { status: 401, json: {} };
  });
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  const { installSessionRenewal, call } =
    require('../src/services/api') as typeof import('../src/services/api');
  const { createAppStore, authRestoreUser } =
    require('../src/store') as typeof import('../src/store');

  const lines: string[] = [];
  const rounds: Record<string, number>[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await AsyncStorage.clear();
    backend.requests.length = 0;
    first401At = 0;
    const store = createAppStore();
    const storage = createStorage({ plain: AsyncStorage, secure: createFakeSecureStore() });
    await storage.save('loginState', aSession());
    store.dispatch(authRestoreUser(aSession()));
    const client = axios.create({ baseURL: `${backend.origin}/api/` });
    const uninstall = installSessionRenewal(client, { store, storage });
    const plainStarted = performance.now();
    const plain = await Promise.all(
      Array.from({ length: COUNT }, (_, i) => call(client, `plain/${i}`)),
    );
    const plainMs = performance.now() - plainStarted;
    expect(plain.every((r) => r.ok)).toBe(true);
    backend.requests.length = 0;
    global.gc?.();
    const heapBefore = process.memoryUsage().heapUsed;
    const stormStarted = performance.now();
    const results = await Promise.all(
      Array.from({ length: COUNT }, (_, i) => call(client, `data/${i}`)),
    );
    const lastAnswerAt = performance.now();
    const heapPeak = process.memoryUsage().heapUsed;
    global.gc?.();
    const heapAfter = process.memoryUsage().heapUsed;
    uninstall();
    const renewals = backend.requests.filter((r) => r.path === '/api/user/Token').length;
    const lost = results.filter((r) => !r.ok).length;
    expect(renewals).toBe(1);
    expect(lost).toBe(0);
    rounds.push({
      storm_ms: lastAnswerAt - stormStarted,
      plain_ms: plainMs,
      first_401_to_last_ms: lastAnswerAt - first401At,
      heap_peak_mib: (heapPeak - heapBefore) / 1024 / 1024,
      retained_mib: (heapAfter - heapBefore) / 1024 / 1024,
      renewals,
      lost,
    });
    lines.push(
      `round ${round + 1}: sent → last replay ${(lastAnswerAt - stormStarted).toFixed(1)} ms ` +
        `(plain requests ${plainMs.toFixed(1)} ms), ` +
        `first 401 → last replay ${(lastAnswerAt - first401At).toFixed(1)} ms, ` +
        `heap peak +${mib(heapPeak - heapBefore)} MiB, retained ${mib(heapAfter - heapBefore)} MiB, ` +
        `renewals ${renewals}, lost ${lost}`,
    );
  }
  await backend.close();
  recordFigures('session', { count: COUNT, rounds });
  process.stdout.write(`\nsession renewal under load (${COUNT} requests):\n${lines.join('\n')}\n`);
});
