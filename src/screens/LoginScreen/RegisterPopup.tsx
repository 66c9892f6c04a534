import { StyleSheet, View } from 'react-native';

import { LoginCadastrePicture } from '../../assets/auth';
import { Button, CloseButton } from '../../components';
import { DialogFrame, DialogMessage, DialogTitle } from '../../components/DialogFrame';
import { useStrings } from '../../lang';

/** The once-per-run invitation to register; both of its controls only hide it. */
export function RegisterPopup({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useStrings();
  return (
    <DialogFrame visible={visible} onDismiss={onClose} testID="register-popup">
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} testID="register-popup-close" />
      </View>
      <View style={styles.picture}>
        <LoginCadastrePicture size={120} />
      </View>
      <DialogTitle center>{t('inicio.popupTitulo')}</DialogTitle>
      <DialogMessage center>{t('inicio.popupTexto')}</DialogMessage>
      <Button onPress={onClose} testID="register-popup-continuar">
        {t('comum.continuar')}
      </Button>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end' },
  picture: { alignItems: 'center', marginBottom: 12 },
});
