/*
 * Reads single fields out of a request body and either returns a cleaned value or throws a 400 in
 * the user's language. `textField` does the common part, trimming, blank to null and the length
 * limit; the e-mail, phone and website readers call it first and then check the form of what is
 * left. Birth dates and ids have rules of their own. Null means "not given", so a caller that
 * requires a field has to check for it.
 */
import { httpError, type LanguageTag } from '../context';
import { fieldLabel, profileText } from './texts';

import { type Body, bodyOf } from '../kit/body';

export { type Body, bodyOf };

/**
 * Longest text per field, in characters. A field not listed, such as `city`, gets 120.
 */
const LIMITS: Record<string, number> = {
  name: 100,
  business_name: 120,
  email: 200,
  google_address: 300,
  description: 1000,
  url_website: 300,
  word_keys: 500,
  phone_number: 30,
  whatsapp: 30,
  commercial_phone: 30,
  whatsapp_number: 30,
  tax_document: 30,
  postal_code: 20,
  uf: 40,
  number: 20,
};

/**
 * A text field: absent, null and blank all read as null (the app sends "" for an empty input);
 * numbers are accepted as their text; anything else is refused.
 */
export function textField(body: Body, field: string, language: LanguageTag): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw httpError(
      400,
      profileText('tooLong', language, fieldLabel(field, language), LIMITS[field] ?? 120),
    );
  }
  const text = String(value).trim();
  if (text === '') return null;
  const limit = LIMITS[field] ?? 120;
  // Spreading counts code points, so an emoji that `length` counts as two takes one place.
  if ([...text].length > limit) {
    throw httpError(400, profileText('tooLong', language, fieldLabel(field, language), limit));
  }
  return text;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailField(body: Body, field: string, language: LanguageTag): string | null {
  const text = textField(body, field, language);
  if (text !== null && !EMAIL.test(text))
    throw httpError(400, profileText('emailInvalid', language));
  return text;
}

/** Phone texts as the app's masks write them, or bare digits, with an optional country code. */
export function phoneField(body: Body, field: string, language: LanguageTag): string | null {
  const text = textField(body, field, language);
  if (text === null) return null;
  // Digits are extracted just for counting: "(11) 98765-4321" has 11, within 8 to 15, and is
  // returned with its punctuation.
  const digits = text.replace(/\D/g, '');
  if (!/^[\d\s()+.-]+$/.test(text) || digits.length < 8 || digits.length > 15) {
    throw httpError(400, profileText('phoneInvalid', language));
  }
  return text;
}

export function websiteField(body: Body, field: string, language: LanguageTag): string | null {
  const text = textField(body, field, language);
  if (text === null) return null;
  let ok: boolean;
  // `new URL` throws on text without a scheme, such as "example.com", which ends as the same 400.
  try {
    const url = new URL(text);
    ok = (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    ok = false;
  }
  if (!ok) throw httpError(400, profileText('websiteInvalid', language));
  return text;
}

/** "YYYY-MM-DD" of a real calendar day from 1900 up to today, or null. */
export function birthdateField(body: Body, language: LanguageTag, now: number): string | null {
  const value = body.birthdate;
  if (value === undefined || value === null || value === '') return null;
  const invalid = () => httpError(400, profileText('birthdateInvalid', language));
  if (typeof value !== 'string') throw invalid();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) throw invalid();
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over: 2023-02-30 becomes March 2, so comparing the parts again
  // exposes it.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    year < 1900 ||
    date.getTime() > now
  ) {
    throw invalid();
  }
  return value.trim();
}

/** A whole-number id, null when absent; `known` says which ids exist. */
export function idField(
  value: unknown,
  known: (id: number) => boolean,
  fail: () => Error,
): number | null {
  if (value === undefined || value === null || value === '') return null;
  // Digit strings become numbers, "12" to 12; other strings stay strings and fail the next check.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id) || !known(id)) throw fail();
  return id;
}
