import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SocialMark, type SocialProvider } from '../assets/kit/marks';
import { fontSize } from './theme';
import { Touchable } from './Touchable';
import { surfaces } from './theme';

export type { SocialProvider };

export interface SocialButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  provider: SocialProvider;
  /** The label; `children` is the same. */
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A sign-in button for one of the three services, drawn for the welcome screen's gradient. */
export function SocialButton({
  provider,
  title,
  children,
  style,
  accessibilityLabel,
  ...rest
}: SocialButtonProps) {
  const label = title ?? children;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : provider)}
      style={[styles.button, provider === 'apple' ? null : styles.spaced, style]}
      {...rest}
    >
      <View style={styles.mark}>
        <SocialMark provider={provider} size={26} />
      </View>
      {typeof label === 'string' ? (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      ) : (
        label
      )}
      {/* Balances the mark's slot so the label stays centred on the button. */}
      <View style={styles.balance} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 64,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: surfaces.white,
    // Faint enough that the white label keeps 4.5:1 over the welcome screen's magenta.
    backgroundColor: surfaces.glass,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spaced: { marginBottom: 10 },
  mark: { width: 50, alignItems: 'center', justifyContent: 'center' },
  balance: { width: 50 },
  label: {
    flex: 1,
    textAlign: 'center',
    color: surfaces.white,
    fontSize: fontSize(16),
    fontWeight: '600',
  },
});
