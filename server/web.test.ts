/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './testing/harness';

const INDEX = '<!doctype html><title>Zavirra web</title><div id="root"></div>';

describe('web build with history fallback', () => {
  let webDir: string;
  let server: TestServer;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'void 0;');
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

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

  test('a missing file is a 404, not the app page', async () => {
    const answer = await server.inject({ url: '/_expo/static/js/web/missing.js' });
    expect(answer.statusCode).toBe(404);
  });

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
  const server = await startTestServer();
  try {
    const answer = await server.inject({ url: '/eventos/42/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('The web app is not built');
    expect((await server.inject({ url: '/api/AppVersion' })).body).toBe('2');
  } finally {
    await server.close();
  }
});
