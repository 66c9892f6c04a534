/*
 * Runs the Google, Facebook or Apple sign-in kit of the phone and reduces its result to a token, a
 * cancel or an error. A table picks the flow for the provider, and each flow wraps its kit calls
 * in a try block, so a rejection becomes a value and callers need no catch.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { SocialProvider, SocialSignIn, SocialSignInOutcome } from './socialSignIn';

// The kits are configured once at load (socialSdk, from the entry); here they only run.

async function google(): Promise<SocialSignInOutcome> {
  try {
    // A rejection here goes to the catch below and comes back as an error, before any sign-in is
    // shown.
    if (Platform.OS === 'android') await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return { cancelled: true };
    const { idToken } = response.data;
    return idToken ? { token: idToken } : { error: new Error('Google gave no identity token') };
  } catch (failure) {
    // The cancel can also arrive as a rejection, so it is sorted out here from real failures.
    if (isErrorWithCode(failure) && failure.code === statusCodes.SIGN_IN_CANCELLED) {
      return { cancelled: true };
    }
    return { error: failure };
  }
}

async function facebook(): Promise<SocialSignInOutcome> {
  try {
    const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (result.isCancelled) return { cancelled: true };
    // The login result does not carry the token; it is read from the kit afterwards, and may be
    // null.
    const current = await AccessToken.getCurrentAccessToken();
    const token = current?.accessToken;
    return token ? { token } : { error: new Error('Facebook gave no access token') };
  } catch (failure) {
    return { error: failure };
  }
}

async function apple(): Promise<SocialSignInOutcome> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // Asked with the user id of the fresh credential; a state other than AUTHORIZED discards its
    // token.
    const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
    if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) {
      return { error: new Error('Apple credential not authorized') };
    }
    const token = credential.identityToken;
    return token ? { token } : { error: new Error('Apple gave no identity token') };
  } catch (failure) {
    // Anything can be thrown, so the code is read without assuming an object: null gives undefined
    // and falls through to the error.
    const code = (failure as { code?: unknown } | null)?.code;
    if (code === 'ERR_REQUEST_CANCELED' || code === 'ERR_CANCELED') return { cancelled: true };
    return { error: failure };
  }
}

/**
 * The Record type makes the compiler ask for a flow whenever a provider is added.
 */
const flows: Record<SocialProvider, () => Promise<SocialSignInOutcome>> = {
  google,
  facebook,
  apple,
};

export const socialSignIn: SocialSignIn = {
  signIn: (provider) => flows[provider](),
  // Sign in with Apple exists on iOS only.
  isOffered: (provider) => provider !== 'apple' || Platform.OS === 'ios',
};
