/*
 * Exercises the help, confirm and sign-in-needed dialogs through rendered hosts and simulated
 * taps. Small host components call the hooks and hand their `show` function out to the test, which
 * then opens a dialog, presses a control by its test ID and checks which action ran. The stored
 * actions live at module level and so outlast a single test; tests that check an action first
 * store their own through `show`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { SignInNeededDialog, useConfirmDialog, useHelpDialog } from './Dialogs';
import { renderWithStore } from './kitTestUtils';

type Show<A extends unknown[]> = (...args: A) => void;

// The backdrop sits beside the modal panel, which hides it from screen readers on purpose.
const hidden = { includeHiddenElements: true } as const;

/**
 * Hooks run only inside a component, so this host calls `useHelpDialog` and passes `show` out
 * during render, while the returned dialog is its whole output.
 */
function HelpHost({ expose }: { expose: (show: Show<[string, string, (() => void)?]>) => void }) {
  const { dialog, show } = useHelpDialog();
  expose(show);
  return dialog;
}

function ConfirmHost({ expose }: { expose: (show: Show<[string, string, () => void]>) => void }) {
  const { dialog, show } = useConfirmDialog();
  expose(show);
  return dialog;
}

/**
 * The returned function reads `show` when called, not when created, so it uses the one from the
 * latest render. `act` flushes the redraw and its effects, which the dialog needs before it
 * accepts a close event.
 */
function renderHelp() {
  let show: Show<[string, string, (() => void)?]> = () => undefined;
  renderWithStore(<HelpHost expose={(s) => (show = s)} />);
  return (titulo: string, mensagem: string, onClose?: () => void) =>
    act(() => show(titulo, mensagem, onClose));
}

/**
 * Same arrangement as `renderHelp`, except that the confirm action is required.
 */
function renderConfirm() {
  let show: Show<[string, string, () => void]> = () => undefined;
  renderWithStore(<ConfirmHost expose={(s) => (show = s)} />);
  return (titulo: string, mensagem: string, onConfirm: () => void) =>
    act(() => show(titulo, mensagem, onConfirm));
}

describe('help dialog', () => {
  test('is hidden until shown, then shows the title, the message and "Ok"', () => {
    const show = renderHelp();
    expect(screen.queryByTestId('help-dialog')).toBeNull();
    show('Ajuda', 'Texto de ajuda');
    expect(screen.getByText('Ajuda')).toBeOnTheScreen();
    expect(screen.getByText('Texto de ajuda')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  // The second show passes no action, which stores null in place of the old one. The count
  // therefore stays at 1 after the second "Ok".
  test('runs the close action once after "Ok"; a later show without action runs nothing', () => {
    const show = renderHelp();
    const onClose = jest.fn();
    show('Título', 'Mensagem', onClose);
    fireEvent.press(screen.getByTestId('help-dialog-ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('help-dialog')).toBeNull();

    show('Outro', 'Sem ação');
    fireEvent.press(screen.getByTestId('help-dialog-ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The panel is a plain View with responder handlers rather than a pressable, so its tap is
  // simulated with `responderRelease`; the backdrop takes an ordinary `press`.
  test.each([
    ['the backdrop', 'help-dialog-backdrop', 'press'],
    ['the panel', 'help-dialog-panel', 'responderRelease'],
  ])('a tap on %s closes it and runs the action', (_where, testID, event) => {
    const show = renderHelp();
    const onClose = jest.fn();
    show('Título', 'Mensagem', onClose);
    fireEvent(screen.getByTestId(testID, hidden), event);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('help-dialog')).toBeNull();
  });

  // The first "Ok" runs `first`, which stores `next` and reopens the dialog. The backdrop press
  // that follows must find the dialog not yet closable, or it would take `next` and hide the
  // second message.
  test('a stray second close event does not run the action a close action just stored', () => {
    const show = renderHelp();
    const next = jest.fn();
    // A close action that chains another message, as screens do after a backend answer.
    const first = jest.fn(() => show('Segundo', 'Mensagem seguinte', next));
    show('Primeiro', 'Mensagem', first);
    const ok = screen.getByTestId('help-dialog-ok');
    const backdrop = screen.getByTestId('help-dialog-backdrop', hidden);
    // The outer `act` holds back redraws and effects until both presses are done. Two separate
    // presses would let the dialog redraw in between, and the second would count as a genuine
    // close.
    act(() => {
      fireEvent.press(ok);
      // The same tap reaching the layer too, before the dialog has redrawn.
      fireEvent.press(backdrop);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByText('Mensagem seguinte')).toBeOnTheScreen();
  });

  // Showing A stores `first`, then showing B overwrites it with `second`. Pressing A's "Ok" takes
  // whatever is stored, so `second` runs although it was given to B.
  test('one stored close action for all help dialogs: the newest show replaces it', () => {
    let showA: Show<[string, string, (() => void)?]> = () => undefined;
    let showB: Show<[string, string, (() => void)?]> = () => undefined;
    function TwoScreens() {
      const a = useHelpDialog('help-a');
      const b = useHelpDialog('help-b');
      showA = a.show;
      showB = b.show;
      return (
        <>
          {a.dialog}
          {b.dialog}
        </>
      );
    }
    renderWithStore(<TwoScreens />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => showA('A', 'a', first));
    act(() => showB('B', 'b', second));
    fireEvent.press(screen.getByTestId('help-a-ok'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('confirm dialog', () => {
  test('shows "Sim" and an outline "Não"', () => {
    const show = renderConfirm();
    show('Atenção!', 'Excluir?', jest.fn());
    expect(screen.getByRole('button', { name: 'Sim' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Não' })).toBeOnTheScreen();
  });

  test('"Sim" hides it and runs the action once', () => {
    const show = renderConfirm();
    const onConfirm = jest.fn();
    show('Atenção!', 'Excluir?', onConfirm);
    fireEvent.press(screen.getByTestId('confirm-dialog-sim'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // Dismissing leaves `old` stored but not run. The next show overwrites it with `fresh`, so "Sim"
  // has only the new action to take.
  test.each([
    ['"Não"', 'confirm-dialog-nao', 'press'],
    ['the backdrop', 'confirm-dialog-backdrop', 'press'],
    ['the panel', 'confirm-dialog-panel', 'responderRelease'],
  ])(
    '%s keeps the old action from running; a later "Sim" runs only the new one',
    (_what, testID, event) => {
      const show = renderConfirm();
      const old = jest.fn();
      const fresh = jest.fn();
      show('Atenção!', 'Excluir A?', old);
      fireEvent(screen.getByTestId(testID, hidden), event);
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(old).not.toHaveBeenCalled();

      show('Atenção!', 'Excluir B?', fresh);
      expect(screen.getByText('Excluir B?')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('confirm-dialog-sim'));
      expect(fresh).toHaveBeenCalledTimes(1);
      expect(old).not.toHaveBeenCalled();
    },
  );
  // Here the risk is the visible question rather than the action: the backdrop press would hide
  // "Tem certeza?" if the guard let it through.
  test('a stray second close event does not hide the question the confirm action just asked', () => {
    const show = renderConfirm();
    const second = jest.fn();
    // "Sim" on the first question asks a second one, as a two-step deletion would.
    const first = jest.fn(() => show('Atenção!', 'Tem certeza?', second));
    show('Atenção!', 'Excluir?', first);
    const sim = screen.getByTestId('confirm-dialog-sim');
    const backdrop = screen.getByTestId('confirm-dialog-backdrop', hidden);
    act(() => {
      fireEvent.press(sim);
      // The same tap reaching the layer too, before the dialog has redrawn.
      fireEvent.press(backdrop);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tem certeza?')).toBeOnTheScreen();
    // Once the outer `act` ends, the redrawn dialog is closable again, so this press is accepted
    // and runs `second`.
    fireEvent.press(screen.getByTestId('confirm-dialog-sim'));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in-needed dialog', () => {
  // Both handlers are bare mocks and `show` is a fixed prop, so nothing hides this dialog after a
  // press; the tests can only check which handler was called.
  function renderSignIn(show = true) {
    const closeModal = jest.fn();
    const callback = jest.fn();
    renderWithStore(
      <SignInNeededDialog
        show={show}
        closeModal={closeModal}
        callback={callback}
        titulo="ignored title"
        mensagem="ignored message"
      />,
    );
    return { closeModal, callback };
  }

  test('shows its fixed texts, not the ones given', () => {
    renderSignIn();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(
      screen.getByText('Para acessar esta área, \né necessário fazer login.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('ignored title')).toBeNull();
    expect(screen.queryByText('ignored message')).toBeNull();
  });

  test('"Ir para login" calls the callback and does not close by itself', () => {
    const { closeModal, callback } = renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Ir para login' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(closeModal).not.toHaveBeenCalled();
  });

  // All three ways out lead to `closeModal`; reaching `callback` from any of them would send a
  // user who declined to the login.
  test.each([
    ['the close button', 'sign-in-needed-dialog-close', 'press'],
    ['the backdrop', 'sign-in-needed-dialog-backdrop', 'press'],
    ['the panel', 'sign-in-needed-dialog-panel', 'responderRelease'],
  ])('%s calls closeModal only', (_what, testID, event) => {
    const { closeModal, callback } = renderSignIn();
    fireEvent(screen.getByTestId(testID, hidden), event);
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  test('the close button is labelled for screen readers', () => {
    renderSignIn();
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeOnTheScreen();
  });

  test('draws nothing while show is false', () => {
    renderSignIn(false);
    expect(screen.queryByTestId('sign-in-needed-dialog')).toBeNull();
  });
});

// Opens and closes the same dialog twice from a real button. Each opening stores `onClose` afresh
// and each "Ok" consumes it, which gives two calls; a dialog left open or not closable again would
// break the second round.
test('a dialog shown by a control of the screen keeps the rest of the screen usable after it closes', () => {
  const onClose = jest.fn();
  function Screen() {
    const { dialog, show } = useHelpDialog();
    return (
      <>
        <Text>Tela</Text>
        <Button onPress={() => show('Ajuda', 'Mensagem', onClose)} testID="open">
          Abrir
        </Button>
        {dialog}
      </>
    );
  }
  renderWithStore(<Screen />);
  fireEvent.press(screen.getByTestId('open'));
  fireEvent.press(screen.getByTestId('help-dialog-ok'));
  fireEvent.press(screen.getByTestId('open'));
  fireEvent.press(screen.getByTestId('help-dialog-ok'));
  expect(onClose).toHaveBeenCalledTimes(2);
});
