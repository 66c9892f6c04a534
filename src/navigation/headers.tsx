/*
 * Turns a route's header kind into native stack options: either no header at all, or the shared
 * light header with the app's own back, title and help controls put in its slots.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import {
  NavBackButton,
  NavHelpButton,
  NavTitleView,
  type GoBackNavigation,
} from '../components/NavButtons';
import type { HeaderKind } from './routeTable';
import { surfaces } from '../components/theme';

export type { HeaderKind };

export const HEADER_BACKGROUND = surfaces.screenBackground;

/** Shown headers: light background, no bottom line, no back title, centred title. */
const shownHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: HEADER_BACKGROUND },
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerBackVisible: false,
  headerTitleAlign: 'center',
};

/**
 * Returning null keeps the title blank; without a headerTitle the stack would show the route's
 * title or name.
 */
const emptyTitle = () => null;

export function headerOptions(
  kind: HeaderKind,
  navigation: GoBackNavigation,
): NativeStackNavigationOptions {
  if (kind === 'none') return { headerShown: false };
  const back = () => <NavBackButton navigation={navigation} />;
  const help = () => <NavHelpButton />;
  // The back button is supplied here because shownHeader hides the native one.
  return {
    ...shownHeader,
    headerLeft: back,
    headerTitle: kind === 'backHelp' ? emptyTitle : () => <NavTitleView />,
    ...(kind === 'logoBack' ? {} : { headerRight: help }),
  };
}
