/** @jest-environment node */
import { withLoopbackBackend } from '../testing/backend';
import {
  filterAddress,
  loadCategories,
  nextSearchPage,
  openingSearchAddress,
  searchPlaces,
  searchTypePair,
  sortAddress,
  textSearchAddress,
  type SearchLocation,
} from './search';

/**
 * Tests that set no handler of their own get an empty result list, which reads as a successful
 * search. They look at `requests[0]` or expect a length of 0, so they rely on the request record
 * being empty when each test starts.
 */
const backend = withLoopbackBackend(() => ({ json: { results: [] } }));

/**
 * The comma and space make the encoding visible: in a query this must arrive as
 * `-23.5614%2C%20-46.6559`.
 */
const DEVICE = '-23.5614, -46.6559';
const CHOSEN = '38.71, -9.1375';
/**
 * Expected values are encoded with `encodeURIComponent`, so a space is `%20` and not `+`: `bar &
 * grill #1` becomes `bar%20%26%20grill%20%231`.
 */
const enc = encodeURIComponent;

/**
 * `manual` keeps the device position beside a different chosen one, so sending the wrong one of
 * the two changes the query. `pinned` differs from `automatic` only in its `endereco`, which must
 * not reach the backend. The `&` in the manual address would split the query if it went out
 * unencoded.
 */
const LOCATIONS: Record<'automatic' | 'pinned' | 'manual', SearchLocation> = {
  automatic: {
    modoManual: false,
    coordenadasString: DEVICE,
    coordenadasManualString: null,
    endereco: null,
  },
  pinned: {
    modoManual: false,
    coordenadasString: DEVICE,
    coordenadasManualString: null,
    endereco: 'Avenida Paulista - Bela Vista',
  },
  manual: {
    modoManual: true,
    coordenadasString: DEVICE,
    coordenadasManualString: CHOSEN,
    endereco: 'Rua Augusta & Cia, Lisboa',
  },
};

/**
 * In manual mode these two pairs close the query, after `search` when there is one.
 */
const manualPair = `manual_location=${enc(CHOSEN)}&manual_location_text=${enc('Rua Augusta & Cia, Lisboa')}`;
/**
 * The position `1, 2` belongs to neither DEVICE nor CHOSEN. Finding it unchanged in the expected
 * queries shows that an address given by the backend keeps its own position, and that the stored
 * one serves only when there is no address.
 */
const FILTER = 'SearchZavirra?language=pt-BR&gps_location=1%2C%202&category=bar&order=distance';
const NEW_SEARCH = 'SearchZavirra?language=pt-BR&gps_location=1%2C%202&order=distance';
/**
 * Differs from FILTER only in `order`, so a sort is seen to use the address it was handed, with
 * the filter's pair, if any, appended at the end.
 */
const RATING = 'SearchZavirra?language=pt-BR&gps_location=1%2C%202&category=bar&order=rating';
/**
 * Spread into the opening parameters, or passed whole to `textSearchAddress`, which needs it when
 * its address is null.
 */
const fallback = (mode: keyof typeof LOCATIONS) => ({
  language: 'pt-BR',
  location: LOCATIONS[mode],
});

// Every search request the screen can make, as the backend receives it: path, then the query
// exactly as it arrives (order and encoding of each pair).
test.each([
  // 1. opening with an action's address: the position appended after the address's own query
  [
    'action address, automatic',
    () =>
      openingSearchAddress({
        ...fallback('automatic'),
        actionParameter: 'SearchZavirra?language=pt-BR&category=cafe',
      }),
    `language=pt-BR&category=cafe&gps_location=${enc(DEVICE)}`,
  ],
  [
    'action address, manual: the chosen position twice',
    () =>
      openingSearchAddress({
        ...fallback('manual'),
        actionParameter: 'SearchZavirra?category=cafe&gps_location=1%2C%202',
      }),
    `category=cafe&gps_location=1%2C%202&gps_location=${enc(CHOSEN)}&${manualPair}`,
  ],
  [
    'an action address on another host is not followed',
    () =>
      openingSearchAddress({
        ...fallback('automatic'),
        actionParameter: 'https://elsewhere.test/SearchZavirra?x=1',
      }),
    `language=pt-BR&gps_location=${enc(DEVICE)}`,
  ],
  // 2. opening with a typed text
  [
    'typed text, automatic',
    () => openingSearchAddress({ ...fallback('automatic'), busca: 'bar & grill #1' }),
    `language=pt-BR&gps_location=${enc(DEVICE)}&order=distance&search=${enc('bar & grill #1')}`,
  ],
  [
    'typed text, pinned',
    () => openingSearchAddress({ ...fallback('pinned'), busca: 'café' }),
    `language=pt-BR&gps_location=${enc(DEVICE)}&order=distance&search=caf%C3%A9`,
  ],
  [
    'typed text, manual',
    () => openingSearchAddress({ ...fallback('manual'), busca: 'pão' }),
    `language=pt-BR&gps_location=${enc(CHOSEN)}&order=distance&search=p%C3%A3o&${manualPair}`,
  ],
  // 3. opening with neither
  [
    'neither, automatic',
    () => openingSearchAddress(fallback('automatic')),
    `language=pt-BR&gps_location=${enc(DEVICE)}`,
  ],
  [
    'neither, manual',
    () => openingSearchAddress(fallback('manual')),
    `language=pt-BR&gps_location=${enc(CHOSEN)}&${manualPair}`,
  ],
  // 5. a text search from the field
  [
    'text search on the new-search address',
    () => textSearchAddress(NEW_SEARCH, 'a&b=c d', fallback('automatic')),
    `language=pt-BR&gps_location=1%2C%202&order=distance&search=${enc('a&b=c d')}`,
  ],
  [
    'text search before any answer gave an address',
    () => textSearchAddress(null, 'museu', fallback('manual')),
    `language=pt-BR&gps_location=${enc(CHOSEN)}&order=distance&search=museu&${manualPair}`,
  ],
  // 6. a filter
  [
    'filter on the filter address',
    () =>
      filterAddress(FILTER, searchTypePair('subcategory', 'craft beer&more'), {
        language: 'pt-BR',
        storedPosition: DEVICE,
        categoryName: 'Bares',
      }),
    `language=pt-BR&gps_location=1%2C%202&category=bar&order=distance&subcategory=${enc('craft beer&more')}`,
  ],
  [
    'filter without a filter address: prominence of the category name',
    () =>
      filterAddress(null, 'subcategory=wine', {
        language: 'en-US',
        storedPosition: DEVICE,
        categoryName: 'Bars & Pubs',
      }),
    `language=en-US&gps_location=${enc(DEVICE)}&order=prominence&search=${enc('Bars & Pubs')}`,
  ],
  [
    'filter without a filter address or category',
    () =>
      filterAddress(null, '', { language: 'pt-BR', storedPosition: DEVICE, categoryName: null }),
    `language=pt-BR&gps_location=${enc(DEVICE)}&order=prominence`,
  ],
  // 7. a sort
  [
    'sort without a filter',
    () => sortAddress(RATING, ''),
    'language=pt-BR&gps_location=1%2C%202&category=bar&order=rating',
  ],
  [
    'sort after a filter',
    () => sortAddress(RATING, 'subcategory=wine'),
    'language=pt-BR&gps_location=1%2C%202&category=bar&order=rating&subcategory=wine',
  ],
])('%s', async (_case, build, query) => {
  // `build` runs inside the test, not while the table is set up. An address that is not followed
  // gives `undefined`, so the success check fails first and tells that case apart from a wrong
  // query.
  const outcome = await searchPlaces(build());
  expect(outcome?.success).toBe(true);
  const [request] = backend.server.requests;
  expect(request?.method).toBe('GET');
  // The addresses are relative, such as `SearchZavirra?...`; the `/api/` in front comes from the
  // client that sends them.
  expect(request?.path).toBe('/api/SearchZavirra');
  // Comparing the raw string also shows repeated pairs. In the manual action case `gps_location`
  // arrives twice, first `1%2C%202` from the address and then the chosen position; a query parsed
  // into an object could hide that.
  expect(request?.query).toBe(query);
});

// The address is already encoded, so it must not be encoded again: `caf%C3%A9` would turn into
// `caf%25C3%25A9` and search for another text.
test('a next page is its address as the backend gave it', async () => {
  await searchPlaces('SearchZavirra?language=pt-BR&search=caf%C3%A9&order=distance&page=2');
  expect(backend.server.requests[0]?.query).toBe(
    'language=pt-BR&search=caf%C3%A9&order=distance&page=2',
  );
});

test.each([
  ['another host', 'https://elsewhere.test/api/SearchZavirra'],
  ['a host without scheme', '//elsewhere.test/api/SearchZavirra'],
  ['a script', 'javascript:alert(1)'],
  ['nothing', ''],
])('an address on %s is never requested', async (_case, address) => {
  // `undefined` means no outcome at all, unlike a refusal by the backend, which is an object with
  // `success: false`.
  expect(await searchPlaces(address)).toBeUndefined();
  // This also rules out that the host is dropped and the rest of the address sent to the backend
  // itself, where the request would be recorded.
  expect(backend.server.requests).toHaveLength(0);
});

// The address has the same form as the refused one on another host; the origin is what decides.
test('an absolute address on the backend itself is followed', async () => {
  await searchPlaces(`${backend.server.origin}/api/SearchZavirra?page=3`);
  expect(backend.server.requests[0]?.query).toBe('page=3');
});

describe('answers are read before a screen sees them', () => {
  // Each row holds a title, the call, the JSON the backend answers and the outcome expected. A
  // first page without a usable list gives `[]`, while a next page gives `null`, so that the
  // caller can tell "no change to the list" from "an empty list".
  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'a search whose results are no list shows none, and unknown fields are dropped',
      () => searchPlaces('SearchZavirra?page=1'),
      { results: 'x', surprise: true, new_page_token: 7 },
      {
        success: true,
        message: '',
        data: expect.objectContaining({ results: [], new_page_token: null }),
      },
    ],
    [
      'a search answered with a text is no outcome',
      () => searchPlaces('SearchZavirra?page=1'),
      'oops',
      undefined,
    ],
    [
      'a next page without results keeps the list and ends the pages',
      () => nextSearchPage('SearchZavirra?page=2'),
      { results: { a: 1 } },
      { success: true, message: '', data: { results: null, next: null } },
    ],
    [
      'categories that are no list are no outcome',
      () => loadCategories('pt-BR'),
      { categorys: [] },
      undefined,
    ],
    [
      'a category entry that is no record is left out',
      () => loadCategories('pt-BR'),
      [7, { category_name: 'Bares' }],
      {
        success: true,
        message: '',
        data: [
          { category_name: 'Bares', src_image_category: null, parameter: null, subcategorys: [] },
        ],
      },
    ],
  ])('%s', async (_case, send, json, expected) => {
    // The handler has to be in place before the request leaves, which is why the rows hold
    // functions: a promise built in the table would already have been sent.
    backend.server.setHandler(() => ({ json }));
    expect(await send()).toEqual(expected);
  });

  // The text is accepted under either spelling of the field and ends up in the same `message`.
  test.each([
    ['message', { message: 'Busca indisponível' }],
    ['Message', { Message: 'Busca indisponível' }],
  ])('a refusal gives its %s', async (_field, json) => {
    backend.server.setHandler(() => ({ status: 400, json }));
    // A 400 comes from the backend itself, so the outcome must not carry `unreachable: true`.
    expect(await searchPlaces('SearchZavirra?page=1')).toEqual({
      success: false,
      message: 'Busca indisponível',
    });
  });

  // A 503 with an empty body has no text to show, so `message` is empty and the `unreachable` mark
  // is what sets it apart from a refusal.
  test("a gateway in the backend's place is marked unreachable", async () => {
    backend.server.setHandler(() => ({ status: 503, json: {} }));
    expect(await searchPlaces('SearchZavirra?page=1')).toEqual({
      success: false,
      message: '',
      unreachable: true,
    });
  });
});
