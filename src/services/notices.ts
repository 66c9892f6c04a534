import type { StringKey } from '../lang/strings';

/**
 * Short notices that something happened out of sight (a link copied instead of shared). The
 * screen in front says them; a notice nobody listens to is dropped.
 */
type Listener = (key: StringKey) => void;

const listeners = new Set<Listener>();

export function announceNotice(key: StringKey): void {
  for (const listener of [...listeners]) listener(key);
}

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
