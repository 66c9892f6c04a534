/** @jest-environment jsdom */
import { preferredLocaleTag } from './preferredLocale.web';

/**
 * Both properties are getters on the navigator, so they are replaced as getters. The casts let
 * `undefined` through, which plays a browser that lacks the property.
 */
function playBrowser(languages: readonly string[] | undefined, language: string | undefined) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as readonly string[]);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language as string);
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, readonly string[] | undefined, string | undefined, string]>([
  ['the first listed language, as listed', ['en-GB', 'pt-BR'], 'pt-BR', 'en-GB'],
  ['a language without a region', ['es'], 'es', 'es'],
  ['a browser that lists none: its one language', [], 'es-419', 'es-419'],
  ['a browser without the list: its one language', undefined, 'de-CH', 'de-CH'],
])('%s', (_name, languages, language, expected) => {
  playBrowser(languages, language);
  expect(preferredLocaleTag()).toBe(expected);
});

test('no language at all: the formatting locale the browser runs with', () => {
  // The empty list has no first entry, so `??` moves on to the language; that is an empty string,
  // which counts as no answer, and `Intl` is asked.
  playBrowser([], '');
  expect(preferredLocaleTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
});

test('reading the tag formats nothing', () => {
  playBrowser(['pt-BR', 'en-US', 'es-ES'], 'pt-BR');
  const formatted = jest.spyOn(Number.prototype, 'toLocaleString');
  const locale = jest.spyOn(Intl, 'Locale');
  preferredLocaleTag();
  expect(formatted).not.toHaveBeenCalled();
  expect(locale).not.toHaveBeenCalled();
});
