/** @jest-environment node */
import { DEMO_USER, login, startTestServer, type TestServer } from '../testing/harness';
import { type ItineraryEntry, itinerariesForPlace } from './forPlace';
import type { ItineraryDetailsAnswer, ItineraryListAnswer, ItineraryListEntry } from './lists';
import { clientOf, type PlanClient, q, signUp } from './planTestKit';
import { findPlace } from './placeSummary';

/**
 * These three are set once before the first test and shared by the whole run, so itineraries made
 * in one test stay in the list for the next ones. Lookups go by name, so a new test should use a
 * name that is not taken yet.
 */
let server: TestServer;
let me: PlanClient;
let myId: number;

/**
 * Typed with a comma and a space on purpose. It has to go through q wherever it stands in an
 * address, both in LIST and in the addresses expected back.
 */
const PAULISTA = '-23.5614, -46.6559';
const BISTRO = 'br-sao-paulo-04';
const CAFE = 'br-sao-paulo-08';
const CANTINA = 'br-sao-paulo-02';
const RIO = 'br-rio-de-janeiro-03';
const LIST = `Profile/Itinerary/?language=pt-BR&location=${q(PAULISTA)}`;

beforeAll(async () => {
  server = await startTestServer();
  me = clientOf(server, await signUp(server, 'trips@example.com'));
  // The id is read straight from the table because itinerariesForPlace takes a user id, while the
  // client works with the token from the sign-up.
  myId = (await server.app.zavirra.db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [
    'trips@example.com',
  ]))!.id;
});
afterAll(() => server.close());

/**
 * Days are a string so that tests can send an empty, fractional or worded value. The raw answer
 * comes back without a status check, which lets refused cases use this too. The default client is
 * looked up at call time, after beforeAll has set it.
 */
const create = (name: string, days: string, client = me) =>
  client.put(
    `Profile/Itinerary?language=pt-BR&itinerary_name=${q(name)}&itinerary_days=${q(days)}`,
  );

/**
 * Takes any list address, so the order and filter addresses from an earlier answer can be followed
 * as they are. The status check makes a refused request fail here and not later on a missing
 * field.
 */
async function listOf(address = LIST, client = me): Promise<ItineraryListAnswer> {
  const answer = await client.get(address);
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

/**
 * Reads the list afresh on each call. The entry returned is a snapshot: its name and counts do not
 * follow later changes, but its addresses carry the itinerary's id and go on working after a
 * rename.
 */
async function entryNamed(name: string): Promise<ItineraryListEntry> {
  const found = (await listOf()).itinerarys.find((entry) => entry.itinerary_name === name);
  if (!found) throw new Error(`no itinerary "${name}"`);
  return found;
}

async function details(entry: ItineraryListEntry): Promise<ItineraryDetailsAnswer> {
  const answer = await me.get(entry.parameter);
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

/**
 * Builds the picker directly from the database for the first user, not over HTTP. In the result
 * days[n - 1] is day n, and when the place is already in the itinerary a removal entry follows the
 * last day. The cast just satisfies the compiler; the language is passed on unchanged.
 */
const pickerFor = async (
  placeId: string,
  name: string,
  language = 'pt-BR',
): Promise<ItineraryEntry> => {
  const found = (
    await itinerariesForPlace(server.app.zavirra.db, myId, placeId, language as 'pt-BR')
  ).find((entry) => entry.text === name);
  if (!found) throw new Error(`no itinerary "${name}" for ${placeId}`);
  return found;
};

/** Day label → names of its places. */
const layout = (answer: ItineraryDetailsAnswer) =>
  Object.fromEntries(
    answer.days.map((group) => [group.day, group.itens.map((item) => item.place_id)]),
  );

describe('creating, changing and deleting an itinerary', () => {
  test('a created itinerary is listed with its days, no places, and its addresses', async () => {
    // The ampersand and blanks in the name check the encoding: sent raw, the ampersand would end
    // the itinerary_name parameter after "Lisboa ".
    const made = await create('Lisboa & Porto', '3');
    expect(made.statusCode).toBe(200);
    expect(made.json()).toEqual({
      success: true,
      message: 'Roteiro criado com sucesso!',
      id_itinerary: expect.any(Number),
    });
    const entry = await entryNamed('Lisboa & Porto');
    expect(entry).toEqual({
      itinerary_name: 'Lisboa & Porto',
      itinerary_days: 3,
      count_places: 0,
      action: 'itinerary_details',
      parameter: `Profile/ItineraryPlaces?language=pt-BR&location=${q(PAULISTA)}&id_itinerary=${made.json().id_itinerary}`,
      update_endpoint: `Profile/Itinerary?language=pt-BR&id_itinerary=${made.json().id_itinerary}`,
      delete_itinerary: `Profile/Itinerary/Delete?language=pt-BR&id_itinerary=${made.json().id_itinerary}`,
    });
    const shown = await details(entry);
    expect(shown.itinerary_details).toMatchObject({
      itinerary_name: 'Lisboa & Porto',
      itinerary_days: 3,
      count_places: 0,
    });
    // With no places at all the answer has no day groups, not three empty ones. Once a place is
    // in, the days without places are listed as well, as the "Dias" tests further down show.
    expect(shown.days).toEqual([]);
  });

  // The cases sit right at the limits: 0 and 366 are one step outside 1 to 365, and 61 letters is
  // one more than a name may have. A name of blanks counts as no name.
  test.each([
    ['no days', 'Sem dias', '', 'A quantidade de dias deve ser um número inteiro de 1 a 365.'],
    ['zero days', 'Zero', '0', 'A quantidade de dias deve ser um número inteiro de 1 a 365.'],
    [
      'too many days',
      'Ano e um dia',
      '366',
      'A quantidade de dias deve ser um número inteiro de 1 a 365.',
    ],
    [
      'a fraction of days',
      'Meio',
      '2.5',
      'A quantidade de dias deve ser um número inteiro de 1 a 365.',
    ],
    ['negative days', 'Menos', '-1', 'A quantidade de dias deve ser um número inteiro de 1 a 365.'],
    [
      'words for days',
      'Letras',
      'três',
      'A quantidade de dias deve ser um número inteiro de 1 a 365.',
    ],
    ['no name', '   ', '2', 'Informe o nome do roteiro.'],
    ['a name too long', 'n'.repeat(61), '2', 'O nome do roteiro pode ter no máximo 60 caracteres.'],
  ])('%s is refused with a message and nothing is made', async (_case, name, days, message) => {
    // Compared with the count from before, since earlier tests have left itineraries in this
    // user's list.
    const before = (await listOf()).itinerarys.length;
    const answer = await create(name, days);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message });
    expect((await listOf()).itinerarys).toHaveLength(before);
  });

  test('days with blanks around them are read as typed', async () => {
    expect((await create('Espaços', ' 5 ')).statusCode).toBe(200);
    expect((await entryNamed('Espaços')).itinerary_days).toBe(5);
  });

  test('the change address renames and shortens; places of dropped days move to the new last day', async () => {
    await create('Encurtar', '4');
    const entry = await entryNamed('Encurtar');
    // The place for day 4 is saved before the one for day 3, so the order of saving differs from
    // the order of the days. That makes the expected result below tell the two apart.
    await me.put((await pickerFor(CAFE, 'Encurtar')).days[1]!.parameter); // day 2
    await me.put((await pickerFor(BISTRO, 'Encurtar')).days[3]!.parameter); // day 4
    await me.put((await pickerFor(CANTINA, 'Encurtar')).days[2]!.parameter); // day 3

    // The update address already has a query, so new values are appended with an ampersand.
    const changed = await me.put(
      `${entry.update_endpoint}&itinerary_name=${q('Curto')}&itinerary_days=2`,
    );
    expect(changed.json()).toMatchObject({
      success: true,
      message: 'Roteiro atualizado com sucesso!',
    });
    const renamed = await entryNamed('Curto');
    expect(renamed).toMatchObject({ itinerary_days: 2, count_places: 3 });
    // Days 3 and 4 are dropped and their places land behind the one already on day 2, by old day:
    // the café (2), the cantina (3), the bistro (4). The count of 3 above shows that no place got
    // lost.
    expect(layout(await details(renamed))).toEqual({
      'Dia 1': [],
      'Dia 2': [CAFE, CANTINA, BISTRO],
    });

    // Only what is sent changes.
    await me.put(`${entry.update_endpoint}&itinerary_days=3`);
    // Finding it under "Curto" also proves that the name survived a change that sent just the
    // days.
    expect(await entryNamed('Curto')).toMatchObject({ itinerary_days: 3 });
  });

  test('deleting removes the itinerary and its places; its addresses then find nothing', async () => {
    await create('Apagar', '2');
    const entry = await entryNamed('Apagar');
    await me.put((await pickerFor(CAFE, 'Apagar')).days[0]!.parameter);
    const deleted = await me.put(entry.delete_itinerary);
    expect(deleted.json()).toEqual({ success: true, message: 'Roteiro excluído.' });
    expect((await listOf()).itinerarys.map((item) => item.itinerary_name)).not.toContain('Apagar');
    const gone = await me.get(entry.parameter);
    expect(gone.statusCode).toBe(404);
    expect(gone.json().message).toBe('Roteiro não encontrado.');
    expect((await me.put(entry.delete_itinerary)).statusCode).toBe(404);
  });

  test("another user's itinerary is not found by any of its addresses", async () => {
    await create('Meu', '2');
    const mine = await entryNamed('Meu');
    const stranger = clientOf(server, await signUp(server, 'stranger@example.com'));
    // The addresses are the owner's real ones, taken from the owner's list and picker, so nothing
    // but the signed-in user differs. The const assertion keeps the methods as literal types,
    // which the call by method name below needs.
    for (const [method, address] of [
      ['get', mine.parameter],
      ['put', mine.delete_itinerary],
      ['put', `${mine.update_endpoint}&itinerary_name=Roubado`],
      ['put', (await pickerFor(CAFE, 'Meu')).days[0]!.parameter],
    ] as const) {
      expect((await stranger[method](address)).statusCode).toBe(404);
    }
    expect((await listOf(LIST, stranger)).itinerarys).toEqual([]);
    // Being found under its old name with no places shows that the deletion, the rename and the
    // added place all had no effect.
    expect(await entryNamed('Meu')).toMatchObject({ count_places: 0 });
    expect((await clientOf(server, null).get(LIST)).statusCode).toBe(401);
  });
});

describe('the itinerary picker of a place', () => {
  beforeAll(async () => {
    await create('Picker', '3');
  });

  test.each([
    ['pt-BR', ['Dia 1', 'Dia 2', 'Dia 3']],
    ['en-US', ['Day 1', 'Day 2', 'Day 3']],
    ['es-ES', ['Día 1', 'Día 2', 'Día 3']],
  ])(
    'offers one choice per day in %s, none saved, no removal while the place is out',
    async (language, days) => {
      // The check on the type covers the removal too: its entry has the type "delete" and would
      // fail it. This test needs the place to be out of "Picker", and the next one takes it out
      // again when it ends.
      const entry = await pickerFor(RIO, 'Picker', language);
      expect(entry.days.map((day) => day.text)).toEqual(days);
      expect(entry.days.every((day) => day.type === 'day' && !day.fl_saved)).toBe(true);
    },
  );

  test('a day PUT answers with the itinerary and its days; another day moves the place; the removal takes it out', async () => {
    const put = await me.put((await pickerFor(RIO, 'Picker')).days[1]!.parameter);
    expect(put.statusCode).toBe(200);
    // The answer is a list, and the itinerary changed is its first entry.
    const [entry] = put.json() as ItineraryEntry[];
    expect(entry?.text).toBe('Picker');
    expect(entry?.days.map((day) => [day.text, day.type, day.fl_saved])).toEqual([
      ['Dia 1', 'day', false],
      ['Dia 2', 'day', true],
      ['Dia 3', 'day', false],
      ['Remover do roteiro', 'delete', false],
    ]);

    // Follows the address from the answer itself. Exactly one saved day afterwards means the place
    // was moved from day 2 to day 3 and not added a second time.
    const moved = (await me.put(entry!.days[2]!.parameter)).json() as ItineraryEntry[];
    expect(moved[0]?.days.filter((day) => day.fl_saved).map((day) => day.text)).toEqual(['Dia 3']);

    // Index 3 is the removal, right behind the three days. With the place gone the entry is no
    // longer built, so three choices are left.
    const removed = (await me.put(moved[0]!.days[3]!.parameter)).json() as ItineraryEntry[];
    expect(removed[0]?.days.map((day) => day.text)).toEqual(['Dia 1', 'Dia 2', 'Dia 3']);
    expect((await entryNamed('Picker')).count_places).toBe(0);
  });

  test.each([
    ['a day past the last', 'day', '4', 400],
    ['day zero', 'day', '0', 400],
    ['an unknown place', 'place_id', 'nowhere-01', 404],
  ])('%s is refused', async (_case, name, value, status) => {
    // Starts from a valid address for day 1 and replaces a single parameter, so the refusal can
    // come from nothing else. "Picker" has three days, which makes 4 the first day past its end.
    const [path, query] = (await pickerFor(CAFE, 'Picker')).days[0]!.parameter.split('?');
    const params = new URLSearchParams(query);
    params.set(name, value);
    expect((await me.put(`${path}?${params}`)).statusCode).toBe(status);
  });

  test('a guest has no itineraries to choose from', async () => {
    expect(await itinerariesForPlace(server.app.zavirra.db, null, CAFE, 'pt-BR')).toEqual([]);
  });
});

describe('an itinerary day by day', () => {
  let entry: ItineraryListEntry;
  beforeAll(async () => {
    await create('Dias', '3');
    entry = await entryNamed('Dias');
    // The order of these saves matters: the bistro goes in before the café, and the first test
    // expects them in that order on day 1. The tests below each start from the layout the one
    // before has left.
    await me.put((await pickerFor(BISTRO, 'Dias')).days[0]!.parameter);
    await me.put((await pickerFor(CAFE, 'Dias')).days[0]!.parameter);
    await me.put((await pickerFor(RIO, 'Dias')).days[1]!.parameter);
  });

  test('shows every day with its places in order, each place with its removal and its day choices', async () => {
    const shown = await details(entry);
    expect(layout(shown)).toEqual({ 'Dia 1': [BISTRO, CAFE], 'Dia 2': [RIO], 'Dia 3': [] });
    expect(shown.itinerary_details.count_places).toBe(3);
    const cafe = shown.days[0]!.itens[1]!;
    // The day choices here hold a place and a day in a list of one, unlike the picker, where
    // parameter is an address. These objects are what the save request sends back in
    // itinerary_places.
    expect(cafe).toMatchObject({
      name: findPlace(CAFE)!.name['pt-BR'],
      place_id: CAFE,
      delete_place: expect.stringMatching(/^Profile\/ItineraryPlaces\/Delete\?/),
      days: [
        { text: 'Dia 1', fl_saved: true, parameter: [{ place_id: CAFE, day: 1 }] },
        { text: 'Dia 2', fl_saved: false, parameter: [{ place_id: CAFE, day: 2 }] },
        { text: 'Dia 3', fl_saved: false, parameter: [{ place_id: CAFE, day: 3 }] },
      ],
    });
    expect(shown.itinerary_details.share_link).toContain('Roteiro "Dias" (3 dias)');
    expect(shown.itinerary_details.share_link).toContain(`- ${findPlace(CAFE)!.name['pt-BR']}, `);
  });

  test('saving moves applies them in order and answers with the new days', async () => {
    const shown = await details(entry);
    const bistroTo3 = shown.days[0]!.itens[0]!.days[2]!.parameter[0];
    const rioTo1 = shown.days[1]!.itens[0]!.days[0]!.parameter[0];
    const saved = await me.put(shown.update_endpoint, { itinerary_places: [bistroTo3, rioTo1] });
    expect(saved.statusCode).toBe(200);
    // The bistro leaves day 1 first, then Rio is put at the end of that day, behind the café.
    // Reading the details again checks that the answer matches what was stored.
    expect(layout(saved.json())).toEqual({ 'Dia 1': [CAFE, RIO], 'Dia 2': [], 'Dia 3': [BISTRO] });
    expect(layout(await details(entry))).toEqual(layout(saved.json()));
  });

  test('moves of a place no longer in the itinerary are skipped, not added back', async () => {
    const shown = await details(entry);
    const cafe = shown.days[0]!.itens[0]!;
    // The café's move to day 2 was read before this removal, so it is out of date when sent. The
    // request still succeeds, and the other places stay where they were.
    await me.put(cafe.delete_place);
    const saved = await me.put(shown.update_endpoint, {
      itinerary_places: [cafe.days[1]!.parameter[0]],
    });
    expect(saved.statusCode).toBe(200);
    expect(layout(saved.json())).toEqual({ 'Dia 1': [RIO], 'Dia 2': [], 'Dia 3': [BISTRO] });
  });

  // The bistro is in the itinerary at this point, so the two cases with a bad day are refused for
  // the day and not skipped as moves of an absent place.
  test.each([
    ['no list', {}],
    ['a day past the last', { itinerary_places: [{ place_id: BISTRO, day: 4 }] }],
    ['a fraction of a day', { itinerary_places: [{ place_id: BISTRO, day: 1.5 }] }],
    ['no place', { itinerary_places: [{ day: 1 }] }],
  ])('%s is refused and nothing moves', async (_case, body) => {
    const before = layout(await details(entry));
    const answer = await me.put(entry.parameter, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe('As mudanças de dia enviadas são inválidas.');
    expect(layout(await details(entry))).toEqual(before);
  });
});

describe('GET Profile/Itinerary/ filters and orders', () => {
  let user: PlanClient;
  let userId: number;
  const names = (answer: ItineraryListAnswer) =>
    answer.itinerarys.map((item) => item.itinerary_name);

  // A user of its own keeps the list to exactly these three. Their lengths of 1, 10 and 3 days
  // fall into different day ranges, and the order of creation differs from the order by name, so
  // each sorting gives a distinct result.
  beforeAll(async () => {
    user = clientOf(server, await signUp(server, 'sorter@example.com'));
    userId = (await server.app.zavirra.db.get<{ id: number }>(
      'SELECT id FROM users WHERE email = ?',
      ['sorter@example.com'],
    ))!.id;
    await create('Bahia', '1', user);
    await create('Alpes', '10', user);
    await create('Cusco', '3', user);
    // The picker helper is tied to the first user's id, so this user's entry is looked up
    // directly.
    const cusco = (await itinerariesForPlace(server.app.zavirra.db, userId, RIO, 'pt-BR')).find(
      (item) => item.text === 'Cusco',
    )!;
    await user.put(cusco.days[0]!.parameter);
  });

  test('the changed last come first; the order addresses sort by name both ways', async () => {
    const answer = await listOf(LIST, user);
    expect(names(answer)).toEqual(['Cusco', 'Alpes', 'Bahia']);
    expect(names(await listOf(answer.order.asc, user))).toEqual(['Alpes', 'Bahia', 'Cusco']);
    expect(names(await listOf(answer.order.desc, user))).toEqual(['Cusco', 'Bahia', 'Alpes']);
    // An unknown order is refused; it does not fall back to the default one.
    expect((await user.get(`${LIST}&order=up`)).statusCode).toBe(400);
  });

  test('filters narrow the list, come back marked, and the order addresses keep them', async () => {
    const answer = await listOf(LIST, user);
    // The city group offers a single value because the place in Rio is the only one this user has
    // saved.
    expect(
      answer.filters.map((group) => [
        group.filter_field,
        group.type_filter,
        group.itens.map((item) => item.value),
      ]),
    ).toEqual([
      ['days', 'radio', ['1', '2-3', '4-7', '8-']],
      ['places', 'radio', ['with', 'without']],
      ['city', 'checkbox', ['br-rio-de-janeiro']],
    ]);
    const empty = await listOf(`${answer.endpoint_filter}&places=without`, user);
    expect(names(empty)).toEqual(['Alpes', 'Bahia']);
    // Index 1 is the group for places, whose options are "with" and "without" in that order, so
    // asking for "without" marks the second.
    expect(empty.filters[1]!.itens.map((item) => item.fl_selectec)).toEqual([false, true]);
    // Cusco would come first here if the order address had lost the filter.
    expect(names(await listOf(empty.order.desc, user))).toEqual(['Bahia', 'Alpes']);
    expect(names(await listOf(`${answer.endpoint_filter}&days=8-`, user))).toEqual(['Alpes']);
    expect(names(await listOf(`${answer.endpoint_filter}&city=br-rio-de-janeiro`, user))).toEqual([
      'Cusco',
    ]);
  });
});

describe('the demo account', () => {
  test('starts with an itinerary that has places', async () => {
    const token = (await login(server, DEMO_USER.email, DEMO_USER.password)).json().access_token;
    const answer = await listOf(LIST, clientOf(server, token));
    // An empty list fails as well, because the optional access then gives undefined, which the
    // matcher does not accept as a number.
    expect(answer.itinerarys[0]?.count_places).toBeGreaterThan(0);
  });
});
