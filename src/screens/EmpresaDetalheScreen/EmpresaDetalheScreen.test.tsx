/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { languageChange, languageReady } from '../../lang/language';
import { drawnMaps } from '../../platform/placeMap.fake';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { aCategoryEntry, aDetailsAnswer, aSession } from '../../testing/builders';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';
import {
  authRestoreUser,
  createAppStore,
  gpsData,
  gpsLocalizacao,
  appIdioma,
  navegacaoRefreshLocalDetalhes,
} from '../../store';

// On a cold cache the first drawing of the screen (compiling its whole tree) can take longer
// than the usual second of waiting.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The backend looks this variable up at each request, so a test can swap the reply even after the
 * screen is open.
 */
let answer: (request: RecordedRequest) => Reply = () => ({ json: aDetailsAnswer() });
const backend = withLoopbackBackend((request) => answer(request));

// Both are shared by the whole module: without the reset, a reply or a drawn map from one test
// would reach the next. The array is emptied in place because it is an import.
beforeEach(() => {
  answer = () => ({ json: aDetailsAnswer() });
  drawnMaps.length = 0;
});

/**
 * A session plus a GPS position. The position matters to the loading tests, which expect -23.5 and
 * -46.6 in the details query.
 */
function signedInStore() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  store.dispatch(
    gpsLocalizacao({ coordenadas: { latitude: -23.5, longitude: -46.6 }, gpsAtivo: true }),
  );
  return store;
}

/**
 * Functions rather than values, so that each call sees the requests recorded up to then.
 */
const requests = () => backend.server.requests;
/**
 * In these tests a change to favourites or itineraries goes out as a PUT, so an empty list here
 * means nothing was changed.
 */
const puts = () => requests().filter((request) => request.method === 'PUT');
/**
 * Its length counts how often the place was loaded: 1 after opening, 2 after a reload.
 */
const details = () => requests().filter((request) => request.path === '/api/SearchZavirra/Details');

/**
 * Returns once the place's name is drawn, so the first load is over. Tests that expect no place
 * call renderScreen directly, since this wait would fail for them.
 */
async function open(params: object, store = signedInStore()) {
  const rendered = await renderScreen('EmpresaDetalheScreen', { params, store });
  await screen.findByTestId('detalhe-nome');
  return { ...rendered, store };
}

describe('loading', () => {
  test('the first photo, the page’s largest picture, is fetched at once and ahead of the others', async () => {
    // Gives the addresses f1.png to f3.png, drawn under the zero-based ids detalhe-foto-0 to
    // detalhe-foto-2.
    answer = () => ({
      json: aDetailsAnswer({ photos: [1, 2, 3].map((n) => `https://img.example/f${n}.png`) }),
    });
    await open({ placeId: 'p1' });
    // The test id may sit on a wrapper, so the picture is looked for inside it by its `cover` fit.
    // If none is found the priority is undefined and the comparison below fails.
    const priorities = [0, 1, 2].map(
      (n) =>
        screen
          .getByTestId(`detalhe-foto-${n}`)
          .findAll(
            (node: { props: Record<string, unknown> }) => node.props.contentFit === 'cover',
          )[0]?.props.priority,
    );
    expect(priorities).toEqual(['high', 'normal', 'normal']);
  });

  test.each([
    ['a business link', { tipoLocal: 'business', placeId: '42' }, 'id_business=42'],
    ['a link to another source', { tipoLocal: 'place', placeId: 'p1' }, 'place_id=p1'],
  ])('%s asks for the place by its kind of id, from the user position', async (_c, params, id) => {
    await open(params);
    expect(details()).toHaveLength(1);
    // The raw query is compared, so order and encoding count too: `%2C%20` is the comma and space
    // between latitude and longitude. Only the last parameter varies with the kind of place.
    expect(details()[0]?.query).toBe(`language=pt-BR&location=-23.5%2C%20-46.6&${id}`);
  });

  test('an action code loads its address as it stands', async () => {
    await open({ actionParameter: 'SearchZavirra/Details?place_id=p9&language=en-US' });
    // The address's own en-US stays, and neither the user's position nor a second language is
    // added.
    expect(details()[0]?.query).toBe('place_id=p9&language=en-US');
  });

  test('in manual mode the chosen address is the position asked with', async () => {
    // The store now holds two positions, the GPS one from signedInStore and this manual one, so
    // the test shows which of them wins.
    const store = signedInStore();
    store.dispatch(
      gpsData({ modoManual: true, coordenadasManual: { latitude: 38.7, longitude: -9.1 } }),
    );
    await open({ placeId: 'p1' }, store);
    // Reading through URLSearchParams decodes the value, so it can be compared as plain text.
    expect(new URLSearchParams(details()[0]?.query).get('location')).toBe('38.7, -9.1');
  });

  test('shows the place: name, distance, address, opening, phone, map and reviews', async () => {
    // Only the website and the review are set here; the name, distance, opening hours and map
    // position expected below come from the builder's defaults.
    answer = () => ({
      json: aDetailsAnswer({
        url_website: 'https://bar.example/',
        reviews: [
          {
            author_name: 'Ana L.',
            rating: 'https://img.example/s4.svg',
            relative_time_description: 'há 3 dias',
            text: 'Ótimo!',
          },
        ],
      }),
    });
    await open({ placeId: 'p1' });
    expect(screen.getByTestId('detalhe-nome')).toHaveTextContent('Bar do Ipê');
    expect(screen.getByTestId('detalhe-distancia')).toHaveTextContent('1,2 km');
    expect(screen.getByText('Aberto agora · Fecha às 23:00')).toBeTruthy();
    expect(screen.getByText('https://bar.example/')).toBeTruthy();
    expect(screen.getByText('Ótimo!')).toBeTruthy();
    // The last entry is the most recent drawing; earlier renders may have added others.
    expect(drawnMaps.at(-1)).toEqual(
      expect.objectContaining({
        latitude: -23.55,
        longitude: -46.65,
        minZoomLevel: 15,
        title: 'Bar do Ipê',
      }),
    );
    // The week's hours are looked for only after this press on the opening line.
    fireEvent.press(screen.getByTestId('detalhe-aberto'));
    expect(await screen.findByText('segunda-feira: 11:30 - 23:00')).toBeTruthy();
    expect(screen.getByText('Horário de atendimento')).toBeTruthy();
  });

  test.each([
    ['a failed request', { status: 500, json: { success: false, message: 'x' } }],
    ['an answer without a place', { json: { details: [] } }],
    ['an answer that is no object', { json: 'oops' }],
  ])('%s shows no place and ends the busy state', async (_c, reply) => {
    answer = () => reply;
    // Rendered without `open`, because the name it waits for never appears in these cases.
    await renderScreen('EmpresaDetalheScreen', {
      params: { placeId: 'p1' },
      store: signedInStore(),
    });
    // The request must be seen first. Otherwise the check for a missing busy mark could pass
    // before the load had begun.
    await waitFor(() => expect(details()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('detalhe-busy')).toBeNull());
    expect(screen.queryByTestId('detalhe-nome')).toBeNull();
  });

  test.each([
    ['pt-BR', 'Use dois dedos para mover o mapa', 'Use Ctrl + rolagem para ampliar o mapa'],
    ['en-US', 'Use two fingers to move the map', 'Use Ctrl + scroll to zoom the map'],
    ['es-ES', 'Usa dos dedos para mover el mapa', 'Usa Ctrl + desplazamiento para ampliar el mapa'],
  ])('in %s the map says how to move it in that language', async (tag, touch, wheel) => {
    // The language is set in the store and in the language module, and its texts are awaited
    // before the first render, so the map is drawn with the right hints from the start.
    const store = signedInStore();
    store.dispatch(appIdioma(tag));
    languageChange(tag);
    await languageReady();
    try {
      await open({ placeId: 'p1' }, store);
      // The Mac hint is the wheel hint with the key swapped: "Use Ctrl + scroll to zoom the map"
      // becomes "Use ⌘ + scroll to zoom the map".
      expect(drawnMaps.at(-1)?.gestureHints).toEqual({
        touch,
        wheel,
        wheelMac: wheel.replace('Ctrl', '⌘'),
      });
    } finally {
      // The module's language outlives the test, so it is put back even when an expectation above
      // throws.
      languageChange('pt-BR');
    }
  });

  test('the share icon of the name line shows only with a share text', async () => {
    // A null share text removes the icon beside the name, while the separate share control stays
    // on the screen.
    answer = () => ({ json: aDetailsAnswer({ share_link: null }) });
    await open({ placeId: 'p1' });
    expect(screen.queryByTestId('detalhe-compartilhar-icone')).toBeNull();
    expect(screen.getByTestId('detalhe-compartilhar')).toBeTruthy();
  });

  test('new parameters for the same screen load the new place', async () => {
    const { navigation } = await open({ placeId: 'p1' });
    // Swapped before the parameters change, so the second request already meets the new reply.
    answer = () => ({ json: aDetailsAnswer({ name: 'Café Aurora' }) });
    // setParams alters the route in place; the screen is not opened again, so it must react to the
    // new parameters itself.
    act(() => navigation.setParams({ placeId: 'p2' } as never));
    expect(await screen.findByText('Café Aurora')).toBeTruthy();
    // Comparing the whole list shows the order and also that each place was asked for just once.
    expect(details().map((request) => new URLSearchParams(request.query).get('place_id'))).toEqual([
      'p1',
      'p2',
    ]);
  });

  test('after an itinerary is made from the picker the place loads again and the picker opens', async () => {
    const { store } = await open({ placeId: 'p1' });
    // The reload must bring something new to see: the first answer had no such itinerary, so its
    // text proves that the second answer is on show.
    answer = () => ({
      json: aDetailsAnswer({}, { itinerarys: [{ text: 'Novo roteiro', days: [] }] }),
    });
    // Raising the flag in the store is the only trigger here; the parameters stay the same. The
    // screen must lower it again, so that one signal gives one reload.
    act(() => {
      store.dispatch(navegacaoRefreshLocalDetalhes(true));
    });
    expect(await screen.findByText('Novo roteiro')).toBeTruthy();
    expect(store.getState().navegacao.doRefreshLocalDetalhes).toBe(false);
    expect(details()).toHaveLength(2);
  });
});

describe('a place the backend does not know', () => {
  // Has the shape of `answer`, so it can be assigned to it directly.
  const notFound = () => ({
    status: 404,
    json: { success: false, message: 'Local não encontrado.' },
  });

  // Each case: what lies beneath the screen, and where "Ok" leads.
  test.each([
    ['opened alone, by a link', 'HomeScreen', null],
    ['opened over another screen', 'AnuncieScreen', 'AnuncieScreen' as const],
  ])('%s: its message shows, and "Ok" leads to %s', async (_case, after, beneath) => {
    answer = notFound;
    const params = { tipoLocal: 'place', placeId: 'sumiu' };
    // With nothing beneath, the place screen is the first route and "Ok" has no screen to return
    // to, so it leads to HomeScreen. Otherwise the stack starts with the other screen.
    const rendered = beneath
      ? await renderScreen(beneath, { store: signedInStore() })
      : await renderScreen('EmpresaDetalheScreen', { params, store: signedInStore() });
    // Navigating from the mounted screen puts the place on top of it, which gives "Ok" a screen to
    // go back to.
    if (beneath) act(() => rendered.navigation.navigate('EmpresaDetalheScreen', params));
    expect(await screen.findByText('Local não encontrado.')).toBeTruthy();
    expect(screen.getByText('Detalhes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detalhe-ajuda-ok'));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe(after));
  });

  test('a refusal while a place is shown keeps the place and the screen', async () => {
    const { currentRoute, navigation } = await open({ placeId: 'p1' });
    // The first place is already loaded by now, so only the second request is refused.
    answer = notFound;
    act(() => navigation.setParams({ placeId: 'sumiu' } as never));
    expect(await screen.findByText('Local não encontrado.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detalhe-ajuda-ok'));
    // Waiting for the message to go makes sure that the press has taken effect before the route is
    // checked.
    await waitFor(() => expect(screen.queryByText('Local não encontrado.')).toBeNull());
    expect(currentRoute()?.name).toBe('EmpresaDetalheScreen');
    expect(screen.getByTestId('detalhe-nome')).toHaveTextContent('Bar do Ipê');
  });
});

describe('the favourite heart', () => {
  // A category that already holds the place, as told by `fl_saved`.
  const saved = (text: string) => aCategoryEntry(text, { fl_saved: true });

  test('a guest is asked to sign in and nothing is sent', async () => {
    // A store without a session stands for the guest; the place itself still loads.
    const store = createAppStore();
    await open({ placeId: 'p1' }, store);
    fireEvent.press(screen.getByTestId('detalhe-favorito'));
    await expectSignInAsked();
    expect(puts()).toHaveLength(0);
  });

  test('a place that is no favourite opens the categories dialog', async () => {
    answer = () => ({ json: aDetailsAnswer({}, { categorys: [aCategoryEntry('Bares')] }) });
    await open({ placeId: 'p1' });
    // Presses the icon's own id, where other tests press `detalhe-favorito`; both must lead to the
    // same action.
    fireEvent.press(screen.getByTestId('detalhe-favorito-icone'));
    expect(await screen.findByText('Favoritar estabelecimento')).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });

  test('a removal takes the place out of every category that holds it, as the answers say', async () => {
    // Two of the three categories hold the place, so taking it out needs two requests and must
    // pass over "Praias".
    const start = [saved('Bares'), aCategoryEntry('Praias'), saved('Noite')];
    answer = (request) => {
      if (request.method === 'GET')
        return { json: aDetailsAnswer({ fl_favorite: true }, { categorys: start }) };
      const category = new URLSearchParams(request.query).get('category');
      // Each PUT gets the list as it stands afterwards. After "Bares" the place is still in
      // "Noite", so the heart may not clear yet; after "Noite" no category holds it.
      const left =
        category === 'Bares'
          ? [aCategoryEntry('Bares'), aCategoryEntry('Praias'), saved('Noite')]
          : [aCategoryEntry('Bares'), aCategoryEntry('Praias'), aCategoryEntry('Noite')];
      return { json: left };
    };
    await open({ placeId: 'p1' });
    const heart = screen.getByTestId('detalhe-favorito');
    expect(heart.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    fireEvent.press(heart);
    // The heart is looked up again at each try, so the check reads the current props and not those
    // of the earlier node.
    await waitFor(() =>
      expect(screen.getByTestId('detalhe-favorito').props.accessibilityState).toEqual(
        expect.objectContaining({ selected: false }),
      ),
    );
    // One request for each category that held the place, in list order.
    expect(puts().map((request) => new URLSearchParams(request.query).get('category'))).toEqual([
      'Bares',
      'Noite',
    ]);
    expect(puts().every((request) => request.body === '')).toBe(true);
  });

  test('a double tap sends one removal', async () => {
    // The delay keeps the first removal running while the second press arrives; with an instant
    // reply the two might not overlap.
    answer = (request) =>
      request.method === 'GET'
        ? { json: aDetailsAnswer({ fl_favorite: true }, { categorys: [saved('Bares')] }) }
        : { json: [aCategoryEntry('Bares')], delayMs: 100 };
    await open({ placeId: 'p1' });
    fireEvent.press(screen.getByTestId('detalhe-favorito'));
    // The second tap goes to the other pressable, so the guard has to cover both.
    fireEvent.press(screen.getByTestId('detalhe-favorito-icone'));
    await waitFor(() =>
      expect(screen.getByTestId('detalhe-favorito').props.accessibilityState.selected).toBe(false),
    );
    // Checked after the heart has cleared, when a second request would have had time to be
    // recorded.
    expect(puts()).toHaveLength(1);
  });

  test.each([
    [
      'with its message',
      { status: 500, json: { success: false, message: 'Sem conexão com a base' } },
      'Sem conexão com a base',
    ],
    [
      'without one',
      { json: { success: true } },
      'Não foi possível tirar o local dos favoritos. Tente de novo.',
    ],
  ])('a failed removal keeps the heart and says why, %s', async (_c, reply, text) => {
    // The place loads normally and only the PUT gets the failing reply. In the second case that
    // reply reports success but carries no category list, and it still counts as a failure, with
    // the fixed text in place of a message.
    answer = (request) =>
      request.method === 'GET'
        ? { json: aDetailsAnswer({ fl_favorite: true }, { categorys: [saved('Bares')] }) }
        : reply;
    await open({ placeId: 'p1' });
    fireEvent.press(screen.getByTestId('detalhe-favorito'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('detalhe-favorito').props.accessibilityState.selected).toBe(true);
  });

  test('a favourite no category admits to holding does nothing', async () => {
    // The two facts disagree: the place is marked as a favourite, yet no category has `fl_saved`,
    // so there is nothing to remove it from.
    answer = () => ({
      json: aDetailsAnswer({ fl_favorite: true }, { categorys: [aCategoryEntry('Bares')] }),
    });
    await open({ placeId: 'p1' });
    fireEvent.press(screen.getByTestId('detalhe-favorito'));
    // Lets pending promises and updates run, so the absence checks below do not pass merely by
    // being early.
    await act(async () => {});
    expect(puts()).toHaveLength(0);
    expect(screen.queryByText('Favoritar estabelecimento')).toBeNull();
  });
});

describe('the favourite categories dialog', () => {
  // This entry is the source of the address for making a category: its `parameter` is the path
  // that the creation test expects, after `/api/`.
  const ADD = aCategoryEntry('+ Adicionar nova categoria', {
    type: 'add',
    parameter: 'Profile/FavoritePlaces/Category?place_id=p1',
  });
  const withCategories = (categorys: unknown[], place: Record<string, unknown> = {}) =>
    aDetailsAnswer(place, { categorys });

  // Every GET gives the chosen categories and every PUT gives the same short list, whatever was
  // sent. The place is no favourite here, so pressing the heart opens the dialog.
  async function openDialog(categorys: unknown[]) {
    answer = (request) => ({
      json: request.method === 'GET' ? withCategories(categorys) : [aCategoryEntry('Bares'), ADD],
    });
    await open({ placeId: 'p1' });
    fireEvent.press(screen.getByTestId('detalhe-favorito'));
    await screen.findByText('Favoritar estabelecimento');
  }

  test('choosing a category keeps the place there and loads the place again', async () => {
    await openDialog([aCategoryEntry('Bares'), aCategoryEntry('Praias'), ADD]);
    // Rows are numbered from 0, so this is "Praias".
    fireEvent.press(screen.getByTestId('favoritos-categoria-1'));
    fireEvent.press(screen.getByTestId('favoritos-salvar'));
    // The first load came from opening the screen; the second shows that the dialog reported a
    // change.
    await waitFor(() => expect(details()).toHaveLength(2));
    const [put] = puts();
    expect(new URLSearchParams(put?.query).get('category')).toBe('Praias');
    expect(JSON.parse(put?.body ?? '{}')).toEqual(
      expect.objectContaining({ id: 'Praias', label: 'Praias', selected: true, type: 'save' }),
    );
    await waitFor(() => expect(screen.queryByText('Favoritar estabelecimento')).toBeNull());
  });

  test('"Salvar" on the category that already holds the place sends nothing and closes', async () => {
    await openDialog([aCategoryEntry('Bares', { fl_saved: true }), ADD]);
    // No row is pressed first: the category with `fl_saved` is already the selected one.
    fireEvent.press(screen.getByTestId('favoritos-salvar'));
    await waitFor(() => expect(screen.queryByText('Favoritar estabelecimento')).toBeNull());
    expect(puts()).toHaveLength(0);
    expect(details()).toHaveLength(1);
  });

  test('a new category is made with its typed name, whole, and the place loads again', async () => {
    await openDialog([aCategoryEntry('Bares'), ADD]);
    fireEvent.press(screen.getByTestId('favoritos-adicionar'));
    // Unencoded, the `&`, `=` and `#` would split or cut the query. Reading the same name back
    // below shows that it was sent as one value.
    fireEvent.changeText(screen.getByTestId('favoritos-nome'), 'Bar & Café = #1');
    fireEvent.press(screen.getByTestId('favoritos-salvar'));
    await waitFor(() => expect(details()).toHaveLength(2));
    expect(puts()[0]?.path).toBe('/api/Profile/FavoritePlaces/Category');
    expect(new URLSearchParams(puts()[0]?.query).get('favorite_category_name')).toBe(
      'Bar & Café = #1',
    );
  });

  test('a refused new name keeps the dialog open and says why', async () => {
    await openDialog([aCategoryEntry('Bares'), ADD]);
    // Set after the dialog is open, so the place has loaded and the refusal meets only the new
    // name.
    answer = () => ({ status: 400, json: { success: false, message: 'Esse nome já existe.' } });
    fireEvent.press(screen.getByTestId('favoritos-adicionar'));
    fireEvent.changeText(screen.getByTestId('favoritos-nome'), 'Bares');
    fireEvent.press(screen.getByTestId('favoritos-salvar'));
    expect(await screen.findByText('Esse nome já existe.')).toBeTruthy();
    expect(screen.getByTestId('favoritos-nome')).toBeTruthy();
    // Still one load, because a refused name changes nothing that would call for a reload.
    expect(details()).toHaveLength(1);
  });

  test('deleting an own category asks first and stays in edit mode with the new list', async () => {
    // Edit mode works on entries like this one, with the custom mark and a deletion address of its
    // own.
    const own = aCategoryEntry('Minha lista', {
      fl_custom_category: true,
      endpoint_delete_custom_category: 'Profile/FavoritePlaces/Category/Delete?category=7',
    });
    await openDialog([aCategoryEntry('Bares'), own, ADD]);
    fireEvent.press(screen.getByTestId('favoritos-editar'));
    expect(screen.getByText('Editar categoria')).toBeTruthy();
    // Row 0 is now "Minha lista", though it came second in the list given: edit mode leaves
    // "Bares" out, so the numbering differs from the normal view.
    fireEvent.press(screen.getByTestId('favoritos-categoria-0'));
    fireEvent.press(screen.getByTestId('favoritos-excluir'));
    // The PUT leaves only after this answer to the confirmation.
    fireEvent.press(await screen.findByText('Sim'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0]?.path).toBe('/api/Profile/FavoritePlaces/Category/Delete');
    // The dialog is hidden during the confirmation, so its title returning shows both that it is
    // back and that it is still in edit mode.
    expect(await screen.findByText('Editar categoria')).toBeTruthy();
    expect(screen.queryByText('Minha lista')).toBeNull();
  });
});

describe('the itinerary picker', () => {
  // The day number is the last character of the label: "Dia 2" gives `day=2`. Labels that do not
  // end in a digit need a `parameter` override.
  const day = (text: string, overrides: object = {}) => ({
    text,
    type: 'day',
    fl_saved: false,
    parameter: `Profile/ItineraryPlaces/Day?id_itinerary=1&day=${text.slice(-1)}`,
    ...overrides,
  });
  const itinerary = {
    text: 'Férias',
    days: [
      day('Dia 1', { fl_saved: true }),
      day('Dia 2'),
      // The removal entry is told by its type, whatever its label reads.
      day('Tirar deste roteiro', {
        type: 'delete',
        parameter: 'Profile/ItineraryPlaces/Delete?id_itinerary=1',
      }),
    ],
  };

  // Leaves the picker open with the first itinerary unfolded. The second has no `days` at all, and
  // the PUT reply moves the saved mark from "Dia 1" to "Dia 2".
  async function openPicker() {
    answer = (request) =>
      request.method === 'GET'
        ? { json: aDetailsAnswer({}, { itinerarys: [itinerary, { text: 'Sem dias' }] }) }
        : { json: [{ days: [day('Dia 1'), day('Dia 2', { fl_saved: true })] }] };
    const rendered = await open({ placeId: 'p1' });
    fireEvent.press(screen.getByTestId('detalhe-roteiro'));
    await screen.findByText('Selecione um Roteiro');
    fireEvent.press(screen.getByTestId('roteiro-0'));
    return rendered;
  }

  test('a chosen day is sent only with "Adicionar local", and the picker closes', async () => {
    await openPicker();
    // Days count from 0, so this is "Dia 2". Nothing may be sent yet, since a choice is only a
    // selection until it is confirmed.
    fireEvent.press(screen.getByTestId('roteiro-0-dia-1'));
    expect(puts()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('roteiro-adicionar'));
    await waitFor(() => expect(screen.queryByText('Selecione um Roteiro')).toBeNull());
    // The picker closes as the request leaves; under load it may reach the server a moment later.
    await waitFor(() =>
      expect(puts().map((request) => request.query)).toEqual(['id_itinerary=1&day=2']),
    );
  });

  test('the removal entry takes the place out at once', async () => {
    await openPicker();
    // The third entry is the removal. Unlike a day, it needs no confirming press.
    fireEvent.press(screen.getByTestId('roteiro-0-dia-2'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0]?.path).toBe('/api/Profile/ItineraryPlaces/Delete');
  });

  test('"Adicionar local" without a day shows the notice; "Voltar" brings the picker back', async () => {
    await openPicker();
    // "Dia 1" already holds the place, but a saved day is not a chosen one, so the notice still
    // appears.
    fireEvent.press(screen.getByTestId('roteiro-adicionar'));
    expect(
      await screen.findByText('Ops!\n\nVocê precisa selecionar um dia para salvar no seu roteiro.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('roteiro-aviso-voltar'));
    expect(await screen.findByText('Selecione um Roteiro')).toBeTruthy();
    // The day row shows that the first itinerary is still unfolded after the notice.
    expect(screen.getByTestId('roteiro-0-dia-0')).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });

  test('"+ Adicionar novo roteiro" opens the editor for this place', async () => {
    // `openPicker` hands on the render result, which is where `currentRoute` comes from.
    const { currentRoute } = await openPicker();
    fireEvent.press(screen.getByTestId('roteiro-novo'));
    await waitFor(() =>
      expect(currentRoute()).toEqual(
        expect.objectContaining({
          name: 'RoteirosEditarScreen',
          params: { origemLocal: true, urlLocal: expect.stringContaining('place_id=p1') },
        }),
      ),
    );
  });

  // A user with no itinerary yet: the backend sends an empty list, or none at all.
  test.each([
    ['an empty list', { itinerarys: [] }],
    ['no list', {}],
  ])('with %s, "+ Adicionar novo roteiro" opens the editor without a day', async (_c, extra) => {
    // With an empty `extra` this test adds no itinerary list to the answer, as opposed to adding
    // an empty one.
    answer = () => ({ json: aDetailsAnswer({}, extra) });
    const { currentRoute } = await open({ placeId: 'p1' });
    fireEvent.press(screen.getByTestId('detalhe-roteiro'));
    await screen.findByText('Selecione um Roteiro');
    expect(screen.queryByTestId('roteiro-0')).toBeNull();
    fireEvent.press(screen.getByTestId('roteiro-novo'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RoteirosEditarScreen'));
    // The full parameters are compared, so a day passed along by mistake would fail the test.
    expect(currentRoute()?.params).toEqual({
      origemLocal: true,
      urlLocal: expect.stringContaining('place_id=p1'),
    });
    expect(screen.queryByText(/Você precisa selecionar um dia/)).toBeNull();
    expect(puts()).toHaveLength(0);
  });

  test('an itinerary without days has a header and no body', async () => {
    await openPicker();
    // Pressing the header must be harmless even though this itinerary has no `days` field to read.
    fireEvent.press(screen.getByTestId('roteiro-1'));
    expect(screen.queryByTestId('roteiro-1-dia-0')).toBeNull();
  });
});
