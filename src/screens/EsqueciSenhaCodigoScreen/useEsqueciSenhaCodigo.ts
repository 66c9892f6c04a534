import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { keptRecoveryEmail, resetPassword } from '../../services/auth';
import { useAppSelector } from '../../store';

/** Refusals of the recovery calls are titled like the sign-in's: a fixed text. */
export const RESULT_TITLE = 'Login';

export function useEsqueciSenhaCodigo(showResult: (titulo: string, mensagem: string) => void) {
  const language = useAppSelector((state) => state.auth.language);
  // The address is never typed here: it is the one the last code was sent to from this device.
  const [email, setEmail] = useState<string | null>(null);
  const [codigo, setCodigo] = useState<string | null>(null);
  const [novaSenha, setNovaSenha] = useState<string | null>(null);
  const [confirmarSenha, setConfirmarSenha] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);

  useEffect(() => {
    let alive = true;
    void keptRecoveryEmail().then((kept) => {
      if (alive) setEmail(kept);
    });
    return () => {
      alive = false;
    };
  }, []);

  const salvar = useCallback(async () => {
    Keyboard.dismiss();
    setBusy(true);
    const outcome = await resetPassword(
      { email, password: novaSenha, confirmPassword: confirmarSenha, code: codigo },
      language,
    );
    setBusy(false);
    if (!outcome) return;
    if (outcome.success) setSaved(true);
    else showResult(RESULT_TITLE, outcome.message);
  }, [codigo, confirmarSenha, email, language, novaSenha, showResult]);

  return {
    codigo,
    setCodigo,
    novaSenha,
    setNovaSenha,
    confirmarSenha,
    setConfirmarSenha,
    busy,
    salvar,
    saved,
    hideSaved: useCallback(() => setSaved(false), []),
  };
}
