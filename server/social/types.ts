import type { SocialProvider } from '../config';

import { SocialTokenError, type JsonRecord } from './jwt';

/** Who a verified sign-in token speaks for. */
export interface SocialIdentity {
  provider: SocialProvider;
  /** The provider's stable id of the person. */
  subject: string;
  email: string | null;
  /** Only a confirmed address may be matched to an existing account. */
  emailVerified: boolean;
  name: string | null;
}

export interface SocialVerifier {
  /** Resolves to the identity of a token that passed every check; rejects otherwise. */
  verify(token: string): Promise<SocialIdentity>;
}

function textClaim(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The identity in an OpenID-style payload whose signature and claims were checked. */
export function identityFromClaims(provider: SocialProvider, payload: JsonRecord): SocialIdentity {
  const subject = textClaim(payload.sub);
  if (!subject) throw new SocialTokenError('no subject');
  const given = textClaim(payload.given_name);
  const family = textClaim(payload.family_name);
  const joined = [given, family].filter((piece) => piece !== null).join(' ');
  return {
    provider,
    subject,
    email: textClaim(payload.email)?.toLowerCase() ?? null,
    // Apple sends the flag as the text "true".
    emailVerified: payload.email_verified === true || payload.email_verified === 'true',
    name: textClaim(payload.name) ?? (joined !== '' ? joined : null),
  };
}
