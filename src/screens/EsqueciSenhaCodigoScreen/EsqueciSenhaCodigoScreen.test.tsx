/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '../../services/storage';
import { jsonOf, renderAuthScreen, startFakeBackend } from '../../services/auth.testkit';
import { authLanguage, createAppStore } from '../../store';
import type { LoopbackServer, Reply } from '../../testing/loopbackServer';
import EsqueciSenhaCodigoScreen from '.';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../platform/secureStore.fake'),
);

let server: LoopbackServer;
/**
 * Read afresh for each request through the arrow function below, so a test can change the answer
 * after the server has started.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startFakeBackend(() => reply);
});
afterAll(() => server.close());
// The server lives through the whole suite, so its request log is emptied here; otherwise the
// length checks would count earlier tests. Each test starts from a successful answer and no kept
// address, and overrides what it needs.
beforeEach(async () => {
  server.requests.length = 0;
  reply = { status: 200, json: { success: true } };
  await storage.remove('esqueciSenha');
});

/**
 * Waits until the kept address has reached the screen's state: a save pressed before that would
 * send a null email. The default argument builds a new store on each call, so the language set by
 * one test does not reach another.
 */
async function draw(store = createAppStore()) {
  const result = renderAuthScreen(EsqueciSenhaCodigoScreen as never, { store });
  await act(async () => {}); // the kept address is loaded when the screen opens
  return result;
}
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const salvar = () => fireEvent.press(screen.getByTestId('esqueci-senha-codigo-salvar'));

test('sends the kept address and the three fields as email, password, confirmPassword, code', async () => {
  await storage.save('esqueciSenha', { email: 'ana@x.com' });
  const store = createAppStore();
  store.dispatch(authLanguage('en-US'));
  await draw(store);
  type('esqueci-senha-codigo-codigo', '482913');
  type('esqueci-senha-codigo-nova-senha', 'nova123');
  type('esqueci-senha-codigo-confirmar-senha', 'nova123');
  salvar();
  expect(await screen.findByText('Senha atualizada')).toBeTruthy();
  const [request] = server.requests;
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/api/ResetPassword');
  expect(request?.query).toBe('language=en-US');
  // Compared as raw text, which pins the order of the keys as well as which field feeds which key.
  expect(request?.body).toBe(
    '{"email":"ana@x.com","password":"nova123","confirmPassword":"nova123","code":"482913"}',
  );
});

// No check on the device holds back an empty form: the fields start as null rather than as empty
// text, and the request carries them that way.
test('on a fresh install the address goes as null, and untouched fields too', async () => {
  await draw();
  salvar();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(jsonOf(server.requests[0]!)).toEqual({
    email: null,
    password: null,
    confirmPassword: null,
    code: null,
  });
});

// An empty string in storage must reach the body as null, the same as on a fresh install.
test('an empty kept address counts as none', async () => {
  await storage.save('esqueciSenha', { email: '' });
  await draw();
  salvar();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(jsonOf(server.requests[0]!)).toMatchObject({ email: null });
});

test('closing "Senha atualizada" opens the e-mail sign-in', async () => {
  const { navigation } = await draw();
  salvar();
  expect(
    await screen.findByText(
      'Pronto! A sua senha foi atualizada com sucesso.\nAo fechar este aviso, você será direcionado para tela de login.',
    ),
  ).toBeTruthy();
  // Leaving the screen is tied to closing the notice, not to the successful answer itself.
  fireEvent.press(screen.getByTestId('senha-atualizada-dialog-close'));
  expect(navigation.popTo).toHaveBeenCalledWith('LoginEmail');
});

// A 400 answer opens the result dialog instead of the success notice, so no navigation follows.
// The code stays typed in, and the user can correct it and send again.
test('a refusal shows the backend message under "Login" and keeps the fields', async () => {
  reply = { status: 400, json: { success: false, message: 'Código inválido ou expirado' } };
  const { navigation } = await draw();
  type('esqueci-senha-codigo-codigo', '000000');
  salvar();
  expect(await screen.findByText('Código inválido ou expirado')).toBeTruthy();
  expect(screen.getByText('Login')).toBeTruthy();
  expect(screen.queryByText('Senha atualizada')).toBeNull();
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(screen.getByTestId('esqueci-senha-codigo-codigo').props.value).toBe('000000');
});

test('the fields ask for one-time-code and new-password autofill', async () => {
  await draw();
  expect(screen.getByTestId('esqueci-senha-codigo-codigo').props).toMatchObject({
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    keyboardType: 'number-pad',
  });
  // Both password inputs must carry the same settings, so that a password manager can fill the new
  // password and its confirmation together.
  for (const id of ['esqueci-senha-codigo-nova-senha', 'esqueci-senha-codigo-confirmar-senha']) {
    expect(screen.getByTestId(id).props).toMatchObject({
      autoComplete: 'new-password',
      textContentType: 'newPassword',
      secureTextEntry: true,
    });
  }
});
