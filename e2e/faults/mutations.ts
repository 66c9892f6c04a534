// The ways the fault proxy spoils a real JSON answer. Each is deterministic, so a failing cell
// fails the same way on the next run.

export type AnswerMutation =
  /** The text cut in the middle and left unclosed: no JSON reader accepts it. */
  | { kind: 'malformed' }
  /** Numbers where texts were, texts where numbers and flags were, records where lists were. */
  | { kind: 'wrongTypes' }
  /** Every other field of every record left out (the first, third, … at the top). */
  | { kind: 'missingFields' }
  /** Each outermost list grown to this many entries, copies of its own entries with new ids. */
  | { kind: 'huge'; items: number };

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isRecord = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The wrong-type stand-in for a value, its children spoiled the same way. */
export function wrongTypes(value: Json): Json {
  if (typeof value === 'string') return value.length + 7;
  if (typeof value === 'number') return `${value}`.length % 2 === 0 ? 'sete' : String(value);
  if (typeof value === 'boolean') return value ? 'sim' : 0;
  if (Array.isArray(value)) {
    // A record keyed by position where a list was.
    return Object.fromEntries(value.map((item, index) => [String(index), wrongTypes(item)]));
  }
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item)]));
  }
  return value;
}

/** The top record keeps its shape so the spoiling reaches the fields the screen reads. */
function wrongTypesAnswer(value: Json): Json {
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item)]));
  }
  return wrongTypes(value);
}

export function missingFields(value: Json, depth = 0): Json {
  if (Array.isArray(value)) return value.map((item) => missingFields(item, depth + 1));
  if (!isRecord(value)) return value;
  const kept = Object.entries(value).filter((_, index) => (index + depth) % 2 === 1);
  return Object.fromEntries(kept.map(([key, item]) => [key, missingFields(item, depth + 1)]));
}

const ID_KEY = /(^id$|^id_|_id$|Id$)/;

/** A copy of an entry with its ids made its own, so a list keyed by id stays keyed uniquely. */
function copyOf(item: Json, copy: number): Json {
  if (!isRecord(item)) return item;
  return Object.fromEntries(
    Object.entries(item).map(([key, value]) => {
      if (!ID_KEY.test(key)) return [key, value];
      if (typeof value === 'number') return [key, value + copy * 1_000_000];
      if (typeof value === 'string') return [key, `${value}-${copy}`];
      return [key, value];
    }),
  );
}

function grown(list: Json[], items: number): Json[] {
  if (list.length === 0 || list.length >= items) return list;
  return Array.from({ length: items }, (_, index) => {
    const original = list[index % list.length] as Json;
    const copy = Math.floor(index / list.length);
    return copy === 0 ? original : copyOf(original, copy);
  });
}

/** Grows the outermost lists only: lists inside the copies stay as the backend sent them. */
export function huge(value: Json, items: number, depth = 0): Json {
  if (Array.isArray(value)) return grown(value, items);
  if (!isRecord(value) || depth > 3) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, huge(item, items, depth + 1)]),
  );
}

/** The body to send instead of `body`; answers that are not JSON go through unchanged. */
export function mutateAnswer(
  contentType: string | undefined,
  body: Buffer,
  mutation: AnswerMutation,
): Buffer {
  if (!/json/i.test(contentType ?? '')) return body;
  const text = body.toString('utf8');
  if (mutation.kind === 'malformed') {
    return Buffer.from(`${text.slice(0, Math.floor(text.length / 2))},"`, 'utf8');
  }
  let parsed: Json;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    return body;
  }
  const changed =
    mutation.kind === 'wrongTypes'
      ? wrongTypesAnswer(parsed)
      : mutation.kind === 'missingFields'
        ? missingFields(parsed)
        : huge(parsed, mutation.items);
  return Buffer.from(JSON.stringify(changed), 'utf8');
}
