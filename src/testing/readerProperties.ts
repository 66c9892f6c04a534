// The properties every answer reader keeps, as one table-driven pair of tests: whatever comes
// (any JSON value, nested deep, a well-formed answer with fields spoiled) the reader gives back
// its documented shape without throwing; and a well-formed answer keeps its values.
import fc from 'fast-check';
import { z } from 'zod';

import { RUNS, answersFor } from './arbitraries';

export interface ReaderCase<T> {
  name: string;
  read: (body: unknown) => T;
  /** Well-formed answers, as a backend that does everything right would send them. */
  valid: fc.Arbitrary<unknown>;
  /** The fields the reader looks for, so that hostile answers hit them. */
  fields: readonly string[];
  /** What the reader's result must look like for any answer at all. */
  shape: z.ZodType;
  /** What the reader must give for a well-formed answer. */
  expected: (answer: never) => unknown;
}

/** Finite numbers only: zod's number already refuses NaN and ±Infinity. */
export const finite = z.number();

export function readerProperties(cases: readonly ReaderCase<unknown>[]): void {
  describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    test('never throws and gives its documented shape, whatever the answer', () => {
      fc.assert(
        fc.property(answersFor(c.valid, c.fields), (answer) => {
          const read = c.read(answer);
          const checked = c.shape.safeParse(read);
          if (!checked.success) {
            throw new Error(`unexpected shape: ${JSON.stringify(checked.error.issues)}`);
          }
        }),
        RUNS,
      );
    });

    test('keeps the values of a well-formed answer', () => {
      fc.assert(
        fc.property(c.valid, (answer) => {
          expect(c.read(answer)).toEqual(c.expected(answer as never));
        }),
        RUNS,
      );
    });
  });
}
