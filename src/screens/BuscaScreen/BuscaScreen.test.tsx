/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { forgetEarlyRequest } from '../../services/earlyRequest';
import { sendSearchRequestEarly } from '../../services/openingSearch';
import {
  authRestoreUser,
  createAppStore,
  gpsData,
  navegacaoRefreshHome,
  navegacaoSetAction,
  type AppStore,
} from '../../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { aPlaceSummary, aSession } from '../../testing/builders';
import { renderScreen } from '../../testing/renderScreen';

// Answers are held until a test lets them go, so it can choose the order they arrive in.
interface Held {
  /**
   * Kept so that a test can check the query while the request is still unanswered.
   */
  request: RecordedRequest;
  /**
   * Settles the promise the backend is waiting on; until it is called, the screen sees a request
   * in progress.
   */
  release: (reply: Reply) => void;
}
/**
 * In order of arrival. The helpers below count from 1, so request 1 is held[0].
 */
let held: Held[] = [];
/**
 * When set, it answers each request at once and nothing enters `held`, so tests that use it count
 * backend.server.requests instead.
 */
let autoReply: ((request: RecordedRequest) => Reply) | null = null;
const backend = withLoopbackBackend(
  (request) =>
    autoReply?.(request) ??
    new Promise<Reply>((resolve) => {
      // The promise's own resolve function is stored as `release`, which lets `answer` settle it
      // later and in whatever order a test wants.
      held.push({ request, release: resolve });
    }),
);

// These are module-level values shared by the tests, and an early request also outlives a test.
// Without the reset, request counts and a leftover early answer would carry over into the next
// one.
beforeEach(() => {
  held = [];
  autoReply = null;
  forgetEarlyRequest();
});

/**
 * Two clearly different positions, so that a query shows which one was used: -23.5614 in pinned
 * mode, 38.71 in manual mode.
 */
const DEVICE = { latitude: -23.5614, longitude: -46.6559 };
const CHOSEN = { latitude: 38.71, longitude: -9.1375 };

/**
 * Manual mode still stores DEVICE in `coordenadas`, so a query with CHOSEN in gps_location proves
 * that the chosen position takes precedence over the device's.
 */
function aStore(mode: 'pinned' | 'manual' = 'pinned'): AppStore {
  const store = createAppStore();
  store.dispatch(
    gpsData({
      gpsAtivo: true,
      modoAutomatico: false,
      modoManual: mode === 'manual',
      coordenadas: DEVICE as never,
      coordenadasManual: mode === 'manual' ? CHOSEN : null,
      endereco: mode === 'manual' ? 'Rua Augusta, Lisboa' : 'Avenida Paulista',
    }),
  );
  return store;
}

/**
 * places('Bar', 2) gives 'Bar 1' with id 'Bar-1' and 'Bar 2' with id 'Bar-2'. The prefix tells
 * which answer the rows on screen came from.
 */
const places = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    aPlaceSummary(`${prefix} ${i + 1}`, { place_id: `${prefix}-${i + 1}` }),
  );

/**
 * The prefix also goes into the page and sort addresses, so a follow-up query reveals the answer
 * it was built from: after 'Inicio' the next page is page=2&of=Inicio. The overrides are spread
 * last and shallowly, so they replace whole top-level keys.
 */
const anAnswer = (prefix: string, overrides: Record<string, unknown> = {}) => ({
  results: places(prefix, 3),
  new_page_token: `SearchZavirra?page=2&of=${encodeURIComponent(prefix)}`,
  order: {
    distance: `SearchZavirra?order=distance&of=${encodeURIComponent(prefix)}`,
    rating: `SearchZavirra?order=rating&of=${encodeURIComponent(prefix)}`,
  },
  endpoint_filter: 'SearchZavirra?category=bar&order=distance',
  endpoint_new_search: 'SearchZavirra?language=pt-BR&order=distance',
  categorys: [
    {
      category_name: 'Bares',
      title_category: 'Bares',
      search_types: [
        {
          search_type_text: 'Vinhos',
          filter_field: 'subcategory',
          filter_value: 'wine',
          fl_selected: false,
        },
        {
          search_type_text: 'Coquetéis',
          filter_field: 'subcategory',
          filter_value: 'cocktails',
          fl_selected: false,
        },
      ],
    },
  ],
  location: { text: `Perto de ${prefix}` },
  search_advertising: [],
  ...overrides,
});

/** Waits for the n-th request (1-based) and answers it. */
async function answer(n: number, json: unknown, status = 200) {
  // Waiting first lets a test call this before the request has arrived, and makes the `!` on
  // held[n - 1] below hold.
  await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(n));
  await act(async () => {
    // Request n does not have to be the oldest one open: releasing 3 before 2 is how the tests
    // make answers arrive out of order.
    held[n - 1]!.release({ status, json });
    // The reply still has to travel over the loopback and be drawn. The 30 ms inside `act` leave
    // time for that, so callers can assert right afterwards.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/**
 * The query form gives an empty array when no row matches, where the get form would throw, so this
 * also serves tests that expect an empty list.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^place-row-\d+-open$/)
    .map((row) => row.props.accessibilityLabel as string);

/**
 * Undefined while request n has not arrived, so callers wait for the count first.
 */
const queryOf = (n: number) => held[n - 1]?.request.query;

/**
 * Each row holds a case name, the position mode, the route parameters and the exact query. Values
 * must be percent-encoded: 'bar & grill' becomes bar%20%26%20grill, as a bare & would start a new
 * parameter. Two tests share the rows, which holds the screen and the early sender to the same
 * query.
 */
const OPENINGS = [
  [
    'with a typed text, pinned',
    'pinned' as const,
    { busca: 'bar & grill' },
    'language=pt-BR&gps_location=-23.5614%2C%20-46.6559&order=distance&search=bar%20%26%20grill',
  ],
  [
    'with a typed text, manual: the chosen position twice',
    'manual' as const,
    { busca: 'pão' },
    'language=pt-BR&gps_location=38.71%2C%20-9.1375&order=distance&search=p%C3%A3o&manual_location=38.71%2C%20-9.1375&manual_location_text=Rua%20Augusta%2C%20Lisboa',
  ],
  [
    'from the menu, with neither',
    'pinned' as const,
    undefined,
    'language=pt-BR&gps_location=-23.5614%2C%20-46.6559',
  ],
  [
    'from an action: its address and the position',
    'pinned' as const,
    { actionParameter: 'SearchZavirra?language=pt-BR&category=bar&order=distance' },
    'language=pt-BR&category=bar&order=distance&gps_location=-23.5614%2C%20-46.6559',
  ],
] as const;

/** The list's end reached `times` times in one go, as a fast scroll can. */
const reachEnd = (times = 1) =>
  act(async () => {
    // The calls run in one synchronous loop with no redraw between them, so a guard that relies on
    // rendered state alone would not stop the second call.
    const list = screen.getByTestId('busca-lista');
    for (let i = 0; i < times; i += 1) list.props.onEndReached?.();
  });

describe('the opening search', () => {
  test.each(OPENINGS)('%s sends one request', async (_case, mode, params, query) => {
    await renderScreen('BuscaScreen', { store: aStore(mode), params });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]!.request.path).toBe('/api/SearchZavirra');
    expect(queryOf(1)).toBe(query);
    await answer(1, anAnswer('Bar'));
    expect(rowNames()).toEqual(['Bar 1', 'Bar 2', 'Bar 3']);
    // Counted again after the answer, because drawing the results must not set off another
    // request.
    expect(held).toHaveLength(1);
  });

  test.each(OPENINGS)(
    '%s, asked for by the start-up of a search link, is taken by the screen: one request',
    async (_case, mode, params, query) => {
      const store = aStore(mode);
      store.dispatch(authRestoreUser(aSession()));
      // The reply is released only further down, so this await has to end without waiting for it.
      // The screen is rendered after the answer, which means the 'Cedo' rows can only come from
      // the early request.
      await sendSearchRequestEarly(store, params);
      await waitFor(() => expect(held).toHaveLength(1));
      await answer(1, anAnswer('Cedo'));
      await renderScreen('BuscaScreen', { store, params });
      await waitFor(() => expect(rowNames()).toEqual(['Cedo 1', 'Cedo 2', 'Cedo 3']));
      // Comparing the whole list checks the query and the number of requests in one go.
      expect(held.map((request) => request.request.query)).toEqual([query]);
      // Taken once: the next search of the screen asks anew.
      fireEvent(screen.getByTestId('busca-lista'), 'refresh');
      await waitFor(() => expect(held).toHaveLength(2));
    },
  );

  test('an action address shows its exact "search" value, decoded, in the field', async () => {
    // "research=no" contains the characters "search=no", so a plain substring match would put 'no'
    // in the field. The real parameter caf%C3%A9%20bom decodes to 'café bom'.
    await renderScreen('BuscaScreen', {
      store: aStore(),
      params: {
        actionParameter: 'SearchZavirra?research=no&search=caf%C3%A9%20bom&order=distance',
      },
    });
    await waitFor(() =>
      expect(screen.getByTestId('search-header-input').props.value).toBe('café bom'),
    );
  });

  test('a request recorded for the open screen runs a new opening search', async () => {
    const { store } = await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Primeiro'));
    // Nothing navigates here: the record is written to the store while the screen is already open,
    // so the screen has to react to the store change itself.
    act(() => {
      store.dispatch(
        navegacaoSetAction({
          navegacaoRota: 'BuscaScreen',
          navegacaoParametros: 'SearchZavirra?x=1',
        }),
      );
    });
    await waitFor(() => expect(held).toHaveLength(2));
    // The screen clears the record once it acted on it, and that clearing starts nothing.
    expect(store.getState().navegacao.navegacaoRota).toBeNull();
    await answer(2, anAnswer('Segundo'));
    act(() => {
      // The flag is inverted, not set to a fixed value, so the dispatch is a real change whatever
      // the flag held before. The third request shows that this change also starts a search.
      store.dispatch(navegacaoRefreshHome(!store.getState().navegacao.doRefreshHome));
    });
    await waitFor(() => expect(held).toHaveLength(3));
  });
});

describe('answers that arrive out of order', () => {
  test('an older search answering last never replaces the newer one', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Inicio'));
    // Both texts are submitted without waiting in between, so that requests 2 and 3 are open at
    // the same time.
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'velho');
    fireEvent(screen.getByTestId('search-header-input'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'novo');
    fireEvent(screen.getByTestId('search-header-input'), 'submitEditing');
    await waitFor(() => expect(held).toHaveLength(3));
    // A later search adds its text to the endpoint_new_search of the last answer. That address has
    // no position in it, so unlike the opening query this one has no gps_location.
    expect(queryOf(2)).toBe('language=pt-BR&order=distance&search=velho');
    expect(queryOf(3)).toBe('language=pt-BR&order=distance&search=novo');
    await answer(3, anAnswer('Novo'));
    // Request 2 is still open at this point, yet the spinner must be gone: only the newest search
    // counts as loading.
    expect(screen.queryByTestId('busca-carregando')).toBeNull();
    await answer(2, anAnswer('Velho'));
    expect(rowNames()).toEqual(['Novo 1', 'Novo 2', 'Novo 3']);
  });

  test('an older sort or filter answering last is dropped too', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Inicio'));
    // The chip sends request 2 and the sort option sends request 3 while the filter is still
    // unanswered.
    fireEvent.press(screen.getByTestId('busca-chip-0'));
    fireEvent.press(screen.getByTestId('busca-ordenar'));
    fireEvent.press(screen.getByTestId('busca-ordenar-option-1'));
    await waitFor(() => expect(held).toHaveLength(3));
    // This is the endpoint_filter of the 'Inicio' answer plus the chip's pair, subcategory=wine.
    expect(queryOf(2)).toBe('category=bar&order=distance&subcategory=wine');
    // The sort follows the filter in force.
    expect(queryOf(3)).toBe('order=rating&of=Inicio&subcategory=wine');
    await answer(3, anAnswer('Avaliacao'));
    await answer(2, anAnswer('Filtro'));
    expect(rowNames()).toEqual(['Avaliacao 1', 'Avaliacao 2', 'Avaliacao 3']);
  });

  test('a page answering after a new search started is dropped', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Inicio'));
    await reachEnd();
    await waitFor(() => expect(held).toHaveLength(2));
    // The new_page_token is itself an address, and its query is sent unchanged.
    expect(queryOf(2)).toBe('page=2&of=Inicio');
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'outro');
    fireEvent(screen.getByTestId('search-header-input'), 'submitEditing');
    await waitFor(() => expect(held).toHaveLength(3));
    await answer(3, anAnswer('Outro'));
    // If this late page were accepted, 'Pagina 1' and 'Pagina 2' would be appended below the rows
    // of a different search.
    await answer(2, { results: places('Pagina', 2), new_page_token: null });
    expect(rowNames()).toEqual(['Outro 1', 'Outro 2', 'Outro 3']);
  });

  test('no page is asked for while a search runs, and pages append while none does', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Inicio'));
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'x');
    fireEvent(screen.getByTestId('search-header-input'), 'submitEditing');
    await waitFor(() => expect(held).toHaveLength(2));
    await reachEnd();
    // A request that must not happen cannot be waited for, so a fixed 50 ms pause gives an
    // unwanted one time to show up before the count. The same pause serves the other "sends
    // nothing" checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held).toHaveLength(2);
    await answer(2, anAnswer('X'));
    await reachEnd();
    await waitFor(() => expect(held).toHaveLength(3));
    // "of=X" shows that the page address comes from the newest answer and not from 'Inicio'.
    expect(queryOf(3)).toBe('page=2&of=X');
    await answer(3, { results: places('Pagina', 2), new_page_token: null });
    expect(rowNames()).toEqual(['X 1', 'X 2', 'X 3', 'Pagina 1', 'Pagina 2']);
    // The last page said there is no further one: the end sends nothing.
    await reachEnd();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held).toHaveLength(3);
  });
});

describe('what an answer shows', () => {
  test('exactly one selected search type shows that chip alone; none or several, all', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    const one = anAnswer('Bar');
    // The second type is selected while 'Vinhos' at index 0 stays unselected. Chip 0 then reads
    // 'Coquetéis', which shows that chip ids count the chips drawn, not the positions in the
    // answer.
    (one.categorys[0]!.search_types[1] as { fl_selected: boolean }).fl_selected = true;
    await answer(1, one);
    expect(screen.getByTestId('busca-chip-0').props.accessibilityLabel).toBe('Coquetéis');
    expect(screen.queryByTestId('busca-chip-1')).toBeNull();
  });

  test('rows have one fixed layout: the list places them without measuring, below the banners', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Bar'));
    const list = screen.UNSAFE_getByType(FlatList);
    const layout = list.props.getItemLayout as (rows: unknown, index: number) => unknown;
    // The offset is the index times 276, so row 3 starts at 3 × 276 = 828. The 276 is 16 more than
    // the row's own height of 260 checked below; both numbers have to change together.
    expect(layout(null, 0)).toEqual({ length: 276, offset: 0, index: 0 });
    expect(layout(null, 3)).toEqual({ length: 276, offset: 828, index: 3 });
    // The first drawing holds one screen of rows, not a dozen: it is a search link's first page.
    const { height } = Dimensions.get('window');
    // Rounded up so that a partly visible row counts: a window 1334 high gives 1334 / 276 ≈ 4.83,
    // hence 5 rows.
    expect(list.props.initialNumToRender).toBe(Math.ceil(height / 276));
    // Name and address keep to one line, so no text can make a row taller.
    const row = screen.getByTestId('place-row-0');
    expect(StyleSheet.flatten(row.props.style)).toEqual(
      expect.objectContaining({ height: 260, overflow: 'hidden' }),
    );
    const texts = row.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.numberOfLines === 'number',
    );
    // Without this check the comparison below would pass even if no text had a line limit, because
    // two empty arrays are equal.
    expect(texts.length).toBeGreaterThan(0);
    expect(
      texts.map((text: { props: Record<string, unknown> }) => text.props.numberOfLines),
    ).toEqual(texts.map(() => 1));
  });

  test('an answer without results empties the list, hides the sort and says so', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    // A null `results` counts as an empty list and not as a failed answer, so the screen shows its
    // "no results" text.
    await answer(1, anAnswer('Bar', { results: null }));
    expect(rowNames()).toEqual([]);
    expect(screen.queryByTestId('busca-ordenar')).toBeNull();
    expect(screen.getByText('Sua pesquisa não retornou resultados.')).toBeTruthy();
  });

  test("a refusal shows the backend's message and leaves the list as it was", async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Bar'));
    fireEvent.press(screen.getByTestId('busca-ordenar'));
    fireEvent.press(screen.getByTestId('busca-ordenar-option-1'));
    // Request 2 is the sort. Being refused, it must leave the three rows of answer 1 in place and
    // still end the loading state.
    await answer(2, { success: false, message: 'Esta página não existe.' }, 400);
    expect(await screen.findByText('Esta página não existe.')).toBeTruthy();
    expect(rowNames()).toEqual(['Bar 1', 'Bar 2', 'Bar 3']);
    expect(screen.queryByTestId('busca-carregando')).toBeNull();
  });

  test('the filter panel makes a chip the only selected one and filters by it', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Bar'));
    fireEvent.press(screen.getByTestId('busca-filtros'));
    expect(screen.getByText('Selecione uma categoria abaixo')).toBeTruthy();
    // Chip 1 is 'Coquetéis', which is why the next query ends in subcategory=cocktails. Choosing
    // it also closes the panel, as the missing heading shows at the end.
    fireEvent.press(screen.getByTestId('busca-painel-chip-1'));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(queryOf(2)).toBe('category=bar&order=distance&subcategory=cocktails');
    expect(screen.queryByText('Selecione uma categoria abaixo')).toBeNull();
  });

  test('pull-to-refresh repeats the last request', async () => {
    autoReply = () => ({ json: anAnswer('Bar') });
    await renderScreen('BuscaScreen', { store: aStore(), params: { busca: 'vinho' } });
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    await act(async () => {
      screen.getByTestId('busca-lista').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(backend.server.requests).toHaveLength(2));
    // The whole query is compared, so the repeat has to carry the text 'vinho' as well as the
    // position and the order.
    expect(backend.server.requests[1]!.query).toBe(backend.server.requests[0]!.query);
  });

  test('a second pull while the refresh is on its way sends nothing more', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Bar'));
    // The handler is looked up on each call, so it belongs to the latest drawing.
    const pull = () => screen.getByTestId('busca-lista').props.refreshControl.props.onRefresh();
    await act(async () => {
      // Both pulls happen before React can redraw. Their promises are not awaited, because the
      // refresh stays open until request 2 is answered further down.
      void pull();
      void pull();
    });
    await waitFor(() => expect(held).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held).toHaveLength(2);
    await answer(2, anAnswer('Novo'));
    expect(rowNames()).toEqual(['Novo 1', 'Novo 2', 'Novo 3']);
  });

  test('two ends of the list reached at once ask for one page', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Inicio'));
    await reachEnd(2);
    await waitFor(() => expect(held).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held).toHaveLength(2);
    // This page lacks a new_page_token and has a key the screen does not know; its result must be
    // appended all the same.
    await answer(2, { results: places('Pagina', 1), unknown: 1 });
    expect(rowNames()).toEqual(['Inicio 1', 'Inicio 2', 'Inicio 3', 'Pagina 1']);
  });

  // The two bodies differ in the capital letter of the key, and the second has no `success` field,
  // so neither detail may decide whether the text is shown.
  test.each([
    ['message', { success: false, message: 'Busca recusada.' }],
    ['Message', { Message: 'Busca recusada.' }],
  ])('a refusal that writes %s shows it', async (_field, json) => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, json, 400);
    expect(await screen.findByText('Busca recusada.')).toBeTruthy();
  });

  test('an answer that is no record shows nothing and keeps the screen', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    await answer(1, anAnswer('Bar'));
    fireEvent.press(screen.getByTestId('busca-ordenar'));
    fireEvent.press(screen.getByTestId('busca-ordenar-option-1'));
    // Valid JSON with status 200, but a list where a record is expected. It is neither a refusal
    // with a message nor an outage, so the old rows stay and no notice appears.
    await answer(2, ['not', 'an', 'answer']);
    expect(rowNames()).toEqual(['Bar 1', 'Bar 2', 'Bar 3']);
    expect(screen.queryByTestId('busca-carregando')).toBeNull();
    // It was answered: the backend is there.
    expect(screen.queryByTestId('busca-offline')).toBeNull();
  });

  test('a gateway answering for a backend that is down says the search could not be made', async () => {
    await renderScreen('BuscaScreen', { store: aStore() });
    // The status decides here: a 400 shows the message in the body, while this 502 hides it and
    // shows the offline notice.
    await answer(1, { message: 'Bad gateway' }, 502);
    expect(await screen.findByTestId('busca-offline')).toBeTruthy();
    expect(screen.queryByText('Bad gateway')).toBeNull();
  });
});

describe('the search field and the sort control follow the search in force', () => {
  // A function and not a constant, so each use finds the field as last drawn and reads its current
  // value.
  const field = () => screen.getByTestId('search-header-input');
  // The text has to be changed first, since the submit event fired here carries no text of its
  // own.
  const submit = (text: string) => {
    fireEvent.changeText(field(), text);
    fireEvent(field(), 'submitEditing');
  };
  const sortShown = () => screen.getByTestId('busca-ordenar').props.accessibilityLabel as string;

  test('the same text searched twice stays in the field both times', async () => {
    autoReply = () => ({ json: anAnswer('Bar') });
    await renderScreen('BuscaScreen', { store: aStore() });
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    for (const round of [1, 2]) {
      submit('pizza');
      // The opening search counts as one, so the total is 2 after the first round and 3 after the
      // second.
      await waitFor(() => expect(backend.server.requests).toHaveLength(1 + round));
      // The field is checked only once loading has ended, because applying the answer is a moment
      // when its text could be overwritten.
      await waitFor(() => expect(screen.queryByTestId('busca-carregando')).toBeNull());
      expect(field().props.value).toBe('pizza');
    }
  });

  // Each case: what the user does after choosing "Avaliação", the order its address asks for.
  test.each([
    ['a new text search', () => submit('sushi'), 'Ordenar por: Distância'],
    [
      'a chip of a search ordered by rating',
      () => fireEvent.press(screen.getByTestId('busca-chip-0')),
      'Ordenar por: Avaliação',
    ],
  ])('after "Avaliação", %s shows the order of its results', async (_case, act2, shown) => {
    // An answer ordered by rating gives a filter address that keeps the rating and a new-search
    // address that goes back to distance. A chip builds on the first and a typed text on the
    // second, so the two cases must end with different sort labels.
    autoReply = (request) =>
      request.query.includes('order=rating')
        ? {
            json: anAnswer('Nota', {
              endpoint_filter: 'SearchZavirra?category=bar&order=rating',
              endpoint_new_search: 'SearchZavirra?language=pt-BR&order=distance',
            }),
          }
        : { json: anAnswer('Perto') };
    await renderScreen('BuscaScreen', { store: aStore() });
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('busca-ordenar'));
    fireEvent.press(screen.getByTestId('busca-ordenar-option-1'));
    await waitFor(() => expect(rowNames()[0]).toBe('Nota 1'));
    expect(sortShown()).toBe('Ordenar por: Avaliação');
    act2();
    // The opening search, the sort and the action of the case make three.
    await waitFor(() => expect(backend.server.requests).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('busca-carregando')).toBeNull());
    expect(sortShown()).toBe(shown);
  });
});

describe('the advertising carousel', () => {
  // Three banners let the test follow two turns, 0 to 1 to 2, without wrapping round to the start.
  const advertising = [1, 2, 3].map((n) => ({
    image_src: `https://img.example/anuncio-${n}.png`,
    action: 'place_details',
    parameter: `SearchZavirra/Details?id=${n}`,
  }));
  // The position of the selected dot stands for the banner shown; it is -1 when no dot is
  // selected.
  const shownBanner = () =>
    screen
      .getAllByTestId(/^busca-anuncios-dot-\d+$/)
      .findIndex((dot) => dot.props.accessibilityState?.selected === true);
  // Waits in real time, inside `act` so that state changes made by the carousel's timer are
  // applied before the next check.
  const pause = (ms: number) =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
    });

  test('its first banner, the page’s largest picture, is fetched at once and ahead of the others', async () => {
    autoReply = () => ({ json: anAnswer('Bar', { search_advertising: advertising }) });
    await renderScreen('BuscaScreen', { store: aStore() });
    await waitFor(() => expect(screen.getByTestId('busca-anuncios')).toBeTruthy());
    // The picture in each banner is recognised by its 'cover' fit. If none is found the entry is
    // undefined, and the comparison below fails instead of skipping that banner.
    const priorities = screen
      .getAllByTestId(/^busca-anuncios-banner-\d+$/)
      .map(
        (banner) =>
          banner.findAll(
            (node: { props: Record<string, unknown> }) => node.props.contentFit === 'cover',
          )[0]?.props.priority,
      );
    expect(priorities).toEqual(['high', 'normal', 'normal']);
  });

  // Runs on the real clock for about 6 s, longer than Jest's default limit of 5 s, which is why a
  // limit of 15 s is passed at the end.
  test('turns first after 2 s, then every 4 s', async () => {
    autoReply = () => ({ json: anAnswer('Bar', { search_advertising: advertising }) });
    await renderScreen('BuscaScreen', { store: aStore() });
    await waitFor(() => expect(screen.getByTestId('busca-anuncios')).toBeTruthy());
    const start = Date.now();
    await pause(1_500);
    expect(shownBanner()).toBe(0);
    // Each pause is worked out from `start`, so small delays do not add up: with 1,500 ms gone, it
    // waits another 1,100 ms and checks at 2.6 s, after the turn due at 2 s.
    await pause(2_600 - (Date.now() - start));
    expect(shownBanner()).toBe(1);
    // The next turn is 4 s after the first one, at 6 s.
    await pause(5_400 - (Date.now() - start));
    expect(shownBanner()).toBe(1);
    // The check at 5.4 s came before the turn due at 6 s. This wait runs to about 7.9 s, leaving
    // room for a late timer.
    await waitFor(() => expect(shownBanner()).toBe(2), { timeout: 2_500 });
  }, 15_000);
});
