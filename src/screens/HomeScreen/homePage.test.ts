/** @jest-environment node */
import type * as ApiModule from '../../services/api';
import type * as HomeRequestModule from '../../services/homeRequest';
import type * as LocationModule from '../../services/location';
import type * as FakeModule from '../../platform/geolocation.fake';
import type * as StoreModule from '../../store';
import type { LocalizacaoState } from '../../store';
import { aHomePage } from '../../testing/builders';
import { startLoopbackServer, type LoopbackServer, type Reply } from '../../testing/loopbackServer';
import type * as HomePageModule from './homePage';
import type { HomeFetchSteps, HomePage } from './homePage';

/**
 * The imports above are mostly types and load no code for these modules, so these variables stay
 * undefined until beforeAll has required the real ones.
 */
let backend: LoopbackServer;
let api: typeof ApiModule;
let homeRequest: typeof HomeRequestModule;
let location: typeof LocationModule;
let fake: typeof FakeModule;
let storeModule: typeof StoreModule;
let home: typeof HomePageModule;

beforeAll(async () => {
  // The server has to be listening first, because its origin is not known before that.
  backend = await startLoopbackServer(() => ({ json: aHomePage() }));
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  // Required after the address is set: the clients read it when their module loads.
  jest.isolateModules(() => {
    // All six are required within one isolated registry, so a module that several of them import
    // is loaded once. The geolocation fake and the homeModule that the tests change are thus the
    // instances shared by this group.
    api = require('../../services/api');
    homeRequest = require('../../services/homeRequest');
    location = require('../../services/location');
    fake = require('../../platform/geolocation.fake');
    storeModule = require('../../store');
    home = require('./homePage');
  });
});

afterAll(() => backend.close());

beforeEach(() => {
  // Emptied in place, not replaced, so the array the server exposes stays the same one.
  backend.requests.length = 0;
  backend.setHandler(() => ({ json: aHomePage() }));
  fake.geolocationFake.reset();
  // A home id set by one test is held in the module and would otherwise be sent by the next.
  home.resetHomeModule();
});

// The device reports a position other than the one kept in the slice, so a test can tell a
// fresh reading from the stored one.
const DEVICE = { latitude: -23.5, longitude: -46.25 };
const STORED = { latitude: -22.9068, longitude: -43.1729 };
const CHOSEN = { latitude: 38.7223, longitude: -9.1393 };
/**
 * Holds spaces, a comma, an ampersand and a ç on purpose: an unencoded & would cut the query value
 * short.
 */
const CHOSEN_TEXT = 'Rua Augusta & Praça do Comércio, Lisboa';

/**
 * Two flags tell three modes apart, and pinned is neither of them. STORED is present in each mode,
 * so an automatic fetch that skipped its reading would send the stored position and fail the
 * comparison.
 */
const MODES: Record<'automatic' | 'manual' | 'pinned', Partial<LocalizacaoState>> = {
  automatic: {
    modoAutomatico: true,
    modoManual: false,
    coordenadas: STORED,
    coordenadasManual: null,
    endereco: 'Av. Paulista, 1000',
  },
  manual: {
    modoAutomatico: false,
    modoManual: true,
    coordenadas: STORED,
    coordenadasManual: CHOSEN,
    endereco: CHOSEN_TEXT,
  },
  pinned: {
    modoAutomatico: false,
    modoManual: false,
    coordenadas: STORED,
    coordenadasManual: null,
    endereco: 'Rio de Janeiro',
  },
};

function storeIn(mode: keyof typeof MODES, idioma = 'pt-BR') {
  const store = storeModule.createAppStore();
  store.dispatch(storeModule.gpsData({ ...MODES[mode], gpsAtivo: true }));
  store.dispatch(storeModule.appIdioma(idioma));
  return store;
}

interface Seen {
  started: number;
  answered: HomePage[];
  failed: number;
  positionUnavailable: unknown[];
}

/**
 * Joins the real store, location service and API client to callbacks that only record. `seen` is
 * the very object those callbacks write to, so a test reads it after awaiting the fetch.
 */
function stepsFor(store: StoreModule.AppStore): { steps: HomeFetchSteps; seen: Seen } {
  const seen: Seen = { started: 0, answered: [], failed: 0, positionUnavailable: [] };
  return {
    seen,
    steps: {
      // A function, not a value: the language is taken from the store when the fetch asks for it,
      // not when the steps are built.
      idioma: () => store.getState().preferencias.idioma,
      localizacaoAtual: () => location.localizacaoAtual(store),
      // Goes through the real client to the loopback server, so the tests can check the query as
      // it was sent and the answer as it was read.
      request: async (query) =>
        homeRequest.readHomeAnswer(await api.call(api.api, home.HOME_ADDRESS, { query })),
      started: () => {
        seen.started += 1;
      },
      answered: (page) => seen.answered.push(page),
      failed: () => {
        seen.failed += 1;
      },
      positionUnavailable: (failure) => seen.positionUnavailable.push(failure),
    },
  };
}

/**
 * Waits 30 ms of real time, well under the 80 ms reply delay used below, so one wait after the
 * start still lands inside the running fetch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the request, on the wire', () => {
  // Percent-encoded by hand: ", " is %2C%20, "&" is %26, "ç" is %C3%A7.
  const device = '-23.5%2C%20-46.25';
  const stored = '-22.9068%2C%20-43.1729';
  const chosen = '38.7223%2C%20-9.1393';
  const chosenText = 'Rua%20Augusta%20%26%20Pra%C3%A7a%20do%20Com%C3%A9rcio%2C%20Lisboa';

  // In manual mode the home id changes the shape of the query. Without an id, gps_location holds
  // the stored position and the chosen one goes in manual_location with its text; with an id, the
  // chosen position itself goes in gps_location and both manual fields are left out.
  test.each([
    ['automatic', null, `language=pt-BR&gps_location=${device}`],
    [
      'manual',
      null,
      `language=pt-BR&gps_location=${stored}&manual_location=${chosen}&manual_location_text=${chosenText}`,
    ],
    ['pinned', null, `language=pt-BR&gps_location=${stored}`],
    ['automatic', '42', `language=pt-BR&gps_location=${device}&cd_home=42`],
    ['manual', '42', `language=pt-BR&gps_location=${chosen}&cd_home=42`],
    ['pinned', '42', `language=pt-BR&gps_location=${stored}&cd_home=42`],
    [
      'manual',
      'verão & sol',
      `language=pt-BR&gps_location=${chosen}&cd_home=ver%C3%A3o%20%26%20sol`,
    ],
  ] as const)('%s mode, home id %p', async (mode, homeId, query) => {
    fake.geolocationFake.position = fake.aPosition(DEVICE.latitude, DEVICE.longitude);
    // With null, cd_home is left out of the expected query altogether, not sent empty.
    home.homeModule.homeId = homeId;
    const { steps } = stepsFor(storeIn(mode));

    await home.fetchHomePage(steps);

    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/api/HomePage/Home/');
    // The raw string is compared, so parameter order and encoding count too: a space sent as +
    // instead of %20 would fail.
    expect(request?.query).toBe(query);
  });

  test('the interface language goes as it was chosen, a device tag unchanged', async () => {
    const { steps } = stepsFor(storeIn('pinned', 'en-GB'));
    await home.fetchHomePage(steps);
    expect(backend.requests[0]?.query).toBe(`language=en-GB&gps_location=${stored}`);
  });

  test('pinned without any device position sends an empty gps_location', async () => {
    const store = storeIn('pinned');
    // Takes away the position storeIn had put there. The parameter is still expected, with nothing
    // after the equals sign.
    store.dispatch(storeModule.gpsData({ coordenadas: null }));
    await home.fetchHomePage(stepsFor(store).steps);
    expect(backend.requests[0]?.query).toBe('language=pt-BR&gps_location=');
  });
});

describe('one fetch at a time', () => {
  test('triggers that come while a fetch runs are turned away and not repeated', async () => {
    backend.setHandler((): Reply => ({ json: aHomePage(), delayMs: 80 }));
    const { steps, seen } = stepsFor(storeIn('manual'));

    const first = home.fetchHomePage(steps);
    // fetchHomePage returns a promise when it starts a fetch and null when it turns the call away,
    // which is how a caller tells the two apart.
    expect(first).not.toBeNull();
    expect(home.fetchHomePage(steps)).toBeNull();
    await settle();
    // Asked again after the wait, with the reply still due, to show that the refusal lasts through
    // the request and not just for the first moment.
    expect(home.fetchHomePage(steps)).toBeNull();
    await first;
    // Leaves time after the end for a stored-up repeat to reach the server; the count of 1 below
    // then shows that there was none.
    await settle();

    expect(backend.requests).toHaveLength(1);
    expect(seen.answered).toHaveLength(1);
    expect(home.homeModule.inProgress).toBe(false);

    await home.fetchHomePage(steps);
    expect(backend.requests).toHaveLength(2);
  });

  test('the mark is set before the position is read', async () => {
    // The reading stays pending until resolve is called, so the second call comes before any
    // request exists. If the mark were set only after the reading, both calls would get through
    // and two requests would go out.
    const reading = fake.geolocationFake.holdNextReading();
    const { steps } = stepsFor(storeIn('automatic'));

    const first = home.fetchHomePage(steps);
    expect(home.fetchHomePage(steps)).toBeNull();
    reading.resolve();
    await first;
    expect(backend.requests).toHaveLength(1);
  });

  test('a home id dropped while the position is read counts for the running fetch', async () => {
    const reading = fake.geolocationFake.holdNextReading();
    home.homeModule.homeId = 'principal';
    const { steps } = stepsFor(storeIn('automatic'));

    const running = home.fetchHomePage(steps);
    // Changed after the fetch has begun but before its reading is resolved. The expected query has
    // no cd_home, so the id must be looked up after the position is known; a copy taken at the
    // start would still send 'principal'.
    home.homeModule.homeId = null;
    reading.resolve(fake.aPosition(DEVICE.latitude, DEVICE.longitude));
    await running;

    expect(backend.requests[0]?.query).toBe('language=pt-BR&gps_location=-23.5%2C%20-46.25');
  });
});

describe('failures', () => {
  test('an unreadable position sends nothing, keeps what is shown and clears the mark', async () => {
    // Fails a single reading, so the second fetch in this test gets a position and sends its
    // request.
    fake.geolocationFake.failNextReading(1, 'denied');
    const { steps, seen } = stepsFor(storeIn('automatic'));

    await home.fetchHomePage(steps);

    expect(backend.requests).toHaveLength(0);
    // `started` has to come after the position is read: a fetch that never gets to send must not
    // announce itself.
    expect(seen.started).toBe(0);
    expect(seen.positionUnavailable).toHaveLength(1);
    expect(home.homeModule.inProgress).toBe(false);

    await home.fetchHomePage(steps);
    expect(backend.requests).toHaveLength(1);
  });

  // The replies go wrong in different ways: an error status, a body of the wrong shape and no
  // body. Each must end in one `failed` call and no `answered` call, with the mark cleared so that
  // a later fetch can run.
  test.each<[string, Reply]>([
    ['an error answer', { status: 500, json: { message: 'falhou' } }],
    ['an answer that is no page', { json: ['not', 'a', 'page'] }],
    ['an empty answer', {}],
  ])('%s leaves the page alone', async (_name, reply) => {
    backend.setHandler(() => reply);
    const { steps, seen } = stepsFor(storeIn('pinned'));

    await home.fetchHomePage(steps);

    expect(seen.started).toBe(1);
    expect(seen.answered).toHaveLength(0);
    expect(seen.failed).toBe(1);
    expect(home.homeModule.inProgress).toBe(false);
  });

  test('no answer at all (server gone) also ends the fetch', async () => {
    const { steps, seen } = stepsFor(storeIn('pinned'));
    // Starting a server and closing it gives an address where nothing listens any more, so the
    // request gets no reply.
    const gone = await startLoopbackServer(() => ({}));
    await gone.close();
    // Only `request` is replaced. It passes a full address because the clients took their base
    // address when they were loaded.
    const unreachable: HomeFetchSteps = {
      ...steps,
      request: async (query) =>
        homeRequest.readHomeAnswer(
          await api.call(api.api, `${gone.origin}/api/HomePage/Home/`, { query }),
        ),
    };
    await home.fetchHomePage(unreachable);
    expect(seen.failed).toBe(1);
    expect(home.homeModule.inProgress).toBe(false);
  });
});

describe('reading the answer', () => {
  test('takes the first categories and banner descriptions and the blocks', () => {
    const page = home.parseHomePage(aHomePage({ hide_search: true }));
    // toMatchObject ignores fields not named here, but an array must match in length, so exactly
    // one block is expected.
    expect(page).toMatchObject({
      locationText: 'São Paulo - SP',
      hideSearch: true,
      categories: { layout_categoryes: 'block_bals_five', categoryes_title: 'Categorias' },
      banner: { height_images: 0.4 },
      blocks: [{ layout_block: 'block_three_items' }],
    });
  });

  // Missing parts are not all read alike: no location gives undefined, while a location without
  // text gives null. An empty banner list counts as no banner, and blocks that are not a list
  // become null, not an empty list.
  test.each([
    ['categorys null', { categorys: null }, { categories: null }],
    ['banner_top null', { banner_top: null }, { banner: null }],
    ['banner_top empty', { banner_top: [] }, { banner: null }],
    ['blocks null', { blocks: null }, { blocks: null }],
    ['blocks not a list', { blocks: { a: 1 } }, { blocks: null }],
    ['no location', { location: undefined }, { locationText: undefined }],
    ['location without text', { location: {} }, { locationText: null }],
    ['hide_search missing', { hide_search: undefined }, { hideSearch: false }],
  ])('%s', (_name, overrides, expected) => {
    expect(home.parseHomePage(aHomePage(overrides))).toMatchObject(expected);
  });

  // Since not every entry is an array, Jest passes each one as a single argument, and [] arrives
  // as an empty array. If all entries were arrays, they would be spread as argument lists and
  // `data` would be undefined for [].
  test.each([null, 'text', 3, []])('%p is no page', (data) => {
    expect(home.parseHomePage(data)).toBeNull();
  });
});
