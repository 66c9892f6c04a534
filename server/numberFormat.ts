import type { LanguageTag } from './language';

const formats = new Map<string, Intl.NumberFormat>();

/**
 * One number format per language and style, made once: a new `Intl.NumberFormat` costs far
 * more than formatting with one, and answers format a number per row.
 */
export function numberFormat(
  language: LanguageTag,
  options: { minimumFractionDigits?: number; maximumFractionDigits?: number } = {},
): Intl.NumberFormat {
  const key = `${language}:${options.minimumFractionDigits ?? ''}:${options.maximumFractionDigits ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(language, options);
    formats.set(key, format);
  }
  return format;
}
