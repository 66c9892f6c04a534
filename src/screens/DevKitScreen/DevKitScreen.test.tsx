/*
 * Renders the gallery under a real app store and presses its controls by test id. The navigation
 * and link services are mocked, so a press cannot really navigate or open a link. `renderGallery`
 * returns the app store, which lets a test tell what the gallery changes in the app (the language)
 * from what it keeps to itself (the session).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { languageChange, languageReady } from '../../lang';
import { en } from '../../lang/tables';
import { createAppStore } from '../../store';
import DevKitScreen from './index';

jest.mock('../../services/navigation', () => ({ actionNav: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/links', () => ({
  abrirLink: jest.fn(() => Promise.resolve()),
  advertisingUrl: 'https://x/advertise',
}));

// The chosen language lives outside the rendered tree and would carry over into the next test.
// `act` covers the redraw of components that follow it.
afterEach(() => act(() => languageChange('pt-BR')));

function renderGallery() {
  const appStore = createAppStore();
  render(
    <Provider store={appStore}>
      <DevKitScreen />
    </Provider>,
  );
  return appStore;
}

test('the language switch redraws the kit and sets the app language', async () => {
  const appStore = renderGallery();
  expect(screen.getByRole('button', { name: 'Acessar' })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('dev-kit-lang-en-US'));
  // The English table is fetched on first use.
  await act(() => languageReady());
  // The Portuguese label must be gone and the English one present, which shows that the texts
  // changed and not just the stored tag.
  expect(screen.queryByRole('button', { name: 'Acessar' })).toBeNull();
  expect(screen.getByTestId('dev-kit-button')).toHaveTextContent(en.login.acessar);
  expect(appStore.getState().preferencias.idioma).toBe('en-US');
  fireEvent.press(screen.getByTestId('dev-kit-lang-es-ES'));
  await act(() => languageReady());
  expect(screen.getByTestId('dev-kit-lang-es-ES')).toBeSelected();
});

test.each([
  ['dev-kit-open-help', 'dev-kit-help'],
  ['dev-kit-open-confirm', 'dev-kit-confirm'],
  ['dev-kit-open-sign-in', 'dev-kit-sign-in-needed'],
  ['dev-kit-open-menu', 'dev-kit-menu'],
])('%s opens its dialog', (button, dialog) => {
  renderGallery();
  expect(screen.queryByTestId(dialog)).toBeNull();
  fireEvent.press(screen.getByTestId(button));
  expect(screen.getByTestId(dialog)).toBeOnTheScreen();
});

test('the session switch shows "Sair" in the menu without touching the app session', () => {
  const appStore = renderGallery();
  fireEvent.press(screen.getByTestId('dev-kit-signed-in'));
  fireEvent.press(screen.getByTestId('dev-kit-open-menu'));
  expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();
  // The press signed in the gallery's own store; the app's store still holds a guest.
  expect(appStore.getState().auth.autenticado).toBe(false);
});

test('destinations are reported on the page instead of leaving it', () => {
  renderGallery();
  fireEvent.press(screen.getByTestId('dev-kit-bottom-bar-grupos'));
  expect(screen.getByTestId('dev-kit-event')).toHaveTextContent('navigate EventosScreen');
});
