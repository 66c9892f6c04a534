import { useRef, useState, type ReactElement } from 'react';

import { returnAfterSignIn } from '../navigation/entryTarget';
import type { AppStackParamList } from '../navigation/routes';
import { log } from '../services/log';
import { useAppSelector } from '../store';
import {
  SIGN_IN_ROUTES,
  useDestinationNavigation,
  type DestinationNavigation,
  type DestinationRoute,
} from './destinations';
import { SignInNeededDialog } from './Dialogs';

export interface DestinationGateOptions {
  /** The screen's navigator; the one the control is drawn in when not given. */
  navigation: DestinationNavigation | null | undefined;
  /** Who opens the routes, as the log names it. */
  logName: string;
  /** The control's test id; the dialog is `${testID}-sign-in-needed`. */
  testID: string;
  /** "Ir para login", after the dialog has been hidden. */
  onGoToSignIn: () => void;
}

export interface DestinationGate {
  /** The navigator the routes are opened in. */
  target: DestinationNavigation | undefined;
  /** True, with the sign-in-needed dialog shown, when a guest may not open the route. */
  refused(route: DestinationRoute): boolean;
  /** Opens the route in the target, or logs that there is none to open it in. */
  open<R extends DestinationRoute>(route: R, ...params: [] | [AppStackParamList[R]]): void;
  /** The sign-in-needed dialog, to be placed in the control's layout. */
  signInDialog: ReactElement;
}

/** How the bottom bar and the menu open their destinations, guests included. */
export function useDestinationGate({
  navigation,
  logName,
  testID,
  onGoToSignIn,
}: DestinationGateOptions): DestinationGate {
  const autenticado = useAppSelector((state) => state.auth.autenticado);
  const target = useDestinationNavigation(navigation);
  const [signInShown, setSignInShown] = useState(false);
  const asked = useRef<DestinationRoute | null>(null);

  // The same column the main stack's router applies; asking here first keeps the bar or the
  // menu in charge of its own dialog (the menu closes before the sign-in stack comes).
  const refused = (route: DestinationRoute) => {
    if (autenticado || !SIGN_IN_ROUTES.has(route)) return false;
    asked.current = route;
    setSignInShown(true);
    return true;
  };

  const open = <R extends DestinationRoute>(route: R, ...params: [] | [AppStackParamList[R]]) => {
    if (target) target.navigate(route, ...params);
    else log.warn(`${logName}: no navigator to open ${route}`);
  };

  const goToSignIn = () => {
    setSignInShown(false);
    // Once signed in, the user lands on the screen they asked for.
    if (asked.current) returnAfterSignIn({ route: asked.current, signedInOnly: true });
    onGoToSignIn();
  };

  const signInDialog = (
    <SignInNeededDialog
      show={signInShown}
      closeModal={() => setSignInShown(false)}
      callback={goToSignIn}
      testID={`${testID}-sign-in-needed`}
    />
  );
  return { target, refused, open, signInDialog };
}
