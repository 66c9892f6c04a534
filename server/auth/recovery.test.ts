/** @jest-environment node */
import { DEMO_USER, login, startTestServer, type TestServer } from '../testing/harness';

function forgot(server: TestServer, email: string | null, language = 'pt-BR') {
  return server.inject({
    method: 'POST',
    url: `/api/ForgotPassword?language=${language}`,
    payload: { email },
  });
}

function reset(
  server: TestServer,
  fields: {
    email?: string | null;
    password?: string | null;
    confirmPassword?: string | null;
    code?: string | null;
  },
) {
  return server.inject({
    method: 'POST',
    url: '/api/ResetPassword?language=pt-BR',
    payload: {
      email: DEMO_USER.email,
      password: 'novaSenha1',
      confirmPassword: 'novaSenha1',
      code: null,
      ...fields,
    },
  });
}

async function requestCode(server: TestServer): Promise<string> {
  expect((await forgot(server, DEMO_USER.email)).statusCode).toBe(200);
  const [mail] = await server.outbox(DEMO_USER.email);
  const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
  if (!code) throw new Error('no code in the recovery mail');
  expect(mail?.meta).toEqual({ code });
  return code;
}

function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

const INVALID = {
  success: false,
  message: 'Código inválido ou expirado. Confira o código ou peça um novo.',
};

describe('password recovery', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({
      rateLimits: { resetPassword: { max: 100, timeWindowMs: 60_000 } },
    });
  });
  afterEach(() => server.close());

  test('a known and an unknown address get the same answer; only the known one gets a mail', async () => {
    const known = await forgot(server, DEMO_USER.email);
    const unknown = await forgot(server, 'nobody@example.com');
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.body).toBe(known.body);
    expect(known.json()).toEqual({ success: true, message: expect.any(String) });
    expect(await server.outbox('nobody@example.com')).toEqual([]);
    const [mail] = await server.outbox(DEMO_USER.email);
    expect(mail?.kind).toBe('recovery');
    expect(mail?.subject).toBe('Seu código para redefinir a senha do Zavirra');
  });

  test('the link in the mail does not follow a forged Host header', async () => {
    await server.inject({
      method: 'POST',
      url: '/api/ForgotPassword?language=pt-BR',
      headers: { host: 'evil.example' },
      payload: { email: DEMO_USER.email },
    });
    const [mail] = await server.outbox(DEMO_USER.email);
    expect(mail?.text).not.toContain('evil.example');
    expect(mail?.text).toContain(`${server.origin}/`);
  });

  test.each([
    ['no e-mail', null],
    ['an empty e-mail', ''],
    ['a text that is no address', 'demo-at-zavirra'],
  ])('ForgotPassword with %s answers 400 with a message', async (_case, email) => {
    const answer = await forgot(server, email);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message: 'Informe um e-mail válido.' });
  });

  test('the right code sets the new password, ends old sessions and cannot be used again', async () => {
    const session = (await login(server)).json();
    const code = await requestCode(server);

    const answer = await reset(server, { code });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: 'Senha atualizada com sucesso.' });

    expect((await login(server, DEMO_USER.email, DEMO_USER.password)).statusCode).toBe(401);
    expect((await login(server, DEMO_USER.email, 'novaSenha1')).statusCode).toBe(200);
    const renewal = await server.inject({
      method: 'POST',
      url: '/api/user/Token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${session.refresh_token}`,
    });
    expect(renewal.statusCode).toBe(400);

    const again = await reset(server, { code, password: 'outra123', confirmPassword: 'outra123' });
    expect(again.json()).toEqual(INVALID);
  });

  test('a code expires after 15 minutes', async () => {
    const code = await requestCode(server);
    server.advance(15 * 60 + 1);
    expect((await reset(server, { code })).json()).toEqual(INVALID);
  });

  test('a code still works just before it expires', async () => {
    const code = await requestCode(server);
    server.advance(15 * 60 - 5);
    expect((await reset(server, { code })).statusCode).toBe(200);
  });

  test('after five wrong tries even the right code is refused', async () => {
    const code = await requestCode(server);
    for (let i = 0; i < 5; i += 1) {
      expect((await reset(server, { code: otherCode(code) })).json()).toEqual(INVALID);
    }
    expect((await reset(server, { code })).json()).toEqual(INVALID);
  });

  test('four wrong tries still leave the right code usable', async () => {
    const code = await requestCode(server);
    for (let i = 0; i < 4; i += 1) await reset(server, { code: otherCode(code) });
    expect((await reset(server, { code })).statusCode).toBe(200);
  });

  test('a new request leaves the earlier code working; using one ends both', async () => {
    const first = await requestCode(server);
    const second = await requestCode(server);
    expect((await reset(server, { code: first })).statusCode).toBe(200);
    expect((await reset(server, { code: second })).json()).toEqual(INVALID);
  });

  test('an unknown address reads like a wrong code', async () => {
    const code = await requestCode(server);
    const answer = await reset(server, { email: 'nobody@example.com', code });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(INVALID);
  });

  test.each([
    ['no kept e-mail', { email: null }, /e-mail da sua solicitação/],
    ['no code', { code: null }, /código de 6 dígitos/],
    ['a code of letters', { code: 'abcdef' }, /código de 6 dígitos/],
    ['a short password', { password: '123', confirmPassword: '123' }, /pelo menos 6/],
    ['a different confirmation', { confirmPassword: 'novaSenha2' }, /confirmação/],
  ])('%s is refused without spending a try', async (_case, fields, text) => {
    const code = await requestCode(server);
    for (let i = 0; i < 6; i += 1) {
      const answer = await reset(server, { code, ...fields });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(text);
    }
    expect((await reset(server, { code })).statusCode).toBe(200);
  });
});
