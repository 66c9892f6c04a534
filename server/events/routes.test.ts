/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import sharp from 'sharp';

import { aPicture } from '../testing/pictures';
import {
  DEMO_USER,
  login,
  newUser,
  startTestServer,
  type Answer,
  type TestServer,
} from '../testing/harness';
import {
  actionAnswerSchema,
  categoryListSchema,
  eventDetailsSchema,
  eventsListSchema,
  participantsAnswerSchema,
} from '../../src/schemas/events';
import { aParticipant } from '../../src/testing/builders';
import { MAX_EVENT_PICTURE_BYTES } from './routes';

/**
 * One server serves the whole run, so groups, memberships and categories made by a test are still
 * there for the later ones. The exact lists expected in the first block hold because it runs
 * before the blocks that create groups.
 */
let server: TestServer;
/**
 * Token of the seeded user, who takes part in group 1 without owning it, and who owns the groups
 * most tests below create.
 */
let demo: string;
/**
 * Token of a user registered in beforeAll. It starts as an outsider to the seeded groups, and the
 * joining test makes it a member of group 3 from then on.
 */
let other: string;

/**
 * Both pictures are filled in beforeAll, which runs after the test.each tables are built. A table
 * row that named them directly would hold undefined, so they are used inside test bodies.
 */
let JPEG: Buffer;
let PNG: Buffer;

/**
 * Checks the status before reading the token, so a failed login stops here and does not show up
 * later as a puzzling 401.
 */
async function tokenOf(email: string, password: string): Promise<string> {
  const answer = await login(server, email, password);
  expect(answer.statusCode).toBe(200);
  return answer.json().access_token as string;
}

/**
 * The string newUser resolves to is used as a bearer token, so the new person can send requests at
 * once.
 */
function register(email: string, name: string): Promise<string> {
  return newUser(server, email, name);
}

/**
 * Without a token the headers stay empty, which is how the tests ask as a guest.
 */
const bearer = (token?: string): Record<string, string> =>
  token ? { authorization: `Bearer ${token}` } : {};

/**
 * Answers carry addresses such as participate_endpoint without the /api/ prefix, so a test can
 * pass them on to get or send as they come.
 */
const get = (url: string, token?: string) =>
  server.inject({ url: `/api/${url}`, headers: bearer(token) });
/**
 * No body goes along: names, flags and ids of a change travel in the query, even with PUT and
 * POST.
 */
const send = (method: string, url: string, token?: string) =>
  server.inject({ method, url: `/api/${url}`, headers: bearer(token) });

/** A multipart body with the picture in the field "image", as the app's upload sends it. */
function upload(url: string, token: string, data: Buffer, type = 'image/jpeg'): Promise<Answer> {
  // The same text must stand in the content-type header and in the body, where a delimiter line
  // puts two more dashes before it and the closing one also two after it.
  const boundary = '----zavirra-cover';
  // The empty line after Content-Type ends the part's headers. The line break before the closing
  // delimiter belongs to the delimiter and not to the picture, so the data arrives byte for byte.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="capa-evento.jpg"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Sent over a real connection to the server's origin, then reshaped into an Answer so that the
  // tests read it just like the result of get or send.
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${server.origin}/api/${url}`,
      {
        method: 'PUT',
        headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
      },
      (incoming) => {
        // Chunks are joined before decoding, because an accented letter takes two bytes in UTF-8
        // and may be split between two chunks.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            statusCode: incoming.statusCode ?? 0,
            headers: incoming.headers as Record<string, string>,
            body: text,
            // Parsed when a test asks for it, so an answer that is not JSON still resolves and its
            // status can be checked.
            json: () => JSON.parse(text),
          });
        });
      },
    );
    // Node throws an error event that has no listener, outside this promise. Passing it to reject
    // makes the awaiting test fail with the cause.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Takes a full address, as event_image carries it, and sends no token. The data stays a Buffer,
 * since decoding picture bytes as text would damage them.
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
 * Keeps the order of the answer, so a toEqual on the result checks the order of the groups as well
 * as which ones are there.
 */
const names = (answer: Answer) =>
  (answer.json().events as { event_name: string }[]).map((event) => event.event_name);

/**
 * Serves changes too: with an id_event in the query the same address updates that group. The check
 * on success comes first, so a refused request fails here and not at a later step that uses an
 * undefined id.
 */
async function create(token: string, query: string): Promise<number> {
  const answer = await send('PUT', `Event?language=pt-BR&${query}`, token);
  expect(answer.json()).toMatchObject({ success: true });
  return answer.json().id_event as number;
}

// The server must be up before the two tokens are fetched, since logging in and registering are
// requests to it.
beforeAll(async () => {
  JPEG = await aPicture({ kind: 'jpg' });
  PNG = await aPicture({ kind: 'png' });
  server = await startTestServer();
  demo = await tokenOf(DEMO_USER.email, DEMO_USER.password);
  other = await register('outra@exemplo.test', 'Outra Pessoa');
});

afterAll(() => server.close());

describe('the groups list', () => {
  test.each([
    ['pt-BR', 'Corrida no Ibirapuera', 'Público'],
    ['en-US', 'Running in Ibirapuera', 'Public'],
    ['es-ES', 'Carrera en Ibirapuera', 'Público'],
  ])('all groups in %s, for a guest too', async (language, name, type) => {
    // No token is passed, so the three languages are read as a guest.
    const answer = await get(`Event?language=${language}&fl_all=true`);
    expect(answer.statusCode).toBe(200);
    // The group is looked up by its translated name. A missing translation leaves this undefined,
    // and the match below fails. The share_link pattern ends right after the number, which shows
    // that a public group's link carries no code.
    const running = answer.json().events.find((e: { event_name: string }) => e.event_name === name);
    expect(running).toMatchObject({
      event_type: type,
      public: true,
      action: 'event_details',
      parameter: expect.stringMatching(
        new RegExp(`^Event/Details\\?language=${language}&id_event=\\d+$`),
      ),
      share_link: expect.stringMatching(/\/eventos\/\d+\/$/),
      event_image: expect.stringContaining('/api/img/group/'),
    });
    // The address to filter from repeats the language but not the fl_all that was sent.
    expect(answer.json().endpoint_filter).toBe(`Event?language=${language}`);
  });

  test('a guest asking for its own groups gets an empty list, not a refusal', async () => {
    const answer = await get('Event?language=pt-BR&fl_all=false');
    expect(answer.statusCode).toBe(200);
    expect(answer.json().events).toEqual([]);
    // For a guest the handler skips the rows alone; the filter groups are built either way.
    expect(answer.json().filters.length).toBeGreaterThan(0);
  });

  test('"meus" holds the groups the user runs or takes part in; private groups of others stay unlisted', async () => {
    expect(names(await get('Event?language=pt-BR&fl_all=false', demo))).toEqual([
      'Meetup de desenvolvedores mobile',
      'Café da manhã dos empreendedores',
    ]);
    // With fl_all the list still leaves out a private group the user takes no part in, while a
    // public one of somebody else appears.
    const all = names(await get('Event?language=pt-BR&fl_all=true', demo));
    expect(all).not.toContain('Conselho de sócios');
    expect(all).toContain('Corrida no Ibirapuera');
  });

  // Two categories widen the result, since the route reads the repeated parameter with
  // query.texts, while a category and a type together narrow it. The malformed category expects no
  // groups: the text abc keeps the set from being empty, yet gives no id, so the filter matches
  // nothing instead of being dropped.
  test.each([
    [
      'two categories',
      'id_event_category=1&id_event_category=2',
      ['Corrida no Ibirapuera', 'Café da manhã dos empreendedores'],
    ],
    ['the type radio', 'event_type=private', []],
    [
      'a category and the type',
      'id_event_category=6&event_type=public',
      ['Meetup de desenvolvedores mobile'],
    ],
    ['an unknown category', 'id_event_category=999', []],
    ['a malformed category', 'id_event_category=abc', []],
  ])('filtered by %s', async (_case, filter, expected) => {
    const answer = await get(`Event?language=pt-BR&fl_all=true&${filter}`, other);
    expect(names(answer)).toEqual(expected);
  });

  test('the applied filter values come back marked', async () => {
    const answer = await get(
      'Event?language=pt-BR&fl_all=true&id_event_category=2&event_type=public',
    );
    // The order is that of the array listFilters returns: the category group first, then the type
    // radio.
    const [categories, types] = answer.json().filters;
    expect(categories).toMatchObject({
      filter_field: 'id_event_category',
      type_filter: 'checkbox',
    });
    // Filtering on the mark and comparing the whole result proves that category 2 is marked and
    // that no other one is.
    expect(categories.itens.filter((i: { fl_selectec: boolean }) => i.fl_selectec)).toEqual([
      { text: 'Gastronomia', value: '2', fl_selectec: true },
    ]);
    expect(types).toMatchObject({ filter_field: 'event_type', type_filter: 'radio' });
    expect(types.itens).toEqual([
      { text: 'Público', value: 'public', fl_selectec: true },
      { text: 'Privado', value: 'private', fl_selectec: false },
    ]);
  });
});

describe('a group and its participants', () => {
  test('a member sees the participants with their cards, the owner marked', async () => {
    const answer = await get('Event/Details?language=pt-BR&id_event=1', demo);
    expect(answer.json()).toMatchObject({
      id_event: 1,
      event_name: 'Café da manhã dos empreendedores',
      created_by: 'Criado por Ana Souza',
      fl_participating: true,
      fl_editable: false,
      participate_endpoint: 'Event/Participate?language=pt-BR&id_event=1',
      update_endpoint: 'Event?language=pt-BR&id_event=1',
      id_event_category: 2,
      event_category_text: 'Gastronomia',
      participation_terms: expect.stringContaining('respeito'),
    });
    // The owner is expected at the head of the list, so the check on the first entry covers the
    // order as well as the card.
    const people = answer.json().participants;
    expect(people[0]).toMatchObject({
      name: 'Ana Souza',
      fl_owner: true,
      business_name: 'Café Aurora',
      action: 'contact_detail',
      parameter: expect.stringMatching(/^Profile\/Contact\?language=pt-BR&cd_user=/),
    });
    expect(people.map((p: { name: string }) => p.name)).toContain('Demo');
  });

  test('an outsider reads the group but not who takes part', async () => {
    // Group 2 is public, so its number is enough to read it. Participants and their filters come
    // back as empty lists, not as missing fields, so the answer keeps its shape.
    const answer = await get('Event/Details?language=en-US&id_event=2', other);
    expect(answer.json()).toMatchObject({
      event_name: 'Running in Ibirapuera',
      fl_participating: false,
      participants: [],
      filters: [],
    });
  });

  test.each([
    ['the owner only', 'fl_owner=true', ['Ana Souza']],
    ['the members only', 'fl_owner=false', ['Bruno Lima', 'Carla Mendes', 'Demo']],
    ['nothing chosen', '', ['Ana Souza', 'Bruno Lima', 'Carla Mendes', 'Demo']],
  ])('participants filtered to %s', async (_case, filter, expected) => {
    // The names below are exact, so these rows rely on group 1 still having its seeded members; a
    // later test adds one more.
    const answer = await get(
      `Event/Details?language=pt-BR&id_event=1&fl_search=true&${filter}`,
      demo,
    );
    // With fl_search=true the answer shrinks to these two keys and the group's own fields are
    // gone. Sorting makes the check independent of the order in which the keys are written.
    expect(Object.keys(answer.json()).sort()).toEqual(['filters', 'participants']);
    expect(answer.json().participants.map((p: { name: string }) => p.name)).toEqual(expected);
  });

  // A request that names no usable id gets 400, whether the id is absent or is text. A well-formed
  // number with no group behind it gets 404.
  test.each([
    ['no id', 'Event/Details?language=pt-BR', 400],
    ['a text id', 'Event/Details?language=pt-BR&id_event=abc', 400],
    ['an unknown id', 'Event/Details?language=pt-BR&id_event=99999', 404],
  ])('%s is refused with a message', async (_case, url, status) => {
    const answer = await get(url, demo);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  test('joining: a guest is asked to sign in; a member joins once however often it asks', async () => {
    expect((await send('PUT', 'Event/Participate?language=pt-BR&id_event=3')).statusCode).toBe(401);
    // Both rounds must answer success, so a repeated tap is no error. The count of one at the end
    // shows that the second round added no second entry.
    for (let i = 0; i < 2; i += 1) {
      const answer = await send('PUT', 'Event/Participate?language=pt-BR&id_event=3', other);
      expect(answer.json()).toMatchObject({ success: true });
    }
    const details = (await get('Event/Details?language=pt-BR&id_event=3', other)).json();
    expect(details.fl_participating).toBe(true);
    const mine = details.participants.filter((p: { name: string }) => p.name === 'Outra Pessoa');
    expect(mine).toHaveLength(1);
  });
});

describe('a private group', () => {
  /** A private group of the demo user, with the address its share link opens. */
  async function privateGroup(): Promise<{ id: number; link: string; shared: string }> {
    // A fresh group for each call, so a member who joins or a code that is wiped in one test does
    // not reach the next.
    const id = await create(demo, 'event_name=Fechado&id_event_category=4&fl_public=false');
    const details = (await get(`Event/Details?language=pt-BR&id_event=${id}`, demo)).json();
    const link = new URL(details.share_link).pathname;
    // For the path /eventos/12/CODE/ the split gives an empty text, eventos, 12, CODE and another
    // empty text. Skipping the first two leaves the number and the code.
    const [, , number, code] = link.split('/');
    expect(number).toBe(String(id));
    return { id, link, shared: `id_event=${id}&share_code=${code}` };
  }

  test('a guest walking the numbers reads no private group, nor the seeded board', async () => {
    const seen: string[] = [];
    // Groups that do not open must answer 404. A 403 would tell a guest that a private group
    // stands behind the number. The id is compared along with the status so that a failure names
    // the number it happened on.
    for (let id = 1; id <= 12; id += 1) {
      const answer = await get(`Event/Details?language=en-US&id_event=${id}`);
      if (answer.statusCode === 200) seen.push(answer.json().event_name);
      else expect([id, answer.statusCode]).toEqual([id, 404]);
    }
    // Without this the next check would also pass if the walk had read nothing at all.
    expect(seen).toContain('Running in Ibirapuera');
    expect(seen).not.toContain('Partners board');
  });

  test('its share link carries a code; the number alone opens it for nobody outside', async () => {
    const { id, link, shared } = await privateGroup();
    expect(link).toMatch(new RegExp(`^/eventos/${id}/[A-Za-z0-9_-]{16}/$`));
    // A plain array walked in the test, not test.each, because the id and the code exist only once
    // the group has been made. The row for group 7 cuts the code out of the query: splitting
    // id_event=12&share_code=CODE at the equals signs puts CODE at index 2. A real code must not
    // open a group it does not belong to.
    const cases: [string, string, string | undefined, number][] = [
      ['a guest by number', `id_event=${id}`, undefined, 404],
      ['a user by number', `id_event=${id}`, other, 404],
      ['a user with a wrong code', `id_event=${id}&share_code=AAAAAAAAAAAAAAAA`, other, 404],
      [
        'a user with the code of another group',
        `id_event=7&share_code=${shared.split('=')[2]}`,
        other,
        404,
      ],
      ['a guest with the link', shared, undefined, 200],
      ['a user with the link', shared, other, 200],
      ['the owner by number', `id_event=${id}`, demo, 200],
    ];
    for (const [label, query, token, status] of cases) {
      const answer = await get(`Event/Details?language=pt-BR&${query}`, token);
      // The label is compared along with the status, so a failure tells which of the cases broke.
      expect([label, answer.statusCode]).toEqual([label, status]);
    }
    // What an outsider with the link sees: the group, not who takes part.
    const outsider = (await get(`Event/Details?language=pt-BR&${shared}`, other)).json();
    // Opening the link does not make the reader a member: it gives access to the group and leaves
    // taking part to a separate request.
    expect(outsider).toMatchObject({ fl_participating: false, participants: [], public: false });
  });

  test('joining needs the link; once in, the number opens it', async () => {
    const { id, shared } = await privateGroup();
    // The group's id goes into the address, which keeps the account apart from others registered
    // during the run.
    const joiner = await register(`entra-${id}@exemplo.test`, 'Quem Entra');
    const refused = await send('PUT', `Event/Participate?language=pt-BR&id_event=${id}`, joiner);
    expect(refused.statusCode).toBe(404);
    const details = (await get(`Event/Details?language=pt-BR&${shared}`, joiner)).json();
    // The join address repeats the code the reader came with. Without it the next request would
    // end in the same 404 as the one refused above.
    expect(details.participate_endpoint).toBe(`Event/Participate?language=pt-BR&${shared}`);
    expect((await send('PUT', details.participate_endpoint, joiner)).json()).toMatchObject({
      success: true,
    });
    // The code is left out here on purpose: membership alone now opens the group.
    const member = (await get(`Event/Details?language=pt-BR&id_event=${id}`, joiner)).json();
    expect(member.fl_participating).toBe(true);
    expect(member.participants.map((p: { name: string }) => p.name)).toContain('Quem Entra');
  });

  test('a group kept from before share links gets its code when a member opens it', async () => {
    const { id } = await privateGroup();
    // Clears the code straight in the database, which puts the group in the state of one that was
    // kept without a code.
    await server.app.zavirra.db.run('UPDATE events SET share_code = NULL WHERE id = ?', [id]);
    const link = (await get(`Event/Details?language=pt-BR&id_event=${id}`, demo)).json()
      .share_link as string;
    const code = new URL(link).pathname.split('/')[3];
    expect(code).toMatch(/^[\w-]{16}$/);
    // Another user opens the group with the code just read. That works only if the code was
    // stored, not merely written into the owner's answer.
    const opened = await get(
      `Event/Details?language=pt-BR&id_event=${id}&share_code=${code}`,
      other,
    );
    expect(opened.statusCode).toBe(200);
  });

  test('an outsider learns nothing of it through the other routes', async () => {
    const { id } = await privateGroup();
    const categories = (await get(`Event/EventCategory?language=pt-BR&id_event=${id}`, other))
      .json()
      .filter((c: { fl_saved: boolean }) => c.fl_saved);
    // The group was saved with category 4. A mark on that category would tell an outsider both
    // that the group exists and what it is about.
    expect(categories).toEqual([]);
    const participants = await get(
      `Event/Details?language=pt-BR&id_event=${id}&fl_search=true`,
      other,
    );
    expect(participants.statusCode).toBe(404);
    const change = await send('PUT', `Event?language=pt-BR&id_event=${id}&event_name=Meu`, other);
    // The answer is 404, whereas changing a visible group of somebody else gives 403, as the test
    // on group 1 further down expects. The status must not confirm a hidden group.
    expect(change.statusCode).toBe(404);
    expect(names(await get('Event?language=pt-BR&fl_all=true', other))).not.toContain('Fechado');
  });
});

describe('what the participants list tells of each person', () => {
  test('only what the person put on their own card, never the account', async () => {
    const token = await register('novo.membro@exemplo.test', 'Novo Membro');
    await send('PUT', 'Event/Participate?language=pt-BR&id_event=1', token);
    // A function and not a value, so the second call reads the list again and sees the card saved
    // in between.
    const person = async () =>
      (await get('Event/Details?language=pt-BR&id_event=1', demo))
        .json()
        .participants.find((p: { name: string }) => p.name === 'Novo Membro');
    // Registered with an address and a phone, but no card made yet.
    expect(await person()).toEqual(
      aParticipant('Novo Membro', {
        parameter: expect.stringMatching(
          /^Profile\/Contact\?language=pt-BR&cd_user=[\w-]+&fl_contact=true$/,
        ),
      }),
    );
    // The card gets another address than the one the account was registered with. The check that
    // follows can therefore tell which of the two the participants list shows.
    const saved = await server.inject({
      method: 'PUT',
      url: '/api/Profile?language=pt-BR',
      headers: bearer(token),
      payload: {
        name: 'Novo Membro',
        email: 'cartao@exemplo.test',
        phone_number: '(21) 2222-3333',
      },
    });
    expect(saved.statusCode).toBe(200);
    expect(await person()).toMatchObject({
      email: 'cartao@exemplo.test',
      phone_number: '(21) 2222-3333',
    });
  });
});

describe('creating and changing a group', () => {
  // The blank name is two encoded spaces and gets the same message as a missing one. The long name
  // has 81 characters, one past the limit of 80 that its message states. Messages are compared
  // whole, so a refusal for another reason does not pass.
  test.each([
    ['no name', 'id_event_category=1&fl_public=true', 400, 'Informe o nome do grupo.'],
    [
      'a blank name',
      'event_name=%20%20&id_event_category=1&fl_public=true',
      400,
      'Informe o nome do grupo.',
    ],
    ['no category', 'event_name=X&fl_public=true', 400, 'Selecione a categoria do grupo.'],
    [
      'an unknown category',
      'event_name=X&id_event_category=999&fl_public=true',
      400,
      'A categoria escolhida não existe mais. Selecione outra.',
    ],
    ['no type', 'event_name=X&id_event_category=1', 400, 'Defina se o grupo é público ou privado.'],
    [
      'a long name',
      `event_name=${'a'.repeat(81)}&id_event_category=1&fl_public=true`,
      400,
      'O campo Nome do grupo pode ter no máximo 80 caracteres.',
    ],
  ])('%s is refused with the reason', async (_case, query, status, message) => {
    const answer = await send('PUT', `Event?language=pt-BR&${query}`, demo);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ success: false, message });
  });

  test('a guest cannot create', async () => {
    // The query is complete and valid, so the missing sign-in is what is left to refuse.
    const answer = await send(
      'PUT',
      'Event?language=pt-BR&event_name=X&id_event_category=1&fl_public=true',
    );
    expect(answer.statusCode).toBe(401);
  });

  test('a name with & # = arrives whole; the creator takes part and may edit', async () => {
    // Encoding turns the ampersand, the hash and the equals sign into %26, %23 and %3D. Left raw,
    // the ampersand would end the value after the first word.
    const id = await create(
      demo,
      `event_name=${encodeURIComponent('Rock & Roll #1 = festa')}&id_event_category=5&fl_public=false`,
    );
    const details = (await get(`Event/Details?language=pt-BR&id_event=${id}`, demo)).json();
    expect(details).toMatchObject({
      event_name: 'Rock & Roll #1 = festa',
      public: false,
      fl_participating: true,
      fl_editable: true,
      event_image: null,
    });
    // The group just made is expected at the top of its creator's own list.
    expect(names(await get('Event?language=pt-BR&fl_all=false', demo))[0]).toBe(
      'Rock & Roll #1 = festa',
    );
    expect(names(await get('Event?language=pt-BR&fl_all=true', other))).not.toContain(
      'Rock & Roll #1 = festa',
    );
  });

  test('a cover picture is stored in the data folder and served back', async () => {
    const answer = await upload(
      'Event?language=pt-BR&event_name=Com%20capa&id_event_category=1&fl_public=true',
      demo,
      JPEG,
    );
    expect(answer.json()).toMatchObject({ success: true, message: 'Grupo criado com sucesso!' });
    const details = (
      await get(`Event/Details?language=pt-BR&id_event=${answer.json().id_event}`, demo)
    ).json();
    const served = await fetchBytes(details.event_image);
    expect(served).toMatchObject({ status: 200, type: 'image/jpeg' });
    // Status and content type would also fit damaged bytes. Reading the metadata shows that what
    // is served is still a JPEG that can be opened.
    expect(await sharp(served.data).metadata()).toMatchObject({ format: 'jpeg', width: 64 });
    // The stored file has the same name as the last part of the picture's address, so the address
    // leads to its place on disk.
    const file = path.join(
      server.dataDir,
      'pictures',
      path.basename(new URL(details.event_image).pathname),
    );
    expect(fs.existsSync(file)).toBe(true);
  });

  // The first row declares image/jpeg and is still refused, so the declared type does not decide.
  // The second is MAX_EVENT_PICTURE_BYTES plus four bytes long, just past the cap, and must fail
  // with 413 and not 415.
  test.each([
    ['a text posing as a picture', Buffer.from('<script>alert(1)</script>'), 'image/jpeg', 415],
    [
      'a picture over the cap',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(MAX_EVENT_PICTURE_BYTES)]),
      'image/jpeg',
      413,
    ],
  ])('%s is refused and nothing is created', async (_case, data, type, status) => {
    // Earlier tests have left groups of this user behind, so the number is taken before and after
    // instead of being written down. A group saved before its picture was refused would raise it.
    const before = names(await get('Event?language=pt-BR&fl_all=false', demo)).length;
    const answer = await upload(
      'Event?language=pt-BR&event_name=Recusado&id_event_category=1&fl_public=true',
      demo,
      data,
      type,
    );
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect(names(await get('Event?language=pt-BR&fl_all=false', demo))).toHaveLength(before);
  });

  test('an update changes only what is sent; an empty description clears it; a new picture replaces the old', async () => {
    const first = await upload(
      'Event?language=pt-BR&event_name=Antes&event_description=Texto&id_event_category=1&fl_public=true',
      demo,
      JPEG,
    );
    const id = first.json().id_event as number;
    const before = (await get(`Event/Details?language=pt-BR&id_event=${id}`, demo)).json();
    // The path is noted now, because after the replacement the details name the new file and
    // nothing in them leads back to this one.
    const oldFile = path.join(
      server.dataDir,
      'pictures',
      path.basename(new URL(before.event_image).pathname),
    );

    // An update despite the helper's name, since id_event is given. The description is sent empty
    // and is cleared; the name, the category and the picture are not sent and must stay as they
    // were.
    await create(demo, `id_event=${id}&event_description=&fl_public=false`);
    const cleared = (await get(`Event/Details?language=pt-BR&id_event=${id}`, demo)).json();
    expect(cleared).toMatchObject({
      event_name: 'Antes',
      event_description: '',
      public: false,
      event_image: before.event_image,
    });

    const replaced = await upload(
      `Event?language=pt-BR&id_event=${id}&fl_public=true`,
      demo,
      PNG,
      'image/png',
    );
    expect(replaced.json()).toMatchObject({
      success: true,
      message: 'Grupo atualizado com sucesso!',
    });
    const after = (await get(`Event/Details?language=pt-BR&id_event=${id}`, demo)).json();
    // A new picture gets a new address instead of overwriting the file under the old one. The old
    // file then has to be gone from the folder, which the last check looks at.
    expect(after.event_image).not.toBe(before.event_image);
    expect((await fetchBytes(after.event_image)).type).toBe('image/png');
    expect(fs.existsSync(oldFile)).toBe(false);
  });

  test('only the owner may change a group', async () => {
    // The user takes part in group 1 and can see it, so the refusal is an open 403 and not the 404
    // of a hidden group.
    const answer = await send('PUT', 'Event?language=pt-BR&id_event=1&event_name=Meu', demo);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ success: false });
  });
});

describe('categories', () => {
  const labels = (answer: Answer) => (answer.json() as { text: string }[]).map((c) => c.text);
  // Leaves out the built-in categories, so a test can compare a user's own ones without listing
  // the rest.
  const custom = (answer: Answer) =>
    (answer.json() as { text: string; fl_custom_category: boolean }[]).filter(
      (c) => c.fl_custom_category,
    );

  test('a guest gets the built-in ones, in its language, without edit addresses', async () => {
    const answer = await get('Event/EventCategory?language=en-US');
    expect(labels(answer)).toEqual([
      'Sports',
      'Food and drink',
      'Culture',
      'Business',
      'Music',
      'Technology',
      'Volunteering',
    ]);
    expect(answer.json()[0]).toMatchObject({
      parameter: 1,
      type: 'save',
      fl_custom_category: false,
      fl_saved: false,
      endpoint_update_custom_category: '',
    });
  });

  test('the category of the group asked for is marked saved', async () => {
    // Group 1 has category 2, so exactly one entry may carry the mark.
    const answer = await get('Event/EventCategory?language=pt-BR&id_event=1', demo);
    expect(
      answer
        .json()
        .filter((c: { fl_saved: boolean }) => c.fl_saved)
        .map((c: { text: string }) => c.text),
    ).toEqual(['Gastronomia']);
  });

  test('new, rename and delete of an own category, each answering the new list', async () => {
    const created = await send(
      'POST',
      `Event/NewEventCategory?language=pt-BR&event_category_name=${encodeURIComponent('Trilhas & Picos')}`,
      other,
    );
    expect(custom(created)).toEqual([
      expect.objectContaining({
        text: 'Trilhas & Picos',
        endpoint_update_custom_category: expect.stringMatching(
          /^Event\/UpdateEventCategory\?language=pt-BR&id_event_category=\d+$/,
        ),
        endpoint_delete_custom_category: expect.stringMatching(
          /^Event\/DeleteEventCategory\?language=pt-BR&id_event_category=\d+$/,
        ),
      }),
    ]);
    // A double tap sends the same name again: still one category.
    const again = await send(
      'POST',
      `Event/NewEventCategory?language=pt-BR&event_category_name=${encodeURIComponent('trilhas & picos')}`,
      other,
    );
    // The second name is in lower case, so the comparison that finds the existing category ignores
    // the case of letters.
    expect(custom(again)).toHaveLength(1);
    // Nobody else sees it or may touch it.
    expect(custom(await get('Event/EventCategory?language=pt-BR', demo))).toEqual([]);
    // The cast goes through unknown because the return type of custom leaves out these fields.
    // From here on the test works with the addresses the answer gave, not with ones it builds
    // itself.
    const mine = custom(again)[0] as unknown as {
      parameter: number;
      endpoint_update_custom_category: string;
      endpoint_delete_custom_category: string;
    };
    expect(
      (await send('PUT', `${mine.endpoint_update_custom_category}&event_category_name=X`, demo))
        .statusCode,
    ).toBe(403);

    // A group that uses the category is needed for the two steps that follow: the rename answers
    // with its mark, and the delete must show what becomes of the group.
    const id = await create(
      other,
      `event_name=Trilha&id_event_category=${mine.parameter}&fl_public=true`,
    );
    const renamed = await send(
      'PUT',
      `${mine.endpoint_update_custom_category}&event_category_name=Montanhas&id_event=${id}`,
      other,
    );
    expect(custom(renamed)).toEqual([
      expect.objectContaining({ text: 'Montanhas', fl_saved: true }),
    ]);

    // Deleting is a PUT as well, to the address the list entry carries.
    const deleted = await send('PUT', mine.endpoint_delete_custom_category, other);
    expect(custom(deleted)).toEqual([]);
    const details = (await get(`Event/Details?language=pt-BR&id_event=${id}`, other)).json();
    // The group outlives its category: it keeps its name, its category id turns to null and the
    // category's text is empty.
    expect(details).toMatchObject({
      event_name: 'Trilha',
      id_event_category: null,
      event_category_text: '',
    });
  });

  test.each([
    ['a blank name', 'POST', 'Event/NewEventCategory?language=pt-BR&event_category_name=%20', 400],
    ['no name', 'POST', 'Event/NewEventCategory?language=pt-BR', 400],
    [
      'a built-in category renamed',
      'PUT',
      'Event/UpdateEventCategory?language=pt-BR&id_event_category=1&event_category_name=X',
      403,
    ],
    [
      'an unknown category deleted',
      'PUT',
      'Event/DeleteEventCategory?language=pt-BR&id_event_category=9999',
      404,
    ],
    [
      'a rename onto a built-in name',
      'PUT',
      'Event/UpdateEventCategory?language=pt-BR&id_event_category=OWN&event_category_name=esportes',
      409,
    ],
  ])('%s is refused', async (_case, method, url, status) => {
    let address = url;
    // The table is built before the server runs, so a row cannot know the id of an own category.
    // OWN stands in for it: a category is made here and, if its id were 12, the address would end
    // up with id_event_category=12.
    if (url.includes('OWN')) {
      const list = await send(
        'POST',
        'Event/NewEventCategory?language=pt-BR&event_category_name=Minha',
        demo,
      );
      const own = custom(list)[0] as unknown as { parameter: number };
      address = url.replace('OWN', String(own.parameter));
    }
    const answer = await send(method, address, demo);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  test('a guest cannot make categories', async () => {
    expect(
      (await send('POST', 'Event/NewEventCategory?language=pt-BR&event_category_name=X'))
        .statusCode,
    ).toBe(401);
  });
});

describe('the answers keep the contract the app reads', () => {
  // The requests are wrapped in functions because the table is built before beforeAll has set the
  // server and the tokens. Called at once, they would run against undefined values.
  test.each([
    ['the all-groups list', () => get('Event?language=es-ES&fl_all=true', demo), eventsListSchema],
    ['a guest own list', () => get('Event?language=pt-BR&fl_all=false'), eventsListSchema],
    [
      'a member details',
      () => get('Event/Details?language=en-US&id_event=1', demo),
      eventDetailsSchema,
    ],
    [
      'an outsider details',
      () => get('Event/Details?language=pt-BR&id_event=2', other),
      eventDetailsSchema,
    ],
    [
      'filtered participants',
      () => get('Event/Details?language=pt-BR&id_event=1&fl_search=true&fl_owner=false', demo),
      participantsAnswerSchema,
    ],
    [
      'the categories',
      () => get('Event/EventCategory?language=pt-BR&id_event=1', demo),
      categoryListSchema,
    ],
    [
      'a join',
      () => send('PUT', 'Event/Participate?language=pt-BR&id_event=4', other),
      actionAnswerSchema,
    ],
    [
      'a refused save',
      () => send('PUT', 'Event?language=pt-BR&fl_public=true', demo),
      actionAnswerSchema,
    ],
  ])('%s', async (_case, ask, schema) => {
    const answer = await ask();
    // Comparing the error with undefined, instead of checking a success flag, makes a failure
    // print which field broke the schema.
    expect(schema.safeParse(answer.json()).error).toBeUndefined();
  });
});
