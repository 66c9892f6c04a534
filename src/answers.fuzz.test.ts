/*
 * Runs the app's answer readers against generated input. Each case given to `readerProperties`
 * joins a reader with a generator of valid input, the field names of that input, a Zod shape for
 * what the reader may return and a function giving the result expected for a valid input. Several
 * generators and field lists come from the same schema, so they follow it when it changes, while
 * the output shapes are written by hand and stay independent of it. Two direct tests at the end
 * cover entity decoding and the event id.
 */
import fc from 'fast-check';
import { z } from 'zod';

import { translationsOf } from './lang/language';
import {
  actionAnswerSchema,
  categoryListSchema,
  eventDetailsSchema,
  eventsListSchema,
  participantsAnswerSchema,
} from './schemas/events';
import { placeDetailsAnswerSchema } from './schemas/placeDetails';
import { readFilterGroups } from './components/filters/filterState';
import { isTrustedPictureAddress } from './components/profile/trustedPicture';
import { daysOf } from './components/place/PlaceRow';
import { messageOf } from './schemas/common';
import { itineraryIdOf } from './screens/RoteirosDetalhesScreen/useRoteirosDetalhes';
import { RUNS, anyText, arbitraryOf } from './testing/arbitraries';
import { finite, readerProperties, type ReaderCase } from './testing/readerProperties';
import { decodeEntities } from './services/auth';
import {
  readCategoryList,
  readEventDetails,
  readEventsList,
  readParticipantsAnswer,
} from './schemas/events';
import { actionOutcome } from './services/outcome';
import { readReverseAnswer } from './services/location';
import { readDetailsAnswer } from './schemas/placeDetails';
import { appVersionOutcome, isNewerVersion } from './services/startup';

type Answer<S extends z.ZodType> = z.infer<S>;

const text = z.string();
const textOrNull = z.string().nullable();
/**
 * An id may stay a string or a finite number; the reader need not turn one into the other. Null
 * stands for no id, and a missing key does not pass.
 */
const idShape = z.union([z.string(), finite]).nullable();
/**
 * Collects key names at every depth it can walk: an object gives its own keys, then those of its
 * fields, and an array gives those of its element. An array of objects with `a` and `b` gives
 * ['a', 'b']. Other kinds of schema give nothing, and a name used at two levels appears twice.
 */
const fieldsOf = (...schemas: z.ZodType[]): string[] =>
  schemas.flatMap((schema) => {
    // Reads Zod's internal definition, where an array holds `element` and an object holds `shape`.
    // The cast through unknown switches off type checking, so a change in those internals would
    // show only when the tests run.
    const def = (schema as unknown as { _zod: { def: { shape?: object; element?: z.ZodType } } })
      ._zod.def;
    // An array has no key of its own to report, so the walk goes straight to its element.
    if (def.element) return fieldsOf(def.element);
    return def.shape
      ? [
          ...Object.keys(def.shape),
          ...Object.values(def.shape).flatMap((field: z.ZodType) => fieldsOf(field)),
        ]
      : [];
  });

/**
 * Strict objects reject unknown keys, so a reader that lets an extra server field through fails
 * the shape. The key names, `fl_selectec` included, must match the reader's output letter for
 * letter.
 */
const filterGroupShape = z.strictObject({
  filter_text: text,
  type_filter: text,
  filter_field: text,
  itens: z.array(z.strictObject({ text, value: text, fl_selectec: z.boolean() })),
});
/**
 * Nullable is not optional here: a reader must write null for an absent text, since leaving the
 * key out fails the shape.
 */
const participantShape = z.strictObject({
  name: text,
  profile_image: textOrNull,
  business_name: textOrNull,
  user_occupation: textOrNull,
  phone_number: textOrNull,
  email: textOrNull,
  fl_owner: z.boolean(),
  action: textOrNull,
  parameter: idShape,
});

/** A blank address or picture is no address: the details readers give null for it. */
const address = (value: string | undefined) =>
  value === undefined || value.trim() === '' ? null : value;

/**
 * The six links at the end share one rule, so they are built from a list of names: null, or text
 * that is not blank. The trim runs before the length check, so a link of two spaces fails. The
 * rating must lie between 0 and 5, and a coordinate is a finite number or null.
 */
const placeShape = z.strictObject({
  name: text,
  fl_favorite: z.boolean(),
  rating_number: z.number().min(0).max(5),
  distance: text,
  vicinity: text,
  open_now: text,
  opening_hours: text,
  url_website: textOrNull,
  formatted_phone_number: text,
  lat: finite.nullable(),
  lng: finite.nullable(),
  photos: z.array(z.string().min(1)),
  reviews: z
    .array(
      z.strictObject({
        author_name: text,
        profile_photo_url: textOrNull,
        rating: textOrNull,
        relative_time_description: text,
        text,
      }),
    )
    .nullable(),
  ...Object.fromEntries(
    [
      'share_link',
      'url_provider_image',
      'link_google_maps',
      'link_uber',
      'link_waze',
      'link_99',
    ].map((name) => [name, z.string().trim().min(1).nullable()]),
  ),
});
const dayShape = z.strictObject({ text, type: text, fl_saved: z.boolean(), parameter: text });

/**
 * The type of a valid details answer, needed to annotate the parameter of `expected` in that case
 * by hand.
 */
type DetailsIn = Answer<typeof placeDetailsAnswerSchema>;

// The cast closing this list lets cases with different answer types share one array. It also hides
// those types from the compiler, so each `expected` that reads its answer declares its own
// parameter type.
readerProperties([
  {
    name: 'the events list',
    read: readEventsList,
    valid: arbitraryOf(eventsListSchema),
    fields: fieldsOf(eventsListSchema),
    shape: z
      .strictObject({
        events: z
          .array(
            z.strictObject({
              event_image: textOrNull,
              event_name: text,
              event_description: text,
              event_type: text,
              public: z.boolean(),
              share_link: textOrNull,
              action: textOrNull,
              parameter: idShape,
            }),
          )
          .optional(),
        filters: z.array(filterGroupShape).optional(),
        endpointFilter: z.string().min(1).optional(),
      })
      .nullable(),
    // Only the filter endpoint changes its name. It is taken out of the rest first, because a
    // leftover `endpoint_filter` would be an unknown key to the strict shape.
    expected: ({ endpoint_filter, ...answer }: Answer<typeof eventsListSchema>) => ({
      ...answer,
      endpointFilter: endpoint_filter,
    }),
  },
  {
    name: 'the event details',
    read: readEventDetails,
    valid: arbitraryOf(eventDetailsSchema),
    fields: fieldsOf(eventDetailsSchema),
    shape: z
      .strictObject({
        id_event: z.number().int().nullable(),
        event_image: textOrNull,
        event_name: text,
        created_by: textOrNull,
        event_description: text,
        event_type: text,
        public: z.boolean(),
        fl_participating: z.boolean(),
        fl_editable: z.boolean(),
        participate_endpoint: textOrNull,
        participation_terms: text,
        share_link: textOrNull,
        filters: z.array(filterGroupShape).optional(),
        participants: z.array(participantShape).optional(),
        update_endpoint: textOrNull,
        id_event_category: idShape,
        event_category_text: textOrNull,
      })
      .nullable(),
    // A valid answer keeps its names and values, so the expected result is the input itself. The
    // null allowed by the shape is for bodies that are not a valid answer.
    expected: (answer: Answer<typeof eventDetailsSchema>) => answer,
  },
  {
    name: 'the participants',
    read: readParticipantsAnswer,
    valid: arbitraryOf(participantsAnswerSchema),
    fields: fieldsOf(participantsAnswerSchema),
    shape: z
      .strictObject({
        filters: z.array(filterGroupShape).optional(),
        participants: z.array(participantShape).optional(),
      })
      .nullable(),
    expected: (answer: unknown) => answer,
  },
  {
    name: 'the event categories',
    read: readCategoryList,
    valid: arbitraryOf(categoryListSchema),
    fields: fieldsOf(categoryListSchema),
    shape: z
      .array(
        z.strictObject({
          text: z.string().min(1),
          parameter: z.union([z.string(), finite]),
          type: text,
          fl_custom_category: z.boolean(),
          fl_saved: z.boolean(),
          endpoint_update_custom_category: textOrNull,
          endpoint_delete_custom_category: textOrNull,
        }),
      )
      .nullable(),
    // No renaming here either. The shape is tighter than `idShape`, though: a category needs a
    // non-empty text and a parameter that is not null.
    expected: (answer: unknown) => answer,
  },
  {
    name: 'an action answer of the events',
    // The body is wrapped as a successful 200 response, so whether the outcome is a success
    // depends on the body alone.
    read: (body) => actionOutcome({ ok: true, status: 200, data: body }),
    valid: arbitraryOf(actionAnswerSchema),
    fields: ['success', 'message', 'Message'],
    shape: z
      .union([
        z.strictObject({ success: z.literal(true), data: z.undefined(), message: text }),
        z.strictObject({ success: z.literal(false), message: text }),
      ])
      .optional(),
    expected: (answer: unknown) => answer,
  },
  {
    name: 'a refused save, read as an outcome',
    // The response failed, so its content travels under `body` instead of `data`. The generated
    // `success` flag may be true or false.
    read: (body) => actionOutcome({ ok: false, status: 400, body }),
    valid: fc.record({ success: fc.boolean(), message: fc.string() }),
    fields: ['success', 'message', 'Message'],
    shape: z.strictObject({ success: z.literal(false), message: z.string() }).optional(),
    // The failed status outweighs the flag in the body: { success: true, message: 'x' } must still
    // come out as { success: false, message: 'x' }.
    expected: (answer: { message: string }) => ({ success: false, message: answer.message }),
  },
  {
    name: 'the place details',
    read: readDetailsAnswer,
    valid: arbitraryOf(placeDetailsAnswerSchema),
    fields: fieldsOf(placeDetailsAnswerSchema),
    shape: z.strictObject({
      place: placeShape.nullable(),
      hasDetails: z.boolean(),
      itineraries: z.array(z.strictObject({ text, days: z.array(dayShape).nullable() })),
      categories: z
        .array(
          z.strictObject({
            text,
            type: text,
            parameter: text,
            fl_saved: z.boolean(),
            fl_custom_category: z.boolean(),
            endpoint_update_custom_category: text,
            endpoint_delete_custom_category: text,
          }),
        )
        .nullable(),
      editionMode: z.looseObject({}).nullable(),
    }),
    // Only the first entry of `details` becomes the place. Blank links and blank review fields
    // turn into null through `address`, so a website of ' ' is expected as null, and missing
    // reviews become null instead of an empty list. The input keys `categorys` and `itinerarys`
    // are the server's spelling and must stay as they are.
    expected: ({ details, categorys, itinerarys, itinerary_edition_mode }: DetailsIn) => {
      const [first] = details;
      return {
        place: first && {
          ...first,
          url_website: address(first.url_website),
          reviews:
            first.reviews?.map((review) => ({
              ...review,
              profile_photo_url: address(review.profile_photo_url),
              rating: address(review.rating),
            })) ?? null,
          share_link: address(first.share_link),
          url_provider_image: address(first.url_provider_image),
          link_google_maps: address(first.link_google_maps),
          link_uber: address(first.link_uber),
          link_waze: address(first.link_waze),
          link_99: address(first.link_99),
        },
        hasDetails: true,
        itineraries: itinerarys,
        categories: categorys,
        editionMode: itinerary_edition_mode,
      };
    },
  },
  {
    name: 'the filter groups',
    read: readFilterGroups,
    valid: fc.array(arbitraryOf(eventsListSchema.shape.filters.element), { maxLength: 3 }),
    fields: fieldsOf(eventsListSchema.shape.filters),
    shape: z.array(
      z.strictObject({
        title: text,
        type: text,
        field: text,
        entries: z.array(z.strictObject({ label: text, value: text })),
        applied: z.array(z.strictObject({ label: text, value: text })),
      }),
    ),
    // `entries` lists all the items and `applied` only the selected ones, both in the order
    // received. With A selected and B not, entries are A and B and applied is A. The flag itself
    // is dropped from both.
    expected: (groups: Answer<typeof eventsListSchema>['filters']) =>
      groups.map((group) => ({
        title: group.filter_text,
        type: group.type_filter,
        field: group.filter_field,
        entries: group.itens.map((item) => ({ label: item.text, value: item.value })),
        applied: group.itens
          .filter((item) => item.fl_selectec)
          .map((item) => ({ label: item.text, value: item.value })),
      })),
  },
  {
    name: 'the reverse geocoding answer',
    read: readReverseAnswer,
    valid: fc.record({
      address_list: fc.array(fc.record({ address: fc.string(), lat: fc.double() }), {
        minLength: 1,
        maxLength: 3,
      }),
    }),
    fields: ['address_list', 'address'],
    shape: z.discriminatedUnion('kind', [
      z.strictObject({ kind: z.literal('found'), item: z.looseObject({ address: textOrNull }) }),
      z.strictObject({ kind: z.literal('empty') }),
      z.strictObject({ kind: z.literal('unusable') }),
    ]),
    // The generator gives at least one address, so a valid answer is always found, and the first
    // one wins whatever follows. The item is passed on whole, which is why its shape is loose.
    expected: (answer: { address_list: unknown[] }) => ({
      kind: 'found',
      item: answer.address_list[0],
    }),
  },
  {
    name: 'the server string tables',
    read: translationsOf,
    valid: fc.record({
      pt: fc.dictionary(fc.string(), fc.dictionary(fc.string(), fc.string())),
      en: fc.dictionary(fc.string(), fc.dictionary(fc.string(), fc.string())),
      es: fc.dictionary(fc.string(), fc.dictionary(fc.string(), fc.string())),
    }),
    fields: ['pt', 'en', 'es'],
    shape: z
      .tuple([
        z.strictObject({ name: z.literal('pt-BR'), table: z.looseObject({}) }),
        z.strictObject({ name: z.literal('en-US'), table: z.looseObject({}) }),
        z.strictObject({ name: z.literal('es-ES'), table: z.looseObject({}) }),
      ])
      .nullable(),
    // The order is part of the result, since the shape is a tuple: Portuguese, English, Spanish,
    // each short key replaced by its full language tag.
    expected: (answer: { pt: object; en: object; es: object }) => [
      { name: 'pt-BR', table: answer.pt },
      { name: 'en-US', table: answer.en },
      { name: 'es-ES', table: answer.es },
    ],
  },
] as ReaderCase<unknown>[]);

// Small readers of single answer fields.
readerProperties([
  {
    name: 'the app version',
    // The body is a bare number, run through both functions in turn and compared with 2.
    read: (body) => isNewerVersion(appVersionOutcome({ ok: true, status: 200, data: body }), 2),
    valid: fc.integer({ min: -5, max: 10 }),
    fields: [],
    shape: z.boolean(),
    // Strictly greater: 3 is newer, while 2 itself, zero and the negative numbers are not.
    expected: (n: number) => n > 2,
  },
  {
    name: 'the message of an answer or error body',
    read: messageOf,
    valid: fc.oneof(fc.record({ message: fc.string() }), fc.record({ Message: fc.string() })),
    fields: ['message', 'Message'],
    shape: z.string(),
    // Each generated body has one of the two spellings. With `??` an empty `message` counts as
    // present and is expected back as an empty string.
    expected: (body: { message?: string; Message?: string }) => body.message ?? body.Message,
  },
  {
    name: 'the itinerary id of an address',
    read: itineraryIdOf,
    valid: fc
      .bigInt({ min: 0n, max: 10n ** 16n - 1n })
      .map((n) => `Profile/ItineraryPlaces?language=pt-BR&id_itinerary=${n}`),
    fields: [],
    shape: z
      .string()
      .regex(/^\d{1,16}$/)
      .nullable(),
    // The id is compared as text because 16 digits can exceed what a number holds exactly:
    // 9999999999999999 would become 10000000000000000. Splitting works since the id is the last
    // parameter of the generated address.
    expected: (address: string) => address.split('id_itinerary=')[1],
  },
  {
    name: 'the days of a place row',
    // The generated value takes the place of the row's `days` field, so malformed input reaches
    // the reader inside an otherwise plain row.
    read: (days) => daysOf({ days }),
    valid: fc.array(
      fc.record({ text: fc.string(), fl_saved: fc.boolean(), parameter: fc.jsonValue() }),
    ),
    fields: ['text', 'fl_saved', 'parameter'],
    shape: z.array(
      z.strictObject({ text: z.string(), fl_saved: z.boolean(), parameter: z.unknown() }),
    ),
    // Valid days come back unchanged, including `parameter`, which may be any JSON value and is
    // not narrowed to text.
    expected: (days: unknown) => days,
  },
  {
    name: 'a picture address handed back by an upload',
    read: isTrustedPictureAddress,
    valid: fc.webUrl({ validSchemes: ['https'] }),
    fields: [],
    shape: z.boolean(),
    // Every generated https address must be accepted. The boolean shape leaves room for false on
    // other input.
    expected: () => true,
  },
] as ReaderCase<unknown>[]);

// Works on arbitrary text and on codes from 0 to five past the last Unicode code point, so both
// ends of the valid range are crossed.
test('help texts decode any entity without a throw, and a text without one stays as it is', () => {
  fc.assert(
    fc.property(anyText, fc.integer({ min: 0, max: 0x10ffff + 5 }), (text, code) => {
      // Without an ampersand no entity can begin, so the decoder must return such a text
      // untouched.
      expect(decodeEntities(text.replace(/&/g, ''))).toBe(text.replace(/&/g, ''));
      // The same code is written in decimal and in hexadecimal: 65 gives `&#65;&#x41;`, which must
      // decode to "AA".
      const decoded = decodeEntities(`${text}&#${code};&#x${code.toString(16)};`);
      // `String.fromCodePoint` throws above 0x10ffff, so the range is tested first. For zero and
      // for codes past the end no character is expected, and the decoding only has to finish
      // without a throw.
      const char = code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : null;
      // Only the ending is compared, because the random text before it may contain entities that
      // get decoded too.
      if (char !== null) expect(decoded.endsWith(char + char)).toBe(true);
      // Four hundred nines overflow a number to Infinity, a case the generated codes cannot reach.
      expect(typeof decodeEntities(`&#${'9'.repeat(400)};${text}`)).toBe('string');
    }),
    RUNS,
  );
});

// Found by the event details property: a fraction or a tiny number was kept as the group id.
test.each<[unknown, number | null]>([
  [5e-324, null],
  [1.5, null],
  [0, null],
  [-3, null],
  [2 ** 53, null],
  ['12', 12],
  [12, 12],
])('an event id of %p reads as %p', (id, expected) => {
  // Only positive whole numbers up to the safe integer limit count, as a number or as digits; 2 **
  // 53 is the first value past it. The name keeps the rest of the event readable, and the `?.`
  // matters: if the whole event were rejected, the result would be undefined and the rows
  // expecting null would fail.
  expect(readEventDetails({ id_event: id, event_name: 'x' })?.id_event).toBe(expected);
});
