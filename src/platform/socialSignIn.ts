/** The outside services whose sign-in the welcome screen offers. */
export type SocialProvider = 'google' | 'facebook' | 'apple';

/**
 * What one sign-in attempt gives: the token the backend's token endpoint takes for that
 * provider, or a cancel, or a failure. Never throws.
 */
export type SocialSignInOutcome = { token: string } | { cancelled: true } | { error: unknown };

export interface SocialSignIn {
  /**
   * Runs the provider's own sign-in. Must be called straight from the tap's handler: the web
   * side opens its window before anything else, while the browser still counts it as the
   * user's action.
   */
  signIn(provider: SocialProvider): Promise<SocialSignInOutcome>;
  /** Whether this platform offers the provider at all (Apple only where it exists). */
  isOffered(provider: SocialProvider): boolean;
}

// The bundler picks socialSignIn.native.ts or socialSignIn.web.ts; this file gives the shared
// type and, for tools that resolve neither (type checking), the web implementation.
export { socialSignIn } from './socialSignIn.web';
