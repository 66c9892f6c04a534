import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { SIGN_IN_TITLE, login, saveSession, sessionFromTokenAnswer } from '../../services/auth';
import { backendOffline } from '../../services/reachability';
import { successOrShow, useSubmit } from '../../services/requests';
import { authRestoreUser, useAppDispatch, useAppSelector } from '../../store';

export function useLoginEmail(showResult: (titulo: string, mensagem: string) => void) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.auth.language);
  // null until edited: an untouched field goes to the backend as null.
  const [email, setEmail] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const sending = useSubmit(() => login({ email, password }, language), 'Login');
  /** The last try could not reach the backend: the screen says that signing in needs it. */
  const [offline, setOffline] = useState(false);

  const acessar = useCallback(async () => {
    Keyboard.dismiss();
    setOffline(false);
    const outcome = await sending.run();
    if (outcome === undefined && backendOffline()) setOffline(true);
    const success = successOrShow(outcome, showResult, SIGN_IN_TITLE);
    if (!success) return;
    // Stored first: the store change below replaces this stack at once.
    const session = await saveSession(sessionFromTokenAnswer(success.data, 'email'));
    if (session) dispatch(authRestoreUser(session));
  }, [dispatch, sending, showResult]);

  return { email, setEmail, password, setPassword, busy: sending.busy, offline, acessar };
}
