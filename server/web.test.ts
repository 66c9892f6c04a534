/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from './testing/harness';

/** A GET on the wire that reads the answer the way a browser does, by its content encoding. */
function getDecoded(
  url: string,
  acceptEncoding: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  // The harness's own request turns the bytes into UTF-8 text at once, which would ruin a
  // compressed body, so this helper keeps them as a buffer until the encoding is known.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const raw = Buffer.concat(chunks);
          // The header is missing when the file went out as it is; the bytes then pass through
          // untouched. With "br" the fixture's bytes unpack to "from-br;", so the text alone tells
          // which copy was sent.
          const encoding = incoming.headers['content-encoding'];
          const body =
            encoding === 'br'
              ? zlib.brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? zlib.gunzipSync(raw)
                : raw;
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            text: body.toString('utf8'),
          });
        });
      })
      .on('error', reject);
  });
}

/**
 * Compared whole in the page tests, so a page that was altered or built on the way fails them.
 */
const INDEX = '<!doctype html><title>Zavirra web</title><div id="root"></div>';

describe('web build with history fallback', () => {
  let webDir: string;
  let server: TestServer;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-web-'));
    // The build has to exist before the server starts: registerWeb looks for index.html once,
    // while registering, to decide whether files are served at all.
    fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
    // The folders matter, not only the file names: the year-long cache rule applies to paths
    // containing _expo/static.
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'void 0;');
    // Precompressed copies with a content of their own, so a test can tell which one went out.
    const bundle = path.join(webDir, '_expo', 'static', 'js', 'web', 'big-def.js');
    fs.writeFileSync(bundle, 'plain;');
    fs.writeFileSync(`${bundle}.br`, zlib.brotliCompressSync('from-br;'));
    fs.writeFileSync(`${bundle}.gz`, zlib.gzipSync('from-gz;'));
    // The installable app's files, as scripts/web-app.ts and public/ leave them.
    fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Zavirra"}');
    fs.writeFileSync(path.join(webDir, 'service-worker.js'), 'self.addEventListener;');
    fs.mkdirSync(path.join(webDir, 'icons'));
    // Two bytes are enough, since the content type follows from the .png extension and the picture
    // is never decoded.
    fs.writeFileSync(path.join(webDir, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50]));
    // This webDir replaces the harness's default, which points at a folder that does not exist.
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    // Closing the server removes only its own data folder; the web folder was made here and is
    // deleted here, once nothing serves from it.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // None of these addresses has a dot in its last segment, and the request also accepts HTML;
  // either would be enough to count as a page.
  test.each(['/', '/eventos/42/', '/local/restaurante/7/', '/contatos/7'])(
    '%s serves index.html',
    async (url) => {
      const answer = await server.inject({ url, headers: { accept: 'text/html' } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toContain('text/html');
      expect(answer.body).toBe(INDEX);
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  test('hashed bundles are served and cached for good', async () => {
    const answer = await server.inject({ url: '/_expo/static/js/web/entry-abc.js' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('void 0;');
    expect(answer.headers['cache-control']).toContain('immutable');
  });

  // The identity row expects undefined because an uncompressed answer carries no content-encoding
  // header. The cache rule goes by folder, so it holds for the copies too.
  test.each([
    ['br, gzip', 'br', 'from-br;'],
    ['gzip', 'gzip', 'from-gz;'],
    ['identity', undefined, 'plain;'],
  ])(
    'a client accepting %s gets the precompressed copy it can read, cached for good',
    async (accepted, encoding, body) => {
      const answer = await getDecoded(`${server.origin}/_expo/static/js/web/big-def.js`, accepted);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toContain('immutable');
      expect(answer.text).toBe(body);
    },
  );

  // AppVersion answers the single character "2", far below the limit and still valid JSON, so the
  // parse check fits both rows.
  test.each([
    ['a large answer', '/api/Translations?language=pt-BR', 'br'],
    ['a small answer', '/api/AppVersion', undefined],
  ])('%s of the API goes compressed only above 1 KB', async (_, url, encoding) => {
    const answer = await getDecoded(`${server.origin}${url}`, 'br, gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Measured after unpacking: the threshold concerns the size of the answer itself, not of its
    // compressed form.
    if (encoding) expect(answer.text.length).toBeGreaterThan(1024);
    expect(() => JSON.parse(answer.text)).not.toThrow();
  });

  // The last column is compared exactly. The icon is neither an always-fresh file nor under
  // _expo/static, so it gets the remaining rule, one hour.
  test.each([
    // A browser refuses a manifest or a worker of another type.
    ['the manifest', '/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
    // A worker kept by the HTTP cache would hold visitors on an old build.
    ['the service worker', '/service-worker.js', /^(text|application)\/javascript/, 'no-cache'],
    ['an icon', '/icons/icon-192.png', /^image\/png$/, 'public, max-age=3600'],
  ])('%s is served with its type and cache rule', async (_case, url, type, cacheControl) => {
    const answer = await server.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test('a missing file is a 404, not the app page', async () => {
    // No accept header is sent and the name has a dot, so this does not count as a page request.
    // Answering with index.html would hand HTML to a script tag.
    const answer = await server.inject({ url: '/_expo/static/js/web/missing.js' });
    expect(answer.statusCode).toBe(404);
  });

  // Every request here accepts HTML, so only the API and dev check keeps the app page away. The
  // last two addresses match it after routedPath has tidied them: "//api/AppVersion" and
  // "/api%2FAppVersion" both become "/api/AppVersion".
  test.each(['/api/unknown', '/api/', '/dev/nothing', '//api/AppVersion', '/api%2FAppVersion'])(
    '%s is a JSON 404 with a message',
    async (url) => {
      const answer = await server.inject({ url, headers: { accept: 'text/html' } });
      expect(answer.statusCode).toBe(404);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(answer.json()).toEqual({ success: false, message: 'Endereço não encontrado.' });
    },
  );

  test('an API path with a trailing slash reaches its route', async () => {
    expect((await server.inject({ url: '/api/AppVersion/' })).body).toBe('2');
  });
});

test('without a web build the root says the app is not built', async () => {
  // Without a webDir the harness names a folder inside its data folder that is never created, so
  // registerWeb finds no build.
  const server = await startTestServer();
  try {
    const answer = await server.inject({ url: '/eventos/42/' });
    // The explanation comes as a normal page with status 200, and the API keeps answering beside
    // it.
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('The web app is not built');
    expect((await server.inject({ url: '/api/AppVersion' })).body).toBe('2');
  } finally {
    // Runs also when an expectation fails; otherwise the socket would stay open and the temporary
    // folder would remain.
    await server.close();
  }
});
