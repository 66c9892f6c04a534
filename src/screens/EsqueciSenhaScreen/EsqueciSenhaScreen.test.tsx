/*
 * Checks the password recovery entry screen: where its two answers lead, and that its help opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderAuthScreen } from '../../services/auth.testkit';
import { renderScreen } from '../../testing/renderScreen';
import EsqueciSenhaScreen from '.';

test('the two answers lead to the code screen and to the code request', () => {
  const { navigation } = renderAuthScreen(EsqueciSenhaScreen as never);
  expect(
    screen.getByText('Esqueceu a senha? Não se preocupe, iremos te ajudar!', { exact: false }),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Sim, já tenho um código'));
  fireEvent.press(screen.getByText('Não tenho um código'));
  // Comparing the whole call list also proves the order and that neither press navigated twice.
  expect(navigation.navigate.mock.calls).toEqual([
    ['EsqueciSenhaCodigo'],
    ['EsqueciSenhaSemCodigo'],
  ]);
});

test('the help button shows the recovery help', async () => {
  // Rendered by route name here, since the help button is looked up outside the screen's own
  // answers.
  await renderScreen('EsqueciSenha');
  fireEvent.press(screen.getByTestId('nav-help'));
  expect(await screen.findByText('Ajuda')).toBeTruthy();
  expect(screen.getByText(/Já tem um código\?/)).toBeTruthy();
});
