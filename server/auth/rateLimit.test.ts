/** @jest-environment node */
import { multipart, startTestServer, type Call, type TestServer } from '../testing/harness';

/**
 * Two calls per minute: the third is refused, and the 60 seconds in the expected message come from
 * this window.
 */
const tight = { max: 2, timeWindowMs: 60_000 };

/**
 * What these calls answer before the limit does not matter, as long as it is not 429: failed
 * sign-ins and invalid codes use up the limit too.
 */
const calls: [string, Call][] = [
  [
    'Login',
    {
      method: 'POST',
      url: '/api/Login?language=en-US',
      payload: { email: 'a@b.co', password: 'x' },
    },
  ],
  [
    'ForgotPassword',
    { method: 'POST', url: '/api/ForgotPassword?language=en-US', payload: { email: 'a@b.co' } },
  ],
  [
    'ResetPassword',
    {
      method: 'POST',
      url: '/api/ResetPassword?language=en-US',
      payload: { email: 'a@b.co', password: 'abcdef', confirmPassword: 'abcdef', code: '123456' },
    },
  ],
  [
    'user/Token',
    (() => {
      // This endpoint is called with a multipart form and without a language in its URL, so the
      // accept-language header asks for the English message instead.
      const form = multipart({ grant_type: 'refresh_token', refresh_token: 'nope' });
      return {
        method: 'POST',
        url: '/api/user/Token',
        headers: { ...form.headers, 'accept-language': 'en-US' },
        payload: form.payload,
      };
    })(),
  ],
];

describe('rate limits', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({
      rateLimits: { login: tight, forgotPassword: tight, resetPassword: tight, token: tight },
    });
  });
  afterEach(() => server.close());

  test.each(calls)('%s answers 429 with a message once its limit is spent', async (_name, call) => {
    for (let i = 0; i < tight.max; i += 1) {
      expect((await server.inject(call)).statusCode).not.toBe(429);
    }
    const refused = await server.inject(call);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      success: false,
      message: 'Too many attempts in a row. Wait 60 seconds and try again.',
    });
    expect(refused.headers['retry-after']).toEqual(expect.any(String));
  });

  test('each endpoint counts on its own', async () => {
    const [, loginCall] = calls[0]!;
    const [, forgotCall] = calls[1]!;
    // With <= the loop makes three calls, one more than the limit, so the login count is surely
    // spent before the other endpoint gets its first call.
    for (let i = 0; i <= tight.max; i += 1) await server.inject(loginCall);
    expect((await server.inject(forgotCall)).statusCode).toBe(200);
  });

  test('routes without a limit are not limited', async () => {
    // Five calls are more than the two that the limited endpoints allow here.
    for (let i = 0; i < 5; i += 1) {
      expect((await server.inject({ url: '/api/AppVersion' })).statusCode).toBe(200);
    }
  });
});
