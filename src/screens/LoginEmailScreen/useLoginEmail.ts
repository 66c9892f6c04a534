import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { SIGN_IN_TITLE, login, saveSession, sessionFromTokenAnswer } from '../../services/auth';
import { successOrShow, useSubmit } from '../../services/requests';
import { authRestoreUser, useAppDispatch, useAppSelector } from '../../store';

export function useLoginEmail(showResult: (titulo: string, mensagem: string) => void) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.auth.language);
  // null until edited: an untouched field goes to the backend as null.
  const [email, setEmail] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const sending = useSubmit(() => login({ email, password }, language), 'Login');

  const acessar = useCallback(async () => {
    Keyboard.dismiss();
    const success = successOrShow(await sending.run(), showResult, SIGN_IN_TITLE);
    if (!success) return;
    // Stored first: the store change below replaces this stack at once.
    const session = await saveSession(sessionFromTokenAnswer(success.data, 'email'));
    if (session) dispatch(authRestoreUser(session));
  }, [dispatch, sending, showResult]);

  return { email, setEmail, password, setPassword, busy: sending.busy, acessar };
}
