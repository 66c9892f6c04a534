/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeSecureStore } from '../platform/secureStore.fake';
import { createWebSecureStore, type KeyVault } from '../platform/secureStore.web';
import { createStorage, RecordNotFound } from './storage';

/**
 * Overrides are spread last and replace a default in place, so the field order stays the same.
 * Each call builds a new object, which lets a test compare against an untouched one.
 */
const aSession = (overrides: Record<string, unknown> = {}) => ({
  autenticado: true,
  tipoLogin: 'email',
  accessToken: 'access-abc',
  refreshToken: 'refresh-xyz',
  expiresIn: 3600,
  id_user: 7,
  language: 'pt-BR',
  username: 'Ana',
  ...overrides,
});

/**
 * Stands for one browser's key storage. It holds nothing until a key is put, so two stores over
 * one vault share a key, while two vaults mean two different keys.
 */
function memoryVault(): KeyVault {
  let held: CryptoKey | undefined;
  return {
    get: async () => held,
    put: async (key) => {
      held = key;
    },
  };
}

// AsyncStorage is shared by all tests here, unlike the fake secure stores, which are made inside
// each test.
beforeEach(() => AsyncStorage.clear());

describe('stored records', () => {
  test('a saved record loads back exactly, field for field and in order', async () => {
    const storage = createStorage({ plain: AsyncStorage, secure: createFakeSecureStore() });
    await storage.save('loginState', aSession());
    const loaded = await storage.load('loginState');
    expect(loaded).toEqual(aSession());
    // `toEqual` ignores the order of fields, so the order is compared separately.
    expect(Object.keys(loaded as object)).toEqual(Object.keys(aSession()));
  });

  test('a load of a key without a record rejects; removing it anyway succeeds', async () => {
    const storage = createStorage({ plain: AsyncStorage, secure: createFakeSecureStore() });
    await expect(storage.load('idiomaState')).rejects.toBeInstanceOf(RecordNotFound);
    await expect(storage.remove('idiomaState')).resolves.toBeUndefined();
  });

  test('the cache hands out copies, so changing a loaded record changes nothing stored', async () => {
    const storage = createStorage({ plain: AsyncStorage, secure: createFakeSecureStore() });
    await storage.save('idiomaState', { idioma: 'es-ES' });
    const first = await storage.load<{ idioma: string }>('idiomaState');
    // Changes just this parsed copy: the cache keeps text, and the next load parses it again.
    first.idioma = 'xx';
    expect(await storage.load('idiomaState')).toEqual({ idioma: 'es-ES' });
  });

  test('a fresh load reads past the cache what another copy of the app wrote or removed', async () => {
    const secure = createFakeSecureStore();
    // Two tabs: two storages, each with its own cache, over the same stores.
    const here = createStorage({ plain: AsyncStorage, secure });
    const there = createStorage({ plain: AsyncStorage, secure });
    await here.save('loginState', aSession());
    await there.save('loginState', aSession({ refreshToken: 'refresh-new' }));

    // The other storage has already replaced the stored record, but this one still answers from
    // the text cached by its own save.
    expect(await here.load('loginState')).toMatchObject({ refreshToken: 'refresh-xyz' });
    expect(await here.load('loginState', { fresh: true })).toMatchObject({
      refreshToken: 'refresh-new',
    });
    await there.remove('loginState');
    await expect(here.load('loginState', { fresh: true })).rejects.toBeInstanceOf(RecordNotFound);
    // No `fresh` this time: the load before found nothing and also dropped the cached text. Had it
    // stayed, this load would bring back the session that the other tab removed.
    await expect(here.load('loginState')).rejects.toBeInstanceOf(RecordNotFound);
  });

  test('the session record goes to the protected store, the others to the plain store', async () => {
    const secure = createFakeSecureStore();
    const storage = createStorage({ plain: AsyncStorage, secure });
    await storage.save('loginState', aSession());
    await storage.save('esqueciSenha', { email: 'a@b.c' });
    expect(secure.items.has('loginState')).toBe(true);
    expect(await AsyncStorage.getItem('loginState')).toBeNull();
    // If the record were missing, the empty string would make `JSON.parse` throw and fail the
    // test.
    expect(JSON.parse((await AsyncStorage.getItem('esqueciSenha')) ?? '')).toEqual({
      email: 'a@b.c',
    });
  });

  // The first row fails in parsing, the second because an array is no record, the last two in the
  // shape check of their key. All must end in the same rejection and removal.
  test.each([
    ['bad JSON', 'loginState', '{not json'],
    ['an array', 'localizacaoState', '[1,2]'],
    ['a session without tokens', 'loginState', '{"autenticado":true}'],
    ['a language record without idioma', 'idiomaState', '{"lang":"pt"}'],
  ])('a corrupt record (%s) counts as absent and is removed', async (_name, key, text) => {
    const secure = createFakeSecureStore();
    // The text has to be planted in the store that `load` will ask for this key.
    const backend = key === 'loginState' ? secure : AsyncStorage;
    await backend.setItem(key, text);
    const storage = createStorage({ plain: AsyncStorage, secure });
    await expect(storage.load(key as 'loginState')).rejects.toBeInstanceOf(RecordNotFound);
    expect(await backend.getItem(key)).toBeNull();
  });
});

/**
 * A slow device store: every read sees the value at the time it was asked, and answers only when
 * the test lets it, so that a save or removal can finish while the read is outstanding.
 */
function slowReadStore(initial: Record<string, string>) {
  const items = new Map(Object.entries(initial));
  const heldReads: (() => void)[] = [];
  return {
    items,
    // `splice(0)` empties the queue before answering, so a read asked for afterwards waits for the
    // next call.
    answerReads: () => heldReads.splice(0).forEach((answer) => answer()),
    getItem: (key: string) => {
      const value = items.get(key) ?? null;
      return new Promise<string | null>((resolve) => heldReads.push(() => resolve(value)));
    },
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

describe('reads overtaken by writes', () => {
  test.each([
    ['a save', 'es-ES'],
    ['a removal', null],
  ])('%s during a first read is what later loads see', async (write, expected) => {
    const plain = slowReadStore({ idiomaState: JSON.stringify({ idioma: 'pt-BR' }) });
    const storage = createStorage({ plain, secure: createFakeSecureStore() });
    // Not awaited: `load` runs up to its `getItem` call at once, so this read has already taken
    // pt-BR when the write below starts.
    const early = storage.load('idiomaState');
    if (expected) await storage.save('idiomaState', { idioma: expected });
    else await storage.remove('idiomaState');
    // The write raised the key's count from 0 to 2, while the early load remembers 0. It still
    // returns the pt-BR it read but may not cache it, as that would hide the newer state from
    // later loads.
    plain.answerReads();
    await expect(early).resolves.toEqual({ idioma: 'pt-BR' });
    const later = storage.load('idiomaState');
    // After a save the later load is answered from the cache and nothing is waiting. After a
    // removal it asks the store and would hang without this call.
    plain.answerReads();
    if (expected) await expect(later).resolves.toEqual({ idioma: expected });
    else await expect(later).rejects.toBeInstanceOf(RecordNotFound);
  });

  test('an unreadable old record read before a save does not take the new record with it', async () => {
    const plain = slowReadStore({ idiomaState: '{broken' });
    const storage = createStorage({ plain, secure: createFakeSecureStore() });
    // This read takes the broken text at count 0. By the time it fails to parse, the save has
    // moved the count to 2, so `discard` returns before `removeItem`, which would otherwise delete
    // the en-US record.
    const early = storage.load('idiomaState');
    await storage.save('idiomaState', { idioma: 'en-US' });
    plain.answerReads();
    await expect(early).rejects.toBeInstanceOf(RecordNotFound);
    // Looks at the store itself, because a load would be answered from the cache even if the
    // stored text were gone.
    expect(plain.items.get('idiomaState')).toBe(JSON.stringify({ idioma: 'en-US' }));
  });
});

describe('the browser’s protected store', () => {
  test('the session is not readable in clear from the page storage, and reads back', async () => {
    const secure = createWebSecureStore(memoryVault());
    const storage = createStorage({ plain: AsyncStorage, secure });
    await storage.save('loginState', aSession());
    // A missing record would read as an empty string and pass the three checks below; the load at
    // the end is what proves that something was written.
    const raw = (await AsyncStorage.getItem('loginState')) ?? '';
    expect(raw).not.toContain('access-abc');
    expect(raw).not.toContain('refresh-xyz');
    expect(raw).not.toContain('autenticado');
    // A second storage starts with an empty cache, so the session has to be unsealed from the page
    // storage.
    const fresh = createStorage({ plain: AsyncStorage, secure });
    expect(await fresh.load('loginState')).toEqual(aSession());
  });

  test('a record sealed with another key (a lost or replaced key) counts as absent', async () => {
    // Sealed with the key of one vault, then read through a store over another vault, which does
    // not hold that key.
    await createWebSecureStore(memoryVault()).setItem('loginState', JSON.stringify(aSession()));
    const storage = createStorage({
      plain: AsyncStorage,
      secure: createWebSecureStore(memoryVault()),
    });
    await expect(storage.load('loginState')).rejects.toBeInstanceOf(RecordNotFound);
    expect(await AsyncStorage.getItem('loginState')).toBeNull();
  });

  test('a tampered record counts as absent', async () => {
    const vault = memoryVault();
    const secure = createWebSecureStore(vault);
    await secure.setItem('loginState', JSON.stringify(aSession()));
    const raw = (await AsyncStorage.getItem('loginState')) ?? '';
    // Replaces the last four characters with four others, so the length stays the same and the
    // change lies in the content.
    await AsyncStorage.setItem('loginState', `${raw.slice(0, -4)}AAA=`);
    const storage = createStorage({ plain: AsyncStorage, secure });
    await expect(storage.load('loginState')).rejects.toBeInstanceOf(RecordNotFound);
  });

  test('the key is created non-extractable', async () => {
    const vault = memoryVault();
    // The first write is what makes the store create its key and put it into the vault.
    await createWebSecureStore(vault).setItem('k', 'v');
    const key = await vault.get();
    expect(key?.extractable).toBe(false);
    // Checks the effect as well as the flag: Web Crypto refuses to export such a key, so code that
    // can reach the vault may use the key but cannot read its bytes.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toBeDefined();
  });
});
