/** @jest-environment node */
// The screen on the app's own navigator with a loopback backend: a home opened with a home id
// (an app link, an action code) asks the backend for that home.
import { waitFor } from '@testing-library/react-native';

import { withLoopbackBackend } from '../../testing/backend';
import { aHomePage } from '../../testing/builders';
import { renderScreen } from '../../testing/renderScreen';
import { resetHomeModule } from './homePage';

const backend = withLoopbackBackend(() => ({ json: aHomePage() }));

beforeEach(() => resetHomeModule());

test.each([
  ['a home id', { homeId: '42' }, '42'],
  ['no home id', undefined, null],
])('opened with %s, the home asks for that home', async (_name, params, cdHome) => {
  await renderScreen('HomeScreen', { params });
  await waitFor(() =>
    expect(backend.server.requests.some((r) => r.path === '/api/HomePage/Home/')).toBe(true),
  );
  const home = backend.server.requests.find((r) => r.path === '/api/HomePage/Home/')!;
  expect(new URLSearchParams(home.query).get('cd_home')).toBe(cdHome);
});
