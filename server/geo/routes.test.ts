/** @jest-environment node */
import type { AddressAnswer } from './routes';
import { type DemoServer, q, startDemoServer } from './serverForTests';

/**
 * One server serves every test in the file, so what one test writes to its database is still there
 * for the tests after it. The history test stays contained because its row belongs to a signed-in
 * user, while the other searches that answer 200 run as guests.
 */
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * The text is encoded, so "-23.5614, -46.6559" travels as "-23.5614%2C%20-46.6559" and arrives as
 * a single value.
 */
const reverse = (location: string, language = 'pt-BR') =>
  server.get<AddressAnswer>(
    `/api/Address/AutoCompleteLocation?language=${language}&location=${q(location)}`,
  );

/**
 * Without headers the request is a guest's. A test that changes only the language still has to
 * pass `{}` for the headers.
 */
const search = (address: string, headers: Record<string, string> = {}, language = 'pt-BR') =>
  server.get<AddressAnswer>(
    `/api/Address/AutoCompleteAddress?language=${language}&address=${q(address)}`,
    headers,
  );

describe('GET Address/AutoCompleteLocation', () => {
  test('names the street the device stands on, in the form the app reads', async () => {
    const answer = await reverse('-23.5614, -46.6559');
    expect(answer.status).toBe(200);
    // The route also sends `id`, `kind`, `country` and `distance_km`; a partial match leaves them
    // free to change.
    expect(answer.body.address_list[0]).toEqual(
      expect.objectContaining({
        address: 'Avenida Paulista - Bela Vista, São Paulo - SP',
        complete_address: 'Avenida Paulista - Bela Vista, São Paulo - SP, Brasil',
        lat: -23.5614,
        lng: -46.6559,
        fl_historic: false,
      }),
    );
  });

  // The positions cover both signs of latitude and longitude, a whole number (-74) and a latitude
  // just north of the equator (0.04).
  test.each([
    ['41.39, 2.17', 'Barcelona, Cataluña'],
    ['40.71, -74', 'New York, NY'],
    ['0.04, -51.07', 'Macapá - AP'],
    ['-23.6, -46.6', 'São Paulo - SP'],
  ])('%p reads as %p', async (location, address) => {
    // With an empty list, `?.` yields undefined and the assertion reports a plain mismatch instead
    // of a TypeError.
    expect((await reverse(location)).body.address_list[0]?.address).toBe(address);
  });

  // The pair is readable and in range, so it passes the coordinate check; finding nothing nearby
  // is a normal 200 answer.
  test('a position far from every seeded city gives an empty list, not an error', async () => {
    const answer = await reverse('35.68, 139.69');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ address_list: [] });
  });

  // Three paths end in 400 here: text that does not parse as coordinates, a repeated parameter
  // that arrives as an array, and an empty or absent value, which reads as null and is then
  // refused by the route itself.
  test.each([
    ['an unreadable text', `location=${q('abc')}`],
    ['one number', `location=${q('-23.5')}`],
    ['an exponent', `location=${q('1e3, 2')}`],
    ['a latitude beyond the pole', `location=${q('91, 0')}`],
    ['a repeated parameter', `location=${q('1, 2')}&location=${q('3, 4')}`],
    ['an empty value', 'location='],
    ['no location at all', ''],
  ])('%s is refused with 400 and a message', async (_case, query) => {
    // The `reverse` helper sends exactly one location, so the query is built by hand to repeat it
    // or leave it out.
    const answer = await server.get<{ message?: string }>(
      `/api/Address/AutoCompleteLocation?language=pt-BR&${query}`,
    );
    expect(answer.status).toBe(400);
    // Both Portuguese messages, for a missing and for an invalid location, contain this word, so
    // the pattern does not tell them apart.
    expect(answer.body.message).toEqual(expect.stringMatching(/localização/));
  });

  test('the message follows the language asked', async () => {
    const answer = await server.get<{ message?: string }>(
      `/api/Address/AutoCompleteLocation?language=en-US&location=${q('abc')}`,
    );
    expect(answer.body.message).toBe('The location must read "latitude, longitude", in degrees.');
  });
});

describe('GET Address/AutoCompleteAddress', () => {
  test('finds a typed address with the coordinates the app keeps as its manual location', async () => {
    // Typed in lower case and without the accent, the text must still find "Avenida Atlântica".
    const answer = await search('avenida atlantica');
    expect(answer.status).toBe(200);
    const [first] = answer.body.address_list;
    expect(first).toEqual(
      expect.objectContaining({
        address: 'Avenida Atlântica - Copacabana, Rio de Janeiro - RJ',
        complete_address: 'Avenida Atlântica - Copacabana, Rio de Janeiro - RJ, Brasil',
        fl_historic: false,
      }),
    );
    expect(typeof first?.lat).toBe('number');
    expect(typeof first?.lng).toBe('number');
  });

  test('the country in the row follows the language asked', async () => {
    const rows = async (language: string) =>
      (await search('gran via', {}, language)).body.address_list[0]?.complete_address;
    expect(await rows('pt-BR')).toBe('Gran Vía - Centro, Madrid, Espanha');
    expect(await rows('en-US')).toBe('Gran Vía - Centro, Madrid, Spain');
    expect(await rows('es-ES')).toBe('Gran Vía - Centro, Madrid, España');
  });

  test('a text with "&" and spaces arrives whole', async () => {
    // Cut at "&" the text would be "Rua Augusta ", whose first row is in São Paulo.
    const answer = await search('Rua Augusta & Lisboa');
    expect(answer.status).toBe(200);
    // Comparing the whole list also proves that the São Paulo street of the same name was filtered
    // out by "Lisboa".
    expect(answer.body.address_list.map((row) => row.address)).toEqual([
      'Rua Augusta - Baixa, Lisboa',
    ]);
  });

  test('answers at most ten rows, and an empty text none', async () => {
    expect((await search('a')).body.address_list).toHaveLength(10);
    // An empty `address` counts as present and gives an empty list, unlike an empty `location`,
    // which is refused.
    expect((await search('')).body).toEqual({ address_list: [] });
  });

  // The limit is 200 and the check is "greater than", so 201 is the shortest text refused.
  test.each([
    ['no address parameter', ''],
    ['a repeated parameter', `&address=a&address=b`],
    ['a text of more than 200 characters', `&address=${'a'.repeat(201)}`],
  ])('%s is refused with 400 and a message', async (_case, query) => {
    const answer = await server.get<{ message?: string }>(
      `/api/Address/AutoCompleteAddress?language=pt-BR${query}`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.stringMatching(/endereço/));
  });

  test("a signed-in user's earlier choice comes first, marked historic; guests see none", async () => {
    const token = await server.signIn();
    const bearer = { authorization: `Bearer ${token}` };
    // Choosing an address as manual location is what puts it in the history.
    const home = await server.get(
      `/api/HomePage/Home/?language=pt-BR&gps_location=${q('-23.5614, -46.6559')}` +
        `&manual_location=${q('38.71, -9.1375')}&manual_location_text=${q('Rua Augusta - Baixa, Lisboa')}`,
      bearer,
    );
    // The searches below need the choice to be stored by the time the home page answers.
    expect(home.status).toBe(200);

    const signedIn = await search('rua augusta', bearer);
    expect(signedIn.body.address_list.map((row) => [row.address, row.fl_historic])).toEqual([
      ['Rua Augusta - Baixa, Lisboa', true],
      ['Rua Augusta - Consolação, São Paulo - SP', false],
    ]);

    // The guest search runs after the choice was stored, so it shows both the normal order and
    // that a history belongs to its user alone.
    const guest = await search('rua augusta');
    expect(guest.body.address_list.map((row) => [row.address, row.fl_historic])).toEqual([
      ['Rua Augusta - Consolação, São Paulo - SP', false],
      ['Rua Augusta - Baixa, Lisboa', false],
    ]);
  });

  test('a bearer token that is no longer valid gets 401, so the app renews it', async () => {
    // A token that is sent but not valid must fail; a silent guest answer would give the app no
    // reason to renew it.
    const answer = await search('porto', { authorization: 'Bearer not-a-token' });
    expect(answer.status).toBe(401);
  });
});
