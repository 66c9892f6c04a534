import { createAppStore, navegacaoSetAction } from '../store';
import { ACTION_ROUTES, createNavigationService, type NavigationTarget } from './navigation';

/**
 * The defaults pass both guards of `navigate`: the container is ready and the root lists
 * AppStackScreen. A test overrides one of them to meet that guard alone.
 */
function setup({ ready = true, routeNames = ['AppStackScreen', 'WebViewBrowserScreen'] } = {}) {
  const store = createAppStore();
  const dispatched: unknown[] = [];
  const ref: NavigationTarget = {
    isReady: () => ready,
    getRootState: () => ({ routeNames }),
    // Only records the action, so the length of `dispatched` is the number of navigations asked
    // for.
    dispatch: (action) => {
      dispatched.push(action);
    },
  };
  const opened: unknown[] = [];
  const service = createNavigationService({
    ref,
    dispatch: store.dispatch,
    abrirLink: async (address) => {
      opened.push(address);
    },
  });
  // The service functions close over their dependencies and do not use `this`, so tests can
  // destructure them.
  return { store, dispatched, opened, ...service };
}

/** Where a dispatched navigation goes: the root route, and the main-stack route inside it. */
function destination(action: unknown) {
  const { payload } = action as {
    payload: {
      name: string;
      params?: { screen?: string; params?: unknown; pop?: boolean; merge?: boolean };
    };
  };
  // A main-stack route lies one level deeper: 'events' gives the name AppStackScreen with
  // `params.screen` EventosScreen, while 'internal_link' gives WebViewBrowserScreen as the name
  // itself.
  if (payload.name === 'AppStackScreen') {
    return { route: payload.params?.screen, params: payload.params?.params };
  }
  return { route: payload.name, params: payload.params };
}

describe('actionNav', () => {
  // 'toString' is a name that plain objects inherit: a lookup without the own-property check would
  // find a function there instead of falling back to HomeScreen.
  test.each([
    ['home', 'HomeScreen'],
    ['search', 'BuscaScreen'],
    ['place_details', 'EmpresaDetalheScreen'],
    ['all_categorys', 'CategoriasScreen'],
    ['events', 'EventosScreen'],
    ['event_details', 'EventosDetalhesScreen'],
    ['itinerary', 'RoteirosScreen'],
    ['itinerary_details', 'RoteirosDetalhesScreen'],
    ['itinerary_edit', 'RoteirosEditarScreen'],
    ['favorite', 'FavoritosScreen'],
    ['contacts', 'ContatosScreen'],
    ['contact_detail', 'ContatoScreen'],
    ['profile', 'PerfilScreen'],
    ['business', 'PerfilScreen'],
    ['help', 'AjudaScreen'],
    ['anuncie', 'AnuncieScreen'],
    ['internal_link', 'WebViewBrowserScreen'],
    ['not_a_code', 'HomeScreen'],
    ['toString', 'HomeScreen'],
    // An empty text is a code too, one the table does not know.
    ['', 'HomeScreen'],
    [' ', 'HomeScreen'],
  ])('"%s" opens %s with the parameter as actionParameter, recorded first', async (code, route) => {
    const { store, dispatched, actionNav } = setup();
    await actionNav(code, 'SearchZavirra/Details?id=2');
    expect(dispatched).toHaveLength(1);
    expect(destination(dispatched[0])).toEqual({
      route,
      params: { actionParameter: 'SearchZavirra/Details?id=2' },
    });
    expect(store.getState().navegacao).toMatchObject({
      navegacaoRota: route,
      navegacaoParametros: 'SearchZavirra/Details?id=2',
    });
  });

  test('the table has every route code', () => {
    // Sixteen codes from the route table plus internal_link. The two link codes are not counted,
    // since they open no route. A new code changes this number and needs a row above.
    expect(Object.keys(ACTION_ROUTES)).toHaveLength(17);
  });

  test('a main-stack route is asked of the main stack, whose rules say where it lands', async () => {
    const { dispatched, actionNav } = setup();
    await actionNav('event_details', 'Event/Details?id=4');
    expect((dispatched[0] as { payload: { params: object } }).payload.params).toEqual({
      screen: 'EventosDetalhesScreen',
      params: { actionParameter: 'Event/Details?id=4' },
    });
  });

  test.each(['deep_link', 'external_link'])(
    '"%s" opens the parameter outside and leaves the record alone',
    async (code) => {
      const { store, dispatched, opened, actionNav } = setup();
      // Records another route first, so that an overwrite by the link code would show.
      store.dispatch(
        navegacaoSetAction({ navegacaoRota: 'BuscaScreen', navegacaoParametros: 'x' }),
      );
      await actionNav(code, 'https://example.com/');
      expect(opened).toEqual(['https://example.com/']);
      expect(dispatched).toHaveLength(0);
      expect(store.getState().navegacao.navegacaoRota).toBe('BuscaScreen');
    },
  );

  test.each([undefined, null])(
    'no code (%p) changes nothing, not even the record',
    async (code) => {
      const { store, dispatched, opened, actionNav } = setup();
      const before = store.getState().navegacao;
      await actionNav(code, 'x');
      expect(dispatched).toHaveLength(0);
      expect(opened).toHaveLength(0);
      // Compares by identity: a new slice object would fail even if it held equal values.
      expect(store.getState().navegacao).toBe(before);
    },
  );

  test('two calls in a row navigate in order and the record holds the second', async () => {
    const { store, dispatched, actionNav } = setup();
    await actionNav('events', 'a');
    await actionNav('profile', 'b');
    expect(dispatched.map(destination).map((d) => d.route)).toEqual([
      'EventosScreen',
      'PerfilScreen',
    ]);
    expect(store.getState().navegacao.navegacaoRota).toBe('PerfilScreen');
  });
});

describe('navigate', () => {
  test('before the navigators are ready nothing changes in the store', () => {
    const { store, dispatched, navigate } = setup({ ready: false });
    const before = store.getState().navegacao;
    navigate('PerfilScreen', { actionParameter: 'x' });
    expect(dispatched).toHaveLength(0);
    expect(store.getState().navegacao).toBe(before);
  });

  test('while the sign-in stack is shown nothing changes either', () => {
    // The container is ready here, so only the missing AppStackScreen can stop the navigation.
    const { store, dispatched, navigate } = setup({ routeNames: ['AuthStackScreen'] });
    const before = store.getState().navegacao;
    navigate('PerfilScreen', { actionParameter: 'x' });
    expect(dispatched).toHaveLength(0);
    expect(store.getState().navegacao).toBe(before);
  });
});

test('actionNavReset sets route and parameter both to null', () => {
  const { store, actionNavReset } = setup();
  // Fills the record first, so that the nulls below come from the reset and not from the initial
  // state.
  store.dispatch(navegacaoSetAction({ navegacaoRota: 'BuscaScreen', navegacaoParametros: 'x' }));
  actionNavReset();
  expect(store.getState().navegacao).toMatchObject({
    navegacaoRota: null,
    navegacaoParametros: null,
  });
});
