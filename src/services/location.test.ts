/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as ApiModule from './api';
import type * as FakeModule from '../platform/geolocation.fake';
import type * as StoreModule from '../store';
import {
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
} from '../testing/loopbackServer';
import type * as LocationModule from './location';
import type { Storage } from './storage';

/**
 * These are filled in `beforeAll`, as the modules may load only once the server's address is
 * known. The imports of the same modules above are types only and load nothing.
 */
let backend: LoopbackServer;
let location: typeof LocationModule;
let storeModule: typeof StoreModule;
let fake: typeof FakeModule;
/**
 * Kept so that one test can point the plain client at a dead address.
 */
let apiModule: typeof ApiModule;

/**
 * The default answer of the backend. It has more fields than `address`, so the tests can see that
 * the whole item is passed on.
 */
const paulista = {
  address: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
  complete_address: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, Brasil',
  lat: -23.5613,
  lng: -46.6565,
};

/**
 * Uses `fake`, so it works only inside hooks and tests. Tables given to `test.each` are built
 * before `beforeAll` runs and must hold plain numbers instead.
 */
const coordsAt = (latitude: number, longitude: number) =>
  fake.aPosition(latitude, longitude).coords;

/**
 * Called without items it gives an empty `address_list`, which the service treats differently from
 * a missing one.
 */
const found = (...items: object[]): Reply => ({ json: { address_list: items } });

beforeAll(async () => {
  // Started first because its origin goes into the environment variable on the next line.
  backend = await startLoopbackServer(() => found(paulista));
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  // Required after the address is set: the clients read it when their module loads.
  jest.isolateModules(() => {
    // All four are required inside one isolated registry, so the store and the geolocation fake
    // the tests steer are the same instances the location service uses.
    location = require('./location');
    storeModule = require('../store');
    fake = require('../platform/geolocation.fake');
    apiModule = require('./api');
  });
});

afterAll(() => backend.close());

let store: StoreModule.AppStore;

// Every test starts with empty storage, no recorded requests, the default answer and a new store.
// The service's own request counter is not reset, which does no harm: it is only compared with the
// number a request was given.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Empties the array in place, since the server goes on recording into it.
  backend.requests.length = 0;
  backend.setHandler(() => found(paulista));
  fake.geolocationFake.reset();
  store = storeModule.createAppStore();
});

/**
 * Looks at the path alone, so a request with a wrong query is still found and fails on its own
 * check.
 */
const reverseCalls = () =>
  backend.requests.filter((r) => r.path === '/api/Address/AutoCompleteLocation');

/** A slice that already knows a place, to see what an answer changes. */
function knownPlace() {
  store.dispatch(
    storeModule.gpsLocalizacao({
      gpsAtivo: true,
      coordenadas: fake.aPosition(-22.9, -43.2).coords,
    }),
  );
  store.dispatch(storeModule.gpsEndereco('Rio de Janeiro'));
  // Later dispatches replace the slice instead of changing this object, so it can serve as the
  // "before" value in a comparison.
  return store.getState().localizacao;
}

describe('reverse geocoding on the wire', () => {
  // The store is set to English and signed in on purpose: if the request took its language or
  // token from the store, it would show here.
  test('sends language pt-BR and then the percent-encoded coordinate text, without a token', async () => {
    store.dispatch(storeModule.appIdioma('en-US'));
    store.dispatch(
      storeModule.authRestoreUser({
        autenticado: true,
        tipoLogin: 'email',
        accessToken: 'secret-access',
        refreshToken: 'secret-refresh',
        expiresIn: 60,
        id_user: 7,
        language: 'en-US',
        username: 'Ana',
      }),
    );
    await store.dispatch(location.localizacaoGpsAction(fake.aPosition(-23.5, -46.25)));

    const [sent] = reverseCalls();
    expect(sent?.method).toBe('GET');
    // Compares the raw query, so the order of the two parameters and the encoding both count: the
    // comma becomes %2C and the blank %20.
    expect(sent?.query).toBe('language=pt-BR&location=-23.5%2C%20-46.25');
    expect(new URLSearchParams(sent?.query).get('location')).toBe('-23.5, -46.25');
    expect(sent?.headers.authorization).toBeUndefined();
  });

  // Plain number-to-string conversion would turn 1e-7 into "1e-7"; the text must be written out in
  // decimals. Negative zero loses its sign, and long fractions keep all their digits.
  test.each([
    [0, 10, '0, 10'],
    [1e-7, -1e-7, '0.0000001, -0.0000001'],
    [-0, 179.99999999999997, '0, 179.99999999999997'],
    [-23.5505199, -46.63330940000001, '-23.5505199, -46.63330940000001'],
  ])('a position at %p, %p is sent as %p', async (latitude, longitude, text) => {
    await store.dispatch(location.localizacaoGpsAction({ coords: coordsAt(latitude, longitude) }));
    expect(new URLSearchParams(reverseCalls()[0]?.query).get('location')).toBe(text);
  });

  test('an address found sets coordenadas, gpsAtivo and endereco, and resolves to the whole item', async () => {
    // Two items are answered: only the first is used, and its unknown field `extra` has to
    // survive.
    backend.setHandler(() => found({ ...paulista, extra: 1 }, { address: 'second' }));
    const position = fake.aPosition(-23.5613, -46.6565);

    const item = await store.dispatch(location.localizacaoGpsAction(position));

    expect(item).toEqual({ ...paulista, extra: 1 });
    expect(store.getState().localizacao).toMatchObject({
      coordenadas: position.coords,
      gpsAtivo: true,
      endereco: paulista.address,
    });
  });

  // An empty list is a real answer saying there is no address here, so it wipes the known place.
  // The unusable answers in the next table must not.
  test('an empty address_list clears the place and turns gpsAtivo off', async () => {
    knownPlace();
    backend.setHandler(() => found());

    const item = await store.dispatch(location.localizacaoGpsAction(fake.aPosition()));

    expect(item).toBeUndefined();
    expect(store.getState().localizacao).toMatchObject({
      coordenadas: null,
      gpsAtivo: false,
      endereco: null,
    });
  });

  // The last row carries an empty list under status 500. The status is checked before the body is
  // read, so that list must not clear the place as a successful one would.
  test.each<[string, Reply]>([
    ['no body', { status: 200 }],
    ['a body without address_list', { json: { message: 'nada' } }],
    ['an address_list that is not a list', { json: { address_list: 'x' } }],
    ['a first item that is not a record', { json: { address_list: [null] } }],
    ['a failed request', { status: 500, json: { address_list: [] } }],
  ])('%s leaves the slice as it was and resolves to nothing', async (_, reply) => {
    const before = knownPlace();
    backend.setHandler(() => reply);

    const item = await store.dispatch(location.localizacaoGpsAction(fake.aPosition()));

    expect(item).toBeUndefined();
    expect(store.getState().localizacao).toEqual(before);
  });

  test('an unreachable backend resolves to nothing', async () => {
    const before = knownPlace();
    // Starting a server and closing it again yields an address on which nothing is listening any
    // more.
    const gone = await startLoopbackServer(() => ({}));
    await gone.close();
    const { defaults } = apiModule.apiPlain;
    const baseURL = defaults.baseURL;
    // The client took its base address when its module loaded, so changing the environment
    // variable now would have no effect; the client's defaults are changed instead.
    defaults.baseURL = `${gone.origin}/api/`;
    try {
      await expect(
        store.dispatch(location.localizacaoGpsAction(fake.aPosition())),
      ).resolves.toBeUndefined();
    } finally {
      // The client is shared by the tests that follow, so the address goes back even when the
      // expectation fails.
      defaults.baseURL = baseURL;
    }
    expect(store.getState().localizacao).toEqual(before);
  });

  // NaN has no coordinate text, so the action returns before it takes a request number. A bad
  // report therefore cannot outdate a request still on its way.
  test('a position that is not one sends nothing', async () => {
    const item = await store.dispatch(
      location.localizacaoGpsAction({ coords: { latitude: NaN, longitude: 1 } }),
    );
    expect(item).toBeUndefined();
    expect(reverseCalls()).toHaveLength(0);
  });
});

describe('answers arriving out of order', () => {
  /** Answers each position with its own address, after the delay the test gives it. */
  function answerByPosition(delays: Record<string, number>) {
    // The delays are keyed by the coordinate text as sent, such as "1, 1"; a position not listed
    // is answered without delay.
    backend.setHandler((request: RecordedRequest) => {
      const at = new URLSearchParams(request.query).get('location') ?? '';
      return { ...found({ address: `near ${at}` }), delayMs: delays[at] ?? 0 };
    });
  }

  test('a late answer for an older position does not overwrite the newer address', async () => {
    answerByPosition({ '1, 1': 150, '2, 2': 10 });
    // Both are dispatched without waiting, and each takes its number before its first await, so
    // the second is the newest. The older answer lands at about 150 ms, finds a higher number and
    // resolves to undefined.
    const older = store.dispatch(location.localizacaoGpsAction({ coords: coordsAt(1, 1) }));
    const newer = store.dispatch(location.localizacaoGpsAction({ coords: coordsAt(2, 2) }));

    await expect(newer).resolves.toEqual({ address: 'near 2, 2' });
    await expect(older).resolves.toBeUndefined();
    expect(store.getState().localizacao.endereco).toBe('near 2, 2');
    expect(store.getState().localizacao.coordenadas?.latitude).toBe(2);
  });

  test('an older answer arriving first is dropped too, so the slice never shows it', async () => {
    answerByPosition({ '1, 1': 10, '2, 2': 150 });
    const seen: (string | null)[] = [];
    // Notes the address after each dispatch. The final state alone could not reveal an older
    // address that showed briefly and was then overwritten.
    const unsubscribe = store.subscribe(() => seen.push(store.getState().localizacao.endereco));
    const older = store.dispatch(location.localizacaoGpsAction({ coords: coordsAt(1, 1) }));
    // This request is already out when the older answer arrives after about 10 ms, so that answer
    // is dropped although nothing newer has been written yet.
    const newer = store.dispatch(location.localizacaoGpsAction({ coords: coordsAt(2, 2) }));
    await Promise.all([older, newer]);
    unsubscribe();

    expect(seen).not.toContain('near 1, 1');
    expect(store.getState().localizacao.endereco).toBe('near 2, 2');
  });
});

describe('answers for the watch', () => {
  test('an answer that lands after the mode left automatic keeps the chosen address', async () => {
    // The delay leaves time to change the mode while the request is still on its way.
    backend.setHandler(() => ({ ...found(paulista), delayMs: 50 }));
    // The condition is evaluated on the state at the answer's arrival, not at the dispatch. The
    // mode is automatic when asking and manual by then, so the address found is discarded.
    const asked = store.dispatch(
      location.localizacaoGpsAction(
        { coords: coordsAt(-23.56, -46.65) },
        { applyWhile: (state) => state.localizacao.modoAutomatico },
      ),
    );
    // Meanwhile the stored settings come back: a manual address.
    store.dispatch(
      storeModule.gpsData({ modoAutomatico: false, modoManual: true, endereco: 'Lisboa' }),
    );
    await expect(asked).resolves.toBeUndefined();
    expect(store.getState().localizacao.endereco).toBe('Lisboa');
  });
});

describe('saving the settings', () => {
  // An in-memory storage that keeps what was saved where a test can look at it.
  const memory = (): Storage & { saved: Map<string, unknown> } => {
    const saved = new Map<string, unknown>();
    return {
      saved,
      save: async (key, record) => {
        // The round trip through JSON takes a copy at the time of the call and drops what text
        // storage could not hold.
        saved.set(key, JSON.parse(JSON.stringify(record)));
      },
      load: async () => {
        // Saving has no need to read, so an unexpected load fails the test.
        throw new Error('unused');
      },
      remove: async () => {},
    };
  };

  test('writes exactly the six settings, in order, as the store holds them at the call', async () => {
    const records = memory();
    knownPlace();
    // With both modes off, the record must contain two explicit false values rather than leave the
    // settings out.
    store.dispatch(storeModule.gpsModoManual(false));
    store.dispatch(storeModule.gpsModoAutomatico(false));

    await expect(location.localizacaoSaveState(store, records)).resolves.toBe(true);

    const saved = records.saved.get('localizacaoState') as Record<string, unknown>;
    // Comparing the key list catches a field too many and a changed order, which the looser object
    // match below would let pass.
    expect(Object.keys(saved)).toEqual([
      'coordenadas',
      'coordenadasManual',
      'gpsAtivo',
      'modoAutomatico',
      'modoManual',
      'endereco',
    ]);
    expect(saved).toMatchObject({
      modoAutomatico: false,
      modoManual: false,
      endereco: 'Rio de Janeiro',
    });
  });

  // No storage is handed in, so this covers the default argument and the key, read back from the
  // device store itself.
  test('goes to the device store under localizacaoState by default', async () => {
    store.dispatch(storeModule.gpsEndereco('Lisboa'));
    await location.localizacaoSaveState(store);
    const text = await AsyncStorage.getItem('localizacaoState');
    expect(JSON.parse(text ?? 'null')).toMatchObject({ endereco: 'Lisboa' });
  });

  // Unlike the geocoding action, saving passes its failure on, and the caller has to handle it.
  // The setting chosen before the failed write stays in the store.
  test('rejects with the storage error and keeps the slice', async () => {
    const broken = memory();
    broken.save = async () => {
      throw new Error('disk full');
    };
    store.dispatch(storeModule.gpsModoManual(true));
    await expect(location.localizacaoSaveState(store, broken)).rejects.toThrow('disk full');
    expect(store.getState().localizacao.modoManual).toBe(true);
  });
});

describe('current location record', () => {
  // The two flags are separate, and "pinned" is the case with neither set: the stored device
  // position is used without a new reading.
  const modes = {
    automatic: { modoAutomatico: true, modoManual: false },
    manual: { modoAutomatico: false, modoManual: true },
    pinned: { modoAutomatico: false, modoManual: false },
  } as const;

  // Stores -22.9, -43.2, while the table test below puts the device at -23.5, -46.25, so the
  // result shows which source was used.
  function inMode(mode: keyof typeof modes) {
    store.dispatch(
      storeModule.gpsData({
        ...modes[mode],
        gpsAtivo: true,
        coordenadas: coordsAt(-22.9, -43.2),
        coordenadasManual: mode === 'manual' ? { latitude: 38.7223, longitude: -9.1393 } : null,
        endereco: 'somewhere',
      }),
    );
  }

  // Only automatic mode may read the device. The rows with permission denied show that the other
  // two modes work without it.
  test.each([
    ['automatic', 'granted', '-23.5, -46.25', null, 1],
    ['manual', 'granted', '-22.9, -43.2', '38.7223, -9.1393', 0],
    ['manual', 'denied', '-22.9, -43.2', '38.7223, -9.1393', 0],
    ['pinned', 'granted', '-22.9, -43.2', null, 0],
    ['pinned', 'denied', '-22.9, -43.2', null, 0],
  ] as const)(
    '%s mode with permission %s gives %p and %p, reading the device %p times',
    async (mode, permission, coordenadasString, coordenadasManualString, readings) => {
      inMode(mode);
      fake.geolocationFake.permission = permission;
      fake.geolocationFake.position = fake.aPosition(-23.5, -46.25);
      const before = store.getState();

      const record = await location.localizacaoAtual(store);

      expect(record).toMatchObject({ ...modes[mode], coordenadasString, coordenadasManualString });
      // Takes the latitude back out of the text: "-23.5, -46.25" splits at the comma and gives
      // -23.5, so the number and the text must come from the same position.
      expect(record.coordenadas?.latitude).toBe(Number(coordenadasString.split(',')[0]));
      expect(fake.geolocationFake.calls.getCurrentPosition).toBe(readings);
      // The fresh position only travels with the caller's request.
      expect(store.getState()).toBe(before);
    },
  );

  // The error from the reading is passed on with its code instead of falling back to the stored
  // coordinates, which `inMode` did fill in.
  test.each([
    [1, 'permission refused'],
    [2, 'position unavailable'],
    [3, 'time-out'],
  ] as const)('automatic mode rejects with code %p on %s', async (code, _reason) => {
    inMode('automatic');
    fake.geolocationFake.failNextReading(code);
    await expect(location.localizacaoAtual(store)).rejects.toMatchObject({ code });
  });

  // Here no failure is queued; the rejection comes from the refused permission alone.
  test('automatic mode without permission rejects with code 1', async () => {
    inMode('automatic');
    fake.geolocationFake.permission = 'denied';
    await expect(location.localizacaoAtual(store)).rejects.toMatchObject({ code: 1 });
  });

  // The two texts differ when there is nothing to write: the device text becomes "" while the
  // manual one stays null, and callers have to expect both.
  test('pinned mode before any device position gives an empty coordinate text', async () => {
    store.dispatch(storeModule.gpsData({ ...modes.pinned, coordenadas: null }));
    const record = await location.localizacaoAtual(store);
    expect(record.coordenadas).toBeNull();
    expect(record.coordenadasString).toBe('');
    expect(record.coordenadasManualString).toBeNull();
  });
});
