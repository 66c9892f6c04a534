// The journeys' demo backend with the fault proxy in front: the browser opens the proxy's
// origin, which serves the web build and the API alike, so every request of the app passes
// through the faults a test switches on.
import { test as base, type DemoServer } from '../harness';
import { startFaultProxy, type FaultProxy } from './proxy';

interface FaultWorkerFixtures {
  faults: FaultProxy;
  /** The app as the browser sees it: the proxy's origin, with the backend's data folder. */
  app: DemoServer;
}

/** Limits that would refuse the matrix's many sign-ins on one backend; they are not its subject. */
export const LIFTED_LIMITS: Record<string, string> = {
  RATE_LIMIT_LOGIN: '100000/60',
  RATE_LIMIT_TOKEN: '100000/60',
  RATE_LIMIT_REGISTER: '100000/60',
  RATE_LIMIT_REGISTER_PER_EMAIL: '100000/60',
  RATE_LIMIT_FORGOT_PASSWORD: '100000/60',
  RATE_LIMIT_RESET_PASSWORD: '100000/60',
  RATE_LIMIT_LOGIN_PER_ACCOUNT: '100000/60',
  RATE_LIMIT_SEARCH: '100000/60',
  RATE_LIMIT_SEARCH_PER_USER: '100000/60',
  RATE_LIMIT_DETAILS: '100000/60',
  RATE_LIMIT_DETAILS_PER_USER: '100000/60',
  RATE_LIMIT_UPLOAD: '100000/60',
  RATE_LIMIT_UPLOAD_PER_USER: '100000/60',
  RATE_LIMIT_GROUP: '100000/60',
  RATE_LIMIT_GROUP_PER_USER: '100000/60',
  GROUPS_PER_DAY: '100000',
};

export const test = base.extend<object, FaultWorkerFixtures>({
  faults: [
    // Playwright reads a fixture's dependencies from this pattern; the proxy has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const proxy = await startFaultProxy();
      try {
        await provide(proxy);
      } finally {
        await proxy.close();
      }
    },
    { scope: 'worker' },
  ],

  // The backend writes the addresses of its pictures and links for the proxy's origin, so the
  // browser fetches them through the proxy too (and the page's own policy lets it).
  serverEnv: [
    async ({ faults }, provide) => {
      await provide({ ...LIFTED_LIMITS, PUBLIC_URL: faults.url });
    },
    { scope: 'worker' },
  ],

  app: [
    async ({ server, faults }, provide) => {
      faults.retarget(server.url);
      await provide({ ...server, url: faults.url, apiUrl: `${faults.url}/api/` });
    },
    { scope: 'worker' },
  ],
});

export { expect } from '../harness';
