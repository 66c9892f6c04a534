import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseButton } from './CloseButton';
import { DialogFrame, DialogMessage, DialogTitle } from './DialogFrame';

export interface NoticeDialogProps {
  visible: boolean;
  /** The close button, taps on the layer, Escape and the system back. */
  onClose: () => void;
  titulo: string;
  mensagem: string;
  /** Drawn centred above the title. */
  picture?: ReactNode;
  /** Controls below the message. */
  children?: ReactNode;
  /** The close button is `${testID}-close`. */
  testID: string;
}

/** A notice with a close button in its corner, an optional picture, a title and a message. */
export function NoticeDialog({
  visible,
  onClose,
  titulo,
  mensagem,
  picture,
  children,
  testID,
}: NoticeDialogProps) {
  return (
    <DialogFrame visible={visible} title={titulo} onDismiss={onClose} testID={testID}>
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} testID={`${testID}-close`} />
      </View>
      {picture ? <View style={styles.picture}>{picture}</View> : null}
      <DialogTitle center>{titulo}</DialogTitle>
      <DialogMessage center>{mensagem}</DialogMessage>
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end' },
  picture: { alignItems: 'center', marginBottom: 12 },
});
