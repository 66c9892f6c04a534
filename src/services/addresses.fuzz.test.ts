/** @jest-environment node */
// Every request the app builds from outside text (typed by the user or handed over by the
// backend), sent on the wire with arbitrary texts: the backend must receive each name and value
// percent-encoded, the pairs in their fixed order, and the body fields as given.
import fc from 'fast-check';

import { filterQuery, readFilterGroups } from '../components/filters/filterState';
import { createAppStore } from '../store';
import { localizacaoGpsAction } from './location';
import { RUNS, WIRE_TIMEOUT_MS, queryPairs, queryText, wellFormed } from '../testing/arbitraries';
import { withLoopbackBackend } from '../testing/backend';
import { forgotPassword, login, register, resetPassword } from './auth';
import { withQuery } from './api';
import { searchAddresses } from './addressSearch';
import { contactsAddress, cardAddress, fetchContactCard, fetchContacts } from './contacts';
import {
  createCategory,
  eventDetailsAddress,
  eventsListAddress,
  fetchCategories,
  fetchEventDetails,
  fetchEventsList,
  fetchFilteredParticipants,
  renameCategory,
  saveEvent,
} from './events';
import { detailsAddress, loadDetails, putCategories, withCategoryName } from './placeDetails';
import {
  favoritesAddress,
  fetchFavorites,
  fetchItineraries,
  fetchItineraryDetails,
  itinerariesAddress,
  itineraryPlacesAddress,
  saveDayMoves,
  saveItinerary,
} from './plans';
import { fetchProfile, saveCompany, savePersonalCard } from './profile';
import {
  filterAddress,
  loadCategories,
  openingSearchAddress,
  searchPlaces,
  textSearchAddress,
} from './search';
import { appStartupDependencies } from './startup';
import type { Storage } from './storage';

/**
 * Every request gets the same plain success. The cases judge what was sent, so the answer holds no
 * rows or details.
 */
const backend = withLoopbackBackend(() => ({ json: { success: true, message: 'ok' } }));

/**
 * A list and not a record, because the order of the pairs counts and a name may occur twice.
 */
type Pairs = [string, string][];
/**
 * The request in decoded form: `pairs` holds names and values after percent-decoding, and `path`
 * includes the `/api` prefix.
 */
interface Expected {
  method: string;
  path: string;
  pairs: Pairs;
  /**
   * Left out where the case makes no statement about the body; the body is then not looked at.
   */
  body?: unknown;
}

/**
 * One kind of request. `send` and `expected` receive the same generated input: the first goes
 * through the app's code, the second spells out the request by hand.
 */
interface WireCase<I> {
  name: string;
  input: fc.Arbitrary<I>;
  send: (input: I) => Promise<unknown>;
  expected: (input: I) => Expected;
}
/**
 * Returns its argument unchanged. Going through it lets TypeScript infer the input type of each
 * case, so `input`, `send` and `expected` must agree, and then widens that type so that cases with
 * different inputs fit in one array.
 */
const wire = <I>(c: WireCase<I>) => c as WireCase<unknown>;

/**
 * A query text as the backend must receive it: what was given, broken surrogate halves as
 * U+FFFD. JSON bodies need no such care: a broken half goes as a "\\ud800" escape, as given.
 */
const sent = (value: string | number | boolean | null | undefined): string =>
  value === null || value === undefined ? '' : wellFormed(String(value));
/**
 * The name is cleaned like the value, since the field names of filters are arbitrary text too. A
 * null value gives an empty text, not a missing pair; cases that leave a pair out do so
 * themselves.
 */
const pair = (name: string, value: string | number | boolean | null | undefined) =>
  [wellFormed(name), sent(value)] as [string, string];

const text = queryText;
/**
 * For the ids of linked places and contacts, so these cases run only with an id that is present.
 */
const nonEmpty = text.filter((t) => t !== '');
/**
 * Mixes three real language codes with arbitrary text, so the language is checked for encoding
 * like any other value.
 */
const language = fc.oneof(fc.constantFrom('pt-BR', 'en-US', 'es-ES'), text);
const maybeText = fc.option(text, { nil: null });
/**
 * Null means there is no event yet; the cases using it then expect no `id_event` pair at all.
 */
const id = fc.oneof(fc.integer({ min: 1, max: 2 ** 31 }), fc.constant(null));

/** Addresses the backend hands out, with a query of their own that must stay as it is. */
const SERVER_ADDRESSES: readonly [string, Pairs][] = [
  ['Profile/Itinerary/Update?id_itinerary=7', [['id_itinerary', '7']]],
  [
    'Event/EventCategory/Update?language=pt-BR&id=a%26b',
    [
      ['language', 'pt-BR'],
      ['id', 'a&b'],
    ],
  ],
  [
    'SearchZavirra?language=pt-BR&gps_location=1%2C%202&order=distance',
    [
      ['language', 'pt-BR'],
      ['gps_location', '1, 2'],
      ['order', 'distance'],
    ],
  ],
];
/**
 * Yields the address together with its decoded pairs, so `send` takes the first element and
 * `expected` both. The `a%26b` entry would show an address encoded a second time: it must arrive
 * as `a&b`.
 */
const serverAddress = fc.constantFrom(...SERVER_ADDRESSES);
/**
 * Turns "Profile/Itinerary/Update?id_itinerary=7" into "/api/Profile/Itinerary/Update".
 */
const pathOf = (address: string) => `/api/${address.split('?')[0] ?? ''}`;

/** Filter groups with arbitrary fields and values, and some of their entries ticked. */
const filterChoice = fc
  .array(
    fc.record({
      filter_field: text,
      type_filter: fc.constantFrom('radio', 'checkbox'),
      itens: fc.array(fc.record({ text, value: text, fl_selectec: fc.boolean() }), {
        maxLength: 3,
      }),
    }),
    { maxLength: 3 },
  )
  .map((filters) => {
    // The query and the expected pairs both start from the groups as the app reads them. Whatever
    // that reading changes or drops is the same on both sides, so the comparison is about encoding
    // and order.
    const groups = readFilterGroups(filters);
    // The entries applied in the answer serve as the selection, as if the user confirmed the
    // dialog unchanged.
    const selections = groups.map((group) => group.applied);
    return {
      query: filterQuery(groups, selections),
      pairs: groups.flatMap((group, i) =>
        (selections[i] ?? []).map((entry) => pair(group.field, entry.value)),
      ),
    };
  });

/**
 * Each field varies on its own, so odd mixtures occur, such as manual mode without manual
 * coordinates.
 */
const location = fc.record({
  modoManual: fc.boolean(),
  coordenadasString: text,
  coordenadasManualString: maybeText,
  endereco: maybeText,
});
/**
 * Takes the value type out of the arbitrary, so the helpers below follow any change to the record
 * above.
 */
type SearchLocation = typeof location extends fc.Arbitrary<infer T> ? T : never;
/**
 * Depends on the manual coordinates alone, not on `modoManual`: with coordinates "1, 2" and manual
 * mode off, both pairs are still expected. A null `endereco` goes as an empty text.
 */
const manualPairs = (l: SearchLocation): Pairs =>
  l.coordenadasManualString === null
    ? []
    : [
        pair('manual_location', l.coordenadasManualString),
        pair('manual_location_text', l.endereco),
      ];
/**
 * The manual coordinates count only when manual mode is on and they exist. With manual mode on and
 * null coordinates, the device position is used.
 */
const positionOf = (l: SearchLocation) =>
  l.modoManual && l.coordenadasManualString !== null
    ? l.coordenadasManualString
    : l.coordenadasString;

/**
 * A store that keeps nothing: saving succeeds without effect and loading fails. No run of the
 * recovery code request can thus depend on what an earlier one saved.
 */
const noRecords: Storage = {
  save: async () => undefined,
  load: () => Promise.reject(new Error('none')),
  remove: async () => undefined,
};

/**
 * One entry per kind of request. The expected pairs are written in the order they must be sent, so
 * reordering them here changes what the test demands.
 */
const CASES = [
  wire({
    name: 'the address search',
    input: fc.tuple(language, text),
    send: ([lang, address]) => searchAddresses(lang, address),
    expected: ([lang, address]) => ({
      method: 'GET',
      path: '/api/Address/AutoCompleteAddress',
      pairs: [pair('language', lang), pair('address', address)],
    }),
  }),
  wire({
    name: 'the e-mail sign-in',
    input: fc.tuple(language, text, text),
    send: ([lang, email, password]) => login({ email, password }, lang),
    expected: ([lang, email, password]) => ({
      method: 'POST',
      path: '/api/Login',
      pairs: [pair('language', lang)],
      body: { email: email, password: password },
    }),
  }),
  wire({
    name: 'the registration',
    input: fc.tuple(
      language,
      fc.record({
        complete_name: text,
        email: text,
        phone_number: text,
        password: text,
        confirmPassword: text,
        fl_accept_terms: fc.boolean(),
        fl_accept_emails: fc.boolean(),
      }),
    ),
    send: ([lang, fields]) => register(fields, lang),
    // The language goes twice, in the query and as the last field of the body.
    expected: ([lang, f]) => ({
      method: 'POST',
      path: '/api/Register',
      pairs: [pair('language', lang)],
      body: {
        complete_name: f.complete_name,
        email: f.email,
        phone_number: f.phone_number,
        password: f.password,
        confirmPassword: f.confirmPassword,
        fl_accept_terms: f.fl_accept_terms,
        fl_accept_emails: f.fl_accept_emails,
        language: lang,
      },
    }),
  }),
  wire({
    name: 'the recovery code request',
    input: fc.tuple(language, text),
    // The storage is passed in so that the request runs without the device's own.
    send: ([lang, email]) => forgotPassword(email, lang, { records: noRecords }),
    expected: ([lang, email]) => ({
      method: 'POST',
      path: '/api/ForgotPassword',
      pairs: [pair('language', lang)],
      body: { email: email },
    }),
  }),
  wire({
    name: 'the new password',
    input: fc.tuple(
      language,
      fc.record({ email: text, password: text, confirmPassword: text, code: text }),
    ),
    send: ([lang, fields]) => resetPassword(fields, lang),
    expected: ([lang, f]) => ({
      method: 'POST',
      path: '/api/ResetPassword',
      pairs: [pair('language', lang)],
      body: {
        email: f.email,
        password: f.password,
        confirmPassword: f.confirmPassword,
        code: f.code,
      },
    }),
  }),
  wire({
    name: 'the favourites',
    input: fc.tuple(language, text),
    send: ([lang, loc]) => fetchFavorites(favoritesAddress(lang, loc)),
    expected: ([lang, loc]) => ({
      method: 'GET',
      path: '/api/Profile/FavoritePlaces',
      pairs: [pair('language', lang), pair('location', loc), pair('order', 'prominence')],
    }),
  }),
  wire({
    name: 'the itinerary list',
    input: fc.tuple(language, text),
    send: ([lang, loc]) => fetchItineraries(itinerariesAddress(lang, loc)),
    expected: ([lang, loc]) => ({
      method: 'GET',
      path: '/api/Profile/Itinerary/',
      pairs: [pair('language', lang), pair('location', loc)],
    }),
  }),
  wire({
    name: 'the places of an itinerary',
    input: fc.tuple(language, text, text),
    send: ([lang, loc, itinerary]) =>
      fetchItineraryDetails(itineraryPlacesAddress(lang, loc, itinerary)),
    expected: ([lang, loc, itinerary]) => ({
      method: 'GET',
      path: '/api/Profile/ItineraryPlaces',
      pairs: [pair('language', lang), pair('location', loc), pair('id_itinerary', itinerary)],
    }),
  }),
  wire({
    name: 'a new itinerary (empty fields left out)',
    input: fc.tuple(language, text, text),
    send: ([lang, name, days]) => saveItinerary({ create: true, idioma: lang }, name, days),
    // An empty field is left out, not sent empty: with name "Rio" and days "" only `language` and
    // `itinerary_name` are expected.
    expected: ([lang, name, days]) => ({
      method: 'PUT',
      path: '/api/Profile/Itinerary',
      pairs: [
        pair('language', lang),
        ...(name === '' ? [] : [pair('itinerary_name', name)]),
        ...(days === '' ? [] : [pair('itinerary_days', days)]),
      ],
    }),
  }),
  wire({
    name: 'a changed itinerary, on its own address',
    input: fc.tuple(serverAddress, text, text),
    send: ([[address], name, days]) => saveItinerary({ updateEndpoint: address }, name, days),
    // The address's own pairs come first and unchanged, the new ones after them. No language is
    // added, not even where the address has none.
    expected: ([[address, own], name, days]) => ({
      method: 'PUT',
      path: pathOf(address),
      pairs: [
        ...own,
        ...(name === '' ? [] : [pair('itinerary_name', name)]),
        ...(days === '' ? [] : [pair('itinerary_days', days)]),
      ],
    }),
  }),
  wire({
    name: 'the events list of a tab',
    input: fc.tuple(language, fc.constantFrom('meus' as const, 'todos' as const)),
    send: ([lang, tab]) => fetchEventsList(eventsListAddress(lang), tab),
    expected: ([lang, tab]) => ({
      method: 'GET',
      path: '/api/Event',
      pairs: [pair('language', lang), pair('fl_all', tab === 'todos')],
    }),
  }),
  wire({
    name: 'the details of a linked event',
    input: fc.tuple(language, fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER })),
    // The fallback satisfies the type. If no address were built for a valid id, the case would
    // fail, as the expected path could not be reached.
    send: async ([lang, eventId]) =>
      fetchEventDetails(eventDetailsAddress({ eventId }, lang) ?? ''),
    expected: ([lang, eventId]) => ({
      method: 'GET',
      path: '/api/Event/Details',
      pairs: [pair('language', lang), pair('id_event', eventId)],
    }),
  }),
  wire({
    name: 'a new event without picture',
    input: fc.tuple(
      language,
      fc.record({
        name: text,
        description: text,
        categoryValue: fc.oneof(text, fc.integer(), fc.constant(null)),
        isPrivate: fc.boolean(),
      }),
    ),
    send: ([lang, form]) =>
      saveEvent({ address: eventsListAddress(lang), form, editing: false, picture: null }),
    // Only null and the empty text leave the category out, so a category value of 0 is sent as
    // "0". The privacy flag is turned round: a private event goes as `fl_public` "false".
    expected: ([lang, form]) => ({
      method: 'PUT',
      path: '/api/Event',
      pairs: [
        pair('language', lang),
        ...(form.name === '' ? [] : [pair('event_name', form.name)]),
        ...(form.description === '' ? [] : [pair('event_description', form.description)]),
        ...(form.categoryValue === null || form.categoryValue === ''
          ? []
          : [pair('id_event_category', form.categoryValue)]),
        pair('fl_public', !form.isPrivate),
      ],
    }),
  }),
  wire({
    name: 'the event categories',
    input: fc.tuple(language, id),
    send: ([lang, idEvent]) => fetchCategories(lang, idEvent),
    expected: ([lang, idEvent]) => ({
      method: 'GET',
      path: '/api/Event/EventCategory',
      pairs: [pair('language', lang), ...(idEvent === null ? [] : [pair('id_event', idEvent)])],
    }),
  }),
  wire({
    name: 'a new event category',
    input: fc.tuple(language, text, id),
    send: ([lang, name, idEvent]) => createCategory(lang, name, idEvent),
    // Unlike the itinerary name, an empty category name is still sent, as an empty value; only a
    // null event id drops its pair.
    expected: ([lang, name, idEvent]) => ({
      method: 'POST',
      path: '/api/Event/NewEventCategory',
      pairs: [
        pair('language', lang),
        pair('event_category_name', name),
        ...(idEvent === null ? [] : [pair('id_event', idEvent)]),
      ],
    }),
  }),
  wire({
    name: 'a renamed event category, on its own address',
    input: fc.tuple(serverAddress, text, id),
    send: ([[address], name, idEvent]) => renameCategory(address, name, idEvent),
    expected: ([[address, own], name, idEvent]) => ({
      method: 'PUT',
      path: pathOf(address),
      pairs: [
        ...own,
        pair('event_category_name', name),
        ...(idEvent === null ? [] : [pair('id_event', idEvent)]),
      ],
    }),
  }),
  wire({
    name: 'the participants under a filter',
    input: fc.tuple(serverAddress, fc.integer({ min: 1 }), filterChoice),
    send: ([[address], idEvent, filters]) =>
      fetchFilteredParticipants(address, idEvent, filters.query),
    // `fl_search` is expected even when nothing is ticked, and the filter pairs always come last.
    expected: ([[address, own], idEvent, filters]) => ({
      method: 'GET',
      path: pathOf(address),
      pairs: [...own, pair('id_event', idEvent), pair('fl_search', 'true'), ...filters.pairs],
    }),
  }),
  wire({
    name: 'the details of a linked place',
    input: fc.tuple(
      language,
      text,
      fc.oneof(nonEmpty, fc.integer()),
      fc.constantFrom('business', 'place', undefined),
    ),
    send: ([lang, loc, placeId, tipoLocal]) =>
      loadDetails(detailsAddress({ placeId, tipoLocal }, lang, loc) ?? ''),
    // Only 'business' selects `id_business`; 'place' and a missing kind both give `place_id`.
    expected: ([lang, loc, placeId, tipoLocal]) => ({
      method: 'GET',
      path: '/api/SearchZavirra/Details',
      pairs: [
        pair('language', lang),
        pair('location', loc),
        pair(tipoLocal === 'business' ? 'id_business' : 'place_id', placeId),
      ],
    }),
  }),
  wire({
    name: 'a new favourite category, on its own address',
    input: fc.tuple(serverAddress, text),
    // Two steps of the service are joined here: one adds the name to the address, the other sends
    // the result.
    send: ([[address], name]) => putCategories(withCategoryName(address, name)),
    expected: ([[address, own], name]) => ({
      method: 'PUT',
      path: pathOf(address),
      pairs: [...own, pair('favorite_category_name', name)],
    }),
  }),
  wire({
    name: 'a text search typed elsewhere',
    input: fc.tuple(language, location, text),
    send: ([lang, loc, busca]) =>
      searchPlaces(openingSearchAddress({ busca, language: lang, location: loc })),
    // The manual pairs follow the search text. `gps_location` may hold the same manual
    // coordinates, as `positionOf` prefers them in manual mode.
    expected: ([lang, loc, busca]) => ({
      method: 'GET',
      path: '/api/SearchZavirra',
      pairs: [
        pair('language', lang),
        pair('gps_location', positionOf(loc)),
        pair('order', 'distance'),
        pair('search', busca),
        ...manualPairs(loc),
      ],
    }),
  }),
  wire({
    name: "a search opened by an action's address",
    input: fc.tuple(serverAddress, location),
    send: ([[address], loc]) =>
      searchPlaces(
        openingSearchAddress({ actionParameter: address, language: 'pt-BR', location: loc }),
      ),
    // The language passed in is not added: the address brings its own or goes without. The
    // position is appended even if the address already holds one, so the third server address is
    // expected with two `gps_location` pairs.
    expected: ([[address, own], loc]) => ({
      method: 'GET',
      path: pathOf(address),
      pairs: [...own, pair('gps_location', positionOf(loc)), ...manualPairs(loc)],
    }),
  }),
  wire({
    name: "a text search on the answer's new-search address",
    input: fc.tuple(serverAddress, text),
    // The language and the empty location are required arguments, but with an address at hand none
    // of them may show up in the request; only the typed text is added.
    send: ([[address], typed]) =>
      searchPlaces(
        textSearchAddress(address, typed, {
          language: 'pt-BR',
          location: {
            modoManual: false,
            coordenadasString: '',
            coordenadasManualString: null,
            endereco: null,
          },
        }),
      ),
    expected: ([[address, own], typed]) => ({
      method: 'GET',
      path: pathOf(address),
      pairs: [...own, pair('search', typed)],
    }),
  }),
  wire({
    name: "a filter on the answer's filter address",
    input: fc.tuple(serverAddress, filterChoice),
    send: ([[address], filters]) =>
      searchPlaces(
        filterAddress(address, filters.query, {
          language: 'pt-BR',
          storedPosition: '1, 2',
          categoryName: null,
        }),
      ),
    // With nothing ticked the query is empty, and the search goes back to the general address with
    // the stored position. Otherwise the filter address is used, and language and position are not
    // added to it.
    expected: ([[address, own], filters]) =>
      filters.query === ''
        ? {
            method: 'GET',
            path: '/api/SearchZavirra',
            pairs: [
              pair('language', 'pt-BR'),
              pair('gps_location', '1, 2'),
              pair('order', 'prominence'),
            ],
          }
        : { method: 'GET', path: pathOf(address), pairs: [...own, ...filters.pairs] },
  }),
  wire({
    name: 'a filter before any answer gave its address',
    input: fc.tuple(language, text, maybeText),
    send: ([lang, position, categoryName]) =>
      searchPlaces(
        filterAddress(null, 'a=1', { language: lang, storedPosition: position, categoryName }),
      ),
    // Without a filter address the chosen filter `a=1` is not sent. A category name goes as the
    // search text, and both null and the empty text leave it out.
    expected: ([lang, position, categoryName]) => ({
      method: 'GET',
      path: '/api/SearchZavirra',
      pairs: [
        pair('language', lang),
        pair('gps_location', position),
        pair('order', 'prominence'),
        ...(categoryName ? [pair('search', categoryName)] : []),
      ],
    }),
  }),
  wire({
    name: 'the categories',
    input: language,
    send: (lang) => loadCategories(lang),
    expected: (lang) => ({
      method: 'GET',
      path: '/api/SearchZavirra/Categorys',
      pairs: [pair('language', lang)],
    }),
  }),
  wire({
    name: 'the profile',
    input: language,
    send: (lang) => fetchProfile(lang),
    expected: (lang) => ({ method: 'GET', path: '/api/Profile', pairs: [pair('language', lang)] }),
  }),
  wire({
    name: 'the personal card',
    input: fc.tuple(
      language,
      fc.record({
        name: text,
        email: text,
        birthdate: maybeText,
        phone_number: text,
        whatsapp: text,
        google_address: maybeText,
        id_profile_occupation: fc.option(fc.nat(), { nil: null }),
      }),
    ),
    send: ([lang, body]) => savePersonalCard(lang, body),
    // The round trip gives the body as JSON carries it. Null fields stay in it, so an absent
    // birthdate must arrive as null and not be left out.
    expected: ([lang, body]) => ({
      method: 'PUT',
      path: '/api/Profile',
      pairs: [pair('language', lang)],
      body: JSON.parse(JSON.stringify(body)) as unknown,
    }),
  }),
  wire({
    name: 'the contacts under a filter',
    input: fc.tuple(language, filterChoice),
    send: ([lang, filters]) => fetchContacts(withQuery(contactsAddress(lang), filters.query)),
    expected: ([lang, filters]) => ({
      method: 'GET',
      path: '/api/Profile/MyContacts/',
      pairs: [pair('language', lang), ...filters.pairs],
    }),
  }),
  wire({
    name: 'the card of a linked contact',
    input: fc.tuple(language, fc.oneof(nonEmpty, fc.integer())),
    // The id may be a text or a number; both must arrive as the same kind of `cd_user` text.
    send: ([lang, contactId]) => fetchContactCard(cardAddress({ contactId }, lang)),
    expected: ([lang, contactId]) => ({
      method: 'GET',
      path: '/api/Profile/Contact',
      pairs: [pair('language', lang), pair('cd_user', contactId), pair('fl_contact', 'true')],
    }),
  }),
  wire({
    name: 'the company',
    input: fc.tuple(
      language,
      fc.record({
        occupations: fc.array(fc.nat(), { maxLength: 3 }),
        business_name: text,
        tax_document: text,
        email: text,
        description: text,
        commercial_phone: text,
        whatsapp_number: text,
        url_website: text,
        word_keys: text,
        address: text,
        postal_code: text,
        uf: text,
        number: text,
        complement: text,
        district: text,
        city: text,
      }),
    ),
    send: ([lang, body]) => saveCompany(lang, body),
    // Every field is expected, empty texts included, and in the order of the given object, as the
    // key comparison below demands.
    expected: ([lang, body]) => ({
      method: 'PUT',
      path: '/api/Business',
      pairs: [pair('language', lang)],
      body,
    }),
  }),
  wire({
    name: 'the day moves of an itinerary, on its own address',
    input: fc.tuple(serverAddress, fc.array(fc.jsonValue(), { maxLength: 4 })),
    send: ([[address], moves]) => saveDayMoves(address, moves),
    // The moves are arbitrary JSON values wrapped in one field. The round trip matters for values
    // such as -0, which JSON writes as 0; comparing with the raw input would fail on them.
    expected: ([[address, own], moves]) => ({
      method: 'PUT',
      path: pathOf(address),
      pairs: own,
      body: { itinerary_places: JSON.parse(JSON.stringify(moves)) as unknown },
    }),
  }),
  wire({
    name: 'the push token registration',
    input: fc.tuple(fc.constantFrom(1 as const, 2 as const), text),
    // Each run builds its own store, so the language is the one a new store starts with, expected
    // below as pt-BR.
    send: ([id_SO, token]) =>
      appStartupDependencies(createAppStore()).sendPushToken({ id_SO, token }),
    expected: ([id_SO, token]) => ({
      method: 'PUT',
      path: '/api/Push/',
      pairs: [pair('language', 'pt-BR')],
      body: { id_SO, token: token },
    }),
  }),
];

test.each(CASES.map((c) => [c.name, c] as const))(
  '%s reaches the backend encoded, in its order, whatever the texts',
  async (_name, c) => {
    // fast-check runs the property on many inputs and, on a failure, shrinks the input to a small
    // one before reporting it.
    await fc.assert(
      fc.asyncProperty(c.input, async (input) => {
        // Many runs share one test and one server, so the record is emptied before each. Setting
        // the length clears the array in place; without it the second run would count two
        // requests.
        backend.server.requests.length = 0;
        // The outcome is ignored on purpose: the bare answer may not suit every reader, and only
        // the request is judged.
        await c.send(input);
        const want = c.expected(input);
        // Exactly one, so a repeated or additional request fails the case as well as a missing
        // one.
        expect(backend.server.requests).toHaveLength(1);
        const [request] = backend.server.requests;
        expect(request?.method).toBe(want.method);
        expect(request?.path).toBe(want.path);
        // Compares decoded pairs as a list, so a wrong order, a lost pair or an additional one
        // fails.
        expect(queryPairs(request?.query ?? '')).toEqual(want.pairs);
        if (want.body !== undefined) {
          const body: unknown = JSON.parse(request?.body ?? '');
          // toEqual does not look at the order of keys, which is why the keys are compared once
          // more below.
          expect(body).toEqual(want.body);
          // The fields go in their fixed order.
          expect(Object.keys(body as object)).toEqual(Object.keys(want.body as object));
        }
      }),
      RUNS,
    );
  },
  WIRE_TIMEOUT_MS,
);

test(
  'a device position goes to the reverse geocoding as plain decimals that read back as itself',
  async () => {
    // The fixed values are those where formatting goes wrong most easily: JavaScript writes 1e-7
    // and 1e21 with an exponent, and 5e-324 is the smallest positive double. 1e21 is no real
    // coordinate; it is there for its notation.
    const coordinate = fc.oneof(
      fc.double({ min: -180, max: 180, noNaN: true }),
      fc.constantFrom(1e-7, -1e-7, 5e-324, 1e21, -0, 0),
    );
    await fc.assert(
      fc.asyncProperty(coordinate, coordinate, async (latitude, longitude) => {
        backend.server.requests.length = 0;
        // Goes through the store action, not the service, so the formatting of the coordinates is
        // part of what is tested.
        await createAppStore().dispatch(localizacaoGpsAction({ coords: { latitude, longitude } }));
        const [request] = backend.server.requests;
        expect(request?.path).toBe('/api/Address/AutoCompleteLocation');
        const pairs = queryPairs(request?.query ?? '');
        expect(pairs?.map(([name]) => name)).toEqual(['language', 'location']);
        expect(pairs?.[0]?.[1]).toBe('pt-BR');
        const location = pairs?.[1]?.[1] ?? '';
        // Digits with an optional fraction, such as "-23.5, 0.0000001". An exponent, as in "1e-7",
        // does not match.
        expect(location).toMatch(/^-?\d+(\.\d+)?, -?\d+(\.\d+)?$/);
        const [lat, lng] = location.split(', ').map(Number);
        // Compares with `===` because it takes -0 and 0 as equal, so a -0 sent as "0" passes.
        // Passing the numbers to toBe would use Object.is and refuse it. There is no tolerance:
        // every digit needed to read the same double must be sent.
        expect(lat === latitude && lng === longitude).toBe(true);
      }),
      RUNS,
    );
    // A position that is no position asks nothing.
    backend.server.requests.length = 0;
    // One bad coordinate is enough: the longitude is valid here, and still nothing may be sent.
    await createAppStore().dispatch(
      localizacaoGpsAction({ coords: { latitude: NaN, longitude: 1 } }),
    );
    expect(backend.server.requests).toHaveLength(0);
  },
  WIRE_TIMEOUT_MS,
);
