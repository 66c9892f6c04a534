import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useStrings } from '../lang';
import { CardPanel } from './CardPanel';
import { colors, fontSize, surfaces } from './theme';
import { useFocusTrap } from './useFocusTrap';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for assistive technology: the title it shows (or would show). */
  title: string;
  /** A tap anywhere on the layer outside the controls, Escape, or the system back. */
  onDismiss: () => void;
  children?: ReactNode;
  testID?: string;
  panelStyle?: StyleProp<ViewStyle>;
  /**
   * A tap on the panel itself (not on a control in it) dismisses too. Leave it off for panels
   * holding text inputs: in the browser an input does not claim the touch, so tapping into it
   * would count as a tap on the panel.
   */
  dismissOnPanelPress?: boolean;
}

/**
 * The layer shared by all dialogs: a fading modal over the whole screen (status bar included),
 * the dark backdrop and a centred card panel 90% of the screen wide.
 */
export function DialogFrame({
  visible,
  title,
  onDismiss,
  children,
  testID,
  panelStyle,
  dismissOnPanelPress = false,
}: DialogFrameProps) {
  const t = useStrings();
  const trapRef = useFocusTrap(visible, onDismiss);
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      visible={visible}
      onRequestClose={onDismiss}
      // The browser's dialog element takes it as its name; phones read the title itself.
      accessibilityLabel={title}
    >
      <View ref={trapRef} style={styles.layer} testID={testID}>
        {/* Pointer users close by tapping outside; keyboard users have Escape and the buttons,
            so the backdrop stays out of the tab order. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('comum.fechar')}
          focusable={false}
          // In the browser Pressable sets its own tabIndex, which `focusable` does not override.
          tabIndex={-1}
          onPress={onDismiss}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <CardPanel
          accessibilityViewIsModal
          onStartShouldSetResponder={dismissOnPanelPress ? () => true : undefined}
          onResponderRelease={dismissOnPanelPress ? onDismiss : undefined}
          style={[styles.panel, panelStyle]}
          testID={testID ? `${testID}-panel` : undefined}
        >
          {children}
        </CardPanel>
      </View>
    </Modal>
  );
}

export function DialogTitle({ children, center }: { children: ReactNode; center?: boolean }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, center ? styles.center : null]}>
      {children}
    </Text>
  );
}

/** The message; a long one scrolls inside the panel instead of pushing the buttons away. */
export function DialogMessage({ children, center }: { children: ReactNode; center?: boolean }) {
  return (
    <ScrollView style={styles.messageScroll} bounces={false}>
      <Text style={[styles.message, center ? styles.center : null]}>{children}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaces.backdrop,
  },
  panel: { width: '90%', maxWidth: 560, maxHeight: '90%', borderRadius: 8, padding: 20 },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  title: { color: colors.gray.primary, fontSize: fontSize(20), fontWeight: '600', marginBottom: 8 },
  message: { color: colors.gray.secondary, fontSize: fontSize(14), marginBottom: 20 },
  center: { textAlign: 'center' },
});
