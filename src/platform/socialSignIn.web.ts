import { apiUrl, socialProvider } from '../config';
import type { SocialProvider, SocialSignIn, SocialSignInOutcome } from './socialSignIn';

/** The message the demo backend's sign-in page posts back to the window that opened it. */
export interface SocialMessage {
  type: 'zavirra-social';
  provider: SocialProvider;
  token?: string;
  error?: string;
  state?: string;
}

/** A message of our sign-in for this provider and this attempt. */
export function isSocialMessage(
  data: unknown,
  provider: SocialProvider,
  state: string,
): data is SocialMessage {
  const d = data as Partial<SocialMessage> | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    d.type === 'zavirra-social' &&
    d.provider === provider &&
    d.state === state
  );
}

/** A value the sign-in page echoes back, so an answer meant for another attempt is ignored. */
function attemptId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** How often a closed sign-in window is noticed (the user gave up). */
const CLOSED_POLL_MS = 400;
const CLOSED_GRACE_MS = 500;

interface Env {
  /** Where the backend (and so its sign-in page) lives. */
  backendOrigin: string;
  /** The page that the sign-in page returns to when it has no opener to post to. */
  returnAddress: string;
  newState?: () => string;
  open: (address: string) => Window | null;
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

function browserEnv(): Env {
  return {
    backendOrigin: new URL(apiUrl).origin,
    returnAddress: `${window.location.origin}${window.location.pathname}`,
    open: (address) => window.open(address, 'zavirra-social', 'popup=yes,width=480,height=640'),
    target: window,
  };
}

/**
 * The demo backend's own provider: its sign-in page runs in a pop-up and posts the token it
 * signed back to us. Only a message from the backend's origin and from that very window counts.
 */
export function devSignIn(provider: SocialProvider, env: Env): Promise<SocialSignInOutcome> {
  const state = (env.newState ?? attemptId)();
  const address =
    `${env.backendOrigin}/dev/social/${encodeURIComponent(provider)}` +
    `?redirect_uri=${encodeURIComponent(env.returnAddress)}&state=${state}`;
  // Opened before any wait: a pop-up opened later than the tap is blocked by the browser.
  const popup = env.open(address);
  if (!popup) return Promise.resolve({ error: new Error('sign-in window blocked') });

  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: SocialSignInOutcome) => {
      if (settled) return;
      settled = true;
      env.target.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== env.backendOrigin) return;
      if (event.source !== popup) return;
      if (!isSocialMessage(event.data, provider, state)) return;
      const { token, error } = event.data;
      if (typeof token === 'string' && token !== '') finish({ token });
      else if (error === 'cancelled') finish({ cancelled: true });
      else finish({ error: new Error(`sign-in page answered ${String(error ?? 'no token')}`) });
      try {
        popup.close();
      } catch {
        // Already closed by the page itself.
      }
    };
    env.target.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      // The page closes itself right after posting; give its message a moment to arrive.
      if (popup.closed) setTimeout(() => finish({ cancelled: true }), CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
  });
}

export const socialSignIn: SocialSignIn = {
  signIn(provider) {
    if (socialProvider === 'dev') return devSignIn(provider, browserEnv());
    // The phone kits have no browser side here; without the demo provider there is nothing to run.
    return Promise.resolve({
      error: new Error(`${provider} sign-in not available in the browser`),
    });
  },
  // Sign in with Apple is offered on iOS only, which a browser page is not.
  isOffered: (provider) => provider !== 'apple',
};
