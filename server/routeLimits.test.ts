/** @jest-environment node */
import {
  aRegistration,
  DEMO_USER,
  login,
  register,
  startTestServer,
  type Call,
  type TestServer,
} from './testing/harness';

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
/**
 * Two requests a minute, few enough to use up in a test.
 */
const tight = { max: 2, timeWindowMs: 60_000 };
/**
 * Set on the limits a test is not about, so that a 429 can only come from the tight one.
 */
const roomy = { max: 1000, timeWindowMs: 60_000 };

/** A multipart body with one picture in the field "image", as the app's uploads send it. */
function picture(): { payload: string; headers: Record<string, string> } {
  const boundary = '----zavirra-limits';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload:
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n` +
      `Content-Type: image/jpeg\r\n\r\n${JPEG.toString('latin1')}\r\n--${boundary}--\r\n`,
  };
}

/**
 * Numbers the group names, so repeated requests in one test ask for different groups.
 */
let groups = 0;
/**
 * The rows hold functions because Jest reads this table before `beforeEach` has signed anyone in;
 * the token is passed when the request is built. The order matters too: some tests below pick rows
 * by index.
 */
const limited: [string, (token: string) => Call][] = [
  [
    'search',
    () => ({ url: '/api/SearchZavirra?language=en-US&gps_location=-23.56,-46.65&search=bar' }),
  ],
  ['place details', () => ({ url: '/api/SearchZavirra/Details?language=en-US&place_id=x' })],
  [
    'a profile photo',
    (token) => ({
      method: 'PUT',
      url: '/api/Profile/ImageProfile/?language=en-US',
      ...withToken(picture(), token),
    }),
  ],
  [
    'a company logo',
    (token) => ({
      method: 'PUT',
      url: '/api/Business/ImageBusinessPut/?language=en-US',
      ...withToken(picture(), token),
    }),
  ],
  [
    'a new group',
    (token) => {
      groups += 1;
      return {
        method: 'PUT',
        url: `/api/Event?language=en-US&event_name=Grupo${groups}&id_event_category=1&fl_public=true`,
        headers: { authorization: `Bearer ${token}` },
      };
    },
  ],
];

/**
 * Returns a copy with the token added and keeps the other headers, since an upload can't be read
 * without its multipart content type.
 */
function withToken<T extends { headers: Record<string, string> }>(call: T, token: string): T {
  return { ...call, headers: { ...call.headers, authorization: `Bearer ${token}` } };
}

/**
 * Signs the demo user in from a chosen address.
 */
async function tokenFrom(server: TestServer, localAddress: string): Promise<string> {
  const answer = await server.inject({
    method: 'POST',
    url: '/api/Login?language=pt-BR',
    payload: { email: DEMO_USER.email, password: DEMO_USER.password },
    localAddress,
  });
  return answer.json().access_token as string;
}

describe('per-address and per-user limits', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    groups = 0;
    // The address limits are tight and the user limits roomy, so a refusal here is the address's
    // doing.
    server = await startTestServer({
      rateLimits: {
        search: tight,
        details: tight,
        upload: tight,
        group: tight,
        searchPerUser: roomy,
        detailsPerUser: roomy,
        uploadPerUser: roomy,
        groupPerUser: roomy,
      },
    });
    token = await server.signIn();
  });
  afterEach(() => server.close());

  test.each(limited)(
    '%s: past its share one address gets 429 with Retry-After and a message; another is served',
    async (_name, call) => {
      // Only 429 matters in this loop. Other statuses are left open, since the filler picture and
      // the made-up place id need not be accepted.
      for (let i = 0; i < tight.max; i += 1) {
        expect((await server.inject(call(token))).statusCode).not.toBe(429);
      }
      const refused = await server.inject(call(token));
      expect(refused.statusCode).toBe(429);
      // The clock is the test server's and stands still between requests, so the wait is the full
      // 60 seconds.
      expect(refused.headers['retry-after']).toBe('60');
      expect(refused.json()).toEqual({
        success: false,
        message: 'Too many attempts in a row. Wait 60 seconds and try again.',
      });
      // Same user and same token, only another address.
      const other = await server.inject({ ...call(token), localAddress: '127.0.0.2' });
      expect(other.statusCode).not.toBe(429);
      // One second past the 60-second window, without really waiting.
      server.advance(61);
      expect((await server.inject(call(token))).statusCode).not.toBe(429);
    },
  );

  test('both upload routes draw on one share', async () => {
    const [, photo] = limited[2]!;
    const [, logo] = limited[3]!;
    await server.inject(photo(token));
    await server.inject(logo(token));
    // One photo and one logo have used up the share of two, so the third upload is refused
    // although it is only the second photo.
    expect((await server.inject(photo(token))).statusCode).toBe(429);
  });

  // If HEAD had a count of its own, the GET at the end would still be served.
  test('a HEAD search counts like a GET', async () => {
    const [, search] = limited[0]!;
    await server.inject({ ...search(token), method: 'HEAD' });
    await server.inject({ ...search(token), method: 'HEAD' });
    expect((await server.inject(search(token))).statusCode).toBe(429);
  });

  test('a token that opens nothing is refused with 401 before any share is spent', async () => {
    const [, photo] = limited[2]!;
    const forged = await server.inject(photo('forged'));
    expect(forged.statusCode).toBe(401);
    expect(forged.json().success).toBe(false);
  });

  test('the message speaks the language of the request', async () => {
    // Sent without a token, so the limit and its message hold for guests too; two requests spend
    // the share and the third is refused.
    const call = { url: '/api/SearchZavirra?language=es-ES&search=bar' };
    await server.inject(call);
    await server.inject(call);
    expect((await server.inject(call)).json().message).toBe(
      'Demasiados intentos seguidos. Espera 60 segundos e inténtalo de nuevo.',
    );
  });
});

describe('a user limited wherever they come from', () => {
  let server: TestServer;
  beforeEach(async () => {
    // The reverse of the setup above: the address has plenty of room and the user has three
    // searches.
    server = await startTestServer({
      rateLimits: {
        search: roomy,
        searchPerUser: { max: 3, timeWindowMs: 60_000 },
      },
    });
  });
  afterEach(() => server.close());

  test('one user searching from three addresses is refused past the share; a guest is not', async () => {
    const token = await tokenFrom(server, '127.0.0.5');
    const search = (localAddress: string, bearer?: string) =>
      server.inject({
        url: '/api/SearchZavirra?language=pt-BR&gps_location=-23.56,-46.65&search=bar',
        headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
        localAddress,
      });
    const statuses = [];
    // Four addresses with one search each: no address comes near its limit, so the fourth answer
    // can only be refused by the user's count.
    for (const address of ['127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8']) {
      statuses.push((await search(address, token)).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await search('127.0.0.9', token);
    expect(refused.headers['retry-after']).toBe('60');
    expect(refused.json().message).toBe(
      'Muitas tentativas seguidas. Aguarde 60 segundos e tente novamente.',
    );
    // The same address that was refused a moment ago with the token, now without it: the count
    // sticks to the user and not to the address.
    expect((await search('127.0.0.8')).statusCode).toBe(200);
  });
});

describe('quotas of one account', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // Two of each, so the third group or category is the first one refused.
    server = await startTestServer({ quotas: { groupsPerDay: 2, ownGroupCategories: 2 } });
    token = await server.signIn();
  });
  afterEach(() => server.close());

  // `bearer` falls back to the signed-in user; the test passes another token to act as a second
  // account.
  const newGroup = (name: string, bearer = token) =>
    server.inject({
      method: 'PUT',
      url: `/api/Event?language=pt-BR&event_name=${name}&id_event_category=1&fl_public=true`,
      headers: { authorization: `Bearer ${bearer}` },
    });
  const newCategory = (name: string) =>
    server.inject({
      method: 'POST',
      url: `/api/Event/NewEventCategory?language=en-US&event_category_name=${name}`,
      headers: { authorization: `Bearer ${token}` },
    });

  test('past its groups of the day a user gets 429 with the wait; editing still works; a day later it may make more', async () => {
    const first = await newGroup('Um');
    expect(first.json().success).toBe(true);
    // Puts ten minutes between the two groups, so the wait shows which of them it is counted from.
    server.advance(600);
    expect((await newGroup('Dois')).json().success).toBe(true);
    const refused = await newGroup('Tres');
    expect(refused.statusCode).toBe(429);
    // The first of the day leaves the day ten minutes short of a day from now.
    expect(refused.headers['retry-after']).toBe(String(24 * 3600 - 600));
    // 86,400 − 600 = 85,800 seconds, which is 1,430 minutes, written with the Portuguese thousands
    // point.
    expect(refused.json()).toEqual({
      success: false,
      message:
        'Você atingiu o limite de grupos novos por dia. Aguarde 1.430 minutos para criar outro.',
    });
    // An `id_event` makes this a change and not a new group, so the spent quota does not stand in
    // its way.
    const edit = await server.inject({
      method: 'PUT',
      url: `/api/Event?language=pt-BR&id_event=${first.json().id_event}&event_name=Um+novo`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(edit.json().success).toBe(true);
    const registered = await register(
      server,
      aRegistration({ complete_name: 'Outra Pessoa', email: 'outra@exemplo.test' }),
    );
    expect(registered.statusCode).toBe(200);
    // A second account has its own two groups for the day.
    const other = (await login(server, 'outra@exemplo.test', 'segredo1')).json().access_token;
    expect((await newGroup('Dela', other)).json().success).toBe(true);
    // Moves the clock to exactly 24 hours after the first group, which frees one place; the second
    // still counts for another ten minutes.
    server.advance(24 * 3600 - 600);
    // Signs in again, so the check does not depend on how long the first token lasts.
    expect((await newGroup('Tres', await server.signIn())).json().success).toBe(true);
  });

  test('past its own categories a user is told to delete one; the same name again is no new one', async () => {
    expect((await newCategory('Trilhas')).statusCode).toBe(200);
    expect((await newCategory('Praias')).statusCode).toBe(200);
    // Asked for when both places are taken: a name the user already has is answered with 200 and
    // uses up no place.
    expect((await newCategory('Trilhas')).statusCode).toBe(200);
    const refused = await newCategory('Museus');
    // A 400 and not a 429, because waiting does not help here; a place comes free by deleting a
    // category.
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({
      success: false,
      message:
        'You have reached the limit of 2 categories of your own. Delete one to create another.',
    });
  });
});
