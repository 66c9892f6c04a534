/** @jest-environment node */
// The list screens share one hook for their loads, search row and filter dialog. Each behaviour
// is checked on every screen it serves, on the app's own navigators against a loopback server:
// a fault in the shared part shows on all of them, one in a screen's reading of its answer on
// that screen alone.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppRouteName } from './navigation/routes';
import { withLoopbackBackend, type RecordedRequest, type Reply } from './testing/backend';
import { aContact, aFavoritesAnswer, anEventsList, anItineraryList } from './testing/builders';
import { aSignedInStore } from './testing/stores';
import { renderScreen } from './testing/renderScreen';

/**
 * One unticked entry, at group 0 and item 0, the indexes the filter test presses. Its field and
 * value make the `city=sp` that test looks for in the query.
 */
const CITY_FILTER = [
  {
    filter_text: 'Cidade',
    type_filter: 'checkbox',
    filter_field: 'city',
    itens: [{ text: 'São Paulo', value: 'sp', fl_selectec: false }],
  },
];

/**
 * Keeps the part of the accessibility label before the first comma, so a label "Ana, x" reads as
 * "Ana". A name given to the rows of these screens must therefore hold no comma.
 */
const labelsOf = (pattern: RegExp) =>
  screen
    .queryAllByTestId(pattern)
    .map((element) => String(element.props.accessibilityLabel).split(',')[0] ?? '');

/**
 * What differs between the screens. The tests below reach a screen only through these entries, so
 * a new list screen needs a row in SCREENS and no test of its own.
 */
interface ListScreen {
  route: AppRouteName;
  /** The path of its list request. */
  path: string;
  /** A list answer with these rows and a filter group. */
  answer: (names: string[]) => unknown;
  /** The field that holds the rows. */
  field: string;
  /**
   * Reads the names drawn at the moment of the call, in screen order, so it can be polled inside
   * waitFor.
   */
  names: () => string[];
  search: string;
  filterButton: string;
  /**
   * A prefix as well as a test ID: the tests append `-grupo-0`, `-grupo-0-item-0` and `-aplicar`
   * to it.
   */
  filterDialog: string;
  busy: string;
  /**
   * Visible text, looked up with findByText, unlike the test IDs above it.
   */
  empty: string;
  /** What a refusal shows in the help dialog; null where the screen shows nothing. */
  refusalShown: string | null;
  /** An answer without the rows' field keeps the rows shown (the itineraries are emptied). */
  absentKeeps: boolean;
}

/**
 * Each entry runs the whole suite: five single tests and three malformed answers, so eight per
 * screen.
 */
const SCREENS: ListScreen[] = [
  {
    route: 'FavoritosScreen',
    path: '/api/Profile/FavoritePlaces',
    answer: (names) => aFavoritesAnswer(names, { filters: CITY_FILTER }),
    field: 'favorites',
    names: () => labelsOf(/^place-row-\d+-open$/),
    search: 'favoritos-pesquisa',
    filterButton: 'favoritos-titulo-filtrar',
    filterDialog: 'favoritos-filtro',
    busy: 'favoritos-lista-busy',
    empty: 'Você ainda não possui locais favoritos!',
    refusalShown: 'Recusado.',
    absentKeeps: true,
  },
  {
    route: 'RoteirosScreen',
    path: '/api/Profile/Itinerary/',
    answer: (names) => anItineraryList(names, { filters: CITY_FILTER }),
    field: 'itinerarys',
    // The name is read from the text element's children here, not from an accessibility label, so
    // nothing is cut at a comma.
    names: () =>
      screen.queryAllByTestId(/^roteiros-row-\d+-nome$/).map((row) => String(row.props.children)),
    search: 'roteiros-pesquisa',
    filterButton: 'roteiros-titulo-filtrar',
    filterDialog: 'roteiros-filtro',
    busy: 'roteiros-lista-busy',
    empty: 'Não há roteiros',
    refusalShown: 'Recusado.',
    absentKeeps: false,
  },
  {
    route: 'EventosScreen',
    path: '/api/Event',
    answer: (names) => anEventsList(names, { filters: CITY_FILTER }),
    field: 'events',
    // Two steps: find the cards, then read the label of each card's `-open` element. getByTestId
    // throws if a card has none, so such a card fails the test instead of being skipped.
    names: () =>
      screen
        .queryAllByTestId(/^event-card-\d+$/)
        .map((card) => screen.getByTestId(`${card.props.testID}-open`).props.accessibilityLabel),
    search: 'eventos-search',
    filterButton: 'eventos-filtrar',
    filterDialog: 'eventos-filtros',
    busy: 'eventos-loading',
    empty: 'Não há grupos',
    refusalShown: null,
    absentKeeps: true,
  },
  {
    route: 'ContatosScreen',
    path: '/api/Profile/MyContacts/',
    answer: (names) => ({ contacts: names.map((name) => aContact(name)), filters: CITY_FILTER }),
    field: 'contacts',
    names: () => labelsOf(/^person-card-\d+$/),
    search: 'contatos-pesquisa',
    filterButton: 'contatos-filtrar',
    filterDialog: 'contatos-filtro',
    busy: 'contatos-lista-busy',
    empty: 'Não há contatos',
    refusalShown: null,
    absentKeeps: true,
  },
];

/**
 * Tests replace this between loads. The backend below gets a wrapper that looks the variable up on
 * each request; handing over `reply` itself would fix the first function for good.
 */
let reply: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ json: {} });
const backend = withLoopbackBackend((request) => reply(request));

/**
 * Compares the path without its query, so filtered and unfiltered loads both count, while requests
 * of other screens do not.
 */
const listRequests = (list: ListScreen) =>
  backend.server.requests.filter((request) => request.path === list.path);

describe.each(SCREENS.map((list) => [list.route, list] as const))('%s', (_route, list) => {
  test('each focus loads again, and the search text keeps filtering the new rows', async () => {
    reply = () => ({ json: list.answer(['Ana Praia', 'Bruno Serra']) });
    const { navigation } = await renderScreen(list.route, { store: aSignedInStore() });
    await waitFor(() => expect(list.names()).toEqual(['Ana Praia', 'Bruno Serra']));
    // Upper case on purpose: "PRAIA" must still match "Ana Praia".
    fireEvent.changeText(screen.getByTestId(list.search), 'PRAIA');
    expect(list.names()).toEqual(['Ana Praia']);

    // Set before leaving the screen, so the load started by coming back already gets the new rows.
    reply = () => ({ json: list.answer(['Ana Praia', 'Carla Praia', 'Davi Serra']) });
    act(() => navigation.navigate('AnuncieScreen'));
    act(() => navigation.goBack());
    // "Davi Serra" is in the answer but hidden, because the search text is still "PRAIA" after the
    // return.
    await waitFor(() => expect(list.names()).toEqual(['Ana Praia', 'Carla Praia']));
    expect(listRequests(list)).toHaveLength(2);
    // Searching is local: typing sent nothing.
    fireEvent.changeText(screen.getByTestId(list.search), '');
    expect(list.names()).toEqual(['Ana Praia', 'Carla Praia', 'Davi Serra']);
    expect(listRequests(list)).toHaveLength(2);
  });

  test('a filter chosen in the dialog goes with the request, and its rows are shown', async () => {
    // The rows depend on the query, so "Só Paulo" can appear only if the chosen filter really
    // reached the server.
    reply = (request) => ({
      json: list.answer(request.query.includes('city=sp') ? ['Só Paulo'] : ['Ana', 'Bruno']),
    });
    await renderScreen(list.route, { store: aSignedInStore() });
    await waitFor(() => expect(list.names()).toEqual(['Ana', 'Bruno']));

    // The order matters: open the dialog, open the group, tick the entry, then apply.
    fireEvent.press(screen.getByTestId(list.filterButton));
    fireEvent.press(screen.getByTestId(`${list.filterDialog}-grupo-0`));
    fireEvent.press(screen.getByTestId(`${list.filterDialog}-grupo-0-item-0`));
    fireEvent.press(screen.getByTestId(`${list.filterDialog}-aplicar`));

    await waitFor(() => expect(list.names()).toEqual(['Só Paulo']));
    expect(listRequests(list).at(-1)?.query).toContain('city=sp');
  });

  test('a refused answer ends the busy indicator; the rows already shown stay', async () => {
    reply = () => ({ json: list.answer(['Ana']) });
    const { navigation } = await renderScreen(list.route, { store: aSignedInStore() });
    await waitFor(() => expect(list.names()).toEqual(['Ana']));

    reply = () => ({ status: 400, json: { success: false, message: 'Recusado.' }, delayMs: 150 });
    act(() => navigation.navigate('AnuncieScreen'));
    act(() => navigation.goBack());
    // Waits for the second request first. Without this the check for the busy indicator could pass
    // on the end of the first load, before the refusal was even asked for.
    await waitFor(() => expect(listRequests(list)).toHaveLength(2));
    // The refusal is held back 150 ms; a loaded machine may take a few times that to draw it.
    await waitFor(() => expect(screen.queryByTestId(list.busy)).toBeNull(), { timeout: 5000 });
    if (list.refusalShown) {
      expect(await screen.findByText(list.refusalShown)).toBeTruthy();
    } else {
      expect(screen.queryByText('Recusado.')).toBeNull();
    }
    expect(list.names()).toEqual(['Ana']);
  });

  test('an answer without its rows keeps the rows shown, or empties them where the list says so', async () => {
    reply = () => ({ json: list.answer(['Ana']) });
    const { navigation } = await renderScreen(list.route, { store: aSignedInStore() });
    await waitFor(() => expect(list.names()).toEqual(['Ana']));

    // Drops only the rows' field, for example `contacts`, and keeps the rest of the answer, so the
    // field's absence is the one thing tested.
    const { [list.field]: _rows, ...withoutRows } = list.answer([]) as Record<string, unknown>;
    reply = () => ({ json: withoutRows });
    act(() => navigation.navigate('AnuncieScreen'));
    act(() => navigation.goBack());
    await waitFor(() => expect(listRequests(list)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId(list.busy)).toBeNull());
    if (list.absentKeeps) expect(list.names()).toEqual(['Ana']);
    else expect(await screen.findByText(list.empty)).toBeTruthy();
  });

  test('a first answer that is refused ends the busy indicator and shows the empty list', async () => {
    // The answer waits until the busy indicator has been seen.
    let answer: (reply: Reply) => void = () => undefined;
    // Hands the promise's resolve function out to `answer`. It is replaced only when a request
    // arrives, so the test must see that request before calling `answer`; earlier it would call
    // the empty function.
    reply = () => new Promise<Reply>((resolve) => (answer = resolve));
    await renderScreen(list.route, { store: aSignedInStore() });
    await waitFor(() => expect(listRequests(list)).toHaveLength(1));
    expect(screen.getByTestId(list.busy)).toBeTruthy();
    answer({ status: 500, json: { success: false, message: 'Recusado.' } });
    expect(await screen.findByText(list.empty)).toBeTruthy();
    expect(screen.queryByTestId(list.busy)).toBeNull();
    if (list.refusalShown) expect(screen.getByText(list.refusalShown)).toBeTruthy();
  });

  test.each<[string, unknown]>([
    ['not a record', 'oops'],
    ['rows that are not a list', { rows: 'x' }],
    ['rows that are not records', { rows: [null, 7, 'x'] }],
  ])('a malformed answer (%s) shows the empty list', async (_case, body) => {
    // `rows` stands for the screen's own field: `{ rows: 'x' }` becomes `{ contacts: 'x', ... }`
    // for the contacts. A body without `rows`, such as 'oops', is sent as the whole answer.
    const json =
      typeof body === 'object' && body !== null && 'rows' in body
        ? { ...(list.answer([]) as object), [list.field]: body.rows }
        : body;
    reply = () => ({ json });
    await renderScreen(list.route, { store: aSignedInStore() });
    expect(await screen.findByText(list.empty)).toBeTruthy();
    // The empty text alone is not enough: entries such as null or 7 must not be drawn as rows
    // either.
    expect(list.names()).toEqual([]);
  });
});
