/*
 * Runs the root navigator on the shared app store and checks which routes are open after links,
 * action codes and plain navigation. A test changes the world by dispatching to the store or
 * calling a service, then reads the outcome back from navigationRef through mainStackRoutes and
 * top. Tests that need the main stack enter it with showMainStack; the others render the navigator
 * themselves, to watch the sign-in stack or the first showing. The store outlives each test, so
 * the sign-out after each one is what lets the next begin at the sign-in stack.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { deliverAppLink } from '../services/appLinks';
import { actionNav, navigate, navigationRef } from '../services/navigation';
import { RECORD_KEYS, storage } from '../services/storage';
import { aSession } from '../testing/builders';
import {
  authAlertaLogin,
  authGuest,
  authRestoreUser,
  authSignOut,
  gpsAtivar,
  store,
} from '../store';
import { RootNavigator } from './RootNavigator';

// Screens built elsewhere fetch and watch on their own; here only the routes matter.
jest.mock('../screens/HomeScreen', () =>
  jest.requireActual('./PlaceholderScreen').placeholderScreen('HomeScreen'),
);
// Loaded on demand: the module's default export is what the navigator waits for.
jest.mock('../screens/LocalizacaoScreen', () => ({
  __esModule: true,
  default: jest.requireActual('./PlaceholderScreen').placeholderScreen('LocalizacaoScreen'),
}));
// Jest hoists these mock calls above the imports, so a factory has to fetch the placeholder helper
// itself with requireActual instead of using an imported name.
jest.mock('../screens/LoginScreen', () =>
  jest.requireActual('./PlaceholderScreen').placeholderScreen('LoginScreen'),
);

/**
 * Lists the main stack from the bottom screen to the top one. It is empty while the sign-in stack
 * is shown, because the root then has no AppStackScreen route.
 */
function mainStackRoutes() {
  // Polled by waitFor while the navigators may still be mounting.
  if (!navigationRef.isReady()) return [];
  const root = navigationRef.getRootState();
  const app = root?.routes.find((route) => route.name === 'AppStackScreen');
  // The nested state is missing until the inner navigator has mounted, hence the empty fallback.
  // Route keys are generated, so only name and params are kept and toEqual can compare whole
  // entries.
  return (app?.state?.routes ?? []).map((route) => ({
    name: route.name,
    params: route.params as Record<string, unknown> | undefined,
  }));
}

/**
 * The screen the user sees in the main stack, or undefined when the list is empty, which is why
 * callers read it with optional chaining.
 */
function top() {
  const routes = mainStackRoutes();
  return routes[routes.length - 1];
}

/**
 * Enters as a guest with location on and waits until Home is the top screen. Tests that restore a
 * session before calling this rely on that session still counting as signed in after the guest
 * dispatch.
 */
async function showMainStack() {
  // Dispatched before rendering, so the main stack is what the navigator draws first. With
  // location off, LocalizacaoScreen would come up over Home and the wait below would not settle on
  // HomeScreen.
  act(() => {
    store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
    store.dispatch(gpsAtivar(true));
  });
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await waitFor(() => expect(top()?.name).toBe('HomeScreen'));
}

afterEach(() => {
  // Wrapped in act because a tree that is still mounted re-renders when the session ends.
  act(() => {
    store.dispatch(authSignOut(undefined));
  });
});

describe('id rule', () => {
  test('another eventId stacks a new screen; the same eventId returns to it with parameters merged', async () => {
    await showMainStack();
    act(() => navigate('EventosDetalhesScreen', { eventId: 42, actionParameter: 'a' }));
    act(() => navigate('EventosDetalhesScreen', { eventId: 43 }));
    // Home has no eventId, hence the leading undefined; 42 and 43 are two entries of the same
    // route.
    expect(mainStackRoutes().map((r) => r.params?.eventId)).toEqual([undefined, 42, 43]);

    // 43 is already on top, so the count stays at three and only actionParameter is added to its
    // parameters.
    act(() => navigate('EventosDetalhesScreen', { eventId: 43, actionParameter: 'b' }));
    expect(mainStackRoutes()).toHaveLength(3);
    expect(top()?.params).toEqual({ eventId: 43, actionParameter: 'b' });

    // Back to the one below, which keeps its own parameters.
    act(() => navigate('EventosDetalhesScreen', { eventId: 42 }));
    // Returning to 42 removes 43 from above it: Home, 42, 43 becomes Home, 42. The request had no
    // actionParameter, so the 'a' given at first opening survives the merge.
    expect(mainStackRoutes()).toHaveLength(2);
    expect(top()?.params).toEqual({ eventId: 42, actionParameter: 'a' });
  });

  // These entries are compared by actionParameter, the address itself, so a differing id_event is
  // enough to make another screen.
  test('details opened by action codes: another address stacks a screen, the same one returns to it', async () => {
    await showMainStack();
    await act(() => actionNav('event_details', 'Event/Details?language=pt-BR&id_event=1'));
    await act(() => actionNav('event_details', 'Event/Details?language=pt-BR&id_event=2'));
    expect(mainStackRoutes().map((r) => r.params?.actionParameter)).toEqual([
      undefined,
      'Event/Details?language=pt-BR&id_event=1',
      'Event/Details?language=pt-BR&id_event=2',
    ]);
    await act(() => actionNav('event_details', 'Event/Details?language=pt-BR&id_event=1'));
    // Home and the first address remain; the second address was above it and is gone.
    expect(mainStackRoutes()).toHaveLength(2);
  });

  test("a route without id returns to the open screen when asked with nothing new, also from a screen's own navigate", async () => {
    await showMainStack();
    await act(() => actionNav('events', 'Event?page=1'));
    await act(() => actionNav('anuncie', 'Anuncie'));
    await act(() => actionNav('events', 'Event?page=1'));
    // The second request for the same page finds EventosScreen below and returns to it, which
    // removes the screen that 'anuncie' had opened.
    expect(mainStackRoutes().map((r) => r.name)).toEqual(['HomeScreen', 'EventosScreen']);
    // The groups list, once open, clears the recorded request: it loads its list by itself.
    await waitFor(() => expect(store.getState().navegacao.navegacaoParametros).toBeNull());

    // A screen's own navigation.navigate, aimed at the main stack, keeps the same rule.
    const mainKey = navigationRef.getRootState()?.routes[0]?.state?.key;
    // The target key sends the action straight to the main stack's own navigator, bypassing the
    // service's navigate function, so the rule has to hold inside the stack as well.
    act(() =>
      navigationRef.dispatch({ ...CommonActions.navigate('AjudaScreen'), target: mainKey }),
    );
    // Home is the bottom entry, so going back to it clears EventosScreen and AjudaScreen and
    // leaves one route, now carrying homeId.
    act(() =>
      navigationRef.dispatch({
        ...CommonActions.navigate('HomeScreen', { homeId: 'praia' }),
        target: mainKey,
      }),
    );
    expect(mainStackRoutes()).toEqual([{ name: 'HomeScreen', params: { homeId: 'praia' } }]);
  });

  test('a route without id asked with other parameters opens a screen with them, never the open one', async () => {
    await showMainStack();
    // An editor left open beneath, then a place whose picker asks for a new itinerary.
    act(() => navigate('RoteirosEditarScreen'));
    act(() => navigate('BuscaScreen'));
    await act(() => actionNav('place_details', 'SearchZavirra/Details?place_id=p1'));
    // The editor at index 1 was opened without parameters, so this request differs from it and
    // becomes a fifth entry. Returning to the old editor would have dropped the search and the
    // place that asked.
    act(() => navigate('RoteirosEditarScreen', { origemLocal: true, urlLocal: 'u' }));
    expect(mainStackRoutes().map((r) => r.name)).toEqual([
      'HomeScreen',
      'RoteirosEditarScreen',
      'BuscaScreen',
      'EmpresaDetalheScreen',
      'RoteirosEditarScreen',
    ]);
    expect(top()?.params).toEqual({ origemLocal: true, urlLocal: 'u' });

    // Saved: back to the place that asked, with the search still beneath it.
    act(() => navigate('EmpresaDetalheScreen'));
    // Asked with no parameters, EmpresaDetalheScreen is matched by the one already open, and only
    // the upper editor is removed: five entries become four.
    expect(mainStackRoutes().map((r) => r.name)).toEqual([
      'HomeScreen',
      'RoteirosEditarScreen',
      'BuscaScreen',
      'EmpresaDetalheScreen',
    ]);
  });

  // Both cards share the route ContatoScreen; contactId marks a person's card, and its absence the
  // user's own.
  test("the user's own card asked while a person's card is open opens the own card above it", async () => {
    act(() => {
      store.dispatch(authRestoreUser(aSession()));
    });
    await showMainStack();
    act(() => deliverAppLink('zavirra://contatos/7/'));
    // Must not be merged into the open card: that would leave contactId '7' beside origemPerfil
    // and show the wrong person.
    act(() => navigate('ContatoScreen', { origemPerfil: true }));
    expect(mainStackRoutes().map((r) => r.params)).toEqual([
      undefined,
      { contactId: '7' },
      { origemPerfil: true },
    ]);
    // Asked again, the own card is the one that comes back.
    act(() => navigate('AjudaScreen'));
    act(() => navigate('ContatoScreen', { origemPerfil: true }));
    // AjudaScreen made it four; returning to the own card removes it again, leaving Home, card 7
    // and the own card.
    expect(mainStackRoutes()).toHaveLength(3);
  });

  // The exception to the rule above: for these two routes new parameters go to the open screen
  // instead of stacking another.
  test('the search and the home follow new parameters: asked again, the open one comes back with them', async () => {
    await showMainStack();
    act(() => navigate('BuscaScreen', { busca: 'café' }));
    await act(() => actionNav('place_details', 'SearchZavirra/Details?place_id=p1'));
    await act(() => actionNav('search', 'SearchZavirra?category=bar'));
    expect(mainStackRoutes().map((r) => r.name)).toEqual(['HomeScreen', 'BuscaScreen']);
    // The parameters are merged, not replaced: busca comes from the first request and
    // actionParameter from the second.
    expect(top()?.params).toEqual({ busca: 'café', actionParameter: 'SearchZavirra?category=bar' });
  });
});

describe('routes that need a session', () => {
  // The ways in that must meet the same guard. The last one dispatches to the main stack directly,
  // so a check made only in the navigation service would miss it.
  const ways: [string, () => void | Promise<void>][] = [
    ['the navigation service', () => navigate('ContatosScreen')],
    ['an action code', () => actionNav('favorite', 'Profile/FavoritePlaces')],
    ['an app link', () => deliverAppLink('zavirra://perfil')],
    ['a own-card address', () => navigate('ContatoScreen')],
    [
      "a screen's own navigate",
      () => {
        const mainKey = navigationRef.getRootState()?.routes[0]?.state?.key;
        navigationRef.dispatch({ ...CommonActions.navigate('RoteirosScreen'), target: mainKey });
      },
    ],
  ];

  test.each(ways)(
    'a guest asking by %s gets the sign-in-needed dialog and stays',
    async (_, ask) => {
      await showMainStack();
      // Some ways return a promise and some return nothing; awaiting inside an async act covers
      // both before the routes are read.
      await act(async () => {
        await ask();
      });
      expect(mainStackRoutes().map((r) => r.name)).toEqual(['HomeScreen']);
      expect(await screen.findByTestId('sign-in-needed-dialog-button')).toBeTruthy();
      expect(store.getState().auth.guest).toBe(true);
      // The flag already reads false while the dialog is up, so the dialog's visibility does not
      // hang on it.
      expect(store.getState().auth.alertaLogin).toBe(false);
    },
  );

  // The counterpart of the own-card case: the route is the same, but with a contactId it needs no
  // session. The guard therefore has to look at the parameters as well as the route name.
  test('a guest may open a contact card that names a person', async () => {
    await showMainStack();
    act(() => deliverAppLink('zavirra://contatos/7/'));
    expect(top()).toEqual({ name: 'ContatoScreen', params: { contactId: '7' } });
  });

  test('a signed-in user opens them', async () => {
    act(() => {
      store.dispatch(authRestoreUser(aSession()));
    });
    await showMainStack();
    // The same route a guest is refused above; the session restored before entry makes the
    // difference.
    act(() => navigate('RoteirosScreen'));
    expect(top()?.name).toBe('RoteirosScreen');
  });
});

describe('the way in for a user who was not in yet', () => {
  test('the link that opened the app at the welcome screen opens once the user enters as a guest', async () => {
    // Answers a single read with this link, and has to be set before rendering, since the launch
    // link is read as the app starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('zavirra://local/place/p7/');
    render(
      <Provider store={store}>
        <RootNavigator />
      </Provider>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    act(() => {
      store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
      store.dispatch(gpsAtivar(true));
    });
    // The link opens above Home instead of replacing it, so the user has a screen to go back to.
    // Its path local/place/p7 becomes tipoLocal 'place' and placeId 'p7'.
    await waitFor(() =>
      expect(mainStackRoutes()).toEqual([
        { name: 'HomeScreen', params: undefined },
        { name: 'EmpresaDetalheScreen', params: { tipoLocal: 'place', placeId: 'p7' } },
      ]),
    );
  });

  test('a guest who signs in from the dialog comes back to the screen that asked', async () => {
    await showMainStack();
    await act(() => actionNav('place_details', 'SearchZavirra/Details?place_id=p1'));
    // Raises the dialog without any route having been refused, so the place to return to is the
    // screen that is open now.
    act(() => {
      store.dispatch(authAlertaLogin(true));
    });
    fireEvent.press(await screen.findByTestId('sign-in-needed-dialog-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));

    act(() => {
      store.dispatch(authRestoreUser(aSession()));
    });
    // Signing in builds a new main stack, so the place is opened again above a fresh Home, with
    // its address kept.
    await waitFor(() =>
      expect(mainStackRoutes().map((r) => [r.name, r.params?.actionParameter])).toEqual([
        ['HomeScreen', undefined],
        ['EmpresaDetalheScreen', 'SearchZavirra/Details?place_id=p1'],
      ]),
    );
  });

  // Here a route was refused, and it takes precedence over the screen the guest was on, which was
  // Home.
  test('a guest refused a screen who signs in from the dialog lands on that screen', async () => {
    await showMainStack();
    act(() => navigate('FavoritosScreen'));
    fireEvent.press(await screen.findByTestId('sign-in-needed-dialog-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    act(() => {
      store.dispatch(authRestoreUser(aSession()));
    });
    await waitFor(() => expect(top()?.name).toBe('FavoritosScreen'));
  });

  test('a guest refused a screen who goes to sign in but enters as a guest again lands on the home', async () => {
    await showMainStack();
    act(() => navigate('PerfilScreen'));
    fireEvent.press(await screen.findByTestId('sign-in-needed-dialog-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // Enters as a guest, not with a session. A refused route is kept with signedInOnly, so taking
    // it for a guest yields null and also empties the slot.
    act(() => {
      store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
    });
    await waitFor(() => expect(top()?.name).toBe('HomeScreen'));
    expect(mainStackRoutes()).toHaveLength(1);
    // FavoritosScreen-like requests are not repeated on entry, so no second dialog greets the
    // guest.
    expect(screen.queryByTestId('sign-in-needed-dialog-button')).toBeNull();
  });

  test('closing the dialog forgets the refusal: a later sign-in lands on the home', async () => {
    await showMainStack();
    act(() => navigate('FavoritosScreen'));
    fireEvent.press(await screen.findByTestId('sign-in-needed-dialog-close'));
    // Signs out through the store and not through the dialog's button, so nothing is noted as the
    // screen to return to.
    act(() => {
      store.dispatch(authSignOut(undefined));
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    act(() => {
      store.dispatch(authRestoreUser(aSession()));
    });
    await waitFor(() => expect(top()?.name).toBe('HomeScreen'));
    expect(mainStackRoutes()).toHaveLength(1);
  });
});

describe('duties of the main stack', () => {
  test('without a usable location the location screen is put on top, and again each time', async () => {
    await showMainStack();
    act(() => {
      store.dispatch(gpsAtivar(false));
    });
    await waitFor(() => expect(top()?.name).toBe('LocalizacaoScreen'));

    // Location is turned on again in the same step as going back, so the location screen is not
    // called for once more as it closes.
    act(() => {
      store.dispatch(gpsAtivar(true));
      navigationRef.dispatch(CommonActions.goBack());
    });
    await act(() => actionNav('events', 'Event'));
    // The second loss of location happens over another screen, which shows that the duty is not
    // spent after its first run.
    act(() => {
      store.dispatch(gpsAtivar(false));
    });
    await waitFor(() => expect(top()?.name).toBe('LocalizacaoScreen'));
  });

  // Location is already off at the first render, so there is no change to react to: the first
  // showing itself must check it. Home still has to lie beneath.
  test('a main stack first shown without a location opens the location screen above Home', async () => {
    act(() => {
      store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
      store.dispatch(gpsAtivar(false));
    });
    render(
      <Provider store={store}>
        <RootNavigator />
      </Provider>,
    );
    await waitFor(() =>
      expect(mainStackRoutes().map((r) => r.name)).toEqual(['HomeScreen', 'LocalizacaoScreen']),
    );
  });

  test('alertaLogin shows one sign-in-needed dialog and is set back to false; its button signs out', async () => {
    // Stored first so that the rejected load at the end proves the sign-out removed the record,
    // and not that it was never there.
    await storage.save(RECORD_KEYS.loginState, aSession());
    await showMainStack();
    act(() => {
      store.dispatch(authRestoreUser(aSession()));
      store.dispatch(authAlertaLogin(true));
    });
    expect(store.getState().auth.alertaLogin).toBe(false);
    // findByTestId fails when several elements match, so this also holds the dialog to a single
    // copy.
    expect(await screen.findByTestId('sign-in-needed-dialog-button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sign-in-needed-dialog-button'));
    await waitFor(() => expect(store.getState().auth.isSignedOut).toBe(true));
    await expect(storage.load(RECORD_KEYS.loginState)).rejects.toThrow();
    // The root lists open routes only; AppStackScreen has to be gone, not merely covered by the
    // sign-in stack.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['AuthStackScreen']),
    );
  });

  test("the app's own home link opens HomeScreen with its home id", async () => {
    await showMainStack();
    act(() => navigate('PerfilScreen'));
    act(() => deliverAppLink('zavirra://home/principal'));
    // The link reuses the Home at the bottom and gives it the homeId, so no second Home is
    // stacked.
    expect(mainStackRoutes().map((r) => r.name)).toEqual(['HomeScreen']);
    expect(top()?.params).toEqual({ homeId: 'principal' });
  });

  // The identifiers differ in type: contactId stays the string '7' while eventId becomes the
  // number 42, and toEqual tells the two apart.
  test.each([
    ['zavirra://contatos/7/', { name: 'ContatoScreen', params: { contactId: '7' } }],
    [
      // A private group's share link carries the group's code beside its number.
      'zavirra://eventos/42/k3J9_x-Q/',
      { name: 'EventosDetalhesScreen', params: { eventId: 42, shareCode: 'k3J9_x-Q' } },
    ],
  ])("the app's own table link %s opens its route above", async (link, route) => {
    await showMainStack();
    act(() => deliverAppLink(link));
    expect(top()).toEqual(route);
  });
});

test('the in-app browser opens above the main stack and its back button returns', async () => {
  await showMainStack();
  await act(() => actionNav('internal_link', 'https://example.com/ajuda'));
  // The browser is a root route beside AppStackScreen, not part of the main stack, so it is read
  // with getCurrentRoute and would not appear in mainStackRoutes.
  expect(navigationRef.getCurrentRoute()?.name).toBe('WebViewBrowserScreen');
  const page = await screen.findByTestId('webview-page');
  expect(page.props.source).toEqual({ uri: 'https://example.com/ajuda' });
  // Calls the handler the way the web view does before a load: true lets the address through,
  // false stops it.
  expect(page.props.onShouldStartLoadWithRequest({ url: 'https://example.com/x' })).toBe(true);
  expect(page.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
  expect(page.props.onShouldStartLoadWithRequest({ url: 'file:///etc/hosts' })).toBe(false);

  fireEvent.press(screen.getByTestId('webview-back'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen'));
});

test('an in-app browser address that is not http(s) loads nothing', async () => {
  await showMainStack();
  await act(() => actionNav('internal_link', 'javascript:alert(1)'));
  // The frame is awaited first because the screen's code loads on demand; checked earlier, the
  // missing page would prove nothing.
  expect(await screen.findByTestId('webview-browser')).toBeTruthy();
  expect(screen.queryByTestId('webview-page')).toBeNull();
});

test('while the sign-in stack is shown, links and navigation open nothing', async () => {
  // Rendered without entering, so the store is still signed out and Login is shown.
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => deliverAppLink('zavirra://perfil'));
  act(() => navigate('PerfilScreen'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
});
