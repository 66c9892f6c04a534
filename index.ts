import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry, LogBox } from 'react-native';

import App from './App';
import { facebookAppId, googleWebClientId } from './src/config';
import { setPermissionLevel } from './src/platform/geolocation';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { deferSharedChunk } from './src/platform/sharedChunk';
import { socialSdk } from './src/platform/socialSdk';
import { api, installSessionRenewal } from './src/services/api';
import { setupModules } from './src/services/setup';
import { store } from './src/store';

// Before anything can load a screen on demand.
deferSharedChunk();

LogBox.ignoreLogs(['Remote debugger']);
LogBox.ignoreAllLogs();

// Before the first drawing: the sign-in kits, the session renewal and the position service.
setupModules({
  socialSdk,
  geolocation: { setPermissionLevel },
  installSessionRenewal,
  api,
  store,
  googleWebClientId,
  facebookAppId,
});

/** A start without a user interface (background work) draws nothing. */
function Root({ isHeadless }: { isHeadless?: boolean }) {
  return isHeadless ? null : createElement(App);
}

// Expo starts the component registered as "main"; the app's own name is "zavirra".
AppRegistry.registerComponent('zavirra', () => Root);
registerRootComponent(Root);

// The web build keeps its files for the next start without a network; registered after the
// page's load, so it costs the first load nothing.
registerServiceWorker();
