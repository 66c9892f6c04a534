/**
 * The tag of the browser's first preferred language, as the browser lists it. The locale
 * module would also work out separators, units and the text direction of every listed
 * language through the browser's number formatting, which costs a first formatting per
 * language on the start-up's path; only the first tag is ever read.
 */
export function preferredLocaleTag(): string | null | undefined {
  if (typeof navigator !== 'undefined') {
    const listed = navigator.languages?.[0] ?? navigator.language;
    if (listed) return listed;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
