/** @jest-environment node */
import fc from 'fast-check';

import {
  RUNS,
  WIRE_TIMEOUT_MS,
  anyText,
  queryPairs,
  trickyText,
  wellFormed,
} from '../testing/arbitraries';
import { withLoopbackBackend } from '../testing/backend';
import { api, apiPlain, call, withQuery } from './api';
import { encodeQueryPart } from './encoding';

/**
 * Every request gets the same success answer, since the last test looks at what was sent and needs
 * from the reply only that the call succeeds.
 */
const backend = withLoopbackBackend(() => ({ json: { ok: true } }));

/**
 * The kinds withQuery accepts, with doubles such as NaN that reach the address as String() writes
 * them.
 */
const value = fc.oneof(
  anyText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
/**
 * A list of tuples, not a record, so that repeated names stay separate pairs and their order can
 * be compared.
 */
const pairs = fc.array(fc.tuple(anyText, value), { maxLength: 6 });
/**
 * Mirrors withQuery: null and undefined go as an empty value, while 0 and false go as '0' and
 * 'false'.
 */
const asSent = (v: unknown) => (v === null || v === undefined ? '' : wellFormed(String(v)));

describe('a query built from any names and values', () => {
  test('every name and value is percent-encoded and the pairs keep their order', () => {
    fc.assert(
      fc.property(pairs, (query) => {
        const address = withQuery('Some/Path', query);
        // Without pairs no joiner is added, so the '?' expected below would be missing.
        if (query.length === 0) return expect(address).toBe('Some/Path');
        expect(address.startsWith('Some/Path?')).toBe(true);
        expect(queryPairs(address.slice('Some/Path?'.length))).toEqual(
          query.map(([name, v]) => [wellFormed(name), asSent(v)]),
        );
      }),
      RUNS,
    );
  });

  test("a server-given address keeps its own query and the new pairs follow it after '&'", () => {
    const given = fc.constantFrom(
      'SearchZavirra?language=pt-BR&category=cafe',
      'SearchZavirra?',
      'Event?language=pt-BR&',
    );
    fc.assert(
      fc.property(given, pairs, (address, query) => {
        const built = withQuery(address, query);
        // withQuery adds '&' after 'category=cafe' but nothing after a trailing '?' or '&'.
        // Dropping one joiner from each side of the cut lets the three addresses share the same
        // checks.
        const own = address.replace(/[?&]$/, '');
        const tail = built.slice(own.length).replace(/^[?&]/, '');
        expect(built.startsWith(own)).toBe(true);
        expect(queryPairs(tail)).toEqual(query.map(([name, v]) => [wellFormed(name), asSent(v)]));
      }),
      RUNS,
    );
  });
});

test('a text encodes as encodeURIComponent does, a broken surrogate half as U+FFFD', () => {
  fc.assert(
    fc.property(anyText, (text) => {
      // Compared after decoding, so wellFormed alone says what a broken half must turn into.
      expect(decodeURIComponent(encodeQueryPart(text))).toBe(wellFormed(text));
    }),
    RUNS,
  );
  // Found by the property above: a lone half made encodeURIComponent throw, and with it the
  // whole call, which must never throw.
  expect(encodeQueryPart('a\ud800b')).toBe('a%EF%BF%BDb');
  expect(encodeQueryPart('\udfff')).toBe('%EF%BF%BD');
  // A complete pair is one character of four UTF-8 bytes; neither half may be replaced.
  expect(encodeQueryPart('😀')).toBe('%F0%9F%98%80');
});

test(
  'a call with any query reaches the backend with the query exactly as built',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(api, apiPlain),
        fc.array(fc.tuple(fc.oneof(anyText, trickyText), value), { maxLength: 4 }),
        async (client, query) => {
          // The server outlives the single runs, so its record is emptied for requests[0] to
          // belong to this run.
          backend.server.requests.length = 0;
          const result = await call(client, 'Some/Path', { query });
          expect(result.ok).toBe(true);
          const [request] = backend.server.requests;
          expect(request?.path).toBe('/api/Some/Path');
          expect(queryPairs(request?.query ?? '')).toEqual(
            query.map(([name, v]) => [wellFormed(name), asSent(v)]),
          );
        },
      ),
      RUNS,
    );
  },
  WIRE_TIMEOUT_MS,
);
