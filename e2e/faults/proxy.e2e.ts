// The fault proxy on the wire, against a small loopback backend: it passes through untouched by
// default, and each fault does to the answer what it says. No browser is needed here.
import { createServer, request as send, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

import { huge, missingFields, mutateAnswer, wrongTypes } from './mutations';
import { startFaultProxy, type FaultProxy } from './proxy';

/**
 * Field order matters here: `missingFields` picks fields by position, so moving one changes what
 * the tests below expect. The numeric `id` and the textual `place_id` take the two different ways
 * `copyOf` makes an id new, and the empty `tags` covers a list with nothing to spoil.
 */
const ANSWER = {
  title: 'Praças',
  total: 2,
  open: true,
  results: [
    { id: 7, place_id: 'br-01', name: 'Sé', tags: ['a'] },
    { id: 8, place_id: 'br-02', name: 'Luz', tags: [] },
  ],
};

interface Received {
  method: string;
  url: string;
  body: string;
  /**
   * The `accept-encoding` that reached the backend, which shows whether the proxy passed the
   * client's own on or asked for `identity`.
   */
  encoding: string | undefined;
}

let backend: Server;
let proxy: FaultProxy;
const received: Received[] = [];

test.beforeAll(async () => {
  backend = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Noted before the answer is written, so a test that has its answer also finds the entry
      // here.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        body: Buffer.concat(chunks).toString(),
        encoding: request.headers['accept-encoding'],
      });
      const json = JSON.stringify(ANSWER);
      // Only an exact `gzip` is answered compressed. When the proxy asks for `identity`, the same
      // address falls through to the plain JSON at the end.
      if (request.url?.startsWith('/zipped') && request.headers['accept-encoding'] === 'gzip') {
        response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        response.end(gzipSync(json));
        return;
      }
      if (request.url?.startsWith('/page')) {
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end('<p>página</p>');
        return;
      }
      // A 201 and an extra header, neither of which the proxy makes up itself, so seeing them
      // proves the backend's answer was relayed.
      response.writeHead(201, { 'content-type': 'application/json', 'x-kept': 'yes' });
      response.end(json);
    });
  });
  // Port 0 lets the system choose a free one, so the proxy can be given its target only after the
  // backend is listening.
  await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
  proxy = await startFaultProxy(`http://127.0.0.1:${(backend.address() as AddressInfo).port}`);
});

test.afterAll(async () => {
  await proxy.close();
  await new Promise((resolve) => backend.close(resolve));
});

test.beforeEach(() => {
  // Backend, proxy and this array are shared by the tests of a worker. A rule left over would
  // spoil the next test's `/api/Profile`, and `clear` also empties the proxy's own lists of hits
  // and requests.
  received.length = 0;
  proxy.clear();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Milliseconds from the request to the headers, and to the end of the body. */
  headersAfter: number;
  endAfter: number;
}

/** A raw request through the proxy; a dropped line rejects with the socket's error. */
function through(
  path: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Taken before the connection opens, so both timings include connecting.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so a line destroyed by a drop
    // fault is not shared with another request.
    const request = send(
      `${proxy.url}${path}`,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (response) => {
        const headersAfter = Date.now() - started;
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('aborted', () => reject(new Error('aborted')));
        response.on('end', () => {
          // A body cut short must count as a failure, not as a short answer. Whichever of these
          // handlers settles the promise first wins; later calls do nothing.
          if (!response.complete) {
            reject(new Error('incomplete body'));
            return;
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString(),
            headersAfter,
            endAfter: Date.now() - started,
          });
        });
      },
    );
    // A line dropped before the headers never yields a response, so its error arrives here.
    request.on('error', reject);
    request.end(options.body);
  });
}

test('without rules every request reaches the backend and its answer comes back unchanged', async () => {
  const answer = await through('/api/Login?language=pt-BR', {
    method: 'POST',
    body: '{"email":"a@b.c"}',
    headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
  });
  expect(answer.status).toBe(201);
  expect(answer.headers['x-kept']).toBe('yes');
  expect(JSON.parse(answer.body)).toEqual(ANSWER);
  expect(received).toEqual([
    {
      method: 'POST',
      url: '/api/Login?language=pt-BR',
      body: '{"email":"a@b.c"}',
      encoding: 'gzip',
    },
  ]);
  // `requests()` lists what passed through as well, while `hits()` lists only what a rule took.
  expect(proxy.requests()).toEqual(['POST /api/Login?language=pt-BR']);
  expect(proxy.hits()).toEqual([]);
});

test('a rule takes only the addresses and method it names, minus its exceptions', async () => {
  proxy.set({
    path: /^\/api\//,
    except: /^\/api\/user\/Token/,
    method: 'GET',
    fault: { kind: 'status', status: 401 },
  });
  // Only the first case meets all three conditions; the others fail on the method, the exception
  // and the path, in that order, and get the backend's 201.
  const cases: [string, string, number][] = [
    ['GET', '/api/Profile', 401],
    ['PUT', '/api/Profile', 201],
    ['GET', '/api/user/Token', 201],
    ['GET', '/index.html', 201],
  ];
  for (const [method, path, status] of cases) {
    expect((await through(path, { method })).status, `${method} ${path}`).toBe(status);
  }
  expect(proxy.hits()).toEqual([{ method: 'GET', path: '/api/Profile', fault: 'status' }]);
  // The refusal is the proxy's own: the backend never heard of it.
  expect(received.map((entry) => `${entry.method} ${entry.url}`)).not.toContain('GET /api/Profile');
});

test('a status fault answers with a JSON refusal', async () => {
  proxy.set({ path: /Profile/, fault: { kind: 'status', status: 500 } });
  const answer = await through('/api/Profile');
  expect(answer.status).toBe(500);
  expect(answer.headers['content-type']).toMatch(/application\/json/);
  expect(JSON.parse(answer.body)).toMatchObject({ success: false });
});

test('latency holds the real answer back', async () => {
  proxy.set({ path: /Profile/, fault: { kind: 'latency', ms: 300 } });
  const answer = await through('/api/Profile');
  // Ten milliseconds below the 300 asked for, as room for timers and a clock that count whole
  // milliseconds.
  expect(answer.headersAfter).toBeGreaterThanOrEqual(290);
  expect(JSON.parse(answer.body)).toEqual(ANSWER);
});

test('a slow body sends the headers at once and the body over the time given', async () => {
  proxy.set({ path: /Profile/, fault: { kind: 'slowBody', ms: 1000 } });
  const answer = await through('/api/Profile');
  expect(answer.headersAfter).toBeLessThan(500);
  // The answer is 158 bytes, so it goes out in 20 pieces of at most 8 bytes, 50 ms apart. The last
  // piece leaves after 19 waits, about 950 ms, and the content-length ends the answer there, hence
  // a floor below 1000.
  expect(answer.endAfter).toBeGreaterThanOrEqual(900);
  expect(JSON.parse(answer.body)).toEqual(ANSWER);
});

test.describe('dropped connections', () => {
  // `beforeHeaders` fails on the request itself; `afterHeaders` delivers the headers and 79 of the
  // 158 bytes, then fails on the response.
  for (const when of ['beforeHeaders', 'afterHeaders'] as const) {
    test(`${when}: the request ends without a whole answer`, async () => {
      proxy.set({ path: /Profile/, fault: { kind: 'drop', when } });
      await expect(through('/api/Profile')).rejects.toThrow();
      // The hit ties the rejection to the rule, as a request that never reached the proxy would
      // reject too.
      expect(proxy.hits()).toHaveLength(1);
    });
  }
});

test('a mutated answer is the real one changed, asked for uncompressed', async () => {
  proxy.set({ path: /zipped/, fault: { kind: 'mutate', mutation: { kind: 'missingFields' } } });
  const answer = await through('/zipped', { headers: { 'accept-encoding': 'gzip' } });
  // The client asked for gzip, but the proxy needs readable text: `mutateAnswer` returns a body it
  // cannot parse unchanged.
  expect(received[0]?.encoding).toBe('identity');
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(JSON.parse(answer.body)).toEqual(missingFields(ANSWER));
  // The changed body is shorter than the backend's, so the length has to be computed from the new
  // bytes.
  expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
});

test('an answer that is not JSON goes through a mutation unchanged', async () => {
  proxy.set({ path: /page/, fault: { kind: 'mutate', mutation: { kind: 'wrongTypes' } } });
  expect((await through('/page')).body).toBe('<p>página</p>');
});

test.describe('mutations of an answer', () => {
  test('malformed JSON no longer parses', () => {
    // The 156 characters are cut at 78, just after `"br-01",`, and `,"` is added: two commas in a
    // row, then a text that never closes.
    const text = mutateAnswer('application/json', Buffer.from(JSON.stringify(ANSWER)), {
      kind: 'malformed',
    }).toString();
    expect(() => JSON.parse(text)).toThrow();
  });

  test('wrong types turn texts into numbers, numbers and flags into texts, lists into records', () => {
    // A text becomes its length plus 7, so "Praças" gives 6 + 7 = 13 and "Sé" gives 9. A number
    // with an odd count of characters becomes its own text, as 2 does; an even count would give
    // "sete".
    expect(wrongTypes(ANSWER)).toEqual({
      title: 13,
      total: '2',
      open: 'sim',
      results: {
        0: { id: '7', place_id: 12, name: 9, tags: { 0: 8 } },
        1: { id: '8', place_id: 12, name: 10, tags: {} },
      },
    });
  });

  test('missing fields leave out every other field at every depth', () => {
    // A field stays when its index plus its depth is odd. The top is depth 0 and keeps indexes 1
    // and 3; the list adds a level, so its records are at depth 2 and keep the same positions.
    expect(missingFields(ANSWER)).toEqual({
      total: 2,
      results: [
        { place_id: 'br-01', tags: ['a'] },
        { place_id: 'br-02', tags: [] },
      ],
    });
  });

  test('huge lists grow the outermost lists with copies that have ids of their own', () => {
    const grown = huge(ANSWER, 5) as typeof ANSWER;
    expect(grown.results).toHaveLength(5);
    // Entry `index` copies original `index % 2` as copy number `floor(index / 2)`. Index 4 is
    // therefore copy 2 of the first entry: 7 + 2 × 1,000,000. Copy 0 is the original itself.
    expect(grown.results.map((item) => item.id)).toEqual([7, 8, 1_000_007, 1_000_008, 2_000_007]);
    expect(grown.results[2]?.place_id).toBe('br-01-1');
    // The inner list keeps its single entry, since growing stops at the outermost list.
    expect(grown.results[2]?.tags).toEqual(['a']);
    expect(grown.title).toBe('Praças');
  });
});
