/** @jest-environment node */
import { startTestServer, type TestServer } from '../testing/harness';

/**
 * The address is that of the demo account, which signs in with a password. The last test relies on
 * this match; the name is free to differ.
 */
const TOKEN_BODY = { name: 'Intruso', email: 'demo@zavirra.app' };

describe('dev pages answer only for this machine', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The public address is set so that its host name, demo.zavirra.test, counts as allowed in the
    // table below although it is not a loopback name.
    server = await startTestServer({ publicUrl: 'https://demo.zavirra.test' });
  });
  afterAll(() => server.close());

  // Host and Origin as a browser on a rebound name, or on this machine, would send them.
  test.each([
    ['GET', '/dev/outbox.json', 'attacker.example', undefined, 404],
    ['GET', '/dev/outbox', 'attacker.example:8080', undefined, 404],
    ['GET', '/dev/social/google', 'attacker.example', undefined, 404],
    ['POST', '/dev/social/google/token', 'attacker.example', undefined, 404],
    ['POST', '/dev/social/google/token', '127.0.0.1', 'http://attacker.example', 404],
    ['POST', '/dev/social/google/token', '127.0.0.1', 'null', 404],
    ['GET', '/dev/outbox.json', 'localhost.attacker.example', undefined, 404],
    ['GET', '/dev/outbox.json', '127.0.0.1:8080', undefined, 200],
    ['GET', '/dev/outbox.json', 'localhost', undefined, 200],
    ['GET', '/dev/outbox.json', '[::1]:8080', undefined, 200],
    ['GET', '/dev/outbox.json', 'demo.zavirra.test', undefined, 200],
    ['POST', '/dev/social/google/token', 'localhost:8080', 'http://localhost:8080', 200],
    ['POST', '/dev/social/google/token', '127.0.0.1', undefined, 200],
  ])('%s %s with Host %s and Origin %s answers %d', async (method, url, host, origin, status) => {
    const headers: Record<string, string> = { host };
    // An undefined origin leaves the header out altogether, which is accepted, while the text
    // 'null' is sent as a real header value and refused.
    if (origin) headers.origin = origin;
    const answer = await server.inject({
      method,
      url,
      headers,
      payload: method === 'POST' ? TOKEN_BODY : undefined,
    });
    expect(answer.statusCode).toBe(status);
    // A refusal must look just like an unknown address, so the whole body is compared and may not
    // hint at a token.
    if (status === 404) {
      expect(answer.json()).toEqual({ success: false, message: 'Endereço não encontrado.' });
      expect(answer.body).not.toContain('token');
    }
  });

  test('a token the dev page signs for a password account does not sign into that account', async () => {
    // The id of the password account, kept to compare with the account the Google token leads to.
    const demo = (
      await server.inject({
        method: 'POST',
        url: '/api/Login?language=pt-BR',
        payload: { email: 'demo@zavirra.app', password: 'zavirra123' },
      })
    ).json().id_user;
    const minted = await server.inject({
      method: 'POST',
      url: '/dev/social/google/token',
      payload: TOKEN_BODY,
    });
    // This endpoint is sent a form body, not JSON, with the dev token in the accesstoken field.
    const signIn = await server.inject({
      method: 'POST',
      url: '/api/user/Token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=google&accesstoken=${minted.json().token}`,
    });
    // The sign-in itself has to succeed; otherwise the next check would pass merely because a
    // refusal carries no id_user.
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json().id_user).not.toBe(demo);
  });
});
