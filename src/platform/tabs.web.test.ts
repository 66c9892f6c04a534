/** @jest-environment jsdom */
import { tabs } from './tabs.web';

/**
 * Follows the browser's storage event: a null newValue means the record was removed, and a null
 * key means the whole storage was cleared.
 */
function storageEvent(key: string | null, newValue: string | null): StorageEvent {
  return new StorageEvent('storage', { key, newValue });
}

describe('records changed by another tab', () => {
  // The last column lists the removed flags the listener should receive; an empty list means it is
  // not called.
  test.each([
    ['a write of the key', storageEvent('loginState', 'sealed:…'), [false]],
    ['a removal of the key', storageEvent('loginState', null), [true]],
    ['a cleared storage', storageEvent(null, null), [true]],
    ['a write of another key', storageEvent('idiomaState', '{}'), []],
  ])('%s reaches the listener as it should', (_, event, heard) => {
    const calls: boolean[] = [];
    const stop = tabs.onRecordChangedElsewhere('loginState', (removed) => calls.push(removed));
    window.dispatchEvent(event);
    stop();
    // Sent again after stop(): a listener still attached would add a second entry to calls.
    window.dispatchEvent(event);
    expect(calls).toEqual(heard);
  });
});

describe('taking turns', () => {
  afterEach(() => {
    // Takes the fake lock manager away so the next test finds none; the delete works because the
    // property was defined as configurable.
    delete (navigator as { locks?: unknown }).locks;
  });

  test('runs the task under the browser lock of that name and gives its outcome', async () => {
    // Grants the lock at once by running the task and handing back its promise.
    const request = jest.fn((_name: string, task: () => Promise<unknown>) => task());
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
    await expect(tabs.exclusive('renewal', async () => 42)).resolves.toBe(42);
    expect(request).toHaveBeenCalledWith('renewal', expect.any(Function));
  });

  test('without Web Locks (a page that is not secure) the task runs at once', async () => {
    await expect(tabs.exclusive('renewal', async () => 'alone')).resolves.toBe('alone');
  });
});
