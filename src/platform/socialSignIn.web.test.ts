/** @jest-environment node */
import { devSignIn } from './socialSignIn.web';

type Listener = (event: MessageEvent) => void;

/**
 * Stands in for the page and its pop-up. The listener set is the live one, so a test can see that
 * devSignIn removed its listener, and post defaults to the origin and window that devSignIn
 * accepts; a test overrides one of them to play a stranger.
 */
function aBrowser() {
  const listeners = new Set<Listener>();
  const popup: { closed: boolean; close: () => void } = {
    closed: false,
    close: jest.fn(() => {
      popup.closed = true;
    }),
  };
  const opened: string[] = [];
  const env = {
    backendOrigin: 'http://127.0.0.1:4000',
    returnAddress: 'http://127.0.0.1:4000/',
    // A fixed attempt id, so that message() can echo it and the expected address can be written
    // out.
    newState: () => 'attempt-1',
    open: (address: string) => {
      opened.push(address);
      return popup as unknown as Window;
    },
    target: {
      addEventListener: (_type: string, l: Listener) => listeners.add(l),
      removeEventListener: (_type: string, l: Listener) => listeners.delete(l),
    } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>,
  };
  const post = (data: unknown, origin = env.backendOrigin, source: unknown = popup) =>
    listeners.forEach((l) => l({ data, origin, source } as MessageEvent));
  return { env, popup, opened, post, listeners };
}

/**
 * Matches all that devSignIn checks for a Google attempt; tests spread it and change one field.
 */
const message = (token = 'signed-by-backend') => ({
  type: 'zavirra-social',
  provider: 'google',
  token,
  state: 'attempt-1',
});

// devSignIn polls the window with an interval, so the clock is faked and moved by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opens the backend sign-in page at once and takes the token it posts back', async () => {
  const browser = aBrowser();
  const pending = devSignIn('google', browser.env);
  // Checked before any await: the window must already be open when devSignIn returns its promise.
  expect(browser.opened).toEqual([
    'http://127.0.0.1:4000/dev/social/google?redirect_uri=http%3A%2F%2F127.0.0.1%3A4000%2F&state=attempt-1',
  ]);
  browser.post(message());
  await expect(pending).resolves.toEqual({ token: 'signed-by-backend' });
  // A listener left behind would go on hearing messages after the attempt is over.
  expect(browser.listeners.size).toBe(0);
});

test.each<[string, (b: ReturnType<typeof aBrowser>) => void]>([
  ['from another origin', (b) => b.post(message('forged'), 'http://evil.example')],
  ['from another window', (b) => b.post(message('forged'), b.env.backendOrigin, {})],
  ['without a window', (b) => b.post(message('forged'), b.env.backendOrigin, null)],
  ['for another provider', (b) => b.post({ ...message('x'), provider: 'facebook' })],
  ['of another kind', (b) => b.post({ type: 'other', token: 'x', state: 'attempt-1' })],
  ['of another attempt', (b) => b.post({ ...message('x'), state: 'attempt-0' })],
])('a message %s is ignored', async (_name, send) => {
  const browser = aBrowser();
  const pending = devSignIn('google', browser.env);
  send(browser);
  // The first accepted message settles the promise, so had the one before it been taken, the
  // outcome would not be this token.
  browser.post(message('the-real-one'));
  await expect(pending).resolves.toEqual({ token: 'the-real-one' });
});

test.each<[string, object, object]>([
  ['a cancel', { error: 'cancelled' }, { cancelled: true }],
  ['an empty token', { token: '' }, { error: expect.any(Error) }],
  ['another error', { error: 'denied' }, { error: expect.any(Error) }],
])('the page answering %s', async (_name, answer, outcome) => {
  const browser = aBrowser();
  const pending = devSignIn('google', browser.env);
  // The base message passes every check and has no token, so the spread answer alone decides the
  // outcome.
  browser.post({ type: 'zavirra-social', provider: 'google', state: 'attempt-1', ...answer });
  await expect(pending).resolves.toEqual(outcome);
});

test('closing the window without signing in is a cancel', async () => {
  const browser = aBrowser();
  const pending = devSignIn('google', browser.env);
  // Sets the flag directly, as when the user closes the window, without a message.
  browser.popup.closed = true;
  // The poll at 400 ms sees the closed window and waits 500 ms more, so the cancel comes at 900
  // ms.
  jest.advanceTimersByTime(2000);
  await expect(pending).resolves.toEqual({ cancelled: true });
  expect(browser.listeners.size).toBe(0);
});

test('a message that arrives just after the window closed itself still counts', async () => {
  const browser = aBrowser();
  const pending = devSignIn('google', browser.env);
  browser.popup.closed = true;
  // At 450 ms the poll at 400 ms has already scheduled the cancel for 900 ms, so the message
  // arrives within the wait.
  jest.advanceTimersByTime(450);
  browser.post(message('late'));
  // Runs past 900 ms, so the scheduled cancel does fire and must change nothing.
  jest.advanceTimersByTime(2000);
  await expect(pending).resolves.toEqual({ token: 'late' });
});

test('a blocked window is a failure', async () => {
  const browser = aBrowser();
  // A null window ends the attempt at once, so no timer needs to be moved here.
  const outcome = await devSignIn('google', { ...browser.env, open: () => null });
  expect(outcome).toHaveProperty('error');
});
