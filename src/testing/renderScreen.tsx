// Draws one screen the way the app does: on a real in-memory native stack built from the route
// table (every route of the screen's stack registered, with its header), inside a navigation
// container and a store. The stack sends focus and blur events as the app's does, and the
// screen's own navigate calls move the real stack, so a test reads where it went.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { headerOptions } from '../navigation/headers';
import { APP_ROUTES, AUTH_ROUTES, type HeaderKind } from '../navigation/routeTable';
import type {
  AppRouteName,
  AppStackParamList,
  AuthRouteName,
  AuthStackParamList,
} from '../navigation/routes';
import { APP_SCREENS, AUTH_SCREENS } from '../navigation/screens';
import { createAppStore, type AppStore } from '../store';

type ScreenRoute = AppRouteName | AuthRouteName;
type ParamsOf<R extends ScreenRoute> = R extends AppRouteName
  ? AppStackParamList[R]
  : R extends AuthRouteName
    ? AuthStackParamList[R]
    : never;

export interface RenderScreenOptions<R extends ScreenRoute> {
  params?: ParamsOf<R>;
  store?: AppStore;
}

const Stack = createNativeStackNavigator<ParamListBase>();

function isAuthRoute(route: ScreenRoute): route is AuthRouteName {
  return Object.prototype.hasOwnProperty.call(AUTH_ROUTES, route);
}

/**
 * Renders `route` with `params` on its stack. Resolves once the screen's code has loaded (lazy
 * screens included), with the store, the container's navigation and the route on top.
 */
export async function renderScreen<R extends ScreenRoute>(
  route: R,
  { params, store = createAppStore() }: RenderScreenOptions<R> = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const auth = isAuthRoute(route);
  const rows: Record<string, { header: HeaderKind }> = auth ? AUTH_ROUTES : APP_ROUTES;
  const screens: Record<string, ComponentType> = auth ? AUTH_SCREENS : APP_SCREENS;

  const rendered = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={route}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {Object.keys(rows).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as ComponentType}
              initialParams={name === route ? (params as object | undefined) : undefined}
              options={({ navigation: screenNavigation }) =>
                headerOptions(rows[name]!.header, screenNavigation)
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // A screen's code is compiled on its first load; on a busy machine that can take seconds.
  await waitFor(() => expect(rendered.queryByTestId('screen-loading')).toBeNull(), {
    timeout: 10_000,
  });

  return {
    ...rendered,
    store,
    navigation,
    /** The route on top of the stack now, with its parameters. */
    currentRoute: () => navigation.getCurrentRoute(),
  };
}
