import type { SocialSdk } from './socialSdk';

// The web build signs in through the demo backend's own pages: no kit to set up.
export const socialSdk: SocialSdk = {
  initialize() {},
  configureGoogle() {},
  setFacebookAppId() {},
};
