/*
 * Shows a place's opening hours as one block of text in a dialog; it keeps no state, and each way
 * of leaving it calls the same onClose.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Button, CloseButton, DialogFrame, DialogTitle, colors, fontSize } from '../../components';
import { useStrings } from '../../lang';

/** A fixed text, the same in every interface language. */
export const OPENING_HOURS_TITLE = 'Horário de atendimento';

export function OpeningHoursDialog({
  show,
  hours,
  onClose,
}: {
  show: boolean;
  /**
   * Drawn exactly as received, with no parsing; an empty string leaves the text area blank.
   */
  hours: string;
  onClose: () => void;
}) {
  const t = useStrings();
  return (
    <DialogFrame
      visible={show}
      title={OPENING_HOURS_TITLE}
      onDismiss={onClose}
      testID="horarios-dialog"
    >
      <CloseButton style={styles.close} onPress={onClose} testID="horarios-dialog-fechar" />
      <DialogTitle>{OPENING_HOURS_TITLE}</DialogTitle>
      <ScrollView style={styles.scroll}>
        <Text style={styles.hours}>{hours}</Text>
      </ScrollView>
      <Button onPress={onClose} testID="horarios-dialog-ok">
        {t('comum.ok')}
      </Button>
    </DialogFrame>
  );
}

/**
 * The text scrolls once it is taller than 240, which keeps long hours from pushing the button
 * away.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', right: 10, top: 10, zIndex: 1 },
  scroll: { maxHeight: 240, marginBottom: 16 },
  hours: { color: colors.gray.primary, fontSize: fontSize(14), lineHeight: fontSize(22) },
});
