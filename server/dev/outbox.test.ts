/** @jest-environment node */
import { DEMO_USER, startTestServer, type TestServer } from '../testing/harness';

describe('dev outbox', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // Both tests below read the mail from this one recovery request, so it is made once, before
    // either runs.
    await server.inject({
      method: 'POST',
      url: '/api/ForgotPassword?language=pt-BR',
      payload: { email: DEMO_USER.email },
    });
  });
  afterAll(() => server.close());

  test('outbox.json lists the recovery mail with its code, filtered by recipient', async () => {
    // Waits for the mailer to finish its pending work; reading the outbox straight away could find
    // it still empty.
    await server.app.zavirra.mailer.flush();
    const answer = await server.inject({ url: `/dev/outbox.json?to=${DEMO_USER.email}` });
    expect(answer.statusCode).toBe(200);
    const [mail] = answer.json();
    expect(mail).toEqual(
      expect.objectContaining({
        to: DEMO_USER.email,
        kind: 'recovery',
        meta: { code: expect.stringMatching(/^\d{6}$/) },
        from: 'Zavirra <nao-responda@zavirra.app>',
      }),
    );
    // The code in meta must be the one the person reads in the mail, not just any six digits.
    expect(mail.text).toContain(mail.meta.code);
    // Proves that the filter really applies: without it, the recovery mail would show up here too.
    expect((await server.inject({ url: '/dev/outbox.json?to=other@example.com' })).json()).toEqual(
      [],
    );
  });

  test('the outbox page shows the mail', async () => {
    const answer = await server.inject({ url: '/dev/outbox' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('Seu código para redefinir a senha do Zavirra');
    expect(answer.body).toContain('data-testid="outbox-mail"');
  });
});

// Starts its own server because the setting is fixed at start-up. The finally block closes it even
// when an expectation fails, so no open server outlives the test.
test('with DEV_PAGES off there is no outbox and no dev sign-in page', async () => {
  const server = await startTestServer({ devPages: false });
  try {
    expect((await server.inject({ url: '/dev/outbox.json' })).statusCode).toBe(404);
    expect((await server.inject({ url: '/dev/social/google' })).statusCode).toBe(404);
  } finally {
    await server.close();
  }
});
