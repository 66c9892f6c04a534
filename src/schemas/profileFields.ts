// Lenient readers for the fields of the profile, contact and help answers: a missing or odd
// text is null, a flag is true only when it is true, a list that is not one is empty.
import { z } from 'zod';

export const text = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : null));

/** A text, also when the backend sent a number (phones, postal codes). */
export const textish = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null));

export const flag = z
  .unknown()
  .optional()
  .transform((v) => v === true);

export const wholeNumber = z
  .unknown()
  .optional()
  .transform((v) => {
    const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
    // An id beyond the safe integers ("-1.8e308" is an integer too) could not go back as sent.
    return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
  });

/** The elements of a list that pass a schema; anything else is dropped, no list is empty. */
export function listOf<T>(schema: z.ZodType<T | null>) {
  return z
    .unknown()
    .optional()
    .transform((value): T[] => {
      if (!Array.isArray(value)) return [];
      const out: T[] = [];
      for (const item of value) {
        const parsed = schema.safeParse(item);
        if (parsed.success && parsed.data !== null) out.push(parsed.data);
      }
      return out;
    });
}

/** Reads a body with a schema; null when it is not a record of that shape. */
export function readWith<T>(schema: z.ZodType<T>, body: unknown): T | null {
  const parsed = schema.safeParse(body);
  return parsed.success ? parsed.data : null;
}
