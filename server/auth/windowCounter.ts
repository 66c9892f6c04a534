/**
 * Counts events per key within a sliding window, in memory: for limits keyed by something
 * other than the client address (the e-mail being registered or signed in to, a user), which
 * the rate-limit plugin keys by.
 */
export interface WindowCounter {
  /** Counts one event for the key; false when the key already had `max` in the window. */
  take(key: string): boolean;
  /** Milliseconds until the key may count one more event (0: it may now). Counts nothing. */
  wait(key: string): number;
  /** Counts one event for the key, even past `max`. */
  add(key: string): void;
  /** Forgets the key's events. */
  clear(key: string): void;
}

export function createWindowCounter(options: {
  max: number;
  windowMs: number;
  now: () => number;
  /** Keys kept at most; the oldest go first, so a flood of fresh keys cannot fill memory. */
  maxKeys?: number;
}): WindowCounter {
  const { max, windowMs, now } = options;
  const maxKeys = options.maxKeys ?? 10_000;
  const events = new Map<string, number[]>();

  /** The key's events still in the window, oldest first; the key moves to the newest end. */
  const recentOf = (key: string, at: number): number[] => {
    const recent = (events.get(key) ?? []).filter((time) => time > at - windowMs);
    events.delete(key);
    if (recent.length > 0) events.set(key, recent);
    return recent;
  };
  const remember = (key: string, recent: number[]) => {
    events.set(key, recent);
    // Maps iterate in insertion order, and a key is re-inserted on use: the first is the oldest.
    while (events.size > maxKeys) {
      const oldest = events.keys().next().value;
      if (oldest === undefined) break;
      events.delete(oldest);
    }
  };
  const waitOf = (recent: number[], at: number): number => {
    if (recent.length < max) return 0;
    // The event whose leaving brings the count under `max`.
    const leaving = recent[recent.length - max] ?? at;
    return Math.max(1, leaving + windowMs - at);
  };

  return {
    take(key) {
      const at = now();
      const recent = recentOf(key, at);
      if (waitOf(recent, at) > 0) return false;
      recent.push(at);
      remember(key, recent);
      return true;
    },
    wait(key) {
      const at = now();
      return waitOf(recentOf(key, at), at);
    },
    add(key) {
      const at = now();
      const recent = recentOf(key, at);
      recent.push(at);
      // Past `max` only the newest `max` matter for the wait.
      remember(key, recent.slice(-Math.max(1, max)));
    },
    clear(key) {
      events.delete(key);
    },
  };
}
