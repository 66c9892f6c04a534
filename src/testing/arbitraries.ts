// Generators for property tests of the answer readers and the request builders: hostile answers
// (every kind of JSON value, nested deep, fields of the wrong kind), well-formed answers with a
// few fields spoiled, well-formed answers drawn from the contract schemas, and the texts a user
// or a server can put into an address.
import fc from 'fast-check';
import type { z } from 'zod';

/**
 * Runs per property: fast-check's default, kept explicit so the suite's time stays known.
 * `FUZZ_RUNS=5000 npx jest fuzz` searches longer (each run draws a new seed; a failure prints
 * the seed and the counterexample to reproduce it).
 */
export const RUNS = { numRuns: Number(process.env.FUZZ_RUNS) || 100 };

/** Time for a property whose runs go over the wire: Jest's own limit, or more for long runs. */
export const WIRE_TIMEOUT_MS = Math.max(30_000, RUNS.numRuns * 50);

// ---------------------------------------------------------------------------------------------
// Texts

/** One UTF-16 code unit of any value, lone surrogate halves included. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));

/** Texts that read like numbers, flags, lists or escapes, and texts that break addresses. */
export const TRICKY_TEXTS = [
  '',
  ' ',
  '\t\n',
  'NaN',
  'Infinity',
  '-Infinity',
  '-0',
  '0x1F',
  '1e309',
  '1e-7',
  ' 42 ',
  '12abc',
  '٣',
  'null',
  'undefined',
  'true',
  'false',
  '[]',
  '{}',
  '__proto__',
  'constructor',
  '&?=#/%+',
  '%',
  '%zz',
  '%C3%A9',
  'a b+c',
  '\u0000\u001f\u007f',
  '\ud800',
  '\udfff x',
  'é ñ ç ã',
  '😀👩‍👩‍👧',
  'javascript:alert(1)',
  '//evil.example/x',
  '../../etc',
] as const;

export const trickyText = fc.constantFrom(...TRICKY_TEXTS);

/** Any text: printable, any code point, single code units (broken surrogates), tricky ones. */
export const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: codeUnit }),
  trickyText,
);

// ---------------------------------------------------------------------------------------------
// Hostile answers

/**
 * Numbers a JSON answer can carry that readers trip over: huge, tiny, negative zero, beyond
 * safe integers, and ±Infinity (what "1e309" parses to).
 */
export const oddNumber = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    1,
    -1,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    Number.MIN_VALUE,
    Number.MAX_SAFE_INTEGER + 2,
    1e21,
    -1e-7,
    Infinity,
    -Infinity,
  ),
  fc.integer(),
  fc.double({ noNaN: true }),
);

/**
 * An object whose own "toString" and "valueOf" are not functions, as JSON can send it:
 * `Number()`, `String()` and template texts throw on it.
 */
const primitiveTrap = (): unknown => ({ toString: {}, valueOf: {} });

/** A leaf of an answer; `undefined` stands for a missing field. */
export const anyLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  oddNumber,
  trickyText,
  anyText,
  fc.constant(null).map(primitiveTrap),
);

/** Keys that collide with Object.prototype, and so with careless readers. */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

/** An object as JSON.parse builds it: own properties only, "__proto__" as a plain key. */
const objectOf = (key: fc.Arbitrary<string>, value: fc.Arbitrary<unknown>) =>
  fc
    .array(fc.tuple(key, value), { maxLength: 6 })
    .map((entries) => Object.fromEntries(entries) as Record<string, unknown>);

/** An array nested `depth` times: deeper than any reader should ever walk. */
const deeplyNested = (depth: number, inner: unknown): unknown => {
  let value = inner;
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { a: value };
  return value;
};

/**
 * Any value an answer body can be, nested, with object keys drawn from `fieldNames` (the fields a
 * reader looks for, so that they are hit with values of every kind) as well as from anywhere.
 */
export function anyValue(fieldNames: readonly string[] = []): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    ...(fieldNames.length > 0 ? [{ arbitrary: fc.constantFrom(...fieldNames), weight: 4 }] : []),
    { arbitrary: fc.constantFrom(...PROTOTYPE_KEYS), weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
  );
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      anyLeaf,
      fc.array(tie('value'), { maxLength: 5 }),
      objectOf(key, tie('value')),
    ),
  }));
  return fc.oneof(
    { arbitrary: value, weight: 10 },
    { arbitrary: fc.constant(deeplyNested(1000, fieldNames[0] ?? 'x')), weight: 1 },
  );
}

/** `anyValue` where an object is expected, so the fields are reached. */
export function anyRecord(fieldNames: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = fieldNames.length > 0 ? [fc.constantFrom(...fieldNames)] : [];
  return objectOf(
    fc.oneof(...known, fc.constantFrom(...PROTOTYPE_KEYS), fc.string()),
    anyValue(fieldNames),
  );
}

// ---------------------------------------------------------------------------------------------
// Well-formed answers, spoiled

type Path = readonly (string | number)[];

function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...path, i], out));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) pathsOf(v, [...path, k], out);
  }
  return out;
}

const REMOVE = Symbol('remove');

/** A copy of `root` with the value at `path` replaced (or removed, for REMOVE). */
function replaceAt(root: unknown, path: Path, change: (old: unknown) => unknown): unknown {
  if (path.length === 0) return change(root);
  const [head, ...rest] = path;
  if (Array.isArray(root)) {
    const copy = [...root];
    const next = replaceAt(copy[head as number], rest, change);
    if (next === REMOVE) copy.splice(head as number, 1);
    else copy[head as number] = next;
    return copy;
  }
  const copy = { ...(root as Record<string, unknown>) };
  const next = replaceAt(copy[head as string], rest, change);
  if (next === REMOVE) delete copy[head as string];
  else copy[head as string] = next;
  return copy;
}

type Mutation = (old: unknown) => unknown;

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant((): unknown => REMOVE),
  fc.constant((): unknown => null),
  anyLeaf.map((leaf) => (): unknown => leaf),
  anyValue().map((value) => (): unknown => value),
  // A list where a record was, and a record where a list was.
  fc.constant((old: unknown): unknown => [old]),
  fc.constant((old: unknown): unknown =>
    Array.isArray(old)
      ? (old[0] ?? {})
      : typeof old === 'object' && old !== null
        ? Object.values(old)
        : old,
  ),
  // A number sent as text and a text sent as a number.
  fc.constant((old: unknown): unknown =>
    typeof old === 'number' ? String(old) : typeof old === 'string' ? Number(old) : old,
  ),
  // A field nobody asked for.
  fc.tuple(fc.string(), anyValue()).map(
    ([key, extra]) =>
      (old: unknown): unknown =>
        typeof old === 'object' && old !== null && !Array.isArray(old)
          ? { ...old, [key]: extra }
          : old,
  ),
);

/** Well-formed answers with one to three of their fields (or the whole) spoiled. */
export function spoiled(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return valid.chain((answer) => {
    const paths = pathsOf(answer);
    return fc
      .array(fc.tuple(fc.nat({ max: paths.length - 1 }), mutation), { minLength: 1, maxLength: 3 })
      .map((changes) =>
        changes.reduce<unknown>((value, [at, change]) => {
          const path = paths[at];
          if (!path) return value;
          try {
            const next = replaceAt(value, path, change);
            return next === REMOVE ? undefined : next;
          } catch {
            // An earlier change removed what this path went through.
            return value;
          }
        }, answer),
      );
  });
}

/** Hostile answers of every kind, and well-formed ones spoiled, for a reader's fields. */
export function answersFor(
  valid: fc.Arbitrary<unknown>,
  fieldNames: readonly string[],
): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: anyValue(fieldNames), weight: 1 },
    { arbitrary: anyRecord(fieldNames), weight: 1 },
    { arbitrary: spoiled(valid), weight: 3 },
  );
}

// ---------------------------------------------------------------------------------------------
// Well-formed answers from the contract schemas

interface Check {
  check: string;
  minimum?: number;
  maximum?: number;
  value?: number;
  inclusive?: boolean;
  format?: string;
  prefix?: string;
  includes?: string;
}

interface Def {
  type: string;
  checks?: { _zod: { def: Check } }[];
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  innerType?: z.ZodType;
  options?: z.ZodType[];
  entries?: Record<string, string>;
  values?: unknown[];
  format?: string;
}

const defOf = (schema: z.ZodType): Def => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** Printable texts of a few words, as labels and names are. */
export const label = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('Café & Bar', 'São Paulo'),
);

const webAddress = fc.webUrl({ validSchemes: ['https'] });

function stringOf(def: Def): fc.Arbitrary<string> {
  const checks = (def.checks ?? []).map((c) => c._zod.def);
  const format = def.format ?? checks.find((c) => c.check === 'string_format')?.format;
  if (format === 'url') return webAddress;
  let min = 0;
  let prefix = '';
  let includes = '';
  for (const c of checks) {
    if (c.check === 'min_length') min = c.minimum ?? 0;
    else if (c.format === 'starts_with') prefix = c.prefix ?? '';
    else if (c.format === 'includes') includes = c.includes ?? '';
    else throw new Error(`no generator for the string check ${c.check}/${c.format}`);
  }
  return fc
    .tuple(label, label)
    .map(([a, b]) => `${prefix}${a}${includes}${b}`)
    .filter((s) => s.length >= min);
}

function numberOf(def: Def): fc.Arbitrary<number> {
  let min = -1e6;
  let max = 1e6;
  let integer = false;
  for (const { _zod } of def.checks ?? []) {
    const c = _zod.def;
    if (c.check === 'number_format') integer = true;
    else if (c.check === 'greater_than') min = (c.value ?? 0) + (c.inclusive ? 0 : 1e-3);
    else if (c.check === 'less_than') max = (c.value ?? 0) - (c.inclusive ? 0 : 1e-3);
    else throw new Error(`no generator for the number check ${c.check}`);
  }
  return integer
    ? fc.integer({ min: Math.ceil(min), max: Math.floor(max) })
    : fc.double({ min, max, noNaN: true, noDefaultInfinity: true }).map((n) => (n === 0 ? 0 : n));
}

/**
 * Values that a zod schema accepts, for the kinds the contract schemas use. A kind it does not
 * know throws at once, so a schema that grows one is noticed rather than half-covered.
 */
export function arbitraryOf(schema: z.ZodType): fc.Arbitrary<unknown> {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return stringOf(def);
    case 'number':
      return numberOf(def);
    case 'boolean':
      return fc.boolean();
    case 'unknown':
      return anyValue();
    case 'literal':
      return fc.constantFrom(...(def.values ?? []));
    case 'enum':
      return fc.constantFrom(...Object.values(def.entries ?? {}));
    case 'nullable':
      return fc.option(arbitraryOf(def.innerType as z.ZodType), { nil: null });
    case 'optional':
      return fc.option(arbitraryOf(def.innerType as z.ZodType), { nil: undefined });
    case 'union':
      return fc.oneof(...(def.options ?? []).map(arbitraryOf));
    case 'array': {
      const checks = (def.checks ?? []).map((c) => c._zod.def);
      const minLength = checks.find((c) => c.check === 'min_length')?.minimum ?? 0;
      return fc.array(arbitraryOf(def.element as z.ZodType), {
        minLength,
        maxLength: minLength + 3,
      });
    }
    case 'object': {
      const shape = def.shape ?? {};
      const fields = Object.fromEntries(
        Object.entries(shape).map(([key, field]) => [key, arbitraryOf(field)]),
      );
      // An optional field drawn as undefined is left out, as a backend would leave it out.
      return fc
        .record(fields)
        .map((record) =>
          Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)),
        );
    }
    default:
      throw new Error(`no generator for the schema kind ${def.type}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Request texts

/** What a user can type or a server can hand over as a value of a query. */
export const queryText = anyText;

/**
 * The query of an address as it must go on the wire: pairs joined by "&", each name and value
 * holding only characters that need no encoding or percent escapes. Null when it is not.
 */
export function queryPairs(query: string): [string, string][] | null {
  if (query === '') return [];
  const pairs: [string, string][] = [];
  for (const part of query.split('&')) {
    if (!/^[A-Za-z0-9\-_.!~*'()%]*=[A-Za-z0-9\-_.!~*'()%]*$/.test(part)) return null;
    if (/%(?![0-9A-F]{2})/.test(part)) return null;
    const at = part.indexOf('=');
    pairs.push([decodeURIComponent(part.slice(0, at)), decodeURIComponent(part.slice(at + 1))]);
  }
  return pairs;
}

/** The text a query value carries after encoding: broken surrogate halves become U+FFFD. */
export function wellFormed(text: string): string {
  return text.toWellFormed();
}
