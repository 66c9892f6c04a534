import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HelpPageButton } from '../components/HelpPageButton';
import {
  NavBackButton,
  NavHelpButton,
  NavTitleView,
  type GoBackNavigation,
} from '../components/NavButtons';
import type { BackRule, HeaderKind, HelpTopic } from './routeTable';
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

const emptyTitle = () => null;

/** What a header needs of its navigator: the step back, and the way home for a home rule. */
export interface HeaderNavigation extends GoBackNavigation {
  navigate?(route: 'HomeScreen'): void;
}

/** What a route's row says of its header. */
export interface HeaderRow {
  header: HeaderKind;
  help?: HelpTopic;
  back?: BackRule;
}

export function headerOptions(
  row: HeaderKind | HeaderRow,
  navigation: HeaderNavigation,
): NativeStackNavigationOptions {
  const {
    header: kind,
    help: topic,
    back: rule = 'back',
  } = typeof row === 'string' ? { header: row } : row;
  if (kind === 'none') return { headerShown: false };
  const goHome = navigation.navigate ? () => navigation.navigate?.('HomeScreen') : undefined;
  const back = () =>
    rule === 'home' && goHome ? (
      <NavBackButton onPress={goHome} />
    ) : (
      <NavBackButton navigation={navigation} />
    );
  // A help button without a page is given its action by the screen (a help dialog of its own).
  const help = topic ? () => <HelpPageButton topic={topic} /> : () => <NavHelpButton />;
  return {
    ...shownHeader,
    headerLeft: back,
    headerTitle: kind === 'backHelp' ? emptyTitle : () => <NavTitleView />,
    ...(kind === 'logoBack' ? {} : { headerRight: help }),
  };
}
