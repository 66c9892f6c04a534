import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import AjudaScreen from '../screens/AjudaScreen';
import AnuncieScreen from '../screens/AnuncieScreen';
import BuscaScreen from '../screens/BuscaScreen';
import CategoriasScreen from '../screens/CategoriasScreen';
import ContatoScreen from '../screens/ContatoScreen';
import ContatosScreen from '../screens/ContatosScreen';
import EmpresaDetalheScreen from '../screens/EmpresaDetalheScreen';
import EventosDetalhesScreen from '../screens/EventosDetalhesScreen';
import EventosEditarScreen from '../screens/EventosEditarScreen';
import EventosScreen from '../screens/EventosScreen';
import FavoritosScreen from '../screens/FavoritosScreen';
import HomeScreen from '../screens/HomeScreen';
import LocalizacaoScreen from '../screens/LocalizacaoScreen';
import PerfilScreen from '../screens/PerfilScreen';
import RoteirosDetalhesScreen from '../screens/RoteirosDetalhesScreen';
import RoteirosEditarScreen from '../screens/RoteirosEditarScreen';
import RoteirosScreen from '../screens/RoteirosScreen';
import { useAppSelector } from '../store';
import { headerOptions, type HeaderKind } from './headers';
import { MainStackDuties } from './MainStackDuties';
import type { AppRouteName, AppStackParamList } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** Routes identified by one of their parameters: another value opens another screen. */
export const ID_PARAMS: Readonly<Partial<Record<AppRouteName, string>>> = {
  ContatoScreen: 'contactId',
  EventosDetalhesScreen: 'eventId',
  RoteirosDetalhesScreen: 'itineraryId',
  EmpresaDetalheScreen: 'placeId',
};

/** The id of a route from its parameters, as React Navigation's getId wants it. */
export function routeId(route: AppRouteName, params: object | undefined): string | undefined {
  const name = ID_PARAMS[route];
  if (!name || !params) return undefined;
  const value = (params as Record<string, unknown>)[name];
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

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
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen
        name="LocalizacaoScreen"
        component={LocalizacaoScreen}
        // No swipe back until a location is set.
        options={header('logoBackHelp', { gestureEnabled: gpsAtivo })}
      />
      <Stack.Screen name="PerfilScreen" component={PerfilScreen} options={header('logoBackHelp')} />
      <Stack.Screen name="ContatosScreen" component={ContatosScreen} options={header('logoBack')} />
      <Stack.Screen
        name="ContatoScreen"
        component={ContatoScreen}
        getId={({ params }) => routeId('ContatoScreen', params)}
        options={header('logoBackHelp')}
      />
      <Stack.Screen
        name="CategoriasScreen"
        component={CategoriasScreen}
        options={header('logoBackHelp')}
      />
      <Stack.Screen
        name="EventosScreen"
        component={EventosScreen}
        options={header('logoBackHelp')}
      />
      <Stack.Screen
        name="EventosDetalhesScreen"
        component={EventosDetalhesScreen}
        getId={({ params }) => routeId('EventosDetalhesScreen', params)}
        options={header('logoBackHelp')}
      />
      <Stack.Screen
        name="EventosEditarScreen"
        component={EventosEditarScreen}
        options={header('logoBackHelp')}
      />
      <Stack.Screen name="RoteirosScreen" component={RoteirosScreen} options={header('logoBack')} />
      <Stack.Screen
        name="RoteirosDetalhesScreen"
        component={RoteirosDetalhesScreen}
        getId={({ params }) => routeId('RoteirosDetalhesScreen', params)}
        options={header('logoBack')}
      />
      <Stack.Screen
        name="RoteirosEditarScreen"
        component={RoteirosEditarScreen}
        options={header('logoBack')}
      />
      <Stack.Screen
        name="FavoritosScreen"
        component={FavoritosScreen}
        options={header('logoBackHelp')}
      />
      <Stack.Screen name="BuscaScreen" component={BuscaScreen} />
      <Stack.Screen
        name="EmpresaDetalheScreen"
        component={EmpresaDetalheScreen}
        getId={({ params }) => routeId('EmpresaDetalheScreen', params)}
        options={header('logoBack')}
      />
      <Stack.Screen name="AjudaScreen" component={AjudaScreen} options={header('logoBack')} />
      <Stack.Screen name="AnuncieScreen" component={AnuncieScreen} options={header('logoBack')} />
    </Stack.Navigator>
  );
}
