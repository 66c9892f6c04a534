/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '../../services/storage';
import { renderAuthScreen, startFakeBackend } from '../../services/auth.testkit';
import { authGuest, createAppStore } from '../../store';
import type { LoopbackServer, Reply } from '../../testing/loopbackServer';
import { renderScreen } from '../../testing/renderScreen';
import EsqueciSenhaSemCodigoScreen from '.';

// babel-jest lifts this call above the imports, so the storage module already gets the fake store
// when it loads.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../platform/secureStore.fake'),
);

let server: LoopbackServer;
/**
 * The server callback reads this variable at each request, so a test can assign another answer
 * after the server has started.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startFakeBackend(() => reply);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so the array that the tests read starts at zero for each test while the one
  // server keeps running.
  server.requests.length = 0;
  reply = { status: 200, json: { success: true, message: 'enviado' } };
  await storage.remove('esqueciSenha');
});

/**
 * The default store is created anew on each call, so two draws never share session state unless a
 * test passes its own store.
 */
const draw = (store = createAppStore()) =>
  renderAuthScreen(EsqueciSenhaSemCodigoScreen as never, { store });
const enviar = () => fireEvent.press(screen.getByTestId('esqueci-senha-sem-codigo-enviar-email'));

test('sends the typed address with the session language, keeps it, then confirms', async () => {
  const store = createAppStore();
  // The hook reads the language from the auth state, so the request below must carry "pt-br"
  // exactly as dispatched here.
  store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
  const { navigation } = draw(store);
  fireEvent.changeText(screen.getByTestId('esqueci-senha-sem-codigo-email'), 'ana@x.com');
  enviar();
  expect(await screen.findByText('Email enviado')).toBeTruthy();
  expect(
    screen.getByText(
      'Verifique sua caixa de entrada, SPAM, ou lixo eletrônico.\r\nAbra o email e siga as instruções para acessar ao Zavirra.',
    ),
  ).toBeTruthy();
  const [request] = server.requests;
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/api/ForgotPassword');
  expect(request?.query).toBe('language=pt-br');
  expect(request?.body).toBe('{"email":"ana@x.com"}');
  expect(await storage.load('esqueciSenha')).toEqual({ email: 'ana@x.com' });

  // A successful send alone must not navigate; the move to the code screen waits until the dialog
  // is closed.
  expect(navigation.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('email-enviado-dialog-close'));
  expect(navigation.navigate).toHaveBeenCalledWith('EsqueciSenhaCodigo');
  expect(screen.queryByText('Email enviado')).toBeNull();
});

// The hook's email state starts as null and changes only through onChangeText, so an untouched
// field is sent as null and not as an empty string.
test('an untouched address goes as null', async () => {
  draw();
  enviar();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(server.requests[0]?.body).toBe('{"email":null}');
});

test('a refusal shows the backend message under "Login" and keeps the earlier address', async () => {
  // Stored beforehand so that the refused call with "nada" can be shown not to overwrite it.
  await storage.save('esqueciSenha', { email: 'old@x.com' });
  reply = { status: 400, json: { success: false, message: 'E-mail inválido' } };
  draw();
  fireEvent.changeText(screen.getByTestId('esqueci-senha-sem-codigo-email'), 'nada');
  enviar();
  expect(await screen.findByText('E-mail inválido')).toBeTruthy();
  expect(screen.getByText('Login')).toBeTruthy();
  expect(screen.queryByText('Email enviado')).toBeNull();
  expect(await storage.load('esqueciSenha')).toEqual({ email: 'old@x.com' });
});

test('the SMS button does nothing', async () => {
  const { navigation } = draw();
  fireEvent.press(screen.getByTestId('esqueci-senha-sem-codigo-enviar-sms'));
  // Nothing observable is expected, so the test waits 30 ms to give an unwanted request time to
  // reach the server before counting.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(server.requests).toHaveLength(0);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('the e-mail field asks for e-mail autofill', () => {
  draw();
  expect(screen.getByTestId('esqueci-senha-sem-codigo-email').props).toMatchObject({
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
  });
});

test('the help button shows the recovery help with "&amp;" read as "&"', async () => {
  await renderScreen('EsqueciSenhaSemCodigo');
  fireEvent.press(screen.getByTestId('nav-help'));
  // The pattern wants the closing bracket directly after "&", so a text still holding "&amp;"
  // would not match.
  expect(await screen.findByText(/símbolos \(como ! e &\)\.$/)).toBeTruthy();
});
