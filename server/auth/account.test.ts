/** @jest-environment node */
import {
  aRegistration as aNewRegistration,
  DEMO_USER,
  login,
  register,
  startTestServer,
  type TestServer,
} from '../testing/harness';

// Maria's registration; a test changes the fields it is about.
const aRegistration = (overrides: Record<string, unknown> = {}) =>
  aNewRegistration({ complete_name: 'Maria Silva', email: 'maria@example.com', ...overrides });

describe('Register', () => {
  // One server serves the whole block, so an address registered by one test stays taken for the
  // next ones. Tests that register for good use their own address; the refused cases can all share
  // Maria's because none of them creates her account.
  let server: TestServer;
  beforeAll(async () => {
    // Many registrations from one client here; the limits have their own tests.
    server = await startTestServer({
      rateLimits: { register: { max: 1000, timeWindowMs: 60_000 } },
    });
  });
  afterAll(() => server.close());

  // Each case spoils one thing in an otherwise good registration, so the message can only come
  // from that. The password cases change the confirmation along with it, to keep a mismatch out of
  // play. The length cases sit just outside their limits: 101 characters against 100 for the name,
  // five against six for the password. The demo address in capitals also shows that the duplicate
  // check ignores case.
  test.each([
    ['no name', { complete_name: null }, 'Informe seu nome.'],
    ['a blank name', { complete_name: '   ' }, 'Informe seu nome.'],
    [
      'a name too long',
      { complete_name: 'a'.repeat(101) },
      'O nome pode ter no máximo 100 caracteres.',
    ],
    ['no e-mail', { email: null }, 'Informe um e-mail válido.'],
    ['an e-mail without domain', { email: 'maria@' }, 'Informe um e-mail válido.'],
    ['an e-mail with spaces', { email: 'ma ria@example.com' }, 'Informe um e-mail válido.'],
    ['no mobile', { phone_number: null }, 'Informe um número de celular válido, com DDD.'],
    [
      'a mobile with letters',
      { phone_number: '11 9abc-1234' },
      'Informe um número de celular válido, com DDD.',
    ],
    [
      'a mobile too short',
      { phone_number: '1234' },
      'Informe um número de celular válido, com DDD.',
    ],
    [
      'no password',
      { password: null, confirmPassword: null },
      'A senha deve ter pelo menos 6 caracteres.',
    ],
    [
      'a five-letter password',
      { password: 'abcde', confirmPassword: 'abcde' },
      'A senha deve ter pelo menos 6 caracteres.',
    ],
    [
      'a different confirmation',
      { confirmPassword: 'segredo2' },
      'A confirmação não é igual à senha.',
    ],
    ['no confirmation', { confirmPassword: null }, 'A confirmação não é igual à senha.'],
    [
      'terms not accepted',
      { fl_accept_terms: false },
      'Para continuar, é necessário ler e aceitar o termo de uso.',
    ],
    [
      'terms null',
      { fl_accept_terms: null },
      'Para continuar, é necessário ler e aceitar o termo de uso.',
    ],
    [
      'the demo e-mail',
      { email: 'DEMO@zavirra.app' },
      'Este e-mail já está cadastrado. Entre com ele ou recupere sua senha.',
    ],
  ])('%s is refused with success false and its message', async (_case, overrides, text) => {
    const answer = await register(server, aRegistration(overrides));
    // The status is held only to the 4xx range because the cases differ: a taken address answers
    // 409, a malformed body 400. The body is compared whole, so an extra field would fail the test
    // too.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json()).toEqual({ success: false, message: text });
  });

  // Only the part before the hyphen chooses the language: en-GB answers in English, es-419 in
  // Spanish.
  test('the message follows the request language by its primary part', async () => {
    const answer = await register(server, aRegistration({ complete_name: null }), {
      language: 'en-GB',
    });
    expect(answer.json().message).toBe('Enter your name.');
    const spanish = await register(server, aRegistration({ complete_name: null }), {
      language: 'es-419',
    });
    expect(spanish.json().message).toBe('Introduce tu nombre.');
  });

  test('a good registration answers success, mails a welcome and allows sign-in', async () => {
    const answer = await register(server, aRegistration({ email: 'Nova@Example.com ' }));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      success: true,
      message: expect.stringContaining('nova@example.com'),
    });

    const [mail] = await server.outbox('nova@example.com');
    expect(mail).toEqual(expect.objectContaining({ kind: 'welcome', to: 'nova@example.com' }));
    expect(mail?.text).toContain('Maria Silva');

    // The account is usable at once: signing in does not wait for any step in the welcome mail.
    const signIn = await login(server, 'nova@example.com', 'segredo1');
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json()).toEqual(
      expect.objectContaining({ username: 'Maria Silva', language: 'pt-BR' }),
    );
  });

  test('the same address cannot register twice, whatever its case', async () => {
    // This answer is not checked here, but the 409 below depends on it: had the first registration
    // failed, the second would have found the address free.
    await register(server, aRegistration({ email: 'twice@example.com' }));
    const again = await register(server, aRegistration({ email: 'TWICE@example.com' }));
    expect(again.statusCode).toBe(409);
    expect(again.json().success).toBe(false);
  });

  test('a body of the wrong type is a 400 with a message', async () => {
    // An object stands where a boolean belongs. Only the shape of the answer is fixed, so the
    // wording of this message may change freely.
    const answer = await register(server, aRegistration({ fl_accept_terms: { yes: 1 } }));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(
      expect.objectContaining({ success: false, message: expect.any(String) }),
    );
  });
});

describe('Login', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test('the seeded demo user signs in', async () => {
    const answer = await login(server, DEMO_USER.email, DEMO_USER.password);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().username).toBe('Demo');
  });

  test('the e-mail is matched without regard to case or surrounding spaces', async () => {
    const answer = await login(server, '  Demo@Zavirra.APP ', DEMO_USER.password);
    expect(answer.statusCode).toBe(200);
  });

  // Equal answers keep a caller from learning which addresses have an account. The last line
  // compares the two bodies whole, so a change to one message alone breaks the test.
  test('a wrong password and an unknown e-mail get the same 401 answer', async () => {
    const wrongPassword = await login(server, DEMO_USER.email, 'not-the-password');
    const unknownEmail = await login(server, 'nobody@example.com', DEMO_USER.password);
    expect(wrongPassword.statusCode).toBe(401);
    expect(unknownEmail.statusCode).toBe(401);
    expect(wrongPassword.json()).toEqual({
      success: false,
      message: 'E-mail ou senha incorretos.',
    });
    expect(unknownEmail.json()).toEqual(wrongPassword.json());
  });

  // Missing input is told apart from wrong input: null and an empty text both give 400 and ask for
  // the data, where a wrong password gives 401.
  test.each([
    ['both null', null, null],
    ['no password', DEMO_USER.email, null],
    ['no e-mail', null, DEMO_USER.password],
    ['empty texts', '', ''],
  ])('%s answers 400 with a message', async (_case, email, password) => {
    const answer = await login(server, email, password);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message: 'Informe seu e-mail e sua senha.' });
  });

  test('the message is in the request language', async () => {
    const answer = await login(server, DEMO_USER.email, 'wrong', 'en-US');
    expect(answer.json().message).toBe('Wrong e-mail or password.');
  });

  test('ShowFacebookLogin answers 1 by default', async () => {
    const answer = await server.inject({ url: '/api/ShowFacebookLogin' });
    // The raw body is compared, so a quoted "1" would not pass.
    expect(answer.body).toBe('1');
  });
});
