/* eslint-disable no-console -- this module is the app's one way to the console */

// Keys whose values must never reach a log line: tokens, passwords, the stored session.
const SECRET_KEY = /token|password|senha|authorization|refresh|secret|cookie|code|logi?nstate/i;

const MAX_DEPTH = 4;

/** Copies a value for logging with every secret-looking field blanked out. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return value.replace(/Bearer\s+\S+/gi, 'Bearer [redacted]');
  if (typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (value instanceof Error) {
    const failure = value as Error & { response?: { status?: number }; code?: string };
    // An HTTP failure carries its request (with headers and body); keep only what explains it.
    return {
      name: failure.name,
      message: redact(failure.message, depth + 1),
      ...(failure.code ? { code: failure.code } : {}),
      ...(failure.response?.status ? { status: failure.response.status } : {}),
    };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(inner, depth + 1);
  }
  return copy;
}

function write(level: 'log' | 'warn' | 'error', message: string, details: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.ZAVIRRA_LOG) return;
  console[level](message, ...details.map((detail) => redact(detail)));
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('log', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
