import type { AppRouteName } from './routes';

/** A main-stack screen to open: its route and parameters. */
export interface EntryTarget {
  route: AppRouteName;
  params?: object;
  /** Opened only for a user who signed in (a route a guest was refused). */
  signedInOnly?: boolean;
}

// The screen to open once the user enters the main stack (as a guest or signed in): the link
// that arrived while the sign-in stack was shown, or the screen that asked for a sign-in. One
// slot: the newest request wins, and it is opened once.
let onEntry: EntryTarget | null = null;
// The route a guest was refused, while its sign-in-needed dialog may be on screen.
let refused: EntryTarget | null = null;

/** Keeps `target` to be opened when the main stack is next shown. */
export function openOnEntry(target: EntryTarget): void {
  onEntry = target;
}

/** The screen kept for the entry of this user, once: taking it empties the slot. */
export function takeEntryTarget(signedIn: boolean): EntryTarget | null {
  const target = onEntry;
  onEntry = null;
  return target && (signedIn || !target.signedInOnly) ? target : null;
}

/** Notes the route a guest asked for and was refused, for a sign-in from its dialog. */
export function noteRefusedRoute(target: EntryTarget): void {
  refused = target;
}

/** The sign-in-needed dialog was closed without signing in: the refusal is over. */
export function forgetRefusedRoute(): void {
  refused = null;
}

/**
 * The user goes to sign in from the sign-in-needed dialog: after signing in they come back to
 * the route they were refused, or else to the screen they were on when they were asked.
 */
export function returnAfterSignIn(current: EntryTarget | null | undefined): void {
  const target = refused ? { ...refused, signedInOnly: true } : (current ?? null);
  refused = null;
  if (target) openOnEntry(target);
}
