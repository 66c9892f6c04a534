import { login, type TestServer } from '../testing/harness';

/** A new account, signed in; its bearer token. Each test's user starts with empty lists. */
export async function signUp(server: TestServer, email: string): Promise<string> {
  const registered = await server.inject({
    method: 'POST',
    url: '/api/Register?language=pt-BR',
    payload: {
      complete_name: 'Viajante',
      email,
      phone_number: '(11) 98765-4321',
      password: 'segredo1',
      confirmPassword: 'segredo1',
      fl_accept_terms: true,
      fl_accept_emails: false,
      language: 'pt-BR',
    },
  });
  if (registered.statusCode !== 200) throw new Error(`sign-up failed: ${registered.body}`);
  const signedIn = await login(server, email, 'segredo1');
  return signedIn.json().access_token as string;
}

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
