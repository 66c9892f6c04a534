/** @jest-environment jsdom */
// The dialog layer as the browser draws it: react-native-web in place of the phone toolkit.
import { act } from 'react';

import { ConfirmDialog, HelpDialog, SignInNeededDialog } from './Dialogs';
import { focusablesIn } from './focusTrap.web';
import { browserRoot } from '../testing/browserRoot';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The texts do not matter here; the real tables would pull the whole app into the browser test.
jest.mock('../lang', () => ({ useStrings: () => (key: string) => key }));
// The browser's side of the focus trap, which the phone preset would not pick.
jest.mock('./useFocusTrap', () => jest.requireActual('./useFocusTrap.web'));

const root = browserRoot();

test("the backdrop stays out of the tab order; the dialog's own button is the first stop", () => {
  root.render(<HelpDialog titulo="Ajuda" mensagem="Texto" show closeModal={() => undefined} />);
  const layer = document.querySelector<HTMLElement>('[data-testid="help-dialog"]');
  const backdrop = document.querySelector<HTMLElement>('[data-testid="help-dialog-backdrop"]');
  expect(layer).not.toBeNull();
  expect(backdrop?.tabIndex).toBe(-1);
  const stops = focusablesIn(layer as HTMLElement).map((element) => element.dataset.testid);
  expect(stops).toEqual(['help-dialog-ok']);
});

test('opening a dialog puts keyboard focus on its own button, not on the backdrop', async () => {
  const trigger = document.createElement('button');
  document.body.appendChild(trigger);
  trigger.focus();
  const draw = (show: boolean) =>
    root.render(
      <HelpDialog titulo="Ajuda" mensagem="Texto" show={show} closeModal={() => undefined} />,
    );
  draw(false);
  draw(true);
  // The trap takes over one frame after the layer is drawn.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  expect((document.activeElement as HTMLElement | null)?.dataset.testid).toBe('help-dialog-ok');
  act(() => draw(false));
  trigger.remove();
});

test.each([
  [
    'help dialog',
    <HelpDialog key="help" titulo="Ajuda" mensagem="Texto" show closeModal={() => undefined} />,
    'Ajuda',
  ],
  [
    'confirm dialog',
    <ConfirmDialog
      key="confirm"
      titulo="Excluir roteiro"
      mensagem="Tem certeza?"
      show
      closeModal={() => undefined}
      onConfirm={() => undefined}
    />,
    'Excluir roteiro',
  ],
  [
    'sign-in-needed dialog',
    <SignInNeededDialog
      key="sign-in"
      show
      closeModal={() => undefined}
      callback={() => undefined}
    />,
    // The texts are stubbed to their keys here.
    'loginNecessario.titulo',
  ],
])('the %s is a dialog named by its title', (_, element, name) => {
  root.render(element);
  // The dialog role itself comes once the fade-in ends, which jsdom never draws.
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0]?.getAttribute('aria-label')).toBe(name);
});
