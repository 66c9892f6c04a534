/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withLoopbackBackend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

// Every request gets the same success answer, so pressing send is enough to open the dialog.
withLoopbackBackend(() => ({ json: { success: true, message: 'enviado' } }));

// Every way of closing "Email enviado" leads on to the code screen of the sign-in stack.
test.each([
  ['its close button', 'email-enviado-dialog-close'],
  ['a tap beside it', 'email-enviado-dialog-backdrop'],
])('closing "Email enviado" by %s opens the code screen', async (_case, control) => {
  const { currentRoute } = await renderScreen('EsqueciSenhaSemCodigo');
  fireEvent.changeText(screen.getByTestId('esqueci-senha-sem-codigo-email'), 'ana@x.com');
  fireEvent.press(screen.getByTestId('esqueci-senha-sem-codigo-enviar-email'));
  expect(await screen.findByText('Email enviado')).toBeTruthy();
  // Hidden elements are included so that the backdrop is found even if it is kept out of the
  // accessibility tree.
  fireEvent.press(screen.getByTestId(control, { includeHiddenElements: true }));
  await waitFor(() => expect(currentRoute()?.name).toBe('EsqueciSenhaCodigo'));
  expect(await screen.findByTestId('esqueci-senha-codigo-screen')).toBeTruthy();
  // closeSent hides the dialog before it navigates; without that step it could stay open behind
  // the code screen.
  expect(screen.queryByText('Email enviado')).toBeNull();
});
