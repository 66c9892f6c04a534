/** @jest-environment node */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { uploadRoute } from './http';
import {
  type LogLine,
  logInto,
  multipart,
  startTestServer,
  type TestServer,
} from './testing/harness';

/** Sends raw bytes and collects what comes back until the server closes the socket. */
function rawExchange(
  origin: string,
  bytes: string,
  waitMs: number,
): Promise<{ closed: boolean; afterMs: number; text: string }> {
  const { port } = new URL(origin);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(port), '127.0.0.1');
    let text = '';
    // Fallback for a server that never closes the socket. destroy() leads to a later 'close'
    // event, but its resolve has no effect, because the promise is already settled with closed:
    // false.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ closed: false, afterMs: Date.now() - started, text });
    }, waitMs);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // Without a listener, Node throws an 'error' event such as a connection reset and the test run
    // breaks. Nothing needs doing here, since 'close' follows and settles the promise with the
    // text received so far.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ closed: true, afterMs: Date.now() - started, text });
    });
    // Node queues a write made before the connection is up. An empty string puts nothing on the
    // wire, which is how the silent client is played.
    socket.write(bytes);
  });
}

/**
 * Skips the four characters of the blank line that ends the headers and parses all the rest, so it
 * suits a response whose body is plain JSON up to the end, not a chunked one.
 */
function bodyOf(response: string): unknown {
  return JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));
}

describe('clients that stall', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The limits are far below what the tests tolerate: 300 and 600 ms against a bound of 2,000
    // ms, and 1,500 ms against 3,000 ms. That leaves room for a slow machine without making the
    // suite wait for production limits.
    server = await startTestServer({
      timeLimits: { headersMs: 300, requestMs: 600, idleMs: 1_500, checkEveryMs: 100 },
    });
  });
  afterAll(() => server.close());

  // The first request promises 100 bytes of body and sends 9; the second never sends the blank
  // line that would end its headers. Neither names a language, and the expected message is the
  // Portuguese one.
  test.each([
    [
      'a body that never ends',
      'POST /api/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"email":',
    ],
    ['headers that never end', 'GET /api/AppVersion HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1'],
  ])('%s: the socket is closed with a 408 in the usual shape', async (_case, bytes) => {
    // The wait is longer than the 2,000 ms allowed below, so a socket left open shows up as
    // closed: false.
    const outcome = await rawExchange(server.origin, bytes, 3_000);
    expect(outcome.closed).toBe(true);
    expect(outcome.afterMs).toBeLessThan(2_000);
    expect(outcome.text).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(outcome.text)).toEqual({
      success: false,
      message: 'O envio demorou demais. Tente novamente.',
    });
  });

  test('many stalled sockets are all closed while other requests are answered', async () => {
    // Not awaited yet: the twenty exchanges must still be pending while the version request is
    // answered. Each announces ten bytes and sends one.
    const stalled = Array.from({ length: 20 }, () =>
      rawExchange(
        server.origin,
        'PUT /api/Push/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 10\r\n\r\n{',
        3_000,
      ),
    );
    const version = await server.inject({ url: '/api/AppVersion' });
    expect(version.statusCode).toBe(200);
    const outcomes = await Promise.all(stalled);
    expect(outcomes.every((outcome) => outcome.closed)).toBe(true);
  });

  test('a silent connection is closed after the idle limit', async () => {
    const outcome = await rawExchange(server.origin, '', 4_000);
    expect(outcome.closed).toBe(true);
    expect(outcome.afterMs).toBeLessThan(3_000);
  });
});

describe('body sizes and malformed requests', () => {
  let server: TestServer;
  // Shared by the tests of this block, so a test that checks the log has to empty it first.
  const logged: LogLine[] = [];
  beforeAll(async () => {
    server = await startTestServer({ logger: logInto(logged) });
  });
  afterAll(() => server.close());

  test('a JSON body over 64 KB is refused with 413 in the usual shape', async () => {
    const answer = await server.inject({
      method: 'POST',
      url: '/api/Login?language=en-US',
      payload: { email: 'a@example.com', password: 'x'.repeat(70 * 1024) },
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ success: false, message: 'The data sent is too large.' });
  });

  // A 400 instead of a 413 shows that the body passed the size check and was refused for another
  // reason: 60 KB plus the other field stays below 65,536 bytes.
  test('a JSON body just under 64 KB is read as usual', async () => {
    const answer = await server.inject({
      method: 'POST',
      url: '/api/Login?language=en-US',
      payload: { email: 'a@example.com', password: 'x'.repeat(60 * 1024) },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().success).toBe(false);
  });

  test('a large file sent to a route that takes no files is refused with 413', async () => {
    const boundary = 'zavirra-big-file';
    // Built by hand: an ordinary form field comes first, then a file of 204,800 bytes, well over
    // the 65,536 that FORM_LIMITS allows for one file.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="grant_type"\r\n\r\nrefresh_token\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="a.jpg"\r\n` +
      `Content-Type: image/jpeg\r\n\r\n${'x'.repeat(200 * 1024)}\r\n--${boundary}--\r\n`;
    const answer = await server.inject({
      method: 'POST',
      url: '/api/user/Token',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual(expect.objectContaining({ success: false }));
  });

  test.each([
    ['POST', '/api/Login'],
    ['POST', '/api/Register'],
    ['POST', '/api/ForgotPassword'],
    ['POST', '/api/ResetPassword'],
    ['POST', '/api/user/Token'],
    ['PUT', '/api/Push/'],
  ])(
    '%s %s with a multipart type but no boundary is a 400 with a message, no error logged',
    async (method, url) => {
      // Emptied in place, because the logger was handed this very array when the server started.
      logged.length = 0;
      const answer = await server.inject({
        method,
        url,
        headers: { 'content-type': 'multipart/form-data' },
        payload: 'email=demo',
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({
        success: false,
        message: 'Os dados enviados são inválidos. Confira os campos e tente novamente.',
      });
      // 50 is the error level of pino, Fastify's logger. A client's bad input may be logged below
      // that, but not as a server error.
      expect(logged.filter((line) => line.level >= 50)).toEqual([]);
    },
  );

  test('a multipart body cut off in the middle is a 400, no error logged', async () => {
    logged.length = 0;
    const form = multipart({ grant_type: 'refresh_token', refresh_token: 'abc' });
    // Headers and boundary are intact; only the last 30 characters of the payload are missing, so
    // the parser meets the end too early.
    const answer = await server.inject({
      method: 'POST',
      url: '/api/user/Token',
      headers: form.headers,
      payload: form.payload.slice(0, form.payload.length - 30),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().success).toBe(false);
    expect(logged.filter((line) => line.level >= 50)).toEqual([]);
  });

  test('headers over the size limit get a 431 in the usual shape', async () => {
    // The header alone exceeds Node's default limit of 16 KB, so the HTTP parser refuses the
    // request before a route is chosen. The raw exchange shows what the client really receives on
    // the socket.
    const outcome = await rawExchange(
      server.origin,
      `GET /api/AppVersion HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`,
      3_000,
    );
    expect(outcome.text).toMatch(/^HTTP\/1\.1 431 /);
    expect(bodyOf(outcome.text)).toEqual(expect.objectContaining({ success: false }));
  });

  test('an address that does not decode is a 400 in the usual shape', async () => {
    // "%zz" is not a valid percent escape, so the path cannot be decoded.
    const answer = await server.inject({ url: '/api/Helps/%zz' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(expect.objectContaining({ success: false }));
  });
});

describe('upload routes', () => {
  test('a route made with uploadRoute takes a body larger than the JSON limit', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-upload-'));
    // This test builds its own server because Fastify accepts new routes only until it has
    // started; the route below must be added before listen().
    const app = await buildServer({ dataDir, env: {}, webDir: path.join(dataDir, 'none') });
    app.post('/api/test-upload', uploadRoute(), async (request) => ({
      length: JSON.stringify(request.body).length,
    }));
    // Port 0 lets the system pick a free port, which is then read back from address().
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // About 1 MB: sixteen times JSON_BODY_LIMIT, yet well inside the 12 MB that uploadRoute()
      // sets.
      const body = JSON.stringify({ picture: 'z'.repeat(1024 * 1024) });
      // "Connection: close" makes the server end the socket after answering, so the exchange
      // resolves then and not at the 5,000 ms fallback. body.length can serve as Content-Length
      // because the body is ASCII, one byte per character.
      const outcome = await rawExchange(
        `http://127.0.0.1:${port}`,
        `POST /api/test-upload HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
        5_000,
      );
      expect(outcome.text).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      // Runs even when the check fails, and closes the server before its data directory is
      // deleted.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
