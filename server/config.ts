import path from 'node:path';

/** The repository root: server/ sits right under it. */
export const ROOT_DIR = path.resolve(__dirname, '..');

export type SocialProvider = 'google' | 'facebook' | 'apple';
export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'facebook', 'apple'];

export interface RateLimitSetting {
  /** Requests allowed per client address within the window. */
  max: number;
  timeWindowMs: number;
}

export interface RateLimitSettings {
  login: RateLimitSetting;
  forgotPassword: RateLimitSetting;
  resetPassword: RateLimitSetting;
  token: RateLimitSetting;
  /** Registrations per client address. */
  register: RateLimitSetting;
  /** Registrations per e-mail address, whatever client address they come from. */
  registerPerEmail: RateLimitSetting;
  /**
   * Wrong passwords per e-mail address, whatever client address they come from; past it the
   * address is refused without checking the password until the window moves on.
   */
  loginPerAccount: RateLimitSetting;
  /** Text searches, per client address and per signed-in user. */
  search: RateLimitSetting;
  searchPerUser: RateLimitSetting;
  /** Place details. */
  details: RateLimitSetting;
  detailsPerUser: RateLimitSetting;
  /** Profile photos and company logos sent. */
  upload: RateLimitSetting;
  uploadPerUser: RateLimitSetting;
  /** Groups made or changed (each may carry a cover picture). */
  group: RateLimitSetting;
  groupPerUser: RateLimitSetting;
}

/** What one account may keep, whatever the rate it asks at. */
export interface Quotas {
  /** Groups one user may make within a day. */
  groupsPerDay: number;
  /** Group categories of one user's own. */
  ownGroupCategories: number;
}

/** How long a client may take over each stage of a request before its socket is closed. */
export interface TimeLimits {
  /** From the first byte to the end of the headers. */
  headersMs: number;
  /** From the first byte to the end of the body. */
  requestMs: number;
  /** Silence on an open socket. */
  idleMs: number;
  /** How often the server looks for requests past their limits (the limits' resolution). */
  checkEveryMs: number;
}

/** Open connections allowed at once, from one client address and in all. */
export interface ConnectionLimits {
  perAddress: number;
  total: number;
}

/** Picture uploads: how many may be under way at once, and how much one account may keep. */
export interface UploadSettings {
  /** Uploads in progress at once from one client address. */
  perAddress: number;
  /** Uploads in progress at once for one account. */
  perUser: number;
  /** Bytes of pictures one account may keep (photo, logo, group covers), as stored. */
  pictureBytesPerUser: number;
}

/**
 * Password hashing runs on the same small thread pool that reads files; at most `concurrency`
 * hashes run at once and at most `queue` wait (sign-ins and other hashes each), the rest are
 * refused with 503.
 */
export interface HashingSettings {
  concurrency: number;
  queue: number;
}

/**
 * 'dev': tokens come from the demo backend's own sign-in page and are signed by it.
 * 'real': identity tokens (RS256 JWTs) checked against the provider's published keys.
 */
export interface SocialProviderSetting {
  mode: 'dev' | 'real';
  jwksUrl: string;
  audience: string[];
  issuer: string[];
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /**
   * A postgres:// address to keep the data in PostgreSQL; null keeps it in SQLite in the data
   * folder. The data folder still holds the key file either way.
   */
  databaseUrl: string | null;
  webDir: string;
  /** Newest app version the backend knows; above the app's own it shows the update gate. */
  appVersion: number;
  /** Access token lifetime in seconds. */
  accessTokenTtl: number;
  /** Refresh token lifetime in seconds. */
  refreshTokenTtl: number;
  /** Seconds a just-rotated refresh token still gives the pair it was traded for (0: none). */
  refreshGraceSeconds: number;
  showFacebookLogin: boolean;
  /** 'outbox' keeps mails in the database for /dev/outbox; otherwise an smtp(s):// address. */
  mailTransport: string;
  mailFrom: string;
  /** Origin used in mails and absolute addresses; null: the origin the request came in on. */
  publicUrl: string | null;
  /** The /dev pages (outbox, dev sign-in provider). */
  devPages: boolean;
  rateLimits: RateLimitSettings;
  social: Record<SocialProvider, SocialProviderSetting>;
  /** Lifetime in seconds of the tokens the dev sign-in page signs. */
  devSocialTokenTtl: number;
  /** Secret for the dev sign-in tokens; null: one is made on first start and kept in the data. */
  devSocialSecret: string | null;
  /** Extra origins (or schemes like "myapp:") the dev sign-in page may send its token back to. */
  devSocialRedirectOrigins: string[];
  /** Password recovery code lifetime in seconds, and wrong tries allowed per code. */
  recoveryCodeTtl: number;
  recoveryMaxTries: number;
  /** Codes one account may be sent within an hour. */
  recoveryCodesPerHour: number;
  /** Wrong codes one account may be tried with within a day, across all its codes. */
  recoveryWrongTriesPerDay: number;
  /** Key for the recovery codes' hashes; null: kept in the data folder's key file. */
  recoverySecret: string | null;
  timeLimits: TimeLimits;
  connections: ConnectionLimits;
  hashing: HashingSettings;
  uploads: UploadSettings;
  quotas: Quotas;
  /**
   * Addresses (or ranges like "10.0.0.0/8", or "loopback") of reverse proxies in front of the
   * backend. A request from one of them is taken to come from the client its X-Forwarded-For
   * names, and per-address limits count that client; empty: no proxy, the header is ignored.
   */
  trustedProxies: string[];
  /** The backend is reached over https (through a proxy that ends TLS): send HSTS. */
  behindTls: boolean;
  /** Push tokens kept per user; a new one beyond this replaces the oldest. */
  pushTokensPerUser: number;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function wholeNumber(env: Env, name: string, fallback: number, min = 0): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${value}"`);
  }
  return n;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new Error(`${name} must be true or false, got "${value}"`);
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function folder(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? path.resolve(value.trim()) : fallback;
}

/** "max/seconds", e.g. "20/60" for twenty requests a minute. */
function rateLimit(env: Env, name: string, fallback: RateLimitSetting): RateLimitSetting {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(value);
  if (!match) throw new Error(`${name} must look like "max/seconds", got "${value}"`);
  return { max: Number(match[1]), timeWindowMs: Number(match[2]) * 1000 };
}

const SOCIAL_DEFAULTS: Record<SocialProvider, { jwksUrl: string; issuer: string[] }> = {
  google: {
    jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
    issuer: ['https://accounts.google.com', 'accounts.google.com'],
  },
  facebook: {
    // Facebook's OpenID tokens (Limited Login); classic access tokens are not JWTs.
    jwksUrl: 'https://limited.facebook.com/.well-known/oauth/openid/jwks/',
    issuer: ['https://www.facebook.com', 'https://facebook.com'],
  },
  apple: {
    jwksUrl: 'https://appleid.apple.com/auth/keys',
    issuer: ['https://appleid.apple.com'],
  },
};

function socialSetting(env: Env, provider: SocialProvider): SocialProviderSetting {
  const key = `SOCIAL_${provider.toUpperCase()}`;
  const mode = text(env, key, 'dev');
  if (mode !== 'dev' && mode !== 'real') {
    throw new Error(`${key} must be "dev" or "real", got "${mode}"`);
  }
  const defaults = SOCIAL_DEFAULTS[provider];
  return {
    mode,
    jwksUrl: text(env, `${key}_JWKS_URL`, defaults.jwksUrl),
    audience: list(env, `${key}_AUDIENCE`, []),
    issuer: list(env, `${key}_ISSUER`, defaults.issuer),
  };
}

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  login: { max: 20, timeWindowMs: 60_000 },
  forgotPassword: { max: 10, timeWindowMs: 10 * 60_000 },
  resetPassword: { max: 20, timeWindowMs: 10 * 60_000 },
  token: { max: 60, timeWindowMs: 60_000 },
  register: { max: 10, timeWindowMs: 10 * 60_000 },
  registerPerEmail: { max: 3, timeWindowMs: 60 * 60_000 },
  loginPerAccount: { max: 10, timeWindowMs: 15 * 60_000 },
  // An address may be a household or an office behind one router: twice one person's share.
  search: { max: 120, timeWindowMs: 60_000 },
  searchPerUser: { max: 60, timeWindowMs: 60_000 },
  details: { max: 120, timeWindowMs: 60_000 },
  detailsPerUser: { max: 60, timeWindowMs: 60_000 },
  upload: { max: 40, timeWindowMs: 60 * 60_000 },
  uploadPerUser: { max: 20, timeWindowMs: 60 * 60_000 },
  group: { max: 60, timeWindowMs: 60 * 60_000 },
  groupPerUser: { max: 30, timeWindowMs: 60 * 60_000 },
};

export const DEFAULT_QUOTAS: Quotas = { groupsPerDay: 10, ownGroupCategories: 50 };

/** proxy-addr's names for whole kinds of addresses, beside plain addresses and ranges. */
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function trustedProxiesOf(env: Env): string[] {
  const entries = list(env, 'TRUST_PROXY', []);
  for (const entry of entries) {
    // Trusting every sender would let any client name its own address and walk past the
    // per-address limits: the proxies must be named.
    if (!PROXY_NAMES.has(entry) && !/^[0-9a-f.:]+(\/\d{1,3})?$/i.test(entry)) {
      throw new Error(
        `TRUST_PROXY lists the proxies' addresses or ranges (e.g. "127.0.0.1,10.0.0.0/8" or "loopback"), got "${entry}"`,
      );
    }
  }
  return entries;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  headersMs: 10_000,
  requestMs: 15_000,
  idleMs: 15_000,
  checkEveryMs: 2_000,
};

/** Whether an address to listen on is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  return /^(127(\.\d{1,3}){3}|::1|\[::1\]|localhost)$/i.test(host);
}

function databaseUrlOf(env: Env): string | null {
  const url = text(env, 'DATABASE_URL', '');
  if (url === '') return null;
  if (!/^postgres(ql)?:\/\//i.test(url)) {
    throw new Error('DATABASE_URL must be a postgres:// address (unset, the data stays in SQLite)');
  }
  return url;
}

/** Every setting, read from the environment; the defaults run the demo on one machine. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const publicUrl = text(env, 'PUBLIC_URL', '');
  const host = text(env, 'HOST', '127.0.0.1');
  return {
    port: wholeNumber(env, 'PORT', 8080),
    host,
    dataDir: folder(env, 'DATA_DIR', path.join(ROOT_DIR, 'server', 'data')),
    databaseUrl: databaseUrlOf(env),
    webDir: folder(env, 'WEB_DIR', path.join(ROOT_DIR, 'dist')),
    appVersion: wholeNumber(env, 'APP_VERSION', 2),
    accessTokenTtl: wholeNumber(env, 'ACCESS_TOKEN_TTL', 900, 1),
    refreshTokenTtl: wholeNumber(env, 'REFRESH_TOKEN_TTL', 30 * 24 * 3600, 1),
    refreshGraceSeconds: wholeNumber(env, 'REFRESH_TOKEN_GRACE', 30, 0),
    showFacebookLogin: flag(env, 'SHOW_FACEBOOK_LOGIN', true),
    mailTransport: text(env, 'MAIL_TRANSPORT', 'outbox'),
    mailFrom: text(env, 'MAIL_FROM', 'Zavirra <nao-responda@zavirra.app>'),
    publicUrl: publicUrl === '' ? null : publicUrl.replace(/\/+$/, ''),
    // The outbox shows recovery codes and the stand-in sign-in page lets anyone be anyone:
    // both are on by default only while the server listens on this machine alone.
    devPages: flag(env, 'DEV_PAGES', isLoopbackHost(host)),
    rateLimits: {
      login: rateLimit(env, 'RATE_LIMIT_LOGIN', DEFAULT_RATE_LIMITS.login),
      forgotPassword: rateLimit(
        env,
        'RATE_LIMIT_FORGOT_PASSWORD',
        DEFAULT_RATE_LIMITS.forgotPassword,
      ),
      resetPassword: rateLimit(env, 'RATE_LIMIT_RESET_PASSWORD', DEFAULT_RATE_LIMITS.resetPassword),
      token: rateLimit(env, 'RATE_LIMIT_TOKEN', DEFAULT_RATE_LIMITS.token),
      register: rateLimit(env, 'RATE_LIMIT_REGISTER', DEFAULT_RATE_LIMITS.register),
      registerPerEmail: rateLimit(
        env,
        'RATE_LIMIT_REGISTER_PER_EMAIL',
        DEFAULT_RATE_LIMITS.registerPerEmail,
      ),
      loginPerAccount: rateLimit(
        env,
        'RATE_LIMIT_LOGIN_PER_ACCOUNT',
        DEFAULT_RATE_LIMITS.loginPerAccount,
      ),
      search: rateLimit(env, 'RATE_LIMIT_SEARCH', DEFAULT_RATE_LIMITS.search),
      searchPerUser: rateLimit(
        env,
        'RATE_LIMIT_SEARCH_PER_USER',
        DEFAULT_RATE_LIMITS.searchPerUser,
      ),
      details: rateLimit(env, 'RATE_LIMIT_DETAILS', DEFAULT_RATE_LIMITS.details),
      detailsPerUser: rateLimit(
        env,
        'RATE_LIMIT_DETAILS_PER_USER',
        DEFAULT_RATE_LIMITS.detailsPerUser,
      ),
      upload: rateLimit(env, 'RATE_LIMIT_UPLOAD', DEFAULT_RATE_LIMITS.upload),
      uploadPerUser: rateLimit(
        env,
        'RATE_LIMIT_UPLOAD_PER_USER',
        DEFAULT_RATE_LIMITS.uploadPerUser,
      ),
      group: rateLimit(env, 'RATE_LIMIT_GROUP', DEFAULT_RATE_LIMITS.group),
      groupPerUser: rateLimit(env, 'RATE_LIMIT_GROUP_PER_USER', DEFAULT_RATE_LIMITS.groupPerUser),
    },
    social: {
      google: socialSetting(env, 'google'),
      facebook: socialSetting(env, 'facebook'),
      apple: socialSetting(env, 'apple'),
    },
    devSocialTokenTtl: wholeNumber(env, 'DEV_SOCIAL_TOKEN_TTL', 300, 1),
    devSocialSecret: text(env, 'DEV_SOCIAL_SECRET', '') || null,
    devSocialRedirectOrigins: list(env, 'DEV_SOCIAL_REDIRECT_ORIGINS', []),
    recoveryCodeTtl: wholeNumber(env, 'RECOVERY_CODE_TTL', 15 * 60, 1),
    recoveryMaxTries: wholeNumber(env, 'RECOVERY_MAX_TRIES', 5, 1),
    recoveryCodesPerHour: wholeNumber(env, 'RECOVERY_CODES_PER_HOUR', 3, 1),
    recoveryWrongTriesPerDay: wholeNumber(env, 'RECOVERY_WRONG_TRIES_PER_DAY', 10, 1),
    recoverySecret: text(env, 'RECOVERY_SECRET', '') || null,
    timeLimits: {
      headersMs: wholeNumber(env, 'HEADERS_TIMEOUT_MS', DEFAULT_TIME_LIMITS.headersMs, 1),
      requestMs: wholeNumber(env, 'REQUEST_TIMEOUT_MS', DEFAULT_TIME_LIMITS.requestMs, 1),
      idleMs: wholeNumber(env, 'IDLE_TIMEOUT_MS', DEFAULT_TIME_LIMITS.idleMs, 1),
      checkEveryMs: DEFAULT_TIME_LIMITS.checkEveryMs,
    },
    connections: {
      perAddress: wholeNumber(env, 'MAX_CONNECTIONS_PER_ADDRESS', 32, 1),
      total: wholeNumber(env, 'MAX_CONNECTIONS', 2000, 1),
    },
    hashing: {
      // Half of libuv's thread pool, which file reads need as well. The pool's size is read
      // once, before our code runs, so `npm start` sets it in the server's environment.
      concurrency: wholeNumber(
        env,
        'HASH_CONCURRENCY',
        Math.max(1, Math.floor((Number(env.UV_THREADPOOL_SIZE) || 4) / 2)),
        1,
      ),
      queue: wholeNumber(env, 'HASH_QUEUE', 32, 0),
    },
    uploads: {
      perAddress: wholeNumber(env, 'UPLOADS_PER_ADDRESS', 4, 1),
      perUser: wholeNumber(env, 'UPLOADS_PER_USER', 2, 1),
      pictureBytesPerUser: wholeNumber(env, 'PICTURE_BYTES_PER_USER', 20 * 1024 * 1024, 0),
    },
    quotas: {
      groupsPerDay: wholeNumber(env, 'GROUPS_PER_DAY', DEFAULT_QUOTAS.groupsPerDay, 0),
      ownGroupCategories: wholeNumber(
        env,
        'OWN_GROUP_CATEGORIES',
        DEFAULT_QUOTAS.ownGroupCategories,
        0,
      ),
    },
    trustedProxies: trustedProxiesOf(env),
    behindTls: flag(env, 'BEHIND_TLS', false),
    pushTokensPerUser: wholeNumber(env, 'PUSH_TOKENS_PER_USER', 10, 1),
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
  };
}
