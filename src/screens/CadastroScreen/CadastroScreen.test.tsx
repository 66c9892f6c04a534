/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { legacyApiUrl } from '../../config';
import { abrirLink } from '../../services/links';
import { jsonOf, renderAuthScreen, startFakeBackend } from '../../services/auth.testkit';
import { authLanguage, createAppStore } from '../../store';
import type { LoopbackServer, Reply } from '../../testing/loopbackServer';
import { renderScreen } from '../../testing/renderScreen';
import CadastroScreen from '.';

// Jest lifts this call above the imports, so the factory loads the fake with `jest.requireActual`
// instead of using an imported name that would not be ready yet.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../platform/secureStore.fake'),
);
// Only `abrirLink` is replaced. The rest of the module stays real, so the screen still passes the
// real `privacyPolicyUrl`, which the terms test compares with an address built from
// `legacyApiUrl`.
jest.mock('../../services/links', () => ({
  ...jest.requireActual('../../services/links'),
  abrirLink: jest.fn(async () => true),
}));

let server: LoopbackServer;
/**
 * The server's handler reads this variable at each request, so a test can assign another answer
 * after the server has started, as long as it does so before pressing the button.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startFakeBackend(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so its request log is emptied in place before each test.
  // Without this the `toHaveLength(1)` checks would also count the requests of earlier tests.
  server.requests.length = 0;
  reply = { status: 200, json: { success: true, message: 'Cadastro realizado! Veja seu e-mail.' } };
});

/**
 * The default value is evaluated at each call, so every `draw()` without an argument gets a fresh
 * store. A test that needs a certain language passes a store it has already dispatched to.
 */
const draw = (store = createAppStore()) => renderAuthScreen(CadastroScreen as never, { store });
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tick = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const registrar = () => fireEvent.press(screen.getByTestId('cadastro-registrar'));

test('"Registrar" with the terms box unticked explains it and sends nothing', async () => {
  draw();
  type('cadastro-nome', 'Ana');
  registrar();
  expect(screen.getByText('Registro')).toBeTruthy();
  expect(
    screen.getByText('Para continuar, é necessário ler e aceitar o termo de uso.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('cadastro-busy')).toBeNull();
  // A request that must not happen cannot be waited for, so a fixed 50 ms pause gives a wrongly
  // sent one time to reach the server. Checking at once could pass before it arrived.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.requests).toHaveLength(0);
});

test('untouched fields go as null, in order, with the session language in query and body', async () => {
  const store = createAppStore();
  store.dispatch(authLanguage('es-ES'));
  draw(store);
  type('cadastro-email', 'ana@x.com');
  tick('cadastro-aceite-termo');
  registrar();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  const [request] = server.requests;
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/api/Register');
  expect(request?.query).toBe('language=es-ES');
  // `toEqual` on two objects ignores the order of their keys, so the body is compared as a list of
  // entries. This also pins null, not an empty string, for fields nobody typed in, and false for
  // the unticked e-mail box.
  expect(Object.entries(jsonOf(request!) as object)).toEqual([
    ['complete_name', null],
    ['email', 'ana@x.com'],
    ['phone_number', null],
    ['password', null],
    ['confirmPassword', null],
    ['fl_accept_terms', true],
    ['fl_accept_emails', false],
    ['language', 'es-ES'],
  ]);
});

test('every field and both boxes as typed and ticked', async () => {
  draw();
  type('cadastro-nome', 'Ana Souza');
  type('cadastro-email', 'ana@x.com');
  type('cadastro-celular', '(11) 98888-7777');
  type('cadastro-senha', 'abc123');
  // The confirmation differs from the password on purpose (abc124 against abc123). The request
  // still goes out with both values, which shows that the form leaves this comparison to the
  // backend.
  type('cadastro-confirmar-senha', 'abc124');
  tick('cadastro-aceite-termo');
  tick('cadastro-aceite-emails');
  registrar();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(jsonOf(server.requests[0]!)).toEqual({
    complete_name: 'Ana Souza',
    email: 'ana@x.com',
    phone_number: '(11) 98888-7777',
    password: 'abc123',
    confirmPassword: 'abc124',
    fl_accept_terms: true,
    fl_accept_emails: true,
    language: 'pt-BR',
  });
});

test('a success shows the backend message; closing it returns to the welcome, signed out', async () => {
  const { navigation, store } = draw();
  tick('cadastro-aceite-termo');
  registrar();
  expect(await screen.findByText('Cadastro realizado! Veja seu e-mail.')).toBeTruthy();
  expect(screen.getByText('Registro')).toBeTruthy();
  // The message alone must not navigate: the return to the welcome screen waits until the dialog
  // is closed, so the user has time to read it.
  expect(navigation.popToTop).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('cadastro-result-ok'));
  expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(store.getState().auth.autenticado).toBe(false);
});

test.each<[string, Reply]>([
  [
    'a 200 with success false',
    { status: 200, json: { success: false, message: 'E-mail já cadastrado' } },
  ],
  ['a 400', { status: 400, json: { success: false, message: 'E-mail já cadastrado' } }],
])('%s shows the message and keeps the form', async (_name, answer) => {
  // The answer must be in place before the press, because the handler reads it when the request
  // comes in. Both cases carry the same body under different statuses, so `success: false` has to
  // be honoured under a 200 as well.
  reply = answer;
  const { navigation } = draw();
  type('cadastro-email', 'ana@x.com');
  tick('cadastro-aceite-termo');
  registrar();
  expect(await screen.findByText('E-mail já cadastrado')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cadastro-result-ok'));
  expect(navigation.popToTop).not.toHaveBeenCalled();
  // The typed address is still there after the dialog closes, so the user can correct it and send
  // again.
  expect(screen.getByTestId('cadastro-email').props.value).toBe('ana@x.com');
});

test('"Termos de uso" opens the privacy policy of the older backend', () => {
  draw();
  fireEvent.press(screen.getByTestId('cadastro-termos'));
  expect(abrirLink).toHaveBeenCalledWith(`${legacyApiUrl}htmlpoliticaprivacidade`);
});

test('the password fields ask for a new password, hidden', () => {
  draw();
  for (const id of ['cadastro-senha', 'cadastro-confirmar-senha']) {
    expect(screen.getByTestId(id).props).toMatchObject({
      autoComplete: 'new-password',
      textContentType: 'newPassword',
      secureTextEntry: true,
    });
  }
});

test.each([
  'cadastro-nome',
  'cadastro-email',
  'cadastro-celular',
  'cadastro-senha',
  'cadastro-confirmar-senha',
])('the field %s capitalises nothing by itself', (id) => {
  draw();
  expect(screen.getByTestId(id).props.autoCapitalize).toBe('none');
});

test('the help button shows the registration help', async () => {
  // The help button is not among the elements the form itself lists, so this test renders the
  // screen by its route name instead of through `draw`.
  await renderScreen('Cadastro');
  fireEvent.press(screen.getByTestId('nav-help'));
  expect(await screen.findByText('Ajuda')).toBeTruthy();
  expect(screen.getByText(/Nome: o nome de usuário/)).toBeTruthy();
});
