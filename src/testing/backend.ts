// One way for a test file to put the app in front of a backend: a loopback server that records
// every request, with both backend clients and the bearer header's origin bound to it.
import { setBackendBase } from '../services/api';
import { startLoopbackServer, type Handler, type LoopbackServer } from './loopbackServer';

export type { Handler, LoopbackServer, RecordedRequest, Reply } from './loopbackServer';

/**
 * Starts a loopback backend before the file's tests and stops it after them; each test starts
 * with no recorded requests. The returned object is filled in once the server is up.
 */
export function withLoopbackBackend(handler: Handler): { server: LoopbackServer } {
  const holder = {} as { server: LoopbackServer };
  beforeAll(async () => {
    holder.server = await startLoopbackServer(handler);
    setBackendBase(`${holder.server.origin}/api/`);
  });
  beforeEach(() => {
    holder.server.requests.length = 0;
    holder.server.setHandler(handler);
  });
  afterAll(() => holder.server.close());
  return holder;
}
