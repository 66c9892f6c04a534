/** Set-up of the outside sign-in kits, once at load; a no-op where the platform has none. */
export interface SocialSdk {
  /** Starts the Facebook SDK. */
  initialize(): void;
  /** Gives Google sign-in the web client identifier (for an identity token meant for us). */
  configureGoogle(webClientId: string): void;
  /** Gives the Facebook SDK the application identifier. */
  setFacebookAppId(appId: string): void;
}

// The bundler picks socialSdk.native.ts or socialSdk.web.ts; this file gives the shared type
// and, for tools that resolve neither (type checking), the web one.
export { socialSdk } from './socialSdk.web';
