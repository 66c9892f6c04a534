// Small pieces every answer schema is made of. Answers come from a backend we do not control in
// every build, so the readers are lenient where the app has a fallback (a missing text is null,
// a number sent as text still counts) and strict only where nothing could be done without the
// field.
import { z } from 'zod';

/** A JSON object (not an array, not null), its fields still unchecked. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or null for anything else. */
export const textOrNull = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : null));

/** A finite number, also when sent as non-blank text; null for anything else. */
function finiteNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * A finite number, also when sent as text; 0 for anything else. Only numbers and texts are
 * converted: "Infinity" is no lifetime, `true` or `[5]` no count, and an object is never
 * converted (one with its own "valueOf" field would make the conversion throw).
 */
export const numberOrZero = z
  .unknown()
  .optional()
  .transform((n) => finiteNumber(n) ?? 0);

/** A finite number, also when sent as non-blank text; null for anything else. */
export const finiteOrNull = z.unknown().optional().transform(finiteNumber);

/** A text that must be there and not empty. */
export const requiredText = z.string().min(1);

/**
 * The user-facing text of an action answer or an error body ("message", or "Message" as some
 * endpoints write it); empty when it has none.
 */
export function messageOf(body: unknown): string {
  if (isRecord(body) && typeof body.message === 'string') return body.message;
  if (isRecord(body) && typeof body.Message === 'string') return body.Message;
  return '';
}
