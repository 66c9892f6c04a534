import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { forgotPassword } from '../../services/auth';
import { useAppSelector } from '../../store';

/** Refusals of the recovery calls are titled like the sign-in's: a fixed text. */
export const RESULT_TITLE = 'Login';

export function useEsqueciSenhaSemCodigo(showResult: (titulo: string, mensagem: string) => void) {
  const language = useAppSelector((state) => state.auth.language);
  const [email, setEmail] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  const enviarEmail = useCallback(async () => {
    Keyboard.dismiss();
    setBusy(true);
    // The address is kept for the new-password screen inside the call, before we learn of it.
    const outcome = await forgotPassword(email, language);
    setBusy(false);
    if (!outcome) return;
    if (outcome.success) setSent(true);
    else showResult(RESULT_TITLE, outcome.message);
  }, [email, language, showResult]);

  return {
    email,
    setEmail,
    busy,
    enviarEmail,
    sent,
    hideSent: useCallback(() => setSent(false), []),
  };
}
