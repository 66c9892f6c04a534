import type { FastifyRequest } from 'fastify';

import { type Coordinates, parseCoordinateText } from '../geo/gazetteer';

/** The query as Fastify hands it over: a text per name, or a list for a repeated name. */
export type RawQuery = Record<string, unknown>;

/**
 * How a module reads what the app sends. The app's requests were written against each area's
 * own backend, and some of them repeat a parameter or send an empty one, so the rule is the
 * area's, declared once where its routes start:
 * - `repeated`: which value of `a=1&a=2` counts: the first, the last, or none (the parameter is
 *   then malformed, so a route that requires it refuses the request).
 * - `empty`: whether `a=` counts as sent (an empty text) or as not sent at all.
 */
export interface QueryRules {
  repeated: 'first' | 'last' | 'refuse';
  empty: 'kept' | 'absent';
}

/** What a new module starts with: a repeated parameter is malformed, an empty one is sent. */
export const STRICT_QUERY: QueryRules = { repeated: 'refuse', empty: 'kept' };

/** A query value that was sent, but not in a form the reader takes. */
export const MALFORMED = Symbol('malformed');

export interface QueryReader {
  /** The query as received, for helpers that read filter groups of their own. */
  readonly raw: RawQuery;
  /** Whether the parameter was sent at all (under the rules: an empty one may count as not). */
  has(name: string): boolean;
  /** One text; null when not sent, or when repeated under the `refuse` rule. */
  text(name: string): string | null;
  /** Like `text`, but tells a repeated parameter (under `refuse`) from an absent one. */
  textOrMalformed(name: string): string | null | typeof MALFORMED;
  /** Every non-empty value of a parameter that may repeat (a=1&a=2), each once, in order. */
  texts(name: string): string[];
  /** A whole number from 1 with at most `digits` digits; anything else is null. */
  id(name: string, digits?: number): number | null;
  /** "true"/"1" and "false"/"0", in any case; anything else is null. */
  flag(name: string): boolean | null;
  /**
   * A position ("lat, lng"): null when not sent or blank, MALFORMED when sent and unreadable
   * (a repeated one too, under the `refuse` rule).
   */
  position(name: string): Coordinates | null | typeof MALFORMED;
}

/** A whole number from 1 with at most `digits` digits, spaces around it allowed; else null. */
export function positiveIdOf(text: string, digits = 12): number | null {
  const value = text.trim();
  if (!new RegExp(`^\\d{1,${digits}}$`).test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

function valuesOf(raw: unknown): unknown[] {
  if (Array.isArray(raw)) return raw.flatMap(valuesOf);
  return raw === undefined ? [] : [raw];
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A reader over a request's query, under the module's rules. */
export function readQuery(request: FastifyRequest, rules: QueryRules): QueryReader {
  return queryReader((request.query ?? {}) as RawQuery, rules);
}

/** A reader over a query already taken apart (a stored address's, a test's). */
export function queryReader(raw: RawQuery, rules: QueryRules): QueryReader {
  const sent = (name: string): string[] => {
    const texts = valuesOf(raw[name])
      .map(asText)
      .filter((text): text is string => text !== undefined);
    return rules.empty === 'absent' ? texts.filter((text) => text !== '') : texts;
  };

  const textOrMalformed = (name: string): string | null | typeof MALFORMED => {
    const texts = sent(name);
    if (texts.length === 0) return null;
    if (texts.length > 1) {
      if (rules.repeated === 'refuse') return MALFORMED;
      return (rules.repeated === 'first' ? texts[0] : texts[texts.length - 1]) ?? null;
    }
    return texts[0] ?? null;
  };

  const text = (name: string): string | null => {
    const value = textOrMalformed(name);
    return value === MALFORMED ? null : value;
  };

  return {
    raw,
    has: (name) => sent(name).length > 0,
    text,
    textOrMalformed,
    texts: (name) => [...new Set(sent(name).filter((value) => value !== ''))],
    id(name, digits) {
      const value = text(name);
      return value === null ? null : positiveIdOf(value, digits);
    },
    flag(name) {
      const value = text(name)?.trim().toLowerCase();
      if (value === 'true' || value === '1') return true;
      if (value === 'false' || value === '0') return false;
      return null;
    },
    position(name) {
      const value = textOrMalformed(name);
      if (value === MALFORMED) return MALFORMED;
      if (value === null || value.trim() === '') return null;
      return parseCoordinateText(value) ?? MALFORMED;
    },
  };
}
