import type { ReactNode } from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BusyIndicator } from './BusyIndicator';

import type { InputProps } from './Input';
import { colors, fontSize, surfaces } from './theme';

export interface FormScreenProps {
  /** The screen's dialogs, drawn outside the scrolling content. */
  dialogs?: ReactNode;
  /** iOS keeps the focused field in sight. Off for a screen without fields. */
  keyboardInsets?: boolean;
  testID: string;
  children?: ReactNode;
}

/** The page of the sign-in stack's forms: a light screen whose content scrolls. */
export function FormScreen({ dialogs, keyboardInsets = true, testID, children }: FormScreenProps) {
  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" backgroundColor={surfaces.screenBackground} />
      {dialogs}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        // A tap outside the fields closes the keyboard.
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={keyboardInsets}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export interface FormBusyProps {
  busy: boolean;
  /** Takes the place of the space above the indicator. */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The form's busy indicator while its request is on the way. */
export function FormBusy({ busy, style, testID }: FormBusyProps) {
  if (!busy) return null;
  return (
    <BusyIndicator
      size="large"
      color={colors.purple.primary}
      style={style ?? styles.busy}
      testID={testID}
    />
  );
}

/** What the keyboard and the autofill are asked for, by kind of field. */
export const formFields = {
  email: {
    type: 'normal',
    keyboardType: 'email-address',
    inputMode: 'email',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCorrect: false,
  },
  newPassword: {
    type: 'password',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCorrect: false,
  },
} as const satisfies Record<string, Partial<InputProps>>;

/** Styles the forms share. */
export const formStyles = StyleSheet.create({
  /** The form's centred explanation. */
  text: { color: colors.gray.primary, fontSize: fontSize(16), textAlign: 'center' },
  /** Space above the form's main button. */
  submit: { marginTop: 20 },
  /** Space between the main button and the outlined one below it. */
  outline: { marginTop: 10 },
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { flexGrow: 1, padding: 24, paddingBottom: 40 },
  busy: { marginTop: 16 },
});
