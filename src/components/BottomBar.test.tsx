/*
 * Drives the bar the way a user does: each case draws it over a store from `kitStore`, presses
 * buttons found by test id or accessible name, and checks what follows. Results are read from the
 * link mock, the `navigate` mock handed to the bar, the store, and the storage fake's event log. A
 * store subscription adds a sign-out mark to that same log, so storage removal and sign-out can be
 * compared in order. The log and the mocks outlive a case, so both are cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirLink } from '../services/links';
import { storage } from '../services/storage';
import type { AppStore } from '../store';
import type { StorageFake } from '../testing/storageFake';
import { BottomBar } from './BottomBar';
import { kitStore, renderWithStore } from './kitTestUtils';

// Jest lifts these calls above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('../services/storage', () => require('../testing/storageFake').storageModuleWithFake());
jest.mock('../services/navigation', () => ({ actionNav: jest.fn(() => Promise.resolve()) }));
jest.mock('../services/links', () => ({
  abrirLink: jest.fn(() => Promise.resolve()),
  advertisingUrl: 'https://legacy.example/advertise',
}));

/**
 * The mocked module hands out the fake, so the cast only lets TypeScript see `events` and `reset`.
 */
const records = storage as StorageFake;

beforeEach(() => {
  records.reset();
  // Clearing forgets recorded calls but keeps the implementations, so `abrirLink` still returns a
  // resolved promise.
  jest.clearAllMocks();
});

function renderBar(user: 'guest' | 'signedIn') {
  const store: AppStore = kitStore(user);
  // The subscriber runs after every dispatch while `isSignedOut` may stay true, hence the
  // `includes` check that keeps the mark single.
  store.subscribe(() => {
    if (store.getState().auth.isSignedOut && !records.events.includes('AUTH_SIGN_OUT')) {
      records.events.push('AUTH_SIGN_OUT');
    }
  });
  const navigation = { navigate: jest.fn() };
  renderWithStore(<BottomBar navigation={navigation} />, store);
  return { store, navigation };
}

test('shows the six destinations left to right as labelled buttons', () => {
  renderBar('guest');
  // Matches come in tree order, so the comparison covers order as well as names, and a seventh
  // button would fail it.
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  expect(names).toEqual(['Início', 'Grupos', 'Cartão de Visitas', 'Favoritos', 'Roteiros', 'Menu']);
});

test('"Início" opens the app\'s own link to the main home page', () => {
  const { navigation } = renderBar('guest');
  fireEvent.press(screen.getByTestId('bottom-bar-home'));
  expect(abrirLink).toHaveBeenCalledWith('zavirra://home/principal');
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// Four rows for two users make eight cases: the three session routes as a guest expect the dialog,
// the other five expect navigation.
describe.each(['guest', 'signedIn'] as const)('as %s', (user) => {
  test.each([
    ['grupos', 'EventosScreen', false],
    ['perfil', 'PerfilScreen', true],
    ['favoritos', 'FavoritosScreen', true],
    ['roteiros', 'RoteirosScreen', true],
  ])('%s goes to %s unless it needs a session', (id, route, needsSession) => {
    const { navigation } = renderBar(user);
    fireEvent.press(screen.getByTestId(`bottom-bar-${id}`));
    if (needsSession && user === 'guest') {
      expect(screen.getByTestId('bottom-bar-sign-in-needed')).toBeOnTheScreen();
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('bottom-bar-sign-in-needed')).toBeNull();
      expect(navigation.navigate).toHaveBeenCalledWith(route);
    }
  });
});

test('"Menu" shows the main menu, and its close button hides it', () => {
  renderBar('guest');
  expect(screen.queryByTestId('main-menu')).toBeNull();
  fireEvent.press(screen.getByTestId('bottom-bar-mais'));
  expect(screen.getByTestId('main-menu')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('main-menu-close'));
  expect(screen.queryByTestId('main-menu')).toBeNull();
});

test("the menu opened from the bar goes through the bar's navigator", () => {
  const { navigation } = renderBar('guest');
  fireEvent.press(screen.getByTestId('bottom-bar-mais'));
  fireEvent.press(screen.getByTestId('main-menu-categorias'));
  expect(navigation.navigate).toHaveBeenCalledWith('CategoriasScreen', undefined);
  expect(screen.queryByTestId('main-menu')).toBeNull();
});

test('a guest\'s "Ir para login" from the bar removes only the session record, then signs out', async () => {
  const { store } = renderBar('guest');
  fireEvent.press(screen.getByTestId('bottom-bar-perfil'));
  fireEvent.press(screen.getByRole('button', { name: 'Ir para login' }));
  expect(screen.queryByTestId('bottom-bar-sign-in-needed')).toBeNull();
  // The sign-out finishes after the press returns, so the log is polled. Matching the whole array
  // also proves that no other record was removed and that the store signed out only after the
  // removal completed.
  await waitFor(() =>
    expect(records.events).toEqual(['remove loginState', 'removed loginState', 'AUTH_SIGN_OUT']),
  );
  expect(store.getState().auth.guest).toBe(false);
});

test('closing the dialog leaves the guest on the current screen', () => {
  const { navigation, store } = renderBar('guest');
  fireEvent.press(screen.getByTestId('bottom-bar-roteiros'));
  fireEvent.press(screen.getByTestId('bottom-bar-sign-in-needed-close'));
  expect(screen.queryByTestId('bottom-bar-sign-in-needed')).toBeNull();
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(store.getState().auth.guest).toBe(true);
  // An empty log shows that closing touched neither the session record nor the sign-out state.
  expect(records.events).toEqual([]);
});
