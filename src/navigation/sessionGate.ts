import { useCallback } from 'react';

import { authAlertaLogin, useAppStore } from '../store';

/** What the gate needs of the store: who the user is, and the way to ask for the dialog. */
interface GateStore {
  getState(): { auth: { autenticado: boolean } };
  dispatch(action: ReturnType<typeof authAlertaLogin>): unknown;
}

/** Asks the main stack for its sign-in-needed dialog (it shows one and resets the request). */
export function askSignIn(store: GateStore): void {
  store.dispatch(authAlertaLogin(true));
}

/**
 * An action that needs a session (a heart, a join, a save, opening a form whose only use is to
 * save): a guest gets the sign-in-needed dialog instead, the one the main stack's router shows
 * for a route that needs a session, and nothing runs. The session is read when the action runs,
 * so a sign-in meanwhile counts. After "Ir para login" the user comes back to this screen.
 */
export function useSignedInAction<A extends unknown[], R>(
  action: (...args: A) => R,
): (...args: A) => R | undefined {
  const store = useAppStore();
  return useCallback(
    (...args: A) => {
      if (store.getState().auth.autenticado) return action(...args);
      askSignIn(store);
      return undefined;
    },
    [action, store],
  );
}
