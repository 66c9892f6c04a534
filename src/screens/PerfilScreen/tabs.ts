import { StyleSheet } from 'react-native';

import type { usePerfil } from './usePerfil';

/** What a tab of the profile reads and changes, from the screen's hook. */
export interface ProfileTabProps {
  screen: ReturnType<typeof usePerfil>;
  /** Both tabs stay drawn; the other one is hidden. */
  shown: boolean;
}

export const tabStyles = StyleSheet.create({
  hidden: { display: 'none' },
  spaced: { marginTop: 8 },
});
