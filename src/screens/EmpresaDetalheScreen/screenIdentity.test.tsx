/** @jest-environment node */
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RootNavigator } from '../../navigation/RootNavigator';
import { actionNav, navigate, navigationRef } from '../../services/navigation';
import { withLoopbackBackend } from '../../testing/backend';
import { aDetailsAnswer } from '../../testing/builders';
import { authGuest, authSignOut, gpsAtivar, store } from '../../store';

// Only the details screens matter here; the others stand still.
jest.mock('../HomeScreen', () =>
  jest.requireActual('../../navigation/PlaceholderScreen').placeholderScreen('HomeScreen'),
);
// The factory calls `jest.requireActual` itself because jest lifts mocks above the imports, where
// an imported helper would not exist yet.
jest.mock('../LocalizacaoScreen', () =>
  jest.requireActual('../../navigation/PlaceholderScreen').placeholderScreen('LocalizacaoScreen'),
);
// With `__esModule` set, a default import gets the placeholder component rather than the whole
// mock object.
jest.mock('../CategoriasScreen', () => ({
  __esModule: true,
  default: jest
    .requireActual('../../navigation/PlaceholderScreen')
    .placeholderScreen('CategoriasScreen'),
}));

// Finding a place's name waits for navigation plus a loopback request, so the one-second default
// is raised to ten.
configure({ asyncUtilTimeout: 10_000 });

const NAMES: Record<string, string> = { a: 'Bar do Ipê', b: 'Café Aurora' };
/**
 * The name in the answer follows the `place_id` asked for, so the text on screen proves which
 * address was loaded.
 */
const backend = withLoopbackBackend((request) => ({
  json: aDetailsAnswer({ name: NAMES[new URLSearchParams(request.query).get('place_id') ?? ''] }),
}));

const addressOf = (id: string) => `SearchZavirra/Details?language=pt-BR&place_id=${id}`;

/**
 * Lists the addresses of the stacked details routes, oldest first; while the nested stack has no
 * state yet, the list is empty.
 */
function detailsRoutes() {
  const app = navigationRef.getRootState()?.routes.find((r) => r.name === 'AppStackScreen');
  return (app?.state?.routes ?? [])
    .filter((route) => route.name === 'EmpresaDetalheScreen')
    .map((route) => (route.params as { actionParameter?: string }).actionParameter);
}

// The store is a shared instance, so without this sign-out the guest session would outlive the
// test.
afterEach(() => {
  act(() => {
    store.dispatch(authSignOut(undefined));
  });
});

test('place A, then place B from another screen: B opens on a screen of its own', async () => {
  act(() => {
    store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
    store.dispatch(gpsAtivar(true));
  });
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));

  await act(() => actionNav('place_details', addressOf('a')));
  expect(await screen.findByText('Bar do Ipê')).toBeTruthy();
  act(() => navigate('CategoriasScreen', undefined));
  await act(() => actionNav('place_details', addressOf('b')));
  expect(await screen.findByText('Café Aurora')).toBeTruthy();
  // A reused screen would leave one route here, holding B's address alone.
  expect(detailsRoutes()).toEqual([addressOf('a'), addressOf('b')]);
  // Each screen loaded its own place, once.
  const asked = backend.server.requests.map((r) => new URLSearchParams(r.query).get('place_id'));
  expect(asked).toEqual(['a', 'b']);

  // The same address again returns to its screen instead of stacking a third.
  await act(() => actionNav('place_details', addressOf('a')));
  // The return removes B's route: the list shrinks to A instead of growing to A, B, A.
  await waitFor(() => expect(detailsRoutes()).toEqual([addressOf('a')]));
  expect(screen.getByText('Bar do Ipê')).toBeTruthy();
});
