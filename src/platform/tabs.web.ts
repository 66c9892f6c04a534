import type { Tabs } from './tabs';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const locks = (nav as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

export const tabs: Tabs = {
  exclusive(name, task) {
    // Web Locks exist only on secure pages (https, or this machine); without them a tab runs
    // alone, as the app did before.
    const locks = lockManager();
    return locks ? locks.request(name, task) : task();
  },

  onRecordChangedElsewhere(key, listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    // The storage event reaches the other tabs of the origin, never the one that wrote; a
    // cleared storage (key null) removes every record.
    const onStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) listener(event.newValue === null);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
