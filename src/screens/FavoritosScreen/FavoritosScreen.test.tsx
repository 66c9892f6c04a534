/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBackendBase } from '../../services/api';
import { authGuest, createAppStore, gpsLocalizacao } from '../../store';
import { withLoopbackBackend, type Reply } from '../../testing/backend';
import { aFavoritesAnswer } from '../../testing/builders';
import { aSignedInStore } from '../../testing/stores';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';

/**
 * Holds the answer function of the running test. The handler below reads it at request time, so a
 * test can also change it halfway, as the late-answer test does.
 */
let reply: (path: string, query: string) => Reply = () => ({ json: aFavoritesAnswer([]) });
const backend = withLoopbackBackend((request) => reply(request.path, request.query));

/**
 * The anchored pattern picks the open button of each row and leaves out its other parts, such as
 * `place-row-0-rating-distance`.
 */
const names = () =>
  screen
    .queryAllByTestId(/^place-row-\d+-open$/)
    .map((row) => String(row.props.accessibilityLabel));

describe('the first load', () => {
  test('asks for the favourites of the position in prominence order', async () => {
    reply = () => ({ json: aFavoritesAnswer(['Café']) });
    await renderScreen('FavoritosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(names()).toEqual(['Café']));
    // The whole query is compared, so the order of the parameters counts too. The location decodes
    // to "-23.5, -46.25", with a space after the comma.
    expect(backend.server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/Profile/FavoritePlaces',
      query: 'language=pt-BR&location=-23.5%2C%20-46.25&order=prominence',
    });
  });

  test('each favourite shows its distance after its stars', async () => {
    reply = () => ({ json: aFavoritesAnswer(['Café', 'Bar']) });
    await renderScreen('FavoritosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(names()).toEqual(['Café', 'Bar']));
    // The text is trimmed because the spacing around the distance is not what is being tested. The
    // decimal comma is expected.
    expect(
      screen
        .getAllByTestId(/^place-row-\d+-rating-distance$/)
        .map((row) => String(row.props.children).trim()),
    ).toEqual(['1,2 km', '1,2 km']);
  });

  // `controls` stands for the sort button and the search field, which must appear or stay away
  // together. A null `message` means that no text is looked for.
  test.each<[string, Reply, { rows: string[]; message: string | null; controls: boolean }]>([
    [
      'an answer shows its places and the controls',
      { json: aFavoritesAnswer(['Café', 'Bar']) },
      { rows: ['Café', 'Bar'], message: null, controls: true },
    ],
    [
      'an empty answer says there are none and hides the controls',
      { json: aFavoritesAnswer([]) },
      { rows: [], message: 'Você ainda não possui locais favoritos!', controls: false },
    ],
    [
      'an answer without a list keeps the empty one',
      { json: { filters: [] } },
      { rows: [], message: 'Você ainda não possui locais favoritos!', controls: false },
    ],
    [
      'a refusal shows its message in the help dialog',
      { status: 400, json: { success: false, message: 'Recusado.' } },
      { rows: [], message: 'Recusado.', controls: false },
    ],
    [
      'an unreadable answer shows nothing more',
      { json: 'oops' },
      { rows: [], message: 'Você ainda não possui locais favoritos!', controls: false },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply = () => answer;
    await renderScreen('FavoritosScreen', { store: aSignedInStore() });
    // The request comes first: before it is sent the busy mark may not be up yet, and the next
    // wait would then pass too early.
    await waitFor(() => expect(backend.server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('favoritos-lista-busy')).toBeNull());
    expect(names()).toEqual(expected.rows);
    if (expected.message) expect(screen.getByText(expected.message)).toBeTruthy();
    expect(screen.queryByTestId('favoritos-titulo-ordenar') !== null).toBe(expected.controls);
    expect(screen.queryByTestId('favoritos-pesquisa') !== null).toBe(expected.controls);
  });

  test('no answer at all ends the busy state and shows nothing else', async () => {
    // Points the client at a port where no backend of this test listens, so the request fails
    // without any answer, unlike a refusal, which has a status and a message.
    setBackendBase('http://127.0.0.1:9/api/');
    try {
      await renderScreen('FavoritosScreen', { store: aSignedInStore() });
      await waitFor(() =>
        expect(screen.getByText('Você ainda não possui locais favoritos!')).toBeTruthy(),
      );
      // A refusal's message appears in the help dialog; a failed connection has no message, so the
      // dialog must stay closed.
      expect(screen.queryByTestId('favoritos-help')).toBeNull();
    } finally {
      // Runs even when an expectation above fails; otherwise the tests after this one would keep
      // calling the dead port.
      setBackendBase(`${backend.server.origin}/api/`);
    }
  });

  test('a guest is asked to sign in and nothing is requested', async () => {
    const store = createAppStore();
    store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
    const { currentRoute } = await renderScreen('FavoritosScreen', { store });
    await expectSignInAsked();
    // Unlike the groups list, which a guest may browse, this screen does not keep the guest: the
    // route ends at HomeScreen.
    expect(currentRoute()?.name).toBe('HomeScreen');
    // Requests are filtered by path because the screen the guest lands on may send some of its
    // own.
    expect(backend.server.requests.filter((r) => r.path.includes('Favorite'))).toHaveLength(0);
  });
});

describe('search and sort', () => {
  // Each order gets a different set of names, so the rows tell which answer is on screen: two for
  // rating, one for distance, three for the rest, including the first load. Setting it before each
  // test also undoes the override made by the late-answer test.
  beforeEach(() => {
    reply = (_path, query) => {
      if (query.includes('order=rating'))
        return { json: aFavoritesAnswer(['Bar do Zé', 'café da esquina']) };
      if (query.includes('order=distance')) return { json: aFavoritesAnswer(['Café Central']) };
      return { json: aFavoritesAnswer(['café da esquina', 'Bar do Zé', 'Café Central']) };
    };
  });

  test('the search filters the held list without regard to case, and asks nothing', async () => {
    await renderScreen('FavoritosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(names()).toHaveLength(3));
    fireEvent.changeText(screen.getByTestId('favoritos-pesquisa'), 'CAFÉ');
    expect(names()).toEqual(['café da esquina', 'Café Central']);
    fireEvent.changeText(screen.getByTestId('favoritos-pesquisa'), 'museu');
    // This text differs from the one for having no favourites, so a search without matches is not
    // mistaken for an empty list.
    expect(screen.getByText('Sua pesquisa não retornou resultados.')).toBeTruthy();
    // The count is still the one from the first load, after two searches.
    expect(backend.server.requests).toHaveLength(1);
  });

  test('the first sort loads the rating order, the second the distance order; the search applies to each answer', async () => {
    await renderScreen('FavoritosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(names()).toHaveLength(3));
    fireEvent.changeText(screen.getByTestId('favoritos-pesquisa'), 'caf');
    fireEvent.press(screen.getByTestId('favoritos-titulo-ordenar'));
    // The rating answer holds two names, and 'caf' was typed before it arrived; one row is left
    // because the text is applied to the new list.
    await waitFor(() => expect(names()).toEqual(['café da esquina']));
    // The query is exactly this, so the language and location of the first request are not carried
    // into the sort.
    expect(backend.server.requests[1]?.query).toBe('order=rating');
    fireEvent.press(screen.getByTestId('favoritos-titulo-ordenar'));
    await waitFor(() => expect(names()).toEqual(['Café Central']));
    expect(backend.server.requests[2]?.query).toBe('order=distance');
  });

  test('an older answer that comes late never replaces a newer one', async () => {
    // The current function is saved because the new one calls it. Calling `reply` from inside its
    // own replacement would recurse without end.
    const base = reply;
    await renderScreen('FavoritosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(names()).toHaveLength(3));
    reply = (path, query) =>
      query.includes('rating') ? { ...base(path, query), delayMs: 300 } : base(path, query);
    fireEvent.press(screen.getByTestId('favoritos-titulo-ordenar'));
    // The second press comes while the rating answer is still held back for 300 ms, so the move on
    // to distance does not depend on that answer.
    fireEvent.press(screen.getByTestId('favoritos-titulo-ordenar'));
    await waitFor(() => expect(names()).toEqual(['Café Central']));
    // 400 ms is longer than the 300 ms delay, so the rating answer has had its chance to replace
    // the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(names()).toEqual(['Café Central']);
  });
});

describe('filters', () => {
  beforeEach(() => {
    reply = (_path, query) =>
      query.includes('city=sp')
        ? { json: aFavoritesAnswer(['Café']) }
        : { json: aFavoritesAnswer(['Café', 'Bar']) };
  });

  // Needs the first list on screen, since the filter button is hidden without places. It returns
  // once the filtered list shows, so the filtered request is already recorded and later counts
  // start from two.
  async function applyCityFilter() {
    fireEvent.press(screen.getByTestId('favoritos-titulo-filtrar'));
    fireEvent.press(screen.getByTestId('favoritos-filtro-grupo-0'));
    fireEvent.press(screen.getByTestId('favoritos-filtro-grupo-0-item-0'));
    fireEvent.press(screen.getByTestId('favoritos-filtro-aplicar'));
    await waitFor(() => expect(names()).toEqual(['Café']));
  }

  test('the dialog query goes after the filter address; the next sort keeps it', async () => {
    await renderScreen('FavoritosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(names()).toHaveLength(2));
    await applyCityFilter();
    // The chosen value is appended to the filter address, which brings its own `view=filter`.
    expect(backend.server.requests[1]?.query).toBe('view=filter&city=sp');
    fireEvent.press(screen.getByTestId('favoritos-titulo-ordenar'));
    await waitFor(() => expect(backend.server.requests).toHaveLength(3));
    // The address changes to that of the rating order and `view=filter` goes, but `city=sp` is
    // added again because the filter is held apart from the address.
    expect(backend.server.requests[2]?.query).toBe('order=rating&city=sp');
  });

  // The second position differs from the starting one by less than a millionth of a degree, so it
  // checks that such a small change is neither a reason to reload nor rounded away later.
  test.each<[string, { latitude: number; longitude: number }]>([
    ['a report of a new position', { latitude: -22.9, longitude: -43.2 }],
    ['the same position at full precision', { latitude: -23.500000417, longitude: -46.2500003 }],
  ])(
    '%s while the list is shown neither reloads it nor drops the filter; the next focus uses it',
    async (_case, coordenadas) => {
      const store = aSignedInStore();
      const { navigation } = await renderScreen('FavoritosScreen', { store });
      await waitFor(() => expect(names()).toHaveLength(2));
      await applyCityFilter();
      act(() => {
        store.dispatch(gpsLocalizacao({ coordenadas: coordenadas as never, gpsAtivo: true }));
      });
      // Gives an unwanted reload 100 ms to show itself. The count must stay at two: the first load
      // and the filter.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(backend.server.requests).toHaveLength(2);
      expect(names()).toEqual(['Café']);

      act(() => navigation.navigate('AnuncieScreen'));
      // Leaving and coming back gives the screen focus again, and that is what triggers the third
      // request.
      act(() => navigation.goBack());
      await waitFor(() => expect(backend.server.requests).toHaveLength(3));
      // Parsing the query undoes the encoding, so the position can be compared as plain text with
      // all its digits.
      expect(new URLSearchParams(backend.server.requests[2]?.query).get('location')).toBe(
        `${coordenadas.latitude}, ${coordenadas.longitude}`,
      );
    },
  );

  test('a filter held before a focus reload is gone with it: the next sort sends none', async () => {
    const { navigation } = await renderScreen('FavoritosScreen', { store: aSignedInStore() });
    await waitFor(() => expect(names()).toHaveLength(2));
    await applyCityFilter();
    act(() => navigation.navigate('AnuncieScreen'));
    act(() => navigation.goBack());
    // The filtered list had one name, so two names show that the reload's unfiltered answer is on
    // screen before the sort is pressed.
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('favoritos-titulo-ordenar'));
    // An exact match is needed: with the filter still held, the query would be
    // `order=rating&city=sp`, as in the sort test above.
    await waitFor(() => expect(backend.server.requests.at(-1)?.query).toBe('order=rating'));
  });
});
