/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore.fake';
import { apiPlain } from '../../services/api';
import * as auth from '../../services/auth';
import {
  aTokenAnswer,
  jsonOf,
  renderAuthScreen,
  startFakeBackend,
} from '../../services/auth.testkit';
import type { LoopbackServer, Reply } from '../../testing/loopbackServer';
import { authGuest, authRestoreTokens, authSignOut, createAppStore } from '../../store';
import { renderScreen } from '../../testing/renderScreen';
import LoginEmailScreen from '.';

// Jest lifts this call above the imports, so the code under test gets the fake store too.
// `requireActual` yields the same fake module that is imported above, which lets the tests read
// through `secureStore.items` what a sign-in has stored.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../platform/secureStore.fake'),
);

let server: LoopbackServer;
/**
 * The answer for the next request. The server callback reads this variable on each request, so a
 * test can replace it any time before it taps the button.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startFakeBackend(() => reply);
});
afterAll(() => server.close());
// The recorded requests are emptied in place, because the server is shared by the whole file and
// keeps adding to that array. The default answer is a successful sign-in; tests about refusals set
// their own.
beforeEach(() => {
  server.requests.length = 0;
  secureStore.items.clear();
  reply = { status: 200, json: aTokenAnswer() };
});

/**
 * A new store for each drawing unless the test passes its own, so no session or language is
 * carried over from an earlier test.
 */
const draw = (store = createAppStore()) => renderAuthScreen(LoginEmailScreen as never, { store });

const acessar = () => fireEvent.press(screen.getByTestId('login-email-acessar'));

/**
 * Taps "Acessar" (as often as asked) and waits until the screen has handled the answer to the
 * sign-in it sent: on the request itself, not on a clock, so a slow machine only takes longer.
 */
async function acessarAndWait(taps = 1, whileSent?: () => void) {
  // The spy has no replacement implementation, so the real `login` still runs and sends its
  // request. It is there to count the calls and to get hold of the promise the screen itself is
  // waiting for.
  const sent = jest.spyOn(auth, 'login');
  try {
    // The taps follow each other without an await, so a second one arrives while the first sign-in
    // is still open. The check below expects one call to `login` however many taps were made.
    for (let tap = 0; tap < taps; tap += 1) acessar();
    expect(sent).toHaveBeenCalledTimes(1);
    const answer: unknown = sent.mock.results[0]?.value;
    expect(answer).toBeInstanceOf(Promise);
    // Runs before the answer is awaited, so the caller can look at the screen in its busy state.
    whileSent?.();
    await act(async () => {
      await answer;
      // What the screen does with the answer runs on promises; let them all settle.
      await new Promise((resolve) => setImmediate(resolve));
    });
  } finally {
    // Restored even when a check above throws; otherwise the next test would find calls that are
    // not its own.
    sent.mockRestore();
  }
}

// Neither field is edited, so both stay null in the hook. The body is compared as raw text to tell
// null apart from an empty string or a missing key.
test('"Acessar" without typing sends e-mail and password as null, with the session language', async () => {
  reply = { status: 400, json: { message: 'Informe o e-mail' } };
  draw();
  await acessarAndWait();
  expect(screen.getByText('Informe o e-mail')).toBeTruthy();
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/api/Login');
  expect(request?.query).toBe('language=pt-BR');
  expect(request?.body).toBe('{"email":null,"password":null}');
});

// Signing out keeps the language the guest entry had set, and the sign-in sends it exactly as
// stored: "pt-br" in lower case, where an unused store gives "pt-BR".
test('after a guest signed out, the language query is the guest\'s "pt-br"', async () => {
  const store = createAppStore();
  store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
  store.dispatch(authSignOut(undefined));
  draw(store);
  fireEvent.changeText(screen.getByTestId('login-email-email'), 'ana@x.com');
  fireEvent.changeText(screen.getByTestId('login-email-senha'), 's3nha!');
  await acessarAndWait();
  expect(store.getState().auth.autenticado).toBe(true);
  expect(server.requests[0]?.query).toBe('language=pt-br');
  expect(jsonOf(server.requests[0]!)).toEqual({ email: 'ana@x.com', password: 's3nha!' });
});

test('a successful sign-in stores loginState before the session reaches the store', async () => {
  const store = createAppStore();
  let storedWhenSignedIn: string | undefined;
  // The subscriber looks into the secure store at the first state that counts as signed in. If the
  // record were written after the dispatch, it would note "missing" and the comparison below would
  // fail.
  store.subscribe(() => {
    if (store.getState().auth.autenticado && storedWhenSignedIn === undefined) {
      storedWhenSignedIn = secureStore.items.get('loginState') ?? 'missing';
    }
  });
  draw(store);
  fireEvent.changeText(screen.getByTestId('login-email-email'), 'ana@x.com');
  fireEvent.changeText(screen.getByTestId('login-email-senha'), 'abcdef');
  await acessarAndWait();
  expect(store.getState().auth.autenticado).toBe(true);
  const record = {
    autenticado: true,
    tipoLogin: 'email',
    accessToken: 'acc-1',
    refreshToken: 'ref-1',
    expiresIn: 3600,
    id_user: 42,
    language: 'en-US',
    username: 'Ana',
  };
  // Compared as a string, so the order of the keys in the stored record matters here, not only
  // their values. The store is compared more loosely, since its slice may hold further fields.
  expect(storedWhenSignedIn).toBe(JSON.stringify(record));
  expect(store.getState().auth).toMatchObject(record);
});

test('a 401 shows the backend message under "Login" and neither renews nor signs out', async () => {
  reply = { status: 401, json: { success: false, message: 'E-mail ou senha inválidos' } };
  const store = createAppStore();
  // A session token in the store would be sent and renewed by the backend client; the plain
  // client must ignore it.
  store.dispatch(authRestoreTokens({ accessToken: 'stale', refreshToken: 'stale-refresh' }));
  draw(store);
  fireEvent.changeText(screen.getByTestId('login-email-email'), 'ana@x.com');
  fireEvent.changeText(screen.getByTestId('login-email-senha'), 'errada');
  await acessarAndWait();
  expect(screen.getByText('E-mail ou senha inválidos')).toBeTruthy();
  expect(screen.getByText('Login')).toBeTruthy();
  // Exactly one path: a renewal of the stale token would show up as a second request, and a retry
  // as a repeated one.
  expect(server.requests.map((r) => r.path)).toEqual(['/api/Login']);
  expect(server.requests[0]?.headers.authorization).toBeUndefined();
  expect(store.getState().auth.isSignedOut).toBe(false);
  expect(store.getState().auth.autenticado).toBe(false);
  expect(secureStore.items.has('loginState')).toBe(false);
  // The fields keep what was typed.
  expect(screen.getByTestId('login-email-email').props.value).toBe('ana@x.com');
});

test('no answer at all ends the busy state and says the sign-in needs the connection', async () => {
  // The base address belongs to the client that all tests in this file share. It is kept here and
  // put back in the `finally`, or later tests would go on calling the dead port.
  const bound = apiPlain.defaults.baseURL;
  apiPlain.defaults.baseURL = 'http://127.0.0.1:9/api/'; // nothing listens there
  try {
    draw();
    // The connection is refused: the screen is busy until that outcome has been handled.
    await acessarAndWait(1, () => expect(screen.getByTestId('login-email-busy')).toBeTruthy());
    expect(screen.queryByTestId('login-email-busy')).toBeNull();
    // Said beside the form, not over it: trying again is one tap.
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('login-email-offline')).toHaveTextContent(
      /^Você está offline\. Isto precisa de conexão/,
    );
  } finally {
    apiPlain.defaults.baseURL = bound;
  }
});

// `navigation` is a mock, so no other screen opens; the recorded calls prove both the route names
// and that no parameters are passed.
test('the links lead to recovery and registration', () => {
  const { navigation } = draw();
  fireEvent.press(screen.getByTestId('login-email-esqueceu'));
  fireEvent.press(screen.getByTestId('login-email-criar-conta'));
  expect(navigation.navigate.mock.calls).toEqual([['EsqueciSenha'], ['Cadastro']]);
});

test('the fields ask for the e-mail and current-password autofill', () => {
  draw();
  const email = screen.getByTestId('login-email-email');
  const senha = screen.getByTestId('login-email-senha');
  expect(email.props).toMatchObject({ autoComplete: 'email', textContentType: 'emailAddress' });
  expect(senha.props).toMatchObject({
    autoComplete: 'current-password',
    textContentType: 'password',
    secureTextEntry: true,
  });
});

test('the help button shows the help text with its entities decoded', async () => {
  await renderScreen('LoginEmail');
  fireEvent.press(screen.getByTestId('nav-help'));
  expect(await screen.findByText('Ajuda')).toBeTruthy();
  expect(screen.getByText(/Para acessar o Zavirra, informe o e-mail/)).toBeTruthy();
});

test('a double tap on "Acessar" sends one sign-in', async () => {
  // The delay of 50 ms keeps the first sign-in open while the second tap comes in, which is the
  // situation `acessarAndWait(2)` needs.
  reply = { status: 400, json: { message: 'Informe o e-mail' }, delayMs: 50 };
  draw();
  await acessarAndWait(2);
  expect(screen.getByText('Informe o e-mail')).toBeTruthy();
  expect(server.requests).toHaveLength(1);
});
