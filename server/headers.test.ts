/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from './testing/harness';

/** The policy as a map of directive name to its values. */
function directives(policy: string | undefined): Record<string, string[]> {
  // For example, "object-src 'none'; img-src 'self' data:" gives `object-src` one value and
  // `img-src` two. The empty part after a trailing semicolon is dropped, and a missing header
  // gives an empty map, so a later expectation fails on the directive it names.
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe('web security headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // A tiny web build, so the app's own page is served as in production.
    const webDir = server.app.zavirra.config.webDir;
    // The folder is known only from the running server's configuration, so the build is written
    // after the start.
    fs.mkdirSync(webDir, { recursive: true });
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><div id="root"></div><script src="/app.js" defer></script>',
    );
  });
  afterAll(() => server.close());

  test('the app page runs its own scripts only and is framed by nobody', async () => {
    // Only `index.html` was written, so a 200 here also shows that a deep path of the app is
    // answered with that page.
    const answer = await server.inject({ url: '/eventos/42/', headers: { accept: 'text/html' } });
    expect(answer.statusCode).toBe(200);
    const policy = directives(answer.headers['content-security-policy']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    // The service worker and the manifest of the installable app come from this server.
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['manifest-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    // This older header must agree with `frame-ancestors`; the hook derives both from the same
    // flag.
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  test.each([
    ['a help topic', '/api/Helps?language=pt-BR&url_help_code=general'],
    ['the privacy page', '/api/htmlpoliticaprivacidade?language=pt-BR'],
    ['the advertising page', '/api/advertise?language=pt-BR'],
  ])('%s may be framed by the app only', async (_case, url) => {
    const answer = await server.inject({ url });
    expect(answer.statusCode).toBe(200);
    const policy = directives(answer.headers['content-security-policy']);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  test("a page's own inline script is allowed by its hash, and nothing else inline", async () => {
    const answer = await server.inject({
      method: 'POST',
      url: '/dev/social/google',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'cancel=1&redirect_uri=zavirra%3A%2F%2Flogin',
    });
    const script = /<script>([\s\S]*?)<\/script>/.exec(answer.body)?.[1];
    expect(script).toBeDefined();
    // A browser hashes the exact text between the tags, white space included, so the captured text
    // must not be trimmed.
    const hash = createHash('sha256').update(script!).digest('base64');
    // Matching the full list makes an added 'unsafe-inline' or a second hash fail the test.
    expect(directives(answer.headers['content-security-policy'])['script-src']).toEqual([
      "'self'",
      `'sha256-${hash}'`,
    ]);
  });

  test('every answer allows the position to the app only, and a picture keeps its own policy', async () => {
    // One address is a plain API answer and the other a picture, since these headers are not
    // limited to HTML pages.
    for (const url of ['/api/AppVersion', '/api/img/icon/restaurant.svg']) {
      const answer = await server.inject({ url });
      expect(answer.headers['permissions-policy']).toMatch(/^geolocation=\(self\), camera=\(\)/);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['strict-transport-security']).toBeUndefined();
    }
    const picture = await server.inject({ url: '/api/img/icon/restaurant.svg' });
    // The app's own directives contain no `sandbox`, so finding it proves that the picture's
    // policy was not replaced.
    expect(picture.headers['content-security-policy']).toContain('sandbox');
  });

  test('HSTS only when the backend is said to be behind TLS', async () => {
    // The setting comes from the environment at start, so this case needs its own server, closed
    // even when an expectation fails.
    const behind = await startTestServer({ env: { BEHIND_TLS: 'true' } });
    try {
      const answer = await behind.inject({ url: '/api/AppVersion' });
      // Seven digits or more means at least 1,000,000 seconds; the current value, 15552000, is 180
      // days.
      expect(answer.headers['strict-transport-security']).toMatch(/^max-age=\d{7,}/);
    } finally {
      await behind.close();
    }
  });
});

describe('absolute addresses never come from the Host header', () => {
  const HOME = '/api/HomePage/Home/?language=pt-BR&gps_location=-23.5614%2C%20-46.6559';
  const DETAILS = `/api/SearchZavirra/Details?language=pt-BR&place_id=`;

  test.each([
    ['without PUBLIC_URL: the listening address', null],
    ['with PUBLIC_URL: that address', 'https://app.zavirra.test'],
  ])('%s', async (_case, publicUrl) => {
    const server = await startTestServer({ publicUrl });
    try {
      const expected = publicUrl ?? server.origin;
      const home = await server.inject({ url: HOME, headers: { host: 'evil.example' } });
      expect(home.statusCode).toBe(200);
      expect(home.body).not.toContain('evil.example');
      // Without this positive check, a body with no absolute addresses at all would pass the line
      // above.
      expect(home.body).toContain(`${expected}/api/`);
      // The id is cut from an address inside the JSON body, ending at "&", a quote or a backslash.
      // It is still encoded as it was in that address, so it goes into the next one unchanged.
      const placeId = /place_id=([^&"\\]+)/.exec(home.body)?.[1];
      expect(placeId).toBeDefined();
      const details = await server.inject({
        url: `${DETAILS}${placeId}`,
        headers: { host: 'evil.example:8080' },
      });
      expect(details.statusCode).toBe(200);
      expect(details.body).not.toContain('evil.example');
    } finally {
      await server.close();
    }
  });
});
