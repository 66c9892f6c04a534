/*
 * Tests the conversions between a profile answer, the form fields and the request bodies, without
 * rendering a screen. Raw answers pass through the real schema reader first, so the cases cover
 * the reader and the form mapping together. The later cases go the other way and pin the exact
 * shape of what is sent, including which inputs stop a save.
 */
import { readProfile } from '../../schemas/profile';
import {
  companyBody,
  companyFromRecord,
  emptyCompany,
  exclusionLink,
  personalBody,
  personalFromRecord,
} from './profileForm';

/**
 * Overrides are spread last, so a case can replace a single key, even with undefined to stand for
 * a missing one. The assertion at the end holds because the reader returns null just for bodies
 * that are not records.
 */
const aProfile = (overrides: Record<string, unknown> = {}) =>
  readProfile({
    name: 'Ana',
    email: 'ana@example.com',
    birthdate: '1990-05-12T00:00:00',
    phone_number: '(11) 3456-7890',
    whatsapp: null,
    google_address: 'Rua A',
    profile_image_src: 'https://img.example/a.jpg',
    occupations: [
      { id_profile_occupation: 1, text: 'Dono', selected: false },
      { id_profile_occupation: 3, text: 'Gerente', selected: true },
      { id_profile_occupation: 4, text: 'Vendedor', selected: true },
    ],
    business_profile: [],
    ...overrides,
  })!;

describe('a profile answer in the form', () => {
  // The base record has two selected occupations, 3 and 4; the first in list order wins, hence
  // cargo 3.
  test.each([
    [
      'the whole record',
      {},
      { nome: 'Ana', cargo: 3, nascimento: '12/05/1990', whatsapp: '', googleAddress: 'Rua A' },
    ],
    ['a null birth date', { birthdate: null }, { nascimento: '' }],
    [
      'no occupation chosen',
      { occupations: [{ id_profile_occupation: 1, text: 'Dono', selected: false }] },
      { cargo: null },
    ],
    ['occupations that are not a list', { occupations: 'x' }, { occupations: [], cargo: null }],
    ['a phone sent as a number', { phone_number: 1134567890 }, { telefone: '1134567890' }],
    ['a missing name', { name: undefined }, { nome: '' }],
  ])('%s', (_, overrides, expected) => {
    // Partial match: each row names just the fields it is about.
    expect(personalFromRecord(aProfile(overrides))).toEqual(expect.objectContaining(expected));
  });

  test('an empty company list leaves the company fields as they were', () => {
    const typed = { ...emptyCompany, nome: 'Digitado' };
    // Identity, not equality: the same object must come back, so what was typed is kept as it is.
    expect(companyFromRecord(aProfile(), typed)).toBe(typed);
  });

  test('the first company fills the company fields; its e-mail is the company one', () => {
    // The numeric postal code must reach the form as the text "1000000", and the second company is
    // ignored.
    const record = aProfile({
      business_profile: [
        {
          name: 'Padaria',
          email: 'loja@example.com',
          uf: 'SP',
          postal_code: 1000000,
          image_src: null,
        },
        { name: 'Outra' },
      ],
    });
    expect(companyFromRecord(record, emptyCompany)).toEqual(
      expect.objectContaining({
        nome: 'Padaria',
        email: 'loja@example.com',
        estado: 'SP',
        cep: '1000000',
        logo: null,
      }),
    );
  });

  test('a body that is not a record is no profile', () => {
    expect(readProfile(['x'])).toBeNull();
    expect(readProfile(null)).toBeNull();
  });
});

describe('the bodies sent', () => {
  // Built once and shared by the cases below; each spreads it into a new object, so no case
  // changes another's input.
  const personal = personalFromRecord(aProfile());
  test.each([
    ['a complete date', '12/05/1990', { birthdate: '1990-05-12' }],
    ['an empty field', '', { birthdate: null }],
  ])('the personal card with %s', (_, nascimento, expected) => {
    // The whole body is compared. The null whatsapp of the record became '' in the form and is
    // sent as ''.
    expect(personalBody({ ...personal, nascimento })).toEqual({
      name: 'Ana',
      email: 'ana@example.com',
      phone_number: '(11) 3456-7890',
      whatsapp: '',
      google_address: 'Rua A',
      id_profile_occupation: 3,
      ...expected,
    });
  });

  // One date is incomplete, the other has a full shape but no such day; both give no body at all
  // rather than a body without the date.
  test.each(['12/05', '31/02/1990'])('a birth date %j blocks the personal save', (nascimento) => {
    expect(personalBody({ ...personal, nascimento })).toBeNull();
  });

  test('the company body carries the areas and the company e-mail, never the personal one', () => {
    const body = companyBody(
      { ...emptyCompany, nome: 'Padaria', email: 'loja@example.com' },
      [2, 5],
    );
    expect(body).toEqual(
      expect.objectContaining({
        business_name: 'Padaria',
        email: 'loja@example.com',
        occupations: [2, 5],
      }),
    );
    // The key list is pinned as well as the values, so a field added to or dropped from the body
    // fails here even when it is empty. Both sides are sorted because key order does not matter.
    expect(Object.keys(body).sort()).toEqual(
      [
        'address',
        'business_name',
        'city',
        'commercial_phone',
        'complement',
        'description',
        'district',
        'email',
        'number',
        'occupations',
        'postal_code',
        'tax_document',
        'uf',
        'url_website',
        'whatsapp_number',
        'word_keys',
      ].sort(),
    );
  });

  // The three rows cover an address that already has a query, one that has none, and no address.
  test.each([
    [
      'https://x.example/excluir?origem=app',
      'en-US',
      'https://x.example/excluir?origem=app&idioma=en-US',
    ],
    ['https://x.example/excluir', 'es-ES', 'https://x.example/excluir?idioma=es-ES'],
    [null, 'pt-BR', null],
  ])('the deletion link of %j in %s', (data, tag, link) => {
    expect(exclusionLink(data, tag)).toBe(link);
  });
});
