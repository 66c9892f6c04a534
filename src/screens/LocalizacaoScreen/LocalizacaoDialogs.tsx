/*
 * Two dialogs of the location screen, both built on the shared dialog frame: one explains the
 * pictures of the screen, the other asks for access to the position. Neither holds state: the
 * parent passes the visibility and gets the taps back through callbacks, so a dialog stays open
 * until its show prop turns false.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../assets/kit/icons';
import { Button } from '../../components/Button';
import { CloseButton } from '../../components/CloseButton';
import { DialogFrame, DialogMessage, DialogTitle } from '../../components/DialogFrame';
import { colors, fontSize } from '../../components/theme';
import { useStrings, type StringKey } from '../../lang';
import { PermitirLocalizacaoPicture } from './icons';

/**
 * Drawn in this order. The text key also serves as the React key of its row, so two topics cannot
 * share one text.
 */
const TOPICS: readonly { icon: IconName; text: StringKey }[] = [
  { icon: 'modeAutomatic', text: 'localizacaoAjuda.topico1' },
  { icon: 'modeManual', text: 'localizacaoAjuda.topico2' },
  { icon: 'gpsOn', text: 'localizacaoAjuda.topico3' },
  { icon: 'gpsOff', text: 'localizacaoAjuda.topico4' },
];

/** What each picture of the screen means; closed by its button or a tap anywhere. */
export function LocalizacaoAjudaDialog({ show, onClose }: { show: boolean; onClose: () => void }) {
  // The topics and the title come from the language strings, unlike the fixed Portuguese texts of
  // the permission dialog below.
  const t = useStrings();
  return (
    <DialogFrame
      visible={show}
      title={t('localizacaoAjuda.titulo')}
      onDismiss={onClose}
      testID="localizacao-ajuda"
      dismissOnPanelPress
    >
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} testID="localizacao-ajuda-close" />
      </View>
      <DialogTitle>{t('localizacaoAjuda.titulo')}</DialogTitle>
      {TOPICS.map((topic) => (
        <View key={topic.text} style={styles.topic}>
          <Icon color={colors.purple.primary} name={topic.icon} size={26} />
          <Text style={styles.topicText}>{t(topic.text)}</Text>
        </View>
      ))}
    </DialogFrame>
  );
}

// These texts are the same in every language of the app.
const PERMISSAO_TITULO = 'Localização';
const PERMISSAO_MENSAGEM =
  'É necessário acessar a sua localização para que sejam encontradas as opções mais próxima de onde você está.';

/** Shown when the position cannot be read: it can only lead to the system settings or close. */
export function PermissaoLocalizacaoDialog({
  show,
  onAllow,
  onClose,
}: {
  show: boolean;
  /**
   * Called by the Permitir button, which does not call onClose: if the dialog should go away as
   * well, the parent has to hide it.
   */
  onAllow: () => void;
  /**
   * Shared by the close button, the Cancelar button and the dismissal of the frame, so the parent
   * cannot tell these apart.
   */
  onClose: () => void;
}) {
  // Does not set dismissOnPanelPress as the help dialog does, because this panel holds two buttons
  // with different outcomes.
  return (
    <DialogFrame
      visible={show}
      title={PERMISSAO_TITULO}
      onDismiss={onClose}
      testID="localizacao-permissao"
    >
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} testID="localizacao-permissao-close" />
      </View>
      <View style={styles.picture}>
        <PermitirLocalizacaoPicture />
      </View>
      <DialogTitle center>{PERMISSAO_TITULO}</DialogTitle>
      <DialogMessage center>{PERMISSAO_MENSAGEM}</DialogMessage>
      <Button onPress={onAllow} testID="localizacao-permissao-permitir">
        Permitir
      </Button>
      <Button
        type="outline"
        onPress={onClose}
        style={styles.cancel}
        testID="localizacao-permissao-cancelar"
      >
        Cancelar
      </Button>
    </DialogFrame>
  );
}

/**
 * With flex 1 the topic text takes the width left beside its icon and wraps there instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', marginBottom: 4 },
  topic: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  topicText: {
    flex: 1,
    marginLeft: 14,
    color: colors.gray.primary,
    fontSize: fontSize(14),
  },
  picture: { alignItems: 'center', marginBottom: 12 },
  cancel: { marginTop: 8 },
});
