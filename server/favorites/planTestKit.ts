import { newUser, type TestServer } from '../testing/harness';

/** A new account, signed in; its bearer token. Each test's user starts with empty lists. */
export const signUp = (server: TestServer, email: string): Promise<string> =>
  newUser(server, email, 'Viajante');

/** Calls below /api/ as the app does: server-given addresses relative to the API root. */
export function clientOf(server: TestServer, token: string | null) {
  const headers = token ? { authorization: `Bearer ${token}` } : undefined;
  const send = (method: string, address: string, payload?: unknown) =>
    server.inject({ method, url: `/api/${address}`, headers, payload });
  return {
    get: (address: string) => send('GET', address),
    put: (address: string, payload?: unknown) => send('PUT', address, payload),
  };
}

export type PlanClient = ReturnType<typeof clientOf>;

export const q = (value: string) => encodeURIComponent(value);
