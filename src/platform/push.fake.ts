import type { PushService } from './push';

type Operation = 'requestPermission' | 'isPermitted' | 'getToken';

export interface FakePush extends PushService {
  permitted: boolean;
  token: string | null;
  systemId: 1 | 2;
  /** Operations that throw, as when the service is unavailable. */
  failing: Set<Operation>;
  /** The operations called, in order. */
  calls: Operation[];
}

/** A push service a test drives: permission, token and failures are settable. */
export function createFakePush(
  options: Partial<{ permitted: boolean; token: string | null; systemId: 1 | 2 }> = {},
): FakePush {
  const fake: FakePush = {
    permitted: options.permitted ?? true,
    token: options.token === undefined ? 'device-push-token' : options.token,
    systemId: options.systemId ?? 1,
    failing: new Set(),
    calls: [],
    async requestPermission() {
      record('requestPermission');
    },
    async isPermitted() {
      record('isPermitted');
      return fake.permitted;
    },
    async getToken() {
      record('getToken');
      return fake.token;
    },
  };
  function record(operation: Operation) {
    fake.calls.push(operation);
    if (fake.failing.has(operation)) throw new Error('push service unavailable');
  }
  return fake;
}

export const push: PushService = createFakePush();
