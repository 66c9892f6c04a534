/*
 * Checks how the phone sign-in turns each kit's answers, cancels and failures into one outcome
 * shape. The three kits are replaced by mocks, and the real module is loaded on top of them, so
 * each test first sets what a kit answers and then calls signIn or isOffered. The mocks are shared
 * by all the tests, which is why their recorded calls are cleared before each one.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import * as Apple from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { SocialSignIn } from './socialSignIn';

// The shared set-up gives every test the fake seam; this file is about the real phone side.
const { socialSignIn } = jest.requireActual<{ socialSignIn: SocialSignIn }>(
  './socialSignIn.native',
);

// The factories hold plain literals because jest lifts these calls above the imports, where the
// file's own constants do not exist yet. The response and error helpers are small working
// versions, since the code under test branches on their results.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
  },
  isCancelledResponse: (r: { type: string }) => r.type === 'cancelled',
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
}));
// The enum numbers matter below: EMAIL is 1 and FULL_NAME is 0, and AUTHORIZED is 1 among the
// credential states.
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
}));

/**
 * jest.mocked returns the same object with mock types, so an answer set here is what the module
 * under test receives.
 */
const google = jest.mocked(GoogleSignin);
const facebookLogin = jest.mocked(LoginManager);
const facebookToken = jest.mocked(AccessToken);
const apple = jest.mocked(Apple);

// Clears recorded calls but keeps implementations: hasPlayServices goes on resolving true, while
// an answer set in one test stays until another replaces it. Each test therefore arranges its own
// answers.
beforeEach(() => jest.clearAllMocks());

describe('Google', () => {
  test('gives the identity token', async () => {
    google.signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: 'google-id-token' },
    } as never);
    expect(await socialSignIn.signIn('google')).toEqual({ token: 'google-id-token' });
  });

  // Each row carries a function, not a ready mock, because the table is built before any test
  // runs: set up there, the last row's answer would replace the others. A cancel can come as a
  // normal answer or as a rejection with a code, and both must end the same.
  test.each<[string, () => void, object]>([
    [
      'a cancelled answer',
      () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null } as never),
      { cancelled: true },
    ],
    [
      'the cancel code',
      () => google.signIn.mockRejectedValue({ code: statusCodes.SIGN_IN_CANCELLED }),
      { cancelled: true },
    ],
    [
      'no identity token',
      () => google.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } } as never),
      { error: expect.any(Error) },
    ],
    [
      'another failure',
      () => google.signIn.mockRejectedValue(new Error('play services')),
      { error: expect.any(Error) },
    ],
  ])('%s', async (_name, arrange, outcome) => {
    arrange();
    expect(await socialSignIn.signIn('google')).toEqual(outcome);
  });
});

describe('Facebook', () => {
  test('asks for public_profile and email and gives the access token', async () => {
    facebookLogin.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    facebookToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-access' } as never);
    expect(await socialSignIn.signIn('facebook')).toEqual({ token: 'fb-access' });
    // Without the email permission in this list the token would not give access to the address.
    expect(facebookLogin.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  test('a cancel', async () => {
    facebookLogin.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    expect(await socialSignIn.signIn('facebook')).toEqual({ cancelled: true });
    // The token must not be read after a cancel, as the kit may still hold one from an earlier
    // login.
    expect(facebookToken.getCurrentAccessToken).not.toHaveBeenCalled();
  });

  test('a failure', async () => {
    facebookLogin.logInWithPermissions.mockRejectedValue(new Error('no app id'));
    // The rejection must come back as a value; if signIn rejected, this await would throw instead.
    expect(await socialSignIn.signIn('facebook')).toEqual({ error: expect.any(Error) });
  });
});

describe('Apple', () => {
  const credential = { user: 'apple-user', identityToken: 'apple-id-token' };

  test('asks for e-mail and full name, checks the credential state and gives the identity token', async () => {
    apple.signInAsync.mockResolvedValue(credential as never);
    apple.getCredentialStateAsync.mockResolvedValue(1);
    expect(await socialSignIn.signIn('apple')).toEqual({ token: 'apple-id-token' });
    // The scopes are EMAIL then FULL_NAME, so [1, 0]; the order counts in this comparison.
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(apple.getCredentialStateAsync).toHaveBeenCalledWith('apple-user');
  });

  // These are REVOKED, NOT_FOUND and TRANSFERRED. The credential does carry an identity token, so
  // the state alone must lead to the error.
  test.each([0, 2, 3])('a credential in state %s is not used', async (state) => {
    apple.signInAsync.mockResolvedValue(credential as never);
    apple.getCredentialStateAsync.mockResolvedValue(state);
    expect(await socialSignIn.signIn('apple')).toHaveProperty('error');
  });

  test('a cancel', async () => {
    // A plain object rather than an Error, since the cancel is recognised by its code.
    apple.signInAsync.mockRejectedValue({ code: 'ERR_REQUEST_CANCELED' });
    expect(await socialSignIn.signIn('apple')).toEqual({ cancelled: true });
  });
});

test.each<[string, boolean]>([
  ['ios', true],
  ['android', false],
])('Apple is offered on %s: %s', (os, offered) => {
  // Replacing the property after loading works because isOffered reads Platform.OS at each call.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  expect(socialSignIn.isOffered('apple')).toBe(offered);
  expect(socialSignIn.isOffered('google')).toBe(true);
  expect(socialSignIn.isOffered('facebook')).toBe(true);
});
