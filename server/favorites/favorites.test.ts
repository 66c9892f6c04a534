/** @jest-environment node */
import { DEMO_USER, login, startTestServer, type TestServer } from '../testing/harness';
import { favoriteCategoriesForPlace, isFavoritePlace, type CategoryEntry } from './forPlace';
import type { FavoritesAnswer } from './lists';
import { clientOf, type PlanClient, q, signUp } from './planTestKit';
import { findPlace } from './placeSummary';

/**
 * One server and one account serve the whole file, and the tests build on one another's leftovers:
 * "Praia", made in the shared-name test, is looked up again by the test after it. Order therefore
 * matters, and a test run alone may miss its setup.
 */
let server: TestServer;
let me: PlanClient;
let myId: number;

const PAULISTA = '-23.5614, -46.6559';
const BISTRO = 'br-sao-paulo-04'; // a restaurant
const CAFE = 'br-sao-paulo-08'; // cafe, 4.7
const CANTINA = 'br-sao-paulo-02'; // restaurant, 4.1
const RIO = 'br-rio-de-janeiro-03';

/** Names come from the seeded places, so the tests do not depend on how they are made. */
const nameOf = (placeId: string) => findPlace(placeId)!.name['pt-BR'];

/**
 * The account must have signed up already; without a row, reading `id` throws here instead of
 * letting a wrong id travel on.
 */
const userIdOf = async (email: string) =>
  (await server.app.zavirra.db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [
    email,
  ]))!.id;

beforeAll(async () => {
  // The steps depend on each other: sign-up needs the running server, and the id can be read once
  // the sign-up has written the user's row.
  server = await startTestServer();
  me = clientOf(server, await signUp(server, 'fav@example.com'));
  myId = await userIdOf('fav@example.com');
});
afterAll(() => server.close());

/**
 * Reads straight from the database for `myId`, so a test can check what was stored apart from what
 * a PUT answered. The cast merely lets `test.each` pass its languages as plain strings.
 */
const categoriesOf = (placeId: string, language = 'pt-BR') =>
  favoriteCategoriesForPlace(server.app.zavirra.db, myId, placeId, language as 'pt-BR');
/**
 * Throws with the texts that were on offer, so a missing category shows up as a readable message
 * and not as an undefined property further on.
 */
const entry = (list: CategoryEntry[], text: string) => {
  const found = list.find((item) => item.text === text);
  if (!found)
    throw new Error(`no category "${text}" in ${list.map((item) => item.text).join(', ')}`);
  return found;
};
/**
 * The "add" entry carries `fl_saved: false`, so it never shows up among these texts.
 */
const saved = (list: CategoryEntry[]) =>
  list.filter((item) => item.fl_saved).map((item) => item.text);
/**
 * Needs a signed-in user's list, which ends with one "add" entry; a guest's list is empty and
 * would make this throw.
 */
const addressOfAdd = (list: CategoryEntry[]) => list.find((item) => item.type === 'add')!.parameter;

describe('favourite categories of a place', () => {
  test.each([
    ['pt-BR', ['Quero conhecer', 'Meus preferidos', 'Já visitei'], '+ Adicionar nova categoria'],
    ['en-US', ['Want to go', 'My favourites', 'Been there'], '+ Add a new category'],
    ['es-ES', ['Quiero conocer', 'Mis preferidos', 'Ya visité'], '+ Añadir nueva categoría'],
  ])(
    'a new user has the built-in categories in %s, then one entry to add one',
    async (language, names, add) => {
      // This must run before any test gives this account a category of its own, because the list
      // is compared whole: three built-in names in the order of `BUILTIN_CATEGORIES`, then the
      // "add" entry.
      const list = await categoriesOf(BISTRO, language);
      expect(list.map((item) => item.text)).toEqual([...names, add]);
      expect(list.map((item) => item.type)).toEqual(['save', 'save', 'save', 'add']);
      expect(list.every((item) => !item.fl_saved && !item.fl_custom_category)).toBe(true);
      expect(list[0]?.parameter).toMatch(/^Profile\/FavoritePlaces\/Save\?/);
    },
  );

  test('a guest has none and no favourite', async () => {
    const db = server.app.zavirra.db;
    // A null user id returns before any query, so a guest gets an empty list and false, not an
    // error.
    expect(await favoriteCategoriesForPlace(db, null, BISTRO, 'pt-BR')).toEqual([]);
    expect(await isFavoritePlace(db, null, BISTRO)).toBe(false);
  });

  test('the dialog keeps a place (twice is still kept); a bare PUT takes it out again', async () => {
    const wishlist = entry(await categoriesOf(BISTRO), 'Quero conhecer');
    // Mimics the dialog, which sends the entry back with its own display fields added. The route
    // has to accept these extras; `keep` further down shows that `selected: true` by itself is
    // enough.
    const body = {
      ...wishlist,
      id: wishlist.text,
      label: wishlist.text,
      value: wishlist.text,
      selected: true,
      labelStyle: {},
    };
    // The second pass proves that the same body does not work as a toggle: the place stays in the
    // category after both.
    for (let i = 0; i < 2; i++) {
      const kept = await me.put(wishlist.parameter, body);
      expect(kept.statusCode).toBe(200);
      expect(saved(kept.json())).toEqual(['Quero conhecer']);
    }
    expect(await isFavoritePlace(server.app.zavirra.db, myId, BISTRO)).toBe(true);

    // Same address as before, but without a body. The body decides between keeping and removing,
    // so the two calls must not be made alike.
    const out = await me.put(wishlist.parameter);
    expect(saved(out.json())).toEqual([]);
    expect(await isFavoritePlace(server.app.zavirra.db, myId, BISTRO)).toBe(false);
  });

  test('a new category with "&", "=" and blanks is made whole, holding the place, and can be renamed and deleted', async () => {
    // The name has blanks at both ends and two after the "&"; `cleanName` turns it into "Bar &
    // Vinho = bom". It has to be encoded, since a bare "&" would end the parameter's value and cut
    // the name short.
    const made = await me.put(
      `${addressOfAdd(await categoriesOf(CAFE))}&favorite_category_name=${q('  Bar &  Vinho = bom ')}`,
    );
    expect(made.statusCode).toBe(200);
    const list: CategoryEntry[] = made.json();
    const own = entry(list, 'Bar & Vinho = bom');
    expect(own).toMatchObject({ type: 'save', fl_saved: true, fl_custom_category: true });
    expect(list.at(-1)?.type).toBe('add');

    // The place stays saved through the rename because `favorite_places` points to the category's
    // id, not its name. Built-in categories have an empty string in place of this address.
    const renamed = await me.put(
      `${own.endpoint_update_custom_category}&favorite_category_name=${q('Cafés')}`,
    );
    expect(saved(renamed.json())).toEqual(['Cafés']);

    // Seen from another place, the same category holds nothing of it.
    expect(entry(await categoriesOf(CANTINA), 'Cafés').fl_saved).toBe(false);

    const cafes = entry(renamed.json(), 'Cafés');
    // `deleteCategory` also deletes the places kept in the category. The café was in no other one,
    // so it stops being a favourite altogether.
    const deleted = await me.put(cafes.endpoint_delete_custom_category);
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json().map((item: CategoryEntry) => item.text)).not.toContain('Cafés');
    expect(await isFavoritePlace(server.app.zavirra.db, myId, CAFE)).toBe(false);
  });

  test.each([
    ['an empty name', '', 'Informe um nome para a categoria.'],
    ['a name of blanks', '   ', 'Informe um nome para a categoria.'],
    ['a name too long', 'x'.repeat(41), 'O nome da categoria pode ter no máximo 40 caracteres.'],
    [
      'a built-in name in another language',
      'WANT TO GO',
      'Você já tem uma categoria com este nome.',
    ],
  ])('%s is refused with a message and changes nothing', async (_case, name, message) => {
    // Each case stops at a different check in `nameProblem`: blanks are cleaned to an empty name,
    // 41 characters exceed the limit of 40, and "WANT TO GO" in lower case equals the English
    // wishlist name, although this request is in Portuguese. Comparing the full lists afterwards
    // shows that no category was made.
    const before = await categoriesOf(RIO);
    const answer = await me.put(`${addressOfAdd(before)}&favorite_category_name=${q(name)}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message });
    expect(await categoriesOf(RIO)).toEqual(before);
  });

  test('two categories of one user cannot share a name, whatever the case', async () => {
    // Creating the category also puts the Rio place into it; the next test relies on both.
    await me.put(`${addressOfAdd(await categoriesOf(RIO))}&favorite_category_name=Praia`);
    const again = await me.put(
      `${addressOfAdd(await categoriesOf(RIO))}&favorite_category_name=PRAIA`,
    );
    expect(again.statusCode).toBe(400);
    const other = await me.put(
      `${addressOfAdd(await categoriesOf(RIO))}&favorite_category_name=Serra`,
    );
    const serra = entry(other.json(), 'Serra');
    // Renaming is checked like creating: "praia" folds to the same text as the existing "Praia",
    // which is a different row from "Serra", so the name counts as taken.
    const clash = await me.put(
      `${serra.endpoint_update_custom_category}&favorite_category_name=praia`,
    );
    expect(clash.statusCode).toBe(400);
  });

  test("another user's category and unknown places are not found; no token is refused", async () => {
    const stranger = clientOf(server, await signUp(server, 'other@example.com'));
    // Throws if the previous test has not made "Praia".
    const praia = entry(await categoriesOf(RIO), 'Praia');
    // Both addresses carry a valid category id, but the lookup also asks for the owner, so a
    // stranger gets the same 404 as for an id that does not exist. A bare PUT to the first would
    // otherwise take the place out, which the check after the loop rules out.
    for (const address of [praia.parameter, praia.endpoint_delete_custom_category]) {
      const answer = await stranger.put(address);
      expect(answer.statusCode).toBe(404);
      expect(answer.json().message).toBe('Categoria não encontrada.');
    }
    expect(entry(await categoriesOf(RIO), 'Praia').fl_saved).toBe(true);

    // Written by hand because no list offers an address for an unknown place. It asks for English,
    // hence the English message here and the Portuguese one above.
    const unknown = await me.put(
      'Profile/FavoritePlaces/Save?language=en-US&place_id=nowhere-01&category=wishlist',
    );
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toBe('Place not found.');
    const guest = await clientOf(server, null).put(praia.parameter);
    expect(guest.statusCode).toBe(401);
  });
});

describe('GET Profile/FavoritePlaces', () => {
  let user: PlanClient;
  let userId: number;
  // Keeps the place in the category with that text, or creates the category when the list has
  // none; creation already holds the place, so no second PUT is needed.
  const keep = async (placeId: string, text: string) => {
    const list = await favoriteCategoriesForPlace(server.app.zavirra.db, userId, placeId, 'pt-BR');
    const found = list.find((item) => item.text === text);
    if (found) return user.put(found.parameter, { selected: true });
    return user.put(`${addressOfAdd(list)}&favorite_category_name=${q(text)}`);
  };
  const list = async (address: string): Promise<FavoritesAnswer> => {
    const answer = await user.get(address);
    expect(answer.statusCode).toBe(200);
    return answer.json();
  };
  const first = `Profile/FavoritePlaces?language=pt-BR&location=${q(PAULISTA)}&order=prominence`;

  beforeAll(async () => {
    user = clientOf(server, await signUp(server, 'lists@example.com'));
    userId = await userIdOf('lists@example.com');
    // Four places in five keeps: the bistro is in two categories. The calls must run one after
    // another, since the first "Viagem" creates the category and the second has to find it.
    await keep(CANTINA, 'Já visitei');
    await keep(CAFE, 'Meus preferidos');
    await keep(BISTRO, 'Quero conhecer');
    await keep(BISTRO, 'Viagem');
    await keep(RIO, 'Viagem');
  });

  test('lists each favourite once, with what the place row shows', async () => {
    const answer = await list(first);
    const names = answer.favorites.map((place) => place.name);
    expect(names).toEqual(expect.arrayContaining([nameOf(BISTRO), nameOf(CAFE), nameOf(CANTINA)]));
    expect(new Set(names).size).toBe(4);
    const bistro = answer.favorites.find((place) => place.name === nameOf(BISTRO))!;
    // Compares the whole row, so a field added to the answer must be added here too. The distance
    // pattern takes metres or kilometres with a decimal comma, such as "850 m" or "1,2 km".
    expect(bistro).toEqual({
      name: nameOf(BISTRO),
      parameter: `SearchZavirra/Details?language=pt-BR&location=${q(PAULISTA)}&place_id=${BISTRO}`,
      photo_reference: `${server.origin}/api/img/place/${BISTRO}.svg`,
      distance: expect.stringMatching(/^\d+(,\d)? k?m$/),
      rating_number: findPlace(BISTRO)!.rating,
      provider: expect.any(String),
      vicinity: expect.stringContaining('São Paulo'),
      share_link: expect.stringContaining(`/local/place/${BISTRO}/`),
      // Where it is: the map beside the list in a wide window marks it.
      lat: findPlace(BISTRO)!.lat,
      lng: findPlace(BISTRO)!.lng,
    });
    const rio = answer.favorites.find((place) => place.vicinity.includes('Rio de Janeiro'))!;
    expect(rio.distance).toMatch(/^\d+ km$/);
  });

  test('the order addresses sort by distance and by rating, and an odd order is refused', async () => {
    const answer = await list(first);
    // Follows the addresses the answer itself offers, so they are shown to work as well as the
    // sorting. Measured from São Paulo, the Rio place is the farthest and comes last.
    const byDistance = await list(answer.order.distance);
    expect(byDistance.favorites.at(-1)?.vicinity).toContain('Rio de Janeiro');
    const byRating = await list(answer.order.rating);
    const ratings = byRating.favorites.map((place) => place.rating_number);
    // The copy matters: `sort` works in place and would otherwise reorder the array it is compared
    // with. Places with equal ratings may stand in either order.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // Uses `user.get` directly because the `list` helper insists on status 200.
    expect((await user.get(`${first.replace('prominence', 'price')}`)).statusCode).toBe(400);
  });

  test('filters: categories, kinds and cities offered; the applied ones come back marked', async () => {
    const answer = await list(first);
    // The kinds and cities come from the kept places, each offered once: two restaurants give a
    // single "Restaurantes". The user's own category follows the three built-in ones.
    expect(
      answer.filters.map((group) => [group.filter_field, group.itens.map((item) => item.text)]),
    ).toEqual([
      ['favorite_category', ['Quero conhecer', 'Meus preferidos', 'Já visitei', 'Viagem']],
      ['category', ['Cafés', 'Restaurantes']],
      ['city', ['Rio de Janeiro', 'São Paulo']],
    ]);
    // The value of an own category is its database id, so it is read from the answer and not
    // written down.
    const viagem = answer.filters[0]!.itens.find((item) => item.text === 'Viagem')!.value;
    // Different groups narrow each other: "Viagem" holds the bistro and the Rio place, and the
    // city leaves just the bistro.
    const filtered = await list(
      `${answer.endpoint_filter}&favorite_category=${viagem}&city=br-sao-paulo`,
    );
    expect(filtered.favorites.map((place) => place.name)).toEqual([nameOf(BISTRO)]);
    const marked = filtered.filters.flatMap((group) =>
      group.itens
        .filter((item) => item.fl_selectec)
        .map((item) => `${group.filter_field}=${item.value}`),
    );
    expect(marked).toEqual([`favorite_category=${viagem}`, 'city=br-sao-paulo']);
  });

  test('values of one group are alternatives; a value no longer offered is ignored', async () => {
    const answer = await list(first);
    // Repeating a field widens the result: "loved" gives the café and "visited" the cantina. Both
    // sides are sorted, so the order of the answer does not matter here.
    const both = await list(
      `${answer.endpoint_filter}&favorite_category=loved&favorite_category=visited`,
    );
    expect(both.favorites.map((place) => place.name).sort()).toEqual(
      [nameOf(CAFE), nameOf(CANTINA)].sort(),
    );
    // 999 is shaped like an own category's key but is not offered, so `filterGroup` drops it. With
    // no filter left, all four places come back instead of none.
    const stale = await list(`${answer.endpoint_filter}&favorite_category=999`);
    expect(stale.favorites).toHaveLength(4);
  });

  test('texts follow the language; a user without favourites gets empty lists', async () => {
    const answer = await list(
      `Profile/FavoritePlaces?language=es-ES&location=${q(PAULISTA)}&order=prominence`,
    );
    expect(answer.filters.map((group) => group.filter_text)).toEqual([
      'Categorías de favoritos',
      'Tipo de lugar',
      'Ciudad',
    ]);
    expect(answer.favorites[0]?.parameter).toContain('language=es-ES');
    const fresh = clientOf(server, await signUp(server, 'empty@example.com'));
    const none = (await fresh.get(first)).json() as FavoritesAnswer;
    expect(none.favorites).toEqual([]);
    // Index 1 is the group of kinds, which has nothing to offer when no place is kept.
    expect(none.filters[1]?.itens).toEqual([]);
  });

  test('a location that does not read as coordinates is refused; none gives no distances', async () => {
    const odd = await user.get(
      'Profile/FavoritePlaces?language=pt-BR&location=abc&order=prominence',
    );
    expect(odd.statusCode).toBe(400);
    // Sorting by distance is accepted even without a location; the distances are then empty
    // strings.
    const without = await list('Profile/FavoritePlaces?language=pt-BR&order=distance');
    expect(without.favorites.every((place) => place.distance === '')).toBe(true);
  });

  test('a guest is asked to sign in', async () => {
    expect((await clientOf(server, null).get(first)).statusCode).toBe(401);
  });
});

describe('the demo account', () => {
  test('starts with favourites in several categories', async () => {
    const token = (await login(server, DEMO_USER.email, DEMO_USER.password)).json().access_token;
    const answer = (
      await clientOf(server, token).get(
        `Profile/FavoritePlaces?language=pt-BR&location=${q(PAULISTA)}&order=prominence`,
      )
    ).json() as FavoritesAnswer;
    expect(answer.favorites.length).toBeGreaterThanOrEqual(3);
  });
});

describe('the place details', () => {
  test("embed the signed-in user's categories and itineraries for the place, and a guest's are empty", async () => {
    // A fresh account keeps the expected lists exact, free of what the earlier tests left behind.
    const user = clientOf(server, await signUp(server, 'details@example.com'));
    const userId = await userIdOf('details@example.com');
    const made = await user.put(
      `${addressOfAdd(await favoriteCategoriesForPlace(server.app.zavirra.db, userId, CAFE, 'pt-BR'))}&favorite_category_name=Manhãs`,
    );
    expect(made.statusCode).toBe(200);
    await user.put('Profile/Itinerary?language=pt-BR&itinerary_name=Sampa&itinerary_days=2');

    const address = `SearchZavirra/Details?language=pt-BR&location=${q(PAULISTA)}&place_id=${CAFE}`;
    const shown = (await user.get(address)).json();
    expect(shown.details[0].fl_favorite).toBe(true);
    // The embedded list must equal the one built directly, so the language has to match the one in
    // the address: it is part of every entry's texts and addresses.
    expect(shown.categorys).toEqual(
      await favoriteCategoriesForPlace(server.app.zavirra.db, userId, CAFE, 'pt-BR'),
    );
    expect(saved(shown.categorys)).toEqual(['Manhãs']);
    // Exactly two entries, one per day. The café is not on any day of this itinerary, so
    // `itineraryEntryForPlace` adds no removal entry after them.
    expect(shown.itinerarys).toEqual([
      {
        text: 'Sampa',
        days: [
          expect.objectContaining({ text: 'Dia 1' }),
          expect.objectContaining({ text: 'Dia 2' }),
        ],
      },
    ]);

    const guest = (await clientOf(server, null).get(address)).json();
    expect(guest.categorys).toEqual([]);
    expect(guest.itinerarys).toEqual([]);
  });
});
