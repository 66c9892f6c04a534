import { StatusBar } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { appScheme, webLinkDomain } from '../config';
import { deviceKind } from '../platform/device';
import { navigationRef } from '../services/navigation';
import { useAppSelector, useAppStore, type AuthState } from '../store';
import { AppStackNavigator } from './AppStack';
import { AuthStackNavigator } from './AuthStack';
import { lazyScreen } from './lazyScreen';
import { createLinking } from './linking';
import type { RootStackParamList } from './routes';
import { surfaces } from '../components/theme';

const RootStack = createNativeStackNavigator<RootStackParamList>();

// The gallery draws every control of the kit, most of which no first screen needs.
const DevKitScreen = lazyScreen(() => import('../screens/DevKitScreen'));
// The in-app browser opens only from a link the user taps.
const WebViewBrowserScreen = lazyScreen(() => import('../screens/WebViewBrowserScreen'));

export const STATUS_BAR_BACKGROUND = surfaces.magenta;

/** The main stack is shown for a signed-in user and for a guest. */
export function isMainStackState(auth: Pick<AuthState, 'autenticado' | 'guest'>): boolean {
  return auth.autenticado || auth.guest;
}

/**
 * The gallery of the interface kit, at /dev/kit: in development builds, and in the web build
 * so that the demo backend can show it. It lies above either stack, so it needs no session.
 */
export const devKitRegistered: boolean = __DEV__ || deviceKind === 'web';

/** The app's browser tab keeps the app's name whatever screen is shown. */
const documentTitle = { formatter: () => 'Zavirra' };

/** The root navigator: the main stack (with the in-app browser above it) or the sign-in stack. */
export function RootNavigator() {
  const store = useAppStore();
  const mainStack = useAppSelector((state) => isMainStackState(state.auth));

  const linking = useMemo(
    () =>
      createLinking({
        appScheme,
        webLinkDomain,
        web: deviceKind === 'web',
        devKit: devKitRegistered,
        isMainStackShown: () => isMainStackState(store.getState().auth),
      }),
    [store],
  );

  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <StatusBar barStyle="light-content" backgroundColor={STATUS_BAR_BACKGROUND} />
      <RootStack.Navigator
        screenOptions={{ headerShown: false, animation: 'none', headerTitleAlign: 'center' }}
      >
        {mainStack ? (
          <>
            <RootStack.Screen name="AppStackScreen" component={AppStackNavigator} />
            <RootStack.Group screenOptions={{ presentation: 'modal', animation: 'default' }}>
              <RootStack.Screen name="WebViewBrowserScreen" component={WebViewBrowserScreen} />
            </RootStack.Group>
          </>
        ) : (
          <RootStack.Screen name="AuthStackScreen" component={AuthStackNavigator} />
        )}
        {devKitRegistered ? (
          <RootStack.Screen
            name="DevKitScreen"
            component={DevKitScreen}
            // The gallery draws its own header with every header control in it.
            options={{ headerShown: false }}
          />
        ) : null}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
