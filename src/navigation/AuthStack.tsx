/*
 * Draws the sign-in stack from AUTH_ROUTES: each key becomes a screen, its component taken from
 * AUTH_SCREENS and its header from the same row, with Login shown first.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerOptions } from './headers';
import { AUTH_ROUTES } from './routeTable';
import type { AuthRouteName, AuthStackParamList } from './routes';
import { AUTH_SCREENS } from './screens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Object.keys is typed as string[], so the cast gives the names their type back; the screens
 * follow the table's key order.
 */
const AUTH_ROUTE_NAMES = Object.keys(AUTH_ROUTES) as AuthRouteName[];

/** The sign-in stack: welcome, e-mail sign-in, registration and recovery. */
export function AuthStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false, animation: 'default' }}
    >
      {AUTH_ROUTE_NAMES.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={AUTH_SCREENS[route]}
          options={({ navigation }) => headerOptions(AUTH_ROUTES[route], navigation)}
        />
      ))}
    </Stack.Navigator>
  );
}
