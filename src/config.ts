import { Platform } from 'react-native';

// Values chosen at build time. Expo inlines EXPO_PUBLIC_* variables into the bundle, so
// nothing here may be a secret: these are addresses and public client identifiers only.

function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function defaultApiUrl(): string {
  const origin = webOrigin();
  if (origin) return `${origin}/api/`;
  // A phone build has no page origin: the address of the backend is a build setting.
  return 'https://api.zavirra.app/api/';
}

const env = process.env;

export const apiUrl: string = withTrailingSlash(env.EXPO_PUBLIC_API_URL || defaultApiUrl());

/** The app's own version, compared with the backend's AppVersion at start-up. */
export const version = 2;

/** Base address of the older backend that still serves the privacy and advertising pages. */
export const legacyApiUrl: string = withTrailingSlash(env.EXPO_PUBLIC_LEGACY_API_URL || apiUrl);

/** App links arrive on this origin; on the web the page's own origin plays that part. */
export const webLinkDomain: string =
  env.EXPO_PUBLIC_WEB_LINK_DOMAIN || webOrigin() || 'https://zavirra.app';

export const appScheme = 'zavirra://';

export const googleWebClientId: string = env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '';
export const facebookAppId: string = env.EXPO_PUBLIC_FACEBOOK_APP_ID || '';
export const rideClientId: string = env.EXPO_PUBLIC_RIDE_CLIENT_ID || '';

/**
 * The style the web map draws. By default the demo backend's own, made from its own data, so a
 * browser fetches nothing from elsewhere to show a place.
 */
export const mapStyleUrl: string = env.EXPO_PUBLIC_MAP_STYLE_URL || `${apiUrl}map/style.json`;

/** Which social sign-in provider the web build and the tests use: the demo backend's own. */
export const socialProvider: 'native' | 'dev' =
  env.EXPO_PUBLIC_SOCIAL_PROVIDER === 'native'
    ? 'native'
    : Platform.OS === 'web'
      ? 'dev'
      : 'native';

export const storePages = {
  ios: env.EXPO_PUBLIC_APP_STORE_URL || 'https://apps.apple.com/app/zavirra/id0000000000',
  android:
    env.EXPO_PUBLIC_PLAY_STORE_URL || 'https://play.google.com/store/apps/details?id=app.zavirra',
};

function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Start-up calls give up after this long, so the loading screen never stays for ever. */
export const startupTimeoutMs = milliseconds(env.EXPO_PUBLIC_STARTUP_TIMEOUT_MS, 10_000);

/** Every other backend call gives up after this long; a time-out counts as no answer. */
export const requestTimeoutMs = milliseconds(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

/**
 * Picture uploads may take long on a slow phone network: they get their own, longer limit
 * instead of the 30 seconds of other calls.
 */
export const uploadTimeoutMs = milliseconds(env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000);
