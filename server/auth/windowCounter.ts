/**
 * Counts events per key within a sliding window, in memory: for limits keyed by something
 * other than the client address (the e-mail being registered), which the rate-limit plugin
 * keys by.
 */
export interface WindowCounter {
  /** Counts one event for the key; false when the key already had `max` in the window. */
  take(key: string): boolean;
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
  return {
    take(key) {
      const at = now();
      const recent = (events.get(key) ?? []).filter((time) => time > at - windowMs);
      events.delete(key);
      if (recent.length >= max) {
        events.set(key, recent);
        return false;
      }
      recent.push(at);
      events.set(key, recent);
      // Maps iterate in insertion order, and a key is re-inserted on use: the first is the oldest.
      while (events.size > maxKeys) {
        const oldest = events.keys().next().value;
        if (oldest === undefined) break;
        events.delete(oldest);
      }
      return true;
    },
  };
}
