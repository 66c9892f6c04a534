/** @jest-environment node */
import axios from 'axios';

import { startLoopbackServer, type LoopbackServer, type Reply } from '../testing/loopbackServer';
import {
  decodeEntities,
  exchangeSocialToken,
  fetchShowFacebookLogin,
  forgotPassword,
  keptRecoveryEmail,
  login,
  register,
  resetPassword,
  type AuthDeps,
} from './auth';
import { dataOf } from './outcome';
import { createStorage, RECORD_KEYS, type Storage } from './storage';
import { createFakeSecureStore } from '../platform/secureStore.fake';

/**
 * The answer in the backend's own field names. `sessionFromTokenAnswer` renames them, so
 * `access_token` here becomes `accessToken` in the session expected further down; change a value
 * in both places.
 */
const tokenAnswer = {
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  expires_in: 3600,
  id_user: 42,
  language: 'en-US',
  username: 'Ana',
};

/** The fields of a multipart body, in the order sent. */
function formFields(body: string): [string, string][] {
  const out: [string, string][] = [];
  // Takes the quoted name, a blank line, then the shortest run up to a line break and two dashes,
  // where the next boundary starts: `name="grant_type"`, blank line, `google` gives ['grant_type',
  // 'google']. A part with another header after the name would not match.
  const re = /name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g;
  // The `g` flag lets each `exec` resume where the last match ended; without it the loop would
  // find the first field for ever.
  for (let m = re.exec(body); m; m = re.exec(body)) out.push([m[1] ?? '', m[2] ?? '']);
  return out;
}

/**
 * Runs the real `createStorage` over a `Map`, so the tests go through the app's own record
 * handling. Each call has a new `Map`, which keeps records from passing between tests.
 */
function memoryStorage(): Storage {
  const plain = new Map<string, string>();
  return createStorage({
    plain: {
      getItem: async (k) => plain.get(k) ?? null,
      setItem: async (k, v) => {
        plain.set(k, v);
      },
      removeItem: async (k) => {
        plain.delete(k);
      },
    },
    secure: createFakeSecureStore(),
  });
}

let server: LoopbackServer;
let deps: AuthDeps;
/**
 * Read by the server's handler at each request, not when the server starts, so a test sets it
 * before making its call.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startLoopbackServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own array in place. One server serves the whole file, and `only` would
  // count requests left from earlier tests.
  server.requests.length = 0;
  reply = { status: 200, json: {} };
  // Giving both parts keeps `depsOf` from falling back on the app's shared client and storage.
  deps = { client: axios.create({ baseURL: `${server.origin}/api/` }), records: memoryStorage() };
});

/**
 * Fails unless exactly one request was made, which also catches a silent retry. The body is parsed
 * only when sent as JSON; for a form `json` is undefined and `body` has the raw text. Nothing is
 * removed, so a test may call it twice.
 */
const only = () => {
  expect(server.requests).toHaveLength(1);
  const request = server.requests[0]!;
  const isJson = String(request.headers['content-type']).startsWith('application/json');
  return { ...request, json: isJson ? JSON.parse(request.body) : undefined };
};

describe('ShowFacebookLogin', () => {
  test.each<[string, Reply, boolean]>([
    ['the number 1', { json: 1 }, true],
    ['the text "1"', { json: '1' }, true],
    ['true', { json: true }, true],
    ['0', { json: 0 }, false],
    ['the text "true"', { json: 'true' }, false],
    ['an error body', { status: 500, json: { message: 'x' } }, false],
  ])('answering %s shows the button: %s', async (_name, given, shown) => {
    reply = given;
    const outcome = await fetchShowFacebookLogin(deps);
    // A refusal has no data to compare, so this folds it into false: the 500 row and the 0 row
    // both come out as "no button".
    expect(outcome?.success === true && outcome.data).toBe(shown);
    const request = only();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/ShowFacebookLogin');
    expect(request.query).toBe('');
  });

  test('no answer at all gives nothing', async () => {
    // Nothing is expected to listen on this port, so the connection fails with no HTTP status. The
    // result must then be undefined, not a refusal.
    const unreachable = axios.create({ baseURL: 'http://127.0.0.1:9/api/' });
    expect(await fetchShowFacebookLogin({ ...deps, client: unreachable })).toBeUndefined();
  });
});

describe('social token exchange', () => {
  test.each(['google', 'facebook', 'apple'] as const)(
    'posts the %s grant as a form and stores the session in field order',
    async (grant) => {
      // The extra field must not reach the session or its stored record; the comparisons below
      // would fail on an additional key.
      reply = { status: 200, json: { ...tokenAnswer, extra: 'ignored' } };
      const session = dataOf(await exchangeSocialToken(grant, 'provider-token', deps));
      const request = only();
      expect(request.method).toBe('POST');
      expect(request.path).toBe('/api/user/Token');
      expect(request.query).toBe('');
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers.authorization).toBeUndefined();
      expect(formFields(request.body)).toEqual([
        ['grant_type', grant],
        ['accesstoken', 'provider-token'],
      ]);
      const expected = {
        autenticado: true,
        tipoLogin: grant,
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        expiresIn: 3600,
        id_user: 42,
        language: 'en-US',
        username: 'Ana',
      };
      expect(session).toEqual(expected);
      const stored = await deps.records.load(RECORD_KEYS.loginState);
      // `toEqual` ignores the order of keys, so the stored order is compared separately.
      // Reordering the literal above breaks this line.
      expect(Object.keys(stored as object)).toEqual(Object.keys(expected));
      expect(stored).toEqual(expected);
    },
  );

  // The 201 row fails despite its valid tokens because the exchange accepts status 200 alone. The
  // refusals and the unreadable answers take different paths through it, yet all must end without
  // a session.
  test.each<[string, Reply]>([
    ['a refusal', { status: 400, json: { message: 'token inválido' } }],
    ['a 401', { status: 401, json: { message: 'no' } }],
    ['a 201 with tokens', { status: 201, json: tokenAnswer }],
    ['a 200 without tokens', { status: 200, json: { message: 'ok' } }],
    ['a 200 with no body', { status: 200 }],
  ])('%s gives no session and stores nothing', async (_name, given) => {
    reply = given;
    expect(dataOf(await exchangeSocialToken('google', 't', deps))).toBeNull();
    // Loading a record that was never written rejects, which is how the test sees that nothing was
    // stored.
    await expect(deps.records.load(RECORD_KEYS.loginState)).rejects.toThrow();
  });

  test('a session that cannot be stored is not started', async () => {
    reply = { status: 200, json: tokenAnswer };
    const broken: Storage = {
      ...deps.records,
      // `saveSession` catches this rejection and gives null, so the exchange ends in undefined
      // although the backend granted tokens.
      save: () => Promise.reject(new Error('disk full')),
    };
    expect(await exchangeSocialToken('google', 't', { ...deps, records: broken })).toBeUndefined();
  });
});

describe('Login', () => {
  test('sends e-mail and password as JSON with the language query', async () => {
    reply = { status: 200, json: tokenAnswer };
    const outcome = await login({ email: 'ana@x.com', password: 's3nha!' }, 'pt-BR', deps);
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/Login');
    expect(request.query).toBe('language=pt-BR');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
    // Compared as raw text, so the order of the fields counts too, and the language must stay out
    // of the body.
    expect(request.body).toBe('{"email":"ana@x.com","password":"s3nha!"}');
    expect(outcome).toEqual({ success: true, data: tokenAnswer, message: '' });
  });

  // Null must survive as null: an undefined field would vanish from the JSON. The language tag
  // also goes out in the case it was given.
  test('untouched fields go as null', async () => {
    await login({ email: null, password: null }, 'pt-br', deps);
    expect(only().body).toBe('{"email":null,"password":null}');
    expect(only().query).toBe('language=pt-br');
  });

  // A 401 is handled like any other refusal here: the message comes back and no session renewal is
  // tried.
  test.each([400, 401, 500])('a %s gives the backend message', async (status) => {
    reply = { status, json: { success: false, message: 'Usuário ou senha inválidos' } };
    expect(await login({ email: 'a', password: 'b' }, 'pt-BR', deps)).toEqual({
      success: false,
      message: 'Usuário ou senha inválidos',
    });
  });

  // The status alone counts as success, but without tokens `login` drops the whole answer, its
  // message included.
  test('a 2xx without tokens gives nothing to show', async () => {
    reply = { status: 200, json: { message: 'hm' } };
    expect(await login({ email: 'a', password: 'b' }, 'pt-BR', deps)).toBeUndefined();
  });

  test('an error body without message still counts as an answer', async () => {
    reply = { status: 502 };
    expect(await login({ email: 'a', password: 'b' }, 'pt-BR', deps)).toEqual({
      success: false,
      message: '',
      unreachable: true,
    });
  });
});

describe('Register', () => {
  // Has no language of its own; `register` adds it as the last body field.
  const fields = {
    complete_name: 'Ana Souza',
    email: null,
    phone_number: '(11) 99999-0000',
    password: 'abcdef',
    confirmPassword: null,
    fl_accept_terms: true,
    fl_accept_emails: false,
  };

  test('sends the fields in order, with the query language repeated in the body', async () => {
    reply = { status: 200, json: { success: true, message: 'Cadastro realizado' } };
    const outcome = await register(fields, 'es-ES', deps);
    const request = only();
    expect(request.path).toBe('/api/Register');
    expect(request.query).toBe('language=es-ES');
    // Comparing entries as a list makes the order part of the check, which comparing objects would
    // not.
    expect(Object.entries(request.json)).toEqual([
      ['complete_name', 'Ana Souza'],
      ['email', null],
      ['phone_number', '(11) 99999-0000'],
      ['password', 'abcdef'],
      ['confirmPassword', null],
      ['fl_accept_terms', true],
      ['fl_accept_emails', false],
      ['language', 'es-ES'],
    ]);
    expect(outcome).toEqual({ success: true, data: undefined, message: 'Cadastro realizado' });
  });

  // In the first row the body's `success` overrules the 200; judged by status, as `login` does, it
  // would pass for a registration.
  test.each<[string, Reply]>([
    [
      'a 200 with success false',
      { status: 200, json: { success: false, message: 'E-mail já cadastrado' } },
    ],
    ['a 400', { status: 400, json: { success: false, message: 'E-mail já cadastrado' } }],
  ])('%s is a refusal with its message', async (_n, given) => {
    reply = given;
    expect(await register(fields, 'pt-BR', deps)).toEqual({
      success: false,
      message: 'E-mail já cadastrado',
    });
  });
});

describe('password recovery', () => {
  test('ForgotPassword sends the address and keeps it once accepted', async () => {
    reply = { status: 200, json: { message: 'enviado' } };
    const outcome = await forgotPassword('ana@x.com', 'en-US', deps);
    const request = only();
    expect(request.path).toBe('/api/ForgotPassword');
    expect(request.query).toBe('language=en-US');
    expect(request.body).toBe('{"email":"ana@x.com"}');
    expect(outcome?.success).toBe(true);
    expect(await deps.records.load(RECORD_KEYS.esqueciSenha)).toEqual({ email: 'ana@x.com' });
    expect(await keptRecoveryEmail(deps)).toBe('ana@x.com');
  });

  // The address is saved only after a success, so the record seeded here must outlive the 429.
  test('a refused ForgotPassword keeps the earlier address', async () => {
    await deps.records.save(RECORD_KEYS.esqueciSenha, { email: 'old@x.com' });
    reply = { status: 429, json: { message: 'Muitas tentativas' } };
    expect(await forgotPassword('new@x.com', 'pt-BR', deps)).toEqual({
      success: false,
      message: 'Muitas tentativas',
    });
    expect(await keptRecoveryEmail(deps)).toBe('old@x.com');
  });

  test.each<[string, object | null, string | null]>([
    ['no record', null, null],
    ['an empty address', { email: '' }, null],
    ['an address', { email: 'a@b.c' }, 'a@b.c'],
    ['a malformed record', { email: 5 }, null],
  ])('the kept address with %s', async (_n, record, expected) => {
    // For the null row nothing is saved, so the load rejects and `keptRecoveryEmail` turns that
    // into null.
    if (record) await deps.records.save(RECORD_KEYS.esqueciSenha, record);
    expect(await keptRecoveryEmail(deps)).toBe(expected);
  });

  test('ResetPassword sends email, password, confirmPassword, code in that order', async () => {
    // A 204 has no body, and still counts as a success with nothing to read.
    reply = { status: 204 };
    // The fields are given in another order than the one expected below, which shows that
    // `resetPassword` builds the body itself rather than passing this object on.
    const outcome = await resetPassword(
      { code: '123456', confirmPassword: 'nova12', password: 'nova12', email: null },
      'pt-br',
      deps,
    );
    const request = only();
    expect(request.path).toBe('/api/ResetPassword');
    expect(request.query).toBe('language=pt-br');
    expect(request.body).toBe(
      '{"email":null,"password":"nova12","confirmPassword":"nova12","code":"123456"}',
    );
    expect(outcome?.success).toBe(true);
  });

  test('a refused ResetPassword gives the message', async () => {
    reply = { status: 400, json: { success: false, message: 'Código inválido' } };
    expect(
      await resetPassword(
        { email: 'a@b.c', password: 'x', confirmPassword: 'x', code: '1' },
        'pt-BR',
        deps,
      ),
    ).toEqual({ success: false, message: 'Código inválido' });
  });
});

// Covers named, decimal and hexadecimal forms: `&#39;` is code 39, an apostrophe, and `&#x41;` is
// hexadecimal 41, or 65, the letter A. An unknown name and an ampersand with no entity after it
// stay as written.
test.each([
  ['símbolos (como ! e &amp;).', 'símbolos (como ! e &).'],
  ['&lt;b&gt; &quot;x&quot; &#39;y&#39; &#x41;', '<b> "x" \'y\' A'],
  ['&unknown; & alone', '&unknown; & alone'],
])('help text %j reads %j', (given, shown) => {
  expect(decodeEntities(given)).toBe(shown);
});
