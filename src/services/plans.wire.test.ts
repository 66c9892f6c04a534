/** @jest-environment node */
import { startTestServer, type TestServer } from '../../server/testing/harness';
import { signUp } from '../../server/favorites/planTestKit';
import { aSession } from '../testing/builders';
import { startLoopbackServer, type LoopbackServer, type Reply } from '../testing/loopbackServer';
import type * as ApiModule from './api';
import { withQuery } from './api';
import type * as PlansModule from './plans';
import type * as StoreModule from '../store';

/**
 * Runs the favourites and itinerary services over HTTP in two settings: a loopback server that
 * records requests and gives a scripted reply, and a test instance of the backend that keeps real
 * state. Both go through one helper, which loads a separate copy of the services for an origin and
 * signs it in with a token. The loopback group checks the exact requests and how replies turn into
 * outcomes. The backend group takes an itinerary from creation to deletion, each step using
 * addresses the previous answers handed out.
 */
interface Loaded {
  api: typeof ApiModule;
  plans: typeof PlansModule;
  store: typeof StoreModule;
}

/** The services with the backend client pointed at an origin, signed in with a token. */
function servicesAt(origin: string, accessToken: string) {
  // The origin reaches the services through this variable alone, so it must be set before the
  // modules below are loaded.
  process.env.EXPO_PUBLIC_API_URL = `${origin}/api/`;
  // The callback below runs at once and assigns this, which the type checker cannot see.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    // All three are required in one isolated registry, so the services use the very client and
    // store modules that are set up next. The imports of their types at the top load nothing.
    loaded = { api: require('./api'), plans: require('./plans'), store: require('../store') };
  });
  const appStore = loaded.store.createAppStore();
  // The session goes into the store before any request, so that calls carry its token; the wire
  // tests expect "Bearer the-access".
  appStore.dispatch(loaded.store.authRestoreUser(aSession({ accessToken })));
  const uninstall = loaded.api.installSessionRenewal(loaded.api.api, { store: appStore });
  // The caller has to run uninstall when done with this copy.
  return { ...loaded.plans, uninstall };
}

const PAULISTA = '-23.5614, -46.6559';

describe('requests on the wire', () => {
  let backend: LoopbackServer;
  let plans: ReturnType<typeof servicesAt>;
  let reply: Reply;

  beforeAll(async () => {
    // The handler reads the variable at request time, so a test changes the answer by assigning
    // reply, with no new handler.
    backend = await startLoopbackServer(() => reply);
    plans = servicesAt(backend.origin, 'the-access');
  });
  afterAll(async () => {
    plans.uninstall();
    await backend.close();
  });
  beforeEach(() => {
    backend.requests.length = 0;
    // Restored before each test, since the outcome tests assign their own replies.
    reply = { json: { success: true, message: 'ok' } };
  });

  // Each row holds a function, not a started call: the table is built before beforeAll has
  // assigned plans. Queries are compared undecoded and in order, and the itinerary list keeps its
  // slash before the query while creation has none.
  test.each([
    [
      'the favourites',
      () => plans.fetchFavorites(plans.favoritesAddress('pt-BR', PAULISTA)),
      'GET',
      '/api/Profile/FavoritePlaces',
      'language=pt-BR&location=-23.5614%2C%20-46.6559&order=prominence',
      '',
    ],
    [
      'a filtered list, its query appended as the dialog built it',
      () => plans.fetchFavorites(withQuery('Profile/FavoritePlaces?order=rating', 'city=a&city=b')),
      'GET',
      '/api/Profile/FavoritePlaces',
      'order=rating&city=a&city=b',
      '',
    ],
    [
      'the itineraries, with the slash before the query',
      () => plans.fetchItineraries(plans.itinerariesAddress('en-US', PAULISTA)),
      'GET',
      '/api/Profile/Itinerary/',
      'language=en-US&location=-23.5614%2C%20-46.6559',
      '',
    ],
    [
      'an itinerary by its id',
      () => plans.fetchItineraryDetails(plans.itineraryPlacesAddress('es-ES', PAULISTA, '12')),
      'GET',
      '/api/Profile/ItineraryPlaces',
      'language=es-ES&location=-23.5614%2C%20-46.6559&id_itinerary=12',
      '',
    ],
    [
      'a new itinerary, its name and days encoded',
      () => plans.saveItinerary({ create: true, idioma: 'pt-BR' }, 'Praia & Sol = 10', '3'),
      'PUT',
      '/api/Profile/Itinerary',
      'language=pt-BR&itinerary_name=Praia%20%26%20Sol%20%3D%2010&itinerary_days=3',
      '',
    ],
    [
      'a change that leaves the empty days out',
      () =>
        plans.saveItinerary(
          { updateEndpoint: 'Profile/Itinerary?language=pt-BR&id_itinerary=4' },
          'Novo',
          '',
        ),
      'PUT',
      '/api/Profile/Itinerary',
      'language=pt-BR&id_itinerary=4&itinerary_name=Novo',
      '',
    ],
    [
      'the moves of places, in the order given',
      () =>
        plans.saveDayMoves('Profile/ItineraryPlaces?id_itinerary=4', [
          { place_id: 'a', day: 3 },
          { place_id: 'b', day: 1 },
        ]),
      'PUT',
      '/api/Profile/ItineraryPlaces',
      'id_itinerary=4',
      '{"itinerary_places":[{"place_id":"a","day":3},{"place_id":"b","day":1}]}',
    ],
    [
      'a deletion',
      () => plans.deleteItinerary('Profile/Itinerary/Delete?language=pt-BR&id_itinerary=4'),
      'PUT',
      '/api/Profile/Itinerary/Delete',
      'language=pt-BR&id_itinerary=4',
      '',
    ],
    [
      'a removal of a place',
      () => plans.removeItineraryPlace('Profile/ItineraryPlaces/Delete?id_itinerary=4&place_id=x'),
      'PUT',
      '/api/Profile/ItineraryPlaces/Delete',
      'id_itinerary=4&place_id=x',
      '',
    ],
  ])('%s', async (_name, send, method, path, query, body) => {
    await send();
    // Exactly one request per call, so a repeated or additional one fails the row.
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request).toMatchObject({ method, path, query, body });
    expect(request?.headers.authorization).toBe('Bearer the-access');
    // Of these rows, just the moves of places send a body.
    if (body) expect(request?.headers['content-type']).toMatch(/^application\/json/);
  });

  // Holds one readable place with its rating as text, one element that is no record, and a field
  // the reader does not know.
  const favourites = {
    favorites: [{ name: 'Café', rating_number: '4.5', extra: 1 }, 'not a place'],
    filters: [{ filter_text: 'Cidade' }],
    endpoint_filter: 'Profile/FavoritePlaces?order=prominence',
    order: { distance: 'd', rating: 'r' },
  };

  // Two 2xx replies part ways here: a record without the known fields is a success whose parts are
  // all null, while a list is undefined. The unknown field "extra" is kept on the place, and its
  // absent distance is filled with "".
  test.each<[string, Reply, unknown]>([
    [
      'an answer is read, odd elements dropped and numbers in text counted',
      { json: favourites },
      {
        success: true,
        message: '',
        data: {
          favorites: [
            expect.objectContaining({ name: 'Café', rating_number: 4.5, extra: 1, distance: '' }),
          ],
          filters: [{ filter_text: 'Cidade' }],
          endpoint_filter: 'Profile/FavoritePlaces?order=prominence',
          order: { distance: 'd', rating: 'r' },
        },
      },
    ],
    [
      'absent fields come back null, so the screen keeps what it holds',
      { json: { unrelated: true } },
      {
        success: true,
        message: '',
        data: { favorites: null, filters: null, endpoint_filter: null, order: null },
      },
    ],
    [
      'a refusal brings its message',
      { status: 400, json: { success: false, message: 'Não.' } },
      { success: false, message: 'Não.' },
    ],
    ['a refusal without a body has no message', { status: 500 }, { success: false, message: '' }],
    ['a 2xx that is not a record is no answer', { json: ['x'] }, undefined],
  ])('favourites: %s', async (_name, answer, expected) => {
    reply = answer;
    expect(await plans.fetchFavorites('Profile/FavoritePlaces')).toEqual(expected);
  });

  // Saving asks for more than a 2xx: the answer must say success true. The record with just "Hmm"
  // arrives with a good status and still becomes a refusal carrying that message.
  test.each<[string, Reply, unknown]>([
    [
      'a success',
      { json: { success: true, message: 'Criado!' } },
      { success: true, message: 'Criado!', data: { success: true, message: 'Criado!' } },
    ],
    [
      'a 2xx without success is a refusal',
      { json: { message: 'Hmm' } },
      { success: false, message: 'Hmm' },
    ],
    [
      'a refusal',
      { status: 400, json: { success: false, message: 'Dias!' } },
      { success: false, message: 'Dias!' },
    ],
  ])('saving an itinerary: %s', async (_name, answer, expected) => {
    reply = answer;
    expect(await plans.saveItinerary({ create: true, idioma: 'pt-BR' }, 'a', '1')).toEqual(
      expected,
    );
  });

  // Both replies are 2xx records lacking the part the reader needs. Even success false gives
  // undefined for the moves, because a good status is judged by its days and not by that flag.
  test('details without an itinerary, and moves without days, are no answer', async () => {
    reply = { json: { days: [] } };
    expect(await plans.fetchItineraryDetails('Profile/ItineraryPlaces')).toBeUndefined();
    reply = { json: { success: false } };
    expect(await plans.saveDayMoves('Profile/ItineraryPlaces', [])).toBeUndefined();
  });

  // Covers two separate paths: the list goes through the shared outcome reading, while saving
  // checks for status 0 itself before it reads anything.
  test('no answer at all is nothing', async () => {
    const gone = servicesAt('http://127.0.0.1:9', 'x');
    expect(await gone.fetchItineraries('Profile/Itinerary/')).toBeUndefined();
    expect(await gone.saveItinerary({ create: true, idioma: 'pt-BR' }, 'a', '1')).toBeUndefined();
    gone.uninstall();
  });
});

describe('against the demo backend', () => {
  let server: TestServer;
  let plans: ReturnType<typeof servicesAt>;
  let token: string;
  // A function, because the token exists only after beforeAll. It serves the calls that go to the
  // server directly, past the signed-in services.
  const bearer = () => ({ authorization: `Bearer ${token}` });

  beforeAll(async () => {
    server = await startTestServer();
    token = await signUp(server, 'wire@example.com');
    // Comes last, as it needs both the server's origin and the token that signing up returned.
    plans = servicesAt(server.origin, token);
  });
  afterAll(async () => {
    plans.uninstall();
    await server.close();
  });

  // The steps build on one another and on a fresh account: the itinerary made first is the only
  // one, so index 0 finds it in each answer.
  test('an itinerary is made, filled, rearranged and deleted through the services', async () => {
    const made = await plans.saveItinerary({ create: true, idioma: 'pt-BR' }, 'Três dias', '3');
    expect(made).toMatchObject({ success: true, message: 'Roteiro criado com sucesso!' });

    const list = await plans.fetchItineraries(plans.itinerariesAddress('pt-BR', PAULISTA));
    const entry = list?.success ? list.data.itinerarys[0] : undefined;
    expect(entry).toMatchObject({
      itinerary_name: 'Três dias',
      itinerary_days: 3,
      count_places: 0,
    });

    // Places get in through the picker of the place details.
    for (const placeId of ['br-sao-paulo-04', 'br-sao-paulo-08']) {
      const details = await server.inject({
        url: `/api/SearchZavirra/Details?language=pt-BR&place_id=${placeId}`,
        headers: bearer(),
      });
      // The first day's parameter is itself the address that adds the place, relative to the API
      // root. The direct call has no base address, so "/api/" is put before it.
      const day1 = details.json().itinerarys[0].days[0].parameter as string;
      const put = await server.inject({
        method: 'PUT',
        url: `/api/${day1}`,
        headers: bearer(),
      });
      expect(put.statusCode).toBe(200);
    }

    const shown = await plans.fetchItineraryDetails(entry!.parameter!);
    // Throwing narrows the outcome to a success, so the lines below can use its data.
    if (!shown?.success) throw new Error('no details');
    // Both places went to day 1, and days without places still come as groups: three days give 2,
    // 0 and 0.
    expect(shown.data.days.map((group) => group.itens.length)).toEqual([2, 0, 0]);
    const moved = shown.data.days[0]!.itens[1]!;
    // An item lists the possible days, with index 2 for day 3. That day's parameter is a list
    // whose first element is the ready-made move, passed on unchanged.
    const toDay3 = (moved.days[2]!.parameter as unknown[])[0];
    const saved = await plans.saveDayMoves(shown.data.update_endpoint!, [toDay3]);
    // The saved answer already shows the new state: one place left on day 1, none on day 2, the
    // moved one on day 3.
    expect(
      saved?.success && saved.data.map((group) => group.itens.map((item) => item.place_id)),
    ).toEqual([['br-sao-paulo-04'], [], [moved.place_id]]);

    // The outcome of the removal tells nothing about the itinerary, so it is fetched again; the
    // count must have gone from 2 to 1.
    await plans.removeItineraryPlace(moved.delete_place!);
    const after = await plans.fetchItineraryDetails(entry!.parameter!);
    expect(after?.success && after.data.itinerary_details.count_places).toBe(1);

    // Uses the deletion address from the first list, which still holds after the moves and the
    // removal.
    await plans.deleteItinerary(entry!.delete_itinerary!);
    const gone = await plans.fetchItineraries(plans.itinerariesAddress('pt-BR', PAULISTA));
    expect(gone?.success && gone.data.itinerarys).toEqual([]);
  });

  // The account has saved no favourites, and places put in an itinerary do not count as such, so
  // the list is empty. The three filters and the order addresses must come all the same.
  test('the favourites answer reads whole, filters and orders included', async () => {
    const answer = await plans.fetchFavorites(plans.favoritesAddress('en-US', PAULISTA));
    if (!answer?.success) throw new Error('no favourites');
    expect(answer.data.favorites).toEqual([]);
    expect(answer.data.filters?.length).toBe(3);
    expect(answer.data.order?.rating).toContain('order=rating');
    expect(answer.data.endpoint_filter).toContain('Profile/FavoritePlaces');
  });
});
