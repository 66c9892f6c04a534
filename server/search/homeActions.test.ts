/** @jest-environment node */
import type { HomeAnswer, Tile } from '../home/compose';
import { CITIES, coordinateText } from '../geo/gazetteer';
import { SPECIAL_PAGES } from '../home/pages';
import { startTestServer, type TestServer } from '../testing/harness';
import type { SearchAnswer } from './answer';

// Every search a home page offers (banners on top, category balls, section tiles, the banner
// strips of sections), as the app follows it: the tile's address with the position appended,
// in every seeded city and language. A banner that leads to an empty search is a promise the
// page does not keep.

let server: TestServer;

beforeAll(async () => {
  // The test asks for thousands of searches from one address.
  server = await startTestServer({
    rateLimits: { search: { max: 100_000, timeWindowMs: 60_000 } },
  });
});

afterAll(() => server.close());

const LANGUAGES = ['pt-BR', 'en-US', 'es-ES'] as const;
const PAGES = [null, ...SPECIAL_PAGES.map((page) => page.code)];

function searchTiles(home: HomeAnswer): Tile[] {
  const tiles = [
    ...home.banner_top.flatMap((strip) => strip.buttons),
    ...home.categorys.flatMap((row) => row.itens),
    ...home.blocks.flatMap((block) => [...block.buttons, ...(block.adv?.itens ?? [])]),
  ];
  return tiles.filter((tile) => tile.action === 'search');
}

const inParallel = async <T, R>(items: T[], work: (item: T) => Promise<R>): Promise<R[]> => {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += 16) {
    results.push(...(await Promise.all(items.slice(start, start + 16).map(work))));
  }
  return results;
};

test.each(LANGUAGES)(
  'every search of the seeded home pages finds places, in every city (%s)',
  async (language) => {
    // The tiles' addresses carry no position (the app appends it), so one page per city
    // gives them all; every city is still asked for its own page, as each may differ.
    const searches = new Set<string>();
    await inParallel(
      CITIES.flatMap((city) => PAGES.map((page) => ({ city, page }))),
      async ({ city, page }) => {
        const gps = encodeURIComponent(coordinateText(city));
        const home = await server.get<HomeAnswer>(
          `/api/HomePage/Home/?language=${language}&gps_location=${gps}${page ? `&cd_home=${page}` : ''}`,
        );
        expect(home.status).toBe(200);
        for (const tile of searchTiles(home.body)) searches.add(tile.parameter);
      },
    );
    expect(searches.size).toBeGreaterThan(10);
    const empty = (
      await inParallel(
        CITIES.flatMap((city) => [...searches].map((address) => ({ city, address }))),
        async ({ city, address }) => {
          const gps = encodeURIComponent(coordinateText(city));
          const answer = await server.get<SearchAnswer>(`/api/${address}&gps_location=${gps}`);
          expect(answer.status).toBe(200);
          return answer.body.results.length === 0 ? `${city.name}: ${address}` : null;
        },
      )
    ).filter((miss) => miss !== null);
    expect(empty).toEqual([]);
  },
  180_000,
);
