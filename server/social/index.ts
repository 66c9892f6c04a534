/*
 * Builds the table that maps each entry of SOCIAL_PROVIDERS to its verifier, all of them in one
 * call. A provider in real mode with an empty audience makes createJwksVerifier throw, so then no
 * table is returned at all. The clock goes on as a function, because a verifier outlives this call
 * and must read the time at each check.
 */
import { SOCIAL_PROVIDERS, type ServerConfig, type SocialProvider } from '../config';

import { createDevVerifier } from './dev';
import { createJwksVerifier } from './jwks';
import type { SocialVerifier } from './types';

export type { SocialIdentity, SocialVerifier } from './types';
export { SocialTokenError } from './jwt';

/** One verifier per provider, as its setting says: the provider's real keys or our dev page. */
export function createSocialVerifiers(
  config: ServerConfig,
  devSecret: string,
  now: () => number,
): Record<SocialProvider, SocialVerifier> {
  const entries = SOCIAL_PROVIDERS.map((provider): [SocialProvider, SocialVerifier] => {
    const setting = config.social[provider];
    return [
      provider,
      setting.mode === 'real'
        ? createJwksVerifier({
            provider,
            jwksUrl: setting.jwksUrl,
            audience: setting.audience,
            issuer: setting.issuer,
            now,
          })
        : createDevVerifier(provider, devSecret, now),
    ];
  });
  // Object.fromEntries types its keys as plain strings, hence the cast; it holds only while
  // SOCIAL_PROVIDERS lists every SocialProvider.
  return Object.fromEntries(entries) as Record<SocialProvider, SocialVerifier>;
}
