// Draws one screen the way the app does: in the app's own root navigator, on the main stack
// (with its router, its route rules and its duties) or the sign-in stack, inside a store, with
// the app's navigation service bound to that navigator and that store. A screen's own navigate
// calls, its action codes and its links move the real stacks, so a test reads where they went.
import type {
  InitialState,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { isMainStackState, RootNavigator } from '../navigation/RootNavigator';
import { AUTH_ROUTES } from '../navigation/routeTable';
import type {
  AppRouteName,
  AppStackParamList,
  AuthRouteName,
  AuthStackParamList,
} from '../navigation/routes';
import { navigationRef } from '../services/navigation';
import { authGuest, createAppStore, gpsAtivar, type AppStore } from '../store';

type ScreenRoute = AppRouteName | AuthRouteName;
type ParamsOf<R extends ScreenRoute> = R extends AppRouteName
  ? AppStackParamList[R]
  : R extends AuthRouteName
    ? AuthStackParamList[R]
    : never;

export interface RenderScreenOptions<R extends ScreenRoute> {
  params?: ParamsOf<R>;
  store?: AppStore;
  /** Main-stack screens under it, first at the bottom (none by default: it is alone). */
  beneath?: readonly AppRouteName[];
}

function isAuthRoute(route: ScreenRoute): route is AuthRouteName {
  return Object.prototype.hasOwnProperty.call(AUTH_ROUTES, route);
}

/**
 * A user can only be on a main-stack screen inside a visit (signed in, or a guest) and with a
 * usable location (else the main stack puts the location screen on top): a store that has
 * neither is given what a guest who chose to use the device's position has.
 */
function readyForMainStack(store: AppStore, route: AppRouteName): void {
  const { auth, localizacao } = store.getState();
  if (!isMainStackState(auth)) store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
  if (route !== 'LocalizacaoScreen' && !localizacao.gpsAtivo) store.dispatch(gpsAtivar(true));
}

function initialStateFor(
  route: ScreenRoute,
  params: object | undefined,
  beneath: readonly AppRouteName[],
): InitialState {
  const screen = { name: route, ...(params ? { params } : {}) };
  const stack = isAuthRoute(route) ? 'AuthStackScreen' : 'AppStackScreen';
  const routes = [...beneath.map((name) => ({ name })), screen];
  return { routes: [{ name: stack, state: { routes, index: routes.length - 1 } }] } as InitialState;
}

/**
 * Renders `route` with `params` on top of its stack, alone or above `beneath`. Resolves once the screen's code
 * has loaded (lazy screens included), with the store, the app's navigation reference and the
 * route on top.
 */
export async function renderScreen<R extends ScreenRoute>(
  route: R,
  { params, store = createAppStore(), beneath = [] }: RenderScreenOptions<R> = {},
) {
  if (!isAuthRoute(route)) readyForMainStack(store, route);

  const rendered = render(
    <Provider store={store}>
      <RootNavigator initialState={initialStateFor(route, params as object | undefined, beneath)} />
    </Provider>,
  );
  // A screen's code is compiled on its first load; on a busy machine that can take seconds.
  await waitFor(() => expect(rendered.queryByTestId('screen-loading')).toBeNull(), {
    timeout: 10_000,
  });
  // The sign-in gate asks for its dialog once the stack has been drawn.
  await act(async () => {});

  const navigation = navigationRef as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
  return {
    ...rendered,
    store,
    navigation,
    /** The route on top of the stacks now, with its parameters. */
    currentRoute: () => navigation.getCurrentRoute(),
  };
}

/** Waits for the main stack's sign-in-needed dialog, as a guest sees it. */
export async function expectSignInAsked(): Promise<void> {
  expect(await screen.findByTestId('sign-in-needed-dialog-button')).toBeTruthy();
}
