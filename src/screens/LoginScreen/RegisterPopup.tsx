/*
 * Fills the shared notice dialog with the register picture, its texts and a continue button. The
 * parent owns the visibility: the button and the dialog's own closing both call onClose, and
 * nothing here navigates or touches the store.
 */
import { LoginCadastrePicture } from '../../assets/auth';
import { Button } from '../../components/Button';
import { NoticeDialog } from '../../components/NoticeDialog';
import { useStrings } from '../../lang';

/** The once-per-run invitation to register; both of its controls only hide it. */
export function RegisterPopup({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useStrings();
  return (
    <NoticeDialog
      visible={visible}
      onClose={onClose}
      picture={<LoginCadastrePicture size={120} />}
      titulo={t('inicio.popupTitulo')}
      mensagem={t('inicio.popupTexto')}
      testID="register-popup"
    >
      <Button onPress={onClose} testID="register-popup-continuar">
        {t('comum.continuar')}
      </Button>
    </NoticeDialog>
  );
}
