/** @jest-environment node */
import axios from 'axios';

import { type LoopbackServer, startLoopbackServer } from '../testing/loopbackServer';
import {
  detailsAddress,
  loadDetails,
  putCategories,
  putItineraryDay,
  userPositionText,
  withCategoryName,
} from './placeDetails';
import { readDetailsAnswer } from '../schemas/placeDetails';

/**
 * Sends the place details requests through a real axios client to a loopback server, then checks
 * both what went over the wire and what outcome came back. The server and client are shared by the
 * whole file, while the recorded requests and the reply handler are put back before each test. A
 * test therefore sets its own reply first, makes its call, and reads the recorded request or the
 * outcome. The group on reading the answer makes no request and hands bodies straight to the
 * reader.
 */
let backend: LoopbackServer;
let client: ReturnType<typeof axios.create>;

beforeAll(async () => {
  backend = await startLoopbackServer(() => ({ json: {} }));
  // The origin is known only once the server has started, so the client is made after it. The base
  // ends in "/api/", which is why a relative address such as SearchZavirra/Details arrives as
  // /api/SearchZavirra/Details.
  client = axios.create({ baseURL: `${backend.origin}/api/` });
});

afterAll(() => backend.close());

beforeEach(() => {
  // Emptied in place, because the tests count the requests or take the first one; a leftover from
  // an earlier test would be read instead.
  backend.requests.length = 0;
  // Tests replace the handler, so the plain empty-record reply has to be restored here.
  backend.setHandler(() => ({ json: {} }));
});

/**
 * Two clearly different positions, so a mix-up of device and chosen address shows in the text.
 */
const device = { latitude: -23.5, longitude: -46.25 };
const chosen = { latitude: 38.71, longitude: -9.1375 };

describe('the details request', () => {
  // The last column is the raw query. A link without a kind falls to place_id, and an action
  // code's address is sent as it stands: neither the location nor the placeId "y" is added to it.
  test.each([
    [
      'a link to a business',
      { tipoLocal: 'business', placeId: '42' },
      'language=pt-BR&location=-23.5%2C%20-46.25&id_business=42',
    ],
    [
      'a link to a place of another source',
      { tipoLocal: 'place', placeId: 'br-sao-paulo-07' },
      'language=pt-BR&location=-23.5%2C%20-46.25&place_id=br-sao-paulo-07',
    ],
    [
      'a link without a kind',
      { placeId: 'a b&c' },
      'language=pt-BR&location=-23.5%2C%20-46.25&place_id=a%20b%26c',
    ],
    [
      'an action code, whose address wins',
      { actionParameter: 'SearchZavirra/Details?place_id=x&language=en-US', placeId: 'y' },
      'place_id=x&language=en-US',
    ],
  ])('for %s', async (_case, params, query) => {
    // Null comes back only for a route naming no place, and each row names one, hence the
    // assertion.
    const address = detailsAddress(
      params,
      'pt-BR',
      userPositionText({
        coordenadas: device,
        coordenadasManual: null,
        modoManual: false,
      }),
    )!;
    await loadDetails(address, client);
    expect(backend.requests).toHaveLength(1);
    const [sent] = backend.requests;
    // The query is compared as undecoded text, so this pins the percent-encoding and the parameter
    // order too: "-23.5, -46.25" must travel as -23.5%2C%20-46.25.
    expect(sent).toEqual(
      expect.objectContaining({
        method: 'GET',
        path: '/api/SearchZavirra/Details',
        query,
        body: '',
      }),
    );
  });

  // The chosen address counts only when manual mode is on and an address is there; the other two
  // rows fall back to the device position.
  test.each([
    ['manual mode with a chosen address', true, chosen, '38.71, -9.1375'],
    ['manual mode without a chosen address', true, null, '-23.5, -46.25'],
    ['automatic mode', false, chosen, '-23.5, -46.25'],
  ])('in %s the position is %p', (_case, modoManual, coordenadasManual, text) => {
    expect(userPositionText({ coordenadas: device, coordenadasManual, modoManual })).toBe(text);
  });

  // The blank action code in the last row counts as absent, and with no placeId behind it the
  // result is null. A tipoLocal alone names no place.
  test.each([[undefined], [{}], [{ placeId: '' }], [{ actionParameter: '  ', tipoLocal: 'x' }]])(
    'a route naming no place (%p) has no request',
    (params) => {
      expect(detailsAddress(params, 'pt-BR', '')).toBeNull();
    },
  );

  test.each([
    ['message', { success: false, message: 'Não achei' }],
    ['Message', { Message: 'Não achei' }],
  ])('a refusal gives its %s; no answer gives nothing', async (_field, json) => {
    backend.setHandler(() => ({ status: 404, json }));
    expect(await loadDetails('SearchZavirra/Details?place_id=1', client)).toEqual({
      success: false,
      message: 'Não achei',
    });
    // A separate client aimed at a port where nothing is expected to listen. A failed connection
    // must give undefined, which callers can tell from a refusal with a message.
    const gone = axios.create({ baseURL: 'http://127.0.0.1:9/api/' });
    expect(await loadDetails('SearchZavirra/Details?place_id=1', gone)).toBeUndefined();
  });

  // Wrong kinds fall back field by field: the number 7 as name becomes "", the text "x" as photos
  // becomes an empty list. Unreadable categories become null, while absent itineraries become an
  // empty list.
  test('a malformed answer still reads as a place with empty parts', async () => {
    backend.setHandler(() => ({ json: { details: [{ name: 7, photos: 'x' }], categorys: 'y' } }));
    const outcome = await loadDetails('SearchZavirra/Details?place_id=1', client);
    // The success check narrows the union type; a refusal would leave false here and fail the
    // comparison.
    expect(outcome?.success && outcome.data).toEqual(
      expect.objectContaining({
        hasDetails: true,
        place: expect.objectContaining({ name: '', photos: [], reviews: null }),
        categories: null,
        itineraries: [],
      }),
    );
  });
});

// The reader must give the same empty answer for an absent body as for one of the wrong shape. An
// array is no record either, so [] as edition mode reads as null.
describe('reading the details answer', () => {
  test.each([
    ['nothing', undefined],
    ['a text', 'oops'],
    ['an array', []],
    [
      'fields of the wrong kinds',
      { details: 'x', itinerarys: 3, categorys: {}, itinerary_edition_mode: [] },
    ],
  ])('%s gives no place and empty lists', (_case, body) => {
    expect(readDetailsAnswer(body)).toEqual({
      place: null,
      hasDetails: false,
      itineraries: [],
      categories: null,
      editionMode: null,
    });
  });

  // Numbers in text are read, and the rating is held to 5, so "9" gives 5. Of the photos just
  // "a.svg" stays: the number and the empty text are dropped.
  test('a sparse place is filled with empty values; unknown fields are ignored', () => {
    const answer = readDetailsAnswer({
      details: [
        { name: 'Bar', rating_number: '9', lat: '-23.5', photos: ['a.svg', 3, ''], extra: 1 },
      ],
      categorys: [{ text: 'Bares', type: 'save' }, { type: 'save' }, 'x'],
      itinerarys: [{ text: 'Férias' }, { text: 'Fim de semana', days: [{ text: 'Dia 1' }, 7] }],
      itinerary_edition_mode: { location: '-23.5, -46.6' },
    });
    expect(answer.place).toEqual(
      expect.objectContaining({
        name: 'Bar',
        rating_number: 5,
        lat: -23.5,
        lng: null,
        photos: ['a.svg'],
        reviews: null,
        share_link: null,
        fl_favorite: false,
      }),
    );
    // The entry without a text and the bare "x" are dropped, leaving one of three.
    expect(answer.categories).toEqual([
      expect.objectContaining({ text: 'Bares', fl_saved: false }),
    ]);
    // Absent days stay null, distinct from an empty list. In the second itinerary the stray 7 goes
    // and "Dia 1" gets its missing fields filled.
    expect(answer.itineraries).toEqual([
      { text: 'Férias', days: null },
      {
        text: 'Fim de semana',
        days: [{ text: 'Dia 1', type: '', fl_saved: false, parameter: '' }],
      },
    ]);
    expect(answer.editionMode).toEqual({ location: '-23.5, -46.6' });
  });
});

describe('category and day requests', () => {
  const entry = {
    text: 'Bares',
    type: 'save',
    parameter: 'Profile/FavoritePlaces/Save?language=pt-BR&place_id=p1&category=bars',
  };

  // Unencoded, the "&" would end the value after "Bar " and the "#" would cut off the rest of the
  // address. Decoding the received query must give back the typed name exactly.
  test('a typed name with "&", "=" and blanks reaches the backend whole', async () => {
    backend.setHandler(() => ({ json: [entry] }));
    const outcome = await putCategories(
      withCategoryName(
        'Profile/FavoritePlaces/Category?language=pt-BR&place_id=p1',
        'Bar & Café = 1 #2',
      ),
      undefined,
      client,
    );
    expect(outcome).toEqual({
      success: true,
      message: '',
      data: [expect.objectContaining({ text: 'Bares' })],
    });
    const [sent] = backend.requests;
    expect(sent?.method).toBe('PUT');
    expect(new URLSearchParams(sent?.query).get('favorite_category_name')).toBe(
      'Bar & Café = 1 #2',
    );
    // Without a body argument the PUT carries neither content nor a content type.
    expect(sent?.body).toBe('');
    expect(sent?.headers['content-type']).toBeUndefined();
  });

  test('keeping a place sends the chosen entry as JSON', async () => {
    backend.setHandler(() => ({ json: [entry] }));
    await putCategories(entry.parameter, { id: 'Bares', selected: true }, client);
    const [sent] = backend.requests;
    expect(sent?.headers['content-type']).toContain('application/json');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ id: 'Bares', selected: true });
  });

  // Each reply is given to both PUT functions, which must agree. A 2xx record where a list is due
  // counts as no answer, not as an empty list.
  test.each([
    [
      'an error with a message is a refusal with it',
      { status: 500, json: { success: false, message: 'Falhou' } },
      { success: false, message: 'Falhou' },
    ],
    ['an answer that is not a list is none', { json: { success: true } }, undefined],
  ])('%s', async (_case, reply, expected) => {
    backend.setHandler(() => reply);
    expect(await putCategories(entry.parameter, undefined, client)).toEqual(expected);
    expect(await putItineraryDay('Profile/ItineraryPlaces?day=2', client)).toEqual(expected);
  });

  // The second element has empty days on purpose: reading any element but the first would give an
  // empty list.
  test("a day PUT gives the days of the answer's first element", async () => {
    backend.setHandler(() => ({
      json: [
        { days: [{ text: 'Dia 1', type: 'day', fl_saved: true, parameter: 'p?day=1' }] },
        { days: [] },
      ],
    }));
    expect(await putItineraryDay('Profile/ItineraryPlaces?day=1', client)).toEqual({
      success: true,
      message: '',
      data: [{ text: 'Dia 1', type: 'day', fl_saved: true, parameter: 'p?day=1' }],
    });
    expect(backend.requests[0]).toEqual(
      expect.objectContaining({
        method: 'PUT',
        path: '/api/Profile/ItineraryPlaces',
        query: 'day=1',
      }),
    );
  });
});
