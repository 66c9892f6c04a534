/*
 * Gives the messages for refused address lookups in the caller's language, with at most one value
 * filled in.
 */
import type { LanguageTag } from '../language';

type Texts = Record<LanguageTag, string>;

const GEO_TEXTS = {
  locationMissing: {
    'pt-BR': 'Informe a localização a procurar.',
    'en-US': 'Send the location to look up.',
    'es-ES': 'Indica la ubicación a buscar.',
  },
  locationInvalid: {
    'pt-BR': 'A localização deve ter a forma "latitude, longitude", em graus.',
    'en-US': 'The location must read "latitude, longitude", in degrees.',
    'es-ES': 'La ubicación debe tener la forma "latitud, longitud", en grados.',
  },
  addressMissing: {
    'pt-BR': 'Informe o endereço a procurar.',
    'en-US': 'Send the address to look for.',
    'es-ES': 'Indica la dirección a buscar.',
  },
  addressTooLong: {
    'pt-BR': 'O endereço pode ter no máximo {0} caracteres.',
    'en-US': 'The address can have at most {0} characters.',
    'es-ES': 'La dirección puede tener como máximo {0} caracteres.',
  },
} satisfies Record<string, Texts>;

export type GeoTextKey = keyof typeof GEO_TEXTS;

/**
 * The value may be omitted for texts without a placeholder, which come back unchanged.
 */
export function geoText(
  key: GeoTextKey,
  language: LanguageTag,
  value: string | number = '',
): string {
  // Replaces the first {0} only, which is enough because no text here has two; 200 gives "at most
  // 200 characters".
  return GEO_TEXTS[key][language].replace('{0}', String(value));
}
