/*
 * Follows a device's locale list to the language tag the app selects. The first cases feed
 * getLanguageTag through a mocked getLocales, the others through a reader set with
 * setDeviceLocaleReader. Both are module-wide state and are undone after each test. The last case
 * carries the tag on into the shared strings object.
 */
import { getLocales } from 'expo-localization';

import { setDeviceLocaleReader } from './deviceLocale';
import { getLanguageTag, languageChange, languageReady, strings } from '.';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.MockedFunction<typeof getLocales>;

function aLocale(languageTag: string) {
  return { languageTag } as ReturnType<typeof getLocales>[number];
}

afterEach(() => {
  // A reader left by an earlier test would keep getLanguageTag from reaching the getLocales mock.
  setDeviceLocaleReader();
  locales.mockReset();
});

describe('getLanguageTag', () => {
  type Locales = ReturnType<typeof getLocales>;
  test.each([
    [[aLocale('en-GB'), aLocale('pt-BR')], 'en-GB'],
    [[aLocale('es-419')], 'es-419'],
    // The type promises at least one locale; a device that lists none must still work.
    [[] as unknown as Locales, 'pt-BR'],
  ] as [Locales, string][])('with the device locales %j gives %s', (list, tag) => {
    locales.mockReturnValue(list);
    expect(getLanguageTag()).toBe(tag);
  });

  test('a platform whose locale read fails gives pt-BR', () => {
    locales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(getLanguageTag()).toBe('pt-BR');
  });

  test.each([undefined, null, ''])('a reader answering %j gives pt-BR', (answer) => {
    setDeviceLocaleReader(() => answer);
    expect(getLanguageTag()).toBe('pt-BR');
  });

  test('the device tag selects its table unchanged', async () => {
    setDeviceLocaleReader(() => 'en-AU');
    const tag = getLanguageTag();
    languageChange(tag);
    // English loads on demand; without this wait getLanguage would still answer "pt".
    await languageReady();
    expect(tag).toBe('en-AU');
    expect(strings.getLanguage()).toBe('en');
    expect(strings.getTag()).toBe('en-AU');
    languageChange('pt-BR');
  });
});
