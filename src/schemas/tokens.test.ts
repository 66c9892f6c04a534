/** @jest-environment node */
import { login, startTestServer, tokenGrant, type TestServer } from '../../server/testing/harness';
import { readRenewal, readTokenAnswer, readTokenFields } from './tokens';

/**
 * The base of the sign-in rows: most override a single field of it, so the outcome depends on that
 * field alone.
 */
const full = {
  access_token: 'acc',
  refresh_token: 'ref',
  expires_in: 3600,
  id_user: 7,
  language: 'pt-BR',
  username: 'Ana',
};

describe('token answers', () => {
  test.each<[string, unknown, 'signs in' | 'refused']>([
    ['a full answer', full, 'signs in'],
    ['numbers sent as text', { ...full, expires_in: '3600', id_user: '7' }, 'signs in'],
    ['unknown fields', { ...full, scope: 'x' }, 'signs in'],
    ['no refresh token', { ...full, refresh_token: undefined }, 'refused'],
    ['an empty refresh token', { ...full, refresh_token: '' }, 'refused'],
    ['an empty access token', { ...full, access_token: '' }, 'refused'],
    ['an array', [full], 'refused'],
    ['null', null, 'refused'],
  ])('a sign-in answer with %s: %s', (_name, answer, expected) => {
    const read = readTokenAnswer(answer);
    // Comparing with the unchanged `full` also proves the conversions: "3600" must come back as
    // 3600, and the extra `scope` must be gone.
    if (expected === 'refused') expect(read).toBeNull();
    else expect(read).toEqual({ ...full });
  });

  test('a renewal without a refresh token keeps the one sent; with one, takes it', () => {
    // The answer has no refresh token, so `readRenewal` falls back to its second argument, 'sent'.
    expect(readRenewal({ access_token: 'new', expires_in: 60 }, 'sent')).toEqual({
      accessToken: 'new',
      refreshToken: 'sent',
      expiresIn: 60,
    });
    expect(readRenewal({ ...full, access_token: 'new' }, 'sent')?.refreshToken).toBe('ref');
    // A refresh token alone is not enough: without an access token `readTokenFields` gives null,
    // and the renewal does too.
    expect(readRenewal({ refresh_token: 'r' }, 'sent')).toBeNull();
  });
});

describe("the demo backend's token answers pass the same schema", () => {
  // Assigned in `beforeAll`, so it may be used inside tests and hooks but not while the describe
  // body runs.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test('Login and the refresh grant', async () => {
    const signedIn = await login(server);
    expect(signedIn.statusCode).toBe(200);
    expect(readTokenAnswer(signedIn.json())).not.toBeNull();
    // The grant needs the refresh token of the sign-in just made, so the two calls must stay in
    // this order.
    const renewed = await tokenGrant(server, {
      grant_type: 'refresh_token',
      refresh_token: readTokenAnswer(signedIn.json())!.refresh_token,
    });
    // Read with `readTokenFields`, which allows a missing refresh token, because a renewal may
    // leave it out where a sign-in may not.
    expect(readTokenFields(renewed.json())).not.toBeNull();
  });
});
