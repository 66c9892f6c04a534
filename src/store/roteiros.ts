/*
 * Keeps the state of a roteiro being edited: the editing flag, coordinates, address and further
 * info. The last three are typed unknown and stored unchecked, so readers have to narrow them.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export interface RoteirosState {
  roteiroEditing: boolean;
  roteiroCoordenadas: unknown;
  roteiroEndereco: unknown;
  roteiroInfo: unknown;
}

export const roteirosInitialState: RoteirosState = {
  roteiroEditing: false,
  roteiroCoordenadas: null,
  roteiroEndereco: null,
  roteiroInfo: null,
};

/**
 * Sets flag, coordinates and address in one step but leaves `roteiroInfo` alone, so ending an edit
 * through this action does not clear the info.
 */
export const roteiroSetEditing = createAction<{
  roteiroEditing: boolean;
  roteiroCoordenadas: unknown;
  roteiroEndereco: unknown;
}>('ROTEIRO_EDITING');
export const roteiroSetInfo = createAction<unknown>('ROTEIRO_SET_INFO');
/**
 * Changes the coordinates only; an address set earlier stays, even if it belonged to the old ones.
 */
export const roteiroSetCoordenadas = createAction<unknown>('ROTEIRO_SET_COORDENADAS');

export const roteirosReducer = createReducer(roteirosInitialState, (builder) => {
  builder
    .addCase(roteiroSetEditing, (state, { payload }) => ({
      ...state,
      roteiroEditing: payload.roteiroEditing,
      roteiroCoordenadas: payload.roteiroCoordenadas,
      roteiroEndereco: payload.roteiroEndereco,
    }))
    .addCase(roteiroSetInfo, (state, { payload }) => ({ ...state, roteiroInfo: payload }))
    .addCase(roteiroSetCoordenadas, (state, { payload }) => ({
      ...state,
      roteiroCoordenadas: payload,
    }));
});
