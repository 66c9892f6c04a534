import { getLocales } from 'expo-localization';

/** Gives the tag of the device's first preferred locale, if it lists any. */
export type LocaleReader = () => string | null | undefined;

const expoReader: LocaleReader = () => getLocales()[0]?.languageTag;

let reader: LocaleReader = expoReader;

export function deviceLanguageTag(): string | null | undefined {
  try {
    return reader();
  } catch {
    // A platform without locale support answers like a device that lists none.
    return undefined;
  }
}

/** Lets a test play a device; without an argument the real reader comes back. */
export function setDeviceLocaleReader(next?: LocaleReader): void {
  reader = next ?? expoReader;
}
