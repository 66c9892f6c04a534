/*
 * Holds the registration form's values and sends them. Setters update the state, and registrar
 * checks the terms box, runs the submission and reports the outcome through showResult. Just a
 * success passes backToWelcome along, so a refusal leaves the user on the form.
 */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useStrings } from '../../lang';
import { register } from '../../services/auth';
import { successOrShow, useSubmit } from '../../services/requests';
import { useAppSelector } from '../../store';

/**
 * The optional onClose is what ties leaving the screen to closing the message.
 */
type Show = (titulo: string, mensagem: string, onClose?: () => void) => void;

export function useCadastro(showResult: Show, backToWelcome: () => void) {
  const t = useStrings();
  const language = useAppSelector((state) => state.auth.language);
  // null until edited: the backend tells an untouched field from an emptied one.
  const [nome, setNome] = useState<string | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  const [celular, setCelular] = useState<string | null>(null);
  const [senha, setSenha] = useState<string | null>(null);
  const [confirmarSenha, setConfirmarSenha] = useState<string | null>(null);
  const [aceiteTermo, setAceiteTermo] = useState(false);
  const [aceiteEmails, setAceiteEmails] = useState(false);
  // Values go as they stand, without trimming or comparing the passwords; the language is passed
  // separately from the fields.
  const sending = useSubmit(
    () =>
      register(
        {
          complete_name: nome,
          email,
          phone_number: celular,
          password: senha,
          confirmPassword: confirmarSenha,
          fl_accept_terms: aceiteTermo,
          fl_accept_emails: aceiteEmails,
        },
        language,
      ),
    'Register',
  );

  const registrar = useCallback(async () => {
    Keyboard.dismiss();
    // This must come before the run: returning here is what keeps an unaccepted form from being
    // sent.
    if (!aceiteTermo) {
      showResult(t('cadastro.titulo'), t('cadastro.aceiteTermoRequired'));
      return;
    }
    // A falsy result means the failure message has already been shown, so nothing more is done for
    // it here.
    const success = successOrShow(await sending.run(), showResult, t('cadastro.titulo'));
    // Registration does not sign in: after the message the user starts again from the welcome.
    if (success) showResult(t('cadastro.titulo'), success.message, backToWelcome);
  }, [aceiteTermo, backToWelcome, sending, showResult, t]);

  return {
    nome,
    setNome,
    email,
    setEmail,
    celular,
    setCelular,
    senha,
    setSenha,
    confirmarSenha,
    setConfirmarSenha,
    aceiteTermo,
    setAceiteTermo,
    aceiteEmails,
    setAceiteEmails,
    busy: sending.busy,
    registrar,
  };
}
