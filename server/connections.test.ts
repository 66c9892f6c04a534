/** @jest-environment node */
import net from 'node:net';

import { addressKey } from './clientAddress';
import { languageOfRawRequest } from './connections';
import { startTestServer, type TestServer } from './testing/harness';

const open = (server: TestServer, localAddress: string) =>
  new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect({
      port: Number(new URL(server.origin).port),
      host: '127.0.0.1',
      localAddress,
    });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });

/** Sends a request on a socket and reads until the server closes it (or a second passes). */
function exchange(socket: net.Socket, request: string): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve) => {
    let text = '';
    // Longer than the 500 ms `refuse` waits for a silent client, so its answer arrives before this
    // timer. On timeout the text so far is still returned, with `closed: false`.
    const timer = setTimeout(() => resolve({ text, closed: false }), 1_500);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // Without a listener a socket error would be thrown as uncaught; `close` follows an error and
    // settles the promise.
    socket.on('error', () => undefined);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ text, closed: true });
    });
    socket.write(request);
  });
}

/**
 * Each entry in `headers` must bring its own `\r\n`, because the last one here is the blank line
 * that ends the head.
 */
const GET_VERSION = (query = '', headers = '') =>
  `GET /api/AppVersion${query} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`;

const bodyOf = (response: string) => JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));

describe('connections over a limit', () => {
  let server: TestServer;
  afterEach(() => server.close());

  test('past its share an address gets 429 with Retry-After and a message in its language; others are served', async () => {
    server = await startTestServer({ connections: { perAddress: 3 } });
    // These sockets send nothing, yet hold their places: `limitConnections` counts at connection
    // time, before any request. The fourth makes the count 4, over 3.
    const held = await Promise.all([1, 2, 3].map(() => open(server, '127.0.0.1')));
    const extra = await exchange(await open(server, '127.0.0.1'), GET_VERSION('?language=en-US'));
    expect(extra.closed).toBe(true);
    expect(extra.text).toMatch(/^HTTP\/1\.1 429 /);
    expect(extra.text).toMatch(/\r\nRetry-After: 1\r\n/i);
    expect(bodyOf(extra.text)).toEqual({
      success: false,
      message: 'Too many attempts in a row. Wait 1 second and try again.',
    });
    const other = await server.inject({ url: '/api/AppVersion', localAddress: '127.0.0.2' });
    expect(other.statusCode).toBe(200);
    held[0]!.destroy();
    // The place is freed only when the server sees the close, so give it a moment: the count drops
    // from 3 to 2 and the next connection is the third again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // This request does not ask for `Connection: close`, so the exchange may last until its timer;
    // only the text is checked.
    const again = await exchange(await open(server, '127.0.0.1'), GET_VERSION());
    expect(again.text).toMatch(/^HTTP\/1\.1 200 /);
    for (const socket of held) socket.destroy();
  });

  test('past the total every new connection gets 503 with Retry-After and a message, even one that sends nothing', async () => {
    server = await startTestServer({ connections: { total: 2 } });
    // Two different addresses fill the total, so the refusal below cannot come from one address's
    // share.
    const held = await Promise.all(['127.0.0.2', '127.0.0.3'].map((a) => open(server, a)));
    const extra = await exchange(
      await open(server, '127.0.0.4'),
      GET_VERSION('', 'Accept-Language: es-ES,es;q=0.9\r\n'),
    );
    expect(extra.text).toMatch(/^HTTP\/1\.1 503 /);
    expect(extra.text).toMatch(/\r\nRetry-After: 1\r\n/i);
    expect(bodyOf(extra.text).message).toBe(
      'El servidor está ocupado en este momento. Inténtalo de nuevo en unos segundos.',
    );
    // The empty request sends no bytes; after the wait `refuse` answers with an empty head, which
    // gives the default Portuguese. The refusals run one after the other because with a total of
    // 2, a third pending one would be cut off unanswered.
    const silent = await exchange(await open(server, '127.0.0.5'), '');
    expect(silent.text).toMatch(/^HTTP\/1\.1 503 /);
    expect(bodyOf(silent.text).message).toBe(
      'O servidor está ocupado no momento. Tente novamente em alguns segundos.',
    );
    for (const socket of held) socket.destroy();
  });
});

describe('behind a trusted proxy', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const search = (forwardedFor: string) =>
    server.inject({
      url: '/api/SearchZavirra?language=pt-BR&gps_location=-23.56,-46.65&search=bar',
      headers: { 'x-forwarded-for': forwardedFor },
    });
  // One search a minute, so a second 200 within a test proves that the request was counted under
  // another key.
  const oneSearch = { search: { max: 1, timeWindowMs: 60_000 } };

  test('limits count the client the proxy names, not the proxy', async () => {
    server = await startTestServer({ trustedProxies: ['127.0.0.1'], rateLimits: oneSearch });
    expect((await search('203.0.113.7')).statusCode).toBe(200);
    expect((await search('203.0.113.7')).statusCode).toBe(429);
    expect((await search('198.51.100.2')).statusCode).toBe(200);
    // A client that writes its own header in front of the proxy's gains nothing.
    expect((await search('198.51.100.99, 203.0.113.7')).statusCode).toBe(429);
  });

  test('without a trusted proxy the header is ignored: naming another address evades nothing', async () => {
    server = await startTestServer({ rateLimits: oneSearch });
    expect((await search('203.0.113.7')).statusCode).toBe(200);
    // Both requests count under the peer's own loopback address, so the second is over the limit
    // whatever the header says.
    expect((await search('198.51.100.2')).statusCode).toBe(429);
  });

  test('the dev pages stay closed to a client a proxy on this machine passes on', async () => {
    server = await startTestServer({ trustedProxies: ['loopback'] });
    // Without an argument the header is left out altogether, as in a direct request from this
    // machine.
    const outbox = (forwardedFor?: string) =>
      server.inject({
        url: '/dev/outbox',
        headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
      });
    expect((await outbox()).statusCode).toBe(200);
    expect((await outbox('127.0.0.1')).statusCode).toBe(200);
    expect((await outbox('203.0.113.7')).statusCode).toBe(404);
  });

  test("a proxy's connections are not held to one address's share", async () => {
    server = await startTestServer({
      trustedProxies: ['loopback'],
      connections: { perAddress: 2 },
    });
    // Three idle connections already exceed the share of 2, but a trusted peer gets a null address
    // in `limitConnections` and adds to the total only.
    const held = await Promise.all([1, 2, 3].map(() => open(server, '127.0.0.1')));
    const fourth = await exchange(
      await open(server, '127.0.0.1'),
      GET_VERSION('', 'X-Forwarded-For: 203.0.113.7\r\nConnection: close\r\n'),
    );
    expect(fourth.text).toMatch(/^HTTP\/1\.1 200 /);
    for (const socket of held) socket.destroy();
  });
});

describe('requests in progress behind a trusted proxy', () => {
  test('each forwarded client has its share of requests in progress; others are served', async () => {
    const server = await startTestServer({
      trustedProxies: ['loopback'],
      connections: { perAddress: 1 },
    });
    try {
      // A sign-in whose body is still on its way holds the client's one place.
      const slow = await open(server, '127.0.0.1');
      slow.on('error', () => undefined);
      // Only 9 of the 100 announced bytes are sent. The `onRequest` hook runs before the body is
      // read, so the place is taken while the request stays unfinished.
      slow.write(
        'POST /api/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Forwarded-For: 203.0.113.7\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Second request in progress for the same forwarded address: 2 is over the share of 1.
      const same = await server.inject({
        url: '/api/AppVersion?language=en-US',
        headers: { 'x-forwarded-for': '203.0.113.7' },
      });
      expect(same.statusCode).toBe(429);
      expect(same.headers['retry-after']).toBe('1');
      expect(same.json().message).toBe('Too many attempts in a row. Wait 1 second and try again.');
      const other = await server.inject({
        url: '/api/AppVersion',
        headers: { 'x-forwarded-for': '198.51.100.2' },
      });
      expect(other.statusCode).toBe(200);
      slow.destroy();
      // Destroying the socket closes the pending reply, whose `close` handler gives the place
      // back; the wait lets that happen before the next request.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await server.inject({
        url: '/api/AppVersion',
        headers: { 'x-forwarded-for': '203.0.113.7' },
      });
      expect(again.statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('what counts as one client', () => {
  // IPv4 counts whole, also when written as IPv4-mapped IPv6. Other IPv6 addresses count by their
  // first four groups, with `::` expanded and leading zeros dropped, so two spellings of one
  // network share a key.
  test.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });

  // The query wins over the header: `es` beats `en`. The broken escape `%zz` makes decoding throw,
  // which falls through to the headers, and with none there the default applies.
  test.each([
    ['GET /api/Login?language=en-US HTTP/1.1\r\n', 'en-US'],
    ['GET /api/Login?x=1&language=es HTTP/1.1\r\nAccept-Language: en\r\n', 'es-ES'],
    ['GET / HTTP/1.1\r\nAccept-Language: en-GB,en;q=0.8\r\n', 'en-US'],
    ['GET /?language=%zz HTTP/1.1\r\n', 'pt-BR'],
    ['', 'pt-BR'],
  ])('a refused request %j is answered in %s', (head, language) => {
    expect(languageOfRawRequest(head)).toBe(language);
  });
});
