/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { geolocationFake } from '../../platform/geolocation.fake';
import {
  authGuest,
  authRestoreUser,
  createAppStore,
  gpsLocalizacao,
  gpsModoAutomatico,
} from '../../store';
import { withLoopbackBackend, type Reply } from '../../testing/backend';
import { anItineraryList, aSession } from '../../testing/builders';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';

/**
 * Tests assign this variable to choose the backend's answer. It is not put back afterwards, so a
 * test that depends on a certain answer has to set it itself or through a beforeEach.
 */
let reply: (method: string, query: string) => Reply = () => ({ json: anItineraryList([]) });
/**
 * The arrow function looks up reply at the time of each request. Passing reply directly would bind
 * the first function for good, and later assignments would have no effect.
 */
const backend = withLoopbackBackend((request) => reply(request.method, request.query));

// The fake is one object shared by the whole module, so a failure or count left by one test must
// not reach the next.
afterEach(() => geolocationFake.reset());

/**
 * Builds a store with a session and a known position. With automatic off, the list uses the stored
 * coordinates, which is why -23.5 and -46.25 turn up in the expected query; with it on, the
 * position comes from the geolocation fake.
 */
function aSignedInStore({ automatic = false } = {}) {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  store.dispatch(gpsModoAutomatico(automatic));
  store.dispatch(
    gpsLocalizacao({
      coordenadas: { latitude: -23.5, longitude: -46.25 } as never,
      gpsAtivo: true,
    }),
  );
  return store;
}

/**
 * The itinerary names in the order shown. The pattern ends in "-nome", so the edit and delete
 * buttons, whose ids share the "roteiros-row-" start, are not counted as rows.
 */
const rows = () =>
  screen.queryAllByTestId(/^roteiros-row-\d+-nome$/).map((name) => String(name.props.children));
/**
 * Passes at once if the busy sign has not appeared yet, so tests that need a finished load first
 * wait for the request to arrive.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('roteiros-lista-busy')).toBeNull());

describe('the list', () => {
  test('asks for the itineraries of the position, with the slash before the query', async () => {
    reply = () => ({ json: anItineraryList(['Praia']) });
    await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(rows()).toEqual(['Praia']));
    // The location is "-23.5, -46.25" in encoded form: the comma becomes %2C and the space %20.
    expect(backend.server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/Profile/Itinerary/',
      query: 'language=pt-BR&location=-23.5%2C%20-46.25',
    });
    // The builder's entry has 3 days and 2 places, and the row joins both counts into a single
    // text.
    expect(screen.getByText('3 dias · 2 locais')).toBeTruthy();
  });

  // Each row holds a case name, the backend's answer and what the screen must show. A null text
  // means that no message is looked for. The last case expects the same words as an empty list,
  // since no items could be read from the answer.
  test.each<[string, Reply, { rows: string[]; text: string | null; controls: boolean }]>([
    [
      'an answer shows its itineraries and the controls',
      { json: anItineraryList(['Praia', 'Serra']) },
      { rows: ['Praia', 'Serra'], text: null, controls: true },
    ],
    [
      'an answer without itineraries says there are none, without controls',
      { json: { filters: [] } },
      { rows: [], text: 'Não há roteiros', controls: false },
    ],
    [
      'a refusal shows its message',
      { status: 403, json: { success: false, message: 'Proibido.' } },
      { rows: [], text: 'Proibido.', controls: false },
    ],
    [
      'an unreadable answer shows nothing more',
      { json: [1, 2] },
      { rows: [], text: 'Não há roteiros', controls: false },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply = () => answer;
    await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    // Waiting for the request comes before settle, which could otherwise succeed before loading
    // has begun and let the checks run on an empty screen.
    await waitFor(() => expect(backend.server.requests).toHaveLength(1));
    await settle();
    expect(rows()).toEqual(expected.rows);
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    // Comparing the presence with a boolean checks both directions: the controls must be there for
    // a filled list and must be missing for the other cases.
    expect(screen.queryByTestId('roteiros-titulo-ordenar') !== null).toBe(expected.controls);
  });

  test('a position that cannot be read ends the busy state and says so; nothing is asked', async () => {
    // The failed reading makes the hook's request return located: false before it reaches
    // fetchItineraries, so the message appears while the server's request count stays at 0.
    geolocationFake.failNextReading(2);
    await renderScreen('RoteirosScreen', { store: aSignedInStore({ automatic: true }) });
    expect(await screen.findByText(/Não foi possível obter a sua localização/)).toBeTruthy();
    await settle();
    expect(backend.server.requests).toHaveLength(0);
  });

  test('the position is not read for a given address', async () => {
    reply = () => ({ json: anItineraryList(['Praia', 'Serra']) });
    await renderScreen('RoteirosScreen', { store: aSignedInStore({ automatic: true }) });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The count is taken after the first load, which did need the position. Sorting then loads an
    // address the backend gave, so the number must not grow; comparing with the saved count avoids
    // relying on how many readings the first load took.
    const readings = geolocationFake.calls.getCurrentPosition;
    fireEvent.press(screen.getByTestId('roteiros-titulo-ordenar'));
    await waitFor(() => expect(backend.server.requests).toHaveLength(2));
    expect(geolocationFake.calls.getCurrentPosition).toBe(readings);
  });

  test('a guest who reaches the list is asked to sign in, and nothing is requested', async () => {
    const store = createAppStore();
    store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
    const { currentRoute } = await renderScreen('RoteirosScreen', { store });
    await expectSignInAsked();
    // The list is never shown: the stack keeps what lay beneath it.
    expect(currentRoute()?.name).toBe('HomeScreen');
    // Counts just the itinerary paths, so requests made by the screen beneath would not fail the
    // test.
    expect(backend.server.requests.filter((r) => r.path.includes('Itinerary'))).toHaveLength(0);
  });
});

describe('search, sort and deletion', () => {
  beforeEach(() => {
    // The method is checked first, so a deletion succeeds whatever its query. The ascending answer
    // has two entries while the unsorted one has three, which lets a test tell the two lists apart
    // by their length.
    reply = (method, query) => {
      if (method === 'PUT') return { json: { success: true } };
      if (query === 'order=desc')
        return { json: anItineraryList(['Sol e mar', 'Serra', 'Praia do Sol']) };
      if (query === 'order=asc') return { json: anItineraryList(['Praia do Sol', 'Serra']) };
      return { json: anItineraryList(['Praia do Sol', 'Serra', 'Sol e mar']) };
    };
  });

  test('the search text filters every new list too', async () => {
    await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.changeText(screen.getByTestId('roteiros-pesquisa'), 'SOL');
    // "SOL" finds two of the three names regardless of case. No wait is needed, because the
    // filtering happens on the loaded list without a request.
    expect(rows()).toEqual(['Praia do Sol', 'Sol e mar']);
    fireEvent.press(screen.getByTestId('roteiros-titulo-ordenar'));
    // The new list is Sol e mar, Serra, Praia do Sol; with the search still in force Serra drops
    // out and the other two keep the backend's order.
    await waitFor(() => expect(rows()).toEqual(['Sol e mar', 'Praia do Sol']));
    fireEvent.changeText(screen.getByTestId('roteiros-pesquisa'), 'museu');
    expect(screen.getByText('Sua pesquisa não retornou resultados.')).toBeTruthy();
  });

  test('typing while no itineraries are loaded leaves the field empty', async () => {
    reply = () => ({ json: anItineraryList([]) });
    await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    await settle();
    // The hook ignores text while the list is empty, and the field shows the hook's value, so it
    // stays blank.
    fireEvent.changeText(screen.getByTestId('roteiros-pesquisa'), 'praia');
    expect(screen.getByTestId('roteiros-pesquisa').props.value).toBe('');
  });

  test('the first sort loads the descending order, the second the ascending one', async () => {
    await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('roteiros-titulo-ordenar'));
    await waitFor(() => expect(rows()[0]).toBe('Sol e mar'));
    fireEvent.press(screen.getByTestId('roteiros-titulo-ordenar'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // slice(1) leaves out the first load, whose query holds language and position rather than an
    // order.
    expect(backend.server.requests.map((request) => request.query).slice(1)).toEqual([
      'order=desc',
      'order=asc',
    ]);
  });

  test('a late answer of an older sort never replaces the newer list', async () => {
    // Keeps the function set by beforeEach. The replacement below calls it, and calling reply
    // there instead would call itself without end.
    const base = reply;
    await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(rows()).toHaveLength(3));
    reply = (method, query) =>
      query === 'order=desc' ? { ...base(method, query), delayMs: 300 } : base(method, query);
    fireEvent.press(screen.getByTestId('roteiros-titulo-ordenar'));
    // The second press follows at once, so the ascending answer arrives while the descending one
    // is still held back for 300 ms.
    fireEvent.press(screen.getByTestId('roteiros-titulo-ordenar'));
    await waitFor(() => expect(rows()).toEqual(['Praia do Sol', 'Serra']));
    // Waits 400 ms, longer than the 300 ms delay, so the older answer has come in before the list
    // is checked again. Without this pause the test would pass even if that answer replaced the
    // list later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(rows()).toEqual(['Praia do Sol', 'Serra']);
  });

  test('deleting asks first, naming the itinerary; "Não" sends nothing, "Sim" deletes and reloads', async () => {
    await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('roteiros-row-1-excluir'));
    expect(screen.getByText(/Você deseja mesmo excluir o Roteiro Serra\?/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('roteiros-confirm-nao'));
    // Still just the first load: declining sent no request.
    expect(backend.server.requests).toHaveLength(1);

    fireEvent.press(screen.getByTestId('roteiros-row-1-excluir'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('roteiros-confirm-sim'));
    });
    // Three requests in order: the first load, the deletion and the reload.
    await waitFor(() => expect(backend.server.requests).toHaveLength(3));
    // Row numbers start at 0 and the builder's ids at 1, so row 1, Serra, has id 2.
    expect(backend.server.requests[1]).toMatchObject({
      method: 'PUT',
      path: '/api/Profile/Itinerary/Delete',
      query: 'id_itinerary=2',
    });
    expect(backend.server.requests[2]).toMatchObject({
      method: 'GET',
      path: '/api/Profile/Itinerary/',
    });
  });

  test('the edit button opens the editor with the entry', async () => {
    const { currentRoute } = await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('roteiros-row-2-editar'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RoteirosEditarScreen'));
    // Row 2 is the third entry, hence id 3. The whole entry travels along, because the editor
    // fills its fields from detalhes.
    expect(currentRoute()?.params).toMatchObject({
      update_endpoint: 'Profile/Itinerary?id_itinerary=3',
      detalhes: expect.objectContaining({ itinerary_name: 'Sol e mar' }),
    });
  });
});

test('the filter dialog query goes after the filter address', async () => {
  reply = () => ({
    json: anItineraryList(['Praia', 'Serra'], {
      filters: [
        {
          filter_text: 'Locais',
          type_filter: 'radio',
          filter_field: 'places',
          itens: [{ text: 'Sem locais', value: 'without', fl_selectec: false }],
        },
      ],
    }),
  });
  await renderScreen('RoteirosScreen', { store: aSignedInStore() });
  await waitFor(() => expect(rows()).toHaveLength(2));
  // The dialog is worked as a user would: open it, unfold the first group, pick its first option,
  // apply. Nothing is requested until the last step.
  fireEvent.press(screen.getByTestId('roteiros-titulo-filtrar'));
  fireEvent.press(screen.getByTestId('roteiros-filtro-grupo-0'));
  fireEvent.press(screen.getByTestId('roteiros-filtro-grupo-0-item-0'));
  fireEvent.press(screen.getByTestId('roteiros-filtro-aplicar'));
  await waitFor(() => expect(backend.server.requests).toHaveLength(2));
  // "view=filter" belongs to the filter address itself; "places=without" is the group's
  // filter_field and the chosen item's value, appended with "&".
  expect(backend.server.requests[1]?.query).toBe('view=filter&places=without');
});
