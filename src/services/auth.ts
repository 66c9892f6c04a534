// The sign-in, registration and recovery calls of the sign-in stack. All of them go through the
// plain backend client: a 401 here means "wrong credentials", never "renew the session".

import type { AxiosInstance } from 'axios';

import type { SessionRecord, TipoLogin } from '../store/auth';
import { isRecord, messageOf } from '../schemas/fields';
import { readTokenAnswer, type TokenAnswer } from '../schemas/tokens';
import { apiPlain, call } from './api';
import { log } from './log';
import { byStatus, bySuccessField, outcomeOf, refusal, type Outcome } from './outcome';
import { RECORD_KEYS, storage, type Storage } from './storage';

export type SocialGrant = 'google' | 'facebook' | 'apple';

export interface AuthDeps {
  client: AxiosInstance;
  records: Storage;
}

function depsOf(given: Partial<AuthDeps> = {}): AuthDeps {
  return { client: given.client ?? apiPlain, records: given.records ?? storage };
}

// ---------------------------------------------------------------------------------------------
// Answers, read at the edge

export { messageOf, readTokenAnswer, type TokenAnswer };

/** The dialog title of every sign-in and recovery answer: fixed, not from the string tables. */
export const SIGN_IN_TITLE = 'Login';

// ---------------------------------------------------------------------------------------------
// Session record

/** The session record in its stored field order. */
export function sessionFromTokenAnswer(answer: TokenAnswer, tipoLogin: TipoLogin): SessionRecord {
  return {
    autenticado: true,
    tipoLogin,
    accessToken: answer.access_token,
    refreshToken: answer.refresh_token,
    expiresIn: answer.expires_in,
    id_user: answer.id_user,
    language: answer.language,
    username: answer.username,
  };
}

/**
 * Stores the session record and gives it back once written; null when the write failed, in
 * which case no session may start (the next launch would not find it).
 */
export async function saveSession(
  record: SessionRecord,
  deps?: Partial<AuthDeps>,
): Promise<SessionRecord | null> {
  try {
    await depsOf(deps).records.save(RECORD_KEYS.loginState, record);
    return record;
  } catch (failure) {
    log.error('sign-in: session record not saved', failure);
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Welcome screen

/** Whether the backend shows the Facebook button: a refusal says no, as a "0" would. */
export async function fetchShowFacebookLogin(deps?: Partial<AuthDeps>): Promise<Outcome<boolean>> {
  const result = await call<unknown>(depsOf(deps).client, 'ShowFacebookLogin');
  return outcomeOf(
    result,
    (value) => value === 1 || value === '1' || value === true,
    'ShowFacebookLogin',
  );
}

/**
 * Trades a provider's token for the app's own session at the token endpoint and stores it.
 * Gives the saved session record; a refusal with its message; nothing for an odd status, an
 * unreadable answer or a record that could not be stored.
 */
export async function exchangeSocialToken(
  grant: SocialGrant,
  accesstoken: string,
  deps?: Partial<AuthDeps>,
): Promise<Outcome<SessionRecord>> {
  const { client } = depsOf(deps);
  const form = new FormData();
  form.append('grant_type', grant);
  form.append('accesstoken', accesstoken);
  const result = await call<unknown>(client, 'user/Token', { method: 'POST', body: form });
  // Neither the form nor the answer goes to the log: both carry tokens.
  if (!result.ok) {
    log.warn(`user/Token (${grant}): no session`, { status: result.status });
    return result.status === 0 ? undefined : refusal(result.status, result.body);
  }
  if (result.status !== 200) {
    log.warn(`user/Token (${grant}): unexpected status`, { status: result.status });
    return undefined;
  }
  const answer = readTokenAnswer(result.data);
  if (!answer) {
    log.warn(`user/Token (${grant}): unreadable answer`);
    return undefined;
  }
  const saved = await saveSession(sessionFromTokenAnswer(answer, grant), deps);
  return saved ? { success: true, data: saved, message: '' } : undefined;
}

// ---------------------------------------------------------------------------------------------
// E-mail sign-in

export interface LoginBody {
  email: string | null;
  password: string | null;
}

/** Sends `Login`; a success carries the token answer. */
export async function login(
  body: LoginBody,
  language: string | null,
  deps?: Partial<AuthDeps>,
): Promise<Outcome<TokenAnswer>> {
  const result = await call<unknown>(depsOf(deps).client, 'Login', {
    method: 'POST',
    language,
    body: { email: body.email, password: body.password },
  });
  const outcome = byStatus(result);
  if (!outcome?.success) return outcome;
  const answer = readTokenAnswer(outcome.data);
  if (!answer) {
    // A 2xx without tokens leaves nothing to sign in with and no message to show.
    log.warn('Login: unreadable answer', { status: result.status });
    return undefined;
  }
  return { success: true, data: answer, message: outcome.message };
}

// ---------------------------------------------------------------------------------------------
// Registration

export interface RegisterFields {
  complete_name: string | null;
  email: string | null;
  phone_number: string | null;
  password: string | null;
  confirmPassword: string | null;
  fl_accept_terms: boolean;
  fl_accept_emails: boolean;
}

/** Sends `Register`; the answer's own `success` decides, on any status. */
export async function register(
  fields: RegisterFields,
  language: string | null,
  deps?: Partial<AuthDeps>,
): Promise<Outcome> {
  // Built field by field so the body keeps its order whatever the caller's object looks like.
  const body = {
    complete_name: fields.complete_name,
    email: fields.email,
    phone_number: fields.phone_number,
    password: fields.password,
    confirmPassword: fields.confirmPassword,
    fl_accept_terms: fields.fl_accept_terms,
    fl_accept_emails: fields.fl_accept_emails,
    language,
  };
  const result = await call<unknown>(depsOf(deps).client, 'Register', {
    method: 'POST',
    language,
    body,
  });
  return bySuccessField(result);
}

// ---------------------------------------------------------------------------------------------
// Password recovery

/** Sends `ForgotPassword`; on success keeps the address for the new-password screen. */
export async function forgotPassword(
  email: string | null,
  language: string | null,
  deps?: Partial<AuthDeps>,
): Promise<Outcome> {
  const { client, records } = depsOf(deps);
  const result = await call<unknown>(client, 'ForgotPassword', {
    method: 'POST',
    language,
    body: { email },
  });
  const outcome = byStatus(result);
  if (!outcome?.success) return outcome;
  try {
    await records.save(RECORD_KEYS.esqueciSenha, { email });
  } catch (failure) {
    // Without the kept address the next screen could not reset anything: report nothing.
    log.error('ForgotPassword: address not kept', failure);
    return undefined;
  }
  return { success: true, data: undefined, message: outcome.message };
}

/** The address of the last successful code request on this device, or null. */
export async function keptRecoveryEmail(deps?: Partial<AuthDeps>): Promise<string | null> {
  try {
    const record = await depsOf(deps).records.load<unknown>(RECORD_KEYS.esqueciSenha);
    const email = isRecord(record) ? record.email : undefined;
    return typeof email === 'string' && email !== '' ? email : null;
  } catch {
    return null;
  }
}

export interface ResetFields {
  email: string | null;
  password: string | null;
  confirmPassword: string | null;
  code: string | null;
}

/** Sends `ResetPassword` with its fields in their fixed order. */
export async function resetPassword(
  fields: ResetFields,
  language: string | null,
  deps?: Partial<AuthDeps>,
): Promise<Outcome> {
  const result = await call<unknown>(depsOf(deps).client, 'ResetPassword', {
    method: 'POST',
    language,
    body: {
      email: fields.email,
      password: fields.password,
      confirmPassword: fields.confirmPassword,
      code: fields.code,
    },
  });
  const outcome = byStatus(result);
  if (!outcome?.success) return outcome;
  return { success: true, data: undefined, message: outcome.message };
}

// ---------------------------------------------------------------------------------------------
// Help texts

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Help texts come written for web pages; a text view must show "&amp;" as "&". */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}
