import { preferredLocaleTag } from '../platform/preferredLocale';

/** Gives the tag of the device's first preferred locale, if it lists any. */
export type LocaleReader = () => string | null | undefined;

let reader: LocaleReader = preferredLocaleTag;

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
  reader = next ?? preferredLocaleTag;
}
