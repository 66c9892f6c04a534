/** @jest-environment node */
import { homePageSchema } from '../../src/schemas/home';
import { type DemoServer, q, startDemoServer } from '../geo/serverForTests';
import type { HomeAnswer, SectionRecord, Tile } from './compose';
import { LAYOUT_BLOCKS } from './pages';
import { placeById } from '../places/places';

/**
 * One server serves the whole file, so the tests share its state. The file-level hook that starts
 * it runs before the hooks inside a describe block, which may therefore already send requests.
 */
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Latitude, then longitude, split by a comma and a space. The exact spelling matters: place tiles
 * repeat the position in encoded form, so the pattern for "place_details" expects
 * "-23.5614%2C%20-46.6559".
 */
const PAULISTA = '-23.5614, -46.6559';
const LISBOA_AUGUSTA = '38.71, -9.1375';

/** The query the app sends, in its order. */
const home = (pairs: [string, string][]) =>
  server.get<HomeAnswer>(
    `/api/HomePage/Home/?${pairs.map(([name, value]) => `${name}=${q(value)}`).join('&')}`,
  );

/**
 * Sends neither a chosen address nor a home id, so readHomeQuery takes the device position and the
 * answer is the plain page of the location.
 */
const homeAt = (gps: string, language = 'pt-BR') =>
  home([
    ['language', language],
    ['gps_location', gps],
  ]);

/**
 * Flattens the page in a fixed order: banner, categories, then each section's buttons followed by
 * its advert items. Tests that compare two pages tile by tile rely on that order. A section
 * without an advert block adds just its buttons.
 */
function tilesOf(answer: HomeAnswer): Tile[] {
  return [
    ...answer.banner_top.flatMap((banner) => banner.buttons),
    ...answer.categorys.flatMap((categories) => categories.itens),
    ...answer.blocks.flatMap((block) => [...block.buttons, ...(block.adv?.itens ?? [])]),
  ];
}

/**
 * Reads the id from the text after the "?": a parameter ending in "&place_id=br-sao-paulo-01"
 * gives "br-sao-paulo-01". An empty parameter, as itinerary tiles have, leaves nothing to split
 * off, and the result is null instead of an error.
 */
const placeIdOf = (tile: Tile) => new URLSearchParams(tile.parameter.split('?')[1]).get('place_id');

describe('GET HomePage/Home/ for a device position', () => {
  // Fetched once and shared by the tests of this block, so they must not change it; the last one
  // compares it with a fresh reply.
  let answer: HomeAnswer;

  beforeAll(async () => {
    const reply = await homeAt(PAULISTA);
    expect(reply.status).toBe(200);
    answer = reply.body;
  });

  test("the page passes the app's home page schema", () => {
    // Comparing the error itself, not a success flag, makes a failure print which fields broke the
    // schema.
    expect(homePageSchema.safeParse(answer).error).toBeUndefined();
  });

  test('names the place of the position and shows the search', () => {
    expect(answer.location.text).toBe('Avenida Paulista - Bela Vista, São Paulo - SP');
    expect(answer.hide_search).toBe(false);
    // Stays null unless the request's home id selects a special page.
    expect(answer.cd_home).toBeNull();
  });

  test('has a banner, the categories and every one of the seven kinds of section', () => {
    expect(answer.banner_top[0]?.height_images).toBeGreaterThan(0);
    expect(answer.banner_top[0]?.buttons.length).toBeGreaterThanOrEqual(3);
    const categories = answer.categorys[0]!;
    expect(LAYOUT_BLOCKS).toContain(categories.layout_categoryes);
    expect(categories.categoryes_title).toBe('Categorias');
    expect(['vertical', 'horizontal']).toContain(categories.categoryes_orientation);
    expect(categories.itens.length).toBeGreaterThan(4);
    // As sets, order and repeats don't count, but a missing layout fails, and so does one that
    // LAYOUT_BLOCKS doesn't list.
    expect(new Set(answer.blocks.map((block) => block.layout_block))).toEqual(
      new Set(LAYOUT_BLOCKS),
    );
  });

  test('every section carries the fields and colours the renderer reads', () => {
    for (const block of answer.blocks) {
      // Other fields of a section are ignored here. The Partial<SectionRecord> type argument lets
      // the compiler reject a field name that the record doesn't have.
      expect(block).toEqual(
        expect.objectContaining<Partial<SectionRecord>>({
          orientation: expect.stringMatching(/^(vertical|horizontal)$/),
          block_item_text_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
          buttons: expect.any(Array),
        }),
      );
      expect(block.buttons.length).toBeGreaterThan(0);
      for (const colour of [block.block_color, block.block_text_color]) {
        // Null is allowed and skipped. A lone "#" passes as well as a six-digit lower-case colour
        // or "transparent"; "#FFF" would fail on both its case and its length.
        if (colour !== null) expect(colour).toMatch(/^(#|#[0-9a-f]{6}|transparent)$/);
      }
    }
    const context = answer.blocks.find((block) => block.layout_block === 'block_context')!;
    expect(context.adv?.itens.length).toBeGreaterThan(0);
    const carousel = answer.blocks.find((block) => block.layout_block === 'block_ads_horizontal')!;
    expect(carousel.height_images).toBeGreaterThan(0);
  });

  test('every tile has a label, a picture on this server, an action code and its parameter', () => {
    const codes = new Set<string>();
    for (const tile of tilesOf(answer)) {
      expect(typeof tile.text).toBe('string');
      // The address is absolute and starts with the server's own origin. The test that loads the
      // pictures depends on this, because it cuts off exactly that many characters to get a path.
      expect(tile.image_src.startsWith(`${server.origin}/api/img/`)).toBe(true);
      expect(typeof tile.parameter).toBe('string');
      codes.add(tile.action);
    }
    // The match is exact in both directions: a page that stops using one of these codes fails, and
    // so does a page that starts using a new one, which then has to be added here.
    expect([...codes].sort()).toEqual(
      [
        'all_categorys',
        'events',
        'favorite',
        'internal_link',
        'itinerary',
        'place_details',
        'search',
      ].sort(),
    );
  });

  // The patterns are anchored at both ends, so they also fix the order of the query fields and
  // rule out a leading slash or an origin. Itinerary and favourite tiles must carry an empty text,
  // not a missing one.
  test.each([
    [
      'place_details',
      /^SearchZavirra\/Details\?language=pt-BR&location=-23\.5614%2C%20-46\.6559&place_id=[a-z0-9-]+$/,
    ],
    ['search', /^SearchZavirra\?language=pt-BR&(category=[a-z]+|search=[a-z]+)&order=distance$/],
    ['all_categorys', /^SearchZavirra\/Categorys\?language=pt-BR$/],
    ['events', /^Event\?language=pt-BR$/],
    ['itinerary', /^$/],
    ['favorite', /^$/],
  ])('"%s" tiles carry an address relative to the API base', (code, form) => {
    const tiles = tilesOf(answer).filter((tile) => tile.action === code);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) expect(tile.parameter).toMatch(form);
  });

  test('"internal_link" tiles carry the whole address of the help page the browser opens', () => {
    const help = tilesOf(answer).filter((tile) => tile.action === 'internal_link');
    expect(help.length).toBeGreaterThan(0);
    for (const tile of help) {
      expect(tile.parameter).toBe(`${server.origin}/api/Helps?language=pt-BR&url_help_code=home`);
    }
  });

  test('place tiles name seeded places around the position, none twice', () => {
    const ids = tilesOf(answer)
      .filter((tile) => tile.action === 'place_details')
      .map(placeIdOf);
    // Counts across the whole page, so a place shown in the banner may not come back in a section.
    expect(new Set(ids).size).toBe(ids.length);
    // An id that placeById doesn't know yields undefined, which toMatch rejects, so this also
    // proves that the place exists.
    for (const id of ids)
      expect(placeById(id ?? '')?.cityId).toMatch(
        /^br-(sao-paulo|santo-andre|guarulhos|osasco|sao-bernardo-do-campo)$/,
      );
    const restaurants = answer.blocks.find(
      (block) => block.block_title === 'Restaurantes perto de você',
    )!;
    // Comparing whole lists shows the wrong category and its position on failure, where a single
    // true or false would not.
    expect(
      restaurants.buttons.map((tile) => placeById(placeIdOf(tile) ?? '')?.category.code),
    ).toEqual(Array(restaurants.buttons.length).fill('restaurant'));
  });

  test('every picture and the help page it points at load from this server', async () => {
    // Tiles may share a picture; the set loads each address once.
    const addresses = new Set(tilesOf(answer).map((tile) => tile.image_src));
    for (const address of addresses) {
      const reply = await server.get(address.slice(server.origin.length));
      // Pairing the address with the status makes a failure name the picture that did not load.
      expect([address, reply.status]).toEqual([address, 200]);
      expect(reply.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(reply.text.startsWith('<svg')).toBe(true);
    }
    const help = tilesOf(answer).find((tile) => tile.action === 'internal_link')!;
    const page = await server.get(help.parameter.slice(server.origin.length));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });

  test('the same request gives the same page', async () => {
    // Holds only while nothing in the answer varies between requests, such as the current time or
    // an unseeded random number.
    expect((await homeAt(PAULISTA)).body).toEqual(answer);
  });
});

describe('GET HomePage/Home/ with a chosen address', () => {
  test('the chosen address wins over the device position, text and all', async () => {
    const reply = await home([
      ['language', 'pt-BR'],
      ['gps_location', PAULISTA],
      ['manual_location', LISBOA_AUGUSTA],
      ['manual_location_text', 'Rua Augusta - Baixa, Lisboa'],
    ]);
    expect(reply.status).toBe(200);
    expect(reply.body.location.text).toBe('Rua Augusta - Baixa, Lisboa');
    const places = tilesOf(reply.body).filter((tile) => tile.action === 'place_details');
    // A list without places would pass this check, but the next one would then fail, since there
    // is no first tile to read.
    expect(places.every((tile) => placeIdOf(tile)?.startsWith('pt-'))).toBe(true);
    expect(places[0]?.parameter).toContain(`location=${q(LISBOA_AUGUSTA)}`);
    expect(reply.body.blocks.map((block) => block.block_title)).toContain('Cultura em Lisboa');
  });

  test('an unusable device position does not spoil a good chosen one', async () => {
    // None of these gives a position. readHomeQuery looks at whether a value was malformed only
    // after both positions turn out unusable, so the chosen address still counts.
    for (const gps of ['', 'null', 'NaN, NaN']) {
      const reply = await home([
        ['language', 'pt-BR'],
        ['gps_location', gps],
        ['manual_location', LISBOA_AUGUSTA],
        ['manual_location_text', 'Rua Augusta - Baixa, Lisboa'],
      ]);
      expect([gps, reply.status]).toEqual([gps, 200]);
    }
  });
});

describe('GET HomePage/Home/ in another language', () => {
  test.each([
    ['en-US', 'Categories', 'Restaurants near you', 'Culture in São Paulo'],
    ['es-ES', 'Categorías', 'Restaurantes cerca de ti', 'Cultura en São Paulo'],
  ])('%s changes the texts but not the places', async (language, categories, first, culture) => {
    const portuguese = (await homeAt(PAULISTA)).body;
    const other = (await homeAt(PAULISTA, language)).body;
    expect(other.categorys[0]?.categoryes_title).toBe(categories);
    expect(other.blocks[0]?.block_title).toBe(first);
    expect(other.blocks.map((block) => block.block_title)).toContain(culture);
    const ids = (answer: HomeAnswer) => tilesOf(answer).map((tile) => placeIdOf(tile));
    // Tiles without a place give null in both lists, so the test also holds the place tiles to the
    // same positions in the page.
    expect(ids(other)).toEqual(ids(portuguese));
    for (const tile of tilesOf(other).filter((t) => t.action === 'place_details')) {
      // The closing "&" makes sure the language tag ends there and isn't just the start of a
      // longer value.
      expect(tile.parameter).toContain(`language=${language}&`);
    }
    const help = tilesOf(other).find((tile) => tile.action === 'internal_link');
    expect(help?.parameter).toContain(`Helps?language=${language}&url_help_code=home`);
  });
});

describe('GET HomePage/Home/ with a home id', () => {
  // Sends the home id together with a position, because readHomeQuery answers 400 without a usable
  // position before any page is chosen.
  const special = (homeId: string, gps = PAULISTA) =>
    home([
      ['language', 'pt-BR'],
      ['gps_location', gps],
      ['cd_home', homeId],
    ]);

  // Name, capitals and number lead to the same page, and the answer carries the page's own id, not
  // the text that was sent: "1" comes back as "principal".
  test.each(['principal', 'PRINCIPAL', '1'])(
    '%p selects the special page "principal"',
    async (homeId) => {
      const reply = await special(homeId);
      expect(reply.status).toBe(200);
      expect(reply.body.cd_home).toBe('principal');
      expect(reply.body.home_title).toBe('Seleção Zavirra');
      expect(reply.body.banner_top[0]?.buttons[0]?.text).toBe('Seleção Zavirra em São Paulo');
      expect(reply.body.blocks[0]?.block_title).toBe('Os mais bem avaliados');
      expect(new Set(reply.body.blocks.map((block) => block.layout_block))).toEqual(
        new Set(LAYOUT_BLOCKS),
      );
    },
  );

  test('the special page differs from the page of the location', async () => {
    const plain = (await homeAt(PAULISTA)).body;
    const principal = (await special('principal')).body;
    expect(principal.blocks.map((block) => block.block_title)).not.toEqual(
      plain.blocks.map((block) => block.block_title),
    );
  });

  test('"noite" is a page without the search field and the location bar', async () => {
    const reply = await special('noite');
    expect(reply.body.cd_home).toBe('noite');
    expect(reply.body.hide_search).toBe(true);
  });

  test('"vitrine" is a long page of a hundred sections, none of them empty', async () => {
    const reply = await special('vitrine');
    expect(reply.body.cd_home).toBe('vitrine');
    expect(reply.body.blocks).toHaveLength(100);
    expect(reply.body.blocks.every((block) => block.buttons.length > 0)).toBe(true);
  });

  test('an unknown id falls back to the page of the location', async () => {
    const reply = await special('42');
    expect(reply.status).toBe(200);
    // The unknown id is not echoed: the app gets null, as for a request that sent none.
    expect(reply.body.cd_home).toBeNull();
    expect(reply.body.blocks).toEqual((await homeAt(PAULISTA)).body.blocks);
  });
});

describe('GET HomePage/Home/ without a usable location', () => {
  // Two messages are told apart. An empty value counts as no location, while a value that was sent
  // but can't be read counts as invalid: "abc" is no pair, "91, 0" lies beyond latitude 90, and
  // "1;2" has the wrong separator. One malformed value is enough for the second message when no
  // position is usable.
  test.each([
    [
      'no location at all',
      [['language', 'pt-BR']],
      'Informe a sua localização para ver a página inicial.',
    ],
    [
      'an empty device position',
      [
        ['language', 'pt-BR'],
        ['gps_location', ''],
      ],
      'Informe a sua localização para ver a página inicial.',
    ],
    [
      'an unreadable position',
      [
        ['language', 'pt-BR'],
        ['gps_location', 'abc'],
      ],
      'A localização enviada não é válida.',
    ],
    [
      'a position off the globe',
      [
        ['language', 'pt-BR'],
        ['gps_location', '91, 0'],
      ],
      'A localização enviada não é válida.',
    ],
    [
      'an unreadable chosen address and no device position',
      [
        ['language', 'pt-BR'],
        ['manual_location', '1;2'],
      ],
      'A localização enviada não é válida.',
    ],
    [
      'no location, in English',
      [['language', 'en-US']],
      'Share your location to see the home page.',
    ],
  ] as [string, [string, string][], string][])(
    '%s answers 400 with a message',
    async (_case, pairs, message) => {
      const reply = await home(pairs);
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ success: false, message });
    },
  );

  test('the path without its trailing slash answers too', async () => {
    // Written out because the home helper puts the slash before the "?".
    const reply = await server.get<HomeAnswer>(
      `/api/HomePage/Home?language=pt-BR&gps_location=${q(PAULISTA)}`,
    );
    expect(reply.status).toBe(200);
  });
});

describe('GET img/:kind/:file', () => {
  // The cases stop at different steps. The ".png" name and the encoded "../" path fail the file
  // name pattern; "rocket", "constructor" and place 99 fit it but fail their lookup; the kind
  // "unknown" matches no branch and no category.
  test.each([
    ['/api/img/place/br-sao-paulo-99.svg', 'a place that does not exist'],
    ['/api/img/icon/rocket.svg', 'an icon that does not exist'],
    ['/api/img/icon/constructor.svg', 'a name every object inherits'],
    ['/api/img/unknown/x.svg', 'an unknown kind'],
    ['/api/img/place/br-sao-paulo-01.png', 'another format'],
    ['/api/img/banner/..%2F..%2Fetc.svg', 'a path outside the pictures'],
  ])('%s (%s) is not found', async (address) => {
    const reply = await server.get<{ message?: string }>(address);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toBe('Imagem não encontrada.');
  });

  test('pictures are cached for good and may not run anything', async () => {
    // The title decodes to "<script>", and hue 120 is within the accepted range of 0 to 359.
    const reply = await server.get('/api/img/banner/x.svg?t=%3Cscript%3E&s=ok&hue=120');
    expect(reply.status).toBe(200);
    // 604800 seconds are seven days.
    expect(reply.headers['cache-control']).toBe('public, max-age=604800, immutable');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    // Leaving out the closing bracket also catches a script tag with attributes.
    expect(reply.text).not.toContain('<script');
  });

  test('a category kind draws a picture of that category for any seed', async () => {
    // "museum" is none of the four kinds with their own branch, so it is looked up as a category.
    // The seed only has to fit the file name pattern; no place has to bear that name.
    const reply = await server.get('/api/img/museum/some-seed.svg');
    expect(reply.status).toBe(200);
  });
});
