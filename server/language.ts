/** The three languages the backend answers in; every other tag falls back by primary language. */
export type LanguageTag = 'pt-BR' | 'en-US' | 'es-ES';
export const LANGUAGE_TAGS: readonly LanguageTag[] = ['pt-BR', 'en-US', 'es-ES'];
