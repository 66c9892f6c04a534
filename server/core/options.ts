import type { FastifyServerOptions } from 'fastify';

import {
  loadConfig,
  SOCIAL_PROVIDERS,
  type ConnectionLimits,
  type HashingSettings,
  type Quotas,
  type RateLimitSettings,
  type ServerConfig,
  type SocialProvider,
  type SocialProviderSetting,
  type TimeLimits,
} from '../config';

/** Everything a caller (main.ts, a test) may set; unset values come from the environment. */
export interface BuildOptions extends Partial<
  Omit<ServerConfig, 'rateLimits' | 'social' | 'timeLimits' | 'connections' | 'hashing' | 'quotas'>
> {
  rateLimits?: Partial<RateLimitSettings>;
  quotas?: Partial<Quotas>;
  timeLimits?: Partial<TimeLimits>;
  connections?: Partial<ConnectionLimits>;
  hashing?: Partial<HashingSettings>;
  social?: Partial<Record<SocialProvider, Partial<SocialProviderSetting>>>;
  /** Environment the settings are read from; process.env by default. */
  env?: Record<string, string | undefined>;
  /** Clock in milliseconds; tests move it instead of waiting. */
  now?: () => number;
  /** Fastify's logger settings; off unless given. */
  logger?: FastifyServerOptions['logger'];
}

/** The settings a server runs with: the caller's, over those of the environment. */
export function mergeConfig(options: BuildOptions): ServerConfig {
  const {
    env,
    now: _now,
    logger: _logger,
    rateLimits,
    social,
    timeLimits,
    connections,
    hashing,
    quotas,
    ...plain
  } = options;
  const base = loadConfig(env ?? process.env);
  const defined = Object.fromEntries(
    Object.entries(plain).filter(([, value]) => value !== undefined),
  ) as Partial<ServerConfig>;
  const merged: ServerConfig = {
    ...base,
    ...defined,
    rateLimits: { ...base.rateLimits, ...rateLimits },
    timeLimits: { ...base.timeLimits, ...timeLimits },
    connections: { ...base.connections, ...connections },
    hashing: { ...base.hashing, ...hashing },
    quotas: { ...base.quotas, ...quotas },
    social: { ...base.social },
  };
  for (const provider of SOCIAL_PROVIDERS) {
    merged.social[provider] = { ...base.social[provider], ...social?.[provider] };
  }
  return merged;
}
