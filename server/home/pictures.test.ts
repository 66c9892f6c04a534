/** @jest-environment node */
import { motifDrawing } from './images';
import { groupMotifDrawing } from '../events/covers';
import type { HomeAnswer, Tile } from './compose';
import { SPECIAL_PAGES } from './pages';
import { placeById } from '../places/places';
import { startTestServer, type TestServer } from '../testing/harness';

// What the demo's pictures show: each one its own subject, and words only where they are text.

let server: TestServer;

// One server serves every test here. It is unset until this hook has run, so code directly in a
// `describe` body, such as the table of pages, must not use it.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const PAULISTA = '-23.5614, -46.6559';
const LISBOA = '38.71, -9.1375';

/**
 * An address without "?" gives empty parameters, so each `get` on them returns null.
 */
const queryOf = (address: string) => new URLSearchParams(address.split('?')[1] ?? '');

/** The picture a banner should show, from where the banner leads. */
function subjectOf(tile: Tile): string {
  const query = queryOf(tile.parameter);
  if (tile.action === 'place_details') return placeById(query.get('place_id')!)!.subcategory.code;
  // Checked before the search text, so a search tile carrying both is judged by its category.
  if (tile.action === 'search' && query.get('category')) return query.get('category')!;
  if (tile.action === 'search' && query.get('search') === 'pizza') return 'italian';
  if (tile.action === 'events') return 'events';
  if (tile.action === 'internal_link') return 'help';
  // A banner leading somewhere new fails the test here until its subject is added above.
  throw new Error(`a banner leading to ${tile.action} ${tile.parameter}`);
}

async function svgAt(address: string): Promise<string> {
  // Only the path and query are kept, so the request goes to the test server whatever host the
  // address names.
  const reply = await server.get(new URL(address).pathname + new URL(address).search);
  // Comparing pairs puts the address in the failure message.
  expect([address, reply.status]).toEqual([address, 200]);
  return reply.text;
}

describe('the banners of the seeded home pages', () => {
  // Four cases: two positions without a code, then "principal" and "noite" at the first position.
  // "vitrine" is left out because it only repeats the location page's banner and sections.
  const pages = [
    ...[PAULISTA, LISBOA].map((gps) => ['the page of a position', gps, null] as const),
    ...SPECIAL_PAGES.filter((page) => page.code !== 'vitrine').map(
      (page) => [`the page "${page.code}"`, PAULISTA, page.code] as const,
    ),
  ];

  test.each(pages)(
    '%s at %s shows on each banner the motif of where it leads',
    async (_, gps, code) => {
      for (const language of ['pt-BR', 'en-US', 'es-ES']) {
        const reply = await server.get<HomeAnswer>(
          `/api/HomePage/Home/?language=${language}&gps_location=${encodeURIComponent(gps)}` +
            (code ? `&cd_home=${code}` : ''),
        );
        const answer = reply.body;
        // Banners sit in three places: the top, the carousels and the strip of a context section.
        // The buttons of other layouts are ordinary tiles, so they are skipped.
        const banners = [
          ...answer.banner_top.flatMap((banner) => banner.buttons),
          ...answer.blocks.flatMap((block) => [
            ...(block.layout_block === 'block_ads_horizontal' ? block.buttons : []),
            ...(block.adv?.itens ?? []),
          ]),
        ];
        // With no banners the loop below would check nothing and still pass.
        expect(banners.length).toBeGreaterThan(0);
        for (const tile of banners) {
          const svg = await svgAt(tile.image_src);
          const drawing = motifDrawing(subjectOf(tile));
          // Every string includes the empty string, so an empty drawing would make the next check
          // pass for any picture.
          expect(drawing).not.toBe('');
          expect([tile.text, svg.includes(drawing)]).toEqual([tile.text, true]);
        }
      }
    },
  );

  test("search's featured banner shows the kind of place it leads to", async () => {
    const reply = await server.get<{ search_advertising: Tile[] }>(
      `/api/SearchZavirra?language=pt-BR&gps_location=${encodeURIComponent(PAULISTA)}&search=cafe`,
    );
    const featured = reply.body.search_advertising.find((t) => t.action === 'place_details')!;
    const place = placeById(queryOf(featured.parameter).get('place_id')!)!;
    expect((await svgAt(featured.image_src)).includes(motifDrawing(place.subcategory.code))).toBe(
      true,
    );
  });
});

describe('the covers of the seeded groups', () => {
  // Each row pairs a group's name with the drawing expected on its cover, taken either from the
  // place motifs or from the group motifs.
  test.each([
    ['Café da manhã dos empreendedores', motifDrawing('cafe')],
    ['Corrida no Ibirapuera', groupMotifDrawing('running')],
    ['Clube do livro do centro', motifDrawing('books')],
    ['Meetup de desenvolvedores mobile', groupMotifDrawing('phone')],
    ['Roda de samba de domingo', motifDrawing('live-music')],
    ['Mutirão de limpeza da praça', groupMotifDrawing('cleanup')],
  ])('%s shows its subject and no words', async (name, drawing) => {
    const list = await server.get<{ events: { event_name: string; event_image: string }[] }>(
      '/api/Event?language=pt-BR&fl_all=true',
    );
    const group = list.body.events.find((event) => event.event_name === name)!;
    // The name is the card's own text: the picture's address carries none of it.
    expect(new URL(group.event_image).search).toBe('');
    const svg = await svgAt(group.event_image);
    expect(drawing).not.toBe('');
    expect(svg.includes(drawing)).toBe(true);
    // Matches the opening of an SVG text element, so a cover that writes words as text fails.
    expect(svg).not.toContain('<text');
  });

  test('a name that is no seeded group has no cover', async () => {
    // An unknown group must answer 404 and not some substitute picture.
    expect((await server.get('/api/img/group/grupo-99.svg')).status).toBe(404);
  });
});
