/*
 * Holds the location settings: the device position, the position chosen by hand, the address and
 * the mode flags. Most actions replace one or two fields with their payload as it stands. gpsData
 * is the exception: it merges a partial record over the current state and takes only the known
 * settings from it.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

/** A device position report as the position service gives it. */
export interface CoordinateSet {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The six location settings, in the order they are stored. */
export interface LocalizacaoState {
  coordenadas: CoordinateSet | null;
  coordenadasManual: LatLng | null;
  /**
   * Written by the actions for both kinds of position as well as by gpsAtivar, so the last one
   * dispatched wins.
   */
  gpsAtivo: boolean;
  modoAutomatico: boolean;
  modoManual: boolean;
  endereco: string | null;
}

export const localizacaoInitialState: LocalizacaoState = {
  coordenadas: null,
  coordenadasManual: null,
  gpsAtivo: false,
  modoAutomatico: true,
  modoManual: false,
  endereco: null,
};

export const gpsData = createAction<Partial<LocalizacaoState>>('LOCALIZACAO_SAVE_DATA');
export const gpsLocalizacao = createAction<{
  coordenadas: CoordinateSet | null;
  gpsAtivo: boolean;
}>('LOCALIZACAO_SET');
export const gpsLocalizacaoManual = createAction<{
  coordenadasManual: LatLng | null;
  gpsAtivo: boolean;
}>('LOCALIZACAO_SET_MANUAL');
export const gpsAtivar = createAction<boolean>('LOCALIZACAO_GPSATIVO');
export const gpsEndereco = createAction<string | null>('LOCALIZACAO_ENDERECO');
/**
 * Leaves `modoAutomatico` as it is. The two modes are independent flags, so a caller that switches
 * modes has to dispatch both actions.
 */
export const gpsModoManual = createAction<boolean>('LOCALIZACAO_MODO_MANUAL');
export const gpsModoAutomatico = createAction<boolean>('LOCALIZACAO_AUTOMATICA');

/**
 * Taken from the initial state, so a setting added there is also accepted by gpsData.
 */
const FIELDS = Object.keys(localizacaoInitialState) as (keyof LocalizacaoState)[];

export const localizacaoReducer = createReducer(localizacaoInitialState, (builder) => {
  builder
    .addCase(gpsData, (state, { payload }) => {
      // Only the six settings are taken: a stored record with stray fields must not widen the slice.
      const next: LocalizacaoState = { ...state };
      for (const field of FIELDS) {
        // Tests for presence, not for a value: `endereco: null` clears the address, while a record
        // without `endereco` keeps it. A null payload changes no setting.
        if (payload && Object.prototype.hasOwnProperty.call(payload, field)) {
          (next as unknown as Record<string, unknown>)[field] = payload[field];
        }
      }
      // A new object even when no field was taken, so comparisons by reference see a change.
      return next;
    })
    .addCase(gpsLocalizacao, (state, { payload }) => ({
      ...state,
      coordenadas: payload.coordenadas,
      gpsAtivo: payload.gpsAtivo,
    }))
    .addCase(gpsLocalizacaoManual, (state, { payload }) => ({
      ...state,
      coordenadasManual: payload.coordenadasManual,
      gpsAtivo: payload.gpsAtivo,
    }))
    .addCase(gpsAtivar, (state, { payload }) => ({ ...state, gpsAtivo: payload }))
    .addCase(gpsEndereco, (state, { payload }) => ({ ...state, endereco: payload }))
    .addCase(gpsModoManual, (state, { payload }) => ({ ...state, modoManual: payload }))
    .addCase(gpsModoAutomatico, (state, { payload }) => ({ ...state, modoAutomatico: payload }));
});
