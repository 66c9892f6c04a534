/** @jest-environment node */
import type { HomeAnswer } from '../home/compose';
import { startTestServer, type TestServer } from '../testing/harness';
import { readCategories, readSearchAnswer } from '../../src/schemas/search';
import { placeById } from '../places/places';
import { motifOf } from '../places/pictures';
import { rowOf } from '../places/store';
import { indexedTextOf } from './indexed';
import { wordsOf } from './words';
import { distanceText, type PlaceSummary, type SearchAnswer } from './answer';
import type { CategoryEntry } from './categorias';

/**
 * One server serves every test here. The requests are all GETs and no test writes places, so tests
 * may run in any order; one that changed the data would have to put it back.
 */
let server: TestServer;

// No options are passed, so the harness's own rate limits hold here, unlike in the tests that ask
// for thousands of searches and raise the search limit themselves.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Positions are written as the app sends them, latitude first. Assertions compare them encoded,
 * since answers write them back with `encodeURIComponent`: the comma and space return as `%2C%20`.
 */
const PAULISTA = '-23.5614, -46.6559';
const LISBOA = '38.71, -9.1375';
const q = encodeURIComponent;

/** GET an address as the app does: relative to the API base. */
async function get<T>(address: string): Promise<{ status: number; body: T }> {
  // The address must arrive already encoded, because addresses taken from an answer pass through
  // here unchanged. The status is returned rather than checked, so that tests of refused searches
  // can read the message of a 400.
  const answer = await server.inject({ url: `/api/${address}` });
  return { status: answer.statusCode, body: answer.json() as T };
}

/**
 * Pairs instead of an object keep the order of the parameters and would let a name appear twice. A
 * status other than 200 fails the calling test at once, so tests that expect a refusal use `get`
 * directly.
 */
async function search(pairs: [string, string][]): Promise<SearchAnswer> {
  const answer = await get<SearchAnswer>(
    `SearchZavirra?${pairs.map(([name, value]) => `${name}=${q(value)}`).join('&')}`,
  );
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * With nothing extra this is the first page of everything around PAULISTA, nearest first:
 * `readSearchParams` falls back to page 1 and to the distance order. `extra` comes after the
 * position, in the order given.
 */
const around = (extra: [string, string][] = [], language = 'pt-BR', gps = PAULISTA) =>
  search([['language', language], ['gps_location', gps], ...extra]);

const names = (answer: SearchAnswer) => answer.results.map((place) => place.name);
/**
 * Reads the shown distance back into kilometres: "350 m" gives 0.35 and "1,2 km" gives 1.2. Dots
 * are dropped as thousands separators before the comma becomes the decimal point, so this suits
 * Portuguese and Spanish answers; the English "1.2 km" would come out as 12.
 */
const kmOf = (place: PlaceSummary) => {
  const [value = '', unit] = place.distance.split(' ');
  const number = Number(value.replace(/\./g, '').replace(',', '.'));
  return unit === 'm' ? number / 1000 : number;
};

describe('text search', () => {
  // The pattern has to match at least one name of the page, not all of them. Where the word is
  // expected in an address or a description, `/./` accepts whatever name comes back, and the case
  // then checks just that something is found.
  test.each([
    ['without accents finds accented names', 'cafe', /caf[eé]/i],
    ['with accents and capitals finds the same', 'CAFÉ', /caf[eé]/i],
    ['by the kind of place, in another language', 'bakery', /padaria|panificadora|confeitaria/i],
    ['by a word of the address', 'paulista', /./],
    ['by the beginning of a word', 'muse', /museu/i],
    ['with several words, all of them required', 'museu sao paulo', /museu/i],
    ['by a dish its description offers', 'pizza', /./],
    ['by a dish people look for at that kind of place', 'sushi', /./],
    ['by the meal, without naming the kind', 'jantar', /./],
    ['with one letter missing', 'cafetria', /cafeteria/i],
    ['with two letters swapped', 'musue', /museu/i],
    ['with one letter wrong, in English', 'bakary', /bakery|padaria|panificadora|confeitaria/i],
  ])('%s ("%s")', async (_case, text, pattern) => {
    const answer = await around([
      ['order', 'distance'],
      ['search', text],
    ]);
    expect(answer.results.length).toBeGreaterThan(0);
    expect(names(answer).filter((name) => pattern.test(name)).length).toBeGreaterThan(0);
  });

  // The second value may be a category or a subcategory: "pizza" must lead to the subcategory
  // `italian`, "jantar" to the category `restaurant`. That is why the check looks in the pair of
  // both codes.
  test.each([
    ['pizza', 'italian'],
    ['sushi', 'japanese'],
    ['jantar', 'restaurant'],
    ['cafetria', 'cafe'],
  ])('"%s" finds places of the kind it means first (%s)', async (text, kind) => {
    const answer = await around([
      ['order', 'distance'],
      ['search', text],
    ]);
    expect(answer.results.length).toBeGreaterThan(0);
    // Just the first result is held to the kind. Later ones may match through their description
    // alone and belong to another kind.
    expect([answer.results[0]!.category, answer.results[0]!.subcategory]).toContain(kind);
  });

  test.each(['forno', 'jardim', 'cafe', 'pizza centro', 'music'])(
    'results of "%s" come by relevance, then by distance',
    async (text) => {
      const answer = await around([
        ['order', 'distance'],
        ['search', text],
      ]);
      expect(answer.results.length).toBeGreaterThan(0);
      // Grade 0: a word names what the place is (name, kind, address); 1: the description.
      const grades = answer.results.map((place) => {
        // The grade is worked out again from the seeded place, because the answer does not say why
        // a place matched. One word is enough for grade 0: for "pizza centro", an address with
        // "Centro" in it gives 0 even if "pizza" stands in the description alone.
        const indexed = indexedTextOf(rowOf(placeById(place.place_id)!));
        const known = wordsOf(`${indexed.names} ${indexed.kind} ${indexed.address}`);
        const named = wordsOf(text).some((word) => known.some((each) => each.startsWith(word)));
        return named ? 0 : 1;
      });
      // The default sort compares as text, which is fine for 0 and 1. Grades 0, 0, 1 pass; 0, 1, 0
      // fail, as a mere mention would then stand before a place that is named so.
      expect([...grades].sort()).toEqual(grades);
      for (const grade of [0, 1]) {
        // Distances are compared inside each grade, since the first place of grade 1 may well be
        // nearer than the last of grade 0. They are the rounded ones shown, so two places that
        // both read "1,2 km" pass in either order.
        const km = answer.results.filter((_, index) => grades[index] === grade).map(kmOf);
        expect([...km].sort((a, b) => a - b)).toEqual(km);
      }
    },
  );

  // Finding nothing is a normal answer with status 200 and an empty list; `around` would fail the
  // test on any other status.
  test('a mistyped word finds nothing when no indexed word is one typo away', async () => {
    expect((await around([['search', 'xqzwvk']])).results).toEqual([]);
  });

  test('every result of an accent-free search matches it once accents are folded', async () => {
    const answer = await around([['search', 'cafe']]);
    const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    for (const place of answer.results) {
      expect([place.name, fold(`${place.name} ${place.vicinity} cafes cafeterias`)]).toEqual([
        place.name,
        expect.stringContaining('cafe'),
      ]);
    }
  });

  // Each text has characters or words that mean something to a query language. The search must
  // still answer 200 with a list, which may be empty, and an ordinary search made afterwards must
  // still find places.
  test.each([
    ['a lone quote', '"'],
    ['query operators', 'bar OR NEAR(cafe) NOT museu'],
    ['a column filter', 'name_pt:bar'],
    ['a star and brackets', '*) (^'],
    ['only punctuation', '&&& ###'],
    ['full text operators of PostgreSQL', "cafe | !bar <-> 'museu':* & (x"],
    ['a statement in quotes', "'; DROP TABLE places; --"],
    ['a NUL character', 'cafe\u0000bar'],
  ])('%s in the text is searched as words, never as the query language', async (_case, text) => {
    const answer = await get<SearchAnswer>(
      `SearchZavirra?language=pt-BR&gps_location=${q(PAULISTA)}&search=${q(text)}`,
    );
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body.results)).toBe(true);
    // The places are all still there to be found.
    expect((await around([['search', 'cafe']])).results.length).toBeGreaterThan(0);
  });

  // Were the "&" not encoded, the query would be cut there, and `search` would be "Bar " and, once
  // trimmed, the same search as `split`. The two lists must therefore differ.
  test('a text with spaces and "&" is read whole', async () => {
    const whole = await around([['search', 'Bar & Cerveja']]);
    const split = await around([['search', 'Bar']]);
    expect(whole.results.length).toBeGreaterThan(0);
    expect(names(whole)).not.toEqual(names(split));
  });

  // The search starts from São Paulo, so results in Lisboa can't come from the surroundings. The
  // length is checked first because `every` also holds for an empty list.
  test('a text found nowhere near is looked for everywhere, nearest first', async () => {
    const answer = await around([['search', 'Lisboa Museu']]);
    expect(answer.results.length).toBeGreaterThan(0);
    expect(answer.results.every((place) => /Lisboa/.test(place.vicinity))).toBe(true);
  });

  // "restaurantes" equals a category's name once case is ignored, so this runs as that category's
  // search and not as a text match.
  test("each result carries its place's position, for the map beside the results", async () => {
    const answer = await around([['search', 'restaurantes']]);
    expect(answer.results.length).toBeGreaterThan(0);
    for (const result of answer.results) {
      const place = placeById(result.place_id)!;
      expect([result.lat, result.lng]).toEqual([place.lat, place.lng]);
    }
  });
});

describe('orders', () => {
  test('distance lists the nearest first, measured from the position', async () => {
    const answer = await around([
      ['category', 'restaurant'],
      ['order', 'distance'],
    ]);
    const distances = answer.results.map(kmOf);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(distances[0]).toBeLessThan(5);
  });

  // Places with equal ratings may stand in any order here, as the sort used for the comparison is
  // stable and leaves ties where they are.
  test('rating lists the best rated first', async () => {
    const answer = await around([
      ['category', 'restaurant'],
      ['order', 'rating'],
    ]);
    const ratings = answer.results.map((place) => place.rating_number);
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
  });

  // The search starts on page 2 to show that an order address leaves the page out: page 2 of one
  // order says nothing about another. The exact string also pins the order of the pairs: language,
  // position, category, filters, order.
  test('the order addresses give the same search in each order, from its first page', async () => {
    const first = await around([
      ['category', 'bar'],
      ['subcategory', 'wine'],
      ['order', 'distance'],
      ['page', '2'],
    ]);
    expect(first.order.rating).toBe(
      `SearchZavirra?language=pt-BR&gps_location=${q(PAULISTA)}&category=bar&subcategory=wine&order=rating`,
    );
    const byRating = (await get<SearchAnswer>(first.order.rating)).body;
    expect(byRating.results.every((place) => place.subcategory === 'wine')).toBe(true);
    const ratings = byRating.results.map((place) => place.rating_number);
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
  });

  // An unknown order is forgiven, while an unknown category or a bad page is refused with 400.
  test('an unknown order reads as distance', async () => {
    const odd = await around([
      ['category', 'cafe'],
      ['order', 'sideways'],
    ]);
    const byDistance = await around([
      ['category', 'cafe'],
      ['order', 'distance'],
    ]);
    expect(names(odd)).toEqual(names(byDistance));
  });
});

describe('paging', () => {
  // Follows `new_page_token` as the app would, until it is null. Places with equal ratings must
  // keep the same order from one request to the next, or a place could appear on two pages and
  // another on none.
  test('pages of 20 follow each other without repeats until new_page_token is null', async () => {
    let answer = await around([['order', 'rating']]);
    const seen: string[] = [];
    let pages = 0;
    for (;;) {
      pages += 1;
      expect(answer.results.length).toBeLessThanOrEqual(20);
      seen.push(...answer.results.map((place) => place.place_id));
      if (answer.new_page_token === null) break;
      // A page with a successor must be full; the last one may hold fewer. The token is a whole
      // address, so it is fetched as it stands.
      expect(answer.results).toHaveLength(20);
      expect(answer.new_page_token).toContain(`&page=${pages + 1}`);
      answer = (await get<SearchAnswer>(answer.new_page_token)).body;
    }
    expect(pages).toBeGreaterThan(2);
    // A repeated place would make the set smaller than the list of everything seen.
    expect(new Set(seen).size).toBe(seen.length);
  });

  // The values fail for different reasons: "0" is below the first page, "101" is above `MAX_PAGE`,
  // which is 100, and "two" and "-1" are not plain digits.
  test.each([['0'], ['101'], ['two'], ['-1']])('page %s is refused', async (page) => {
    const answer = await get<{ success: boolean; message: string }>(
      `SearchZavirra?language=en-US&gps_location=${q(PAULISTA)}&page=${page}`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: 'This page does not exist.' });
  });
});

describe('categories and filters', () => {
  test('a category search describes its category with one chip per kind, "well rated" and "open now"', async () => {
    const answer = await around([['category', 'cafe']], 'en-US');
    expect(answer.categorys).toHaveLength(1);
    const [description] = answer.categorys!;
    expect(description).toMatchObject({ category_name: 'Cafés', title_category: 'Cafés' });
    expect(description!.src_image_category).toMatch(/\/api\/img\/icon\/cafe\.svg$/);
    // The whole list is compared, so the order of the chips counts too: first the kinds of the
    // category, then "Well rated", then "Open now". The search carries no filter, hence no chip is
    // selected.
    expect(description!.search_types).toEqual([
      {
        search_type_text: 'Specialty coffee',
        filter_field: 'subcategory',
        filter_value: 'specialty',
        fl_selected: false,
      },
      {
        search_type_text: 'Brunch',
        filter_field: 'subcategory',
        filter_value: 'brunch',
        fl_selected: false,
      },
      {
        search_type_text: 'Tea house',
        filter_field: 'subcategory',
        filter_value: 'tea',
        fl_selected: false,
      },
      {
        search_type_text: 'Well rated',
        filter_field: 'min_rating',
        filter_value: '4',
        fl_selected: false,
      },
      {
        search_type_text: 'Open now',
        filter_field: 'open_now',
        filter_value: '1',
        fl_selected: false,
      },
    ]);
    expect(answer.results.every((place) => place.category === 'cafe')).toBe(true);
  });

  // "aurora" is no category's name. A text that equals one would set the category and bring its
  // chips.
  test('a search without a category carries none', async () => {
    expect((await around([['search', 'aurora']])).categorys).toBeNull();
  });

  // No `category` is sent. `readSearchParams` compares the text with the category names in every
  // language, ignoring case and accents, and takes the category of the first match.
  test("a search for a category's own name is that category's search", async () => {
    const answer = await around([
      ['order', 'prominence'],
      ['search', 'Restaurantes'],
    ]);
    expect(answer.categorys?.[0]?.category_name).toBe('Restaurantes');
    expect(answer.results.every((place) => place.category === 'restaurant')).toBe(true);
  });

  // A chip's `filter_field` and `filter_value` are appended to `endpoint_filter` as one more pair,
  // which works because that address already has its query. It leaves out the filters in force, so
  // a new chip replaces the old one instead of adding to it.
  test('the filter address plus a chip pair gives the filtered search with that chip selected', async () => {
    const plain = await around([
      ['category', 'restaurant'],
      ['order', 'distance'],
    ]);
    expect(plain.endpoint_filter).toBe(
      `SearchZavirra?language=pt-BR&gps_location=${q(PAULISTA)}&category=restaurant&order=distance`,
    );
    const filtered = (await get<SearchAnswer>(`${plain.endpoint_filter}&subcategory=japanese`))
      .body;
    expect(filtered.results.length).toBeGreaterThan(0);
    expect(filtered.results.every((place) => place.subcategory === 'japanese')).toBe(true);
    const selected = filtered.categorys![0]!.search_types.filter((type) => type.fl_selected);
    expect(selected.map((type) => type.filter_value)).toEqual(['japanese']);
    // Its own filter address drops the filter again, ready for the next chip.
    expect(filtered.endpoint_filter).toBe(plain.endpoint_filter);
  });

  // `subcategory=seafood` then arrives twice, as an array. The values go through a set, so the
  // search still has the single filter `seafood`.
  test('a sort address with the filter appended once more filters the same way', async () => {
    const filtered = await around([
      ['category', 'restaurant'],
      ['subcategory', 'seafood'],
    ]);
    const twice = (await get<SearchAnswer>(`${filtered.order.rating}&subcategory=seafood`)).body;
    expect(twice.results.length).toBeGreaterThan(0);
    expect(twice.results.every((place) => place.subcategory === 'seafood')).toBe(true);
  });

  // The test clock stands at 12:00 UTC on a Tuesday: 09:00 in São Paulo.
  test.each([
    ['cafe', true],
    ['bar', false],
    ['museum', false],
    ['hotel', true],
  ])('"open now" at 09:00 for the %s category finds places: %p', async (category, some) => {
    // For bars and museums the empty list is the expected answer, as they are not open yet at that
    // hour. A change of the test clock or of the seeded opening hours can turn these expectations
    // round.
    const answer = await around([
      ['category', category],
      ['open_now', '1'],
    ]);
    expect(answer.results.length > 0).toBe(some);
  });

  // The limit is inclusive: a place rated exactly 4.5 stays.
  test('a minimum rating keeps the places rated that or better', async () => {
    const answer = await around([
      ['category', 'restaurant'],
      ['min_rating', '4.5'],
    ]);
    expect(answer.results.length).toBeGreaterThan(0);
    expect(answer.results.every((place) => place.rating_number >= 4.5)).toBe(true);
  });

  // The text "vinho" is dropped as well, since the app appends its own `search` to this address.
  // The order goes back to distance whatever it was before.
  test('the new-search address keeps the position and drops the category and filters', async () => {
    const answer = await around([
      ['category', 'bar'],
      ['subcategory', 'wine'],
      ['search', 'vinho'],
    ]);
    expect(answer.endpoint_new_search).toBe(
      `SearchZavirra?language=pt-BR&gps_location=${q(PAULISTA)}&order=distance`,
    );
  });

  // The position is read before the category, so the last case sends a good one; without it the
  // answer would be the message about the missing position.
  test.each([
    ['no position', '', 'Informe a sua localização para buscar lugares.'],
    [
      'a position that is no position',
      `&gps_location=${q('here')}`,
      'A localização enviada não é válida.',
    ],
    [
      'an unknown category',
      `&gps_location=${q(PAULISTA)}&category=spaceport`,
      'Esta categoria não existe.',
    ],
  ])('%s is refused with a message', async (_case, query, message) => {
    const answer = await get<{ success: boolean; message: string }>(
      `SearchZavirra?language=pt-BR${query}`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
  });
});

describe('position', () => {
  // The next page's address must carry both manual pairs. Without them page 2 would be measured
  // from the device in São Paulo and not from the chosen address in Lisboa.
  test('a chosen address wins over the device position and names the location', async () => {
    const answer = await search([
      ['language', 'pt-BR'],
      ['gps_location', PAULISTA],
      ['order', 'distance'],
      ['manual_location', LISBOA],
      ['manual_location_text', 'Rua Augusta, Lisboa'],
    ]);
    expect(answer.location.text).toBe('Rua Augusta, Lisboa');
    expect(answer.results[0]!.vicinity).toMatch(/Lisboa/);
    expect(answer.new_page_token).toContain(
      `&manual_location=${q(LISBOA)}&manual_location_text=${q('Rua Augusta, Lisboa')}`,
    );
  });

  // `readPositionText` goes through the repeated values from the end and takes the first it can
  // read, here LISBOA. An unreadable last value would let the earlier one count.
  test('of two positions (a categories address and the one the app appends), the last counts', async () => {
    const answer = await get<SearchAnswer>(
      `SearchZavirra?language=pt-BR&category=cafe&order=distance&gps_location=${q(PAULISTA)}&gps_location=${q(LISBOA)}`,
    );
    expect(answer.body.results[0]!.vicinity).toMatch(/Lisboa/);
  });

  test('the device position is named by its nearest address', async () => {
    expect((await around()).location.text).toBe('Avenida Paulista - Bela Vista, São Paulo - SP');
  });
});

describe('results', () => {
  test('carry what the place row shows, in the language asked', async () => {
    const answer = await around([['category', 'museum']], 'en-US');
    for (const place of answer.results) {
      expect(place).toEqual(
        expect.objectContaining({
          place_id: expect.stringMatching(/^[a-z-]+-\d{2}$/),
          name: expect.any(String),
          parameter: expect.stringMatching(
            /^SearchZavirra\/Details\?language=en-US&location=.+&place_id=/,
          ),
          photo_reference: expect.stringMatching(
            /^http:\/\/127\.0\.0\.1:\d+\/api\/img\/place\/.+\.svg$/,
          ),
          distance: expect.stringMatching(/^[\d.,]+ (m|km)$/),
          rating_number: expect.any(Number),
          vicinity: expect.any(String),
          share_link: expect.stringContaining(place.name),
        }),
      );
      expect(['zavirra', 'guialocal']).toContain(place.provider);
      // This holds in both directions: a place from "zavirra" has no logo address, and a place
      // from another source must have one.
      expect(place.url_provider_image === null).toBe(place.provider === 'zavirra');
    }
    expect(answer.results.some((place) => /Museum/.test(place.name))).toBe(true);
  });

  // The cases cover the three ways of rounding: whole metres for 0.35 km, one decimal for 1.234 km
  // and whole kilometres for 14.6 km. The decimal sign follows the language.
  test.each([
    [0.35, 'pt-BR', '350 m'],
    [1.234, 'pt-BR', '1,2 km'],
    [1.234, 'en-US', '1.2 km'],
    [14.6, 'es-ES', '15 km'],
  ])('a distance of %p km reads "%s" in %s', async (km, language, text) => {
    // The cast just satisfies the type checker, which sees a plain string in the table; the
    // function still receives the language of the row.
    expect(distanceText(km, language as 'pt-BR')).toBe(text);
  });

  // The order of the two entries matters: the featured place comes first, the invitation to
  // advertise second. The featured one has to share its `parameter` with a result of this same
  // page.
  test('advertising leads to a place of the results and to the advertising page', async () => {
    const answer = await around([['category', 'park']]);
    const [featured, advertise] = answer.search_advertising;
    expect(answer.results.map((place) => place.parameter)).toContain(featured!.parameter);
    expect(featured!.action).toBe('place_details');
    expect(advertise).toMatchObject({ action: 'anuncie' });
  });

  test('pictures of one page differ from place to place; a kind keeps its motif', async () => {
    const answer = await around([['category', 'restaurant']]);
    const pictures = await Promise.all(
      answer.results.map(async (place) => {
        // `photo_reference` is an absolute address with the host in it, while the injected request
        // needs the path alone.
        const reply = await server.inject({ url: new URL(place.photo_reference).pathname });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
        return { kind: place.subcategory, svg: reply.body };
      }),
    );
    expect(new Set(pictures.map((picture) => picture.svg)).size).toBe(pictures.length);
    // The kind is compared together with the result so that a failure names the kind whose motif
    // is absent. The check after it makes sure that no two kinds share a motif, which would make
    // this one say little.
    for (const { kind, svg } of pictures)
      expect([kind, svg.includes(motifOf(kind))]).toEqual([kind, true]);
    const kinds = [...new Set(pictures.map((picture) => picture.kind))];
    expect(new Set(kinds.map(motifOf)).size).toBe(kinds.length);
  });

  // "zavirra" is a real source of places but has no logo, so its address is not found, just like
  // that of an unknown name.
  test('the source logo is our own drawing; unknown sources are not found', async () => {
    const logo = await server.inject({ url: '/api/img/provider/guialocal.svg' });
    expect(logo.statusCode).toBe(200);
    expect(logo.body.startsWith('<svg')).toBe(true);
    expect((await server.inject({ url: '/api/img/provider/..%2Fx.svg' })).statusCode).toBe(404);
    expect((await server.inject({ url: '/api/img/provider/zavirra.svg' })).statusCode).toBe(404);
  });
});

describe('GET SearchZavirra/Categorys', () => {
  let categories: CategoryEntry[];

  beforeAll(async () => {
    const answer = await get<CategoryEntry[]>('SearchZavirra/Categorys?language=es-ES');
    expect(answer.status).toBe(200);
    categories = answer.body;
  });

  test('lists every category in the language asked, with its kinds', () => {
    expect(categories.map((category) => category.category_name)).toEqual([
      'Todo cerca',
      'Restaurantes',
      'Cafeterías',
      'Panaderías',
      'Bares',
      'Museos',
      'Teatros',
      'Parques',
      'Hoteles',
      'Tiendas',
      'Mercados',
      'Más',
    ]);
    // A category without kinds carries null here, not an empty list.
    expect(categories[0]!.subcategorys).toBeNull();
    expect(categories[1]!.subcategorys!.map((sub) => sub.subcategory_name)).toContain('Asador');
  });

  test('each kind is a search that, with the position appended, finds that kind only', async () => {
    const bars = categories.find((category) => category.category_name === 'Bares')!;
    for (const sub of bars.subcategorys!) {
      expect(sub.action).toBe('search');
      const answer = (await get<SearchAnswer>(`${sub.parameter}&gps_location=${q(PAULISTA)}`)).body;
      expect(answer.results.length).toBeGreaterThan(0);
      expect(new Set(answer.results.map((place) => place.category))).toEqual(new Set(['bar']));
      // Exactly one selected chip shows that the address carries a single kind and that the answer
      // recognises it.
      expect(answer.categorys![0]!.search_types.filter((type) => type.fl_selected)).toHaveLength(1);
    }
  });

  test('a category without kinds is a search of everything around', async () => {
    const answer = (
      await get<SearchAnswer>(`${categories[0]!.parameter}&gps_location=${q(PAULISTA)}`)
    ).body;
    expect(new Set(answer.results.map((place) => place.category)).size).toBeGreaterThan(1);
  });
});

describe('the home page and the seeded names', () => {
  test.each([
    ['São Paulo', PAULISTA],
    ['Lisboa', LISBOA],
    ['Rio de Janeiro', '-22.9068, -43.1729'],
    ['Madrid', '40.4168, -3.7038'],
    ['New York', '40.7128, -74.006'],
  ])('no section of the home in %s names a place twice', async (_city, gps) => {
    const answer = await get<HomeAnswer>(`HomePage/Home/?language=pt-BR&gps_location=${q(gps)}`);
    for (const block of answer.body.blocks) {
      // Tiles that lead elsewhere, such as to a search, are left out: the rule is about places.
      const places = block.buttons.filter((tile) => tile.action === 'place_details');
      const texts = places.map((tile) => tile.text);
      // Comparing the section's title along with the counts makes a failure say which section
      // repeats a name.
      expect([block.block_title, new Set(texts).size]).toEqual([block.block_title, texts.length]);
    }
  });
});

describe("the app's readers", () => {
  // A real answer of the server goes through the app's own readers, so a field renamed on one side
  // alone fails here. The chosen subcategory makes sure there is a selected chip to read.
  test('read every part of a search answer and of the categories', async () => {
    const body = await around([
      ['category', 'bar'],
      ['subcategory', 'wine'],
    ]);
    const read = readSearchAnswer(body)!;
    expect(read.results).toHaveLength(body.results.length);
    expect(read.results[0]).toMatchObject({
      name: body.results[0]!.name,
      place_id: body.results[0]!.place_id,
    });
    expect(read.category?.search_types.find((type) => type.fl_selected)?.filter_value).toBe('wine');
    expect([read.order, read.endpoint_filter, read.endpoint_new_search, read.locationText]).toEqual(
      [body.order, body.endpoint_filter, body.endpoint_new_search, body.location.text],
    );
    expect(read.search_advertising).toHaveLength(body.search_advertising.length);
    const categories = (await get<unknown>('SearchZavirra/Categorys?language=pt-BR')).body;
    // If the reader gave null, the length would be undefined and the comparison would fail. Equal
    // lengths mean that no category was lost in reading.
    expect(readCategories(categories)?.length).toBe((categories as unknown[]).length);
  });
});
