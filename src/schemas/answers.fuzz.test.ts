import fc from 'fast-check';
import { z } from 'zod';

import { label } from '../testing/arbitraries';
import { finite, readerProperties, type ReaderCase } from '../testing/readerProperties';
import { readAddressList } from './address';
import { readRenewal, readTokenAnswer } from './tokens';

const token = fc.string({ minLength: 1, maxLength: 40 });
const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

const tokenAnswer = fc.record({
  access_token: token,
  refresh_token: token,
  expires_in: number,
  id_user: fc.nat(),
  language: fc.constantFrom('pt-BR', 'en-US', 'es-ES'),
  username: label,
});
type TokenAnswerIn = typeof tokenAnswer extends fc.Arbitrary<infer T> ? T : never;
const TOKEN_FIELDS = Object.keys(fc.sample(tokenAnswer, 1)[0] ?? {});

const tokenShape = z.strictObject({
  access_token: z.string().min(1),
  refresh_token: z.string().min(1),
  expires_in: finite,
  id_user: finite,
  language: z.string().nullable(),
  username: z.string().nullable(),
});

const addressItem = fc.record({
  complete_address: label,
  address: label,
  lat: fc.double({ min: -90, max: 90, noNaN: true }),
  lng: fc.double({ min: -180, max: 180, noNaN: true }),
  fl_historic: fc.boolean(),
});
type AddressIn = { address_list: z.infer<typeof addressShape> };
const addressShape = z.array(
  z.strictObject({
    complete_address: z.string(),
    address: z.string(),
    lat: finite,
    lng: finite,
    fl_historic: z.boolean(),
  }),
);

readerProperties([
  {
    name: 'the sign-in token answer',
    read: readTokenAnswer,
    valid: tokenAnswer,
    fields: TOKEN_FIELDS,
    shape: tokenShape.nullable(),
    expected: (answer: TokenAnswerIn) => answer,
  },
  {
    name: 'the renewal answer',
    read: (body) => readRenewal(body, 'sent-refresh'),
    valid: tokenAnswer,
    fields: TOKEN_FIELDS,
    shape: z
      .strictObject({ accessToken: z.string().min(1), refreshToken: z.string(), expiresIn: finite })
      .nullable(),
    expected: (answer: TokenAnswerIn) => ({
      accessToken: answer.access_token,
      refreshToken: answer.refresh_token,
      expiresIn: answer.expires_in,
    }),
  },
  {
    name: 'the address list',
    read: readAddressList,
    valid: fc.record({ address_list: fc.array(addressItem, { maxLength: 5 }) }),
    fields: ['address_list', 'lat', 'lng', 'address', 'complete_address', 'fl_historic'],
    shape: addressShape,
    expected: (answer: AddressIn) => answer.address_list,
  },
] as ReaderCase<unknown>[]);

describe('numbers of the token answer', () => {
  // Found by the properties above: "Infinity" and "1e309" read as an endless lifetime, `true`
  // and `[5]` as numbers, and an object with its own "valueOf" made the reader throw.
  test.each<[string, number, unknown]>([
    ['"Infinity"', 0, 'Infinity'],
    ['"1e309"', 0, '1e309'],
    ['true', 0, true],
    ['a list', 0, [5]],
    ['an object with its own valueOf', 0, { valueOf: {}, toString: {} }],
    ['" 3600 "', 3600, ' 3600 '],
    ['3600', 3600, 3600],
  ])('an expires_in of %s reads as %d', (_name, expected, expiresIn) => {
    expect(
      readTokenAnswer({ access_token: 'a', refresh_token: 'r', expires_in: expiresIn })?.expires_in,
    ).toBe(expected);
  });
});
