/** @jest-environment node */
import { Worker } from 'node:worker_threads';

import {
  aRegistration,
  DEMO_USER,
  login,
  register,
  startTestServer,
  type TestServer,
} from '../testing/harness';

// The account whose password a test recovers: a new one for each test on the file's server, so
// a password one test changed or a code it asked for never meets the next.
let account: { email: string; password: string } = { ...DEMO_USER };
/**
 * Kept outside the describe blocks, so the numbered addresses go on counting from one block to the
 * next.
 */
let accounts = 0;

/**
 * Replaces the shared account that the helpers below read, so it has to finish before a test calls
 * them. The registration is asserted here so that a failed setup is not mistaken for a recovery
 * failure.
 */
async function useNewAccount(server: TestServer): Promise<void> {
  accounts += 1;
  const body = aRegistration({
    email: `recupera${accounts}@example.com`,
    password: 'segredo1',
    confirmPassword: 'segredo1',
  });
  expect((await register(server, body)).statusCode).toBe(200);
  account = { email: body.email as string, password: 'segredo1' };
}

function forgot(server: TestServer, email: string | null, language = 'pt-BR') {
  return server.inject({
    method: 'POST',
    url: `/api/ForgotPassword?language=${language}`,
    payload: { email },
  });
}

/**
 * The fields are spread last, so a value given by a test wins over the default, even an explicit
 * null. A test that changes the password must pass the same confirmation as well, or it gets the
 * confirmation message instead.
 */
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
      email: account.email,
      password: 'novaSenha1',
      confirmPassword: 'novaSenha1',
      code: null,
      ...fields,
    },
  });
}

/**
 * Takes the code from the newest recovery mail. Once the hourly share is spent the endpoint still
 * answers 200 without a mail, and this would return the previous code again; tests of that limit
 * call forgot directly for the request that goes past it.
 */
async function requestCode(server: TestServer): Promise<string> {
  expect((await forgot(server, account.email)).statusCode).toBe(200);
  const [mail] = await recoveryMails(server);
  const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
  if (!code) throw new Error('no code in the recovery mail');
  // The code in the readable text and the one in the mail's metadata must agree.
  expect(mail?.meta).toEqual({ code });
  return code;
}

/** The recovery mails of the account, newest first (a new account has its welcome mail too). */
async function recoveryMails(server: TestServer) {
  return (await server.outbox(account.email)).filter((mail) => mail.kind === 'recovery');
}

/**
 * Gives a well-formed code that differs from the given one, so it passes the six-digit check and
 * counts as a wrong try.
 */
function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

/**
 * One answer for a wrong, expired, used or exhausted code and for an unknown address, so the reply
 * does not tell which of them it was.
 */
const INVALID = {
  success: false,
  message: 'Código inválido ou expirado. Confira o código ou peça um novo.',
};

describe('password recovery', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      rateLimits: {
        // The limits per client have their own tests; here one client asks for many accounts.
        register: { max: 1000, timeWindowMs: 60_000 },
        forgotPassword: { max: 1000, timeWindowMs: 60_000 },
        resetPassword: { max: 100, timeWindowMs: 60_000 },
      },
    });
  });
  afterAll(() => server.close());
  beforeEach(() => useNewAccount(server));

  test('a known and an unknown address get the same answer; only the known one gets a mail', async () => {
    const known = await forgot(server, account.email);
    const unknown = await forgot(server, 'nobody@example.com');
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(known.statusCode);
    // Compares the raw bodies, so even a difference in field order or spacing would show.
    expect(unknown.body).toBe(known.body);
    expect(known.json()).toEqual({ success: true, message: expect.any(String) });
    expect(await server.outbox('nobody@example.com')).toEqual([]);
    const [mail] = await recoveryMails(server);
    expect(mail?.kind).toBe('recovery');
    expect(mail?.subject).toBe('Seu código para redefinir a senha do Zavirra');
  });

  test('the link in the mail does not follow a forged Host header', async () => {
    await server.inject({
      method: 'POST',
      url: '/api/ForgotPassword?language=pt-BR',
      headers: { host: 'evil.example' },
      payload: { email: account.email },
    });
    const [mail] = await recoveryMails(server);
    expect(mail?.text).not.toContain('evil.example');
    // The link has to start from the server's own origin, whatever host the request names.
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
    // The session is opened before the reset, because its refresh token is what must stop working
    // afterwards.
    const session = (await login(server, account.email, account.password)).json();
    const code = await requestCode(server);

    const answer = await reset(server, { code });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: 'Senha atualizada com sucesso.' });

    expect((await login(server, account.email, account.password)).statusCode).toBe(401);
    expect((await login(server, account.email, 'novaSenha1')).statusCode).toBe(200);
    const renewal = await server.inject({
      method: 'POST',
      url: '/api/user/Token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${session.refresh_token}`,
    });
    // Renewal fails although the token was issued properly, so changing the password also ends
    // sessions that are already open.
    expect(renewal.statusCode).toBe(400);

    // Password and confirmation are both replaced, so the request is well formed and the used code
    // is the reason for the refusal.
    const again = await reset(server, { code, password: 'outra123', confirmPassword: 'outra123' });
    expect(again.json()).toEqual(INVALID);
  });

  test('a code expires after 15 minutes', async () => {
    const code = await requestCode(server);
    // 901 seconds, one past the lifetime of 900. redeem selects rows whose expires_at is still
    // greater than the current time, so this code is no longer among them.
    server.advance(15 * 60 + 1);
    expect((await reset(server, { code })).json()).toEqual(INVALID);
  });

  test('a code still works just before it expires', async () => {
    const code = await requestCode(server);
    server.advance(15 * 60 - 5);
    expect((await reset(server, { code })).statusCode).toBe(200);
  });

  // Each wrong try raises the row's tries by one. At five the row drops out of the tries <
  // maxTries selection, so the right code has nothing left to be compared with.
  test('after five wrong tries even the right code is refused', async () => {
    const code = await requestCode(server);
    for (let i = 0; i < 5; i += 1) {
      expect((await reset(server, { code: otherCode(code) })).json()).toEqual(INVALID);
    }
    expect((await reset(server, { code })).json()).toEqual(INVALID);
  });

  // Together with the test above this fixes the limit at exactly five: four failures leave the row
  // selectable.
  test('four wrong tries still leave the right code usable', async () => {
    const code = await requestCode(server);
    for (let i = 0; i < 4; i += 1) await reset(server, { code: otherCode(code) });
    expect((await reset(server, { code })).statusCode).toBe(200);
  });

  // create leaves earlier rows alone, and redeem compares the given code with every live row. A
  // match on the first then sets used_at on all unused rows of the user, which is why the second
  // code fails too.
  test('a new request leaves the earlier code working; using one ends both', async () => {
    const first = await requestCode(server);
    const second = await requestCode(server);
    expect((await reset(server, { code: first })).statusCode).toBe(200);
    expect((await reset(server, { code: second })).json()).toEqual(INVALID);
  });

  test('an unknown address reads like a wrong code', async () => {
    const code = await requestCode(server);
    // The code is a live one, but it belongs to another account; the address decides whose codes
    // are looked at.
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
    // Six rounds, one more than the five tries a code has. If these refusals counted as tries, the
    // code would be dead before the last line uses it, so the form has to be checked before the
    // code is redeemed.
    for (let i = 0; i < 6; i += 1) {
      // The row's fields come after the right code, so the rows about the code itself replace it
      // while the others keep it.
      const answer = await reset(server, { code, ...fields });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(text);
    }
    expect((await reset(server, { code })).statusCode).toBe(200);
  });
});

// The limits per client are set far above what these tests send, so the limits per account are
// what refuses. Six wrong tries a day is one more than a single code allows, so reaching it takes
// more than one code.
describe('recovery limits per account', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      rateLimits: {
        register: { max: 1000, timeWindowMs: 60_000 },
        forgotPassword: { max: 1000, timeWindowMs: 60_000 },
        resetPassword: { max: 1000, timeWindowMs: 60_000 },
      },
      recoveryWrongTriesPerDay: 6,
    });
  });
  afterAll(() => server.close());
  beforeEach(() => useNewAccount(server));

  test('past three codes an hour no mail is sent, the answer stays the same, and the sent codes still work', async () => {
    const first = await requestCode(server);
    await requestCode(server);
    await requestCode(server);
    // The account already has three codes within the hour, so create returns null. The caller
    // still sees the usual success, and the mail count below is what shows that nothing was sent.
    const fourth = await forgot(server, account.email);
    expect(fourth.statusCode).toBe(200);
    expect(fourth.json()).toEqual({ success: true, message: expect.any(String) });
    expect(await recoveryMails(server)).toHaveLength(3);
    expect((await reset(server, { code: first })).statusCode).toBe(200);
  });

  test('a new hour gives new codes', async () => {
    for (let i = 0; i < 3; i += 1) await requestCode(server);
    // The limit counts rows created within the last 3600 seconds. After 3601 the three earlier
    // ones fall outside that window and the count starts again from zero.
    server.advance(3601);
    await forgot(server, account.email);
    expect(await recoveryMails(server)).toHaveLength(4);
  });

  // Four wrong tries on the first code and two after the second request make six failures for the
  // account. The second code has taken just two of them, well within its own five, so its refusal
  // comes from the daily limit, which redeem checks before it reads any code.
  test('wrong tries add up across codes: past the daily share even a fresh right code is refused', async () => {
    const first = await requestCode(server);
    for (let i = 0; i < 4; i += 1) await reset(server, { code: otherCode(first) });
    const second = await requestCode(server);
    const wrong = second === '999999' || first === '999999' ? '999998' : '999999';
    for (let i = 0; i < 2; i += 1) await reset(server, { code: wrong });
    expect((await reset(server, { code: second })).json()).toEqual(INVALID);
    // One second past a day, the six failures no longer count. The hourly window has passed as
    // well, so a third code can be sent.
    server.advance(24 * 3600 + 1);
    const third = await requestCode(server);
    expect((await reset(server, { code: third })).statusCode).toBe(200);
  });
});

describe('recovery timing', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({
      rateLimits: { forgotPassword: { max: 1000, timeWindowMs: 60_000 } },
      recoveryCodesPerHour: 1000,
    });
  });
  afterEach(() => server.close());

  // The client runs on a thread of its own, as a remote one would: work the server does after
  // its answer has gone must not count, work it does before answering must.
  const TIMING_CLIENT = `
    const http = require('node:http');
    const { parentPort, workerData } = require('node:worker_threads');
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const ask = (email) => new Promise((resolve, reject) => {
      const started = process.hrtime.bigint();
      const request = http.request(workerData.url, {
        method: 'POST', agent, headers: { 'content-type': 'application/json' },
      }, (response) => {
        response.resume();
        response.on('end', () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
      });
      request.on('error', reject);
      request.end(JSON.stringify({ email }));
    });
    const pause = () => new Promise((resolve) => setTimeout(resolve, 10));
    (async () => {
      const known = [];
      const unknown = [];
      for (let i = 0; i < 5; i += 1) { await ask('warm' + i + '@example.com'); await pause(); }
      for (let i = 0; i < 30; i += 1) {
        known.push(await ask(workerData.known)); await pause();
        unknown.push(await ask('nobody' + i + '@example.com')); await pause();
      }
      parentPort.postMessage({ known, unknown });
    })();
  `;

  // The worker sends its requests one after another over a single kept-open connection, so
  // connection setup stays out of the pairs. Times are in milliseconds, and the 10 ms pause after
  // each answer gives leftover work time to finish before the next request is measured.
  test('ForgotPassword takes as long for a known address as for an unknown one', async () => {
    const worker = new Worker(TIMING_CLIENT, {
      eval: true,
      workerData: {
        url: `${server.origin}/api/ForgotPassword?language=pt-BR`,
        known: account.email,
      },
    });
    const { known, unknown } = await new Promise<{ known: number[]; unknown: number[] }>(
      (resolve, reject) => {
        worker.once('message', resolve);
        // A failed request is left unhandled inside the worker and arrives here as an error, so
        // the test fails at once instead of waiting for a message that will not come.
        worker.once('error', reject);
      },
    );
    await worker.terminate();
    // Sorts a copy, because the pairing below needs both arrays in the order they were measured.
    // For 30 values the index is 15, the upper of the two middle ones.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
    // Each known request is paired with the unknown one sent right after it, so a busy machine
    // slowing a stretch of the run slows both sides of a pair alike.
    const gap = median(known.map((k, i) => k - unknown[i]!));
    // The allowance is a quarter of the usual answer time, but at least 0.3 ms so that timer noise
    // on very fast answers does not fail the test. A median of 4 ms allows 1 ms; one of 0.8 ms
    // would give 0.2, so 0.3 applies. The absolute value catches a gap in either direction.
    expect(Math.abs(gap)).toBeLessThan(Math.max(0.3, 0.25 * median(unknown)));
  });
});
