/** @jest-environment node */
import path from 'node:path';

import { DEFAULT_RATE_LIMITS, loadConfig, ROOT_DIR } from './config';

describe('settings from the environment', () => {
  test('the defaults run the demo on one machine', () => {
    const config = loadConfig({});
    expect(config).toEqual(
      expect.objectContaining({
        port: 8080,
        host: '127.0.0.1',
        dataDir: path.join(ROOT_DIR, 'server', 'data'),
        webDir: path.join(ROOT_DIR, 'dist'),
        appVersion: 2,
        accessTokenTtl: 900,
        refreshTokenTtl: 30 * 24 * 3600,
        refreshGraceSeconds: 30,
        showFacebookLogin: true,
        mailTransport: 'outbox',
        databaseUrl: null,
        rateLimits: DEFAULT_RATE_LIMITS,
      }),
    );
    expect(config.social.google.mode).toBe('dev');
  });

  test.each([
    ['PORT', '9090', (c: ReturnType<typeof loadConfig>) => c.port, 9090],
    ['APP_VERSION', '3', (c: ReturnType<typeof loadConfig>) => c.appVersion, 3],
    ['ACCESS_TOKEN_TTL', '5', (c: ReturnType<typeof loadConfig>) => c.accessTokenTtl, 5],
    ['REFRESH_TOKEN_GRACE', '0', (c: ReturnType<typeof loadConfig>) => c.refreshGraceSeconds, 0],
    [
      'SHOW_FACEBOOK_LOGIN',
      'false',
      (c: ReturnType<typeof loadConfig>) => c.showFacebookLogin,
      false,
    ],
    ['SHOW_FACEBOOK_LOGIN', '1', (c: ReturnType<typeof loadConfig>) => c.showFacebookLogin, true],
    ['DATA_DIR', 'tmp/z', (c: ReturnType<typeof loadConfig>) => c.dataDir, path.resolve('tmp/z')],
    [
      'DATABASE_URL',
      'postgres://z:secret@127.0.0.1:5432/zavirra',
      (c: ReturnType<typeof loadConfig>) => c.databaseUrl,
      'postgres://z:secret@127.0.0.1:5432/zavirra',
    ],
    [
      'DATABASE_URL',
      'postgresql://127.0.0.1/zavirra',
      (c: ReturnType<typeof loadConfig>) => c.databaseUrl,
      'postgresql://127.0.0.1/zavirra',
    ],
    [
      'RATE_LIMIT_LOGIN',
      '3/10',
      (c: ReturnType<typeof loadConfig>) => c.rateLimits.login,
      { max: 3, timeWindowMs: 10_000 },
    ],
    [
      'RATE_LIMIT_SEARCH_PER_USER',
      '30/60',
      (c: ReturnType<typeof loadConfig>) => c.rateLimits.searchPerUser,
      { max: 30, timeWindowMs: 60_000 },
    ],
    ['GROUPS_PER_DAY', '3', (c: ReturnType<typeof loadConfig>) => c.quotas.groupsPerDay, 3],
    ['TRUST_PROXY', '', (c: ReturnType<typeof loadConfig>) => c.trustedProxies, []],
    [
      'TRUST_PROXY',
      '127.0.0.1, 10.0.0.0/8,loopback,fd00::/8',
      (c: ReturnType<typeof loadConfig>) => c.trustedProxies,
      ['127.0.0.1', '10.0.0.0/8', 'loopback', 'fd00::/8'],
    ],
    [
      'SOCIAL_APPLE_AUDIENCE',
      'a, b',
      (c: ReturnType<typeof loadConfig>) => c.social.apple.audience,
      ['a', 'b'],
    ],
  ])('%s=%s is read', (name, value, pick, expected) => {
    expect(pick(loadConfig({ [name]: value }))).toEqual(expected);
  });

  test.each(['true', '*', 'proxy.example.org'])(
    'TRUST_PROXY=%s is refused: the proxies must be named by address',
    (value) => {
      expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
    },
  );

  test.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['192.168.0.10', false],
  ])(
    'the dev pages (outbox, stand-in sign-in) are on by default when listening on %s: %s',
    (host, on) => {
      expect(loadConfig({ HOST: host }).devPages).toBe(on);
      expect(loadConfig({ HOST: host, DEV_PAGES: 'true' }).devPages).toBe(true);
    },
  );

  test.each([
    ['PORT', 'eighty'],
    ['ACCESS_TOKEN_TTL', '0'],
    ['SHOW_FACEBOOK_LOGIN', 'maybe'],
    ['RATE_LIMIT_TOKEN', '10 per minute'],
    ['SOCIAL_GOOGLE', 'fake'],
    // Another engine's address, or a file name: not silently taken for SQLite.
    ['DATABASE_URL', 'mysql://127.0.0.1/zavirra'],
    ['DATABASE_URL', 'zavirra.db'],
  ])('a wrong %s (%s) stops the start with its name', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
