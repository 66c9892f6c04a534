/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actionNav } from '../../services/navigation';
import { createAppStore, gpsData, type AppStore } from '../../store';
import { withLoopbackBackend, type Reply } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import {
  choiceParameter,
  filterCategories,
  indexCategories,
  shownSubcategories,
} from './categoriasFilter';
import type { CategoryEntry } from '../../schemas/search';

// `actionNav` is replaced by a mock that resolves at once, so pressing a category records the
// action and its parameter without leaving the screen. The module's other exports stay real.
jest.mock('../../services/navigation', () => ({
  ...jest.requireActual('../../services/navigation'),
  actionNav: jest.fn(async () => undefined),
}));

/**
 * The three entries cover the shapes the screen must handle: no kinds at all (null), kinds that
 * are searches, and kinds with other actions. Their order matters, because test IDs such as
 * `categoria-1-abrir` carry the position in the list.
 */
const CATEGORIES = [
  {
    category_name: 'Tudo por perto',
    parameter: 'SearchZavirra?language=pt-BR&order=distance',
    subcategorys: null,
  },
  {
    category_name: 'Bares',
    parameter: 'SearchZavirra?language=pt-BR&category=bar&order=distance',
    subcategorys: [
      {
        subcategory_name: 'Cerveja artesanal',
        action: 'search',
        parameter: 'SearchZavirra?category=bar&subcategory=craft-beer',
      },
      {
        subcategory_name: 'Vinhos',
        action: 'search',
        parameter: 'SearchZavirra?category=bar&subcategory=wine',
      },
    ],
  },
  {
    category_name: 'Mais',
    parameter: 'SearchZavirra?language=pt-BR',
    subcategorys: [
      {
        subcategory_name: 'Grupos perto de você',
        action: 'events',
        parameter: 'Event?language=pt-BR',
      },
      {
        subcategory_name: 'Site parceiro',
        action: 'external_link',
        parameter: 'https://parceiro.test/?a=1',
      },
    ],
  },
];

/**
 * The backend reads this variable at each request, so a test that assigns it before rendering
 * decides the answer the screen gets.
 */
let reply: Reply = { json: CATEGORIES };
const backend = withLoopbackBackend(() => reply);

beforeEach(() => {
  reply = { json: CATEGORIES };
  // `mockClear` forgets the recorded calls but keeps the mocked behaviour. One test below compares
  // the whole list of calls, so leftovers from an earlier test would break it.
  jest.mocked(actionNav).mockClear();
});

/**
 * Builds a store with a known position. Both modes hold the same `coordenadas`, and manual mode
 * adds a different `coordenadasManual`, so the position found in a search address tells which of
 * the two was used.
 */
function aStore(mode: 'pinned' | 'manual'): AppStore {
  const store = createAppStore();
  store.dispatch(
    gpsData({
      gpsAtivo: true,
      modoAutomatico: false,
      modoManual: mode === 'manual',
      coordenadas: { latitude: -23.5614, longitude: -46.6559 } as never,
      coordenadasManual: mode === 'manual' ? { latitude: 38.71, longitude: -9.1375 } : null,
      endereco: 'x',
    }),
  );
  return store;
}

/**
 * A row has an `abrir` button when it has kinds and a `buscar` button when it has none, so
 * matching either gives one name per row, in list order. The end anchor and the fixed words keep
 * out the `tipo` buttons of an opened category.
 */
const shownNames = () =>
  screen
    .queryAllByTestId(/^categoria-\d+-(abrir|buscar)$/)
    .map((b) => b.props.accessibilityLabel as string);

async function open(mode: 'pinned' | 'manual' = 'pinned') {
  await renderScreen('CategoriasScreen', { store: aStore(mode) });
  // Waits for the three rows of the default answer, so tests that change `reply` render the screen
  // themselves.
  await waitFor(() => expect(shownNames()).toHaveLength(3));
}

test('asks for the categories in the interface language and lists them in order', async () => {
  await open();
  expect(backend.server.requests[0]).toMatchObject({
    method: 'GET',
    path: '/api/SearchZavirra/Categorys',
    query: 'language=pt-BR',
  });
  expect(shownNames()).toEqual(['Tudo por perto', 'Bares', 'Mais']);
  expect(screen.getByText('Categorias')).toBeTruthy();
  expect(screen.getByPlaceholderText('Pesquisar categoria')).toBeTruthy();
});

test.each<[string, Reply, string[], string[]]>([
  // The list itself: the same steps show and filter it, so the failures below can fail.
  ['a list', { json: CATEGORIES }, ['Tudo por perto', 'Bares', 'Mais'], ['Bares']],
  ['an error body', { status: 500, json: { success: false, message: 'erro' } }, [], []],
  ['a record instead of a list', { json: { categorys: CATEGORIES } }, [], []],
  ['no body at all', { status: 204 }, [], []],
])(
  '%s: the spinner goes, the list shows %j and the filter "bar" leaves %j',
  async (_case, answer, shown, filtered) => {
    reply = answer;
    await renderScreen('CategoriasScreen', { store: aStore('pinned') });
    // The request is awaited before the spinner, so that a missing spinner is not accepted before
    // loading has even begun.
    await waitFor(() => expect(backend.server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('categorias-carregando')).toBeNull());
    expect(shownNames()).toEqual(shown);
    fireEvent.changeText(screen.getByTestId('categorias-pesquisa'), 'bar');
    await waitFor(() => expect(shownNames()).toEqual(filtered));
  },
);

test('typing keeps the categories whose name or a kind matches, case aside', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('categorias-pesquisa'), 'VINHO');
  expect(shownNames()).toEqual(['Bares']);
  // Row numbers follow the filtered list: Bares is row 1 in the full list but row 0 here. "VINHO"
  // matches one of its two kinds, so only Vinhos is shown once it is opened.
  fireEvent.press(screen.getByTestId('categoria-0-abrir'));
  expect(
    screen.getAllByTestId(/^categoria-0-tipo-\d+$/).map((b) => b.props.accessibilityLabel),
  ).toEqual(['Vinhos']);
  fireEvent.changeText(screen.getByTestId('categorias-pesquisa'), '');
  expect(shownNames()).toEqual(['Tudo por perto', 'Bares', 'Mais']);
});

test.each([
  ['pinned', '-23.5614%2C%20-46.6559'],
  ['manual', '38.71%2C%20-9.1375'],
] as const)(
  'in %s mode a kind opens its search with that position appended',
  async (mode, position) => {
    await open(mode);
    fireEvent.press(screen.getByTestId('categoria-1-abrir'));
    fireEvent.press(screen.getByTestId('categoria-1-tipo-1'));
    // The position text joins latitude and longitude with a comma and a space, which are encoded
    // as `%2C%20`: "38.71, -9.1375" becomes `38.71%2C%20-9.1375`.
    expect(actionNav).toHaveBeenCalledWith(
      'search',
      `SearchZavirra?category=bar&subcategory=wine&gps_location=${position}`,
    );
  },
);

test('each category keeps its row key while the filter moves it up the list', async () => {
  await open();
  // Reads the keys the way the list does, by running its own `keyExtractor` over its current data,
  // so the check covers what is really handed to the list.
  const keys = () => {
    const list = screen.getByTestId('categorias-lista');
    const keyOf = list.props.keyExtractor as (item: unknown, index: number) => string;
    return (list.props.data as unknown[]).map((item, index) => keyOf(item, index));
  };
  // This is the key of Bares at index 1. After filtering it sits at index 0, so a key built from
  // the index would change and the comparison below would fail.
  const [, bares] = keys();
  fireEvent.changeText(screen.getByTestId('categorias-pesquisa'), 'bar');
  await waitFor(() => expect(shownNames()).toEqual(['Bares']));
  expect(keys()).toEqual([bares]);
});

test('a category without kinds is a search of its own address', async () => {
  await open();
  // This category came with null kinds, so its row offers `buscar`, which searches the category's
  // own parameter with the position appended.
  fireEvent.press(screen.getByTestId('categoria-0-buscar'));
  expect(actionNav).toHaveBeenCalledWith(
    'search',
    'SearchZavirra?language=pt-BR&order=distance&gps_location=-23.5614%2C%20-46.6559',
  );
});

test('a kind that is not a search keeps its parameter as it came', async () => {
  await open();
  fireEvent.press(screen.getByTestId('categoria-2-abrir'));
  fireEvent.press(screen.getByTestId('categoria-2-tipo-0'));
  fireEvent.press(screen.getByTestId('categoria-2-tipo-1'));
  // Comparing the full list of calls proves both the order and that neither parameter gained a
  // `gps_location`, which would otherwise send the user's position to the outside link.
  expect(jest.mocked(actionNav).mock.calls).toEqual([
    ['events', 'Event?language=pt-BR'],
    ['external_link', 'https://parceiro.test/?a=1'],
  ]);
});

test('the chevron of the category last opened points up; closing it folds it again', async () => {
  await open();
  // The expanded state may arrive as `aria-expanded` or inside `accessibilityState`, so both are
  // tried. Comparing with true turns a missing value into false.
  const expanded = (i: number) => {
    const { props } = screen.getByTestId(`categoria-${i}-abrir`);
    return (props['aria-expanded'] ?? props.accessibilityState?.expanded) === true;
  };
  fireEvent.press(screen.getByTestId('categoria-1-abrir'));
  expect([expanded(1), expanded(2)]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('categoria-2-abrir'));
  // Opening the second category folds the first, so at most one is open at a time.
  expect([expanded(1), expanded(2)]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('categoria-2-abrir'));
  expect([expanded(1), expanded(2)]).toEqual([false, false]);
});

describe('the filter rules', () => {
  // The filter functions are called directly here, without the screen, and `indexCategories` maps
  // over `subcategorys`. The null of the first entry is therefore turned into an empty list
  // beforehand.
  const categories = CATEGORIES.map((c) => ({
    ...c,
    src_image_category: null,
    subcategorys: c.subcategorys ?? [],
  })) as CategoryEntry[];
  // The index is built once and shared by the cases below, since filtering only reads it. For the
  // text "r", the first two categories match by their own names, while Mais has no "r" and is kept
  // through "Grupos perto de você".
  const indexed = indexCategories(categories);
  test.each([
    ['', ['Tudo por perto', 'Bares', 'Mais']],
    ['bar', ['Bares']],
    ['ARTESANAL', ['Bares']],
    ['grupos', ['Mais']],
    ['r', ['Tudo por perto', 'Bares', 'Mais']],
    ['nada disso', []],
  ])('"%s" keeps %j', (text, names) => {
    expect(filterCategories(indexed, text).map((c) => c.category_name)).toEqual(names);
  });

  test.each([
    ['vinho', ['Vinhos']],
    ['bares', ['Cerveja artesanal', 'Vinhos']],
    ['', ['Cerveja artesanal', 'Vinhos']],
  ])('inside Bares, "%s" shows %j', (text, names) => {
    // "bares" is in the category's name but in neither kind, so no kind matches and both are
    // shown. Otherwise a category found by its own name would open empty.
    expect(shownSubcategories(categories[1]!, text).map((s) => s.subcategory_name)).toEqual(names);
  });

  test.each([
    ['search', 'SearchZavirra?x=1', 'SearchZavirra?x=1&gps_location=1%2C%202'],
    ['external_link', 'https://a.test/?q=1', 'https://a.test/?q=1'],
    ['deep_link', 'zavirra://x', 'zavirra://x'],
    ['events', 'Event', 'Event'],
    [null, 'SearchZavirra', 'SearchZavirra'],
  ])('a %p choice is carried out with %p as %p', (action, parameter, out) => {
    // Only the exact action "search" gets the position, here "1, 2" encoded as `1%2C%202`. The
    // null case shows that a parameter that looks like a search address is not enough.
    expect(choiceParameter(action, parameter, '1, 2')).toBe(out);
  });
});
