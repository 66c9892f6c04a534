import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { appRouteRows } from '../navigation/routeTable';
import type {
  ActionParameter,
  ActionParams,
  AppStackParamList,
  NavigableRoute,
  RootStackParamList,
} from '../navigation/routes';
import { navegacaoSetAction, store, type AppDispatch } from '../store';
import { abrirLink } from './links';

/** The navigation container's reference, so that code outside screens can navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Action codes that open their parameter outside the app rather than a route. */
export const LINK_CODES: ReadonlySet<string> = new Set(['deep_link', 'external_link']);

/** The route each action code opens, from the route table; a code not listed opens HomeScreen. */
export const ACTION_ROUTES: Readonly<Record<string, NavigableRoute>> = {
  ...Object.fromEntries(
    appRouteRows().flatMap((row) => (row.actionCodes ?? []).map((code) => [code, row.route])),
  ),
  // The in-app browser lies above the main stack, outside the table.
  internal_link: 'WebViewBrowserScreen',
};

/** The route of an action code by the table. */
export function routeOfCode(code: string): NavigableRoute {
  return Object.prototype.hasOwnProperty.call(ACTION_ROUTES, code)
    ? (ACTION_ROUTES[code] as NavigableRoute)
    : 'HomeScreen';
}

/** What the service needs of the navigation container. */
export interface NavigationTarget {
  isReady(): boolean;
  getRootState(): { routeNames?: readonly string[] } | undefined;
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
}

export interface NavigationDependencies {
  ref: NavigationTarget;
  dispatch: AppDispatch | ((action: ReturnType<typeof navegacaoSetAction>) => unknown);
  abrirLink: (address: unknown) => Promise<void>;
}

/** The parameters of each route that code outside the screens may open. */
export type NavigableParams = AppStackParamList & {
  WebViewBrowserScreen: RootStackParamList['WebViewBrowserScreen'];
};

/** The parameters argument of a route: optional when the route may be opened without any. */
export type ParamsArgument<R extends NavigableRoute> = undefined extends NavigableParams[R]
  ? [params?: NavigableParams[R]]
  : [params: NavigableParams[R]];

/**
 * The action that opens a route from outside the screens: the in-app browser lives in the
 * root navigator, every other route in the main stack.
 */
export function navigateAction<R extends NavigableRoute>(route: R, ...[params]: ParamsArgument<R>) {
  if (route === 'WebViewBrowserScreen') {
    return CommonActions.navigate('WebViewBrowserScreen', params);
  }
  // Whether this returns to an open screen or opens another is the main stack's rule.
  return CommonActions.navigate('AppStackScreen', { screen: route, params });
}

/** The navigation service over given dependencies; the app uses `navigationRef` and the store. */
export function createNavigationService({
  ref,
  dispatch,
  abrirLink: openLink,
}: NavigationDependencies) {
  function mainStackShown(): boolean {
    const names = ref.getRootState()?.routeNames;
    return names === undefined || names.includes('AppStackScreen');
  }

  function navigate<R extends NavigableRoute>(route: R, ...args: ParamsArgument<R>): void {
    const [params] = args;
    // Before the navigators are drawn, or while the sign-in stack is shown, no route of the
    // main stack exists: nothing changes, not even the record.
    if (!ref.isReady() || !mainStackShown()) return;
    dispatch(
      navegacaoSetAction({
        navegacaoRota: route,
        navegacaoParametros: (params as ActionParams | undefined)?.actionParameter,
      }),
    );
    ref.dispatch(navigateAction(route, ...args));
  }

  async function actionNav(
    code: string | null | undefined,
    parameter?: ActionParameter,
  ): Promise<void> {
    // Only a missing code does nothing: an empty text is a code the table does not know, and
    // opens the home like any other.
    if (code === null || code === undefined) return;
    if (LINK_CODES.has(code)) {
      await openLink(parameter);
      return;
    }
    // Every route an action code opens takes an `actionParameter`.
    (navigate as (route: NavigableRoute, params: ActionParams) => void)(routeOfCode(code), {
      actionParameter: parameter,
    });
  }

  function actionNavReset(): void {
    dispatch(navegacaoSetAction({ navegacaoRota: null, navegacaoParametros: null }));
  }

  return { navigate, actionNav, actionNavReset };
}

// The store the navigators are drawn with: the app's own, or a test's.
let boundStore: { dispatch: AppDispatch } = store;

/** Records the service's requests in the store the navigators are drawn with. */
export function bindNavigationStore(target: { dispatch: AppDispatch }): void {
  boundStore = target;
}

const service = createNavigationService({
  ref: navigationRef as unknown as NavigationTarget,
  dispatch: (action) => boundStore.dispatch(action),
  abrirLink,
});

/**
 * Opens a route from anywhere: records the route and its `actionParameter` in the navegacao
 * slice, then navigates. Does nothing before the navigators are ready.
 */
export const navigate = service.navigate;

/** Carries out a backend action code with its parameter (see ACTION_ROUTES). */
export const actionNav = service.actionNav;

/** Clears the recorded navigation request; screens call it when they open. */
export const actionNavReset = service.actionNavReset;
