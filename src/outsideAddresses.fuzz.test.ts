// Addresses the app builds for outside pages and apps, and the query reading of server-given
// addresses, with arbitrary texts: every value stays one percent-encoded value, nothing throws.
import fc from 'fast-check';

import { choiceParameter } from './screens/CategoriasScreen/categoriasFilter';
import { exclusionLink } from './screens/PerfilScreen/profileForm';
import { RUNS, queryPairs, queryText, wellFormed } from './testing/arbitraries';
import { withQuery } from './services/api';
import { contactsAddress } from './services/contacts';
import { helpPageUrl } from './services/links';
import { placeLinksOf, webDirections, type RoutePlace } from './services/placeLinks';
import { pictureUploadAddress } from './services/profile';
import { searchTextOf, searchTypePair } from './services/search';

/**
 * Cuts at the first `?` only, so a later `?` stays inside the text handed to queryPairs. With no
 * `?` at all, indexOf gives -1 and the slice starts at 0, which passes the whole address on.
 */
const queryOf = (address: string) => queryPairs(address.slice(address.indexOf('?') + 1));

/**
 * Latitude and longitude are drawn apart, so a place may have both, one or neither. The four
 * ready-made links stay null, which leaves the address text as the thing the built links must
 * carry.
 */
const place = fc.record({
  lat: fc.option(fc.double({ min: -90, max: 90, noNaN: true }), { nil: null }),
  lng: fc.option(fc.double({ min: -180, max: 180, noNaN: true }), { nil: null }),
  vicinity: queryText,
  link_google_maps: fc.constant(null),
  link_waze: fc.constant(null),
  link_uber: fc.constant(null),
  link_99: fc.constant(null),
});

describe('outside links of a place', () => {
  test('carry the place address and the start as single encoded values, on every device', () => {
    fc.assert(
      fc.property(
        place,
        queryText,
        fc.constantFrom('web' as const, 'android' as const, 'ios' as const),
        (p: RoutePlace, origin, device) => {
          const links = placeLinksOf(p, origin, device);
          const maps = links.googleMaps;
          // No maps link means nothing to check here. When there is one, the whole list is
          // compared, so a `&` or `=` leaking out of the address text would show as an extra pair
          // or a shortened value.
          if (maps) expect(queryOf(maps.url)).toEqual([['daddr', wellFormed(p.vicinity)]]);
          const uber = new URL(links.uber.url.replace(/^uber:\/\//, 'https://u/'));
          expect(uber.searchParams.get('dropoff[formatted_address]')).toBe(wellFormed(p.vicinity));
          const directions = links.directions('walking');
          if (directions) {
            // Compared with the mended text, not the drawn one: a lone surrogate half has no UTF-8
            // form and cannot come back from a URL.
            expect(new URL(directions.url).searchParams.get('origin')).toBe(wellFormed(origin));
          }
        },
      ),
      RUNS,
    );
  });

  test('a place address with a broken surrogate half draws its links instead of throwing', () => {
    // Found by the property above: the details screen builds these links as it draws, and
    // encodeURIComponent threw on the half, taking the screen down.
    const links = placeLinksOf(
      {
        lat: 1,
        lng: 2,
        vicinity: 'Rua \ud800 10',
        link_google_maps: null,
        link_waze: null,
        link_uber: null,
        link_99: null,
      },
      '1, 2',
      'web',
    );
    // The lone half turns into U+FFFD, whose UTF-8 bytes are EF BF BD, and each space into %20.
    expect(links.googleMaps?.url).toBe('https://maps.google.com/maps?daddr=Rua%20%EF%BF%BD%2010');
    // The closing `&` in the expected text shows that the value ends right after the replacement
    // character.
    expect(webDirections('\udfff', '1,2', 'driving')).toContain('origin=%EF%BF%BD&');
  });
});

// Each row gives a name, a builder fed the raw text, and the pairs expected from the mended text,
// in order. The help page and the chip use the text twice; in the chip it is also the parameter's
// name, so names must be encoded as well.
test.each<[string, (text: string) => string, (text: string) => [string, string][]]>([
  [
    'a help page',
    (t) => helpPageUrl(t, t),
    (t) => [
      ['language', t],
      ['url_help_code', t],
    ],
  ],
  [
    'the account deletion page',
    (t) => exclusionLink('https://x.example/excluir?a=1', t) ?? '',
    (t) => [
      ['a', '1'],
      ['idioma', t],
    ],
  ],
  [
    'a category search with the position',
    (t) => String(choiceParameter('search', 'SearchZavirra?category=1', t)),
    (t) => [
      ['category', '1'],
      ['gps_location', t],
    ],
  ],
  ['the contacts list', (t) => contactsAddress(t), (t) => [['language', t]]],
  ['a picture upload', (t) => pictureUploadAddress('empresa', t), (t) => [['language', t]]],
  ['a chip of a search type', (t) => `x?${searchTypePair(t, t)}`, (t) => [[t, t]]],
])('%s keeps every text one encoded value', (_name, build, pairs) => {
  fc.assert(
    fc.property(queryText, (text) => {
      // For the contacts list, the text `a&b=c` must read back as the one pair language, `a&b=c`;
      // left unencoded it would give two pairs, language=a and b=c.
      const expected = pairs(wellFormed(text));
      expect(queryOf(build(text))).toEqual(expected);
    }),
    RUNS,
  );
});

test('the search text of a server-given address reads back as it was sent', () => {
  fc.assert(
    fc.property(
      fc.constantFrom('SearchZavirra', 'SearchZavirra?language=pt-BR&research=x'),
      queryText,
      (address, text) => {
        // The second address already has a query, and its `research` ends in the very name looked
        // for: a reader that matched `search=` anywhere would answer `x` instead of the text.
        expect(searchTextOf(withQuery(address, [['search', text]]))).toBe(wellFormed(text));
      },
    ),
    RUNS,
  );
});
