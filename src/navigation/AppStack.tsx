/*
 * Draws the main stack from the route table: each row becomes a screen with its component and
 * header options. The router reads the session from the store and, when it refuses a route, has it
 * noted first and the sign-in request queued after. MainStackDuties sits beside the screens and
 * receives the stack's navigation and state.
 */
import { useMemo } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useAppSelector, useAppStore } from '../store';
import { noteRefusedRoute } from './entryTarget';
import { headerOptions, type HeaderNavigation, type HeaderRow } from './headers';
import { MainStackDuties } from './MainStackDuties';
import { mainStackRouter } from './mainStackRouter';
import { appRouteRows, ID_PARAMS, routeId } from './routeTable';
import type { AppStackParamList } from './routes';
import { APP_SCREENS } from './screens';
import { askSignIn } from './sessionGate';

const Stack = createNativeStackNavigator<AppStackParamList>();

export { ID_PARAMS, routeId };

export function AppStackNavigator() {
  const gpsAtivo = useAppSelector((state) => state.localizacao.gpsAtivo);
  const store = useAppStore();
  // Built once per store, so redraws keep the same router. signedIn reads the store at each call
  // and therefore sees a later sign-in without a new router.
  const router = useMemo(
    () =>
      mainStackRouter({
        signedIn: () => store.getState().auth.autenticado,
        refused: (route, params) => {
          noteRefusedRoute({ route, ...(params ? { params } : {}) });
          // The router may run while a navigator is being drawn: the dialog is asked for after.
          queueMicrotask(() => askSignIn(store));
        },
      }),
    [store],
  );

  // Transitions are animated only while there is a usable location: without one the location
  // screen is put above the others at once.
  const base: NativeStackNavigationOptions = {
    headerShown: false,
    animation: gpsAtivo ? 'default' : 'none',
  };
  // Returns the options callback the navigator calls with its navigation; extra is spread last and
  // so wins over the header's options.
  const header =
    (row: HeaderRow, extra: NativeStackNavigationOptions = {}) =>
    ({ navigation }: { navigation: HeaderNavigation }) => ({
      ...headerOptions(row, navigation),
      ...extra,
    });

  // getId is given only to rows with idParam, so that the same route with another id counts as
  // another screen.
  return (
    <Stack.Navigator
      initialRouteName="HomeScreen"
      screenOptions={base}
      UNSTABLE_router={router}
      layout={({ children, navigation, state }) => (
        <>
          {children}
          <MainStackDuties navigation={navigation} state={state} />
        </>
      )}
    >
      {appRouteRows().map(
        ({ route, header: kind, help, back, idParam, swipeBackNeedsLocation }) => (
          <Stack.Screen
            key={route}
            name={route}
            component={APP_SCREENS[route]}
            {...(idParam
              ? { getId: ({ params }: { params?: object }) => routeId(route, params) }
              : {})}
            options={header(
              { header: kind, ...(help ? { help } : {}), ...(back ? { back } : {}) },
              swipeBackNeedsLocation ? { gestureEnabled: gpsAtivo } : {},
            )}
          />
        ),
      )}
    </Stack.Navigator>
  );
}
