import { useCallback, useEffect, useRef, useState } from 'react';

import { socialSignIn, type SocialProvider } from '../../services/socialSignIn';
import { exchangeSocialToken, fetchShowFacebookLogin } from '../../services/auth';
import { log } from '../../services/log';
import {
  authAlertaCadastro,
  authGuest,
  authRestoreUser,
  useAppDispatch,
  useAppSelector,
} from '../../store';

/** The register pop-up waits this long after the first opening of the welcome screen. */
export const POPUP_DELAY_MS = 1000;

export function useLoginScreen() {
  const dispatch = useAppDispatch();
  const alertaCadastro = useAppSelector((state) => state.auth.alertaCadastro);
  // Only the value at the first drawing counts: the flag is cleared right below, and that
  // change must not cancel the timer it started.
  const [popupDue] = useState(alertaCadastro);
  const [busy, setBusy] = useState(false);
  const [popupVisible, setPopupVisible] = useState(false);
  const [facebookAllowed, setFacebookAllowed] = useState(false);
  const signingIn = useRef(false);

  useEffect(() => {
    let alive = true;
    void fetchShowFacebookLogin().then((outcome) => {
      if (alive && outcome) setFacebookAllowed(outcome.success && outcome.data);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The root draws the screens only once the loading screen has gone, so the second counts
  // from when the welcome screen is seen.
  useEffect(() => {
    if (!popupDue) return;
    const timer = setTimeout(() => setPopupVisible(true), POPUP_DELAY_MS);
    // Cleared at once, so the pop-up shows once per run, also after a sign-out.
    dispatch(authAlertaCadastro(false));
    return () => clearTimeout(timer);
  }, [popupDue, dispatch]);

  const enterAsGuest = useCallback(() => {
    dispatch(authGuest({ guest: true, language: 'pt-br' }));
  }, [dispatch]);

  const signIn = useCallback(
    async (provider: SocialProvider) => {
      if (signingIn.current) return;
      signingIn.current = true;
      try {
        // Called before any wait: the web side opens its sign-in window from this very tap.
        const outcome = await socialSignIn.signIn(provider);
        if (!('token' in outcome)) {
          // Cancel and failure show nothing; only the Facebook flow notes them.
          if (provider === 'facebook') {
            if ('cancelled' in outcome) log.info('Login cancelled');
            else log.warn('Login fail with error: ', outcome.error);
          }
          return;
        }
        setBusy(true);
        const session = await exchangeSocialToken(provider, outcome.token);
        setBusy(false);
        // loginState is already stored when the session reaches the store.
        if (session?.success) dispatch(authRestoreUser(session.data));
      } finally {
        signingIn.current = false;
      }
    },
    [dispatch],
  );

  return {
    busy,
    popupVisible,
    closePopup: useCallback(() => setPopupVisible(false), []),
    facebookShown: facebookAllowed && socialSignIn.isOffered('facebook'),
    appleShown: socialSignIn.isOffered('apple'),
    enterAsGuest,
    signIn,
  };
}
