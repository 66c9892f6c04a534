import type { AxiosInstance } from 'axios';

import type { Geolocation } from '../platform/geolocation';
import type { SocialSdk } from '../platform/socialSdk';
import type { AppStore } from '../store';
import type { RenewalOptions } from './api';

export interface ModuleSetupDependencies {
  socialSdk: SocialSdk;
  geolocation: Pick<Geolocation, 'setPermissionLevel'>;
  installSessionRenewal: (client: AxiosInstance, options: RenewalOptions) => unknown;
  api: AxiosInstance;
  store: AppStore;
  googleWebClientId: string;
  facebookAppId: string;
}

/**
 * The set-up that runs once at load, before the app is first drawn, in this order: the
 * Facebook SDK, the bearer header and session renewal on the backend client, Google sign-in,
 * the Facebook application id, and the position service, told to ask for the position while
 * the app is in use ("whenInUse").
 */
export function setupModules(deps: ModuleSetupDependencies): void {
  deps.socialSdk.initialize();
  deps.installSessionRenewal(deps.api, { store: deps.store });
  deps.socialSdk.configureGoogle(deps.googleWebClientId);
  deps.socialSdk.setFacebookAppId(deps.facebookAppId);
  deps.geolocation.setPermissionLevel('whenInUse');
}
