/**
 * A set of listeners of one kind of event inside the app: each `emit` calls every listener
 * subscribed at that moment (one that unsubscribes meanwhile is still called this once).
 */
export function createListeners<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
    /** Returns the function that stops listening. */
    subscribe(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
