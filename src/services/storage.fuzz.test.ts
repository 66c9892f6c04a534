// Stored records read back from the device, whatever the device store holds under their keys
// (another version's record, a half-written text, a hand-edited one): a record of the wrong
// shape is as good as absent, and a well-formed one comes back as it was saved.
import fc from 'fast-check';
import { z } from 'zod';

import { createFakeSecureStore } from '../platform/secureStore.fake';
import { RUNS, anyRecord, anyText, anyValue, spoiled } from '../testing/arbitraries';
import { finite } from '../testing/readerProperties';
import { createStorage, RECORD_KEYS, RecordNotFound, type RecordKey } from './storage';

const textOrNull = z.string().nullable();
/**
 * Null is a valid position here, and the loose object lets further fields such as altitude and
 * accuracy pass.
 */
const coordinates = z.looseObject({ latitude: finite, longitude: finite }).nullable();

/** What every reader of each record relies on; a field may be absent (an older record). */
const SHAPES: Record<RecordKey, z.ZodType> = {
  loginState: z.looseObject({
    autenticado: z.boolean(),
    tipoLogin: textOrNull.optional(),
    accessToken: z.string(),
    refreshToken: textOrNull.optional(),
    expiresIn: finite.optional(),
    id_user: finite.optional(),
    language: textOrNull.optional(),
    username: textOrNull.optional(),
  }),
  localizacaoState: z.looseObject({
    coordenadas: coordinates.optional(),
    coordenadasManual: coordinates.optional(),
    gpsAtivo: z.boolean().optional(),
    modoAutomatico: z.boolean().optional(),
    modoManual: z.boolean().optional(),
    endereco: textOrNull.optional(),
  }),
  idiomaState: z.looseObject({ idioma: z.string() }),
  esqueciSenha: z.looseObject({ email: z.string() }),
};

/**
 * NaN is kept out because JSON.stringify writes it as null: a latitude saved as NaN would come
 * back as null, fail the finite check in storage and make a valid record count as absent.
 */
const latLng = fc.record({
  latitude: fc.double({ min: -90, max: 90, noNaN: true }),
  longitude: fc.double({ min: -180, max: 180, noNaN: true }),
});
/**
 * Null stands for no text, not undefined, since JSON keeps a null field but drops an undefined
 * one.
 */
const maybeText = fc.option(fc.string(), { nil: null });

/** Records as the app writes them. */
const VALID: Record<RecordKey, fc.Arbitrary<object>> = {
  loginState: fc.record({
    autenticado: fc.constant(true),
    tipoLogin: fc.constantFrom('google', 'facebook', 'apple', 'email'),
    accessToken: fc.string({ minLength: 1 }),
    refreshToken: fc.string({ minLength: 1 }),
    expiresIn: fc.nat(),
    id_user: fc.nat(),
    language: maybeText,
    username: maybeText,
  }),
  localizacaoState: fc.record({
    coordenadas: fc.option(
      fc
        .tuple(
          latLng,
          fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
        )
        .map(([pair, accuracy]) => ({
          ...pair,
          altitude: null,
          accuracy,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        })),
      { nil: null },
    ),
    coordenadasManual: fc.option(latLng, { nil: null }),
    gpsAtivo: fc.boolean(),
    modoAutomatico: fc.boolean(),
    modoManual: fc.boolean(),
    endereco: maybeText,
  }),
  idiomaState: fc.record({ idioma: fc.constantFrom('pt-BR', 'en-US', 'es-ES') }),
  esqueciSenha: fc.record({ email: fc.emailAddress() }),
};

/**
 * The kept offline copies are not in this list: storage has no shape check for them and takes any
 * object that is not a list.
 */
const KEYS = Object.values(RECORD_KEYS);

/**
 * Each call builds its own maps and its own storage, so the cache and the write counts of one
 * generated case cannot reach the next. The returned held gives the map behind a key, which lets a
 * test plant raw text without save, since save would also fill the cache.
 */
function fakeDevice() {
  const plain = new Map<string, string>();
  const secure = createFakeSecureStore();
  const backends = {
    plain: {
      // A missing key reads as null, as with AsyncStorage; load turns that into RecordNotFound.
      getItem: async (key: string) => plain.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        plain.set(key, value);
      },
      removeItem: async (key: string) => {
        plain.delete(key);
      },
    },
    secure,
  };
  // This has to match the choice of backend in storage, where loginState goes to the secure store.
  // Text planted in the other map would be missed by load and still be there when the test checks
  // its removal.
  const held = (key: RecordKey) => (key === 'loginState' ? secure.items : plain);
  return { storage: createStorage(backends), held };
}

/** What the device store may hold: JSON of anything, spoiled records, or text that is no JSON. */
const storedText = (key: RecordKey) =>
  fc.oneof(
    anyValue(Object.keys(SHAPES[key] instanceof z.ZodObject ? SHAPES[key].shape : {})).map(
      (value) => JSON.stringify(value) ?? 'undefined',
    ),
    anyRecord(Object.keys((SHAPES[key] as z.ZodObject).shape)).map((value) =>
      JSON.stringify(value),
    ),
    spoiled(VALID[key]).map((value) => JSON.stringify(value) ?? ''),
    anyText,
  );

describe.each(KEYS)('the stored record %s', (key) => {
  test('loads in its shape or not at all, and an unusable one is removed', async () => {
    await fc.assert(
      fc.asyncProperty(storedText(key), async (text) => {
        const { storage, held } = fakeDevice();
        // The text bypasses save, so the cache is empty and load has to read and judge what the
        // device holds.
        held(key).set(key, text);
        // A rejection becomes an ordinary value here, so that one property can accept both ends:
        // RecordNotFound or a record of the right shape.
        const loaded = await storage.load(key).catch((failure: unknown) => failure);
        if (loaded instanceof RecordNotFound) {
          // This can be checked at once because load awaits the removal before it rejects. A text
          // that is no JSON and JSON of the wrong shape both take that path.
          expect(held(key).has(key)).toBe(false);
          return;
        }
        // The zod schemas state the shapes a second time, apart from the hand-written checks in
        // storage, so a field that those let through wrongly shows up here.
        const checked = SHAPES[key].safeParse(loaded);
        if (!checked.success) {
          throw new Error(
            `loaded a record of the wrong shape: ${JSON.stringify(checked.error.issues)}`,
          );
        }
      }),
      RUNS,
    );
  });

  test('a record as the app writes it loads back exactly', async () => {
    await fc.assert(
      fc.asyncProperty(VALID[key], async (record) => {
        const { storage } = fakeDevice();
        await storage.save(key, record);
        // Save has just put the text into the cache, so without fresh the load would be answered
        // from there and never read the backend. The expected side takes the same trip through
        // JSON because the text form changes some values: a generated -0 is written as 0, and
        // toEqual tells the two apart.
        expect(await storage.load(key, { fresh: true })).toEqual(
          JSON.parse(JSON.stringify(record)),
        );
      }),
      RUNS,
    );
  });
});

// Found by the property above: these loaded as they were and went into the store.
test.each<[RecordKey, string, object]>([
  [
    'loginState',
    'a list as the login kind',
    { autenticado: true, accessToken: 'a', tipoLogin: [] },
  ],
  ['loginState', 'a lifetime as text', { autenticado: true, accessToken: 'a', expiresIn: '60' }],
  ['localizacaoState', 'null as the position switch', { gpsAtivo: null, modoManual: false }],
  ['localizacaoState', 'a text as the position', { coordenadas: '-23.5, -46.6' }],
  ['localizacaoState', 'a position without longitude', { coordenadasManual: { latitude: 1 } }],
])('a stored %s with %s is treated as absent', async (key, _name, record) => {
  const { storage, held } = fakeDevice();
  // Taking the position without longitude: its latitude 1 is finite, but the absent longitude is
  // not, so the shape check fails, the record is removed and load rejects.
  held(key).set(key, JSON.stringify(record));
  await expect(storage.load(key)).rejects.toBeInstanceOf(RecordNotFound);
  // Checked after the rejection has been awaited, since the removal is finished by then.
  expect(held(key).has(key)).toBe(false);
});
