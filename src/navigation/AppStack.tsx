import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useAppSelector } from '../store';
import { headerOptions } from './headers';
import { MainStackDuties } from './MainStackDuties';
import { appRouteRows, ID_PARAMS, routeId, type HeaderKind } from './routeTable';
import type { AppStackParamList } from './routes';
import { APP_SCREENS } from './screens';

const Stack = createNativeStackNavigator<AppStackParamList>();

export { ID_PARAMS, routeId };

/**
 * Every navigation in the main stack goes back to a screen that is already open (the same
 * id, or the same route for routes without id) and merges the new parameters into it; a new
 * id opens a new screen above. Screens' own `navigation.navigate` calls keep that rule too.
 */
function returningRouter<Action extends NavigationAction>(
  original: Router<StackNavigationState<AppStackParamList>, Action>,
): Partial<Router<StackNavigationState<AppStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && !payload.pop) {
        const returning = { ...action, payload: { ...payload, pop: true, merge: true } };
        return original.getStateForAction(state, returning as Action, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

export function AppStackNavigator() {
  const gpsAtivo = useAppSelector((state) => state.localizacao.gpsAtivo);

  // Transitions are animated only while there is a usable location: without one the location
  // screen is put above the others at once.
  const base: NativeStackNavigationOptions = {
    headerShown: false,
    animation: gpsAtivo ? 'default' : 'none',
  };
  const header =
    (kind: HeaderKind, extra: NativeStackNavigationOptions = {}) =>
    ({ navigation }: { navigation: { goBack(): void } }) => ({
      ...headerOptions(kind, navigation),
      ...extra,
    });

  return (
    <Stack.Navigator
      initialRouteName="HomeScreen"
      screenOptions={base}
      UNSTABLE_router={returningRouter}
      layout={({ children, navigation }) => (
        <>
          {children}
          <MainStackDuties navigation={navigation} />
        </>
      )}
    >
      {appRouteRows().map(({ route, header: kind, idParam, swipeBackNeedsLocation }) => (
        <Stack.Screen
          key={route}
          name={route}
          component={APP_SCREENS[route]}
          {...(idParam
            ? { getId: ({ params }: { params?: object }) => routeId(route, params) }
            : {})}
          options={header(kind, swipeBackNeedsLocation ? { gestureEnabled: gpsAtivo } : {})}
        />
      ))}
    </Stack.Navigator>
  );
}
