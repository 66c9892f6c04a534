import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStrings } from '../lang';
import { Button } from './Button';
import { CloseButton } from './CloseButton';
import { DialogFrame, DialogMessage, DialogTitle } from './DialogFrame';

type Action = () => void;

// One stored close action for every help dialog of the app and one stored confirm action for
// every confirm dialog: showing any of them replaces the action, and running it forgets it.
let storedCloseAction: Action | null = null;
let storedConfirmAction: Action | null = null;

function take(which: 'close' | 'confirm'): Action | null {
  const action = which === 'close' ? storedCloseAction : storedConfirmAction;
  if (which === 'close') storedCloseAction = null;
  else storedConfirmAction = null;
  return action;
}

// ---------------------------------------------------------------------------------------------
// Help dialog

export interface HelpDialogProps {
  titulo: string;
  mensagem: string;
  show: boolean;
  closeModal: () => void;
  /** Accepted for symmetry with the other dialogs; the look is fixed. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Title, message and "Ok"; a tap anywhere on it closes it. */
export function HelpDialog({
  titulo,
  mensagem,
  show,
  closeModal,
  testID = 'help-dialog',
}: HelpDialogProps) {
  const t = useStrings();
  return (
    <DialogFrame
      visible={show}
      title={titulo}
      onDismiss={closeModal}
      testID={testID}
      dismissOnPanelPress
    >
      <DialogTitle>{titulo}</DialogTitle>
      <DialogMessage>{mensagem}</DialogMessage>
      <Button onPress={closeModal} testID={`${testID}-ok`}>
        {t('comum.ok')}
      </Button>
    </DialogFrame>
  );
}

export interface HelpDialogHolder {
  dialog: ReactElement;
  show: (titulo: string, mensagem: string, onClose?: Action | null) => void;
}

interface Shown {
  show: boolean;
  titulo: string;
  mensagem: string;
}

const HIDDEN: Shown = { show: false, titulo: '', mensagem: '' };

/**
 * Whether the dialog as last drawn may be closed. A show makes it closable only once it has
 * been drawn, so a second close event of the same tap (the button and the layer, or Escape and
 * the system back) cannot close a dialog that a close action has just shown again, nor run
 * the action that show stored.
 */
function useClosable(shown: Shown) {
  const closable = useRef(false);
  useEffect(() => {
    closable.current = shown.show;
  }, [shown]);
  return closable;
}

/**
 * A help dialog for one screen: place `dialog` in the layout and call `show`. Closing hides it
 * and then runs the close action given to the last show, once.
 */
export function useHelpDialog(testID?: string): HelpDialogHolder {
  const [shown, setShown] = useState<Shown>(HIDDEN);
  const closable = useClosable(shown);

  const show = useCallback(
    (titulo: string, mensagem: string, onClose?: Action | null) => {
      storedCloseAction = onClose ?? null;
      closable.current = false;
      setShown({ show: true, titulo, mensagem });
    },
    [closable],
  );

  const close = useCallback(() => {
    if (!closable.current) return;
    closable.current = false;
    setShown((was) => ({ ...was, show: false }));
    take('close')?.();
  }, [closable]);

  const dialog = (
    <HelpDialog
      titulo={shown.titulo}
      mensagem={shown.mensagem}
      show={shown.show}
      closeModal={close}
      testID={testID}
    />
  );
  return { dialog, show };
}

// ---------------------------------------------------------------------------------------------
// Confirm dialog

export interface ConfirmDialogProps {
  titulo: string;
  mensagem: string;
  show: boolean;
  /** "Não" and taps on the layer: hide only. */
  closeModal: () => void;
  /** "Sim". */
  onConfirm: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A yes/no question. */
export function ConfirmDialog({
  titulo,
  mensagem,
  show,
  closeModal,
  onConfirm,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const t = useStrings();
  return (
    <DialogFrame
      visible={show}
      title={titulo}
      onDismiss={closeModal}
      testID={testID}
      dismissOnPanelPress
    >
      <DialogTitle>{titulo}</DialogTitle>
      <DialogMessage>{mensagem}</DialogMessage>
      <Button onPress={onConfirm} testID={`${testID}-sim`}>
        {t('comum.sim')}
      </Button>
      <Button type="outline" onPress={closeModal} style={styles.no} testID={`${testID}-nao`}>
        {t('comum.nao')}
      </Button>
    </DialogFrame>
  );
}

export interface ConfirmDialogHolder {
  dialog: ReactElement;
  show: (titulo: string, mensagem: string, onConfirm: Action) => void;
}

/**
 * A confirm dialog for one screen. "Sim" hides it and runs the action of the last show once;
 * "Não" or a tap on the layer hides it and keeps the action without running it.
 */
export function useConfirmDialog(testID?: string): ConfirmDialogHolder {
  const [shown, setShown] = useState<Shown>(HIDDEN);
  const closable = useClosable(shown);

  const show = useCallback(
    (titulo: string, mensagem: string, onConfirm: Action) => {
      storedConfirmAction = onConfirm;
      closable.current = false;
      setShown({ show: true, titulo, mensagem });
    },
    [closable],
  );

  const hide = useCallback(() => {
    // Same guard as "Sim": a stray second event of the tap must not hide a question that the
    // confirm action has just asked.
    if (!closable.current) return;
    closable.current = false;
    setShown((was) => ({ ...was, show: false }));
  }, [closable]);

  const confirm = useCallback(() => {
    if (!closable.current) return;
    hide();
    take('confirm')?.();
  }, [closable, hide]);

  const dialog = (
    <ConfirmDialog
      titulo={shown.titulo}
      mensagem={shown.mensagem}
      show={shown.show}
      closeModal={hide}
      onConfirm={confirm}
      testID={testID}
    />
  );
  return { dialog, show };
}

// ---------------------------------------------------------------------------------------------
// Sign-in-needed dialog

export interface SignInNeededDialogProps {
  show: boolean;
  /** The close button and taps on the layer outside the button. */
  closeModal: () => void;
  /** "Ir para login"; the dialog stays until its owner hides it or the session ends. */
  callback: () => void;
  /** Accepted and not used: the texts are fixed. */
  titulo?: string;
  mensagem?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SignInNeededDialog({
  show,
  closeModal,
  callback,
  testID = 'sign-in-needed-dialog',
}: SignInNeededDialogProps) {
  const t = useStrings();
  return (
    <DialogFrame
      visible={show}
      title={t('loginNecessario.titulo')}
      onDismiss={closeModal}
      testID={testID}
      dismissOnPanelPress
    >
      <View style={styles.closeRow}>
        <CloseButton onPress={closeModal} testID={`${testID}-close`} />
      </View>
      <DialogTitle center>{t('loginNecessario.titulo')}</DialogTitle>
      <DialogMessage center>{t('loginNecessario.mensagem')}</DialogMessage>
      <Button onPress={callback} testID={`${testID}-button`}>
        {t('loginNecessario.botao')}
      </Button>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  no: { marginTop: 5 },
  closeRow: { alignItems: 'flex-end', marginBottom: 4 },
});
