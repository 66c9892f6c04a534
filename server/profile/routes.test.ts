/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  DEMO_USER,
  login,
  newUser,
  startTestServer,
  type Answer,
  type TestServer,
} from '../testing/harness';
import sharp from 'sharp';

import { aPicture } from '../testing/pictures';
import { readContactCard, readContacts } from '../../src/schemas/contacts';
import { readAreas, readHelpPage, readProfile } from '../../src/schemas/profile';
import { SEED_PEOPLE } from './seed';

/**
 * One server and one database serve the whole file. Tests that store something do so under an
 * account of their own; with the demo account only writes that get refused are sent, so the seeded
 * data other tests compare against stays as it was.
 */
let server: TestServer;
let demoToken: string;

/**
 * The status is checked here, so a failed login stops the test at once instead of surfacing later
 * as a puzzling 401.
 */
async function tokenOf(email: string, password: string): Promise<string> {
  const answer = await login(server, email, password);
  expect(answer.statusCode).toBe(200);
  return answer.json().access_token as string;
}

/**
 * Returns the new account's token. Later tests count on such an account having the password
 * "segredo1" and the phone "(11) 98765-4321". Each caller picks an address of its own, since
 * accounts stay in the database for the rest of the run.
 */
function register(email: string, name = 'Nova Pessoa'): Promise<string> {
  return newUser(server, email, name);
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Without a token no authorization header is sent at all, which is how these tests act as a guest.
 */
function get(url: string, token?: string) {
  return server.inject({ url, headers: token ? bearer(token) : {} });
}

/**
 * The token may be undefined but cannot be left out, so a guest's write is always spelled out at
 * the call. The payload may be missing, as when a contact is saved.
 */
function put(url: string, token: string | undefined, payload?: unknown) {
  return server.inject({ method: 'PUT', url, headers: token ? bearer(token) : {}, payload });
}

/** A multipart body with one file field, as the app's upload sends it. */
function upload(
  url: string,
  token: string,
  data: Buffer,
  type = 'image/jpeg',
  field = 'image',
): Promise<Answer> {
  // The same text must stand in the content-type header and in the body, where two more dashes go
  // before it and the last one also ends in two.
  const boundary = '----zavirra-picture';
  // Joined as bytes, because picture data turned into a UTF-8 string and back would be damaged.
  // The file name stays "perfil.jpg" whatever is sent, so a PNG that is stored as ".png" shows
  // that the name had no say.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="perfil.jpg"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Sends a real HTTP request and shapes the result like an injected answer. Refusals such as 413
  // or 415 resolve too, with their status; a failed connection rejects. The headers are left
  // empty, so a test cannot check them on an upload.
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${server.origin}${url}`,
      {
        method: 'PUT',
        headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            statusCode: incoming.statusCode ?? 0,
            headers: {},
            body: text,
            // Parsed on demand, so a body that is not JSON fails in the test that asks for it and
            // not inside this callback.
            json: () => JSON.parse(text),
          });
        });
      },
    );
    // Without a listener, an 'error' event would be thrown outside the promise and the test would
    // not see it as its own failure.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Takes a complete address just as an answer gives it, so the tests also prove that the addresses
 * handed out can be opened. No token goes along, and the bytes stay a Buffer for checks on the
 * picture itself.
 */
function fetchBytes(address: string): Promise<{ status: number; type: string; data: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(address, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            type: String(incoming.headers['content-type'] ?? ''),
            data: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Filled in beforeAll, which runs after the test.each tables are evaluated. A table row therefore
 * cannot use these two or the server; such values are read inside the test bodies.
 */
let JPEG: Buffer;
let PNG: Buffer;

beforeAll(async () => {
  JPEG = await aPicture({ kind: 'jpg' });
  PNG = await aPicture({ kind: 'png' });
  // The server has to be up before the demo user can log in.
  server = await startTestServer();
  demoToken = await tokenOf(DEMO_USER.email, DEMO_USER.password);
});
// The promise is returned so that Jest waits until the server has closed.
afterAll(() => server.close());

describe('GET and PUT Profile', () => {
  // A stored day comes back with midnight added, and a user without a company gets an empty list
  // rather than null.
  test('the seeded demo card comes back with its occupation chosen and a date and time', async () => {
    const answer = await get('/api/Profile?language=en-US', demoToken);
    expect(answer.statusCode).toBe(200);
    const profile = answer.json();
    expect(profile).toEqual(
      expect.objectContaining({
        name: 'Demo',
        email: DEMO_USER.email,
        birthdate: '1990-05-12T00:00:00',
        phone_number: '(11) 3456-7890',
        business_profile: [],
        fl_business_agreed: false,
      }),
    );
    // Comparing the filtered list, not just looking for one entry, proves that exactly one
    // occupation is selected.
    const chosen = profile.occupations.filter((o: { selected: boolean }) => o.selected);
    expect(chosen).toEqual([{ id_profile_occupation: 3, text: 'Manager', selected: true }]);
  });

  // Reads the first entry in three languages and expects the same occupation each time, so the
  // order of the list must not depend on the translated names.
  test('occupation names follow the language', async () => {
    const texts = async (language: string) =>
      (await get(`/api/Profile?language=${language}`, demoToken)).json().occupations[0].text;
    expect(await texts('pt-BR')).toBe('Proprietário(a)');
    expect(await texts('en-US')).toBe('Owner');
    expect(await texts('es-ES')).toBe('Propietario(a)');
  });

  // The card's e-mail differs from the account's on purpose: the card is what others see, while
  // the account's address is what the login uses.
  test('a saved card reads back, and the sign-in e-mail stays as it was', async () => {
    const token = await register('card-owner@example.com');
    const saved = await put('/api/Profile?language=pt-BR', token, {
      name: 'Nome Novo',
      email: 'cartao@example.com',
      birthdate: '1990-05-12',
      phone_number: '(11) 3456-7890',
      whatsapp: '(11) 98765-4321',
      google_address: 'Rua A, 1',
      id_profile_occupation: 2,
    });
    expect(saved.json()).toEqual({
      success: true,
      message: 'Cartão de visitas salvo com sucesso.',
    });
    // Read back with a new request, so the values come from what was stored and not from the
    // answer to the save.
    const profile = (await get('/api/Profile?language=pt-BR', token)).json();
    expect(profile).toEqual(
      expect.objectContaining({
        name: 'Nome Novo',
        email: 'cartao@example.com',
        birthdate: '1990-05-12T00:00:00',
        whatsapp: '(11) 98765-4321',
        google_address: 'Rua A, 1',
      }),
    );
    expect(
      profile.occupations.find((o: { selected: boolean }) => o.selected).id_profile_occupation,
    ).toBe(2);
    // The old address and password still open the account, so saving the card did not touch the
    // login.
    expect((await login(server, 'card-owner@example.com', 'segredo1')).statusCode).toBe(200);
  });

  // Follows one phone number through three stages. Before any save the profile offers the
  // registration's number while the card shows none; after a save both have it; after clearing,
  // the profile shows none. The server must therefore tell a card never saved from one saved with
  // an empty phone.
  test('a new profile keeps the phone of the registration but puts nothing of the account on the card', async () => {
    const token = await register('fresh-card@example.com');
    expect((await get('/api/Profile', token)).json()).toEqual(
      expect.objectContaining({ email: null, phone_number: '(11) 98765-4321' }),
    );
    // What others would see: the card is still empty.
    expect((await get('/api/Profile/Contact', token)).json()).toEqual(
      expect.objectContaining({ email: null, phone_number: null }),
    );
    // Saved from the profile, the phone is on the card; cleared, it does not come back.
    await put('/api/Profile', token, { name: 'Nova Pessoa', phone_number: '(11) 98765-4321' });
    expect((await get('/api/Profile/Contact', token)).json().phone_number).toBe('(11) 98765-4321');
    // From here the empty phone is the user's own choice, so falling back to the registration's
    // number would undo it.
    await put('/api/Profile', token, { name: 'Nova Pessoa', phone_number: '' });
    expect((await get('/api/Profile', token)).json().phone_number).toBeNull();
  });

  // Mixes empty strings and nulls in one body. Both must read back as null, so a reader has a
  // single form of "nothing" to handle.
  test('null and empty fields are stored as empty', async () => {
    const token = await register('empty-card@example.com');
    await put('/api/Profile?language=pt-BR', token, {
      name: 'X',
      email: '',
      birthdate: null,
      phone_number: '',
      whatsapp: null,
      google_address: null,
      id_profile_occupation: null,
    });
    const profile = (await get('/api/Profile', token)).json();
    expect(profile).toEqual(
      expect.objectContaining({ email: null, birthdate: null, phone_number: null }),
    );
  });

  // Each row holds a label, the fields to change and the exact message. The values sit close to
  // the rules: 101 characters against a limit of 100, a name of two spaces that counts as missing,
  // and 31 February, which has the right form but is no day of the calendar.
  test.each([
    ['no name', { name: '  ' }, 'Informe o seu nome.'],
    [
      'a name too long',
      { name: 'a'.repeat(101) },
      'O campo Nome pode ter no máximo 100 caracteres.',
    ],
    ['a bad e-mail', { email: 'not-an-email' }, 'Informe um e-mail válido.'],
    [
      'the thirty-first of February',
      { birthdate: '1990-02-31' },
      'Informe uma data de nascimento válida (DD/MM/AAAA).',
    ],
    [
      'a date in another form',
      { birthdate: '12/05/1990' },
      'Informe uma data de nascimento válida (DD/MM/AAAA).',
    ],
    [
      'a date in the future',
      { birthdate: '2030-01-01' },
      'Informe uma data de nascimento válida (DD/MM/AAAA).',
    ],
    ['a phone with letters', { phone_number: '11 abc' }, 'Informe um telefone válido, com DDD.'],
    ['a phone too short', { whatsapp: '1234' }, 'Informe um telefone válido, com DDD.'],
    [
      'an unknown occupation',
      { id_profile_occupation: 999 },
      'Escolha um cargo ou função da lista.',
    ],
    [
      'an occupation of the wrong type',
      { id_profile_occupation: { id: 1 } },
      'Escolha um cargo ou função da lista.',
    ],
  ])('%s is refused with a message and nothing changes', async (_, change, message) => {
    // Taken before the refused save and compared with the profile afterwards, so a save that
    // stored some fields before failing would show.
    const before = (await get('/api/Profile', demoToken)).json();
    // The valid name comes first and the row's change is spread over it. A row about another field
    // is thus refused for that field alone, while a row about the name replaces it.
    const answer = await put('/api/Profile?language=pt-BR', demoToken, { name: 'Demo', ...change });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message });
    expect((await get('/api/Profile', demoToken)).json()).toEqual(before);
  });

  // Covers reading and writing, since each route has to ask for the session itself or through its
  // setup.
  test('without a session the profile answers 401', async () => {
    expect((await get('/api/Profile')).statusCode).toBe(401);
    expect((await put('/api/Profile', undefined, { name: 'x' })).statusCode).toBe(401);
  });
});

describe('the company', () => {
  // A complete company that the server accepts. A test overrides the one field it is about, so a
  // refusal can only come from that field.
  const aCompany = (overrides: Record<string, unknown> = {}) => ({
    occupations: [1, 3],
    business_name: 'Padaria Boa',
    tax_document: '12.345.678/0001-90',
    email: 'contato@padaria.example',
    description: 'Pães',
    commercial_phone: '(11) 3333-4444',
    whatsapp_number: '(11) 99888-7766',
    url_website: 'https://padaria.example',
    word_keys: 'pão, café',
    address: 'Rua das Flores',
    postal_code: '01000-000',
    uf: 'SP',
    number: '10',
    complement: 'loja 2',
    district: 'Centro',
    city: 'São Paulo',
    ...overrides,
  });

  // The steps build on each other: a refused save, a refused agreement, an accepted one, a save
  // that works, and a save that clears the areas. Moving one changes what the next one proves.
  test('is refused until the terms were accepted, then saved with its areas', async () => {
    const token = await register('company@example.com');
    const refused = await put('/api/Business?language=pt-BR', token, aCompany());
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toContain('termos de uso para empresas');
    // The refused save must not have counted as an agreement.
    expect((await get('/api/Business/Agreement', token)).json().fl_agreed).toBe(false);

    // Sending false is an error and not a way to record a "no": it answers 400.
    expect(
      (await put('/api/Business/Agreement?language=pt-BR', token, { agreed: false })).statusCode,
    ).toBe(400);
    const agreed = await put('/api/Business/Agreement?language=pt-BR', token, { agreed: true });
    expect(agreed.json()).toEqual({ success: true, message: 'Termos da empresa aceitos.' });
    expect((await get('/api/Business/Agreement', token)).json().fl_agreed).toBe(true);

    // The same body that got 403 above. Only the agreement has changed in between, so the terms
    // alone were the reason.
    const saved = await put('/api/Business?language=pt-BR', token, aCompany());
    expect(saved.json()).toEqual({
      success: true,
      message: 'Dados da empresa salvos com sucesso.',
    });

    // The company comes as a list with one entry. Its image is null because no logo was uploaded.
    const profile = (await get('/api/Profile', token)).json();
    expect(profile.fl_business_agreed).toBe(true);
    expect(profile.business_profile).toEqual([
      expect.objectContaining({
        name: 'Padaria Boa',
        email: 'contato@padaria.example',
        uf: 'SP',
        postal_code: '01000-000',
        word_keys: 'pão, café',
        image_src: null,
      }),
    ]);
    // The ids 1 and 3 sent with the company come back flagged and named in English, although the
    // save was made in Portuguese: ids are stored and names are looked up on reading.
    const areas = (await get('/api/Business/Occupation?language=en-US', token)).json();
    expect(
      areas.filter((a: { fl_selected_occupation: boolean }) => a.fl_selected_occupation),
    ).toEqual([
      { id_occupation: 1, occupation_name: 'Food and drink', fl_selected_occupation: true },
      { id_occupation: 3, occupation_name: 'Tourism', fl_selected_occupation: true },
    ]);

    // An empty list replaces the earlier choice. If the save only added areas, 1 and 3 would still
    // be flagged here.
    await put('/api/Business', token, aCompany({ occupations: [] }));
    const none = (await get('/api/Business/Occupation', token)).json();
    expect(none.some((a: { fl_selected_occupation: boolean }) => a.fl_selected_occupation)).toBe(
      false,
    );
  });

  // The row with areas 1 and 999 shows that one valid id does not carry an unknown one through:
  // the whole save is refused.
  test.each([
    ['no name', { business_name: '' }, 'Informe o nome da empresa.'],
    [
      'a site that is not a web address',
      { url_website: 'javascript:alert(1)' },
      'Informe o endereço do site começando com http:// ou https://.',
    ],
    ['an unknown area', { occupations: [1, 999] }, 'Escolha as áreas de atuação da lista.'],
    ['areas that are not a list', { occupations: 'all' }, 'Escolha as áreas de atuação da lista.'],
    ['a bad e-mail', { email: 'x@' }, 'Informe um e-mail válido.'],
  ])('%s is refused with a message', async (_, change, message) => {
    // Every row runs this same body against the same database, so the random part gives each an
    // account of its own.
    const token = await register(`bad-company-${Math.random()}@example.com`);
    // The terms are accepted first; otherwise the answer would be 403 and the field would never be
    // judged.
    await put('/api/Business/Agreement', token, { agreed: true });
    const answer = await put('/api/Business?language=pt-BR', token, aCompany(change));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message });
    // The list stays empty, so the refused company was not stored in part.
    expect((await get('/api/Profile', token)).json().business_profile).toEqual([]);
  });
});

describe('picture uploads', () => {
  // Both routes go through the same replacing code. The field is where the profile shows each
  // picture: at the top level for the photo, inside the company for the logo.
  test.each([
    ['personal photo', '/api/Profile/ImageProfile/', 'profile_image_src'],
    ['company logo', '/api/Business/ImageBusinessPut/', 'image_src'],
  ])('a %s is stored, served back and replaces the old one', async (_, address, field) => {
    const token = await register(`pictures-${field}@example.com`);
    const first = await upload(`${address}?language=pt-BR`, token, JPEG);
    expect(first.statusCode).toBe(200);
    // On success the message is no sentence but the address of the new picture.
    const { success, message } = first.json();
    expect(success).toBe(true);
    expect(message).toMatch(new RegExp(`^${server.origin}/api/Pictures/[A-Za-z0-9_-]+\\.jpg$`));

    const served = await fetchBytes(message);
    expect(served.status).toBe(200);
    expect(served.type).toContain('image/jpeg');
    // Decoding the served bytes proves that a whole JPEG came back, which the status and the
    // content type alone would not.
    expect(await sharp(served.data).metadata()).toMatchObject({ format: 'jpeg', width: 64 });

    const second = (await upload(`${address}?language=pt-BR`, token, PNG, 'image/png')).json()
      .message;
    // The ending follows the new bytes, so the second picture gets a new name as well as a new
    // kind.
    expect(second).toMatch(/\.png$/);
    // The first address must stop working: replacing a picture also removes the old file.
    expect((await fetchBytes(message)).status).toBe(404);
    const folder = path.join(server.dataDir, 'pictures');
    expect(fs.existsSync(path.join(folder, path.basename(second)))).toBe(true);

    const profile = (await get('/api/Profile', token)).json();
    // The upload creates a row for the company, yet the profile's list is still empty, so the
    // optional chaining gives undefined for the logo.
    const stored = field === 'image_src' ? profile.business_profile[0]?.image_src : profile[field];
    // A logo alone does not make a company: the company shows once its data was saved.
    expect(stored).toBe(field === 'image_src' ? undefined : second);
  });

  // The page is declared as a JPEG and still gets 415, as its bytes carry no picture signature.
  // The second body starts like a JPEG, so only its size is wrong: 4 bytes plus 5 × 1024 × 1024
  // makes 5242884, four over the cap.
  test.each([
    [
      'a page sent as a picture',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'image/jpeg',
      415,
      'A imagem deve ser JPEG, PNG ou WebP.',
    ],
    [
      'a picture over the byte cap',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(5 * 1024 * 1024)]),
      'image/jpeg',
      413,
      'A imagem pode ter no máximo 5 MB.',
    ],
  ])('%s is refused with a message', async (_, data, type, status, message) => {
    const answer = await upload('/api/Profile/ImageProfile/?language=pt-BR', demoToken, data, type);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ success: false, message });
  });

  // The picture and its type are good and only the field is called "photo", so the 400 is about
  // the field's name.
  test('a form without the image field is refused', async () => {
    const answer = await upload(
      '/api/Profile/ImageProfile/?language=en-US',
      demoToken,
      JPEG,
      'image/jpeg',
      'photo',
    );
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe('Please send a picture in the "image" field.');
  });

  // Three ways to ask for the database file. The plain name fails because its ending is not a
  // picture's; the encoded one arrives as a single path segment that decodes to a name with a
  // slash, which the name pattern does not allow.
  test.each(['../zavirra.db', 'zavirra.db', '%2e%2e%2fzavirra.db'])(
    'the picture address %s serves nothing',
    async (name) => {
      expect((await get(`/api/Pictures/${name}`)).statusCode).toBe(404);
    },
  );
});

describe('contacts and cards', () => {
  // Keeps the order of the answer, so comparing names also checks the sorting.
  const names = (answer: Answer) => answer.json().contacts.map((c: { name: string }) => c.name);

  // The first contact is compared in full, so a field added to or dropped from the answer fails
  // here. Its parameter is a path with a query, ready to be requested to open that person's card.
  test("the demo user's saved contacts, in name order, leading to their cards", async () => {
    const answer = await get('/api/Profile/MyContacts/?language=pt-BR', demoToken);
    expect(answer.statusCode).toBe(200);
    expect(names(answer)).toEqual(['Ana Souza', 'Bruno Lima', 'Carla Mendes']);
    expect(answer.json().contacts[0]).toEqual({
      name: 'Ana Souza',
      profile_image: `${server.origin}/api/Pictures/seed-demo-ana-souza.svg`,
      business_name: 'Café Aurora',
      user_occupation: 'Proprietário(a)',
      phone_number: '(11) 98765-4321',
      email: 'ana.souza@exemplo.zavirra.app',
      action: 'contact_detail',
      parameter: 'Profile/Contact?language=pt-BR&cd_user=demo-ana-souza&fl_contact=true',
    });
    // Seeded avatars are SVG files served by the same route as uploads, so their content type must
    // follow the ending.
    const avatar = await fetchBytes(answer.json().contacts[0].profile_image);
    expect(avatar.type).toContain('image/svg+xml');
  });

  // Each row gives a query, the names expected, the filter group to look at and a value that must
  // be marked in it. Two occupations in one query widen the result: 1 and 3 together give both Ana
  // and Bruno. Occupation 8 matches nobody, and no choice is marked.
  test.each([
    ['company=without', ['Carla Mendes'], 'company', 'without'],
    ['company=with', ['Ana Souza', 'Bruno Lima'], 'company', 'with'],
    ['occupation=1&occupation=3', ['Ana Souza', 'Bruno Lima'], 'occupation', '1'],
    ['occupation=6', ['Carla Mendes'], 'occupation', '6'],
    ['order=email', ['Ana Souza', 'Bruno Lima', 'Carla Mendes'], 'order', 'email'],
    ['occupation=8', [], 'occupation', null],
  ])(
    'the filter %s gives its contacts and marks itself applied',
    async (query, expected, field, value) => {
      const answer = await get(`/api/Profile/MyContacts/?language=pt-BR&${query}`, demoToken);
      expect(names(answer)).toEqual(expected);
      const group = answer
        .json()
        .filters.find((g: { filter_field: string }) => g.filter_field === field);
      const applied = group.itens
        .filter((i: { fl_selectec: boolean }) => i.fl_selectec)
        .map((i: { value: string }) => i.value);
      // A value only has to be among the applied ones, since a query with occupations 1 and 3 may
      // mark both. For null the match is exact: nothing may be marked.
      expect(applied).toEqual(value === null ? [] : expect.arrayContaining([value]));
    },
  );

  // A fresh account gets an empty list and not the demo user's contacts, and a guest gets no list
  // at all.
  test('a user sees only their own contacts', async () => {
    const token = await register('lonely@example.com');
    const answer = await get('/api/Profile/MyContacts/?language=pt-BR', token);
    expect(answer.json().contacts).toEqual([]);
    expect((await get('/api/Profile/MyContacts/')).statusCode).toBe(401);
  });

  // Without cd_user the request means the caller's own card.
  test('the own card offers sharing: a link to the card and a QR code of that link', async () => {
    const card = (await get('/api/Profile/Contact?language=pt-BR', demoToken)).json();
    expect(card).toEqual(
      expect.objectContaining({
        name: 'Demo',
        description: 'Gerente',
        fl_own_user: true,
        fl_contact_saved: false,
        share_link: expect.stringMatching(
          new RegExp(`^${server.origin}/contatos/[A-Za-z0-9_-]{16}/$`),
        ),
      }),
    );
    // Fetched without a token: the picture's address has to work for whoever is shown it.
    const qr = await fetchBytes(card.src_image_qr);
    expect(qr.status).toBe(200);
    expect(qr.type).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence the slice from 1
    // to 4.
    expect(qr.data.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('a card kept from before share links gets its link when its owner opens it', async () => {
    const token = await register('old-card@example.com');
    // An UPDATE changes nothing where there is no row, so the card is opened once before its code
    // is taken away.
    await get('/api/Profile/Contact', token);
    await server.app.zavirra.db.run(
      "UPDATE profiles SET share_code = NULL WHERE user_id = (SELECT id FROM users WHERE email = 'old-card@example.com')",
    );
    const card = (await get('/api/Profile/Contact', token)).json();
    // The path "/contatos/<code>/" splits into an empty string, "contatos", the code and another
    // empty string, so the code is at index 2.
    const code = new URL(card.share_link).pathname.split('/')[2];
    expect(code).toMatch(/^[\w-]{16}$/);
    // A guest can open the card with the new code, so it was stored and not merely shown to the
    // owner. Without a token the card cannot be the caller's own.
    expect((await get(`/api/Profile/Contact?cd_user=${code}`)).json().fl_own_user).toBe(false);
  });

  // One address is read before and after each step. Saving and removing are the same request, so
  // its effect depends on the state it finds, and sending it twice returns to the start.
  test('saving and removing a contact toggles, and the list follows', async () => {
    const token = await register('collector@example.com');
    const address = '/api/Profile/Contact?language=pt-BR&cd_user=demo-diego-ferraz&fl_contact=true';
    const card = (await get(address, token)).json();
    expect(card).toEqual(
      expect.objectContaining({
        name: 'Diego Ferraz',
        description: 'Vendedor(a) · Ferraz Turismo',
        fl_own_user: false,
        fl_contact_saved: false,
      }),
    );
    // The endpoint comes without "/api/" and already holds the language and the code, so the test
    // only puts the prefix in front.
    expect(card.save_endpoint).toBe(
      'Profile/Contact/Save?language=pt-BR&cd_user=demo-diego-ferraz',
    );

    const saved = await put(`/api/${card.save_endpoint}`, token);
    expect(saved.json()).toEqual({
      success: true,
      message: 'Contato salvo com sucesso.',
      fl_contact_saved: true,
    });
    expect((await get(address, token)).json().fl_contact_saved).toBe(true);
    expect(names(await get('/api/Profile/MyContacts/', token))).toEqual(['Diego Ferraz']);

    // The identical request again, this time with the contact already saved, removes it.
    const removed = await put(`/api/${card.save_endpoint}`, token);
    expect(removed.json().message).toBe('Contato removido dos seus contatos.');
    expect(names(await get('/api/Profile/MyContacts/', token))).toEqual([]);
  });

  test('the own card cannot be saved as a contact, nor can a guest save', async () => {
    // The own card's code is taken from its share link, as someone trying to save their own card
    // would have it.
    const own = (await get('/api/Profile/Contact', demoToken)).json();
    const code = new URL(own.share_link).pathname.split('/')[2];
    const self = await put(`/api/Profile/Contact/Save?language=pt-BR&cd_user=${code}`, demoToken);
    expect(self.statusCode).toBe(400);
    expect(self.json().message).toBe('Este é o seu próprio cartão de visitas.');
    // A share code lets a guest read a card, but saving needs an account to save it to, so the
    // answer is 401.
    expect(
      (await put('/api/Profile/Contact/Save?cd_user=demo-elena-rocha', undefined)).statusCode,
    ).toBe(401);
  });

  /** The card address a group's participants list gives for a person, as the demo user reads it. */
  async function cardCodeInGroup(name: string): Promise<string> {
    const group = (await get('/api/Event/Details?language=pt-BR&id_event=4', demoToken)).json();
    // The participant's parameter is a path with a query. Only the part after the question mark is
    // parsed, and cd_user is taken from it.
    const person = group.participants.find((p: { name: string }) => p.name === name);
    return new URLSearchParams(person.parameter.split('?')[1]).get('cd_user')!;
  }

  // Reads the id straight from the database, because the access test needs the numeric form of
  // cd_user.
  const userNumber = async (email: string) =>
    (await server.app.zavirra.db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [
      email,
    ]))!.id;

  // A cd_user can be a share code, a card code or a user number, and each opens a card to
  // different people: the share code to anyone, the card code to someone in a shared group, the
  // number to someone who saved the card.
  test('access: who may read which card', async () => {
    const stranger = await register('stranger@example.com');
    const ana = SEED_PEOPLE.find((p) => p.code === 'demo-ana-souza')!;
    const elena = SEED_PEOPLE.find((p) => p.code === 'demo-elena-rocha')!;
    const anaNumber = await userNumber(ana.email);
    // Diego takes part in a group with the demo user, who never saved his card.
    const diegoCard = await cardCodeInGroup('Diego Ferraz');
    // The group's list must hand out a different code from the share code; otherwise every member
    // could pass on a link that opens for anyone.
    expect(diegoCard).not.toBe('demo-diego-ferraz');
    // Elena shares no group with the demo user, so her card code is read from the database to test
    // a code the user could not have been given by a group.
    const elenaCard = (await server.app.zavirra.db.get<{ card_code: string }>(
      'SELECT card_code FROM profiles WHERE user_id = ?',
      [await userNumber(elena.email)],
    ))!.card_code;
    // Each case holds a label, the query, the token and the status. A code that exists but is not
    // open to the caller gets the same 404 as an unknown one, so the status does not reveal that
    // the card exists. Only the last case, with no code at all, is 401: it asks for an own card
    // without a session.
    const cases: [string, string, string | undefined, number][] = [
      ['a guest with the share link', 'cd_user=demo-ana-souza', undefined, 200],
      ['a stranger with the share link', 'cd_user=demo-ana-souza', stranger, 200],
      ['a member of a shared group with the card code', `cd_user=${diegoCard}`, demoToken, 200],
      ['a stranger with the card code', `cd_user=${diegoCard}`, stranger, 404],
      ['a guest with the card code', `cd_user=${diegoCard}`, undefined, 404],
      ['a user sharing no group nor contact', `cd_user=${elenaCard}`, demoToken, 404],
      ['a user who saved the card, by number', `cd_user=${anaNumber}`, demoToken, 200],
      ['a stranger by number', `cd_user=${anaNumber}`, stranger, 404],
      ['a guest by number', `cd_user=${anaNumber}`, undefined, 404],
      ['anyone with an unknown code', 'cd_user=no-such-card-here', stranger, 404],
      ['a guest asking for an own card', '', undefined, 401],
    ];
    for (const [label, query, token, status] of cases) {
      const answer = await get(
        `/api/Profile/Contact?language=pt-BR&${query}&fl_contact=true`,
        token,
      );
      // The label stands on both sides so that a failure in the loop names its case.
      expect([label, answer.statusCode]).toEqual([label, status]);
    }
    // Nor can the card be saved by a code that does not open it.
    const refused = await put(`/api/Profile/Contact/Save?cd_user=${diegoCard}`, stranger);
    expect(refused.statusCode).toBe(404);
    // The refused save must also leave no contact behind.
    expect(names(await get('/api/Profile/MyContacts/', stranger))).toEqual([]);
  });

  // Opens the same person's card twice as the same user, first by the card code and then by the
  // share code. What the answer offers depends on the code used and not only on who asks.
  test("another's card opened from a group gives neither its share link nor its QR code; by its link it does", async () => {
    const diegoCard = await cardCodeInGroup('Diego Ferraz');
    const card = (
      await get(
        `/api/Profile/Contact?language=pt-BR&cd_user=${diegoCard}&fl_contact=true`,
        demoToken,
      )
    ).json();
    // The link and the save endpoint repeat the card code that came in, so the answer does not
    // disclose the share code.
    expect(card).toEqual(
      expect.objectContaining({
        name: 'Diego Ferraz',
        fl_own_user: false,
        src_image_qr: null,
        share_link: `${server.origin}/contatos/${diegoCard}/`,
        save_endpoint: `Profile/Contact/Save?language=pt-BR&cd_user=${diegoCard}`,
      }),
    );
    // The QR route refuses the card code as well; leaving the picture out of the answer would not
    // help if its address could simply be put together.
    expect((await get('/api/Profile/Contact/QR/' + diegoCard + '.png')).statusCode).toBe(404);
    // Whoever came by the share link may show its QR code: the same link again.
    const shared = (await get('/api/Profile/Contact?cd_user=demo-diego-ferraz', demoToken)).json();
    expect(shared.src_image_qr).toBe(
      `${server.origin}/api/Profile/Contact/QR/demo-diego-ferraz.png`,
    );
    expect((await fetchBytes(shared.src_image_qr)).type).toBe('image/png');
  });

  // An unknown code gives 404 and not a QR code that leads nowhere.
  test('a QR code of an unknown card is not found', async () => {
    expect((await get('/api/Profile/Contact/QR/nobody-here.png')).statusCode).toBe(404);
  });
});

describe('support data and profile deletion', () => {
  test('HelpPage names the support channels and a deletion page with a query', async () => {
    const help = (await get('/api/HelpPage?language=es-ES')).json();
    // Compared in full. The deletion address already has a query, so a caller can append further
    // parameters with "&", as the next request does with idioma.
    expect(help).toEqual({
      exclusion_data: `${server.origin}/api/ProfileDeletion?origem=app`,
      email: 'suporte@zavirra.app',
      website: 'https://zavirra.app/',
      url_user_terms: `${server.origin}/api/htmlpoliticaprivacidade?language=es-ES`,
    });
    // This page takes its language from idioma, whereas the other routes take it from language.
    const page = await get('/api/ProfileDeletion?origem=app&idioma=en-US');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Delete my profile');
  });

  // Three files from three places, a photo, a logo and a group's cover, must all go with the
  // account.
  test('deleting an account deletes its files: photo, company logo and group covers', async () => {
    const picture = fs.readFileSync(path.join(__dirname, '../../e2e/fixtures/capa-300x200.png'));
    const token = await register('with-files@example.com');
    await put('/api/Business/Agreement', token, { agreed: true });
    const photo = await upload('/api/Profile/ImageProfile/', token, picture, 'image/png');
    const logo = await upload('/api/Business/ImageBusinessPut/', token, picture, 'image/png');
    // Creates the group and its cover in one request: the details travel in the query because the
    // body is the upload form.
    const group = await upload(
      '/api/Event?language=pt-BR&event_name=Capa&id_event_category=1&fl_public=true',
      token,
      picture,
      'image/png',
    );
    // The answer to the creation is used only for the group's id; the cover's address comes from
    // the details.
    const details = (
      await get(`/api/Event/Details?language=pt-BR&id_event=${group.json().id_event}`, token)
    ).json();
    const addresses = [photo.json().message, logo.json().message, details.event_image];
    // All three must open before the deletion, or the 404 afterwards would prove nothing.
    for (const address of addresses) expect((await fetchBytes(address)).status).toBe(200);

    // No token is sent: the e-mail and password in the form are what identify the user. The "%40"
    // is an encoded @.
    const done = await server.inject({
      method: 'POST',
      url: '/api/ProfileDeletion?idioma=pt-BR',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=with-files%40example.com&password=segredo1',
    });
    expect(done.statusCode).toBe(200);
    for (const address of addresses) {
      expect([address, (await fetchBytes(address)).status]).toEqual([address, 404]);
      // The file is looked up on disk too, as a 404 alone does not show that it was removed.
      const file = path.join(server.dataDir, 'pictures', path.basename(new URL(address).pathname));
      expect(fs.existsSync(file)).toBe(false);
    }
  });

  test('the deletion page deletes an account only with its password, with its card and contacts', async () => {
    const token = await register('leaving@example.com');
    // Gives the account a saved contact, so there is more to delete than the account itself.
    await put('/api/Profile/Contact/Save?cd_user=demo-ana-souza', token);
    const form = (password: string) =>
      server.inject({
        method: 'POST',
        url: '/api/ProfileDeletion?idioma=pt-BR',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `email=leaving%40example.com&password=${password}`,
      });
    // The wrong password comes first: the page must say that nothing was deleted, and the login
    // right after shows that this is true.
    const wrong = await form('errada1');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.body).toContain('Nada foi excluído');
    expect((await login(server, 'leaving@example.com', 'segredo1')).statusCode).toBe(200);

    const done = await form('segredo1');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Sua conta foi excluída');
    // Only checks that the login no longer succeeds and leaves the exact status open.
    expect((await login(server, 'leaving@example.com', 'segredo1')).statusCode).not.toBe(200);
    const left = await server.app.zavirra.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM contacts c JOIN users u ON u.id = c.owner_id WHERE u.email = 'leaving@example.com'",
    );
    expect(left!.n).toBe(0);
  });
});

// Feeds real answers to the schemas the app reads them with, so a field renamed on one side only
// fails here.
describe("the app's answer schemas read these answers", () => {
  test('profile, areas, support data, contacts and a card', async () => {
    const profile = readProfile((await get('/api/Profile?language=pt-BR', demoToken)).json());
    expect(profile?.occupations.find((o) => o.selected)?.text).toBe('Gerente');
    // All 12 areas are expected, because the route returns the full list with flags and not only
    // the user's choice.
    expect(readAreas((await get('/api/Business/Occupation', demoToken)).json()).length).toBe(12);
    expect(readHelpPage((await get('/api/HelpPage')).json())?.email).toBe('suporte@zavirra.app');
    const contacts = readContacts((await get('/api/Profile/MyContacts/', demoToken)).json());
    expect(contacts?.contacts?.map((c) => c.action)).toEqual([
      'contact_detail',
      'contact_detail',
      'contact_detail',
    ]);
    // One group each for company, occupation and order, the three that the filter test above uses.
    expect(contacts?.filters).toHaveLength(3);
    const card = readContactCard(
      (await get('/api/Profile/Contact?cd_user=demo-ana-souza', demoToken)).json(),
    );
    // Ana is among the demo user's seeded contacts, so her card is already marked as saved even
    // when opened by its share code.
    expect(card).toEqual(expect.objectContaining({ fl_contact_saved: true, fl_own_user: false }));
  });
});
