/*
 * Exercises the render helper against the real navigators: each test mounts a route, moves or
 * inspects the stack, and reads the outcome from the route on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authRestoreUser, createAppStore } from '../store';
import { aSession } from './builders';
import { renderScreen } from './renderScreen';

function signedIn() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  return store;
}

test('a lazy screen is drawn with its parameters once its code has loaded', async () => {
  const { currentRoute } = await renderScreen('EventosDetalhesScreen', { params: { eventId: 42 } });
  // This lookup does not wait, so it relies on renderScreen resolving only after the loading
  // placeholder has gone.
  expect(screen.getByTestId('eventos-detalhes-screen')).toBeTruthy();
  expect(currentRoute()?.params).toEqual({ eventId: 42 });
});

test("the screen's own navigation moves the real stack, with its header", async () => {
  const { currentRoute } = await renderScreen('EsqueciSenha');
  fireEvent.press(screen.getByText('Sim, já tenho um código'));
  await waitFor(() => expect(currentRoute()?.name).toBe('EsqueciSenhaCodigo'));
  // The table's header: back and help.
  expect(screen.getAllByTestId('nav-help').length).toBeGreaterThan(0);
});

test('going back shows the screen below again', async () => {
  const { navigation, currentRoute } = await renderScreen('PerfilScreen', { store: signedIn() });
  const focused: string[] = [];
  // Subscribed after the first render, so the starting PerfilScreen is not recorded; the exact
  // list then proves one state change per move, ContatosScreen for navigate and PerfilScreen for
  // goBack.
  navigation.addListener('state', () => focused.push(String(currentRoute()?.name)));
  act(() => navigation.navigate('ContatosScreen'));
  act(() => navigation.goBack());
  expect(focused).toEqual(['ContatosScreen', 'PerfilScreen']);
});
