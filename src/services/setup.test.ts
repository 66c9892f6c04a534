import axios from 'axios';

import { createAppStore } from '../store';
import { setupModules } from './setup';

test('module set-up runs in its order: Facebook SDK, renewal with the store, Google, Facebook id, position "whenInUse"', () => {
  const order: string[] = [];
  const store = createAppStore();
  const client = axios.create();
  setupModules({
    socialSdk: {
      initialize: () => order.push('facebook sdk'),
      configureGoogle: (id) => order.push(`google ${id}`),
      setFacebookAppId: (id) => order.push(`facebook id ${id}`),
    },
    geolocation: { setPermissionLevel: (level) => order.push(`position ${level}`) },
    // This call's arguments are objects, so they are compared by identity: renewal must work on
    // the very client and store passed in.
    installSessionRenewal: (given, options) => {
      expect(given).toBe(client);
      expect(options.store).toBe(store);
      order.push('renewal');
    },
    api: client,
    store,
    googleWebClientId: 'web-client',
    facebookAppId: '1234',
  });
  expect(order).toEqual([
    'facebook sdk',
    'renewal',
    'google web-client',
    'facebook id 1234',
    'position whenInUse',
  ]);
});
