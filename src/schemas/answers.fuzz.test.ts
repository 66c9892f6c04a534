/*
 * Checks the readers that turn backend answers into the app's own values, using generated answers
 * instead of a handful of fixed ones. Each case pairs a reader with an arbitrary for valid
 * answers, the field names that occur in them, a Zod shape for the result and a function giving
 * the result expected for a valid answer. The arbitraries are built from small pieces upwards, and
 * the shapes mirror them but admit null where a reader may have nothing usable. `readerProperties`
 * receives the cases in two tables, and two fixed tables of examples pin single inputs. An
 * arbitrary, its shape and its `expected` describe the same answer, so they have to change
 * together.
 */
import fc from 'fast-check';
import { z } from 'zod';

import { label } from '../testing/arbitraries';
import { finite, readerProperties, type ReaderCase } from '../testing/readerProperties';
import { readAddressList } from './address';
import { readContactCard, readContacts } from './contacts';
import {
  readActionAnswer as readPlansAction,
  readDayGroups,
  readFavorites,
  readItineraries,
  readItineraryDetails,
} from './plans';
import { readAgreement, readAreas, readHelpPage, readProfile } from './profile';
import { readCategories, readPage, readSearchAnswer } from './search';
import { readRenewal, readTokenAnswer } from './tokens';

/**
 * At least one character, because the result shapes refuse an empty access token; an empty one
 * here could not satisfy both the shape and `expected`.
 */
const token = fc.string({ minLength: 1, maxLength: 40 });
/**
 * Whole and fractional numbers, negative ones included, but no NaN or infinity. The sign-in case
 * expects `expires_in` back unchanged, so a valid -5 or 0.25 must not be clamped or rounded.
 */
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
/**
 * Taken from one sample instead of a second hand-written list. This works because `fc.record` puts
 * every key in each record unless told otherwise.
 */
const TOKEN_FIELDS = Object.keys(fc.sample(tokenAnswer, 1)[0] ?? {});

/**
 * Strict, so a field of the answer that the reader merely copied through would fail. `language`
 * and `username` may be null here although the valid answers always carry them: they can be
 * missing without making the session useless, while the tokens cannot.
 */
const tokenShape = z.strictObject({
  access_token: z.string().min(1),
  refresh_token: z.string().min(1),
  expires_in: finite,
  id_user: finite,
  language: z.string().nullable(),
  username: z.string().nullable(),
});

/**
 * Coordinates stay finite and within the limits of latitude and longitude, so `readAddressList`
 * has no reason to drop an item and the list can be compared whole.
 */
const addressItem = fc.record({
  complete_address: label,
  address: label,
  lat: fc.double({ min: -90, max: 90, noNaN: true }),
  lng: fc.double({ min: -180, max: 180, noNaN: true }),
  fl_historic: fc.boolean(),
});
type AddressIn = { address_list: z.infer<typeof addressShape> };
/**
 * Not nullable, unlike most shapes here: a body without a usable `address_list` reads as an empty
 * list. Both texts are plain strings because the reader fills a missing one from the other, and
 * with '' when both are missing.
 */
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
    // The reader keeps the backend's field names and values, so a valid answer comes back equal to
    // itself.
    expected: (answer: TokenAnswerIn) => answer,
  },
  {
    name: 'the renewal answer',
    // The second argument is the refresh token that was sent. Every valid answer brings its own,
    // and `expected` uses that one, so a result holding 'sent-refresh' for a valid answer would be
    // wrong.
    read: (body) => readRenewal(body, 'sent-refresh'),
    valid: tokenAnswer,
    fields: TOKEN_FIELDS,
    shape: z
      .strictObject({ accessToken: z.string().min(1), refreshToken: z.string(), expiresIn: finite })
      .nullable(),
    // The renewal reader renames its fields and drops the rest: `id_user`, `language` and
    // `username` must not appear, as the strict shape also demands.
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
    // The reader returns the bare list without its wrapper, in the same order and with nothing
    // left out.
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
    // Both tokens are present, so only the lifetime is in question. A refused answer would give
    // undefined through `?.` and fail too: an unusable lifetime must read as 0 within an accepted
    // answer, and the missing user fields must not matter.
    expect(
      readTokenAnswer({ access_token: 'a', refresh_token: 'r', expires_in: expiresIn })?.expires_in,
    ).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------
// Favourites, itineraries, search, categories, profile, contacts

const text = label;
/**
 * Links must come back character for character: 'place_id=p%201' may not turn into 'p 1', and the
 * empty value after 'x=' has to stay.
 */
const link = fc.constantFrom('Profile/X?a=1', 'SearchZavirra/Details?place_id=p%201', 'Event?x=');
const rating = fc.double({ min: 0, max: 5, noNaN: true });
/**
 * Says only that an entry is an object. What a filter group holds is checked by comparing it with
 * the valid answer, not by the shape.
 */
const looseRecord = z.record(z.string(), z.unknown());
const textOrNullShape = z.string().nullable();

const place = fc.record({
  name: text,
  parameter: link,
  photo_reference: text,
  distance: text,
  rating_number: rating,
  provider: text,
  vicinity: text,
  url_provider_image: text,
  share_link: text,
});
/**
 * Texts that are plain strings here must be strings even when the answer lacks them; the nullable
 * ones may be null. Loose, so further fields on a place are allowed, which `itineraryPlaceShape`
 * builds on.
 */
const placeShape = z.looseObject({
  name: z.string(),
  parameter: textOrNullShape,
  photo_reference: textOrNullShape,
  distance: z.string(),
  rating_number: finite,
  provider: z.string(),
  vicinity: z.string(),
  url_provider_image: textOrNullShape,
  share_link: textOrNullShape,
});
/**
 * Read from the shape, so a field added there also joins the field names of each case that lists
 * places.
 */
const PLACE_FIELDS = Object.keys(placeShape.shape);

/**
 * `parameter` can be any JSON value, null and nested lists included, and has to pass through the
 * reader untouched.
 */
const dayChoice = fc.record({ text, fl_saved: fc.boolean(), parameter: fc.jsonValue() });
/**
 * A place of an itinerary is an ordinary place with three more fields, so the generated parts are
 * merged into one flat object.
 */
const itineraryPlace = fc
  .tuple(place, text, link, fc.array(dayChoice, { maxLength: 3 }))
  .map(([p, place_id, delete_place, days]) => ({ ...p, place_id, delete_place, days }));
const itineraryPlaceShape = placeShape.extend({
  place_id: textOrNullShape,
  delete_place: textOrNullShape,
  days: z.array(
    z.strictObject({ text: z.string(), fl_saved: z.boolean(), parameter: z.unknown() }),
  ),
});

const filterGroup = fc.record({
  filter_text: text,
  type_filter: fc.constantFrom('radio', 'checkbox'),
  filter_field: text,
  itens: fc.array(fc.record({ text, value: text, fl_selectec: fc.boolean() }), { maxLength: 3 }),
});

const favorites = fc.record({
  favorites: fc.array(place, { maxLength: 4 }),
  filters: fc.array(filterGroup, { maxLength: 2 }),
  endpoint_filter: link,
  order: fc.record({ distance: link, rating: link }),
});

const itineraryItem = fc.record({
  itinerary_name: text,
  itinerary_days: fc.integer({ min: 1, max: 365 }),
  count_places: fc.nat(),
  action: fc.constant('itinerary_details'),
  parameter: link,
  update_endpoint: link,
  delete_itinerary: link,
});
const itineraries = fc.record({
  itinerarys: fc.array(itineraryItem, { maxLength: 4 }),
  filters: fc.array(filterGroup, { maxLength: 2 }),
  endpoint_filter: link,
  order: fc.record({ asc: link, desc: link }),
});

const dayGroup = fc.record({ day: text, itens: fc.array(itineraryPlace, { maxLength: 3 }) });
/**
 * `share_link` is never empty here because the result shape accepts a non-empty link or null, and
 * '' would be neither.
 */
const itineraryDetails = fc.record({
  itinerary_details: fc.record({
    itinerary_name: text,
    itinerary_days: fc.integer({ min: 1, max: 365 }),
    count_places: fc.nat(),
    share_link: fc.string({ minLength: 1 }),
  }),
  days: fc.array(dayGroup, { maxLength: 3 }),
  update_endpoint: link,
});

const searchType = fc.record({
  search_type_text: text,
  filter_field: text,
  filter_value: text,
  fl_selected: fc.boolean(),
});
const categoryDescription = fc.record({
  category_name: text,
  title_category: text,
  src_image_category: text,
  search_types: fc.array(searchType, { maxLength: 3 }),
});
const advertising = fc.record({ image_src: text, action: text, parameter: fc.jsonValue() });
/**
 * At least one category, since `expected` takes the first; an empty list would give undefined
 * where the shape wants null. Sometimes there are two, which shows that the second is ignored.
 */
const search = fc.record({
  results: fc.array(place, { maxLength: 4 }),
  new_page_token: text,
  order: fc.record({ distance: link, rating: link }),
  endpoint_filter: link,
  endpoint_new_search: link,
  categorys: fc.array(categoryDescription, { minLength: 1, maxLength: 2 }),
  location: fc.record({ text }),
  search_advertising: fc.array(advertising, { maxLength: 2 }),
});
const subcategory = fc.record({ subcategory_name: text, action: text, parameter: fc.jsonValue() });
const categoryEntry = fc.record({
  category_name: text,
  src_image_category: text,
  parameter: link,
  subcategorys: fc.array(subcategory, { maxLength: 3 }),
});

const occupation = fc.record({ id_profile_occupation: fc.nat(), text, selected: fc.boolean() });
/**
 * All sixteen fields are texts, `number` included, so the record is built from a list of names.
 */
const business = fc.record(
  Object.fromEntries(
    [
      'name',
      'description',
      'url_website',
      'tax_document',
      'commercial_phone',
      'whatsapp_number',
      'email',
      'address',
      'number',
      'complement',
      'district',
      'city',
      'uf',
      'postal_code',
      'word_keys',
      'image_src',
    ].map((field) => [field, text]),
  ),
);
/**
 * The birth date carries a time part and is expected back whole, so `readProfile` must not shorten
 * it to the day.
 */
const profile = fc.record({
  name: text,
  email: text,
  birthdate: fc.constant('1990-02-01T00:00:00'),
  phone_number: text,
  whatsapp: text,
  google_address: text,
  profile_image_src: text,
  occupations: fc.array(occupation, { maxLength: 3 }),
  business_profile: fc.array(business, { maxLength: 2 }),
  fl_business_agreed: fc.boolean(),
});
const area = fc.record({
  id_occupation: fc.nat(),
  occupation_name: text,
  fl_selected_occupation: fc.boolean(),
});

const contact = fc.record({
  name: text,
  profile_image: text,
  business_name: text,
  user_occupation: text,
  phone_number: text,
  email: text,
  action: text,
  parameter: text,
});
const contacts = fc.record({
  contacts: fc.array(contact, { maxLength: 4 }),
  filters: fc.array(filterGroup, { maxLength: 2 }),
});
const card = fc.record({
  name: text,
  src_profile_image: text,
  description: text,
  phone_number: text,
  email: text,
  src_image_qr: text,
  share_link: text,
  save_endpoint: link,
  fl_contact_saved: fc.boolean(),
  fl_own_user: fc.boolean(),
});

type In<A> = A extends fc.Arbitrary<infer T> ? T : never;
/**
 * Samples one value and lists its top-level keys only, so cases with nested records add those
 * names separately. It relies on arbitraries whose records always have all their keys; an optional
 * key could be absent from the sample.
 */
const keysOf = (arbitrary: fc.Arbitrary<unknown>) =>
  Object.keys((fc.sample(arbitrary, 1)[0] ?? {}) as object);
/**
 * The whole order may be null, and so may either link alone: with 'asc' and 'desc', both null and
 * { asc: 'Event?x=', desc: null } pass.
 */
const orderShape = (a: string, b: string) =>
  z.looseObject({ [a]: textOrNullShape, [b]: textOrNullShape }).nullable();
/**
 * Meant to be spread into a shape. A later key wins in an object literal, so a name with a
 * stricter rule must be filtered out first or written after the spread.
 */
const textFields = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, textOrNullShape]));

readerProperties([
  {
    name: 'the favourites',
    read: readFavorites,
    valid: favorites,
    fields: [...keysOf(favorites), ...PLACE_FIELDS],
    shape: z
      .strictObject({
        favorites: z.array(placeShape).nullable(),
        filters: z.array(looseRecord).nullable(),
        endpoint_filter: textOrNullShape,
        order: orderShape('distance', 'rating'),
      })
      .nullable(),
    expected: (answer: In<typeof favorites>) => answer,
  },
  {
    name: 'the itinerary list',
    read: readItineraries,
    valid: itineraries,
    fields: [...keysOf(itineraries), ...keysOf(itineraryItem)],
    shape: z
      .strictObject({
        itinerarys: z.array(
          z.strictObject({
            itinerary_name: z.string(),
            itinerary_days: finite,
            count_places: finite,
            ...textFields(['action', 'parameter', 'update_endpoint', 'delete_itinerary']),
          }),
        ),
        filters: z.array(looseRecord).nullable(),
        endpoint_filter: textOrNullShape,
        order: orderShape('asc', 'desc'),
      })
      .nullable(),
    // Here the list itself cannot be null, unlike `favorites` in the case above; only the whole
    // answer, the filters and the links can.
    expected: (answer: In<typeof itineraries>) => answer,
  },
  {
    name: 'the itinerary details',
    read: readItineraryDetails,
    valid: itineraryDetails,
    fields: [
      ...keysOf(itineraryDetails),
      'itinerary_name',
      'itinerary_days',
      'count_places',
      'share_link',
      'day',
      'itens',
      ...PLACE_FIELDS,
    ],
    shape: z
      .strictObject({
        itinerary_details: z.strictObject({
          itinerary_name: z.string(),
          itinerary_days: finite,
          count_places: finite,
          share_link: z.string().min(1).nullable(),
        }),
        days: z.array(z.strictObject({ day: z.string(), itens: z.array(itineraryPlaceShape) })),
        update_endpoint: textOrNullShape,
      })
      .nullable(),
    expected: (answer: In<typeof itineraryDetails>) => answer,
  },
  {
    name: 'the day groups of a move',
    read: readDayGroups,
    valid: fc.record({ days: fc.array(dayGroup, { maxLength: 3 }) }),
    fields: ['days', 'day', 'itens', ...PLACE_FIELDS],
    shape: z
      .array(z.strictObject({ day: z.string(), itens: z.array(itineraryPlaceShape) }))
      .nullable(),
    // The wrapper is removed: { days: [g] } reads as [g]. Null stays distinct from an empty list
    // of days.
    expected: (answer: { days: unknown }) => answer.days,
  },
  {
    name: 'an action answer of the plans',
    read: readPlansAction,
    valid: fc.record({ success: fc.boolean(), message: text }),
    fields: ['success', 'message', 'Message'],
    shape: z.strictObject({ success: z.boolean(), message: z.string() }).nullable(),
    // `Message` is among the field names as well as `message`, but the strict shape lets only the
    // lower-case name out, holding a string and never null.
    expected: (answer: unknown) => answer,
  },
  {
    name: 'the search answer',
    read: readSearchAnswer,
    valid: search,
    fields: [...keysOf(search), ...PLACE_FIELDS, ...keysOf(categoryDescription), 'text'],
    shape: z
      .strictObject({
        results: z.array(placeShape),
        new_page_token: textOrNullShape,
        order: orderShape('distance', 'rating'),
        endpoint_filter: textOrNullShape,
        endpoint_new_search: textOrNullShape,
        category: z
          .strictObject({
            category_name: textOrNullShape,
            title_category: z.string(),
            src_image_category: textOrNullShape,
            search_types: z.array(
              z.strictObject({
                search_type_text: z.string(),
                filter_field: z.string(),
                filter_value: z.string(),
                fl_selected: z.boolean(),
              }),
            ),
          })
          .nullable(),
        locationText: textOrNullShape,
        search_advertising: z
          .array(
            z.strictObject({
              image_src: textOrNullShape,
              action: textOrNullShape,
              parameter: z.unknown(),
            }),
          )
          .nullable(),
      })
      .nullable(),
    // With categorys [A, B] and location { text: 'Centro' }, the result has category A and
    // locationText 'Centro'. Both original fields are taken out of the rest because the strict
    // shape would refuse them.
    expected: ({ categorys, location, ...answer }: In<typeof search>) => ({
      ...answer,
      category: categorys[0],
      locationText: location.text,
    }),
  },
  {
    name: 'a next page of the search',
    read: readPage,
    valid: fc.record({ results: fc.array(place, { maxLength: 3 }), new_page_token: text }),
    fields: ['results', 'new_page_token', ...PLACE_FIELDS],
    shape: z
      .strictObject({ results: z.array(placeShape).nullable(), next: textOrNullShape })
      .nullable(),
    // `new_page_token` comes out as `next`. The results can be null on their own, separately from
    // a page refused as a whole.
    expected: (answer: { results: unknown; new_page_token: string }) => ({
      results: answer.results,
      next: answer.new_page_token,
    }),
  },
  {
    name: 'the categories',
    read: readCategories,
    valid: fc.array(categoryEntry, { maxLength: 4 }),
    fields: [...keysOf(categoryEntry), ...keysOf(subcategory)],
    shape: z
      .array(
        z.strictObject({
          category_name: z.string(),
          src_image_category: textOrNullShape,
          parameter: textOrNullShape,
          subcategorys: z.array(
            z.strictObject({
              subcategory_name: z.string(),
              action: textOrNullShape,
              parameter: z.unknown(),
            }),
          ),
        }),
      )
      .nullable(),
    // The body is a bare array here, and null as a result differs from an empty list of
    // categories.
    expected: (answer: unknown) => answer,
  },
  {
    name: 'the profile',
    read: readProfile,
    valid: profile,
    fields: [...keysOf(profile), ...keysOf(occupation), ...keysOf(business)],
    shape: z
      .looseObject({
        ...textFields([
          'name',
          'email',
          'birthdate',
          'phone_number',
          'whatsapp',
          'google_address',
          'profile_image_src',
        ]),
        occupations: z.array(
          z.strictObject({
            id_profile_occupation: z.number().int(),
            text: z.string(),
            selected: z.boolean(),
          }),
        ),
        business_profile: z.array(z.looseObject(textFields(keysOf(business)))),
        fl_business_agreed: z.boolean(),
      })
      .nullable(),
    // Missing texts become null, but `occupations` and `business_profile` must be arrays in every
    // accepted profile, so callers can loop over them unchecked.
    expected: (answer: unknown) => answer,
  },
  {
    name: 'the areas of expertise',
    read: readAreas,
    valid: fc.array(area, { maxLength: 4 }),
    fields: keysOf(area),
    shape: z.array(
      z.strictObject({
        id_occupation: z.number().int(),
        occupation_name: z.string(),
        fl_selected_occupation: z.boolean(),
      }),
    ),
    // The shape has no null: a body that is no list at all must still read as an array.
    expected: (answer: unknown) => answer,
  },
  {
    name: 'the help page',
    read: readHelpPage,
    valid: fc.record({ exclusion_data: link, email: text, website: text, url_user_terms: text }),
    fields: ['exclusion_data', 'email', 'website', 'url_user_terms'],
    shape: z
      .looseObject(textFields(['exclusion_data', 'email', 'website', 'url_user_terms']))
      .nullable(),
    expected: (answer: unknown) => answer,
  },
  {
    name: 'the company terms',
    read: readAgreement,
    valid: fc.record({ fl_agreed: fc.boolean(), url_terms: text }),
    fields: ['fl_agreed', 'url_terms'],
    shape: z.looseObject({ fl_agreed: z.boolean(), url_terms: textOrNullShape }).nullable(),
    expected: (answer: unknown) => answer,
  },
  {
    name: 'the contacts',
    read: readContacts,
    valid: contacts,
    fields: ['contacts', 'filters', ...keysOf(contact)],
    shape: z
      .strictObject({
        contacts: z
          .array(
            z.looseObject({
              name: z.string(),
              ...textFields(keysOf(contact).filter((f) => f !== 'name')),
            }),
          )
          .nullable(),
        filters: z.array(looseRecord).nullable(),
      })
      .nullable(),
    // `name` is filtered out of the text fields because they are spread after it and would
    // otherwise replace the plain string with a nullable one.
    expected: (answer: unknown) => answer,
  },
  {
    name: 'a business card',
    read: readContactCard,
    valid: card,
    fields: keysOf(card),
    shape: z
      .looseObject({
        ...textFields(keysOf(card).filter((f) => !f.startsWith('fl_'))),
        fl_contact_saved: z.boolean(),
        fl_own_user: z.boolean(),
      })
      .nullable(),
    // The `fl_` prefix separates the two flags from the eight texts: a text may be null, a flag
    // must be a real boolean.
    expected: (answer: unknown) => answer,
  },
] as ReaderCase<unknown>[]);

// Found by the areas property: an id of -1.8e308 is an integer, but no id the backend could
// take back; ids beyond the safe integers are left out like any unusable id.
test.each([-Number.MAX_VALUE, 2 ** 53, '9007199254740993'])('an area id of %s is no id', (id) => {
  // 2 ** 53 is one above the largest safe integer, and the text 9007199254740993 would round to
  // that same number, naming a different id. The name is valid, so the id alone causes the entry
  // to be dropped.
  expect(readAreas([{ id_occupation: id, occupation_name: 'x' }])).toEqual([]);
});
