/** @jest-environment node */
import type * as EarlyRequestModule from './earlyRequest';
import type * as HomeRequestModule from './homeRequest';
import type * as LocationModule from './location';
import type * as OpeningSearchModule from './openingSearch';
import type * as SearchModule from './search';
import type * as StoreModule from '../store';
import type { LocalizacaoState } from '../store';
import { aHomePage, aSession } from '../testing/builders';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';

let backend: LoopbackServer;
let earlyRequest: typeof EarlyRequestModule;
let homeRequest: typeof HomeRequestModule;
let location: typeof LocationModule;
let openingSearch: typeof OpeningSearchModule;
let search: typeof SearchModule;
let storeModule: typeof StoreModule;

beforeAll(async () => {
  // A valid page is the standing reply. beforeEach does not restore it, so a test that changes the
  // handler has to put it back itself.
  backend = await startLoopbackServer(() => ({ json: aHomePage() }));
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  // Required after the address is set: the clients read it when their module loads.
  jest.isolateModules(() => {
    earlyRequest = require('./earlyRequest');
    homeRequest = require('./homeRequest');
    location = require('./location');
    openingSearch = require('./openingSearch');
    search = require('./search');
    storeModule = require('../store');
  });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
  // An answer left over from the previous test would make mayAskEarly refuse, since it requires
  // that nothing is waiting, and the next early request would never be sent.
  earlyRequest.forgetEarlyRequest();
});

/**
 * gpsAtivo on and modoAutomatico off are the two location conditions mayAskEarly checks; the
 * negative rows below flip one of them at a time.
 */
const PINNED: Partial<LocalizacaoState> = {
  gpsAtivo: true,
  modoAutomatico: false,
  modoManual: false,
  coordenadas: { latitude: -22.9068, longitude: -43.1729 },
  coordenadasManual: null,
};
/**
 * Keeps the pinned coordinates and adds a chosen address elsewhere, so a test can tell which of
 * the two positions went into the query.
 */
const CHOSEN: Partial<LocalizacaoState> = {
  ...PINNED,
  modoManual: true,
  coordenadasManual: { latitude: 38.7223, longitude: -9.1393 },
  endereco: 'Lisboa',
};

/**
 * A fresh store for each call, signed in as user 7 unless told otherwise. The user id is part of
 * the early answer's key, so two stores with the same location but different users must not share
 * an answer.
 */
function aStore(
  localizacao: Partial<LocalizacaoState>,
  { signedIn = true, user = 7 }: { signedIn?: boolean; user?: number } = {},
) {
  const store = storeModule.createAppStore();
  store.dispatch(storeModule.gpsData(localizacao));
  store.dispatch(storeModule.appIdioma('pt-BR'));
  if (signedIn) {
    store.dispatch(storeModule.authRestoreUser(aSession({ id_user: user })));
  }
  return store;
}

/** The query the home's own first fetch builds for the store as it is. */
async function homeQueryOf(store: StoreModule.AppStore, homeId: string | null = null) {
  // Built anew from the store, as the screen would do it. The early answer matches only if this
  // gives the same pairs in the same order, because the key is their JSON text.
  return homeRequest.buildHomeQuery('pt-BR', await location.localizacaoAtual(store), homeId);
}

/**
 * Counts only home requests, so a search sent in the same test does not disturb the number.
 */
const homeRequests = () => backend.requests.filter((r) => r.path === '/api/HomePage/Home/');

describe('the first home request, sent by the start-up', () => {
  test.each([
    ['a pinned position', PINNED],
    ['a chosen address', CHOSEN],
  ])('with %s it is sent once, and the home takes its answer', async (_case, localizacao) => {
    const store = aStore(localizacao);
    await homeRequest.sendHomeRequestEarly(store);
    // Takes the waiting answer, so the count below stays at one although two parts of the app
    // asked.
    const answer = await homeRequest.homeRequest(store, await homeQueryOf(store));
    expect(answer?.success).toBe(true);
    const sent = homeRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('GET');
    // The pair text "-22.9068, -43.1729" with its comma and space encoded. Both rows expect it:
    // with a chosen address, gps_location still carries the pinned coordinates, not the chosen
    // ones.
    expect(sent[0]?.query).toContain('gps_location=-22.9068%2C%20-43.1729');

    // Taken once: the next fetch (the 60 s refresh) asks anew.
    await homeRequest.homeRequest(store, await homeQueryOf(store));
    expect(homeRequests()).toHaveLength(2);
  });

  test.each([
    [
      'in automatic mode: the home reads the position itself',
      { ...PINNED, modoAutomatico: true },
      {},
    ],
    ['without a usable location', { ...PINNED, gpsAtivo: false }, {}],
    ['for a signed-out start', PINNED, { signedIn: false }],
  ])('nothing is sent %s', async (_case, localizacao, who) => {
    // Each row breaks one condition of mayAskEarly and leaves the others met, so a dropped check
    // shows up as a request.
    await homeRequest.sendHomeRequestEarly(aStore(localizacao, who));
    expect(homeRequests()).toHaveLength(0);
  });

  test('a launch on a home link asks for that page, and the home takes the answer', async () => {
    const store = aStore(PINNED);
    await homeRequest.sendHomeRequestEarly(store, 'principal');
    // The home id is part of the query and thus of the key: the same 'principal' must be given on
    // both sides, or the answer would be passed over and a second request sent.
    const answer = await homeRequest.homeRequest(store, await homeQueryOf(store, 'principal'));
    expect(answer?.success).toBe(true);
    expect(homeRequests()).toHaveLength(1);
    expect(homeRequests()[0]?.query).toContain('cd_home=principal');
  });

  test('a home that asks for another page, or for another user, gets its own answer', async () => {
    const store = aStore(PINNED);
    await homeRequest.sendHomeRequestEarly(store);
    await homeRequest.homeRequest(store, [['language', 'en-US']]);
    // One early request plus the home's own: the endpoint is the same but the query differs, so
    // takeEarly clears the waiting answer and returns null.
    expect(homeRequests()).toHaveLength(2);

    // Possible again because the mismatch above cleared the slot. User 8 then asks with the same
    // query as user 7, and the key differs by the user alone: 2 + 1 early + 1 own = 4.
    await homeRequest.sendHomeRequestEarly(store);
    const other = aStore(PINNED, { user: 8 });
    await homeRequest.homeRequest(other, await homeQueryOf(other));
    expect(homeRequests()).toHaveLength(4);
  });

  test('an answer asked for early is not taken after the time it is kept', async () => {
    const store = aStore(PINNED);
    let clock = 1_000;
    await homeRequest.sendHomeRequestEarly(store, null, () => clock);
    // Sent at 1000 and asked for at 11001, so the age is 10001 ms, one over the limit. At exactly
    // 10000 ms it would still count as fresh.
    clock += earlyRequest.EARLY_ANSWER_KEPT_MS + 1;
    await homeRequest.homeRequest(store, await homeQueryOf(store), () => clock);
    expect(homeRequests()).toHaveLength(2);
  });
});

describe('the opening search of a search link, sent by the start-up', () => {
  const searches = () => backend.requests.filter((r) => r.path === '/api/SearchZavirra');

  test.each([
    ['in automatic mode', { ...PINNED, modoAutomatico: true }, {}],
    ['without a usable location', { ...PINNED, gpsAtivo: false }, {}],
    ['for a signed-out start', PINNED, { signedIn: false }],
  ])('nothing is sent %s', async (_case, localizacao, who) => {
    await openingSearch.sendSearchRequestEarly(aStore(localizacao, who), undefined);
    // Looks at every request, not just the searches, so a start that may not ask early stays
    // silent altogether.
    expect(backend.requests).toHaveLength(0);
  });

  test('a home request meanwhile (the home beneath) leaves the answer to the search', async () => {
    const store = aStore(CHOSEN);
    const params = { busca: 'café' };
    await openingSearch.sendSearchRequestEarly(store, params);
    // A fresh answer for another endpoint is left in place: takeEarly returns null before it
    // clears the slot, so the home sends its own request and the search below still finds its
    // answer.
    await homeRequest.homeRequest(store, await homeQueryOf(store));
    const address = await openingSearch.openingSearchFor(store, params);
    expect((await search.searchRequest(store, address))?.success).toBe(true);
    expect(searches()).toHaveLength(1);
    expect(searches()[0]?.query).toContain('search=caf%C3%A9');
    expect(searches()[0]?.query).toContain('manual_location_text=Lisboa');
    expect(homeRequests()).toHaveLength(1);
  });

  test('a search for something else, or for another user, asks anew', async () => {
    const store = aStore(PINNED);
    await openingSearch.sendSearchRequestEarly(store, undefined);
    await search.searchRequest(store, await openingSearch.openingSearchFor(store, { busca: 'x' }));
    // The early search had no term and this one has 'x', so the keys differ; the request clears
    // the early answer, which lets the next one be sent.
    expect(searches()).toHaveLength(2);

    await openingSearch.sendSearchRequestEarly(store, undefined);
    const other = aStore(PINNED, { user: 8 });
    await search.searchRequest(other, await openingSearch.openingSearchFor(other, undefined));
    // The two searches from before, one more early one for user 7 and one of user 8's own.
    expect(searches()).toHaveLength(4);
  });

  test('an answer kept past its time is dropped by the next request of any screen', async () => {
    const store = aStore(PINNED);
    let clock = 1_000;
    await openingSearch.sendSearchRequestEarly(store, undefined, () => clock);
    clock += earlyRequest.EARLY_ANSWER_KEPT_MS + 1;
    // Once stale, the endpoint no longer protects the answer: takeEarly skips that check and
    // clears the slot even for a home request. The search after it finds nothing waiting and asks
    // itself, which makes two searches.
    await homeRequest.homeRequest(store, await homeQueryOf(store), () => clock);
    const address = await openingSearch.openingSearchFor(store, undefined);
    await search.searchRequest(store, address, () => clock);
    expect(searches()).toHaveLength(2);
  });
});

describe("the home's answer, as its screen reads it", () => {
  // Whether the kept copy may stand in hangs on `unreachable`: only a backend that is not there.
  test.each<[string, Parameters<LoopbackServer['setHandler']>[0], unknown]>([
    [
      'a page, with the answer to keep',
      () => ({ json: aHomePage() }),
      { success: true, message: '', data: { page: expect.anything(), answer: aHomePage() } },
    ],
    [
      'a 2xx that is no page',
      () => ({ json: ['não', 'é', 'uma', 'página'] }),
      { success: false, message: '' },
    ],
    [
      'an error answer',
      () => ({ status: 500, json: { message: 'falhou' } }),
      { success: false, message: 'falhou' },
    ],
    [
      'a gateway',
      () => ({ status: 502, json: {} }),
      { success: false, message: '', unreachable: true },
    ],
  ])('%s', async (_case, reply, expected) => {
    // No early answer waits here, so homeRequest has to ask the server and gets the row's reply.
    backend.setHandler(reply);
    const store = aStore(PINNED);
    // toEqual ignores keys holding undefined but not those holding true, so the 500 row fails if
    // `unreachable` is set, while the 502 row requires it.
    expect(await homeRequest.homeRequest(store, await homeQueryOf(store))).toEqual(expected);
    // Puts the page back for the rows and tests that follow, since beforeEach leaves the handler
    // alone.
    backend.setHandler(() => ({ json: aHomePage() }));
  });
});
