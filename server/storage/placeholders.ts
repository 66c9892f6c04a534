import type { Params } from './types';

export interface Translated {
  text: string;
  /** For named placeholders: the name behind each `$n`, in order. */
  names: string[] | null;
}

const cache = new Map<string, Translated>();

/**
 * Turns `?` and `@name` placeholders into PostgreSQL's `$1, $2, …`. Quoted text, quoted names
 * and comments are left alone, so a `?` inside a literal stays a character. A name used twice
 * gets one number.
 */
export function toNumbered(sql: string): Translated {
  const known = cache.get(sql);
  if (known) return known;
  let text = '';
  let count = 0;
  const numbers = new Map<string, number>();
  let named = false;
  let index = 0;
  while (index < sql.length) {
    const char = sql[index]!;
    const next = sql[index + 1];
    if (char === "'" || char === '"') {
      const end = closing(sql, index, char);
      text += sql.slice(index, end);
      index = end;
    } else if (char === '-' && next === '-') {
      const end = sql.indexOf('\n', index);
      const stop = end === -1 ? sql.length : end;
      text += sql.slice(index, stop);
      index = stop;
    } else if (char === '/' && next === '*') {
      const end = sql.indexOf('*/', index + 2);
      const stop = end === -1 ? sql.length : end + 2;
      text += sql.slice(index, stop);
      index = stop;
    } else if (char === '?') {
      count += 1;
      text += `$${count}`;
      index += 1;
    } else if (char === '@' && next !== undefined && /[A-Za-z_]/.test(next)) {
      const match = /^@([A-Za-z_][A-Za-z0-9_]*)/.exec(sql.slice(index))!;
      const name = match[1]!;
      named = true;
      let number = numbers.get(name);
      if (number === undefined) {
        count += 1;
        number = count;
        numbers.set(name, number);
      }
      text += `$${number}`;
      index += match[0].length;
    } else {
      text += char;
      index += 1;
    }
  }
  const translated: Translated = {
    text,
    names: named ? [...numbers.entries()].sort((a, b) => a[1] - b[1]).map(([name]) => name) : null,
  };
  if (cache.size < 2000) cache.set(sql, translated);
  return translated;
}

function closing(sql: string, start: number, quote: string): number {
  let index = start + 1;
  while (index < sql.length) {
    if (sql[index] === quote) {
      // A doubled quote is the quote character itself.
      if (sql[index + 1] === quote) index += 2;
      else return index + 1;
    } else index += 1;
  }
  return sql.length;
}

/** A value as both engines store it: flags as 0/1, a missing value as NULL. */
export function storable(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** The values in `$n` order for a translated statement. */
export function valuesFor(translated: Translated, params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return params.map(storable);
  if (translated.names === null) {
    throw new Error('named values given for a statement with positional placeholders');
  }
  const record = params as Record<string, unknown>;
  return translated.names.map((name) => {
    if (!(name in record)) throw new Error(`no value for @${name}`);
    return storable(record[name]);
  });
}
