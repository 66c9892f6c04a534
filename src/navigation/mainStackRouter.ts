import {
  StackActions,
  type NavigationAction,
  type Route,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { APP_ROUTES, needsSession, routeId, type AppRouteRow } from './routeTable';
import type { AppRouteName, AppStackParamList } from './routes';

type StackState = StackNavigationState<AppStackParamList>;

/** What the main stack's rules need to know of the session, and how to ask for a sign-in. */
export interface SessionGate {
  /** True when the user has a session (a guest has none). */
  signedIn(): boolean;
  /** Shows the sign-in-needed dialog, for a guest who asked for `route`. */
  refused(route: AppRouteName, params: object | undefined): void;
}

/** Where a navigation to a main-stack route lands. */
export type StackDecision = { kind: 'return'; key: string } | { kind: 'open' } | { kind: 'refuse' };

function rowOf(route: AppRouteName): AppRouteRow {
  return APP_ROUTES[route] as AppRouteRow;
}

/** The given parameters that carry a value. */
function givenEntries(params: object | undefined): [string, unknown][] {
  return Object.entries(params ?? {}).filter(([, value]) => value !== undefined);
}

/** True when nothing given differs from what the open screen already has. */
function sameParams(given: object | undefined, open: object | undefined): boolean {
  const own = (open ?? {}) as Record<string, unknown>;
  return givenEntries(given).every(([name, value]) => own[name] === value);
}

/**
 * Where a navigation to `route` with `params` lands in the main stack:
 * - a route with an id rule returns to the open screen with that id (the newest of the route
 *   when it is asked by name alone) and opens another above for another id;
 * - a route whose screen reads changed parameters (the home, the search) returns to its open
 *   screen whatever is given;
 * - any other route returns to its open screen only when nothing given differs from what that
 *   screen has, and otherwise opens a new screen with the given parameters: returning would
 *   show a form or list filled for another request (an editor opened for another place).
 */
export function decideNavigation(
  routes: readonly Pick<Route<string>, 'key' | 'name' | 'params'>[],
  route: AppRouteName,
  params: object | undefined,
): Exclude<StackDecision, { kind: 'refuse' }> {
  const row = rowOf(route);
  const named = routes.filter((open) => open.name === route);
  const newest = named[named.length - 1];
  if (row.idParam) {
    const id = routeId(route, params);
    // Asked by name alone ("back to the place"): the newest screen of the route.
    if (id === undefined && givenEntries(params).length === 0) {
      return newest ? { kind: 'return', key: newest.key } : { kind: 'open' };
    }
    // Without an id, parameters name a screen of their own (the user's own card is not the
    // card of the person open beneath it).
    const same = named
      .filter((open) =>
        id === undefined
          ? routeId(route, open.params) === undefined && sameParams(params, open.params)
          : routeId(route, open.params) === id,
      )
      .pop();
    return same ? { kind: 'return', key: same.key } : { kind: 'open' };
  }
  if (!newest) return { kind: 'open' };
  if (row.readsNewParams || sameParams(params, newest.params)) {
    return { kind: 'return', key: newest.key };
  }
  return { kind: 'open' };
}

/** The routes a stack state ends with after popping back to `key`, with merged parameters. */
function returnTo(state: StackState, key: string, params: object | undefined): StackState {
  const index = state.routes.findIndex((open) => open.key === key);
  const routes = state.routes.slice(0, index + 1).map((open, at) =>
    at === index
      ? ({
          ...open,
          params: givenEntries(params).length > 0 ? { ...open.params, ...params } : open.params,
        } as typeof open)
      : open,
  );
  return { ...state, index: routes.length - 1, routes };
}

/** A navigation's target route and parameters, for the actions that open a route. */
function targetOf(action: NavigationAction): { name: string; params?: object } | null {
  if (action.type !== 'NAVIGATE' && action.type !== 'PUSH' && action.type !== 'REPLACE') {
    return null;
  }
  const payload = action.payload as { name?: unknown; params?: object } | undefined;
  if (!payload || typeof payload.name !== 'string') return null;
  return { name: payload.name, ...(payload.params ? { params: payload.params } : {}) };
}

function isAppRoute(name: string): name is AppRouteName {
  return Object.prototype.hasOwnProperty.call(APP_ROUTES, name);
}

/** A state without the routes a guest may not see (a restored or linked state), or null when none is left. */
function withoutRefused(state: StackState, gate: SessionGate): StackState | null {
  if (gate.signedIn()) return state;
  const refused = state.routes.filter((open) =>
    needsSession(open.name as AppRouteName, open.params),
  );
  if (refused.length === 0) return state;
  const last = refused[refused.length - 1]!;
  gate.refused(last.name as AppRouteName, last.params);
  const routes = state.routes.filter((open) => !refused.includes(open));
  if (routes.length === 0) return null;
  return { ...state, index: Math.min(state.index, routes.length - 1), routes };
}

/**
 * The main stack's router: React Navigation's stack router with the app's rules for where a
 * navigation lands and for the routes that need a session. Every way into a route (a screen's
 * own navigate, the navigation service, a link, the bottom bar) passes through here, so no
 * screen checks the session for being opened.
 */
export function mainStackRouter(gate: SessionGate) {
  return function routerOverride<Action extends NavigationAction>(
    original: Router<StackState, Action>,
  ): Partial<Router<StackState, Action>> {
    return {
      getRehydratedState(partial, options) {
        const state = original.getRehydratedState(partial, options);
        return withoutRefused(state, gate) ?? original.getInitialState(options);
      },
      getStateForAction(state, action, options) {
        const target = targetOf(action);
        if (!target || !isAppRoute(target.name) || !state.routeNames.includes(target.name)) {
          return original.getStateForAction(state, action, options);
        }
        const { name, params } = target;
        if (!gate.signedIn() && needsSession(name, params)) {
          gate.refused(name, params);
          // Handled, and nothing moves: the user stays where the request came from.
          return state;
        }
        if (action.type !== 'NAVIGATE') return original.getStateForAction(state, action, options);
        const decision = decideNavigation(state.routes, name, params);
        if (decision.kind === 'return') return returnTo(state, decision.key, params);
        const push = StackActions.push(name, params) as unknown as Action;
        return original.getStateForAction(state, push, options);
      },
    };
  };
}
