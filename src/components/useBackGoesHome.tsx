import { useLayoutEffect, type ReactNode } from 'react';

import { NavBackButton } from './NavButtons';

/** The navigation a screen's header needs here: its options and the way home. */
export interface HomeHeaderNavigation {
  setOptions(options: { headerLeft: () => ReactNode; headerRight: () => null }): void;
  navigate(route: 'HomeScreen'): void;
}

/**
 * The header of a screen whose back button leads home wherever the screen was opened from (a
 * navigation to the home, not a step back), with no help button.
 */
export function useBackGoesHome(navigation: HomeHeaderNavigation): void {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <NavBackButton onPress={() => navigation.navigate('HomeScreen')} />,
      headerRight: () => null,
    });
  }, [navigation]);
}
