/*
 * Keeps a route with its parameters and two refresh flags for other code to read. The slice only
 * stores what it is given: it neither navigates nor resets a flag after use.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export interface NavegacaoState {
  navegacaoRota: string | null;
  navegacaoParametros: unknown;
  doRefreshHome: boolean;
  doRefreshLocalDetalhes: boolean;
}

export const navegacaoInitialState: NavegacaoState = {
  navegacaoRota: null,
  navegacaoParametros: null,
  doRefreshHome: false,
  doRefreshLocalDetalhes: false,
};

/**
 * Route and parameters are replaced together, so parameters of an earlier route cannot stay behind
 * under a new one.
 */
export const navegacaoSetAction = createAction<{
  navegacaoRota: string | null;
  navegacaoParametros: unknown;
}>('NAVEGACAO_ACAO');
/**
 * Carries the new value and does not toggle; a caller that wants a flip has to read the current
 * flag first.
 */
export const navegacaoRefreshHome = createAction<boolean>('NAVEGACAO_REFRESH_HOME');
export const navegacaoRefreshLocalDetalhes = createAction<boolean>(
  'NAVEGACAO_REFRESH_LOCAL_DETALHES',
);

export const navegacaoReducer = createReducer(navegacaoInitialState, (builder) => {
  builder
    .addCase(navegacaoSetAction, (state, { payload }) => ({
      ...state,
      navegacaoRota: payload.navegacaoRota,
      navegacaoParametros: payload.navegacaoParametros,
    }))
    .addCase(navegacaoRefreshHome, (state, { payload }) => ({ ...state, doRefreshHome: payload }))
    .addCase(navegacaoRefreshLocalDetalhes, (state, { payload }) => ({
      ...state,
      doRefreshLocalDetalhes: payload,
    }));
});
