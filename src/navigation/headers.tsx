import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HelpPageButton } from '../components/HelpPageButton';
import { HelpTextButton } from '../components/HelpTextButton';
import {
  NavBackButton,
  NavHelpButton,
  NavTitleView,
  type GoBackNavigation,
} from '../components/NavButtons';
import type { BackRule, HeaderKind, HelpText, HelpTopic } from './routeTable';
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

/** What a header needs of its navigator: the step back, and the way home for a home rule. */
export interface HeaderNavigation extends GoBackNavigation {
  navigate?(route: 'HomeScreen'): void;
}

/** What a route's row says of its header. */
export interface HeaderRow {
  header: HeaderKind;
  /** A help page (main stack) or a help text in a dialog (sign-in stack). */
  help?: HelpTopic | HelpText;
  back?: BackRule;
}

/** The header of a route, from its row: the logo, back by its rule, help by its page or text. */
export function headerOptions(
  { header: kind, help: topic, back: rule = 'back' }: HeaderRow,
  navigation: HeaderNavigation,
): NativeStackNavigationOptions {
  if (kind === 'none') return { headerShown: false };
  const goHome = navigation.navigate ? () => navigation.navigate?.('HomeScreen') : undefined;
  const back = () =>
    rule === 'home' && goHome ? (
      <NavBackButton onPress={goHome} />
    ) : (
      <NavBackButton navigation={navigation} />
    );
  // A help button without a page or text is given its action by the screen (the location
  // screen's dialog).
  const help =
    topic === undefined
      ? () => <NavHelpButton />
      : typeof topic === 'string'
        ? () => <HelpPageButton topic={topic} />
        : () => <HelpTextButton {...topic} />;
  return {
    ...shownHeader,
    headerLeft: back,
    headerTitle: kind === 'backHelp' ? emptyTitle : () => <NavTitleView />,
    ...(kind === 'logoBack' ? {} : { headerRight: help }),
  };
}
