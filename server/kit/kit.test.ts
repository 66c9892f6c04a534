/** @jest-environment node */
// The request kit as every route meets it, on the wire: refusals of a malformed query in the
// answer form the app reads, the reading rules each area declares, and the caching of answers.
import { messageOf } from '../../src/schemas/fields';
import { eventText } from '../events/texts';
import { EVENT_QUERY } from '../events/eventKit';
import { PLAN_QUERY } from '../favorites/filters';
import { planText } from '../favorites/texts';
import { geoText } from '../geo/texts';
import { homeText } from '../home/texts';
import { PROFILE_QUERY } from '../profile/profileKit';
import { startTestServer, type TestServer } from '../testing/harness';
import { MALFORMED, queryReader, type QueryRules, STRICT_QUERY } from './query';

/**
 * One server and one sign-in serve the whole suite. Both are set in beforeAll, so they may be read
 * inside a test body but not in a test.each table, which is evaluated before any hook runs.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  // Signing in needs the running server, so the token comes second.
  token = await server.signIn();
});
afterAll(() => server.close());

const SP = encodeURIComponent('-23.561684, -46.655981');
/**
 * Both positions are readable, so a query that sends the two together is refused for the
 * repetition and not for an unreadable value.
 */
const RIO = encodeURIComponent('-22.906847, -43.172896');

// Expected texts come from each module's own text function, so rewording a message does not break
// the rows, while answering in the wrong language does. The id rows fail at different steps of
// positiveIdOf: thirteen digits exceed its default of twelve, and "0" matches the digit pattern
// but is not above zero.
describe('a malformed query is refused with 400 and the message in the caller’s language', () => {
  test.each([
    [
      'a repeated position on the home page',
      `/api/HomePage/Home/?language=en-US&gps_location=${SP}&gps_location=${RIO}`,
      homeText('locationInvalid', 'en-US'),
    ],
    [
      'a repeated position on an address lookup',
      `/api/Address/AutoCompleteLocation?language=es-ES&location=${SP}&location=${RIO}`,
      geoText('locationInvalid', 'es-ES'),
    ],
    [
      'an unreadable position on the favourites',
      '/api/Profile/FavoritePlaces?language=pt-BR&location=abc',
      planText('locationInvalid', 'pt-BR'),
    ],
    [
      'a group number that is no number',
      '/api/Event/Details?language=en-US&id_event=abc',
      eventText('eventIdInvalid', 'en-US'),
    ],
    [
      'a group number of thirteen digits',
      '/api/Event/Details?language=es-ES&id_event=1234567890123',
      eventText('eventIdInvalid', 'es-ES'),
    ],
    [
      'an itinerary number of zero',
      '/api/Profile/ItineraryPlaces?language=pt-BR&id_itinerary=0',
      planText('idInvalid', 'pt-BR'),
    ],
  ])('%s', async (_case, url, text) => {
    // The token goes with every row, so a route that wants a signed-in user cannot answer 401 in
    // place of the 400 under test.
    const answer = await server.get(url, { authorization: `Bearer ${token}` });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: text });
    // What the app shows the user is that message, read by its own reader.
    expect(messageOf(answer.body)).toBe(text);
  });
});

describe('each area reads a repeated or empty parameter by the rule it declares', () => {
  // Each row holds a label, the rules, the raw query and the expected text. Null stands for two
  // cases, since text() turns MALFORMED into null as well. Empty values are dropped before one is
  // picked: under the favourites rules ['', '2'] shrinks to ['2'] and gives '2', while the cards
  // rules keep the empty last value of ['1', ''].
  const rows: [string, QueryRules, Record<string, unknown>, string | null][] = [
    ['strict: a repeated value is none', STRICT_QUERY, { a: ['1', '2'] }, null],
    ['strict: an empty value is sent', STRICT_QUERY, { a: '' }, ''],
    ['favourites: the first value counts', PLAN_QUERY, { a: ['1', '2'] }, '1'],
    ['favourites: an empty value is not sent', PLAN_QUERY, { a: '' }, null],
    ['favourites: an empty first value gives way', PLAN_QUERY, { a: ['', '2'] }, '2'],
    ['groups: the last value counts', EVENT_QUERY, { a: ['1', '2'] }, '2'],
    ['cards: the last value counts', PROFILE_QUERY, { a: ['1', ''] }, ''],
    ['any rule: nothing sent', STRICT_QUERY, {}, null],
  ];
  test.each(rows)('%s', (_case, rules, raw, expected) => {
    expect(queryReader(raw, rules).text('a')).toBe(expected);
  });

  test('a repeated position is malformed under the strict rule, the first one counts else', () => {
    // The second value is unreadable on purpose. Under the favourites rules the first value is
    // picked before parsing, so 'abc' is never parsed; under the strict rules the count of two
    // already decides.
    const raw = { at: ['-23.5, -46.6', 'abc'] };
    expect(queryReader(raw, STRICT_QUERY).position('at')).toBe(MALFORMED);
    expect(queryReader(raw, PLAN_QUERY).position('at')).toEqual({ lat: -23.5, lng: -46.6 });
  });

  test.each([
    ['1', 1],
    [' 42 ', 42],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['9'.repeat(13), null],
  ])('the id %j reads as %j', (text, id) => {
    // Spaces are trimmed before the digits are matched, so ' 42 ' passes, while the sign in '-1'
    // and the dot in '1.5' fail the pattern.
    expect(queryReader({ id: text }, STRICT_QUERY).id('id')).toBe(id);
  });
});

describe('caching', () => {
  test.each([
    ['a guest’s groups', '/api/Event?language=pt-BR&fl_all=true', false],
    ['a signed-in user’s card', '/api/Profile?language=pt-BR', true],
    ['the search categories', '/api/SearchZavirra/Categorys?language=pt-BR', false],
    ['a refusal', '/api/Event/Details?language=pt-BR&id_event=abc', false],
  ])('%s is never kept by a cache', async (_case, url, signedIn) => {
    // Guests send no header at all. The status is not checked here, because one row is a refusal
    // and must carry the same caching header as the successful answers.
    const answer = await server.get(url, signedIn ? { authorization: `Bearer ${token}` } : {});
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  test('a picture keeps the caching its route gives it', async () => {
    const answer = await server.get('/api/img/place/br-sao-paulo-04.svg');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    // The value is written out instead of importing IMMUTABLE, so changing that constant fails
    // here. max-age counts seconds: 604800 / 86400 is seven days.
    expect(answer.headers['cache-control']).toBe('public, max-age=604800, immutable');
  });
});
