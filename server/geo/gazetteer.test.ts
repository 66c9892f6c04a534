/** @jest-environment node */
import {
  CITIES,
  completeAddress,
  coordinateText,
  type CountryCode,
  distanceKm,
  ENTRIES,
  entryById,
  entryForChosenAddress,
  foldText,
  loadEntries,
  nearestCities,
  parseCoordinateText,
  reverseGeocode,
  searchAddresses,
} from './gazetteer';

/**
 * Keeps the ranking order of the hits, so tests can compare positions. The options type is taken
 * from the function itself and follows its signature.
 */
const idsOf = (text: string, options?: Parameters<typeof searchAddresses>[1]) =>
  searchAddresses(text, options).map((hit) => hit.entry.id);

// `ENTRIES` is built while the module is imported, so a malformed data file fails this whole suite
// before a single test runs.
describe('the data file', () => {
  // Rough boxes around each country's territory (islands included): a swapped sign or a
  // latitude typed as longitude lands outside.
  const BOXES: Record<CountryCode, { lat: [number, number]; lng: [number, number] }> = {
    BR: { lat: [-34, 5.5], lng: [-74, -28] },
    PT: { lat: [32, 42.2], lng: [-31.5, -6] },
    ES: { lat: [27.5, 44], lng: [-18.5, 4.5] },
    US: { lat: [18, 72], lng: [-170, -65] },
  };

  test('holds a few hundred entries in all four countries, each inside its country', () => {
    // A floor, not an exact count: entries can be added freely, but a truncated data file is
    // noticed.
    expect(ENTRIES.length).toBeGreaterThanOrEqual(250);
    for (const entry of ENTRIES) {
      const box = BOXES[entry.country];
      // The id sits on both sides so that a failure names the entry instead of saying only that
      // false is not true. The box edges count as inside.
      expect([entry.id, entry.lat >= box.lat[0] && entry.lat <= box.lat[1]]).toEqual([
        entry.id,
        true,
      ]);
      // This catches a lost minus sign: a Brazilian longitude of 46.6 instead of -46.6 lies above
      // the box's upper edge of -28.
      expect([entry.id, entry.lng >= box.lng[0] && entry.lng <= box.lng[1]]).toEqual([
        entry.id,
        true,
      ]);
    }
  });

  test('every street lies within 30 km of the city it names', () => {
    for (const entry of ENTRIES.filter((candidate) => candidate.kind === 'address')) {
      // Loading already rejects an address whose city is unknown; this lookup is needed for the
      // city's coordinates.
      const city = entryById(entry.cityId);
      expect(city?.kind).toBe('city');
      // The `!` holds because the expectation above throws first when the city is undefined.
      expect([entry.id, distanceKm(entry, city!) < 30]).toEqual([entry.id, true]);
    }
  });

  // Ids that must stay in the data file. Tests below look several of them up with `!`, so a
  // renamed id is reported here by name.
  test.each([
    'br-sao-paulo',
    'br-rio-de-janeiro',
    'br-belo-horizonte',
    'br-curitiba',
    'br-porto-alegre',
    'br-salvador',
    'br-recife',
    'br-fortaleza',
    'br-brasilia',
    'br-florianopolis',
    'pt-lisboa',
    'pt-porto',
    'pt-coimbra',
    'pt-faro',
    'es-madrid',
    'es-barcelona',
    'es-valencia',
    'es-sevilla',
    'es-bilbao',
    'us-new-york',
    'us-san-francisco',
    'us-los-angeles',
    'us-chicago',
    'us-miami',
    'us-boston',
    'us-seattle',
    'br-sao-paulo-avenida-paulista',
    'br-sao-paulo-rua-augusta',
    'br-rio-de-janeiro-avenida-atlantica',
    'pt-lisboa-praca-do-comercio',
    'es-madrid-gran-via',
    'es-barcelona-passeig-de-gracia',
    'us-new-york-times-square',
    'us-san-francisco-market-street',
  ])('includes %s', (id) => {
    expect(entryById(id)).toBeDefined();
  });

  test('a malformed entry stops loading with its position', () => {
    // The entry has an id, kind and name but no address, country or coordinates. Positions count
    // from zero, hence "entry 0".
    expect(() => loadEntries({ entries: [{ id: 'x', kind: 'city', name: 'X' }] })).toThrow(
      /entry 0/,
    );
    // A missing list is refused before any row is looked at; an empty list would load as no
    // entries.
    expect(() => loadEntries({})).toThrow(/no entries/);
  });
});

describe('coordinate texts', () => {
  // The last rows show that the limits themselves are valid (90 and -180) and that a leading plus
  // sign is accepted.
  test.each([
    ['-23.5, -46.25', { lat: -23.5, lng: -46.25 }],
    ['0, 10', { lat: 0, lng: 10 }],
    ['-23.5,-46.25', { lat: -23.5, lng: -46.25 }],
    ['  41.39 ,  2.17 ', { lat: 41.39, lng: 2.17 }],
    ['90, -180', { lat: 90, lng: -180 }],
    ['+1.5, 2', { lat: 1.5, lng: 2 }],
  ])('%p reads as %p', (text, expected) => {
    expect(parseCoordinateText(text)).toEqual(expected);
  });

  // Two checks are covered: '91, 0' and '0, 180.5' fit the pattern and fail on range, while the
  // other texts already fail the pattern.
  test.each([
    '',
    'abc',
    '-23.5',
    '1e3, 2',
    '.5, 1',
    '1, 2, 3',
    '91, 0',
    '0, 180.5',
    'NaN, 1',
    '1;2',
  ])('%p is refused', (text) => {
    expect(parseCoordinateText(text)).toBeNull();
  });

  // 1e-7 would print with an exponent, so it goes through twenty fixed decimals and loses its
  // trailing zeros. The sum 0.1 + 0.2 keeps its full digits, since rounding would not read back as
  // the same number.
  test.each([
    [{ lat: -23.5, lng: -46.25 }, '-23.5, -46.25'],
    [{ lat: 0, lng: 10 }, '0, 10'],
    [{ lat: -0, lng: 1e-7 }, '0, 0.0000001'],
    [{ lat: 0.1 + 0.2, lng: -9.1393 }, '0.30000000000000004, -9.1393'],
  ])('%p is written %p, as the app writes it', (position, text) => {
    expect(coordinateText(position)).toBe(text);
  });
});

describe('great-circle distance', () => {
  test.each([
    ['br-sao-paulo', 'br-rio-de-janeiro', 360],
    ['pt-lisboa', 'es-madrid', 503],
    ['us-new-york', 'us-los-angeles', 3936],
    ['pt-lisboa', 'br-sao-paulo', 7930],
  ])('%s to %s is about %p km', (from, to, km) => {
    // The expected distances are whole kilometres, so 1% either way is allowed: 360 accepts values
    // between 356.4 and 363.6.
    const distance = distanceKm(entryById(from)!, entryById(to)!);
    expect(distance).toBeGreaterThan(km * 0.99);
    expect(distance).toBeLessThan(km * 1.01);
  });

  test('is short across the antimeridian and near the poles', () => {
    // The longitudes differ by 359 degrees as numbers but by one degree on the globe, about 111.2
    // km at the equator. Zero digits of precision means within half a kilometre.
    expect(distanceKm({ lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 })).toBeCloseTo(111.2, 0);
    // Both points lie 0.1 degrees from the pole on opposite sides, so the way across it is 0.2
    // degrees, about 22.2 km.
    expect(distanceKm({ lat: 89.9, lng: 0 }, { lat: 89.9, lng: 180 })).toBeCloseTo(22.2, 0);
  });
});

describe('nearest city', () => {
  test.each([
    [-23.56, -46.64, 'br-sao-paulo'],
    [-22.91, -43.2, 'br-rio-de-janeiro'],
    [-19.92, -43.94, 'br-belo-horizonte'],
    [-25.43, -49.27, 'br-curitiba'],
    [-30.03, -51.22, 'br-porto-alegre'],
    [-12.97, -38.5, 'br-salvador'],
    [-8.05, -34.9, 'br-recife'],
    [-3.73, -38.52, 'br-fortaleza'],
    [-15.79, -47.88, 'br-brasilia'],
    [-27.59, -48.55, 'br-florianopolis'],
    // North of the equator, still in Brazil.
    [0.04, -51.07, 'br-macapa'],
    [2.82, -60.67, 'br-boa-vista'],
    [38.72, -9.14, 'pt-lisboa'],
    [41.15, -8.63, 'pt-porto'],
    [40.2, -8.41, 'pt-coimbra'],
    [37.02, -7.93, 'pt-faro'],
    [32.65, -16.91, 'pt-funchal'],
    [37.74, -25.67, 'pt-ponta-delgada'],
    [40.42, -3.7, 'es-madrid'],
    // East of Greenwich.
    [41.39, 2.17, 'es-barcelona'],
    [39.57, 2.65, 'es-palma'],
    [28.12, -15.43, 'es-las-palmas-de-gran-canaria'],
    [37.39, -5.98, 'es-sevilla'],
    [43.26, -2.93, 'es-bilbao'],
    [40.71, -74.0, 'us-new-york'],
    [37.77, -122.42, 'us-san-francisco'],
    [34.05, -118.24, 'us-los-angeles'],
    [41.88, -87.63, 'us-chicago'],
    [25.76, -80.19, 'us-miami'],
    [42.36, -71.06, 'us-boston'],
    [47.61, -122.33, 'us-seattle'],
    [21.31, -157.86, 'us-honolulu'],
    [61.22, -149.9, 'us-anchorage'],
  ])('(%p, %p) is nearest to %s', (lat, lng, id) => {
    // Only cities compete here, with no distance limit, so a street close by cannot take the place
    // of its city.
    expect(nearestCities({ lat, lng }, 1)[0]?.entry.id).toBe(id);
  });
});

describe('reverse geocoding', () => {
  test.each([
    [-23.5614, -46.6559, 'br-sao-paulo-avenida-paulista'],
    [-22.9711, -43.1822, 'br-rio-de-janeiro-avenida-atlantica'],
    [38.7077, -9.1366, 'pt-lisboa-praca-do-comercio'],
    [41.3917, 2.1649, 'es-barcelona-passeig-de-gracia'],
    [40.42, -3.7058, 'es-madrid-gran-via'],
    [40.758, -73.9855, 'us-new-york-times-square'],
    [37.7897, -122.401, 'us-san-francisco-market-street'],
    // Streets describe a position only close by; further out the city does.
    [-23.6, -46.6, 'br-sao-paulo'],
    [38.75, -9.15, 'pt-lisboa'],
    [40.45, -3.68, 'es-madrid'],
  ])('(%p, %p) reads as %s', (lat, lng, id) => {
    // Streets take part only within 1 km and then compete with cities on distance alone. The last
    // three positions fall back to the city because no street is that near.
    expect(reverseGeocode({ lat, lng })[0]?.entry.id).toBe(id);
  });

  test('lists at most three, nearest first', () => {
    const found = reverseGeocode({ lat: -23.5614, lng: -46.6559 });
    // Three is the default limit. Cities are candidates at whatever distance, so the list fills up
    // once the nearest entry is within coverage.
    expect(found).toHaveLength(3);
    const distances = found.map((item) => item.distanceKm);
    // The copy matters: `sort` works in place, and sorting `distances` itself would compare the
    // array with itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  test.each([
    ['São Paulo with both signs flipped (Arabia)', 23.55, 46.63],
    ['New York with both signs flipped (Indian Ocean)', -40.71, 74.0],
    ['the middle of the South Atlantic', -30, -15],
    ['Tokyo', 35.68, 139.69],
  ])('knows nothing about %s', (_name, lat, lng) => {
    // Beyond 1000 km from the nearest entry the answer is an empty list, not a far-off city.
    expect(reverseGeocode({ lat, lng })).toEqual([]);
  });
});

describe('address search', () => {
  test.each(['são paulo', 'SÃO PAULO', 'Sao Paulo', 'sao-paulo', '  são   paulo  '])(
    '%p finds the city first, without regard to accents or case',
    (text) => {
      // These spellings all fold to "sao paulo": marks are dropped, the hyphen becomes a space and
      // repeated spaces collapse.
      expect(idsOf(text)[0]).toBe('br-sao-paulo');
    },
  );

  test.each([
    ['avenida atlantica', 'br-rio-de-janeiro-avenida-atlantica'],
    ['AVENIDA ATLÂNTICA', 'br-rio-de-janeiro-avenida-atlantica'],
    ['praca do comercio', 'pt-lisboa-praca-do-comercio'],
    ['gracia', 'es-barcelona-passeig-de-gracia'],
    ['gran via', 'es-madrid-gran-via'],
    ['times sq', 'us-new-york-times-square'],
    ['market street', 'us-san-francisco-market-street'],
    ['fishermans', 'us-san-francisco-jefferson-street'],
    ['Lisbon', 'pt-lisboa'],
    ['nueva york', 'us-new-york'],
    ['paulista', 'br-sao-paulo-avenida-paulista'],
    ['Florianopolis', 'br-florianopolis'],
    ['cordoba', 'es-cordoba'],
    ['a coruna', 'es-a-coruna'],
  ])('%p finds %s first', (text, id) => {
    // Names and aliases are scored alike: 100 for the whole name, 90 for its start, 75 for the
    // start of a later word. So a partial query such as 'times sq' can still lead the list.
    expect(idsOf(text)[0]).toBe(id);
  });

  test('the whole name outranks names that start with it, and those rank by size', () => {
    // The exact name scores 100 and the three longer names 90 each; being cities with equal
    // scores, those are ordered by population. The slice leaves out weaker matches that may
    // follow.
    expect(idsOf('porto').slice(0, 4)).toEqual([
      'pt-porto',
      'br-porto-alegre',
      'br-porto-velho',
      'br-porto-seguro',
    ]);
  });

  test('a city comes before its own streets', () => {
    const ids = idsOf('sao paulo');
    expect(ids[0]).toBe('br-sao-paulo');
    // Streets match through the city name in their address. The trailing hyphen in the prefix
    // requires an id below the city's own.
    expect(ids.slice(1).every((id) => id.startsWith('br-sao-paulo-'))).toBe(true);
  });

  test('streets of the same name rank by the size of their city', () => {
    // An address carries its city's population, which settles the tie between two streets of equal
    // score.
    expect(idsOf('rua augusta')).toEqual(['br-sao-paulo-rua-augusta', 'pt-lisboa-rua-augusta']);
  });

  test('a street chosen before comes first and is marked historic', () => {
    // The bonus of 1000 exceeds the highest ordinary score of 100, so it reverses the order of the
    // test above.
    const hits = searchAddresses('rua augusta', { historic: new Set(['pt-lisboa-rua-augusta']) });
    expect(hits.map((hit) => [hit.entry.id, hit.historic])).toEqual([
      ['pt-lisboa-rua-augusta', true],
      ['br-sao-paulo-rua-augusta', false],
    ]);
  });

  test('a history entry that does not match stays out', () => {
    // The bonus is added only after an entry has scored above zero, so history reorders matches
    // and never adds one.
    expect(idsOf('gran via', { historic: new Set(['pt-lisboa-rua-augusta']) })).not.toContain(
      'pt-lisboa-rua-augusta',
    );
  });

  test('answers at most ten', () => {
    // One letter matches far more than ten entries; the cut comes after sorting, so the best ones
    // remain.
    expect(searchAddresses('a')).toHaveLength(10);
    expect(searchAddresses('a', { limit: 3 })).toHaveLength(3);
  });

  test.each(['', '   ', '&&', 'xyzzy'])('%p finds nothing', (text) => {
    // The first three fold to an empty query, which returns early; otherwise it would count as the
    // start of each name. The last is a real query that scores zero everywhere.
    expect(searchAddresses(text)).toEqual([]);
  });

  test('folding drops marks, apostrophes and punctuation and unpacks ordinals', () => {
    // Apostrophes go before other punctuation turns into spaces, or this would read "fisherman s
    // wharf".
    expect(foldText("Fisherman's Wharf")).toBe('fishermans wharf');
    // Compatibility normalization turns the ordinal sign into a plain "o", and comma plus space
    // become one space.
    expect(foldText('Praça do Comércio, 1º')).toBe('praca do comercio 1o');
    expect(foldText('Vitória-Gasteiz')).toBe('vitoria gasteiz');
  });
});

describe('display texts', () => {
  test('the complete address names the country in the asked language', () => {
    const entry = entryById('es-barcelona-passeig-de-gracia')!;
    expect(entry.address).toBe('Passeig de Gràcia - Eixample, Barcelona');
    // Only the country is translated; the address part stays as stored in each language.
    expect(completeAddress(entry, 'pt-BR')).toBe(
      'Passeig de Gràcia - Eixample, Barcelona, Espanha',
    );
    expect(completeAddress(entry, 'en-US')).toBe('Passeig de Gràcia - Eixample, Barcelona, Spain');
    expect(completeAddress(entry, 'es-ES')).toBe('Passeig de Gràcia - Eixample, Barcelona, España');
  });

  test.each([
    ['br-sao-paulo', 'São Paulo - SP'],
    ['us-chicago', 'Chicago, IL'],
    ['pt-sintra', 'Sintra, Lisboa'],
    ['pt-porto', 'Porto'],
    ['us-new-york-times-square', 'Times Square - Midtown Manhattan, New York, NY'],
  ])('%s reads %p', (id, address) => {
    // These texts come straight from the data file. The code does not assemble them from name,
    // district and region, so their form must be kept right there.
    expect(entryById(id)?.address).toBe(address);
  });

  test('a chosen address is found again by its text or by standing on it', () => {
    const augusta = entryById('pt-lisboa-rua-augusta')!;
    // Both sides are folded before comparing, so case and punctuation do not matter, but the full
    // address text is needed.
    expect(entryForChosenAddress('rua augusta - baixa, LISBOA', null)?.id).toBe(augusta.id);
    // Without a text the position decides: an entry within 50 metres counts, and here the distance
    // is zero.
    expect(entryForChosenAddress(null, { lat: augusta.lat, lng: augusta.lng })?.id).toBe(
      augusta.id,
    );
    // An unknown text falls through to the position, which matches no entry either.
    expect(entryForChosenAddress('Somewhere else', { lat: 0, lng: 0 })).toBeUndefined();
  });

  test('cities are the city entries', () => {
    // A city's `cityId` is its own id, so code can read that field without asking for the kind
    // first.
    expect(CITIES.every((entry) => entry.kind === 'city' && entry.cityId === entry.id)).toBe(true);
  });
});
