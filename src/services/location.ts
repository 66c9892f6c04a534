import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import * as geolocation from '../platform/geolocation';
import type { DevicePosition } from '../platform/geolocation';
import {
  gpsAtivar,
  gpsEndereco,
  gpsLocalizacao,
  store as appStore,
  type CoordinateSet,
  type LocalizacaoState,
  type RootState,
} from '../store';
import { apiPlain, call } from './api';
import { coordinatePairText, coordinateText } from './coordinateText';
import { log } from './log';
import { RECORD_KEYS, storage as appStorage, type Storage } from './storage';
import { isRecord } from '../schemas/fields';

export { coordinatePairText, coordinateText };

/** The system settings page of the app, where a refused position permission can be given. */
export const openAppSettings = (): Promise<void> => geolocation.openAppSettings();

/** An element of `address_list` in a reverse-geocoding answer; other fields travel along. */
export interface LocationAddressItem {
  address: string | null;
  [field: string]: unknown;
}

/** The location settings plus the coordinate texts that callers send to the backend. */
export interface LocalizacaoAtual extends LocalizacaoState {
  /** The pair text of `coordenadas`; "" when there is no usable device position. */
  coordenadasString: string;
  /** The pair text of `coordenadasManual`; null when there is none. */
  coordenadasManualString: string | null;
}

/** Where the service reads the slice; the app's store unless a caller holds another. */
export interface StateSource {
  getState(): RootState;
}

/** Reads the device position once; rejects with an error whose `code` is 1, 2 or 3. */
export function getCurrentPosition(): Promise<DevicePosition> {
  return geolocation.getCurrentPosition();
}

/** The coordinate set as it goes into the slice: a plain record of the reported values. */
function toCoordinateSet(coords: CoordinateSet): CoordinateSet {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude ?? null,
    accuracy: coords.accuracy ?? null,
    altitudeAccuracy: coords.altitudeAccuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
  };
}

type ReverseAnswer =
  { kind: 'found'; item: LocationAddressItem } | { kind: 'empty' } | { kind: 'unusable' };

/** Reads an answer of Address/AutoCompleteLocation; anything but a list is unusable. */
export function readReverseAnswer(body: unknown): ReverseAnswer {
  if (!isRecord(body) || !Array.isArray(body.address_list)) return { kind: 'unusable' };
  if (body.address_list.length === 0) return { kind: 'empty' };
  const first: unknown = body.address_list[0];
  if (!isRecord(first)) return { kind: 'unusable' };
  return {
    kind: 'found',
    item: { ...first, address: typeof first.address === 'string' ? first.address : null },
  };
}

// The watch reverse-geocodes every report without waiting for the previous answer, so
// answers can arrive out of order. Only the newest request sent may write the slice: an
// older position answering late must not overwrite a newer address.
let newestReverseRequest = 0;

export interface ReverseGeocodeOptions {
  /**
   * Checked when the answer arrives: the watch asks in automatic mode, and an answer that
   * lands after the user (or the restored settings) left that mode must not replace the
   * chosen address.
   */
  applyWhile?: (state: RootState) => boolean;
}

/**
 * Store operation: reverse-geocodes a device position into the slice. Resolves to the first
 * address item of the answer, or to undefined (no usable answer, or a newer request was sent
 * meanwhile); never rejects. Does not write the stored record.
 */
export function localizacaoGpsAction(
  position: { coords: CoordinateSet },
  options: ReverseGeocodeOptions = {},
): ThunkAction<Promise<LocationAddressItem | undefined>, RootState, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    const location = coordinatePairText(position?.coords);
    if (location === null) return undefined;
    const request = ++newestReverseRequest;
    const result = await call(apiPlain, 'Address/AutoCompleteLocation', {
      // Always Portuguese: the backend's addresses are read back in that language.
      language: 'pt-BR',
      query: [['location', location]],
    });
    if (request !== newestReverseRequest) return undefined;
    if (options.applyWhile && !options.applyWhile(getState())) return undefined;
    if (!result.ok) {
      if (result.status !== 0) log.warn('localizacaoGpsAction: answer', result.status);
      return undefined;
    }
    const answer = readReverseAnswer(result.data);
    if (answer.kind === 'found') {
      dispatch(gpsLocalizacao({ gpsAtivo: true, coordenadas: toCoordinateSet(position.coords) }));
      dispatch(gpsAtivar(true));
      dispatch(gpsEndereco(answer.item.address));
      return answer.item;
    }
    if (answer.kind === 'empty') {
      dispatch(gpsLocalizacao({ gpsAtivo: false, coordenadas: null }));
      dispatch(gpsAtivar(false));
      dispatch(gpsEndereco(null));
    }
    return undefined;
  };
}

/** The six settings in their stored order, read from the slice as it is now. */
function settingsOf(source: StateSource): LocalizacaoState {
  const { coordenadas, coordenadasManual, gpsAtivo, modoAutomatico, modoManual, endereco } =
    source.getState().localizacao;
  return { coordenadas, coordenadasManual, gpsAtivo, modoAutomatico, modoManual, endereco };
}

/**
 * Writes the location settings, as the store holds them at the call, to `localizacaoState`.
 * Resolves to true once written; rejects with the storage's error.
 */
export async function localizacaoSaveState(
  source: StateSource = appStore,
  records: Storage = appStorage,
): Promise<true> {
  await records.save(RECORD_KEYS.localizacaoState, settingsOf(source));
  return true;
}

/**
 * The current-location record. In automatic mode the device is read afresh (and the call
 * rejects with its error when it cannot be); otherwise the stored coordinates are used.
 * Nothing is written to the store.
 */
export async function localizacaoAtual(source: StateSource = appStore): Promise<LocalizacaoAtual> {
  const settings = settingsOf(source);
  const coordenadas = settings.modoAutomatico
    ? toCoordinateSet((await getCurrentPosition()).coords)
    : settings.coordenadas;
  return {
    ...settings,
    coordenadas,
    coordenadasString: coordinatePairText(coordenadas) ?? '',
    coordenadasManualString: coordinatePairText(settings.coordenadasManual),
  };
}
