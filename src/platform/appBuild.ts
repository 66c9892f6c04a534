/**
 * What the app can do when one of its files cannot be loaded: on the web, the page may be
 * older than the build the server now has (a new deployment removed the old files), and
 * loading the newer build mends it. Phones carry all their files and never need it.
 */
export interface AppBuild {
  /**
   * Resolves true when the page is being reloaded into a newer build; false when there is
   * none to load (offline, the same build, or a reload for that build already happened).
   */
  loadNewerBuild(): Promise<boolean>;
}

// The bundler picks appBuild.native.ts or appBuild.web.ts; this file gives the shared type and,
// for tools that resolve neither (type checking, tests), the web implementation.
export { appBuild } from './appBuild.web';
