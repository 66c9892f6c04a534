import type { SecureStore } from './secureStore';

/** An in-memory credential store for tests; `items` shows exactly what was written. */
export function createFakeSecureStore(): SecureStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

export const secureStore = createFakeSecureStore();
