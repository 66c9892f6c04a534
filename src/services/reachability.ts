// Whether the backend can be reached, as the last answered (or unanswered) backend call says.
// The screens that keep a copy for offline reading show it, marked, while this says no, and
// fetch again as soon as a call gets through.
import { useSyncExternalStore } from 'react';

import { createListeners } from './listeners';

/**
 * Statuses that mean the backend itself was not reached: no answer at all (refused, dropped,
 * timed out: status 0) and what a gateway says in its place when the backend behind it is
 * down or too slow (502, 503, 504). Any other status is the backend's own answer, a refusal
 * (401, 404) or a fault of its own (500) included: it was reached, and what it said stands.
 */
export function isUnreachableStatus(status: number): boolean {
  return status === 0 || status === 502 || status === 503 || status === 504;
}

let offline = false;
const changes = createListeners<void>();

/** Called with the status of every backend call once it has settled (0 for no answer). */
export function noteBackendStatus(status: number): void {
  const next = isUnreachableStatus(status);
  if (next === offline) return;
  offline = next;
  changes.emit();
}

/** True since the last backend call got no answer from the backend itself. */
export function backendOffline(): boolean {
  return offline;
}

/** Calls `listener` whenever the backend turns unreachable or reachable again. */
export function onReachabilityChange(listener: () => void): () => void {
  return changes.subscribe(listener);
}

/** For tests: the state of a fresh run. */
export function resetReachability(): void {
  offline = false;
}

/** The same, for drawing: re-renders when it changes. */
export function useBackendOffline(): boolean {
  return useSyncExternalStore(onReachabilityChange, backendOffline, backendOffline);
}
