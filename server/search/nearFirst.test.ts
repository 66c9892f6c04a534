/** @jest-environment node */
import { distanceKm } from '../geo/gazetteer';
import { allPlaces } from '../places/places';
import { isOpenAtInstant, type PlaceRow, rowOf, writePlaces } from '../places/store';
import { startTestServer, type TestServer } from '../testing/harness';
import type { SearchAnswer } from './answer';
import { radiusFor } from './find';
import { indexedTextOf } from './indexed';
import { readSearchParams } from './params';
import { wordsOf } from './words';

// A search by distance looks in small circles first and asks the index for grid cells around
// the user; whatever circle and cells it settles on, its pages are those of the whole radius.

let server: TestServer;

/**
 * The seeded places, two copies of each near it (enough places in all for the search to try
 * small circles first) and, around two cities, copies packed closer (every 300 m or so over a
 * few kilometres), so that small circles hold whole pages and places stand on both sides of
 * cell edges.
 */
function denserRows(): PlaceRow[] {
  const base = allPlaces().map(rowOf);
  const spread = [1, 2].flatMap((copy) =>
    base.map((row) => ({
      ...row,
      id: `${row.id}-copy${copy}`,
      lat: row.lat + (copy - 1.5) * 0.013,
      lng: row.lng + (1.5 - copy) * 0.011,
    })),
  );
  const packed = base
    .filter((row) => row.city_id === 'br-sao-paulo' || row.city_id === 'pt-lisboa')
    .flatMap((row) =>
      Array.from({ length: 24 }, (_, copy) => ({
        ...row,
        id: `${row.id}-near${copy}`,
        lat: row.lat + ((copy % 6) - 2.5) * 0.0031,
        lng: row.lng + (Math.floor(copy / 6) - 1.5) * 0.0037,
      })),
    );
  return [...base, ...spread, ...packed];
}

let rows: PlaceRow[];
// The test server's clock.
const TEST_NOW = Date.UTC(2026, 11, 1, 12, 0, 0);

beforeAll(async () => {
  // The test asks for thousands of searches from one address.
  server = await startTestServer({
    rateLimits: { search: { max: 100_000, timeWindowMs: 60_000 } },
  });
  rows = denserRows();
  await writePlaces(server.app.zavirra.db, rows);
});

afterAll(() => server.close());

const POSITIONS = [
  // -23.5 and -46.5 are edges of cells of every size; -23.56 and -46.64 of the smallest.
  ['on cell edges near São Paulo', '-23.5, -46.5'],
  ['on a corner of small cells in São Paulo', '-23.56, -46.64'],
  ['a step off that corner', '-23.5601, -46.6399'],
  ['in Lisbon', '38.71, -9.1375'],
  ['between two towns, far from both centres', '-23.9, -46.9'],
  ['out at sea, far from every city', '-30, -40'],
] as const;

const SEARCHES: [string, string][][] = [
  [['category', 'museum']],
  [['category', 'bar']],
  [
    ['category', 'restaurant'],
    ['subcategory', 'italian'],
  ],
  [
    ['category', 'cafe'],
    ['open_now', '1'],
  ],
  [],
];

/** What the whole radius holds, nearest first: the seeded places read in plain code. */
function expectedIds(gps: string, pairs: [string, string][], page: number): string[] {
  const params = readSearchParams({ gps_location: gps, ...Object.fromEntries(pairs) }, 'pt-BR');
  const radius = radiusFor(params);
  const found = rows
    .filter((row) => !params.category || row.category === params.category.code)
    .filter(
      (row) => params.subcategories.length === 0 || params.subcategories.includes(row.subcategory),
    )
    .filter(
      (row) =>
        !params.openNow ||
        isOpenAtInstant(row.opens, row.closes, row.closed_on, row.utc_offset_min, TEST_NOW),
    )
    .map((row) => ({ row, km: distanceKm(params.position, row) }))
    .filter(({ km }) => km <= radius)
    .sort((a, b) => a.km - b.km);
  return found.slice((page - 1) * 20, page * 20).map(({ row }) => row.id);
}

describe.each(POSITIONS)('by distance, %s', (_where, gps) => {
  test.each(
    SEARCHES.map(
      (pairs) => [pairs.map((pair) => pair.join('=')).join('&') || 'everything', pairs] as const,
    ),
  )('%s: the first pages are the nearest places of the whole radius', async (_label, pairs) => {
    for (const page of [1, 2]) {
      const query = [
        ['language', 'pt-BR'],
        ['gps_location', gps],
        ['order', 'distance'],
        ...pairs,
        ['page', String(page)],
      ]
        .map(([name, value]) => `${name}=${encodeURIComponent(value!)}`)
        .join('&');
      const answer = await server.get<SearchAnswer>(`/api/SearchZavirra?${query}`);
      expect(answer.status).toBe(200);
      expect(answer.body.results.map((place) => place.place_id)).toEqual(
        expectedIds(gps, pairs, page),
      );
    }
  });
});

describe('by relevance, then distance, around São Paulo', () => {
  /** Grade 0: a word of the text names what the place is (name, kind, address). */
  const gradeOf = (id: string, text: string) => {
    const row = rows.find((each) => each.id === id)!;
    const indexed = indexedTextOf(row);
    const known = wordsOf(`${indexed.names} ${indexed.kind} ${indexed.address}`);
    return wordsOf(text).some((word) => known.some((each) => each.startsWith(word))) ? 0 : 1;
  };

  test.each(['forno', 'casa', 'jardim', 'bar', 'arte', 'frescos', 'vinho', 'música'])(
    '"%s": pages one after another keep the order',
    async (text) => {
      const listed: { grade: number; km: number }[] = [];
      for (const page of [1, 2, 3]) {
        const answer = await server.get<SearchAnswer>(
          `/api/SearchZavirra?language=pt-BR&gps_location=${encodeURIComponent('-23.5614, -46.6559')}&order=distance&search=${encodeURIComponent(text)}&page=${page}`,
        );
        for (const place of answer.body.results) {
          const row = rows.find((each) => each.id === place.place_id)!;
          listed.push({
            grade: gradeOf(place.place_id, text),
            km: distanceKm({ lat: -23.5614, lng: -46.6559 }, row),
          });
        }
      }
      expect(listed.length).toBeGreaterThan(20);
      const sorted = [...listed].sort((a, b) => a.grade - b.grade || a.km - b.km);
      expect(listed).toEqual(sorted);
    },
  );
});
