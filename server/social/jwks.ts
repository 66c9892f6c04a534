import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';

import type { SocialProvider } from '../config';

import { checkClaims, decodeJwt, SocialTokenError } from './jwt';
import { identityFromClaims, type SocialVerifier } from './types';

export interface JwksVerifierOptions {
  provider: SocialProvider;
  jwksUrl: string;
  audience: readonly string[];
  issuer: readonly string[];
  now: () => number;
  /** How long fetched keys are trusted before they are fetched again. */
  cacheMs?: number;
  /** A token with an unknown key id fetches the keys again, at most this often. */
  refetchMs?: number;
  fetchTimeoutMs?: number;
}

/** GET a JSON document (node's own client: small, and independent of any global fetch). */
function getJson(address: string, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const client = address.startsWith('https:') ? https : http;
    const request = client.get(address, { timeout: timeoutMs }, (response) => {
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // A key set is a few kilobytes; anything far bigger is not one.
        if (size > 1024 * 1024) request.destroy(new Error('JWKS too large'));
        else chunks.push(chunk);
      });
      response.on('error', reject);
      response.on('end', () => {
        if ((response.statusCode ?? 0) !== 200) {
          reject(new Error(`JWKS answered ${response.statusCode}`));
          return;
        }
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        } catch (error) {
          reject(error);
        }
      });
    });
    request.on('timeout', () => request.destroy(new Error('JWKS timed out')));
    request.on('error', reject);
  });
}

interface Jwk {
  kty?: unknown;
  kid?: unknown;
  use?: unknown;
  alg?: unknown;
}

/**
 * Checks identity tokens the way the providers publish them: an RS256 signature by one of the
 * keys at the provider's JWKS address, the expected audience (our client ids) and issuer, and
 * the token's lifetime.
 */
export function createJwksVerifier(options: JwksVerifierOptions): SocialVerifier {
  const { provider, jwksUrl, audience, issuer, now } = options;
  const cacheMs = options.cacheMs ?? 3600_000;
  const refetchMs = options.refetchMs ?? 60_000;
  const fetchTimeoutMs = options.fetchTimeoutMs ?? 5000;
  if (audience.length === 0) {
    throw new Error(`the ${provider} sign-in needs its audience (client id) setting`);
  }

  let keys = new Map<string, KeyObject>();
  let fetchedAt = -Infinity;
  let loading: Promise<void> | null = null;

  async function load(): Promise<void> {
    const body = (await getJson(jwksUrl, fetchTimeoutMs)) as { keys?: unknown } | null;
    const next = new Map<string, KeyObject>();
    for (const jwk of Array.isArray(body?.keys) ? (body.keys as Jwk[]) : []) {
      if (jwk.kty !== 'RSA' || typeof jwk.kid !== 'string') continue;
      if (jwk.use !== undefined && jwk.use !== 'sig') continue;
      if (jwk.alg !== undefined && jwk.alg !== 'RS256') continue;
      try {
        next.set(jwk.kid, createPublicKey({ key: jwk as JsonWebKey, format: 'jwk' }));
      } catch {
        // A key we cannot read is simply not trusted.
      }
    }
    keys = next;
    fetchedAt = now();
  }

  async function keyFor(kid: string): Promise<KeyObject | undefined> {
    const age = now() - fetchedAt;
    const stale = age > cacheMs;
    if (stale || (!keys.has(kid) && age > refetchMs)) {
      loading ??= load().finally(() => {
        loading = null;
      });
      try {
        await loading;
      } catch (error) {
        if (stale && keys.size === 0) throw error;
      }
    }
    return keys.get(kid);
  }

  return {
    async verify(token) {
      const jwt = decodeJwt(token);
      if (jwt.header.alg !== 'RS256') throw new SocialTokenError('unexpected algorithm');
      if (typeof jwt.header.kid !== 'string') throw new SocialTokenError('no key id');
      let key: KeyObject | undefined;
      try {
        key = await keyFor(jwt.header.kid);
      } catch {
        throw new SocialTokenError('provider keys unavailable');
      }
      if (!key) throw new SocialTokenError('unknown key');
      if (!verify('RSA-SHA256', Buffer.from(jwt.signingInput), key, jwt.signature)) {
        throw new SocialTokenError('bad signature');
      }
      checkClaims(jwt.payload, { audience, issuer, now: now() });
      return identityFromClaims(provider, jwt.payload);
    },
  };
}
