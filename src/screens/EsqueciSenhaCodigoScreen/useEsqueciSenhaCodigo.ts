/*
 * Holds the fields and the request of the password reset. The address is read from storage on
 * opening, the rest is typed, and `salvar` sends them together with the session's language, then
 * either raises `saved` or hands the refusal to `showResult`.
 */
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { SIGN_IN_TITLE, keptRecoveryEmail, resetPassword } from '../../services/auth';
import { successOrShow, useMounted, useSubmit } from '../../services/requests';
import { useAppSelector } from '../../store';

export function useEsqueciSenhaCodigo(showResult: (titulo: string, mensagem: string) => void) {
  const language = useAppSelector((state) => state.auth.language);
  // The address is never typed here: it is the one the last code was sent to from this device.
  const [email, setEmail] = useState<string | null>(null);
  // Null means never touched, and it is sent as null; text typed and then erased is no longer
  // null.
  const [codigo, setCodigo] = useState<string | null>(null);
  const [novaSenha, setNovaSenha] = useState<string | null>(null);
  const [confirmarSenha, setConfirmarSenha] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const mounted = useMounted();

  // Storage answers later, perhaps after the screen has closed, hence the mounted check. Until
  // then `email` is null.
  useEffect(() => {
    void keptRecoveryEmail().then((kept) => {
      if (mounted.current) setEmail(kept);
    });
  }, [mounted]);

  const sending = useSubmit(
    () =>
      resetPassword(
        { email, password: novaSenha, confirmPassword: confirmarSenha, code: codigo },
        language,
      ),
    'ResetPassword',
  );

  const salvar = useCallback(async () => {
    Keyboard.dismiss();
    // Refusals of the recovery calls are titled like the sign-in's.
    if (successOrShow(await sending.run(), showResult, SIGN_IN_TITLE)) setSaved(true);
  }, [sending, showResult]);

  return {
    codigo,
    setCodigo,
    novaSenha,
    setNovaSenha,
    confirmarSenha,
    setConfirmarSenha,
    busy: sending.busy,
    salvar,
    saved,
    hideSaved: useCallback(() => setSaved(false), []),
  };
}
