import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secureStore';

// The phone's credential store (Keychain / Keystore) holds the value itself.
export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
