/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The device position service has no native module under Jest: every test meets the fake,
// driven through `geolocationFake` from src/platform/geolocation.fake.ts.
jest.mock('./src/platform/geolocation', () => require('./src/platform/geolocation.fake'));
// The Google, Facebook and Apple kits have no native modules under Jest: every test meets the
// fake social sign-in, driven through `socialSignIn` from src/platform/socialSignIn.fake.ts.
jest.mock('./src/platform/socialSignIn', () => require('./src/platform/socialSignIn.fake'));
