/*
 * Wraps a text label in a Touchable and derives the spoken name from that label. Remaining
 * pressable props are spread last, so a caller's hitSlop replaces the default of 8.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize } from './theme';
import { Touchable } from './Touchable';

export interface TextButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  title?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** "button" by default; "link" for a control that opens a page. */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
}

/** A bare purple label that acts as a link. */
export function TextButton({
  children,
  title,
  labelStyle,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  ...rest
}: TextButtonProps) {
  // `children` wins over `title`; only null or undefined falls through, so a child of 0 is still
  // drawn.
  const label = children ?? title;
  // Elements and arrays give an empty name, so such callers need to pass accessibilityLabel.
  const text = typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  return (
    <Touchable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? text}
      hitSlop={8}
      style={style}
      {...rest}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.purple.primary, fontSize: fontSize(16), fontWeight: '500' },
});
