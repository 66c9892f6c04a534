/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore.fake';
import * as auth from '../../services/auth';
import { socialSignIn } from '../../platform/socialSignIn.fake';
import {
  aTokenAnswer,
  formFields,
  renderAuthScreen,
  startFakeBackend,
} from '../../services/auth.testkit';
import { createAppStore } from '../../store';
import type { LoopbackServer, RecordedRequest, Reply } from '../../testing/loopbackServer';
import LoginScreen from '.';

// The sign-in code and the tests must share one fake store, since the order checks below read
// `loginState` from it while the store is changing.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../platform/secureStore.fake'),
);

let server: LoopbackServer;
/**
 * The two answers are separate because opening the screen already sends a request of its own. Both
 * are read when a request arrives, so a test sets them before drawing or tapping.
 */
let showFacebook: Reply;
let token: Reply;

beforeAll(async () => {
  // Told apart by the end of the path: the question about the Facebook button gets its own answer,
  // and any other request gets the token answer.
  server = await startFakeBackend((request: RecordedRequest) =>
    request.path.endsWith('/ShowFacebookLogin') ? showFacebook : token,
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  secureStore.items.clear();
  socialSignIn.reset();
  // Facebook is hidden by default, so a test that presses its button must first set this answer to
  // 1.
  showFacebook = { json: 0 };
  token = { status: 200, json: aTokenAnswer() };
});

/**
 * `server.requests` also holds the question about the Facebook button, so counts of sign-ins go
 * through this filter.
 */
const tokenRequests = () => server.requests.filter((r) => r.path === '/api/user/Token');

/**
 * The welcome screen, once it has handled the answer about the Facebook button that it asks for
 * when it opens: waited for on that request itself, not on a clock, so a slow machine only
 * takes longer.
 */
async function drawn(store = createAppStore()) {
  // Set up before drawing, because the request goes out as the screen opens; a later spy would
  // miss the call. The real function still runs.
  const asked = jest.spyOn(auth, 'fetchShowFacebookLogin');
  try {
    const result = renderAuthScreen(LoginScreen as never, { store });
    expect(asked).toHaveBeenCalledTimes(1);
    const answer: unknown = asked.mock.results[0]?.value;
    expect(answer).toBeInstanceOf(Promise);
    await act(async () => {
      await answer;
      await new Promise((resolve) => setImmediate(resolve));
    });
    return result;
  } finally {
    asked.mockRestore();
  }
}

describe('the Facebook button', () => {
  // The endpoint's answer may be a number or a string, so 1 and "1" must both show the button,
  // while 0 must hide it.
  test.each<[string, unknown, boolean]>([
    ['0 hides it', 0, false],
    ['"1" shows it', '1', true],
    ['1 shows it', 1, true],
  ])('ShowFacebookLogin answering %s', async (_name, value, shown) => {
    showFacebook = { json: value };
    await drawn();
    expect(screen.queryByTestId('login-facebook') !== null).toBe(shown);
    // Nothing was pressed, so the first recorded request is the question asked on opening.
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.query).toBe('');
  });

  test('an error answer hides it', async () => {
    showFacebook = { status: 500, json: { message: 'x' } };
    await drawn();
    expect(screen.queryByTestId('login-facebook')).toBeNull();
  });
});

test('the Apple button only where the platform offers it', async () => {
  await drawn();
  expect(screen.queryByTestId('login-apple')).toBeNull();
  // The offer changes between two openings, and the screen is drawn again to pick it up. From then
  // on `screen` refers to the newer drawing.
  socialSignIn.offered.add('apple');
  await drawn();
  expect(screen.getByTestId('login-apple')).toBeTruthy();
});

test('"Pular" enters as a guest with the language "pt-br"', async () => {
  const { store } = await drawn();
  fireEvent.press(screen.getByTestId('login-pular'));
  // Checked right after the press without waiting, so entering as a guest must not depend on an
  // answer from the backend.
  expect(store.getState().auth).toMatchObject({ guest: true, language: 'pt-br' });
});

test('the two links open e-mail sign-in and registration', async () => {
  const { navigation } = await drawn();
  fireEvent.press(screen.getByTestId('login-faca-seu-login'));
  fireEvent.press(screen.getByTestId('login-cadastre'));
  expect(navigation.navigate.mock.calls).toEqual([['LoginEmail'], ['Cadastro']]);
});

describe('social sign-in', () => {
  test.each(['google', 'facebook', 'apple'] as const)(
    '%s: the token goes to user/Token and loginState is stored before the store changes',
    async (provider) => {
      // Facebook and Apple are hidden unless enabled, so both are switched on for every provider;
      // the button to press then exists in each of the three runs.
      showFacebook = { json: 1 };
      socialSignIn.offered.add('apple');
      const store = createAppStore();
      let storedWhenSignedIn: string | undefined;
      // Notes what the secure store holds at the first signed-in state. Later changes are ignored,
      // so a record written too late cannot hide the wrong order.
      store.subscribe(() => {
        if (store.getState().auth.autenticado && storedWhenSignedIn === undefined) {
          storedWhenSignedIn = secureStore.items.get('loginState') ?? 'missing';
        }
      });
      await drawn(store);
      await screen.findByTestId(`login-${provider}`);
      fireEvent.press(screen.getByTestId(`login-${provider}`));
      await waitFor(() => expect(store.getState().auth.autenticado).toBe(true));

      expect(socialSignIn.calls).toEqual([provider]);
      const [request] = tokenRequests();
      expect(request?.method).toBe('POST');
      expect(request?.query).toBe('');
      // Only the start of the header is compared, because a multipart header ends in a boundary
      // that the client chooses.
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect(formFields(request!.body)).toEqual([
        ['grant_type', provider],
        ['accesstoken', `${provider}-token`],
      ]);
      // Both wrong outcomes fail here: with no note taken, the fallback `{}` does not match the
      // record, and the note "missing" is not valid JSON, so parsing throws.
      expect(JSON.parse(storedWhenSignedIn ?? '{}')).toEqual({
        autenticado: true,
        tipoLogin: provider,
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        expiresIn: 3600,
        id_user: 42,
        language: 'en-US',
        username: 'Ana',
      });
    },
  );

  test.each<[string, () => void]>([
    ['a cancel', () => socialSignIn.answer({ cancelled: true })],
    ['a failure', () => socialSignIn.answer({ error: new Error('no network') })],
  ])('%s of the provider shows nothing and sends nothing', async (_name, arrange) => {
    arrange();
    const { store } = await drawn();
    fireEvent.press(screen.getByTestId('login-google'));
    // The empty async `act` lets the provider's outcome run through its promises first. Without it
    // the checks for "nothing happened" would pass before anything could happen.
    await act(async () => {});
    expect(tokenRequests()).toHaveLength(0);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(store.getState().auth.autenticado).toBe(false);
  });

  // The 201 carries a complete token answer, so the status alone must keep the user signed out.
  // The 400 has a message, which this screen must not show, unlike the e-mail sign-in.
  test.each<[string, Reply]>([
    ['a 400', { status: 400, json: { message: 'token inválido' } }],
    ['a 201', { status: 201, json: aTokenAnswer() }],
  ])('%s from the token endpoint leaves the user here without a message', async (_n, answer) => {
    token = answer;
    const { store } = await drawn();
    fireEvent.press(screen.getByTestId('login-google'));
    // Waits for the request before checking what is absent, since those checks would also hold if
    // the tap had sent nothing.
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
    expect(screen.queryByText('token inválido')).toBeNull();
    expect(store.getState().auth.autenticado).toBe(false);
    expect(secureStore.items.has('loginState')).toBe(false);
  });

  test('the screen is busy while the token is exchanged', async () => {
    // The answer is held back for 150 ms so that the busy indicator can be found before the
    // exchange ends.
    token = { status: 400, json: {}, delayMs: 150 };
    await drawn();
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByTestId('login-busy')).toBeTruthy();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});

describe('log lines', () => {
  let lines: string[];
  beforeEach(() => {
    // Set only for this group and deleted after each test, so the other tests run without it.
    process.env.ZAVIRRA_LOG = '1';
    lines = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Each console call becomes one line of text. Objects are written out as JSON, so a token
        // inside a logged plain object would be found as well.
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
  });
  afterEach(() => {
    delete process.env.ZAVIRRA_LOG;
    jest.restoreAllMocks();
  });

  // The lines are compared by their beginning, because the failure text may be followed by details
  // of the error.
  test.each<[string, string, Parameters<typeof socialSignIn.answer>[0]]>([
    ['cancel', 'Login cancelled', { cancelled: true }],
    ['failure', 'Login fail with error: ', { error: new Error('SDK broke') }],
  ])('a Facebook %s is noted as "%s"', async (_name, line, outcome) => {
    showFacebook = { json: 1 };
    socialSignIn.answer(outcome);
    await drawn();
    fireEvent.press(await screen.findByTestId('login-facebook'));
    await act(async () => {});
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });

  // Three ways for a secret to reach the log: a refusal whose body contains a token, a 200 with a
  // token but without the rest of the record, and a complete answer.
  test.each<[string, Reply]>([
    ['refused', { status: 400, json: { message: 'no', access_token: 'leaked?' } }],
    ['unreadable', { status: 200, json: { access_token: 'acc-1' } }],
    ['accepted', { status: 200, json: aTokenAnswer() }],
  ])('a token exchange that is %s writes neither the tokens nor the form', async (_n, answer) => {
    token = answer;
    await drawn();
    fireEvent.press(screen.getByTestId('login-google'));
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    // The log is read only once the request has arrived and the busy indicator is gone, so lines
    // written while handling the answer are included.
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    const everything = lines.join('\n');
    // These cover the provider's token, both session tokens, the token in the refused body, and
    // the name of the form field, which would reveal a logged form.
    for (const secret of ['google-token', 'acc-1', 'ref-1', 'leaked?', 'accesstoken']) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('the register pop-up', () => {
  // `nextTick` and `setImmediate` stay real, while the pop-up's delay moves only when a test
  // advances the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('shows one second after the first opening, and not on a later one in the run', async () => {
    const store = createAppStore();
    // Drawn directly and not through `drawn`, because the pop-up depends on the clock and not on
    // the answer about the Facebook button.
    const first = renderAuthScreen(LoginScreen as never, { store });
    // Tests the exact limit: nothing at 999 ms, and the pop-up one millisecond later, at 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('Registre-se')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Registre-se')).toBeTruthy();
    expect(
      screen.getByText('Para aproveitar tudo o que o Zavirra tem a oferecer, registre-se.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-popup-continuar'));
    expect(screen.queryByText('Registre-se')).toBeNull();
    expect(store.getState().auth.alertaCadastro).toBe(false);
    first.unmount();

    // The same store is used again, and its `alertaCadastro` is now false. That flag keeps the
    // second opening quiet even after five times the delay; a new store would show the pop-up
    // again.
    renderAuthScreen(LoginScreen as never, { store });
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Registre-se')).toBeNull();
  });

  test('the close button hides it', () => {
    renderAuthScreen(LoginScreen as never);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('register-popup-close'));
    expect(screen.queryByText('Registre-se')).toBeNull();
  });

  test('leaving within the second still uses up the pop-up of this run', () => {
    const store = createAppStore();
    // Unmounted before any time has passed, so the pop-up is never seen, yet the flag must be
    // false afterwards. The test does not fix when within the two seconds that happens.
    renderAuthScreen(LoginScreen as never, { store }).unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(store.getState().auth.alertaCadastro).toBe(false);
  });
});
