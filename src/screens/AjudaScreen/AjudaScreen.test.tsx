/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as links from '../../services/links';
import { withLoopbackBackend, type Reply } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

const HELP = {
  exclusion_data: 'https://z.example/excluir?origem=app',
  email: 'suporte@zavirra.app',
  website: 'https://zavirra.app/',
  url_user_terms: 'https://zavirra.app/termos',
};

/**
 * Replaced by the tests before they render; the backend calls it through a closure, so it picks up
 * the function set last and not the one present at creation.
 */
let reply: () => Reply = () => ({ json: HELP });
const backend = withLoopbackBackend(() => reply());

// Puts the real `abrirLink` back, so a spy and its recorded calls do not reach the next test.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['ajuda-email', 'mailto:suporte@zavirra.app'],
  ['ajuda-site', 'https://zavirra.app/'],
  ['ajuda-termos', 'https://zavirra.app/termos'],
])('%s opens %s outside the app', async (button, address) => {
  const abrirLink = jest.spyOn(links, 'abrirLink').mockResolvedValue(undefined);
  reply = () => ({ json: HELP });
  await renderScreen('AjudaScreen');
  // The buttons are drawn once loading ends, so finding one also waits for the answer to be
  // handled.
  fireEvent.press(await screen.findByTestId(button));
  expect(abrirLink).toHaveBeenCalledWith(address);
  expect(backend.server.requests[0]).toMatchObject({
    path: '/api/HelpPage',
    query: 'language=pt-BR',
  });
});

test('without an answer the buttons stay and do nothing', async () => {
  const abrirLink = jest.spyOn(links, 'abrirLink').mockResolvedValue(undefined);
  reply = () => ({ status: 500, json: {} });
  await renderScreen('AjudaScreen');
  // The button appears here as well, since loading ends with or without a record; pressing it must
  // then open nothing.
  fireEvent.press(await screen.findByTestId('ajuda-email'));
  expect(
    screen.getByText(
      'Caso tenha dúvidas pode entrar em contato com a gente pelos canais de atendimento',
    ),
  ).toBeTruthy();
  // Holds because `open` in `useAjuda` checks for a record before it calls `abrirLink`.
  expect(abrirLink).not.toHaveBeenCalled();
});

test.each(['AjudaScreen', 'AnuncieScreen'] as const)(
  'the back button of %s goes home',
  async (route) => {
    reply = () => ({ json: HELP });
    const { currentRoute } = await renderScreen(route);
    fireEvent.press(await screen.findByTestId('nav-back'));
    // The route is polled because the navigation may not have settled right after the press.
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
  },
);
