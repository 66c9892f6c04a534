/** @jest-environment node */
import {
  aRegistration,
  login,
  register,
  startTestServer,
  type TestServer,
} from '../testing/harness';

// The tests of this block share one server, so an account registered by one row still exists for
// the next. The rows therefore use addresses that differ from each other.
describe('names and e-mail addresses from outside', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The first three rows must hit the e-mail message and the last three the name message, so a
  // refusal for the wrong field fails the test.
  test.each([
    ['a NUL in the e-mail', { email: 'demo@zavirra.app\u0000x' }, 'Informe um e-mail válido.'],
    ['a NUL before the e-mail', { email: '\u0000demo@zavirra.app' }, 'Informe um e-mail válido.'],
    ['an escape in the e-mail', { email: 'a\u001b[31m@example.com' }, 'Informe um e-mail válido.'],
    ['a NUL in the name', { complete_name: 'Ana\u0000Souza' }, /caracteres que não são aceitos/],
    ['a bell in the name', { complete_name: 'Ana\u0007Souza' }, /caracteres que não são aceitos/],
    ['a text reversal in the name', { complete_name: 'Ana \u202eazuoS' }, /não são aceitos/],
  ])('%s is refused', async (_case, fields, text) => {
    const answer = await register(server, aRegistration(fields));
    expect(answer.statusCode).toBe(400);
    // stringMatching turns a plain string into a pattern too, so both kinds of expected text in
    // the table work here.
    expect(answer.json()).toEqual({ success: false, message: expect.stringMatching(text) });
  });

  test('an address with a NUL signs into no account', async () => {
    // The part before the NUL is an address in its own right. A lookup that cut the text at the
    // NUL would find that account, and 401 shows this does not happen.
    const answer = await login(server, 'demo@zavirra.app\u0000', 'zavirra123');
    expect(answer.statusCode).toBe(401);
  });

  // In the first row é is one code point in one spelling and e plus U+0301 in the other. The
  // second row also puts spaces around the address, so trimming is checked along with case.
  test.each([
    ['composed and decomposed accents', 'jos\u00e9@example.com', 'jose\u0301@example.com'],
    ['upper and lower case with accents', '\u00c9LIA@EXAMPLE.COM', ' \u00e9lia@example.com '],
  ])('%s name the same account', async (_case, registered, signIn) => {
    // The order matters: the first spelling creates the account, the second must collide with it
    // (409), and the sign-in then reaches it through the second spelling.
    expect((await register(server, aRegistration({ email: registered }))).statusCode).toBe(200);
    expect((await register(server, aRegistration({ email: signIn }))).statusCode).toBe(409);
    expect((await login(server, signIn, 'segredo1')).statusCode).toBe(200);
  });
});

describe('location texts shown back', () => {
  test('control characters of a chosen address text do not reach the page', async () => {
    const server = await startTestServer();
    try {
      const text = 'Rua Augusta\u0000\u001b[2J\r\nLisboa';
      const answer = await server.inject({
        url:
          '/api/HomePage/Home/?language=pt-BR&manual_location=38.71%2C%20-9.1375' +
          `&manual_location_text=${encodeURIComponent(text)}`,
      });
      expect(answer.statusCode).toBe(200);
      // NUL and ESC together become one space, and so do CR and LF. The printable rest of the
      // escape sequence, [2J, stays as ordinary text.
      expect(answer.json().location.text).toBe('Rua Augusta [2J Lisboa');
    } finally {
      await server.close();
    }
  });
});

describe('push tokens', () => {
  let server: TestServer;
  let bearer: Record<string, string>;
  beforeAll(async () => {
    // With a limit of three, the fourth distinct token is the first that pushes another out.
    server = await startTestServer({ pushTokensPerUser: 3 });
    bearer = { authorization: `Bearer ${(await login(server)).json().access_token}` };
  });
  afterAll(() => server.close());

  const push = (token: string) =>
    server.inject({
      method: 'PUT',
      url: '/api/Push/?language=pt-BR',
      headers: bearer,
      payload: { id_SO: 1, token },
    });

  test.each([
    ['longer than 512 characters', 'x'.repeat(513)],
    ['with a NUL', 'ExponentPushToken[a\u0000b]'],
  ])('a token %s is refused with a message', async (_case, token) => {
    const answer = await push(token);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(expect.objectContaining({ success: false }));
  });

  // Moving the clock after a push gives the tokens distinct times. Pushing device-1 again makes it
  // newer than device-2 and device-3, so device-4, the fourth, displaces device-2 and not the
  // token that was registered first.
  test('a user keeps the newest few tokens; the one not seen for longest goes', async () => {
    for (const token of ['device-1', 'device-2', 'device-3']) {
      expect((await push(token)).statusCode).toBe(200);
      server.advance(1);
    }
    await push('device-1');
    server.advance(1);
    await push('device-4');
    // The query has no user filter, so the refused tokens of the test above must have left no row
    // either.
    const kept = (
      await server.app.zavirra.db.all<{ token: string }>(
        'SELECT token FROM push_tokens ORDER BY token',
      )
    ).map((row) => row.token);
    expect(kept).toEqual(['device-1', 'device-3', 'device-4']);
  });
});
