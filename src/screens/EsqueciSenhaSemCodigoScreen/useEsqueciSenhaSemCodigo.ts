import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { SIGN_IN_TITLE, forgotPassword } from '../../services/auth';
import { successOrShow, useSubmit } from '../../services/requests';
import { useAppSelector } from '../../store';

export function useEsqueciSenhaSemCodigo(showResult: (titulo: string, mensagem: string) => void) {
  const language = useAppSelector((state) => state.auth.language);
  const [email, setEmail] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // The address is kept for the new-password screen inside the call, before we learn of it.
  const sending = useSubmit(() => forgotPassword(email, language), 'ForgotPassword');

  const enviarEmail = useCallback(async () => {
    Keyboard.dismiss();
    // Refusals of the recovery calls are titled like the sign-in's.
    if (successOrShow(await sending.run(), showResult, SIGN_IN_TITLE)) setSent(true);
  }, [sending, showResult]);

  return {
    email,
    setEmail,
    busy: sending.busy,
    enviarEmail,
    sent,
    hideSent: useCallback(() => setSent(false), []),
  };
}
