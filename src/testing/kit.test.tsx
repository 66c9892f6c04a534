/** @jest-environment node */
// The guide's example (docs/adding-a-screen.md), kept running.
import { fireEvent, screen } from '@testing-library/react-native';

import { api, call, installSessionRenewal } from '../services/api';
import { authRestoreTokens, createAppStore } from '../store';
import { withLoopbackBackend } from './backend';
import { renderScreen } from './renderScreen';

/**
 * The handler ignores its request, so both tests get the same successful JSON whatever path they
 * call.
 */
const backend = withLoopbackBackend(() => ({ json: { success: true, message: 'enviado' } }));

test('sends the typed address and confirms', async () => {
  await renderScreen('EsqueciSenhaSemCodigo');
  fireEvent.changeText(screen.getByTestId('esqueci-senha-sem-codigo-email'), 'ana@x.com');
  fireEvent.press(screen.getByTestId('esqueci-senha-sem-codigo-enviar-email'));
  // findByText polls until the text is drawn, so the request list on the next line is read after
  // the screen has had its answer.
  expect(await screen.findByText('Email enviado')).toBeTruthy();
  expect(backend.server.requests[0]?.path).toBe('/api/ForgotPassword');
});

test('the bearer header goes to the rebound backend', async () => {
  const store = createAppStore();
  // The token has to be in the store before the call, since the header expected below carries this
  // same "tok".
  store.dispatch(authRestoreTokens({ accessToken: 'tok', refreshToken: 'ref' }));
  const uninstall = installSessionRenewal(api, { store });
  try {
    await call(api, 'Anything');
  } finally {
    // Runs even when the call rejects, so that a renewal tied to this test's store is not left on
    // the shared client.
    uninstall();
  }
  expect(backend.server.requests[0]?.headers.authorization).toBe('Bearer tok');
});
