/*
 * Checks the two birth date conversions with generated values. Backend texts must become the
 * field's form, and a day must survive the trip into the field and back. Years of odd length or
 * sign must give either a well-formed field or an empty one.
 */
import fc from 'fast-check';
import { z } from 'zod';

import { RUNS } from '../../testing/arbitraries';
import { readerProperties, type ReaderCase } from '../../testing/readerProperties';
import { birthdateToField, fieldToBirthdate } from './birthdate';

/**
 * Both ends matter to the round trip: fieldToBirthdate refuses years before 1900 and days after
 * today. Invalid dates are excluded because toISOString throws on them.
 */
const day = fc.date({
  min: new Date('1900-01-01T00:00:00Z'),
  max: new Date('2026-01-01T00:00:00Z'),
  noInvalidDate: true,
});
const isoDay = (d: Date) => d.toISOString().slice(0, 10);

readerProperties([
  {
    name: "the profile's birth date",
    read: birthdateToField,
    valid: fc
      .tuple(day, fc.constantFrom('', 'T00:00:00', 'T00:00:00Z', ' 12:00'))
      .map(([d, time]) => `${isoDay(d)}${time}`),
    fields: [],
    shape: z.union([z.literal(''), z.string().regex(/^\d{2}\/\d{2}\/\d{4}$/)]),
    // Built by cutting the text, without a date library: "1990-05-12 12:00" gives "12/05/1990".
    expected: (value: string) => {
      const [year, month, date] = value.slice(0, 10).split('-');
      return `${date}/${month}/${year}`;
    },
  },
] as ReaderCase<unknown>[]);

test('a birth date read into the field is sent back as the same day', () => {
  fc.assert(
    fc.property(day, (d) => {
      expect(fieldToBirthdate(birthdateToField(`${isoDay(d)}T00:00:00Z`))).toEqual({
        ok: true,
        value: isoDay(d),
      });
    }),
    RUNS,
  );
});

test('a date the library reads in any year fills the field in its form, or leaves it empty', () => {
  // Reaches far past four digits and below zero, where formatted years stop fitting the mask.
  const year = fc.integer({ min: -300_000, max: 300_000 });
  fc.assert(
    fc.property(
      fc.oneof(
        year.map(String),
        year.map((y) => `${y}-01-01`),
        year.map((y) => `May 5 ${y}`),
      ),
      (value) => {
        expect(birthdateToField(value)).toMatch(/^(|\d{2}\/\d{2}\/\d{4})$/);
      },
    ),
    RUNS,
  );
  // Found by the property above: the field was given texts its mask cannot hold.
  expect(birthdateToField('12345-01-01')).toBe('');
  expect(birthdateToField('-000001-01-01')).toBe('');
  expect(birthdateToField('May 5 20000')).toBe('');
});
