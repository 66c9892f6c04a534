import type { Tabs } from './tabs';

/**
 * Copies of the app in one test: `exclusive` runs one task per name at a time, in the order
 * asked, and `changeElsewhere` plays another copy writing or removing a record.
 */
export function createFakeTabs(): Tabs & { changeElsewhere(key: string, removed: boolean): void } {
  const queues = new Map<string, Promise<unknown>>();
  const listeners = new Set<{ key: string; listener: (removed: boolean) => void }>();
  return {
    exclusive(name, task) {
      const run = (queues.get(name) ?? Promise.resolve()).then(task);
      queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
    onRecordChangedElsewhere(key, listener) {
      const entry = { key, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    changeElsewhere(key, removed) {
      for (const entry of [...listeners]) if (entry.key === key) entry.listener(removed);
    },
  };
}
