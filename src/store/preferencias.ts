/*
 * Holds the chosen app language, 'pt-BR' until appIdioma replaces it. The `language` of the auth
 * slice is separate and does not follow.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export interface PreferenciasState {
  idioma: string;
}

export const preferenciasInitialState: PreferenciasState = { idioma: 'pt-BR' };

export const appIdioma = createAction<string>('APP_IDIOMA');

export const preferenciasReducer = createReducer(preferenciasInitialState, (builder) => {
  builder.addCase(appIdioma, (state, { payload }) => ({ ...state, idioma: payload }));
});
