/*
 * Draws the notice that the e-mail was sent, with a picture above the centred title and message.
 * Whether it shows is up to the parent through `visible`. The close button and a dismissal of the
 * frame both call `onClose`, so the parent's next step runs whichever way the user leaves.
 */
import { StyleSheet, View } from 'react-native';

import { EmailEnviadoPicture } from '../../assets/auth';
import { CloseButton } from '../../components';
import { DialogFrame, DialogMessage, DialogTitle } from '../../components/DialogFrame';
import { useStrings } from '../../lang';

/** "Email enviado": only a close button, which leads on to the code screen. */
export function EmailEnviadoDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const t = useStrings();
  return (
    <DialogFrame visible={visible} onDismiss={onClose} testID="email-enviado-dialog">
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} testID="email-enviado-dialog-close" />
      </View>
      <View style={styles.picture}>
        <EmailEnviadoPicture size={110} />
      </View>
      <DialogTitle center>{t('esqueciSenhaSemCodigo.modalTitulo')}</DialogTitle>
      <DialogMessage center>{t('esqueciSenhaSemCodigo.modalMensagem')}</DialogMessage>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end' },
  picture: { alignItems: 'center', marginBottom: 12 },
});
