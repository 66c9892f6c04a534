// Readers of single answer fields, in plain code. The readers that the first screens need
// (sign-in and renewal answers, addresses, home sections) are built from these alone, so the
// schema library is loaded with the screens that use it and not with the first page.

/** A JSON object (not an array, not null), its fields still unchecked. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or null for anything else. */
export function textOrNullOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A finite number, also when sent as non-blank text; null for anything else. */
export function finiteNumberOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * A finite number, also when sent as text; 0 for anything else. Only numbers and texts are
 * converted: "Infinity" is no lifetime, `true` or `[5]` no count, and an object is never
 * converted (one with its own "valueOf" field would make the conversion throw).
 */
export function numberOrZeroOf(value: unknown): number {
  return finiteNumberOf(value) ?? 0;
}

/**
 * The user-facing text of an action answer or an error body ("message", or "Message" as some
 * endpoints write it); empty when it has none.
 */
export function messageOf(body: unknown): string {
  if (isRecord(body) && typeof body.message === 'string') return body.message;
  if (isRecord(body) && typeof body.Message === 'string') return body.Message;
  return '';
}
