/*
 * Keeps the login state of the app: tokens, user fields, guest mode, the alert flags and the push
 * token. Each action maps to one case that returns a copy of the state with its own fields
 * replaced. Restoring a user overwrites the whole session part of the state, while signing out
 * clears only the tokens and the flags that grant access.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export type TipoLogin = 'google' | 'facebook' | 'apple' | 'email';

/** The session record kept as `loginState`; also the payload of `authRestoreUser`. */
export interface SessionRecord {
  autenticado: boolean;
  /**
   * The union with `string` collapses to plain string for the compiler, so a value outside
   * TipoLogin is accepted too.
   */
  tipoLogin: TipoLogin | string | null;
  accessToken: string | null;
  refreshToken: string | null;
  expiresIn: number;
  id_user: number;
  language: string | null;
  username: string | null;
}

export interface AuthState {
  alertaCadastro: boolean;
  alertaLogin: boolean;
  autenticado: boolean;
  guest: boolean;
  tipoLogin: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  expiresIn: number;
  id_user: number;
  username: string | null;
  language: string | null;
  firebaseToken: string | null;
  /**
   * Set to true by authSignOut and put back to false by no case, so it stays true after a later
   * sign-in. Use `autenticado` to tell whether a session is active now.
   */
  isSignedOut: boolean;
  usuario: null;
  isAuthenticated: boolean;
  isLoading: boolean;
}

export const authInitialState: AuthState = {
  alertaCadastro: true,
  alertaLogin: false,
  autenticado: false,
  guest: false,
  tipoLogin: null,
  accessToken: null,
  refreshToken: null,
  expiresIn: 0,
  id_user: 0,
  username: null,
  language: 'pt-BR',
  firebaseToken: null,
  isSignedOut: false,
  usuario: null,
  isAuthenticated: false,
  isLoading: true,
};

export const authGuest = createAction<{ guest: boolean; language: string }>('AUTH_GUEST');
/** Sent by nothing and handled by no slice; kept because the action type is part of the app. */
export const authSignIn = createAction<unknown>('AUTH_SIGN_IN');
/**
 * Replaces the token pair only; `expiresIn` and the user fields keep their values.
 */
export const authRestoreTokens = createAction<{
  accessToken: string | null;
  refreshToken: string | null;
}>('AUTH_RESTORE_TOKENS');
/**
 * A partial record is not merged: any session field it leaves out becomes null. Restoring one
 * without `language` therefore wipes the language that was set.
 */
export const authRestoreUser = createAction<Partial<SessionRecord>>('AUTH_RESTORE_USER');
/**
 * The payload may be anything, as the reducer does not read it.
 */
export const authSignOut = createAction<unknown>('AUTH_SIGN_OUT');
export const authFirebaseToken = createAction<string | null>('AUTH_UPDATE_FIREBASE');
export const authAlertaCadastro = createAction<boolean>('AUTH_ALERTA_CADASTRO');
export const authAlertaLogin = createAction<boolean>('AUTH_ALERTA_LOGIN');
export const authLanguage = createAction<string | null>('AUTH_LANGUAGE');

/**
 * Only undefined is turned into null; 0, false and an empty string pass through unchanged.
 */
function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export const authReducer = createReducer(authInitialState, (builder) => {
  builder
    .addCase(authGuest, (state, { payload }) => ({
      ...state,
      guest: payload.guest,
      language: payload.language,
    }))
    .addCase(authRestoreTokens, (state, { payload }) => ({
      ...state,
      accessToken: payload.accessToken,
      refreshToken: payload.refreshToken,
    }))
    .addCase(authRestoreUser, (state, { payload }) => ({
      ...state,
      autenticado: orNull(payload.autenticado) as boolean,
      tipoLogin: orNull(payload.tipoLogin),
      accessToken: orNull(payload.accessToken),
      refreshToken: orNull(payload.refreshToken),
      expiresIn: orNull(payload.expiresIn) as number,
      id_user: orNull(payload.id_user) as number,
      username: orNull(payload.username),
      language: orNull(payload.language),
    }))
    .addCase(authSignOut, (state) => ({
      ...state,
      isSignedOut: true,
      autenticado: false,
      accessToken: null,
      refreshToken: null,
      guest: false,
    }))
    .addCase(authFirebaseToken, (state, { payload }) => ({ ...state, firebaseToken: payload }))
    .addCase(authAlertaCadastro, (state, { payload }) => ({ ...state, alertaCadastro: payload }))
    .addCase(authAlertaLogin, (state, { payload }) => ({ ...state, alertaLogin: payload }))
    .addCase(authLanguage, (state, { payload }) => ({ ...state, language: payload }));
});
