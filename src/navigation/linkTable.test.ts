/*
 * Checks the link table in both directions: from an address to a route with its parameters, and
 * from a route or navigation state back to an address. Full links go through `parseAppLink`, which
 * strips a prefix before the table is consulted; bare paths go straight to `parseLinkPath`. The
 * states given to `pathForState` are plain objects holding just the fields it reads, so no
 * navigator is drawn. The expected values depend on the real route table, so a changed path there
 * shows up here.
 */
import {
  LINK_TABLE,
  homeIdOfHomeLink,
  linkPrefixes,
  parseAppLink,
  parseLinkPath,
  pathForRoute,
} from './linkTable';
import { pathForState, stateForLink } from './linking';

/**
 * The scheme ends in a slash, so whatever follows it counts as the path. The domain does not, so
 * the next character must be "/", "?" or "#", or the link must end there.
 */
const PREFIXES = linkPrefixes('zavirra://', 'https://zavirra.app');

describe('app links', () => {
  // Every path of the link table, under both prefixes, with and without the trailing slash.
  const cases: [string, ReturnType<typeof parseLinkPath>][] = [
    ['home/principal/', { route: 'HomeScreen', params: { homeId: 'principal' } }],
    ['perfil', { route: 'PerfilScreen' }],
    ['favoritos', { route: 'FavoritosScreen' }],
    ['roteiros', { route: 'RoteirosScreen' }],
    ['roteiros/12/', { route: 'RoteirosDetalhesScreen', params: { itineraryId: '12' } }],
    [
      'local/restaurante/7/',
      { route: 'EmpresaDetalheScreen', params: { tipoLocal: 'restaurante', placeId: '7' } },
    ],
    ['eventos', { route: 'EventosScreen' }],
    ['eventos/42/', { route: 'EventosDetalhesScreen', params: { eventId: 42 } }],
    [
      'eventos/42/k3J9_x-Q/',
      { route: 'EventosDetalhesScreen', params: { eventId: 42, shareCode: 'k3J9_x-Q' } },
    ],
    ['contatos', { route: 'ContatosScreen' }],
    ['contatos/7/', { route: 'ContatoScreen', params: { contactId: '7' } }],
  ];

  // After the prefix is cut, the first leaves "eventos/42/" and the second "/eventos/42/"; empty
  // segments are dropped, so both parse alike.
  describe.each([
    ['zavirra://', 'zavirra://'],
    ['the web link domain', 'https://zavirra.app/'],
  ])('with %s', (_name, prefix) => {
    test.each(cases)('%s', (path, expected) => {
      expect(parseAppLink(`${prefix}${path}`, PREFIXES)).toEqual(expected);
      // Turns the trailing slash around: "perfil" is also tried as "perfil/", and "eventos/42/" as
      // "eventos/42".
      const other = path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
      expect(parseAppLink(`${prefix}${other}`, PREFIXES)).toEqual(expected);
    });
  });

  test('every app link of the table has a case above', () => {
    // Coverage goes by route, not by path: the two EventosDetalhesScreen cases make one member of
    // the set.
    const covered = new Set(cases.map(([, parsed]) => parsed?.route));
    for (const entry of LINK_TABLE.filter((e) => e.appLink)) expect(covered).toContain(entry.route);
  });

  // Whole-number ids keep their leading digits, so "42abc" gives 42 and "007" gives 7. Case is
  // ignored for the prefix alone; the path is cut from the link as written.
  test.each([
    ['zavirra://eventos/42abc/', { route: 'EventosDetalhesScreen', params: { eventId: 42 } }],
    ['zavirra://eventos/007/', { route: 'EventosDetalhesScreen', params: { eventId: 7 } }],
    // No leading digits: the events list rather than a details screen with no usable id.
    ['zavirra://eventos/abc/', { route: 'EventosScreen' }],
    ['zavirra://contatos/7/', { route: 'ContatoScreen', params: { contactId: '7' } }],
    [
      'zavirra://local/bar%20central/9/',
      {
        route: 'EmpresaDetalheScreen',
        params: { tipoLocal: 'bar central', placeId: '9' },
      },
    ],
    [
      'zavirra://eventos/42/?origem=email#topo',
      {
        route: 'EventosDetalhesScreen',
        params: { eventId: 42 },
      },
    ],
    ['ZAVIRRA://perfil', { route: 'PerfilScreen' }],
    ['https://ZAVIRRA.app/perfil', { route: 'PerfilScreen' }],
    ['zavirra:///favoritos//', { route: 'FavoritosScreen' }],
  ])('%s', (url, expected) => {
    expect(parseAppLink(url, PREFIXES)).toEqual(expected);
  });

  // Each fails at its own step: no segments at all, an unknown or wrong number of segments, an
  // escape that `decodeURIComponent` throws on, a web-only entry, or no matching prefix.
  test.each([
    'zavirra://',
    'zavirra://desconhecido',
    'zavirra://eventos/42/code/extra/',
    'zavirra://perfil/5/',
    'zavirra://local/restaurante/',
    'zavirra://contatos/%E0%A4%A/',
    // Web-only addresses are no app links.
    'zavirra://categorias',
    'https://zavirra.app.example.com/perfil',
    'https://outro.example/perfil',
    'http://zavirra.app/perfil',
    '/perfil',
  ])('%s opens nothing', (url) => {
    expect(parseAppLink(url, PREFIXES)).toBeNull();
  });

  // `webAddresses` is false unless asked for, so a caller that leaves it out gets the phone's
  // rules.
  test('the web build also knows the addresses of screens without an app link', () => {
    expect(parseLinkPath('/categorias', { webAddresses: true })).toEqual({
      route: 'CategoriasScreen',
    });
    expect(parseLinkPath('/categorias')).toBeNull();
  });
});

describe('home links of the main stack', () => {
  test.each([
    ['zavirra://home/principal', 'principal'],
    ['zavirra://home/praia', 'praia'],
    // A web link has more pieces and is left to the table.
    ['https://zavirra.app/home/principal/', null],
    ['zavirra://home/principal/', null],
    ['zavirra://eventos/42', null],
  ])('%s gives %p', (url, homeId) => {
    expect(homeIdOfHomeLink(url)).toBe(homeId);
  });
});

describe('web addresses', () => {
  // A missing required parameter gives null, while a missing optional one just ends the path.
  // `pathForRoute` does not look inside `actionParameter`, so an id found only there does not
  // count.
  test.each([
    ['HomeScreen', { homeId: 'principal' }, '/home/principal/'],
    ['HomeScreen', undefined, null],
    [
      'EventosDetalhesScreen',
      { eventId: 42, actionParameter: 'Event/Details?id=42' },
      '/eventos/42/',
    ],
    ['EventosDetalhesScreen', { eventId: 42, shareCode: 'k3J9_x-Q' }, '/eventos/42/k3J9_x-Q/'],
    ['EventosDetalhesScreen', { shareCode: 'k3J9_x-Q' }, null],
    ['EventosDetalhesScreen', { actionParameter: 'Event/Details?id=42' }, null],
    ['EmpresaDetalheScreen', { tipoLocal: 'bar central', placeId: '9' }, '/local/bar%20central/9/'],
    ['CategoriasScreen', undefined, '/categorias'],
    ['PerfilScreen', { actionParameter: 'x' }, '/perfil'],
  ] as const)('%s %j is at %p', (route, params, path) => {
    expect(pathForRoute(route, params)).toBe(path);
  });

  test('a link state puts HomeScreen beneath its route, and its address is the link', () => {
    const state = stateForLink({ route: 'EventosDetalhesScreen', params: { eventId: 42 } });
    // The state carries no index, so `pathForState` takes the last route as the focused one.
    expect(state.routes[0]?.state?.routes.map((r) => r.name)).toEqual([
      'HomeScreen',
      'EventosDetalhesScreen',
    ]);
    expect(pathForState(state)).toBe('/eventos/42/');
  });

  test('Home without a home id, the sign-in stack and the in-app browser keep "/" or the page beneath', () => {
    expect(pathForState({ routes: [{ name: 'AppStackScreen' }] })).toBe('/');
    expect(pathForState({ routes: [{ name: 'AuthStackScreen' }] })).toBe('/');
    // The browser is focused at index 1, so the address comes from the AppStackScreen route, whose
    // own index 1 is PerfilScreen.
    const withBrowser = {
      index: 1,
      routes: [
        {
          name: 'AppStackScreen',
          state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'PerfilScreen' }] },
        },
        { name: 'WebViewBrowserScreen', params: { actionParameter: 'https://x.example/' } },
      ],
    };
    expect(pathForState(withBrowser as never)).toBe('/perfil');
  });
});

test('a screen opened without its address parameters keeps the address beneath it', () => {
  // The code's address names its id "id", which is not a field read for this route, so the search
  // steps down from index 2 to EventosScreen.
  const state = {
    routes: [
      {
        name: 'AppStackScreen',
        state: {
          index: 2,
          routes: [
            { name: 'HomeScreen' },
            { name: 'EventosScreen' },
            { name: 'EventosDetalhesScreen', params: { actionParameter: 'Event/Details?id=3' } },
          ],
        },
      },
    ],
  };
  expect(pathForState(state as never)).toBe('/eventos');
});

describe('a screen opened by an action code is at the address of what it shows', () => {
  // BuscaScreen lies beneath, so "/busca" is the result whenever the code yields no usable id.
  const opened = (route: string, actionParameter: string) => ({
    routes: [
      {
        name: 'AppStackScreen',
        state: {
          index: 1,
          routes: [{ name: 'BuscaScreen' }, { name: route, params: { actionParameter } }],
        },
      },
    ],
  });

  // Values are decoded from the query and encoded again for the path, so "%20" survives as "%20".
  // The field that supplied a place's id also decides its `tipoLocal`: `place_id` gives "place",
  // `id_business` gives "business". An event id without leading digits is passed over.
  test.each([
    [
      'EmpresaDetalheScreen',
      'SearchZavirra/Details?language=pt-BR&location=-23.5%2C-46.6&place_id=br-sao-paulo-04',
      '/local/place/br-sao-paulo-04/',
    ],
    ['EmpresaDetalheScreen', 'SearchZavirra/Details?id_business=77', '/local/business/77/'],
    ['EventosDetalhesScreen', 'Event/Details?language=pt-BR&id_event=4', '/eventos/4/'],
    ['EventosDetalhesScreen', 'Event/Details?id_event=abc', '/busca'],
    [
      'ContatoScreen',
      'Profile/Contact?language=pt-BR&cd_user=demo-diego%20ferraz&fl_contact=true',
      '/contatos/demo-diego%20ferraz/',
    ],
    ['RoteirosDetalhesScreen', 'Profile/ItineraryPlaces?id_itinerary=12', '/roteiros/12/'],
    ['EmpresaDetalheScreen', 'not an address', '/busca'],
  ])('%s opened with %s is at %s', (route, parameter, path) => {
    expect(pathForState(opened(route, parameter) as never)).toBe(path);
  });

  // Guards the round trip: a reloaded page has only the address, without the action code that
  // first opened the screen.
  test('and the address opens that screen again, by the link table', () => {
    expect(parseLinkPath('/local/place/br-sao-paulo-04/')).toEqual({
      route: 'EmpresaDetalheScreen',
      params: { tipoLocal: 'place', placeId: 'br-sao-paulo-04' },
    });
  });
});
