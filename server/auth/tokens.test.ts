/** @jest-environment node */
import { login, multipart, startTestServer, tokenGrant, type TestServer } from '../testing/harness';

/**
 * One fixed device token for every push in the file, so repeated calls land on the same
 * push_tokens row through the ON CONFLICT branch of savePushToken.
 */
const pushBody = { id_SO: 1, token: 'ExponentPushToken[device-1]' };

/**
 * Serves as the probe for an access token: the route calls requireUser before its other work, and
 * this body passes the schema, so 200 means the bearer is accepted and 401 means it is not.
 */
function pushWith(server: TestServer, accessToken: string | null) {
  return server.inject({
    method: 'PUT',
    url: '/api/Push/?language=pt-BR',
    headers: accessToken ? { authorization: `Bearer ${accessToken}` } : {},
    payload: pushBody,
  });
}

describe('token endpoint', () => {
  // Shared by the tests below, and its clock is only ever moved forward. A test that needs live
  // tokens therefore signs in itself instead of reusing a pair from an earlier test.
  let server: TestServer;
  beforeAll(async () => {
    // Short lives in seconds, so a test can step just past one of them: 61 outlives an access
    // token but not a refresh token, 3601 outlives both.
    server = await startTestServer({ accessTokenTtl: 60, refreshTokenTtl: 3600 });
  });
  afterAll(() => server.close());

  test('sign-in gives the six fields of the token answer and a working bearer', async () => {
    const answer = await login(server);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toEqual(
      expect.objectContaining({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        expires_in: 60,
        id_user: expect.any(Number),
        language: 'pt-BR',
        username: 'Demo',
      }),
    );
    expect(answer.headers['cache-control']).toBe('no-store');
    expect((await pushWith(server, body.access_token)).statusCode).toBe(200);
  });

  test('the refresh grant as multipart gives a new pair for the same user', async () => {
    const first = (await login(server)).json();
    const renewed = await tokenGrant(server, {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    });
    expect(renewed.statusCode).toBe(200);
    const body = renewed.json();
    expect(body.id_user).toBe(first.id_user);
    expect(body.username).toBe('Demo');
    // Both halves must change: a renewal that handed back either old token would not be a
    // rotation.
    expect(body.access_token).not.toBe(first.access_token);
    expect(body.refresh_token).not.toBe(first.refresh_token);
    expect((await pushWith(server, body.access_token)).statusCode).toBe(200);
  });

  test('the refresh grant is also taken as a urlencoded form', async () => {
    const first = (await login(server)).json();
    const renewed = await server.inject({
      method: 'POST',
      url: '/api/user/Token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: first.refresh_token,
      }).toString(),
    });
    expect(renewed.statusCode).toBe(200);
    expect(renewed.json().access_token).toEqual(expect.any(String));
  });

  test('an expired access token gets 401 with a message; the refresh token still renews', async () => {
    const first = (await login(server)).json();
    // One second past the 60 s access life and far inside the 3600 s refresh life, so only the
    // access token has run out.
    server.advance(61);
    const refused = await pushWith(server, first.access_token);
    expect(refused.statusCode).toBe(401);
    // The pattern is Portuguese because pushWith asks for language=pt-BR in its query.
    expect(refused.json()).toEqual({ success: false, message: expect.stringMatching(/sessão/i) });

    const renewed = await tokenGrant(server, {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    });
    expect(renewed.statusCode).toBe(200);
    expect((await pushWith(server, renewed.json().access_token)).statusCode).toBe(200);
  });

  test('a refresh token works once: the old one is refused once its grace window has passed', async () => {
    const first = (await login(server)).json();
    const grant = { grant_type: 'refresh_token', refresh_token: first.refresh_token };
    expect((await tokenGrant(server, grant)).statusCode).toBe(200);

    // The 31 s here and the 29 s in the block below bracket the grace window, which this server
    // leaves at its default. A default moved outside that range breaks one of the two.
    server.advance(31);
    const replay = await tokenGrant(server, grant);
    expect(replay.statusCode).toBe(400);
    expect(replay.json()).toEqual(
      expect.objectContaining({
        success: false,
        error: 'invalid_grant',
        message: expect.any(String),
      }),
    );
  });

  test('replaying a spent refresh token after its grace window ends the session it came from', async () => {
    const first = (await login(server)).json();
    const second = (
      await tokenGrant(server, { grant_type: 'refresh_token', refresh_token: first.refresh_token })
    ).json();
    server.advance(31);
    // The answer is not looked at, as the test above covers it; what counts is what this replay
    // does to the newer pair.
    await tokenGrant(server, { grant_type: 'refresh_token', refresh_token: first.refresh_token });

    // The second access token is 31 s old out of 60, so the 401 can only come from the ended
    // session, not from expiry.
    expect((await pushWith(server, second.access_token)).statusCode).toBe(401);
    const next = await tokenGrant(server, {
      grant_type: 'refresh_token',
      refresh_token: second.refresh_token,
    });
    expect(next.statusCode).toBe(400);
  });

  describe('just after a rotation', () => {
    const renew = (refreshToken: string) =>
      tokenGrant(server, { grant_type: 'refresh_token', refresh_token: refreshToken });

    test.each([0, 10, 29])(
      'the spent token, %s s later, gives the same new pair, which keeps working',
      async (seconds) => {
        const first = (await login(server)).json();
        const renewed = (await renew(first.refresh_token)).json();
        server.advance(seconds);
        const again = await renew(first.refresh_token);
        expect(again.statusCode).toBe(200);
        // The whole answer is compared, so a field that counted down with the clock would fail at
        // 10 and 29 s.
        expect(again.json()).toEqual(renewed);
        expect((await pushWith(server, renewed.access_token)).statusCode).toBe(200);
        // The session goes on from the new pair.
        const next = await renew(renewed.refresh_token);
        expect(next.statusCode).toBe(200);
      },
    );

    test('a session signed out meanwhile gives nothing, even within the window', async () => {
      const first = (await login(server)).json();
      await renew(first.refresh_token);
      // Without a WHERE this revokes every session in the shared database. Later tests are
      // untouched because they sign in anew.
      await server.app.zavirra.db.run('UPDATE sessions SET revoked_at = 1');
      // The clock has not moved since the rotation, so the window is still open and the revoked
      // session alone explains the 400.
      expect((await renew(first.refresh_token)).statusCode).toBe(400);
    });

    test('with no grace window set, the first replay ends the session', async () => {
      // The grace window is fixed when a server starts, so this case needs a server of its own.
      const strict = await startTestServer({
        accessTokenTtl: 60,
        refreshTokenTtl: 3600,
        refreshGraceSeconds: 0,
      });
      // afterAll closes only the shared server; the finally closes this one even when an
      // expectation fails.
      try {
        const first = (await login(strict)).json();
        const grant = { grant_type: 'refresh_token', refresh_token: first.refresh_token };
        const second = (await tokenGrant(strict, grant)).json();
        // No time passes before the replay: a window of 0 s excuses not even an immediate repeat,
        // and the pair just issued dies with the session.
        expect((await tokenGrant(strict, grant)).statusCode).toBe(400);
        expect((await pushWith(strict, second.access_token)).statusCode).toBe(401);
      } finally {
        await strict.close();
      }
    });
  });

  test('an expired refresh token is refused', async () => {
    const first = (await login(server)).json();
    server.advance(3601);
    const answer = await tokenGrant(server, {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    });
    expect(answer.statusCode).toBe(400);
  });

  // These rows fail at different depths. Without grant_type the schema refuses the body; the
  // password grant reaches the last throw of the handler; a missing refresh token is passed to
  // tokens.refresh as an empty string. The client must still get the same form of answer from
  // each.
  test.each([
    ['an unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'nope' }, 400],
    ['a missing refresh token', { grant_type: 'refresh_token' }, 400],
    ['a password grant', { grant_type: 'password', username: 'a', password: 'b' }, 400],
    ['no grant type', { refresh_token: 'x' }, 400],
  ])('%s is refused with a message', async (_name, fields, status) => {
    const answer = await tokenGrant(server, fields as Record<string, string>);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(
      expect.objectContaining({ success: false, message: expect.any(String) }),
    );
  });

  // The body sent with each row is valid, since schema checks run before the handler and a bad
  // body would give 400 before the header was ever judged.
  test.each([
    ['no Authorization header', {}],
    ['a malformed header', { authorization: 'Token abc' }],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
  ])('Push/ with %s answers 401', async (_name, headers) => {
    const answer = await server.inject({
      method: 'PUT',
      url: '/api/Push/?language=pt-BR',
      headers,
      payload: pushBody,
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json().message).toEqual(expect.any(String));
  });

  test('Push/ keeps one row per device token, moved to the last user who sent it', async () => {
    const { access_token } = (await login(server)).json();
    expect((await pushWith(server, access_token)).json()).toEqual(
      expect.objectContaining({ success: true }),
    );
    await pushWith(server, access_token);
    // Reads the whole table, so a row left by any earlier test would show up too. Those tests
    // pushed the same token, which is why one row is still expected.
    const rows = await server.app.zavirra.db.all('SELECT user_id, id_so FROM push_tokens');
    expect(rows).toEqual([{ user_id: 1, id_so: 1 }]);
  });

  test('multipart bodies with the wrong shape are a 400, not a crash', async () => {
    // 100 characters against the 40 that the schema allows for grant_type, so the request is
    // refused before the handler compares it with any known grant.
    const form = multipart({ grant_type: 'x'.repeat(100) });
    const answer = await server.inject({ method: 'POST', url: '/api/user/Token', ...form });
    expect(answer.statusCode).toBe(400);
  });
});
