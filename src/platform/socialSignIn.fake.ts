import type { SocialProvider, SocialSignIn, SocialSignInOutcome } from './socialSignIn';

/**
 * A sign-in seam for tests: `calls` lists the providers asked, `answer` sets what the next
 * attempts give (a token by default), `offered` which buttons the platform shows.
 */
export function createFakeSocialSignIn() {
  const calls: SocialProvider[] = [];
  let next: (provider: SocialProvider) => SocialSignInOutcome | Promise<SocialSignInOutcome> = (
    provider,
  ) => ({ token: `${provider}-token` });
  const offered = new Set<SocialProvider>(['google', 'facebook']);

  const fake: SocialSignIn & {
    calls: SocialProvider[];
    offered: Set<SocialProvider>;
    answer(
      with_:
        | SocialSignInOutcome
        | ((p: SocialProvider) => SocialSignInOutcome | Promise<SocialSignInOutcome>),
    ): void;
    reset(): void;
  } = {
    calls,
    offered,
    async signIn(provider) {
      calls.push(provider);
      return next(provider);
    },
    isOffered: (provider) => offered.has(provider),
    answer(with_) {
      next = typeof with_ === 'function' ? with_ : () => with_;
    },
    reset() {
      calls.length = 0;
      next = (provider) => ({ token: `${provider}-token` });
      offered.clear();
      offered.add('google');
      offered.add('facebook');
    },
  };
  return fake;
}

export const socialSignIn = createFakeSocialSignIn();
