/** @jest-environment node */
// Reading offline, on the wire: the screens load from a loopback backend, which is then shut
// (a real refused connection) or made to answer with an error; what they show then, and again
// once a backend answers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetHomeModule } from './screens/HomeScreen/homePage';
import {
  authRestoreUser,
  createAppStore,
  gpsData,
  navegacaoRefreshHome,
  type AppStore,
} from './store';
import { aDetailsAnswer, aFavoritesAnswer, aHomePage, aSession } from './testing/builders';
import { startLoopbackServer, type Handler, type LoopbackServer } from './testing/loopbackServer';
import { renderScreen } from './testing/renderScreen';
import { api, call, setBackendBase } from './services/api';
import { forgetKeptCopies } from './services/keptCopies';
import { resetReachability } from './services/reachability';
import { KEPT_COPY_KEYS } from './services/storage';

const COPY_MARK = 'Você está offline. Esta página é da última vez que o app esteve conectado.';
const NO_COPY_MARK = 'Você está offline. Esta página ainda não foi aberta com conexão.';
/**
 * Matches from "Isto" on, where the two marks say "Esta", so it finds the needs-connection message
 * even while a mark is on the same screen. The end is left open because the message may go on.
 */
const NEEDS_CONNECTION = /^Você está offline\. Isto precisa de conexão com a internet/;

/**
 * The title is what the tests look for on the screen, so giving two pages different titles tells a
 * kept page from a fresh one.
 */
const aPage = (title: string) =>
  aHomePage({
    location: { text: 'Lisboa' },
    blocks: [{ layout_block: 'block_three_items', block_title: title, buttons: [] }],
  });

/** The backend of the moment: started, shut and started again by the tests. */
let backend: LoopbackServer | null = null;

/**
 * The base address has to follow each new server's origin. Shut the previous backend first: the
 * variable holds the only reference backendDown can close.
 */
async function backendUp(handler: Handler) {
  backend = await startLoopbackServer(handler);
  setBackendBase(`${backend.origin}/api/`);
  return backend;
}

/** Shuts the backend: every call from now on meets a refused connection. */
async function backendDown() {
  // Does nothing when no backend is up, so afterEach can run after a test that already shut its
  // own. The base address stays as it was, which is why later calls meet a port nobody listens on.
  await backend?.close();
  backend = null;
}

beforeEach(async () => {
  // Through the app's storage object, so that its cache forgets them too.
  await forgetKeptCopies();
  await AsyncStorage.clear();
  // These two reset state held in modules, which a new store does not replace; without them one
  // test's offline state or home page would reach the next.
  resetReachability();
  resetHomeModule();
});

afterEach(async () => {
  await backendDown();
});

/**
 * Copies are kept for a user and a place, so the defaults (user 7, Lisbon) are the matching case
 * and a test overrides one of them to get a mismatch. Manual mode is on, so the place is the
 * manual pair, "38.7223, -9.1393", and not the GPS pair beside it.
 */
function aStore({ user = 7, manual = { latitude: 38.7223, longitude: -9.1393 } } = {}) {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession({ id_user: user })));
  store.dispatch(
    gpsData({
      gpsAtivo: true,
      modoAutomatico: false,
      modoManual: true,
      coordenadas: { latitude: -23.5, longitude: -46.25 },
      coordenadasManual: manual,
      endereco: 'Lisboa',
    }),
  );
  return store;
}

/** Waits until a copy is in the device store (it is written after the answer is drawn). */
async function kept(key: string) {
  // AsyncStorage gives null for a missing key, so the check repeats until the write has landed.
  // Shutting the backend or unmounting before that could leave the next step without a copy.
  await waitFor(async () => expect(await AsyncStorage.getItem(key)).not.toBeNull());
}

function refreshHome(store: AppStore) {
  act(() => {
    // The flag is a toggle: sending the opposite of the stored value makes each call a change,
    // whichever way it stood before.
    store.dispatch(navegacaoRefreshHome(!store.getState().navegacao.doRefreshHome));
  });
}

describe('the home', () => {
  // Leaves the home mounted with its copy on the device, the starting point for the failures that
  // follow.
  async function homeSeen(store: AppStore, title: string) {
    await renderScreen('HomeScreen', { store });
    expect(await screen.findByText(title)).toBeTruthy();
    await kept(KEPT_COPY_KEYS.home);
  }

  test('shut backend: the kept page with the mark; back: the fresh page, no mark', async () => {
    await backendUp(() => ({ json: aPage('Destaques') }));
    const store = aStore();
    await homeSeen(store, 'Destaques');
    expect(screen.queryByTestId('home-offline')).toBeNull();

    await backendDown();
    refreshHome(store);
    expect(await screen.findByTestId('home-offline')).toHaveTextContent(COPY_MARK);
    expect(screen.getByTestId('home-offline').props.role).toBe('status');
    expect(screen.getByText('Destaques')).toBeTruthy();
    expect(screen.getByText('Lisboa')).toBeTruthy();

    // Any call that gets through says the backend is back: the home fetches at once.
    const again = await backendUp(() => ({ json: aPage('Novidades') }));
    // The test does not ask the home to refresh here; one unrelated call that succeeds has to be
    // enough. The handler ignores the path, so this call also receives the "Novidades" page as its
    // answer.
    await act(() => call(api, 'AppVersion'));
    expect(await screen.findByText('Novidades')).toBeTruthy();
    expect(screen.queryByTestId('home-offline')).toBeNull();
    expect(screen.queryByText('Destaques')).toBeNull();
    // Shows that the home made its own request, since the AppVersion answer carried the same page.
    expect(again.requests.map((r) => r.path)).toContain('/api/HomePage/Home/');
    // The fresh page replaced the kept one.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(KEPT_COPY_KEYS.home)).toContain('Novidades'),
    );
  });

  test.each<[string, { status?: number; drop?: boolean }, boolean]>([
    ['a dropped connection shows the kept copy', { drop: true }, true],
    ['503 from a gateway shows the kept copy', { status: 503 }, true],
    ['504 from a gateway shows the kept copy', { status: 504 }, true],
    ["500 from the backend is the backend's answer", { status: 500 }, false],
    ["404 from the backend is the backend's answer", { status: 404 }, false],
    ["401 that renewal cannot mend is the backend's answer", { status: 401 }, false],
  ])('%s', async (_name, failure, offline) => {
    const server = await backendUp(() => ({ json: aPage('Destaques') }));
    const store = aStore();
    await homeSeen(store, 'Destaques');

    // The same server stays up and gives this answer on every path, so for the 401 row a renewal
    // request sent to it fails with 401 too.
    server.setHandler(() => ({ ...failure, json: { message: 'falhou' } }));
    refreshHome(store);
    // The first showing already made a request, so the count has to pass 1 before the refresh can
    // be judged.
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(1));
    if (offline) {
      expect(await screen.findByTestId('home-offline')).toHaveTextContent(COPY_MARK);
      expect(screen.getByText('Destaques')).toBeTruthy();
    } else {
      // The backend answered: its answer stands, with the sections emptied as before.
      await waitFor(() => expect(screen.queryByText('Destaques')).toBeNull());
      expect(screen.queryByTestId('home-offline')).toBeNull();
    }
  });

  // The rows hold functions, so each store is built when its test runs, after beforeEach. Each row
  // changes one thing, the user or the address, and leaves the other matching the kept copy.
  test.each<[string, AppStore | (() => AppStore)]>([
    ['another user signed in', () => aStore({ user: 8 })],
    ['another chosen address', () => aStore({ manual: { latitude: 41.15, longitude: -8.61 } })],
  ])('%s: no copy to show, the mark says so', async (_name, storeThen) => {
    await backendUp(() => ({ json: aPage('Destaques') }));
    await homeSeen(aStore(), 'Destaques');
    // Unmounting and resetting the module imitate a new start: the page held in memory is gone,
    // and only the copy on the device could still be shown.
    screen.unmount();
    resetHomeModule();

    await backendDown();
    await renderScreen('HomeScreen', {
      store: typeof storeThen === 'function' ? storeThen() : storeThen,
    });
    expect(await screen.findByTestId('home-offline')).toHaveTextContent(NO_COPY_MARK);
    expect(screen.queryByText('Destaques')).toBeNull();
    expect(screen.getByTestId('home-failed')).toBeTruthy();
  });

  // As a new start finds it on the device: written there, never read by this run.
  test.each([
    ['a damaged copy', '{"owner":"user:7","place":'],
    [
      'a copy of the wrong shape',
      JSON.stringify({ owner: 'user:7', place: { homeId: null, manual: '38.7223, -9.1393' } }),
    ],
    [
      'a copy whose page is not a page',
      JSON.stringify({
        owner: 'user:7',
        place: { homeId: null, manual: '38.7223, -9.1393' },
        page: ['x'],
      }),
    ],
  ])('%s counts as none', async (_name, stored) => {
    // The first row is cut-off JSON, which cannot be parsed. The other two carry the owner and
    // place that aStore() gives, so only their shape can be the reason for refusing them: one has
    // no page, the other has an array for a page.
    await AsyncStorage.setItem(KEPT_COPY_KEYS.home, stored);
    await renderScreen('HomeScreen', { store: aStore() });
    expect(await screen.findByTestId('home-offline')).toHaveTextContent(NO_COPY_MARK);
    expect(screen.getByTestId('home-failed')).toBeTruthy();
  });
});

describe('the place details', () => {
  const PLACE = { tipoLocal: 'place', placeId: 'p1' } as const;

  test('shut backend: the kept place with the mark; the heart says it needs the connection', async () => {
    const server = await backendUp(() => ({ json: aDetailsAnswer() }));
    const store = aStore();
    await renderScreen('EmpresaDetalheScreen', { store, params: PLACE });
    expect(await screen.findByTestId('detalhe-nome')).toHaveTextContent('Bar do Ipê');
    await kept(KEPT_COPY_KEYS.detalhe);
    screen.unmount();

    await backendDown();
    await renderScreen('EmpresaDetalheScreen', { store, params: PLACE });
    expect(await screen.findByTestId('detalhe-offline')).toHaveTextContent(COPY_MARK);
    expect(screen.getByTestId('detalhe-nome')).toHaveTextContent('Bar do Ipê');
    expect(screen.getByTestId('detalhe-endereco')).toHaveTextContent(/Rua Augusta, 100/);

    // Each message is dismissed and seen to go before the next press; otherwise the second button
    // could pass on the first one's message.
    for (const button of ['detalhe-favorito', 'detalhe-roteiro']) {
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByText(NEEDS_CONNECTION)).toBeTruthy();
      fireEvent.press(screen.getByTestId('detalhe-ajuda-ok'));
      await waitFor(() => expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull());
    }
    expect(screen.queryByTestId('favorite-categories')).toBeNull();

    // Back: the place as the backend has it now.
    const again = await backendUp(() => ({ json: aDetailsAnswer({ name: 'Bar do Ipê Novo' }) }));
    // The details screen is still mounted, so this one successful call has to make it fetch the
    // place again by itself.
    await act(() => call(api, 'AppVersion'));
    await waitFor(() =>
      expect(screen.getByTestId('detalhe-nome')).toHaveTextContent('Bar do Ipê Novo'),
    );
    expect(screen.queryByTestId('detalhe-offline')).toBeNull();
    expect(again.requests.some((r) => r.path === '/api/SearchZavirra/Details')).toBe(true);
    // This server counted only while it was up, so the figure covers the first showing: opening
    // the place took a single request.
    expect(server.requests.length).toBe(1);
  });

  test('offline, another place than the kept one shows only the mark', async () => {
    await backendUp(() => ({ json: aDetailsAnswer() }));
    const store = aStore();
    await renderScreen('EmpresaDetalheScreen', { store, params: PLACE });
    await kept(KEPT_COPY_KEYS.detalhe);
    screen.unmount();

    await backendDown();
    // Only placeId differs from the kept place, p2 against p1, so a match on tipoLocal alone must
    // not be enough to show the copy.
    await renderScreen('EmpresaDetalheScreen', { store, params: { ...PLACE, placeId: 'p2' } });
    expect(await screen.findByTestId('detalhe-offline')).toHaveTextContent(NO_COPY_MARK);
    expect(screen.queryByTestId('detalhe-nome')).toBeNull();
  });
});

describe('the favourites', () => {
  // Reads the rows afresh at each call, in the order they are drawn, and gives an empty list when
  // there are none, which the other-user test relies on.
  const names = () =>
    screen
      .queryAllByTestId(/^place-row-\d+-open$/)
      .map((row) => String(row.props.accessibilityLabel));

  test('shut backend: the kept list with the mark, searchable; sorting needs the connection', async () => {
    await backendUp(() => ({ json: aFavoritesAnswer(['Café Azul', 'Bar Verde']) }));
    const store = aStore();
    await renderScreen('FavoritosScreen', { store });
    await waitFor(() => expect(names()).toEqual(['Café Azul', 'Bar Verde']));
    await kept(KEPT_COPY_KEYS.favoritos);
    screen.unmount();

    await backendDown();
    await renderScreen('FavoritosScreen', { store });
    expect(await screen.findByTestId('favoritos-offline')).toHaveTextContent(COPY_MARK);
    expect(names()).toEqual(['Café Azul', 'Bar Verde']);
    expect(screen.queryByTestId('favoritos-help')).toBeNull();

    // The search filters the kept list on the device.
    fireEvent.changeText(screen.getByTestId('favoritos-pesquisa'), 'café');
    // Checked without waiting and with the backend shut: the two kept names narrow to one at once,
    // and the lower-case "café" finds "Café Azul".
    expect(names()).toEqual(['Café Azul']);

    fireEvent.press(screen.getByTestId('favoritos-titulo-ordenar'));
    expect(await screen.findByText(NEEDS_CONNECTION)).toBeTruthy();

    const again = await backendUp(() => ({ json: aFavoritesAnswer(['Café Azul', 'Pão']) }));
    await act(() => call(api, 'AppVersion'));
    await waitFor(() => expect(screen.queryByTestId('favoritos-offline')).toBeNull());
    // The field still holds "café", which would hide "Pão", so it is cleared before the fresh list
    // is compared.
    fireEvent.changeText(screen.getByTestId('favoritos-pesquisa'), '');
    await waitFor(() => expect(names()).toEqual(['Café Azul', 'Pão']));
    expect(again.requests.some((r) => r.path === '/api/Profile/FavoritePlaces')).toBe(true);
  });

  test("another user's kept list is not shown, and is removed", async () => {
    await backendUp(() => ({ json: aFavoritesAnswer(['Café Azul']) }));
    await renderScreen('FavoritosScreen', { store: aStore() });
    await kept(KEPT_COPY_KEYS.favoritos);
    screen.unmount();

    await backendDown();
    await renderScreen('FavoritosScreen', { store: aStore({ user: 8 }) });
    expect(await screen.findByTestId('favoritos-offline')).toHaveTextContent(NO_COPY_MARK);
    expect(names()).toEqual([]);
    // Hiding the list is not enough: user 7's copy must also be gone from the device once user 8
    // has opened the screen.
    expect(await AsyncStorage.getItem(KEPT_COPY_KEYS.favoritos)).toBeNull();
  });
});

describe('actions that need the backend', () => {
  test('a search with the backend shut says it needs the connection', async () => {
    // Starting a backend and shutting it at once points the base address at a port that refuses
    // connections, so the search fails on a real connection and not on an answer.
    await backendUp(() => ({ json: {} }));
    await backendDown();
    await renderScreen('BuscaScreen', { store: aStore(), params: { busca: 'café' } });
    expect(await screen.findByTestId('busca-offline')).toHaveTextContent(NEEDS_CONNECTION);
    // Beside the results, not over the screen: the search field stays free to try again.
    expect(screen.queryByTestId('busca-ajuda')).toBeNull();
  });
});
