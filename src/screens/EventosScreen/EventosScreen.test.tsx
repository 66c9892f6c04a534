/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authGuest, authRestoreUser, createAppStore } from '../../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { anEventsList, aSession } from '../../testing/builders';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';

/**
 * Each test assigns its own `reply` before rendering. Nothing puts the default back between tests,
 * so a test that leaves it out would get the previous test's answers.
 */
let reply: (request: RecordedRequest) => Reply = () => ({ json: anEventsList([]) });
/**
 * The handler looks up `reply` on every request instead of being given the function itself, so an
 * assignment made after this line still takes effect.
 */
const backend = withLoopbackBackend((request) => reply(request));

function aSignedInStore() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  return store;
}

/**
 * The pattern is anchored at both ends because the open buttons share the prefix: `event-card-0`
 * matches and `event-card-0-open` does not. The names come back in the order the cards are drawn.
 */
const cardNames = () =>
  screen
    .queryAllByTestId(/^event-card-\d+$/)
    .map((card) => screen.getByTestId(`${card.props.testID}-open`))
    .map((open) => open.props.accessibilityLabel);

/**
 * Filtering by path keeps requests to other addresses out of the counts and order that the tests
 * compare.
 */
const listQueries = () =>
  backend.server.requests.filter((r) => r.path === '/api/Event').map((r) => r.query);

/**
 * Relies on the tab flag being the last parameter. A query that does not end in `fl_all=true`
 * counts as 'meus', even one with no flag.
 */
const tabOf = (query: string) => (query.endsWith('fl_all=true') ? 'todos' : 'meus');

describe('what an answer shows', () => {
  // The columns are the case name, the backend's answer, the expected card names and whether the
  // "no groups" text must show.
  test.each<[string, Reply, string[], boolean]>([
    [
      'the groups of the answer',
      { json: anEventsList(['Corrida', 'Xadrez']) },
      ['Corrida', 'Xadrez'],
      false,
    ],
    ['an empty list says there are none', { json: anEventsList([]) }, [], true],
    ['an answer without a list: none yet', { json: { filters: [] } }, [], true],
    ['a malformed answer: none, no crash', { json: 'oops' }, [], true],
    [
      'a refusal: none, no message',
      { status: 500, json: { success: false, message: 'x' } },
      [],
      true,
    ],
  ])('%s', async (_case, answer, names, empty) => {
    reply = () => answer;
    await renderScreen('EventosScreen', { store: aSignedInStore() });
    // The list is not drawn while the indicator is up, so the rows expecting no names would match
    // too early without this wait.
    await waitFor(() => expect(screen.queryByTestId('eventos-loading')).toBeNull());
    expect(cardNames()).toEqual(names);
    // Compared with a boolean so that the text is also required to be absent when there are cards.
    expect(screen.queryByText('Não há grupos') !== null).toBe(empty);
  });

  test('an answer without events keeps the shown list; the tab marker follows the tap', async () => {
    reply = ({ query }) =>
      tabOf(query) === 'meus' ? { json: anEventsList(['Corrida']) } : { json: { filters: [] } };
    await renderScreen('EventosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(cardNames()).toEqual(['Corrida']));
    fireEvent.press(screen.getByTestId('eventos-tab-todos'));
    // The names are expected to stay the same, so the second request is what shows that the tap
    // was acted on.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(cardNames()).toEqual(['Corrida']);
    // The selected state is read from whichever of the two props the element carries.
    expect(
      screen.getByTestId('eventos-tab-todos').props.accessibilityState?.selected ??
        screen.getByTestId('eventos-tab-todos').props['aria-selected'],
    ).toBe(true);
  });
});

test('every request after an answer starts from its endpoint_filter and ends with the tab flag', async () => {
  // `read` in useEventos stores this endpoint_filter as the list address. The first request leaves
  // before any answer, so it has no `view=x`; the second starts from the stored address and has
  // it.
  reply = () => ({ json: anEventsList(['A'], { endpoint_filter: 'Event?language=pt-BR&view=x' }) });
  await renderScreen('EventosScreen', { store: aSignedInStore() });
  await waitFor(() => expect(cardNames()).toEqual(['A']));
  fireEvent.press(screen.getByTestId('eventos-tab-todos'));
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  expect(listQueries()).toEqual([
    'language=pt-BR&fl_all=false',
    'language=pt-BR&view=x&fl_all=true',
  ]);
});

test('tab race: the answer of the tab chosen last fills the list, a slower older one is dropped', async () => {
  reply = ({ query }) =>
    tabOf(query) === 'meus'
      ? { json: anEventsList(['Meu grupo']), delayMs: listQueries().length > 1 ? 600 : 0 }
      : { json: anEventsList(['Grupo de todos']) };
  await renderScreen('EventosScreen', { store: aSignedInStore() });
  await waitFor(() => expect(cardNames()).toEqual(['Meu grupo']));
  // "Meus" again (slow), then "Grupos" (fast): the slow answer arrives last.
  fireEvent.press(screen.getByTestId('eventos-tab-meus'));
  fireEvent.press(screen.getByTestId('eventos-tab-todos'));
  await waitFor(() => expect(cardNames()).toEqual(['Grupo de todos']));
  // 800 ms outlasts the 600 ms delay, so the late answer has had time to arrive before the names
  // are compared again. `act` lets any state update it causes finish first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
  expect(cardNames()).toEqual(['Grupo de todos']);
  // Shows that the slow request really was sent between the other two; without it the race would
  // not have been exercised.
  expect(listQueries().map(tabOf)).toEqual(['meus', 'meus', 'todos']);
});

test('the search ignores case and is applied again to each new list', async () => {
  reply = ({ query }) =>
    tabOf(query) === 'meus'
      ? { json: anEventsList(['Corrida no parque', 'Xadrez']) }
      : { json: anEventsList(['Corrida de rua', 'Yoga', 'corrida noturna']) };
  await renderScreen('EventosScreen', { store: aSignedInStore() });
  await waitFor(() => expect(cardNames()).toHaveLength(2));
  // The expectation follows without a wait because the search works on the list already held and
  // needs no request.
  fireEvent.changeText(screen.getByTestId('eventos-search'), 'CORRIDA');
  expect(cardNames()).toEqual(['Corrida no parque']);
  fireEvent.press(screen.getByTestId('eventos-tab-todos'));
  // The text 'CORRIDA' is still in the field, so two of the three new names remain and 'Yoga' is
  // left out.
  await waitFor(() => expect(cardNames()).toEqual(['Corrida de rua', 'corrida noturna']));
  fireEvent.changeText(screen.getByTestId('eventos-search'), 'natação');
  // A search without matches shows the same text as an empty list.
  expect(screen.getByText('Não há grupos')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('eventos-search'), '');
  expect(cardNames()).toHaveLength(3);
});

test('filters: the chosen values follow the list address; removing them all loads the plain list', async () => {
  const filters = [
    {
      filter_text: 'Categoria',
      type_filter: 'checkbox',
      filter_field: 'id_event_category',
      itens: [
        { text: 'Esportes', value: '1', fl_selectec: false },
        { text: 'Música', value: '5', fl_selectec: false },
      ],
    },
  ];
  reply = () => ({ json: anEventsList(['A'], { filters }) });
  await renderScreen('EventosScreen', { store: aSignedInStore() });
  await waitFor(() => expect(cardNames()).toEqual(['A']));
  fireEvent.press(screen.getByTestId('eventos-filtrar'));
  fireEvent.press(screen.getByTestId('eventos-filtros-grupo-0'));
  // The second item is pressed before the first on purpose: the expected query has value 5 before
  // value 1, so the order of the presses is kept, not the order of the list.
  fireEvent.press(screen.getByTestId('eventos-filtros-grupo-0-item-1'));
  fireEvent.press(screen.getByTestId('eventos-filtros-grupo-0-item-0'));
  fireEvent.press(screen.getByTestId('eventos-filtros-aplicar'));
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  fireEvent.press(screen.getByTestId('eventos-filtrar'));
  // Removing the filters sends the request by itself; no press on the apply button follows.
  fireEvent.press(screen.getByTestId('eventos-filtros-remover'));
  await waitFor(() => expect(listQueries()).toHaveLength(3));
  // The first query belongs to the initial load and is skipped. The last one has no trace of the
  // filter, because an empty report replaces the query held by the hook.
  expect(listQueries().slice(1)).toEqual([
    'language=pt-BR&id_event_category=5&id_event_category=1&fl_all=false',
    'language=pt-BR&fl_all=false',
  ]);
});

test('a guest browses and is asked to sign in to create', async () => {
  const store = createAppStore();
  store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
  reply = () => ({ json: anEventsList([]) });
  const view = await renderScreen('EventosScreen', { store });
  await waitFor(() => expect(screen.queryByTestId('eventos-loading')).toBeNull());
  fireEvent.press(screen.getByTestId('eventos-criar'));
  await expectSignInAsked();
  // Being asked to sign in leaves the guest on the list, with no navigation to the editor.
  expect(view.currentRoute()?.name).toBe('EventosScreen');
});

test('a signed-in user opens the editor in create mode', async () => {
  reply = () => ({ json: anEventsList([]) });
  const view = await renderScreen('EventosScreen', { store: aSignedInStore() });
  await waitFor(() => expect(screen.queryByTestId('eventos-loading')).toBeNull());
  fireEvent.press(screen.getByTestId('eventos-criar'));
  await waitFor(() => expect(view.currentRoute()?.name).toBe('EventosEditarScreen'));
  // Empty parameters matter here: useEventosEditar starts in 'create' when it receives no
  // non-empty string as its actionParameter.
  expect(view.currentRoute()?.params ?? {}).toEqual({});
});
