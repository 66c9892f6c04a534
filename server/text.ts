/**
 * Text from outside that the backend stores or shows again. Control characters (NUL, escape
 * sequences, line breaks) and the invisible marks that turn text around have no place in a
 * name or an address: in a stored name they break logs and mails, in an e-mail a NUL made an
 * address that looked like another.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const CONTROL_ALL = new RegExp(CONTROL.source, 'g');

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** The text with control characters replaced by spaces and runs of spaces made one. */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_ALL, ' ').replace(/\s{2,}/g, ' ');
}

/**
 * One spelling per e-mail address, for storing and matching: trimmed, in the composed Unicode
 * form (an "é" typed on one keyboard equals the one typed on another) and in lower case.
 */
export function normalEmail(value: string | null | undefined): string {
  return (value ?? '').trim().normalize('NFC').toLowerCase();
}
