import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';

import { useStrings, type StringKey } from '../lang';
import { decodeEntities } from '../services/auth';
import { useHelpDialog } from './Dialogs';
import { NavHelpButton } from './NavButtons';

/** What the hook needs of a navigator; every React Navigation navigator has it. */
export interface HeaderHelpNavigation {
  setOptions(options: { headerRight?: () => ReactNode }): void;
}

/**
 * Puts the help button in the screen's header; it shows the help text of the screen in a help
 * dialog. Returns that dialog, to be placed in the screen's layout.
 */
export function useHeaderHelp(
  navigation: HeaderHelpNavigation,
  tituloKey: StringKey,
  textoKey: StringKey,
  testID: string,
): ReactElement {
  const t = useStrings();
  const { dialog, show } = useHelpDialog(testID);

  // Set before the first paint so the header never shows without its button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <NavHelpButton onPress={() => show(t(tituloKey), decodeEntities(t(textoKey)))} />
      ),
    });
  }, [navigation, show, t, tituloKey, textoKey]);

  return dialog;
}
