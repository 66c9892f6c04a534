/*
 * Holds the user-facing texts of the backend, for dialogs as well as for the welcome and recovery
 * mails, and turns a language and a key into a finished sentence. The Portuguese table sets the
 * shape the other two must follow, and a lookup by language tag joins the three. `message` picks
 * the table, then the text, and passes it to `fillIn`, which puts the arguments in place of the
 * numbered marks. `fillIn` is exported too and works on any text with such marks. Nothing here
 * changes after loading, so calls don't depend on each other.
 */
import type { LanguageTag } from './language';

// Texts the backend shows to users through the app's dialogs, one table per language.
const pt = {
  invalidData: 'Os dados enviados são inválidos. Confira os campos e tente novamente.',
  unauthorized: 'Sua sessão expirou ou é inválida. Entre novamente.',
  notFound: 'Endereço não encontrado.',
  internal: 'Ocorreu um erro inesperado. Tente novamente mais tarde.',
  tooManyRequests: 'Muitas tentativas seguidas. Aguarde {0} e tente novamente.',
  tooLarge: 'Os dados enviados são grandes demais.',
  busy: 'O servidor está ocupado no momento. Tente novamente em alguns segundos.',
  timeout: 'O envio demorou demais. Tente novamente.',
  loginLocked:
    'Muitas tentativas com senha errada para este e-mail. Aguarde {0} e tente novamente, ou toque em "Esqueceu a senha?" para criar uma nova.',
  groupsPerDay: 'Você atingiu o limite de grupos novos por dia. Aguarde {0} para criar outro.',
  groupCategoryLimit:
    'Você atingiu o limite de {0} categorias próprias. Apague uma para criar outra.',
  loginMissing: 'Informe seu e-mail e sua senha.',
  loginWrong: 'E-mail ou senha incorretos.',
  nameRequired: 'Informe seu nome.',
  nameTooLong: 'O nome pode ter no máximo 100 caracteres.',
  nameInvalid: 'O nome contém caracteres que não são aceitos.',
  emailInvalid: 'Informe um e-mail válido.',
  phoneInvalid: 'Informe um número de celular válido, com DDD.',
  passwordShort: 'A senha deve ter pelo menos 6 caracteres.',
  passwordLong: 'A senha pode ter no máximo 128 caracteres.',
  passwordMismatch: 'A confirmação não é igual à senha.',
  termsRequired: 'Para continuar, é necessário ler e aceitar o termo de uso.',
  emailTaken: 'Este e-mail já está cadastrado. Entre com ele ou recupere sua senha.',
  registered: 'Cadastro realizado! Enviamos para {0} um e-mail com as instruções de acesso.',
  recoverySent:
    'Se este e-mail estiver cadastrado, você receberá em instantes um código para redefinir sua senha.',
  recoveryEmailMissing:
    'Não encontramos o e-mail da sua solicitação. Peça um novo código em "Não tenho um código".',
  codeRequired: 'Informe o código de 6 dígitos que enviamos para o seu e-mail.',
  codeInvalid: 'Código inválido ou expirado. Confira o código ou peça um novo.',
  passwordChanged: 'Senha atualizada com sucesso.',
  grantUnsupported: 'Tipo de acesso não suportado.',
  refreshInvalid: 'Sua sessão expirou. Entre novamente.',
  socialInvalid: 'Não foi possível confirmar seu acesso. Tente novamente.',
  pushSaved: 'Dispositivo registrado para notificações.',
  welcomeSubject: 'Bem-vindo(a) ao Zavirra',
  welcomeText:
    'Olá, {0}!\n\nSeu cadastro no Zavirra foi realizado. Para acessar, abra o aplicativo, toque em "Faça seu login" e entre com este e-mail e a senha que você escolheu.\n\n{1}\n\nSe você não fez este cadastro, ignore esta mensagem.',
  recoverySubject: 'Seu código para redefinir a senha do Zavirra',
  recoveryText:
    'Olá, {0}!\n\nRecebemos um pedido para redefinir a sua senha do Zavirra. Seu código é:\n\n{1}\n\nEle vale por {2} minutos e pode ser usado uma única vez. No aplicativo, toque em "Esqueceu a senha?", depois em "Sim, já tenho um código", e informe o código e a nova senha.\n\nAbrir o Zavirra: {3}\n\nSe você não pediu a troca de senha, ignore esta mensagem: sua senha continua a mesma.',
  openApp: 'Abrir o Zavirra',
  yourCode: 'Seu código',
};

/**
 * Taken from the Portuguese table, so a new text starts there. The table isn't declared `as
 * const`, which leaves each value typed as a plain string: the other languages must have exactly
 * the same keys but are free in their wording. A key forgotten or misspelt in one of them is a
 * type error, not a blank dialog at run time.
 */
type Messages = typeof pt;
/**
 * Callers name a text by its key, and the type checker refuses one that isn't in the tables. It
 * doesn't know how many marks a text has, so a call with too few arguments still compiles.
 */
export type MessageKey = keyof Messages;

/**
 * The marks must mean the same in every language, because callers pass arguments by position
 * without looking at the wording. In `recoveryText`, {0} is the name, {1} the code, {2} the
 * minutes and {3} what follows "Open Zavirra"; a translation may move them within the sentence but
 * not renumber them. Limits such as 6 and 128 characters for a password, or 100 for a name, are
 * written out as words of the text, so a changed limit has to be edited in all three tables.
 */
const en: Messages = {
  invalidData: 'The data sent is not valid. Check the fields and try again.',
  unauthorized: 'Your session has expired or is not valid. Please sign in again.',
  notFound: 'Address not found.',
  internal: 'Something went wrong. Please try again later.',
  tooManyRequests: 'Too many attempts in a row. Wait {0} and try again.',
  tooLarge: 'The data sent is too large.',
  busy: 'The server is busy right now. Try again in a few seconds.',
  timeout: 'Sending took too long. Please try again.',
  loginLocked:
    'Too many wrong passwords for this e-mail. Wait {0} and try again, or tap "Forgot your password?" to choose a new one.',
  groupsPerDay: 'You have reached the limit of new groups for today. Wait {0} to create another.',
  groupCategoryLimit:
    'You have reached the limit of {0} categories of your own. Delete one to create another.',
  loginMissing: 'Enter your e-mail and your password.',
  loginWrong: 'Wrong e-mail or password.',
  nameRequired: 'Enter your name.',
  nameTooLong: 'The name can have at most 100 characters.',
  nameInvalid: 'The name contains characters that are not accepted.',
  emailInvalid: 'Enter a valid e-mail address.',
  phoneInvalid: 'Enter a valid mobile number, with area code.',
  passwordShort: 'The password must have at least 6 characters.',
  passwordLong: 'The password can have at most 128 characters.',
  passwordMismatch: 'The confirmation does not match the password.',
  termsRequired: 'To continue, you must read and accept the terms of use.',
  emailTaken: 'This e-mail is already registered. Sign in with it or recover your password.',
  registered: 'Registration complete! We sent an e-mail to {0} with instructions to sign in.',
  recoverySent:
    'If this e-mail is registered, you will shortly receive a code to reset your password.',
  recoveryEmailMissing:
    'We could not find the e-mail of your request. Ask for a new code under "I don\'t have a code".',
  codeRequired: 'Enter the 6-digit code we sent to your e-mail.',
  codeInvalid: 'Invalid or expired code. Check the code or ask for a new one.',
  passwordChanged: 'Password updated.',
  grantUnsupported: 'Unsupported kind of sign-in.',
  refreshInvalid: 'Your session has expired. Please sign in again.',
  socialInvalid: 'We could not confirm your sign-in. Please try again.',
  pushSaved: 'Device registered for notifications.',
  welcomeSubject: 'Welcome to Zavirra',
  welcomeText:
    'Hello, {0}!\n\nYour Zavirra account is ready. To sign in, open the app, tap "Sign in" and enter this e-mail and the password you chose.\n\n{1}\n\nIf you did not sign up, ignore this message.',
  recoverySubject: 'Your code to reset your Zavirra password',
  recoveryText:
    'Hello, {0}!\n\nWe received a request to reset your Zavirra password. Your code is:\n\n{1}\n\nIt is valid for {2} minutes and can be used once. In the app, tap "Forgot your password?", then "Yes, I already have a code", and enter the code and your new password.\n\nOpen Zavirra: {3}\n\nIf you did not ask for a new password, ignore this message: your password stays the same.',
  openApp: 'Open Zavirra',
  yourCode: 'Your code',
};

/**
 * What {0} stands for depends on the key. In `groupCategoryLimit` it is a bare count, but in
 * `tooManyRequests`, `loginLocked` and `groupsPerDay` the sentence names no unit, so the caller
 * has to pass a wait already worded in this language, such as "5 minutos". In `recoveryText` the
 * word "minutos" is already there, so {2} is just the number. The mail texts use blank lines
 * between paragraphs, and the code stands in a paragraph of its own.
 */
const es: Messages = {
  invalidData: 'Los datos enviados no son válidos. Revisa los campos e inténtalo de nuevo.',
  unauthorized: 'Tu sesión caducó o no es válida. Inicia sesión de nuevo.',
  notFound: 'Dirección no encontrada.',
  internal: 'Ocurrió un error inesperado. Inténtalo de nuevo más tarde.',
  tooManyRequests: 'Demasiados intentos seguidos. Espera {0} e inténtalo de nuevo.',
  tooLarge: 'Los datos enviados son demasiado grandes.',
  busy: 'El servidor está ocupado en este momento. Inténtalo de nuevo en unos segundos.',
  timeout: 'El envío tardó demasiado. Inténtalo de nuevo.',
  loginLocked:
    'Demasiadas contraseñas incorrectas para este correo. Espera {0} e inténtalo de nuevo, o toca "¿Olvidaste tu contraseña?" para crear una nueva.',
  groupsPerDay: 'Has alcanzado el límite de grupos nuevos por día. Espera {0} para crear otro.',
  groupCategoryLimit:
    'Has alcanzado el límite de {0} categorías propias. Borra una para crear otra.',
  loginMissing: 'Introduce tu correo electrónico y tu contraseña.',
  loginWrong: 'Correo electrónico o contraseña incorrectos.',
  nameRequired: 'Introduce tu nombre.',
  nameTooLong: 'El nombre puede tener como máximo 100 caracteres.',
  nameInvalid: 'El nombre contiene caracteres que no se aceptan.',
  emailInvalid: 'Introduce un correo electrónico válido.',
  phoneInvalid: 'Introduce un número de móvil válido, con prefijo.',
  passwordShort: 'La contraseña debe tener al menos 6 caracteres.',
  passwordLong: 'La contraseña puede tener como máximo 128 caracteres.',
  passwordMismatch: 'La confirmación no coincide con la contraseña.',
  termsRequired: 'Para continuar, es necesario leer y aceptar los términos de uso.',
  emailTaken:
    'Este correo electrónico ya está registrado. Inicia sesión con él o recupera tu contraseña.',
  registered: '¡Registro completado! Enviamos a {0} un correo con las instrucciones de acceso.',
  recoverySent:
    'Si este correo electrónico está registrado, recibirás en breve un código para restablecer tu contraseña.',
  recoveryEmailMissing:
    'No encontramos el correo de tu solicitud. Pide un código nuevo en "No tengo un código".',
  codeRequired: 'Introduce el código de 6 dígitos que enviamos a tu correo electrónico.',
  codeInvalid: 'Código no válido o caducado. Revisa el código o pide uno nuevo.',
  passwordChanged: 'Contraseña actualizada.',
  grantUnsupported: 'Tipo de acceso no admitido.',
  refreshInvalid: 'Tu sesión caducó. Inicia sesión de nuevo.',
  socialInvalid: 'No pudimos confirmar tu acceso. Inténtalo de nuevo.',
  pushSaved: 'Dispositivo registrado para notificaciones.',
  welcomeSubject: 'Bienvenido(a) a Zavirra',
  welcomeText:
    '¡Hola, {0}!\n\nTu registro en Zavirra está listo. Para entrar, abre la aplicación, toca "Inicia sesión" e introduce este correo y la contraseña que elegiste.\n\n{1}\n\nSi no hiciste este registro, ignora este mensaje.',
  recoverySubject: 'Tu código para restablecer la contraseña de Zavirra',
  recoveryText:
    '¡Hola, {0}!\n\nRecibimos una solicitud para restablecer tu contraseña de Zavirra. Tu código es:\n\n{1}\n\nEs válido durante {2} minutos y se puede usar una sola vez. En la aplicación, toca "¿Olvidaste tu contraseña?", luego "Sí, ya tengo un código", e introduce el código y la nueva contraseña.\n\nAbrir Zavirra: {3}\n\nSi no pediste cambiar la contraseña, ignora este mensaje: tu contraseña sigue siendo la misma.',
  openApp: 'Abrir Zavirra',
  yourCode: 'Tu código',
};

/**
 * The `Record` type demands a table for each language tag, so adding a tag to `LanguageTag` fails
 * to compile until its texts exist. This is why `message` can look up a table without a fallback.
 */
const TABLES: Record<LanguageTag, Messages> = { 'pt-BR': pt, 'en-US': en, 'es-ES': es };

/** The text with "{0}", "{1}", ... filled from the arguments; a missing one stays as it was. */
export function fillIn(text: string, args: readonly (string | number)[]): string {
  // The text is scanned once, and what is put in isn't scanned again: a user whose name is "{1}"
  // sees that name, not the second argument. Using a function for the replacement also keeps signs
  // like "$&" in a value as they are, where a replacement string would give them a special
  // meaning. Braces around anything but digits aren't matched and stay.
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = args[Number(index)];
    // Compared with undefined rather than tested for truth, so 0 and an empty string count as
    // given: "{0}" with 0 becomes "0". With one argument, "{1}" reads past the end of the list and
    // is left visible in the text.
    return value === undefined ? whole : String(value);
  });
}

/** The message in the given language, with "{0}", "{1}", ... filled from the arguments. */
export function message(
  language: LanguageTag,
  key: MessageKey,
  ...args: (string | number)[]
): string {
  // For example, `message('en-US', 'groupCategoryLimit', 20)` begins "You have reached the limit
  // of 20 categories of your own." A text without marks comes back unchanged, and arguments beyond
  // the highest mark are ignored.
  return fillIn(TABLES[language][key], args);
}
