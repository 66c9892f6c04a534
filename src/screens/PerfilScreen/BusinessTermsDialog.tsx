/*
 * Shows the company terms and reports the user's choice through callbacks, keeping no state of its
 * own. Accepting calls onAccept alone, while cancelling and dismissing share closeModal, so the
 * caller can tell agreement from leaving.
 */
import { StyleSheet, View } from 'react-native';

import { Button, DialogFrame, DialogMessage, DialogTitle, TextButton } from '../../components';
import { useStrings } from '../../lang';

export interface BusinessTermsDialogProps {
  show: boolean;
  /**
   * The dialog does not close itself after this call; it stays until the caller sets show to
   * false.
   */
  onAccept: () => void;
  /**
   * Null leaves out the link to the full text; the message and both buttons stay.
   */
  onRead: (() => void) | null;
  /**
   * Must not record any agreement, since it also runs when the dialog is merely dismissed.
   */
  closeModal: () => void;
}

/** The company terms, shown before the first company save; only "Li e aceito" agrees. */
export function BusinessTermsDialog({
  show,
  onAccept,
  onRead,
  closeModal,
}: BusinessTermsDialogProps) {
  const t = useStrings();
  return (
    <DialogFrame
      visible={show}
      title={t('perfil.termosEmpresaTitulo')}
      onDismiss={closeModal}
      testID="termos-empresa-dialog"
    >
      <DialogTitle>{t('perfil.termosEmpresaTitulo')}</DialogTitle>
      <DialogMessage>{t('perfil.termosEmpresaTexto')}</DialogMessage>
      {onRead ? (
        <TextButton
          accessibilityRole="link"
          onPress={onRead}
          style={styles.link}
          testID="termos-empresa-ler"
        >
          {t('perfil.termosEmpresaLer')}
        </TextButton>
      ) : null}
      <View style={styles.buttons}>
        <Button onPress={onAccept} testID="termos-empresa-aceitar">
          {t('perfil.termosEmpresaAceitar')}
        </Button>
        <TextButton onPress={closeModal} style={styles.link} testID="termos-empresa-cancelar">
          {t('comum.cancelar')}
        </TextButton>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 6, alignSelf: 'center' },
  buttons: { marginTop: 16, gap: 8, alignItems: 'stretch' },
});
