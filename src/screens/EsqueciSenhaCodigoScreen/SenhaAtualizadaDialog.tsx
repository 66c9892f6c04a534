/*
 * Draws the notice that the password was updated, with its texts taken from the language strings.
 * It keeps no state: the parent decides through `visible` whether it shows, and both the close
 * button and a dismissal of the frame end in the same `onClose`.
 */
import { StyleSheet, View } from 'react-native';

import { CloseButton } from '../../components';
import { DialogFrame, DialogMessage, DialogTitle } from '../../components/DialogFrame';
import { useStrings } from '../../lang';

/** "Senha atualizada": only a close button, which leads to the e-mail sign-in. */
export function SenhaAtualizadaDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const t = useStrings();
  return (
    <DialogFrame visible={visible} onDismiss={onClose} testID="senha-atualizada-dialog">
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} testID="senha-atualizada-dialog-close" />
      </View>
      <DialogTitle center>{t('esqueciSenhaCodigo.modalTitulo')}</DialogTitle>
      <DialogMessage center>{t('esqueciSenhaCodigo.modalMensagem')}</DialogMessage>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end' },
});
