import { Platform } from 'react-native';

// Cards draw what the backend sent; a field of the wrong kind is treated as absent so that one
// malformed entry never breaks a whole list.

export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An action code's parameter: a text as sent, anything else (an id number) kept as it is. */
export function parameterOf(value: unknown): string | number | null {
  if (typeof value === 'string' || typeof value === 'number') return value;
  return null;
}

/**
 * The name of a control that holds its own texts. On the web the control is named by those
 * texts, as they are seen (a separate name would differ from them, which speech input and
 * checkers refuse); phones read the name given here.
 */
export function nameFromContent(name: string): string {
  return Platform.OS === 'web' ? (undefined as unknown as string) : name;
}

/**
 * The initials a person without a usable photo is shown by: the first letters of the first and
 * the last word of the name, in capitals ("Ana Maria Souza" → "AS"); none for an empty name.
 */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letter = (word: string | undefined) => (word ? (Array.from(word)[0] ?? '') : '');
  const first = letter(words[0]);
  const last = words.length > 1 ? letter(words[words.length - 1]) : '';
  return `${first}${last}`.toLocaleUpperCase();
}
