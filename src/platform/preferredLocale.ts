import { getLocales } from 'expo-localization';

/** The tag of the device's first preferred locale, if it lists any. */
export function preferredLocaleTag(): string | null | undefined {
  return getLocales()[0]?.languageTag;
}
