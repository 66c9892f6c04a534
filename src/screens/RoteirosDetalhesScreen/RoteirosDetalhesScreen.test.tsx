/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shareSheet as shareFake } from '../../platform/share.fake';
import {
  authGuest,
  authRestoreUser,
  createAppStore,
  gpsLocalizacao,
  gpsModoAutomatico,
} from '../../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { anItineraryDetails, aSession } from '../../testing/builders';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';
import { itineraryIdOf, moveItemOf, withMove } from './useRoteirosDetalhes';

/** Where the places stand on the backend; moves and removals change it as the real one does. */
let days: string[][] = [];
/**
 * What the backend answers at the moment. A test swaps it to bring in a failure and puts
 * `standard` back to end it; `beforeEach` does the same, so no swap outlasts its test.
 */
let reply: (request: RecordedRequest) => Reply;
/**
 * A small backend over `days`. The move address has to be tested first, because a removal is a PUT
 * as well and is taken by the second branch; whatever is left gets the itinerary as it stands.
 */
const standard = (request: RecordedRequest): Reply => {
  if (request.method === 'PUT' && request.path === '/api/Profile/ItineraryPlaces') {
    const { itinerary_places } = JSON.parse(request.body) as {
      itinerary_places: { place_id: string; day: number }[];
    };
    // Moves are applied in the order sent: each takes the place out of every day and appends it to
    // its new one. From Café and Bar in day 1, sending Bar to 3 and then Café to 3 leaves day 3 as
    // Bar, Café. Days count from 1 and the array from 0, so `day` must lie between 1 and
    // `days.length`.
    for (const move of itinerary_places) {
      days = days.map((places) => places.filter((place) => place !== move.place_id));
      days[move.day - 1]!.push(move.place_id);
    }
    return { json: anItineraryDetails(days) };
  }
  if (request.method === 'PUT') {
    // A removal names its place in the query, not in the body.
    const placeId = new URLSearchParams(request.query).get('place_id');
    days = days.map((places) => places.filter((place) => place !== placeId));
    // This answer is not built from `days`. The shortened day reaches the screen through the GET
    // that follows a removal, which is why the tests below wait for one request more.
    return { json: [{ text: 'Praia', days: [] }] };
  }
  return { json: anItineraryDetails(days) };
};
/**
 * The arrow looks `reply` up at each request. Passing `reply` itself would hand over the value it
 * has now, before any test has set it.
 */
const backend = withLoopbackBackend((request) => reply(request));

beforeEach(() => {
  // Laid out anew each time, as requests change it. In day 1 Café is row 0 and Bar row 1, the
  // numbers used in the test ids of the rows.
  days = [['Café', 'Bar'], [], []];
  reply = standard;
});

/**
 * Signed in and with a set position, so that the `location` of a request is known in advance.
 */
function aSignedInStore() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  store.dispatch(gpsModoAutomatico(false));
  store.dispatch(
    gpsLocalizacao({
      coordenadas: { latitude: -23.5, longitude: -46.25 } as never,
      gpsAtivo: true,
    }),
  );
  return store;
}

/**
 * Path and query in one string. The request made from it carries just this query, with no language
 * or location added.
 */
const OPENED = { actionParameter: 'Profile/ItineraryPlaces?id_itinerary=9' };
/** The places of the open day (only the open day's rows are drawn). */
const placesOfDay = (_day: number) =>
  screen
    .queryAllByTestId(/^place-row-\d+-open$/)
    .map((row) => String(row.props.accessibilityLabel));

/** Chooses a day in a row's day picker. */
function chooseDay(row: number, day: number) {
  // The options of the picker count from 0 and the days from 1: day 3 of row 0 is
  // `place-row-0-day-option-2`.
  fireEvent.press(screen.getByTestId(`place-row-${row}-day`));
  fireEvent.press(screen.getByTestId(`place-row-${row}-day-option-${day - 1}`));
}
/**
 * Passes at once if the busy sign is not up yet, so call it after waiting for a request or a
 * message that shows the work has begun.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('roteiro-busy')).toBeNull());

/**
 * Presses the header of a day, which opens it or, if it is open, folds it. There is no `await`
 * inside, so the press has happened by the time the call returns; the redraw cases below rely on
 * this when they chain two calls.
 */
async function openDay(day: number) {
  fireEvent.press(screen.getByTestId(`roteiro-dia-${day}`));
}

describe('opening', () => {
  test('by the list entry, its address is asked as it stands', async () => {
    await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store: aSignedInStore() });
    await waitFor(() => expect(screen.getByText('Praia')).toBeTruthy());
    expect(backend.server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/Profile/ItineraryPlaces',
      query: 'id_itinerary=9',
    });
    expect(screen.getByText('3 dias')).toBeTruthy();
    expect(screen.getByText('2 locais')).toBeTruthy();
  });

  test('by the app link, the itinerary is asked by its id; a removal reloads that same address', async () => {
    await renderScreen('RoteirosDetalhesScreen', {
      params: { itineraryId: '12' },
      store: aSignedInStore(),
    });
    await waitFor(() => expect(screen.getByText('Praia')).toBeTruthy());
    const first = backend.server.requests[0]!;
    // Here the screen builds the address itself, from the language, the position in the store and
    // the id of the link; `%2C%20` is the comma and space between the coordinates.
    expect(first.query).toBe('language=pt-BR&location=-23.5%2C%20-46.25&id_itinerary=12');
    await openDay(1);
    fireEvent.press(screen.getByTestId('place-row-0-remove'));
    expect(screen.getByText('Deseja mesmo remover Café deste roteiro?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-confirm-sim')));
    // The opening GET, the removal and the reload. Waiting for all three makes it possible to read
    // entries 1 and 2 next.
    await waitFor(() => expect(backend.server.requests).toHaveLength(3));
    expect(backend.server.requests[1]).toMatchObject({
      method: 'PUT',
      path: '/api/Profile/ItineraryPlaces/Delete',
    });
    expect(backend.server.requests[2]?.query).toBe(first.query);
    await waitFor(() => expect(placesOfDay(1)).toEqual(['Bar']));
  });

  test('each place of a day shows its distance after its stars', async () => {
    await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store: aSignedInStore() });
    await waitFor(() => expect(screen.getByText('Praia')).toBeTruthy());
    await openDay(1);
    // One distance for each of the two rows, with a decimal comma; `trim` keeps spacing around the
    // text out of the comparison.
    expect(
      screen
        .getAllByTestId(/^place-row-\d+-rating-distance$/)
        .map((row) => String(row.props.children).trim()),
    ).toEqual(['1,2 km', '1,2 km']);
  });

  test('"Não" on the removal question sends nothing', async () => {
    await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store: aSignedInStore() });
    await waitFor(() => expect(screen.getByText('Praia')).toBeTruthy());
    await openDay(1);
    fireEvent.press(screen.getByTestId('place-row-1-remove'));
    fireEvent.press(screen.getByTestId('roteiro-confirm-nao'));
    // The one request is the GET that opened the screen.
    expect(backend.server.requests).toHaveLength(1);
  });

  test('a guest sees the sign-in dialog and nothing is asked', async () => {
    const store = createAppStore();
    store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
    await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store });
    await expectSignInAsked();
    // Filtered by path, so that a request to some other address does not fail the test.
    expect(backend.server.requests.filter((r) => r.path.includes('Itinerary'))).toHaveLength(0);
  });

  test('a guest who follows a link to an itinerary and signs in from the dialog lands on it', async () => {
    const store = createAppStore();
    store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
    const { currentRoute } = await renderScreen('RoteirosDetalhesScreen', {
      params: { itineraryId: '9' },
      store,
    });
    await act(async () =>
      fireEvent.press(await screen.findByTestId('sign-in-needed-dialog-button')),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    // The session is put straight into the store instead of going through the login form. The
    // navigation has to react to that change and come back to the itinerary with its `itineraryId`
    // intact.
    act(() => {
      store.dispatch(authRestoreUser(aSession()));
    });
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'RoteirosDetalhesScreen',
        params: { itineraryId: '9' },
      }),
    );
  });

  test('an itinerary without places says so and still offers "Adicionar Local"', async () => {
    days = [[], []];
    // Does not use `days`: the heading has to say two days and no places while the list itself is
    // empty. `itinerary_details` stands after the spread and so replaces the one from the builder.
    reply = () => ({
      json: {
        ...anItineraryDetails([]),
        itinerary_details: { itinerary_name: 'Vazio', itinerary_days: 2, count_places: 0 },
      },
    });
    await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store: aSignedInStore() });
    await waitFor(() =>
      expect(screen.getByText('Você ainda não incluiu locais neste roteiro!')).toBeTruthy(),
    );
    expect(screen.getByTestId('roteiro-adicionar')).toBeTruthy();
    expect(screen.queryByTestId('roteiro-compartilhar')).toBeNull();
  });
});

describe('answers', () => {
  // Two ways for a reload to bring no itinerary: a refusal with a message, and JSON of the wrong
  // shape.
  test.each<[string, Reply]>([
    ['a refusal', { status: 404, json: { success: false, message: 'Roteiro não encontrado.' } }],
    ['an answer that is not an itinerary', { json: { days: 'x' } }],
  ])('%s never replaces the itinerary shown', async (_case, later) => {
    await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store: aSignedInStore() });
    await waitFor(() => expect(screen.getByText('Praia')).toBeTruthy());
    await openDay(1);
    // Only GETs get the bad answer. The removal itself succeeds, so the backend no longer has Café
    // while the screen must go on showing both places.
    reply = (request) => (request.method === 'GET' ? later : standard(request));
    fireEvent.press(screen.getByTestId('place-row-0-remove'));
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-confirm-sim')));
    await waitFor(() => expect(backend.server.requests).toHaveLength(3));
    await settle();
    expect(screen.getByText('Praia')).toBeTruthy();
    expect(placesOfDay(1)).toEqual(['Café', 'Bar']);
    // Only the refusal carries a `status`, and it is also the one with a message to show.
    if (later.status) expect(screen.getByText('Roteiro não encontrado.')).toBeTruthy();
  });

  test('no answer on first opening leaves the screen empty, without a message', async () => {
    reply = () => ({ json: 'nothing' });
    await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store: aSignedInStore() });
    await waitFor(() => expect(backend.server.requests).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('roteiro-resumo')).toBeNull();
    // Shows that the screen was drawn, so the missing summary is not the result of a failed
    // render.
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });
});

describe('moving places between days', () => {
  // Leaves day 1 open and in editing, the state from which `chooseDay` and the save button are
  // used.
  async function editing() {
    await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store: aSignedInStore() });
    await waitFor(() => expect(screen.getByText('Praia')).toBeTruthy());
    await openDay(1);
    fireEvent.press(screen.getByTestId('roteiro-editar'));
  }
  // The bodies of the move requests in order of arrival. The path is compared as well, because a
  // removal is a PUT too.
  const saves = () =>
    backend.server.requests
      .filter(
        (request) => request.method === 'PUT' && request.path === '/api/Profile/ItineraryPlaces',
      )
      .map((request) => JSON.parse(request.body));

  test('moves go only on save, one per place with the later day, in the order first changed', async () => {
    await editing();
    // Bar is changed first, then Café, then Bar again. The last change turns Bar's day 2 into 3
    // but leaves it ahead of Café, so the body lists Bar first and day 3 ends up in that order.
    chooseDay(1, 2);
    chooseDay(0, 3);
    chooseDay(1, 3);
    expect(saves()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-salvar')));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toEqual({
      itinerary_places: [
        { place_id: 'Bar', day: 3 },
        { place_id: 'Café', day: 3 },
      ],
    });
    await settle();
    await openDay(3);
    expect(placesOfDay(3)).toEqual(['Bar', 'Café']);
  });

  test('after a successful save the moves are not sent again with later ones', async () => {
    await editing();
    chooseDay(0, 2);
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-salvar')));
    await waitFor(() => expect(saves()).toHaveLength(1));
    await settle();
    fireEvent.press(screen.getByTestId('roteiro-editar'));
    // Row 0 is now Bar, as Café went to day 2 with the first save. A move left over from that save
    // would put Café into the second body as well.
    chooseDay(0, 3);
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-salvar')));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]).toEqual({ itinerary_places: [{ place_id: 'Bar', day: 3 }] });
  });

  test('a failed save keeps the days and the moves for the next try', async () => {
    await editing();
    chooseDay(0, 2);
    // The PUT fails before `days` is touched, so Café is still in day 1 on the backend.
    reply = (request) =>
      request.method === 'PUT'
        ? { status: 500, json: { success: false, message: 'Falhou.' } }
        : standard(request);
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-salvar')));
    expect(await screen.findByText('Falhou.')).toBeTruthy();
    await settle();
    expect(placesOfDay(1)).toEqual(['Café', 'Bar']);
    reply = standard;
    fireEvent.press(screen.getByTestId('roteiro-editar'));
    // No day is chosen between the two saves, so the second body can only come from the move kept
    // after the failure.
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-salvar')));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]).toEqual({ itinerary_places: [{ place_id: 'Café', day: 2 }] });
  });

  // Only the open day has its rows drawn. Both cases take the rows away and bring them back, which
  // would lose a choice held inside a row.
  test.each<[string, () => void]>([
    ['folding the day and opening it again', () => (openDay(1), openDay(1))],
    ['opening another day and coming back', () => (openDay(2), openDay(1))],
  ])(
    'a moved place shows its pending day after %s, and saving sends that day',
    async (_case, redraw) => {
      await editing();
      chooseDay(0, 3);
      redraw();
      // Café is still listed under day 1 and only its picker shows the pending day; Bar's row
      // checks that the choice does not spill over to its neighbour.
      expect(screen.getByTestId('place-row-0-day').props.accessibilityLabel).toBe('Café: Dia 3');
      expect(screen.getByTestId('place-row-1-day').props.accessibilityLabel).toBe('Bar: Dia 1');
      await act(async () => fireEvent.press(screen.getByTestId('roteiro-salvar')));
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(saves()[0]).toEqual({ itinerary_places: [{ place_id: 'Café', day: 3 }] });
    },
  );

  test('saving with no moves only leaves editing', async () => {
    await editing();
    // Needs no waiting: without moves there is nothing to send, and the edit button is back at
    // once.
    fireEvent.press(screen.getByTestId('roteiro-salvar'));
    expect(screen.getByTestId('roteiro-editar')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  test('moves kept after a failed save are dropped by a reload, never sent later', async () => {
    await editing();
    chooseDay(0, 2);
    reply = (request) =>
      request.method === 'PUT' && request.path === '/api/Profile/ItineraryPlaces'
        ? { status: 500, json: { success: false, message: 'Falhou.' } }
        : standard(request);
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-salvar')));
    await screen.findByText('Falhou.');
    fireEvent.press(screen.getByTestId('roteiro-help-ok'));
    reply = standard;
    // A removal reloads the itinerary as the backend holds it.
    fireEvent.press(screen.getByTestId('place-row-1-remove'));
    // The place removed is Bar, in row 1. Café, whose move to day 2 is still pending, stays in the
    // itinerary, so its move can only vanish through the reload and not because the place has
    // gone.
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-confirm-sim')));
    await waitFor(() => expect(placesOfDay(1)).toEqual(['Café']));
    fireEvent.press(screen.getByTestId('roteiro-editar'));
    await act(async () => fireEvent.press(screen.getByTestId('roteiro-salvar')));
    // The one request is the save that failed; the press just above added none.
    expect(saves()).toHaveLength(1);
  });
});

test('the share button hands the itinerary text to the share sheet', async () => {
  await renderScreen('RoteirosDetalhesScreen', { params: OPENED, store: aSignedInStore() });
  await waitFor(() => expect(screen.getByTestId('roteiro-compartilhar')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('roteiro-compartilhar')));
  // Looks at the last text handed over, so earlier entries in the list do not matter.
  expect(shareFake.shared.at(-1)).toBe('Roteiro "Praia"');
});

describe('pending moves', () => {
  test.each([
    [
      'a new place is appended',
      [{ placeId: 'a', parameter: 1 }],
      { placeId: 'b', parameter: 2 },
      ['a:1', 'b:2'],
    ],
    [
      'a place moved again keeps its turn with the later day',
      [
        { placeId: 'a', parameter: 1 },
        { placeId: 'b', parameter: 2 },
      ],
      { placeId: 'a', parameter: 3 },
      ['a:3', 'b:2'],
    ],
  ])('%s', (_case, held, move, expected) => {
    // Written as `placeId:parameter` so that one comparison covers both order and day: a:1, b:2
    // with a new a:3 must give a:3, b:2 and not b:2, a:3.
    expect(withMove(held, move).map((m) => `${m.placeId}:${String(m.parameter)}`)).toEqual(
      expected,
    );
  });

  test('the move sent is the first element of the day choice', () => {
    // A choice that is a list gives its first element and ignores the rest; a value that is no
    // list comes back as it is.
    expect(moveItemOf([{ day: 2 }, { day: 9 }])).toEqual({ day: 2 });
    expect(moveItemOf('x')).toBe('x');
  });
});

// The id is returned as text. One that is not a number counts the same as a missing query or no
// address at all: null.
test.each([
  ['Profile/ItineraryPlaces?language=pt-BR&id_itinerary=12', '12'],
  ['Profile/ItineraryPlaces?id_itinerary=abc', null],
  ['Profile/ItineraryPlaces', null],
  [undefined, null],
])('the itinerary of the address %s is %s, for the web address of the screen', (address, id) => {
  expect(itineraryIdOf(address)).toBe(id);
});
