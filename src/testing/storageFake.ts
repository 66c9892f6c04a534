// The stored records for a test that replaces the storage module: the real keys, and a storage
// that keeps nothing and records every removal when it starts and when it finishes. A removal
// finishes a tick later, so the order of the records shows whether each call waited for the one
// before; a key in `failing` fails its removal after it started.
import type { RecordKey, Storage } from '../services/storage';

export interface StorageFake extends Storage {
  /** "remove KEY" when a removal starts, "removed KEY" when it ends; a test may add its own. */
  events: string[];
  failing: Set<string>;
  /** Empties the records and the failing keys; the calls of the jest functions stay. */
  reset(): void;
}

export function createStorageFake(): StorageFake {
  const events: string[] = [];
  const failing = new Set<string>();
  return {
    events,
    failing,
    reset() {
      events.length = 0;
      failing.clear();
    },
    save: jest.fn(() => Promise.resolve()),
    load: jest.fn(() => Promise.reject(new Error('absent'))),
    remove: jest.fn((key: RecordKey) => {
      events.push(`remove ${key}`);
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          events.push(`removed ${key}`);
          if (failing.has(key)) reject(new Error('disk full'));
          else resolve();
        }, 0),
      );
    }),
  };
}

/**
 * The storage module with its `storage` replaced by a fake, for
 * `jest.mock('…/services/storage', () => require('…/testing/storageFake').storageModuleWithFake())`;
 * the test reaches the fake as `storage as StorageFake`.
 */
export function storageModuleWithFake() {
  const actual: typeof import('../services/storage') = jest.requireActual('../services/storage');
  return { ...actual, storage: createStorageFake() };
}
