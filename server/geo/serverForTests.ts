import { startTestServer, type TestServer, type WireAnswer } from '../testing/harness';

export type { WireAnswer };

/** The test server as the address and home tests use it. */
export type DemoServer = TestServer;

/** The whole demo backend on a free loopback port, without its dev pages or public address. */
export function startDemoServer(): Promise<DemoServer> {
  return startTestServer({ devPages: false, publicUrl: null });
}

/** A query value as the app writes it: percent-encoded. */
export const q = (value: string) => encodeURIComponent(value);
