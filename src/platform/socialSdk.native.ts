/*
 * Passes set-up values to the native Google and Facebook kits; an empty client id becomes
 * undefined, an empty app id is skipped.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Settings } from 'react-native-fbsdk-next';

import type { SocialSdk } from './socialSdk';

export const socialSdk: SocialSdk = {
  initialize() {
    Settings.initializeSDK();
  },
  configureGoogle(webClientId) {
    GoogleSignin.configure({ webClientId: webClientId || undefined });
  },
  setFacebookAppId(appId) {
    if (appId) Settings.setAppID(appId);
  },
};
