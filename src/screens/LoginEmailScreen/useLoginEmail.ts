import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { login, saveSession, sessionFromTokenAnswer } from '../../services/auth';
import { authRestoreUser, useAppDispatch, useAppSelector } from '../../store';

/** The dialog title of every sign-in answer: fixed, not from the string tables. */
export const RESULT_TITLE = 'Login';

export function useLoginEmail(showResult: (titulo: string, mensagem: string) => void) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.auth.language);
  // null until edited: an untouched field goes to the backend as null.
  const [email, setEmail] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const acessar = useCallback(async () => {
    Keyboard.dismiss();
    setBusy(true);
    const outcome = await login({ email, password }, language);
    setBusy(false);
    if (!outcome) return;
    if (!outcome.success) {
      showResult(RESULT_TITLE, outcome.message);
      return;
    }
    // Stored first: the store change below replaces this stack at once.
    const session = await saveSession(sessionFromTokenAnswer(outcome.data, 'email'));
    if (session) dispatch(authRestoreUser(session));
  }, [dispatch, email, language, password, showResult]);

  return { email, setEmail, password, setPassword, busy, acessar };
}
