import {
  CommonActions,
  getActionFromState as defaultActionFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { openOnEntry } from './entryTarget';
import {
  LINK_TABLE,
  addressParams,
  linkPrefixes,
  parseLinkPath,
  pathForRoute,
  type ParsedLink,
} from './linkTable';
import type { AppRouteName, RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type LinkState = PartialState<NavigationState>;

/** The navigation state a link opens: its route inside the main stack, with HomeScreen beneath. */
export function stateForLink(link: ParsedLink): LinkState {
  const target = { name: link.route, ...(link.params ? { params: link.params } : {}) };
  const routes = link.route === 'HomeScreen' ? [target] : [{ name: 'HomeScreen' }, target];
  return {
    routes: [{ name: 'AppStackScreen', state: { routes } as LinkState }],
  } as LinkState;
}

/** The address of the kit gallery in the web build. */
export const DEV_KIT_PATH = '/dev/kit';

function isDevKitPath(path: string): boolean {
  const segments = (path.split(/[?#]/)[0] ?? '').split('/').filter((part) => part !== '');
  return `/${segments.join('/')}` === DEV_KIT_PATH;
}

/** The kit gallery above the first route of whichever stack is shown. */
function stateForDevKit(mainStack: boolean): LinkState {
  return {
    routes: [{ name: mainStack ? 'AppStackScreen' : 'AuthStackScreen' }, { name: 'DevKitScreen' }],
  } as LinkState;
}

/** The main-stack route a link state opens, when the state is one that `stateForLink` made. */
function linkOfState(state: AnyState | undefined): ParsedLink | null {
  const top = state?.routes[state.routes.length - 1];
  if (!top || top.name !== 'AppStackScreen' || !top.state) return null;
  const inner = top.state.routes[top.state.routes.length - 1];
  if (!inner) return null;
  const params = inner.params as ParsedLink['params'] | undefined;
  return { route: inner.name as AppRouteName, ...(params ? { params } : {}) };
}

function focused(state: AnyState | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

/** The web address for a navigation state: the focused main-stack route's table path. */
export function pathForState(state: AnyState | undefined): string {
  let top = focused(state);
  if (top?.name === 'DevKitScreen') return DEV_KIT_PATH;
  if (top?.name === 'WebViewBrowserScreen') {
    // The in-app browser has no address of its own; the page beneath keeps its address.
    top = state?.routes.find((route) => route.name === 'AppStackScreen');
  }
  if (!top || top.name !== 'AppStackScreen') return '/';
  const inner = top.state;
  if (!inner) {
    // Before the main stack has drawn, its route comes from the parameters it was given.
    const params = top.params as { screen?: string; params?: object } | undefined;
    if (!params?.screen) return '/';
    const route = params.screen as AppRouteName;
    return pathForRoute(route, addressParams(route, params.params)) ?? '/';
  }
  // A screen opened by an action code takes its address parameters from the code's address; a
  // screen that has none keeps the address of the nearest screen beneath that has one.
  const index = inner.index ?? inner.routes.length - 1;
  for (let i = index; i >= 0; i -= 1) {
    const route = inner.routes[i];
    if (!route) continue;
    const name = route.name as AppRouteName;
    const path = pathForRoute(name, addressParams(name, route.params));
    if (path !== null) return path;
  }
  return '/';
}

export interface AppLinkingOptions {
  appScheme: string;
  webLinkDomain: string;
  /** True on the web build, where the page's own addresses are links too. */
  web: boolean;
  /** Whether /dev/kit opens the kit gallery. */
  devKit?: boolean;
  /**
   * Whether the main stack is the one shown: a link that arrives while the sign-in stack is
   * shown is kept and opened once the user enters.
   */
  isMainStackShown: () => boolean;
}

/** The screens part of the configuration, for React Navigation's own tools. */
function screensConfig() {
  const screens: Record<string, string> = {};
  for (const entry of LINK_TABLE) {
    if (!(entry.route in screens)) screens[entry.route] = entry.path;
  }
  return screens;
}

/** The linking configuration of the root navigator, from the one link table. */
export function createLinking(options: AppLinkingOptions): LinkingOptions<RootStackParamList> {
  const { appScheme, webLinkDomain, web, devKit = false, isMainStackShown } = options;
  return {
    prefixes: linkPrefixes(appScheme, webLinkDomain),
    config: {
      screens: {
        AppStackScreen: {
          initialRouteName: 'HomeScreen',
          screens: screensConfig(),
        },
      },
    } as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => {
      if (web && devKit && isDevKitPath(path)) return stateForDevKit(isMainStackShown());
      const link = parseLinkPath(path, { webAddresses: web });
      if (!link) return undefined;
      if (!isMainStackShown()) {
        // The welcome screen stays; the link waits for the user to enter, as a guest or signed in.
        openOnEntry(link);
        return undefined;
      }
      return stateForLink(link);
    },
    getPathFromState: (state) => pathForState(state),
    getActionFromState: (state, config) => {
      const link = linkOfState(state);
      // A link while the app runs goes through the main stack's rules like any navigation: a
      // new id stacks a screen, the same id returns to it.
      if (link) {
        return CommonActions.navigate('AppStackScreen', {
          screen: link.route,
          params: link.params,
        }) as ReturnType<typeof defaultActionFromState>;
      }
      return defaultActionFromState(state, config);
    },
  };
}
