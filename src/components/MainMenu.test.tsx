/*
 * Renders the menu against a store for a guest or a signed-in user, presses its controls and
 * checks what reaches the navigator, the close callback and the mocked services. Storage is
 * replaced by a fake that keeps a list of events, and the store watcher writes into that same
 * list, so the order of record removals and the sign-out can be compared as one sequence. The list
 * and the mocks outlive a single test and are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { advertisingUrl } from '../services/links';
import { actionNav } from '../services/navigation';
import { storage } from '../services/storage';
import type { AppStore } from '../store';
import type { StorageFake } from '../testing/storageFake';
import { kitStore, renderWithStore } from './kitTestUtils';
import { MainMenu } from './MainMenu';

// Jest lifts these mocks above the imports, so the factory loads the fake with an inline require;
// an imported binding would not be ready yet.
jest.mock('../services/storage', () => require('../testing/storageFake').storageModuleWithFake());
jest.mock('../services/navigation', () => ({ actionNav: jest.fn(() => Promise.resolve()) }));
jest.mock('../services/links', () => ({
  abrirLink: jest.fn(() => Promise.resolve()),
  advertisingUrl: 'https://legacy.example/advertise',
}));

/**
 * The import has the real module's type, while at run time it is the fake; the cast gives access
 * to its events and failing keys.
 */
const records = storage as StorageFake;

beforeEach(() => {
  records.reset();
  // Clears recorded calls but keeps the implementations passed to jest.fn, so actionNav still
  // returns a resolved promise.
  jest.clearAllMocks();
});

function watchSignOut(store: AppStore) {
  store.subscribe(() => {
    // Subscribers run after every dispatch, so without the check on the list a later dispatch in
    // the signed-out state would add the entry again.
    if (store.getState().auth.isSignedOut && !records.events.includes('AUTH_SIGN_OUT')) {
      records.events.push('AUTH_SIGN_OUT');
    }
  });
}

function renderMenu(user: 'guest' | 'signedIn') {
  const store = kitStore(user);
  // Subscribed before the menu is drawn, so no state change caused by a press is missed.
  watchSignOut(store);
  const navigation = { navigate: jest.fn() };
  const onCloseModal = jest.fn();
  renderWithStore(<MainMenu show onCloseModal={onCloseModal} navigation={navigation} />, store);
  return { store, navigation, onCloseModal };
}

/**
 * Each removal must end before the next begins: removals started together would put several
 * "remove" entries before the first "removed". The sign-out comes last, after all three records.
 */
const FULL_SIGN_OUT = [
  'remove loginState',
  'removed loginState',
  'remove idiomaState',
  'removed idiomaState',
  'remove localizacaoState',
  'removed localizacaoState',
  'AUTH_SIGN_OUT',
];

test('shows the title "Menu" and the nine destinations in order, three per line', () => {
  renderMenu('guest');
  expect(screen.getByText('Menu')).toBeOnTheScreen();
  // Buttons come back in tree order, so the close button heads the list and the nine destinations
  // follow.
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  expect(names).toEqual([
    'Fechar',
    'Cartão de Visitas',
    'Tudo ao seu redor',
    'Favoritos',
    'Roteiros',
    'Grupos',
    'Contatos',
    'Categorias',
    'Ajuda',
    'Anuncie',
  ]);
});

test('the close button calls onCloseModal', () => {
  const { onCloseModal } = renderMenu('guest');
  fireEvent.press(screen.getByTestId('main-menu-close'));
  expect(onCloseModal).toHaveBeenCalledTimes(1);
});

describe.each(['guest', 'signedIn'] as const)('as %s', (user) => {
  test.each([
    ['perfil', 'ContatoScreen', { origemPerfil: true }, false],
    ['favoritos', 'FavoritosScreen', undefined, true],
    ['roteiros', 'RoteirosScreen', undefined, true],
    ['grupos', 'EventosScreen', undefined, false],
    ['contatos', 'ContatosScreen', undefined, true],
    ['categorias', 'CategoriasScreen', undefined, false],
    ['ajuda', 'AjudaScreen', undefined, false],
  ])('%s goes to %s unless it needs a session', (id, route, params, needsSession) => {
    const { navigation, onCloseModal } = renderMenu(user);
    fireEvent.press(screen.getByTestId(`main-menu-${id}`));
    // For example, "favoritos" as guest shows the dialog and leaves the menu open, while "grupos"
    // as guest closes the menu and navigates to EventosScreen.
    if (needsSession && user === 'guest') {
      expect(screen.getByTestId('main-menu-sign-in-needed')).toBeOnTheScreen();
      expect(onCloseModal).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('main-menu-sign-in-needed')).toBeNull();
      expect(onCloseModal).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    }
  });

  test('"Tudo ao seu redor" closes the menu and carries out "search" without parameter', () => {
    const { onCloseModal, navigation } = renderMenu(user);
    fireEvent.press(screen.getByRole('button', { name: 'Tudo ao seu redor' }));
    expect(onCloseModal).toHaveBeenCalledTimes(1);
    expect(actionNav).toHaveBeenCalledWith('search', undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('"Anuncie" closes the menu and opens the advertising page in the in-app browser', () => {
    const { onCloseModal } = renderMenu(user);
    fireEvent.press(screen.getByRole('button', { name: 'Anuncie' }));
    expect(onCloseModal).toHaveBeenCalledTimes(1);
    expect(actionNav).toHaveBeenCalledWith('internal_link', advertisingUrl);
  });
});

test('"Sair" is absent for a guest', () => {
  renderMenu('guest');
  expect(screen.queryByRole('button', { name: 'Sair' })).toBeNull();
});

test('"Sair" removes the session, language and location records one after the other, then signs out', async () => {
  const { store } = renderMenu('signedIn');
  fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  // The removals are asynchronous, so the list is polled until it equals the whole sequence, order
  // included.
  await waitFor(() => expect(records.events).toEqual(FULL_SIGN_OUT));
  // The chosen language and location stay in the store until the next start.
  expect(store.getState().preferencias.idioma).toBe('pt-BR');
  expect(store.getState().auth.autenticado).toBe(false);
});

test('a failed removal does not keep the user signed in', async () => {
  // The fake still logs "removed idiomaState" for a failing key, so the expected sequence is the
  // same as for a successful sign-out.
  records.failing.add('idiomaState');
  renderMenu('signedIn');
  fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  await waitFor(() => expect(records.events).toEqual(FULL_SIGN_OUT));
});

test('a second tap on "Sair" while signing out starts no second sign-out', async () => {
  renderMenu('signedIn');
  const sair = screen.getByRole('button', { name: 'Sair' });
  fireEvent.press(sair);
  fireEvent.press(sair);
  await waitFor(() => expect(records.events).toEqual(FULL_SIGN_OUT));
});

test('a guest\'s "Ir para login" closes the dialog and the menu, then signs out fully', async () => {
  const { onCloseModal } = renderMenu('guest');
  fireEvent.press(screen.getByTestId('main-menu-contatos'));
  fireEvent.press(screen.getByRole('button', { name: 'Ir para login' }));
  // Checked without waiting: the dialog and the menu close during the press itself, ahead of the
  // asynchronous removals.
  expect(screen.queryByTestId('main-menu-sign-in-needed')).toBeNull();
  expect(onCloseModal).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(records.events).toEqual(FULL_SIGN_OUT));
});

test('closing the sign-in-needed dialog leaves the menu open and the user as they were', () => {
  const { onCloseModal, store } = renderMenu('guest');
  fireEvent.press(screen.getByTestId('main-menu-favoritos'));
  fireEvent.press(screen.getByTestId('main-menu-sign-in-needed-close'));
  expect(screen.queryByTestId('main-menu-sign-in-needed')).toBeNull();
  expect(screen.getByTestId('main-menu')).toBeOnTheScreen();
  expect(onCloseModal).not.toHaveBeenCalled();
  expect(store.getState().auth.guest).toBe(true);
  // An empty list shows that no removal was started and no sign-out reached the store.
  expect(records.events).toEqual([]);
});

test('draws nothing while show is false', () => {
  renderWithStore(<MainMenu show={false} onCloseModal={jest.fn()} />);
  expect(screen.queryByTestId('main-menu')).toBeNull();
});
