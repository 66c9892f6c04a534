import { createAction, createReducer } from '@reduxjs/toolkit';

export interface NavegacaoState {
  navegacaoRota: string | null;
  navegacaoParametros: unknown;
  doRefreshHome: boolean;
  doRefreshLocalDetalhes: boolean;
  /**
   * A toggle, as `doRefreshHome`: flipped after every save of the itinerary editor, so the
   * screens that list itineraries load again, whoever opened the editor (a reload or a link
   * leaves the editor no way to reach its opener).
   */
  doRefreshRoteiros: boolean;
}

export const navegacaoInitialState: NavegacaoState = {
  navegacaoRota: null,
  navegacaoParametros: null,
  doRefreshHome: false,
  doRefreshLocalDetalhes: false,
  doRefreshRoteiros: false,
};

export const navegacaoSetAction = createAction<{
  navegacaoRota: string | null;
  navegacaoParametros: unknown;
}>('NAVEGACAO_ACAO');
export const navegacaoRefreshHome = createAction<boolean>('NAVEGACAO_REFRESH_HOME');
export const navegacaoRefreshLocalDetalhes = createAction<boolean>(
  'NAVEGACAO_REFRESH_LOCAL_DETALHES',
);
export const navegacaoRefreshRoteiros = createAction<boolean>('NAVEGACAO_REFRESH_ROTEIROS');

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
    }))
    .addCase(navegacaoRefreshRoteiros, (state, { payload }) => ({
      ...state,
      doRefreshRoteiros: payload,
    }));
});
