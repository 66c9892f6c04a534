import { StatusBar } from 'react-native';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useMemo } from 'react';

import { appScheme, webLinkDomain } from '../config';
import { deviceKind } from '../platform/device';
import { bindNavigationStore, navigationRef } from '../services/navigation';
import { useAppSelector, useAppStore, type AuthState } from '../store';
import { AppStackNavigator } from './AppStack';
import { AuthStackNavigator } from './AuthStack';
import { lazyScreen } from './lazyScreen';
import { createLinking } from './linking';
import { createNativeStackNavigator } from './nativeStack';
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
 * The gallery of the interface kit, at /dev/kit: in development builds only (`expo start`), never
 * in a build users get. It lies above either stack, so it needs no session.
 */
export const devKitRegistered: boolean = __DEV__;

/** The app's browser tab keeps the app's name whatever screen is shown. */
const documentTitle = { formatter: () => 'Zavirra' };

export interface RootNavigatorProps {
  /** Where the navigators start instead of the launch link (tests open one screen). */
  initialState?: InitialState;
}

/** The root navigator: the main stack (with the in-app browser above it) or the sign-in stack. */
export function RootNavigator({ initialState }: RootNavigatorProps = {}) {
  const store = useAppStore();
  const mainStack = useAppSelector((state) => isMainStackState(state.auth));
  // Before the first screen is drawn: a screen may navigate through the service as it opens.
  useMemo(() => bindNavigationStore(store), [store]);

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
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      {...(initialState ? { initialState } : {})}
    >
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
