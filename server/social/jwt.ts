import { createHmac, timingSafeEqual } from 'node:crypto';

/** Why a token was refused; the message names the check, never the token's content. */
export class SocialTokenError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SocialTokenError';
  }
}

export type JsonRecord = Record<string, unknown>;

export interface DecodedJwt {
  header: JsonRecord;
  payload: JsonRecord;
  /** The "header.payload" text the signature covers. */
  signingInput: string;
  signature: Buffer;
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function part(text: string, what: string): JsonRecord {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    throw new SocialTokenError(`unreadable ${what}`);
  }
  if (!isRecord(value)) throw new SocialTokenError(`unreadable ${what}`);
  return value;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** Splits a compact JWS; checks nothing but its form. */
export function decodeJwt(token: string): DecodedJwt {
  if (typeof token !== 'string' || token.length > 16_384) {
    throw new SocialTokenError('not a token');
  }
  const pieces = token.split('.');
  if (pieces.length !== 3 || !pieces.every((piece) => BASE64URL.test(piece))) {
    throw new SocialTokenError('not a compact JWS');
  }
  const [header, payload, signature] = pieces as [string, string, string];
  return {
    header: part(header, 'header'),
    payload: part(payload, 'payload'),
    signingInput: `${header}.${payload}`,
    signature: Buffer.from(signature, 'base64url'),
  };
}

function encode(value: JsonRecord): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function hmac(signingInput: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signHs256(payload: JsonRecord, secret: string, kid: string): string {
  const signingInput = `${encode({ alg: 'HS256', typ: 'JWT', kid })}.${encode(payload)}`;
  return `${signingInput}.${hmac(signingInput, secret).toString('base64url')}`;
}

/** The payload of an HS256 token whose signature matches the secret. */
export function verifyHs256(token: string, secret: string): JsonRecord {
  const jwt = decodeJwt(token);
  // The algorithm is ours to choose, never the token's: anything but HS256 is refused.
  if (jwt.header.alg !== 'HS256') throw new SocialTokenError('unexpected algorithm');
  const expected = hmac(jwt.signingInput, secret);
  if (jwt.signature.length !== expected.length || !timingSafeEqual(jwt.signature, expected)) {
    throw new SocialTokenError('bad signature');
  }
  return jwt.payload;
}

export interface ClaimRules {
  audience: readonly string[];
  issuer: readonly string[];
  /** Milliseconds since the epoch. */
  now: number;
  /** Seconds of clock difference tolerated between the issuer and us. */
  leeway?: number;
}

/** Checks issuer, audience and the time claims; `exp` is required. */
export function checkClaims(payload: JsonRecord, rules: ClaimRules): void {
  const leeway = rules.leeway ?? 60;
  const nowSeconds = rules.now / 1000;
  const { exp, nbf, iat, iss, aud } = payload;
  if (typeof exp !== 'number') throw new SocialTokenError('no expiry');
  if (exp + leeway <= nowSeconds) throw new SocialTokenError('expired');
  if (typeof nbf === 'number' && nbf - leeway > nowSeconds) {
    throw new SocialTokenError('not yet valid');
  }
  if (typeof iat === 'number' && iat - leeway > nowSeconds) {
    throw new SocialTokenError('issued in the future');
  }
  if (typeof iss !== 'string' || !rules.issuer.includes(iss)) {
    throw new SocialTokenError('wrong issuer');
  }
  const audiences = typeof aud === 'string' ? [aud] : Array.isArray(aud) ? aud : [];
  if (!audiences.some((item) => typeof item === 'string' && rules.audience.includes(item))) {
    throw new SocialTokenError('wrong audience');
  }
}
