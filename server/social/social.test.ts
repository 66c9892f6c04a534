/** @jest-environment node */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  aRegistration,
  DEMO_USER,
  login,
  register,
  startTestServer,
  tokenGrant,
  type TestServer,
} from '../testing/harness';

import { signHs256 } from './jwt';

/**
 * JSON.stringify leaves out members that are undefined, so a claim overridden with undefined
 * disappears from the token. The "no expiry" case below depends on this.
 */
function b64(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Signs the header and payload text exactly as decodeJwt rebuilds it in signingInput. The alg
 * argument changes just the header: the signature is RSA-SHA256 whatever it says, so passing
 * 'HS256' produces a token whose header disagrees with its signature.
 */
function rs256(payload: object, key: KeyObject, kid = 'key-1', alg = 'RS256'): string {
  const input = `${b64({ alg, kid, typ: 'JWT' })}.${b64(payload)}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), key).toString('base64url')}`;
}

/**
 * Takes the JSON route, so no page has to be parsed. The status check inside makes a failure to
 * issue a token show up here instead of as a confusing refusal in the sign-in that follows.
 */
async function devToken(
  server: TestServer,
  provider: string,
  person = { name: 'Ana Souza', email: 'ana.souza@example.com' },
) {
  const answer = await server.inject({
    method: 'POST',
    url: `/dev/social/${provider}/token`,
    payload: person,
  });
  expect(answer.statusCode).toBe(200);
  return answer.json().token as string;
}

describe('dev sign-in provider', () => {
  // One server serves the whole block, so accounts opened and clock time advanced by one test
  // carry over to the next ones.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ devSocialTokenTtl: 300 });
  });
  afterAll(() => server.close());

  test('the page offers the seeded people and a form', async () => {
    const answer = await server.inject({
      url: `/dev/social/google?redirect_uri=${encodeURIComponent('http://localhost:8081/')}&state=s1`,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('Entrar com Google');
    expect(answer.body).toContain('demo@zavirra.app');
    expect(answer.body).toContain('name="email"');
    // The state has to sit in the form as a hidden field, because the later POST reads it from the
    // body and not from the page's query.
    expect(answer.body).toContain('value="s1"');
  });

  test('choosing a person hands a token to the redirect address that signs in', async () => {
    // This address already has a query, so withParams must join its own parameters with "&". A
    // second "?" would spoil the value of "from", which is checked below.
    const redirect = 'http://localhost:8081/login?from=dev';
    // Posts urlencoded fields as a browser form does. Person "0" is an index into DEV_PEOPLE and
    // picks Demo, so no name or e-mail is needed in the body.
    const answer = await server.inject({
      method: 'POST',
      url: '/dev/social/google',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        person: '0',
        redirect_uri: redirect,
        state: 'abc',
      }).toString(),
    });
    expect(answer.statusCode).toBe(200);
    // The page script is read as text and never run. The captured group keeps its quotes, so it is
    // a JSON string literal that JSON.parse can turn back into the address, undoing any escapes.
    const target = /location\.replace\(to\)/.test(answer.body)
      ? /var to=("[^"]*")/.exec(answer.body)?.[1]
      : undefined;
    expect(target).toBeDefined();
    const url = new URL(JSON.parse(target!));
    expect(url.origin + url.pathname).toBe('http://localhost:8081/login');
    expect(url.searchParams.get('from')).toBe('dev');
    expect(url.searchParams.get('provider')).toBe('google');
    expect(url.searchParams.get('state')).toBe('abc');
    expect(answer.body).toContain('type":"zavirra-social"');

    const signIn = await tokenGrant(server, {
      grant_type: 'google',
      accesstoken: url.searchParams.get('token')!,
    });
    expect(signIn.statusCode).toBe(200);
    // The seeded person "Demo" carries the demo account's address, but that account has a
    // password: the stand-in page is no way into it, the person gets an account of its own.
    expect(signIn.json()).toEqual(expect.objectContaining({ username: 'Demo' }));
    expect(signIn.json().id_user).not.toBe(1);
  });

  test('cancelling returns error=cancelled and no token', async () => {
    const answer = await server.inject({
      method: 'POST',
      url: '/dev/social/apple',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ cancel: '1', redirect_uri: 'zavirra://login' }).toString(),
    });
    const target = JSON.parse(/var to=("[^"]*")/.exec(answer.body)![1]!) as string;
    // The parameters follow the order of the result object: provider, error, state. No state was
    // sent, so it becomes an empty string and still appears as "state=". The address has no query
    // yet, hence the "?".
    expect(target).toBe('zavirra://login?provider=apple&error=cancelled&state=');
    // The quotes matter: they look for the token key in the posted message, not for the bare word.
    expect(answer.body).not.toContain('"token"');
  });

  // Each address fails a different check in redirectAllowed: an origin that is neither our own,
  // loopback nor listed; a scheme that is not accepted; and a loopback host that would pass if it
  // did not carry a user name and password.
  test.each(['https://evil.example/steal', 'javascript:alert(1)', 'http://user:pw@localhost/'])(
    'the redirect address %s is refused',
    async (redirect) => {
      const answer = await server.inject({
        url: `/dev/social/google?redirect_uri=${encodeURIComponent(redirect)}`,
      });
      expect(answer.statusCode).toBe(400);
    },
  );

  test('a new person gets a new account on the first sign-in and the same one afterwards', async () => {
    const first = await tokenGrant(server, {
      grant_type: 'facebook',
      accesstoken: await devToken(server, 'facebook'),
    });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual(
      expect.objectContaining({ username: 'Ana Souza', language: 'pt-BR' }),
    );
    const second = await tokenGrant(server, {
      grant_type: 'facebook',
      accesstoken: await devToken(server, 'facebook'),
    });
    expect(second.json().id_user).toBe(first.json().id_user);
  });

  // The dev routes sign for each provider with the same secret and issuer, so the audience claim
  // is what tells a Google token from a Facebook one.
  test('a token made for one provider is refused by another', async () => {
    const google = await devToken(server, 'google');
    const answer = await tokenGrant(server, { grant_type: 'facebook', accesstoken: google });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(
      expect.objectContaining({ success: false, error: 'invalid_grant' }),
    );
  });

  test('an expired dev token is refused', async () => {
    const token = await devToken(server, 'google');
    // The token expires 300 seconds after issue and the dev verifier tolerates 5 more, so it is
    // refused from second 305 on. Advancing 306 passes that limit.
    server.advance(301 + 5);
    expect(
      (await tokenGrant(server, { grant_type: 'google', accesstoken: token })).statusCode,
    ).toBe(400);
  });

  // The first case has acceptable claims and a far-off expiry, so its signature is what fails. The
  // "none" token ends in an empty signature, which decodeJwt already rejects as malformed before
  // the algorithm is looked at. "hello" has one piece instead of three.
  test.each([
    [
      'signed with another secret',
      () =>
        signHs256(
          { iss: 'zavirra-dev', aud: 'google', sub: 'dev:x@y.z', exp: 4_102_444_800 },
          'guess',
          'k',
        ),
    ],
    [
      'with alg none',
      () =>
        `${b64({ alg: 'none' })}.${b64({ iss: 'zavirra-dev', aud: 'google', sub: 'x', exp: 4_102_444_800 })}.`,
    ],
    ['that is not a JWT', () => 'hello'],
    ['that is empty', () => ''],
  ])('a token %s is refused', async (_case, make) => {
    const answer = await tokenGrant(server, { grant_type: 'google', accesstoken: make() });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toEqual(expect.any(String));
  });

  test('a tampered payload breaks the signature', async () => {
    const [header, , signature] = (await devToken(server, 'google')).split('.');
    // Header and signature come from a genuine token and the new claims would pass checkClaims, so
    // the HMAC comparison is the check that must stop it.
    const forged = `${header}.${b64({ iss: 'zavirra-dev', aud: 'google', sub: 'dev:demo@zavirra.app', email: 'demo@zavirra.app', email_verified: true, exp: 4_102_444_800 })}.${signature}`;
    expect(
      (await tokenGrant(server, { grant_type: 'google', accesstoken: forged })).statusCode,
    ).toBe(400);
  });
});

describe('real sign-in verifier against a provider key set', () => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // A second pair that is never published. Tokens signed with it still name "key-1", so the key
  // lookup succeeds and the signature check has to refuse them.
  const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const issuer = 'https://accounts.example-idp.test';
  const audience = 'zavirra-web-client';
  let jwks: http.Server;
  let jwksRequests = 0;
  let server: TestServer;

  beforeAll(async () => {
    // The kid, alg and use values must pass the filters in load(), or the key is skipped and valid
    // tokens fail as "unknown key". The counter shows how often the verifier fetches.
    jwks = http.createServer((_request, response) => {
      jwksRequests += 1;
      response.setHeader('content-type', 'application/json');
      response.end(
        JSON.stringify({
          keys: [
            { ...publicKey.export({ format: 'jwk' }), kid: 'key-1', alg: 'RS256', use: 'sig' },
          ],
        }),
      );
    });
    // Port 0 lets the system choose a free port, so the number can be read only after listening
    // has begun and before the verifier's address is built.
    await new Promise<void>((resolve) => jwks.listen(0, '127.0.0.1', resolve));
    const { port } = jwks.address() as AddressInfo;
    server = await startTestServer({
      social: {
        google: {
          mode: 'real',
          jwksUrl: `http://127.0.0.1:${port}/keys`,
          audience: [audience],
          issuer: [issuer],
        },
      },
    });
  });
  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => jwks.close(resolve));
  });

  // Times are fixed around 1 December 2026, 12:00 UTC (month 11 is December), not the real clock.
  // With the default 60 seconds of leeway, the claims hold while the server's clock is between
  // 11:58:50 and just before 13:01. Overrides are spread last, so they replace the defaults.
  function claims(overrides: Record<string, unknown> = {}) {
    const now = Math.floor(Date.UTC(2026, 11, 1, 12, 0, 0) / 1000);
    return {
      iss: issuer,
      aud: audience,
      sub: '1098765',
      email: 'Real.Person@Example.com',
      email_verified: true,
      name: 'Real Person',
      iat: now - 10,
      exp: now + 3600,
      ...overrides,
    };
  }

  test('a token signed by the provider key with our audience signs in', async () => {
    const answer = await tokenGrant(server, {
      grant_type: 'google',
      accesstoken: rs256(claims(), privateKey),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(expect.objectContaining({ username: 'Real Person' }));
    // The verifier starts with no keys and fetches on first use, so exactly one request is
    // expected. This holds because no earlier test in the block signs in.
    expect(jwksRequests).toBe(1);
  });

  // Each case departs from the accepted token in one respect. The HS256 header is refused before
  // any key is looked up, and "key-9" stays unknown whether or not the keys are fetched again.
  test.each([
    ['another audience', () => rs256(claims({ aud: 'someone-else' }), privateKey)],
    ['another issuer', () => rs256(claims({ iss: 'https://evil.test' }), privateKey)],
    [
      'an expired token',
      () => rs256(claims({ exp: Math.floor(Date.UTC(2026, 11, 1, 11, 0, 0) / 1000) }), privateKey),
    ],
    ['no expiry', () => rs256(claims({ exp: undefined }), privateKey)],
    ['a key outside the set', () => rs256(claims(), other.privateKey)],
    ['an unknown key id', () => rs256(claims(), privateKey, 'key-9')],
    ['an HS256 header', () => rs256(claims(), privateKey, 'key-1', 'HS256')],
  ])('%s is refused', async (_case, make) => {
    const answer = await tokenGrant(server, { grant_type: 'google', accesstoken: make() });
    expect(answer.statusCode).toBe(400);
  });

  test('an address the provider does not vouch for joins no account and claims none', async () => {
    const demo = (await login(server)).json().id_user as number;
    // Each call passes its own subject, so a match with an existing account could come only from
    // the e-mail address, which is marked unverified here.
    const unverified = (email: string, sub: string) =>
      tokenGrant(server, {
        grant_type: 'google',
        accesstoken: rs256(claims({ email, sub, email_verified: false }), privateKey),
      });

    const onDemo = await unverified(DEMO_USER.email, 'stranger-1');
    expect(onDemo.statusCode).toBe(200);
    expect(onDemo.json().id_user).not.toBe(demo);

    // The stranger uses the address first. The registration that follows must still succeed, which
    // proves an unverified sign-in does not reserve it.
    expect((await unverified('owner@example.com', 'stranger-2')).statusCode).toBe(200);
    const owner = await register(
      server,
      aRegistration({ complete_name: 'Owner', email: 'owner@example.com' }),
    );
    expect(owner.json()).toEqual(expect.objectContaining({ success: true }));

    // Vouched for or not, an address with a password account signs into it only by password.
    const verified = await tokenGrant(server, {
      grant_type: 'google',
      accesstoken: rs256(claims({ email: DEMO_USER.email, sub: 'owner-of-demo' }), privateKey),
    });
    expect(verified.statusCode).toBe(200);
    expect(verified.json().id_user).not.toBe(demo);
    expect((await login(server)).json().id_user).toBe(demo);
  });

  // The two subjects differ while the verified e-mail is the same, so the shared account can only
  // come from matching the address.
  test('a vouched-for address joins the password-less account it opened before', async () => {
    const signIn = (sub: string) =>
      tokenGrant(server, {
        grant_type: 'google',
        accesstoken: rs256(claims({ email: 'social-only@example.com', sub }), privateKey),
      });
    const first = await signIn('first-identity');
    const second = await signIn('second-identity');
    expect(first.statusCode).toBe(200);
    expect(second.json().id_user).toBe(first.json().id_user);
  });

  // The mode is decided per provider: google is set to real and gets the not-found answer, while
  // apple on the same server keeps its dev page.
  test('the dev page is closed for a provider set to real', async () => {
    expect((await server.inject({ url: '/dev/social/google' })).statusCode).toBe(404);
    expect((await server.inject({ url: '/dev/social/apple' })).statusCode).toBe(200);
  });

  // The token is made through apple because google's dev routes are closed here. It is signed with
  // HS256, so the key-set verifier refuses its algorithm before it reaches the audience or issuer.
  test('a dev token is no use for a provider set to real', async () => {
    const made = await server.inject({
      method: 'POST',
      url: '/dev/social/apple/token',
      payload: { name: 'X', email: 'x@example.com' },
    });
    const answer = await tokenGrant(server, {
      grant_type: 'google',
      accesstoken: made.json().token,
    });
    expect(answer.statusCode).toBe(400);
  });
});
