/*
 * Checks the pure parts of the search: taking the search text out of an address, deciding which
 * addresses may be requested, appending query pairs, and turning raw answers into records. No
 * request is sent; the inputs are literal addresses and bodies. Together the cases fix the line
 * between absent and empty, null against an empty text or list, and show that unusable list
 * entries are dropped without losing the rest.
 */
import { readCategories, readSearchAnswer } from '../schemas/search';
import { backendBaseUrl, withQuery } from './api';
import { isUsableServerAddress, searchTextOf } from './search';

describe('the search text of an address', () => {
  // "search=" gives an empty text while an address without the pair gives null, so callers can
  // tell a cleared search from none. In "search=50%" the decoding throws and the text stays as it
  // came. Of two `search` pairs the first wins, and whatever follows "#" is cut off before the
  // pairs are read.
  test.each([
    ['SearchZavirra?language=pt-BR&search=caf%C3%A9&order=distance', 'café'],
    ['SearchZavirra?search=bar%20%26%20grill', 'bar & grill'],
    ['SearchZavirra?search=p%C3%A3o+de+queijo', 'pão de queijo'],
    ['SearchZavirra?search=', ''],
    ['SearchZavirra?research=x&search=y', 'y'],
    ['SearchZavirra?search_type=x&category=research', null],
    ['SearchZavirra?order=distance', null],
    ['SearchZavirra?search=50%', '50%'],
    ['SearchZavirra?search=a&search=b', 'a'],
    ['SearchZavirra?search=x#search=y', 'x'],
    [42, null],
    [null, null],
  ])('%p reads %p', (address, text) => {
    expect(searchTextOf(address)).toBe(text);
  });
});

describe('addresses from answers', () => {
  // Relative addresses and those under the backend's own base pass; another host is refused, also
  // in the "//host" form that carries no scheme. The base is asked for at run time because it
  // depends on the environment.
  test.each([
    ['SearchZavirra?page=2', true],
    ['/api/SearchZavirra', true],
    [`${backendBaseUrl()}SearchZavirra`, true],
    ['https://elsewhere.test/SearchZavirra', false],
    ['//elsewhere.test/SearchZavirra', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['   ', false],
    [undefined, false],
  ])('%p may be requested: %p', (address, usable) => {
    expect(isUsableServerAddress(address)).toBe(usable);
  });

  // The joining sign depends on how the address ends: "a" gets "?", "a?x=1" gets "&", and "a?" or
  // "a?x=1&" get nothing more. A text query goes in as it stands, whereas pairs are encoded, so
  // "b&c" becomes "b%26c" and null an empty value.
  test.each([
    ['a?x=1', 'y=2', 'a?x=1&y=2'],
    ['a', 'y=2', 'a?y=2'],
    ['a?', 'y=2', 'a?y=2'],
    ['a?x=1&', 'y=2', 'a?x=1&y=2'],
    ['a?x=1', '', 'a?x=1'],
    ['a?x=1', [['y', 'b&c']] as const, 'a?x=1&y=b%26c'],
    ['a?', [['y', null]] as const, 'a?y='],
  ])('%p with %p appended is %p', (address, query, out) => {
    expect(withQuery(address, query)).toBe(out);
  });
});

describe('reading a search answer', () => {
  test('takes what is there and marks what is absent', () => {
    const answer = readSearchAnswer({
      results: [{ name: 'A', place_id: 'x-01' }, null, 'junk'],
      new_page_token: 'SearchZavirra?page=2',
      order: { distance: 'd', rating: 'r' },
      categorys: [
        {
          title_category: 'Bares',
          search_types: [
            {
              search_type_text: 'Vinhos',
              filter_field: 'subcategory',
              filter_value: 'wine',
              fl_selected: true,
            },
            'x',
          ],
        },
      ],
      location: { text: 'Rua A' },
      extra: 'ignored',
    });
    // toMatchObject lets further fields pass but compares lists by length too, so the stray "x"
    // among the search types is shown to be dropped.
    expect(answer).toMatchObject({
      new_page_token: 'SearchZavirra?page=2',
      order: { distance: 'd', rating: 'r' },
      endpoint_filter: null,
      endpoint_new_search: null,
      locationText: 'Rua A',
      search_advertising: null,
      category: {
        title_category: 'Bares',
        search_types: [
          {
            search_type_text: 'Vinhos',
            filter_field: 'subcategory',
            filter_value: 'wine',
            fl_selected: true,
          },
        ],
      },
    });
    expect(answer?.results.map((place) => place.name)).toEqual(['A']);
  });

  test.each([
    ['null results', { results: null }],
    ['no results', {}],
    ['results that are no list', { results: 'x' }],
  ])('%s give an empty list', (_case, body) => {
    expect(readSearchAnswer(body)?.results).toEqual([]);
  });

  // Each row is an argument list, hence the double brackets: the third case passes the list [1, 2]
  // as the body.
  test.each([[null], ['text'], [[1, 2]], [undefined]])('%p is no answer', (body) => {
    expect(readSearchAnswer(body)).toBeNull();
  });
});

describe('reading the categories', () => {
  test('only a list becomes categories; an error body is no list', () => {
    expect(readCategories({ success: false, message: 'erro' })).toBeNull();
    expect(readCategories(null)).toBeNull();
    // The 7 is skipped and the order kept. A null or absent field comes out as an explicit null,
    // or as an empty list for `subcategorys`.
    expect(
      readCategories([
        { category_name: 'Bares', parameter: 'SearchZavirra?category=bar', subcategorys: null },
        7,
        {
          category_name: 'Cafés',
          subcategorys: [{ subcategory_name: 'Brunch', action: 'search', parameter: 'p' }],
        },
      ]),
    ).toEqual([
      {
        category_name: 'Bares',
        src_image_category: null,
        parameter: 'SearchZavirra?category=bar',
        subcategorys: [],
      },
      {
        category_name: 'Cafés',
        src_image_category: null,
        parameter: null,
        subcategorys: [{ subcategory_name: 'Brunch', action: 'search', parameter: 'p' }],
      },
    ]);
  });
});
