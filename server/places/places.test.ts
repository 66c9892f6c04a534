/** @jest-environment node */
import { CITIES, distanceKm, ENTRIES, entryById } from '../geo/gazetteer';
import { CATEGORIES } from '../home/categories';
import { bannerSvg, cleanCaption, ICON_NAMES, iconSvg, placeImageSvg } from '../home/images';
import {
  allPlaces,
  isOpenAt,
  openingHoursText,
  placeById,
  placesNear,
  placesOfCity,
} from './places';
import { hashText, seededRandom } from '../home/random';

describe('seeded places', () => {
  // This runs while Jest collects the tests, before the first one starts. The array is new on each
  // call, but its `Place` objects come from the module's cache, which the identity check on
  // `placeById` below relies on.
  const places = allPlaces();

  test('every city gets its share of every category, under ids that never repeat', () => {
    // The two digits of an id leave room for at most 100 places in a city, and `placeById` rejects
    // a longer number, so this sum cannot grow past that.
    const perCity = CATEGORIES.reduce((sum, category) => sum + category.perCity, 0);
    expect(places).toHaveLength(CITIES.length * perCity);
    expect(new Set(places.map((place) => place.id)).size).toBe(places.length);
  });

  test('come out the same on every start', () => {
    let again: unknown;
    // The isolated registry loads the module with `BY_CITY` at null, so all cities are made again.
    // A plain second call would return the cached list and compare it with itself.
    jest.isolateModules(() => {
      // A fresh copy of the module, with its own cache, made from scratch.

      const fresh = require('./places') as typeof import('./places');
      again = fresh.placesOfCity('pt-porto');
    });
    // Comparing JSON text also pins the order of the places. `ensurePlaces` hashes its rows as
    // JSON, so a changed order would count as changed output and rewrite the table.
    expect(JSON.stringify(again)).toBe(JSON.stringify(placesOfCity('pt-porto')));
  });

  test('an id names its place', () => {
    // The middle index needs at least 1,235 places; with fewer, reading its `id` throws.
    for (const place of [places[0]!, places[1234]!, places[places.length - 1]!]) {
      expect(placeById(place.id)).toBe(place);
    }
    // Three different ways to miss: a known city without that number, a well-formed id whose city
    // gives an empty list, and a string the id pattern rejects before any city is looked up.
    expect(placeById('br-sao-paulo-99')).toBeUndefined();
    expect(placeById('nowhere-01')).toBeUndefined();
    expect(placeById('')).toBeUndefined();
  });

  test('stand in their city or by its seeded streets, with a name in every language and unique names per city', () => {
    for (const city of CITIES) {
      const own = placesOfCity(city.id);
      const streets = ENTRIES.filter(
        (entry) => entry.kind === 'address' && entry.cityId === city.id,
      );
      expect(new Set(own.map((place) => place.name['pt-BR'])).size).toBe(own.length);
      for (const place of own) {
        // Passing takes one street of the same city within 0.81 km. Failing that, the next line
        // accepts up to 12 km from the city's own point.
        const byStreet = streets.some((street) => distanceKm(place, street) <= 0.81);
        // The id sits on both sides so that a failure names the place instead of reporting a bare
        // false.
        expect([place.id, byStreet || distanceKm(place, city) <= 12]).toEqual([place.id, true]);
        for (const language of ['pt-BR', 'en-US', 'es-ES'] as const) {
          expect(place.name[language]).not.toBe('');
          expect(place.description[language]).toMatch(/\.$/);
        }
      }
    }
  });

  test('public places read in the visitor language; a shop keeps its one name', () => {
    const museums = places.filter((place) => place.category.code === 'museum');
    expect(museums.every((place) => place.name['pt-BR'] !== place.name['en-US'])).toBe(true);
    const bars = places.filter((place) => place.category.code === 'bar');
    expect(bars.every((place) => place.name['pt-BR'] === place.name['en-US'])).toBe(true);
  });

  test('phone numbers look like the country they are in', () => {
    const phoneOf = (cityId: string) => placesOfCity(cityId)[0]!.phone;
    expect(phoneOf('br-rio-de-janeiro')).toMatch(/^\(21\) 3\d{3}-\d{4}$/);
    expect(phoneOf('pt-lisboa')).toMatch(/^\+351 2\d{2} \d{3} \d{3}$/);
    expect(phoneOf('es-madrid')).toMatch(/^\+34 9\d{2} \d{3} \d{3}$/);
    // The range 555-0100 to 555-0199 is reserved for fictional use in North America, so a made-up
    // number cannot reach a real subscriber.
    expect(phoneOf('us-chicago')).toMatch(/^\+1 \(\d{3}\) 555-01\d{2}$/);
  });

  test('around a position come nearest first, from the nearest city and its neighbours', () => {
    const paulista = entryById('br-sao-paulo-avenida-paulista')!;
    const near = placesNear(paulista);
    const distances = near.map((item) => item.distanceKm);
    // The copy matters because `sort` works in place: sorting `distances` itself would compare the
    // array with itself. The comparator is needed too, as the default order is textual and puts 10
    // before 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(near[0]?.place.cityId).toBe('br-sao-paulo');
    const cities = new Set(near.map((item) => item.place.cityId));
    // Guarulhos is within `NEIGHBOUR_CITY_KM` of the avenue and Rio is not, so the pair checks
    // both sides of the filter in `placesNear`.
    expect(cities.has('br-guarulhos')).toBe(true);
    expect(cities.has('br-rio-de-janeiro')).toBe(false);
  });

  test('far from every city the nearest one still lends its places', () => {
    // A point in the open South Atlantic, with no city within 40 km. Index 0 passes the filter
    // whatever its distance, which keeps the result from being empty.
    const near = placesNear({ lat: -30, lng: -15 });
    expect(near.length).toBeGreaterThan(0);
    expect(new Set(near.map((item) => item.place.country))).toEqual(new Set(['BR']));
  });
});

describe('opening hours', () => {
  const bar = allPlaces().find((place) => place.category.code === 'bar')!;
  const museum = allPlaces().find((place) => place.category.code === 'museum')!;
  const hotel = allPlaces().find((place) => place.category.code === 'hotel')!;
  // Minutes after midnight, the unit of the opening hours: `at(18)` is 1080 and `at(0, 30)` is 30.
  const at = (hours: number, minutes = 0) => hours * 60 + minutes;

  // Bars open 17:00 to 01:00 and rest on Mondays (day 1).
  test.each([
    ['a bar on Tuesday evening', bar, 2, at(18), true],
    ['a bar on Monday evening', bar, 1, at(18), false],
    ['a bar in the small hours after its Monday rest', bar, 2, at(0, 30), false],
    ['a bar in the small hours of Wednesday', bar, 3, at(0, 30), true],
    ['a bar at 02:00', bar, 3, at(2), false],
    ['a bar at 16:59', bar, 3, at(16, 59), false],
    ['a museum on Monday', museum, 1, at(12), false],
    ['a museum on Sunday noon', museum, 0, at(12), true],
    ['a museum at closing time', museum, 0, at(18), false],
    ['a hotel at 03:00 on Monday', hotel, 1, at(3), true],
  ])('%s: open %p', (_case, place, weekday, minute, open) => {
    // Weekdays count from Sunday as 0. Minute 30 of day 2 still belongs to Monday's night, so the
    // bar is shut; the same minute of day 3 belongs to Tuesday's and is open. The closing minute
    // itself counts as closed.
    expect(isOpenAt(place, weekday, minute)).toBe(open);
  });

  test('are written a line per day from Monday, in the language asked', () => {
    expect(openingHoursText(bar, 'en-US').split('\n')).toEqual([
      'Monday: closed',
      'Tuesday: 17:00 - 01:00',
      'Wednesday: 17:00 - 01:00',
      'Thursday: 17:00 - 01:00',
      'Friday: 17:00 - 01:00',
      'Saturday: 17:00 - 01:00',
      'Sunday: 17:00 - 01:00',
    ]);
    expect(openingHoursText(hotel, 'pt-BR').split('\n')[0]).toBe('segunda-feira: aberto 24 horas');
  });
});

describe('seeded randomness', () => {
  test('a seed always gives the same sequence, another seed another one', () => {
    // Each call builds its own generator. One shared generator would carry on where the last call
    // stopped, and equal seeds would seem to differ.
    const sequence = (seed: string) => {
      const random = seededRandom(seed);
      return Array.from({ length: 5 }, () => random.next());
    };
    expect(sequence('a')).toEqual(sequence('a'));
    expect(sequence('a')).not.toEqual(sequence('b'));
    expect(sequence('a').every((n) => n >= 0 && n < 1)).toBe(true);
    // The hash decides a place's provider and is stored as part of the table's fingerprint, so
    // equal text has to give an equal number.
    expect(hashText('zavirra')).toBe(hashText('zavirra'));
  });

  test('a sample takes different items', () => {
    const picked = seededRandom(7).sample([1, 2, 3, 4, 5], 3);
    expect(new Set(picked).size).toBe(3);
    // Asking for more than there is gives the whole list, without repeats or padding.
    expect(seededRandom(7).sample([1, 2], 5)).toHaveLength(2);
  });
});

describe('pictures', () => {
  test('a banner caption is escaped, so no markup of the caller reaches the picture', () => {
    const svg = bannerSvg('x', '<script>alert(1)</script>', '"&\'');
    expect(svg).not.toContain('<script');
    expect(svg).toContain('&#60;script&#62;');
    // The ampersands that escaping adds must not be escaped again: a quote becomes `&#34;`, not
    // `&#38;#34;`.
    expect(svg).toContain('&#34;&#38;&#39;');
  });

  test('long captions end in an ellipsis; control characters become spaces', () => {
    // The limit includes the ellipsis, so 50 letters become 39 and the mark.
    expect(cleanCaption('a'.repeat(50), 40)).toHaveLength(40);
    expect(cleanCaption('a'.repeat(50), 40).endsWith('…')).toBe(true);
    // The NUL at the end would leave a trailing space; the expected text shows that it is trimmed.
    expect(cleanCaption('line\nbreak\u0000', 40)).toBe('line break');
  });

  test('the same address gives the same picture, another seed another picture', () => {
    expect(placeImageSvg('cafe', 'pt-porto-07')).toBe(placeImageSvg('cafe', 'pt-porto-07'));
    expect(placeImageSvg('cafe', 'pt-porto-07')).not.toBe(placeImageSvg('cafe', 'pt-porto-08'));
  });

  test.each([...CATEGORIES.map((category) => category.code), ...ICON_NAMES])(
    'the %s glyph draws a whole SVG document',
    (glyph) => {
      for (const svg of [iconSvg(glyph), placeImageSvg(glyph, 'seed')]) {
        expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
        expect(svg.endsWith('</svg>')).toBe(true);
        // A missing number or table entry does not throw inside a template string; it is printed
        // as one of these words.
        expect(svg).not.toMatch(/NaN|undefined/);
      }
    },
  );
});
