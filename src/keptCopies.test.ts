/*
 * Writes copies of home, details and favourites answers to storage and reads them back through the
 * same parsers that read a fresh answer. A copy counts as good when both readings agree, not when
 * the stored JSON equals the answer, since trimming changes that JSON on purpose. Each copy
 * belongs to an owner, and the home and details copies also to a place, so the tests keep under
 * one identity and ask under another. Storage is shared by the tests and emptied before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseSection } from './components/sections/sectionRecord';
import { readFavorites } from './schemas/plans';
import { bannerSection, categoriesSection, parseHomePage } from './screens/HomeScreen/homePage';
import { aDetailsAnswer, aFavoritesAnswer, aHomePage } from './testing/builders';
import {
  KEPT_COPY_LIMIT,
  copyOwner,
  forgetKeptCopies,
  keepHome,
  keptHome,
  trimHomeAnswer,
} from './services/keptCopies';
import {
  keepDetails,
  keepFavorites,
  keptDetails,
  keptFavorites,
  placeKeyOf,
} from './services/keptPlaceCopies';
import { readDetailsAnswer } from './schemas/placeDetails';
import { KEPT_COPY_KEYS } from './services/storage';

const aTile = (n: number) => ({
  text: `Lugar ${n}`,
  image_src: `https://img.test/${n}.png`,
  action: 'place_details',
  parameter: `SearchZavirra/Details?place_id=${n}`,
  tracking: { campaign: 'x'.repeat(50) },
});

/**
 * The null among the buttons and the unused fields are part of the sample: trimming has to cope
 * with the first and drop the second. The extra fields are spread last, so a test can replace any
 * default, such as the buttons.
 */
const aBlock = (n: number, extra: Record<string, unknown> = {}) => ({
  layout_block: 'block_context',
  block_title: `Seção ${n}`,
  block_color: '#fff',
  block_text_color: '#000',
  block_item_text_color: '#333',
  orientation: 'vertical',
  height_images: 0.5,
  buttons: [aTile(n), null, aTile(n + 1)],
  adv: { itens: [aTile(n + 2)], unused: 'y' },
  analytics: 'z'.repeat(100),
  ...extra,
});

const PLACE = { homeId: null, manual: '38.7223, -9.1393' };

// Without this, a copy kept for user:7 by one test would be found by the next, and the tests that
// expect a null would depend on their order.
beforeEach(async () => {
  await forgetKeptCopies();
  await AsyncStorage.clear();
});

describe('the home copy', () => {
  test('draws the same as the answer it was cut from, without the fields nobody reads', () => {
    // One sound section, one whose buttons are no list and one that is no record at all: the copy
    // must draw broken parts just as the fresh answer does.
    const answer = aHomePage({
      blocks: [aBlock(1), aBlock(4, { buttons: 'not a list' }), 'not a record'],
      banner_top: [{ height_images: 0.4, buttons: [aTile(9)], autoplay: true }],
      extra_field: 'big'.repeat(100),
    });
    const trimmed = trimHomeAnswer(answer);
    const fresh = parseHomePage(answer);
    const fromCopy = parseHomePage(trimmed);
    // What the renderer reads of each part.
    const drawn = (page: ReturnType<typeof parseHomePage>) => ({
      locationText: page?.locationText,
      hideSearch: page?.hideSearch,
      banner: page?.banner && parseSection(bannerSection(page.banner)),
      categories: page?.categories && parseSection(categoriesSection(page.categories, 'h')),
      blocks: page?.blocks?.map(parseSection),
    });
    expect(drawn(fromCopy)).toEqual(drawn(fresh));
    // The comparison above would also pass if both sides had lost the advertising items, so one is
    // counted here: the single tile in the first section's adv.
    expect(drawn(fromCopy).blocks?.[0]?.advItems).toHaveLength(1);
    // Searching the serialised text finds a dropped field at any depth, such as the tracking
    // inside each tile.
    expect(JSON.stringify(trimmed)).not.toMatch(/analytics|tracking|extra_field|autoplay/);
  });

  test('a page over the limit keeps its head and as many leading sections as fit', () => {
    const blocks = Array.from({ length: 50 }, (_, n) => aBlock(n));
    const budget = 8_000;
    const trimmed = trimHomeAnswer(aHomePage({ blocks }), budget) as { blocks: unknown[] };
    expect(JSON.stringify(trimmed).length).toBeLessThanOrEqual(budget);
    expect(trimmed.blocks.length).toBeGreaterThan(0);
    expect(trimmed.blocks.length).toBeLessThan(50);
    // The cut takes sections from the end, so the first one kept is still number 0.
    expect(parseSection(trimmed.blocks[0]).block_title).toBe('Seção 0');
  });

  test('a huge page is still kept within the limit', async () => {
    const blocks = Array.from({ length: 3000 }, (_, n) => aBlock(n));
    await keepHome('user:7', PLACE, aHomePage({ blocks }));
    const stored = await AsyncStorage.getItem(KEPT_COPY_KEYS.home);
    // If nothing had been stored, the length would be undefined and the matcher would fail, so
    // this also proves that a copy was written.
    expect(stored?.length).toBeLessThanOrEqual(KEPT_COPY_LIMIT);
    expect(parseHomePage(await keptHome('user:7', PLACE))?.blocks?.length).toBeGreaterThan(10);
  });

  // The copy is kept under user:7 and PLACE each time; each later row changes the owner, the
  // manual address or the home id, and one difference is enough to miss.
  test.each([
    ['the same user and address finds it', 'user:7', PLACE, true],
    ['another user finds none', 'user:8', PLACE, false],
    ['the guest finds none', 'guest', PLACE, false],
    ['another address finds none', 'user:7', { homeId: null, manual: '41.15, -8.61' }, false],
    ['the device position instead finds none', 'user:7', { homeId: null, manual: null }, false],
    ['a special home finds none', 'user:7', { homeId: '42', manual: PLACE.manual }, false],
  ])('%s', async (_name, owner, place, found) => {
    await keepHome('user:7', PLACE, aHomePage());
    expect((await keptHome(owner, place)) !== null).toBe(found);
  });
});

describe('the details copy', () => {
  const ADDRESS = 'SearchZavirra/Details?language=pt-BR&location=-23.5%2C%20-46.25&place_id=p1';

  test.each([
    ['the language and position left out', ADDRESS, 'SearchZavirra/Details?place_id=p1'],
    [
      'a server-given address keeps its own parameters in order',
      'SearchZavirra/Details?id_business=9&location=1%2C2&ref=home',
      'SearchZavirra/Details?id_business=9&ref=home',
    ],
    ['no query', 'SearchZavirra/Details', 'SearchZavirra/Details'],
  ])('the place of an address: %s', (_name, address, key) => {
    expect(placeKeyOf(address)).toBe(key);
  });

  test('is read back like the answer, for the same place in another language or position', async () => {
    const answer = aDetailsAnswer({ reviews: [{ author_name: 'Bia', text: 'Bom' }] });
    await keepDetails('user:7', ADDRESS, answer);
    // Both addresses reduce to the key SearchZavirra/Details?place_id=p1, because language and
    // location are left out of it. Changing p1 to p2 changes the key, so that lookup finds
    // nothing.
    const other = ADDRESS.replace('pt-BR', 'en-US').replace('-23.5', '-23.6');
    const kept = await keptDetails('user:7', other);
    // The copy reads back with editionMode null whatever the answer held; everything else must
    // match.
    expect(readDetailsAnswer(kept)).toEqual({ ...readDetailsAnswer(answer), editionMode: null });
    expect(await keptDetails('user:7', ADDRESS.replace('p1', 'p2'))).toBeNull();
  });

  test('leaves the reviews out when the whole would not fit', async () => {
    // Each text is 10 characters repeated 60 times, so 500 reviews come to 300,000 characters
    // before names and JSON punctuation.
    const reviews = Array.from({ length: 500 }, (_, n) => ({
      author_name: `Autor ${n}`,
      text: 'muito bom '.repeat(60),
    }));
    await keepDetails('user:7', ADDRESS, aDetailsAnswer({ reviews }));
    const kept = readDetailsAnswer(await keptDetails('user:7', ADDRESS));
    expect(kept.place?.name).toBe('Bar do Ipê');
    // Null, not a shorter list: the reviews go as a whole while the place itself stays.
    expect(kept.place?.reviews).toBeNull();
  });

  test('an answer without a place is not kept', async () => {
    await keepDetails('user:7', ADDRESS, { message: 'Não encontrado' });
    // Reads the raw key, because keptDetails returning null would not show whether something had
    // been stored.
    expect(await AsyncStorage.getItem(KEPT_COPY_KEYS.detalhe)).toBeNull();
  });
});

describe('the favourites copy', () => {
  test('is read back as the answer was read', async () => {
    const read = readFavorites(aFavoritesAnswer(['Café', 'Bar']));
    // Narrows the type for the calls below and stops at once if the sample answer cannot be read.
    if (!read) throw new Error('builder answer unreadable');
    await keepFavorites('user:7', read);
    expect(await keptFavorites('user:7')).toEqual(read);
    expect(await keptFavorites('guest')).toBeNull();
  });
});

test('owners: a signed-in user by id, anyone else as the guest', () => {
  expect(copyOwner({ autenticado: true, id_user: 7 })).toBe('user:7');
  // The id is the same in both calls, so the sign-in flag alone makes the second a guest.
  expect(copyOwner({ autenticado: false, id_user: 7 })).toBe('guest');
});

test('forgetting removes every copy', async () => {
  // Copies have to be kept first, since a key that was never written reads as null too.
  await keepHome('user:7', PLACE, aHomePage());
  await keepDetails('user:7', 'SearchZavirra/Details?place_id=p1', aDetailsAnswer());
  await forgetKeptCopies();
  for (const key of Object.values(KEPT_COPY_KEYS)) {
    expect(await AsyncStorage.getItem(key)).toBeNull();
  }
});
