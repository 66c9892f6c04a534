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
// The embedded browser has no native module under Jest: a plain view that keeps its props, so
// a test can read the address and call onShouldStartLoadWithRequest.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
// Push notifications and the share sheet: every test meets the fakes.
jest.mock('./src/platform/push', () => require('./src/platform/push.fake'));
jest.mock('./src/platform/share', () => require('./src/platform/share.fake'));
// The picture library: every test meets the fake picker from src/platform/picturePicker.fake.ts.
jest.mock('./src/platform/picturePicker', () => require('./src/platform/picturePicker.fake'));
// react-native-maps has no native module under Jest: every test meets the fake map, whose
// `drawnMaps` from src/platform/placeMap.fake.tsx tells where it was centred.
jest.mock('./src/platform/placeMap', () => require('./src/platform/placeMap.fake'));
