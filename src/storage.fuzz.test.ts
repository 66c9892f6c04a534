// Stored records read back from the device, whatever the device store holds under their keys
// (another version's record, a half-written text, a hand-edited one): a record of the wrong
// shape is as good as absent, and a well-formed one comes back as it was saved.
import fc from 'fast-check';
import { z } from 'zod';

import { createFakeSecureStore } from './platform/secureStore.fake';
import { parseSection } from './components/sections/sectionRecord';
import { homePageSchema } from './schemas/home';
import { placeDetailsAnswerSchema } from './schemas/placeDetails';
import { readFavorites } from './schemas/plans';
import { parseHomePage } from './screens/HomeScreen/homePage';
import {
  RUNS,
  answersFor,
  anyRecord,
  anyText,
  anyValue,
  arbitraryOf,
  spoiled,
} from './testing/arbitraries';
import { finite } from './testing/readerProperties';
import { keepHome, keptHome } from './services/keptCopies';
import {
  keepDetails,
  keepFavorites,
  keptDetails,
  keptFavorites,
  placeKeyOf,
} from './services/keptPlaceCopies';
import { readDetailsAnswer } from './schemas/placeDetails';
import {
  createStorage,
  KEPT_COPY_KEYS,
  RECORD_KEYS,
  RecordNotFound,
  type RecordKey,
  type Storage,
} from './services/storage';

/** The records of the app's settings and session (the kept copies are checked below). */
type SettingsKey = (typeof RECORD_KEYS)[keyof typeof RECORD_KEYS];

/**
 * Takes a string or null but not a missing field, which is why the shapes below add `.optional()`
 * wherever an older record may lack the field.
 */
const textOrNull = z.string().nullable();
/**
 * Extra fields such as `altitude` or `accuracy` pass through the loose object, but a position
 * needs both numbers: null is accepted, `{ latitude: 1 }` is not.
 */
const coordinates = z.looseObject({ latitude: finite, longitude: finite }).nullable();

/** What every reader of each record relies on; a field may be absent (an older record). */
const SHAPES: Record<SettingsKey, z.ZodType> = {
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
 * `noNaN` matters because JSON has no NaN: it would be written as null, and a record meant to be
 * valid would come back with a position out of shape. The bounds keep the infinities out for the
 * same reason.
 */
const latLng = fc.record({
  latitude: fc.double({ min: -90, max: 90, noNaN: true }),
  longitude: fc.double({ min: -180, max: 180, noNaN: true }),
});
/**
 * Null rather than undefined stands for no text, since JSON keeps a null field and drops an
 * undefined one.
 */
const maybeText = fc.option(fc.string(), { nil: null });

/** Records as the app writes them. */
const VALID: Record<SettingsKey, fc.Arbitrary<object>> = {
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
 * Drives the tests of the settings records, so a key added to RECORD_KEYS is tested without
 * further work here; SHAPES and VALID then fail to compile until each has an entry for it.
 */
const KEYS = Object.values(RECORD_KEYS);

/**
 * Builds a storage over empty in-memory stores, new at every call, so that no generated run sees
 * what an earlier one left. `held` hands out the map beneath the storage: a test can plant raw
 * text there without going through `save`, and can look afterwards whether a key was removed.
 */
function fakeDevice() {
  const plain = new Map<string, string>();
  const secure = createFakeSecureStore();
  const backends = {
    plain: {
      // A key that is not held answers null, while a stored empty string stays a string, because
      // `??` replaces only null and undefined.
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
  // Must agree with where the storage looks for each record: the login record in the secure store,
  // every other key, those of the kept copies included, in the plain map. Text planted in the
  // wrong map would never be read.
  const held = (key: RecordKey) => (key === 'loginState' ? secure.items : plain);
  return { storage: createStorage(backends), held };
}

/** What the device store may hold: JSON of anything, spoiled records, or text that is no JSON. */
const storedText = (key: SettingsKey) =>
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
    // The assertion has to be awaited, or a failing run would be reported after the test had
    // already passed.
    await fc.assert(
      fc.asyncProperty(storedText(key), async (text) => {
        const { storage, held } = fakeDevice();
        held(key).set(key, text);
        // Turns a rejection into a value, so one variable holds either the loaded record or the
        // failure and the next line can tell them apart.
        const loaded = await storage.load(key).catch((failure: unknown) => failure);
        if (loaded instanceof RecordNotFound) {
          // The text was planted just above, so a key missing now shows that the refused load
          // itself took the record away.
          expect(held(key).has(key)).toBe(false);
          return;
        }
        const checked = SHAPES[key].safeParse(loaded);
        if (!checked.success) {
          // Thrown with the schema's issues so that the failure names the offending fields beside
          // the input fast-check has shrunk to.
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
        // Compared with the record after a trip through JSON, not with the record itself, because
        // JSON does not keep every number: a latitude of -0 is written as `0`, and `toEqual` tells
        // 0 from -0.
        expect(await storage.load(key, { fresh: true })).toEqual(
          JSON.parse(JSON.stringify(record)),
        );
      }),
      RUNS,
    );
  });
});

// Found by the property above: these loaded as they were and went into the store.
test.each<[SettingsKey, string, object]>([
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
  // Written straight into the map, past `save`. One bad field condemns the whole record: with
  // `coordenadasManual` at `{ latitude: 1 }` nothing is loaded, not a record without that
  // position.
  held(key).set(key, JSON.stringify(record));
  await expect(storage.load(key)).rejects.toBeInstanceOf(RecordNotFound);
  // Looked at only after the awaited rejection above, when the load has finished its removal.
  expect(held(key).has(key)).toBe(false);
});

// ---------------------------------------------------------------------------------------------
// Copies kept for offline reading

describe('copies kept for offline reading', () => {
  // The valid copies below carry this owner and the reads ask for the same one; the place and
  // address are shared in the same way. If the two sides differed, the valid copies would no
  // longer be copies of what is asked for.
  const OWNER = 'user:7';
  const HOME_PLACE = { homeId: null, manual: null };
  const ADDRESS = 'SearchZavirra/Details?language=pt-BR&location=1%2C%202&place_id=p1';
  const home = arbitraryOf(homePageSchema) as fc.Arbitrary<Record<string, unknown>>;
  const details = arbitraryOf(placeDetailsAnswerSchema) as fc.Arbitrary<Record<string, unknown>>;
  // Written out by hand, unlike the two above, which are derived from their schemas. Three rows at
  // most keep each run small.
  const favorites = fc.record({
    favorites: fc.array(
      fc.record({ name: fc.string(), distance: fc.string(), rating_number: fc.nat({ max: 5 }) }),
      { maxLength: 3 },
    ),
    filters: fc.constant([]),
    endpoint_filter: fc.string(),
    order: fc.record({ distance: fc.string(), rating: fc.string() }),
  });

  // Wraps a copy's own fields in the common ones, for instance `{ owner: 'user:7', savedAt: 1,
  // answer }`. The fields are spread last, so one named `owner` or `savedAt` would replace the
  // common value.
  const envelope = (fields: fc.Arbitrary<Record<string, unknown>>) =>
    fields.map((rest) => ({ owner: OWNER, savedAt: 1, ...rest }));

  // One entry for each kind of copy: its key, a generator of well-formed records, the field names
  // handed to the generator of damaged ones (nested names such as `homeId` too), and the way the
  // copy is read back.
  const COPIES = [
    {
      key: KEPT_COPY_KEYS.home,
      valid: envelope(home.map((page) => ({ place: HOME_PLACE, page }))),
      fields: ['owner', 'savedAt', 'place', 'homeId', 'manual', 'page', 'blocks'],
      // What the home does with a kept copy: it reads it as an answer.
      readBack: async (storage: Storage) =>
        parseHomePage(await keptHome(OWNER, HOME_PLACE, storage)),
    },
    {
      key: KEPT_COPY_KEYS.detalhe,
      valid: envelope(details.map((answer) => ({ place: placeKeyOf(ADDRESS), answer }))),
      fields: ['owner', 'savedAt', 'place', 'answer', 'details', 'categorys', 'itinerarys'],
      // The stored answer goes through the answer reader as well, so damage that gets past
      // `keptDetails` still has to be survived there. With no copy the result is null and the
      // reader is not called.
      readBack: async (storage: Storage) => {
        const kept = await keptDetails(OWNER, ADDRESS, storage);
        return kept ? readDetailsAnswer(kept) : null;
      },
    },
    {
      key: KEPT_COPY_KEYS.favoritos,
      valid: envelope(favorites.map((answer) => ({ answer }))),
      fields: ['owner', 'savedAt', 'answer', 'favorites', 'filters', 'order'],
      readBack: (storage: Storage) => keptFavorites(OWNER, storage),
    },
  ];

  // The key stands first in each pair only to fill the `%s` of the title.
  test.each(COPIES.map((c) => [c.key, c] as const))(
    'a stored %s of any content reads as a copy or as none, never a throw',
    async (key, c) => {
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            answersFor(c.valid, c.fields).map((value) => JSON.stringify(value) ?? ''),
            anyText,
          ),
          async (text) => {
            const { storage, held } = fakeDevice();
            held(key).set(key, text);
            const read: unknown = await c.readBack(storage);
            // Arrays are ruled out by name because their `typeof` is 'object' too; undefined fails
            // as well, so "no copy" has to be null. A throw in `readBack` rejects the run and
            // fails the property.
            expect(read === null || (typeof read === 'object' && !Array.isArray(read))).toBe(true);
          },
        ),
        RUNS,
      );
    },
  );

  test('a kept home reads back as the page it was kept from', async () => {
    await fc.assert(
      fc.asyncProperty(home, async (answer) => {
        const { storage } = fakeDevice();
        await keepHome(OWNER, HOME_PLACE, answer, storage);
        const page = parseHomePage(await keptHome(OWNER, HOME_PLACE, storage));
        const fresh = parseHomePage(answer);
        // Both sides take the same path, `parseHomePage` and then `parseSection` on each block, so
        // what is compared is the page as read, not the raw answer. If both readings were null,
        // each side would come to an object with undefined blocks, and they would be equal.
        expect({ ...page, blocks: page?.blocks?.map(parseSection) }).toEqual({
          ...fresh,
          blocks: fresh?.blocks?.map(parseSection),
        });
      }),
      RUNS,
    );
  });

  test('kept place details read back as the answer they were kept from', async () => {
    await fc.assert(
      fc.asyncProperty(details, async (answer) => {
        const { storage } = fakeDevice();
        await keepDetails(OWNER, ADDRESS, answer, storage);
        // Null when nothing was kept, which fails the comparison below, as its right side is
        // always an object.
        const kept = await keptDetails(OWNER, ADDRESS, storage);
        // The edition mode belongs to the opening, not to the place: it is not kept.
        expect(kept && readDetailsAnswer(kept)).toEqual({
          ...readDetailsAnswer(answer),
          editionMode: null,
        });
      }),
      RUNS,
    );
  });

  test('kept favourites read back as the list they were kept from', async () => {
    await fc.assert(
      fc.asyncProperty(favorites, async (answer) => {
        const { storage } = fakeDevice();
        const read = readFavorites(answer);
        // Stops the run if the generator and the reader disagree about a well-formed list, and
        // narrows `read` to a non-null value for the calls below.
        if (!read) throw new Error('a well-formed list must read');
        await keepFavorites(OWNER, read, storage);
        // The list was read before it was kept, so it is compared with that reading and not with
        // the generated answer.
        expect(await keptFavorites(OWNER, storage)).toEqual(read);
      }),
      RUNS,
    );
  });
});
