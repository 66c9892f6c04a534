import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { SESSION_ROUTES } from '../navigation/routeTable';
import type { AppRouteName, AppStackParamList } from '../navigation/routes';

// Routes the bottom bar and the menu go to through the screen's navigator; `satisfies` keeps
// every name a route of the main stack.
export const DESTINATION_ROUTES = [
  'EventosScreen',
  'PerfilScreen',
  'FavoritosScreen',
  'RoteirosScreen',
  'ContatoScreen',
  'ContatosScreen',
  'CategoriasScreen',
  'AjudaScreen',
] as const satisfies readonly AppRouteName[];

export type DestinationRoute = (typeof DESTINATION_ROUTES)[number];

/** What the bar and the menu need of a navigator; every navigator of the main stack has it. */
export interface DestinationNavigation {
  navigate<R extends DestinationRoute>(route: R, ...params: [] | [AppStackParamList[R]]): void;
}

/** Destinations a guest may not open: they show the sign-in-needed dialog instead. */
export const SIGN_IN_ROUTES: ReadonlySet<DestinationRoute> = new Set(
  DESTINATION_ROUTES.filter((route) => SESSION_ROUTES.has(route)),
);

/** The navigator given, else the one the control is drawn in (none in the kit gallery). */
export function useDestinationNavigation(
  given: DestinationNavigation | null | undefined,
): DestinationNavigation | undefined {
  const fromContext = useContext(NavigationContext) as DestinationNavigation | undefined;
  return given ?? fromContext;
}
