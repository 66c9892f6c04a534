/*
 * Draws a filled or outlined button with optional icons, or a spinner in place of its content
 * while loading. The appearance, the spoken label and the inactive state are worked out first,
 * then passed to Touchable along with whatever other press properties the caller gave.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BusyIndicator } from './BusyIndicator';

import { colors, fontSize } from './theme';
import { Touchable } from './Touchable';
import { surfaces } from './theme';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The label; `title` is the same for callers that prefer a property. */
  children?: ReactNode;
  title?: string;
  /** "outline": white with a purple border and label; anything else: filled purple. */
  type?: 'outline' | 'solid' | string;
  outline?: boolean;
  /** Shows a busy indicator in place of the label and ignores presses. */
  loading?: boolean;
  /**
   * Applied after the button's own styles, so it can override them, for instance the fixed height
   * of 64.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches string and number labels; an element passed as the label keeps its own styling.
   */
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Hidden together with the label while loading.
   */
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  accessibilityLabel?: string;
}

/**
 * Finds the text for screen readers when no accessibilityLabel is given. A number such as 3
 * becomes "3". An element yields an empty string, so a button with just a picture inside needs a
 * title or an accessibilityLabel.
 */
function labelText(children: ReactNode, title: string | undefined): string {
  if (title !== undefined) return title;
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  return '';
}

export function Button({
  children,
  title,
  type,
  outline,
  loading = false,
  disabled,
  style,
  labelStyle,
  leftIcon,
  rightIcon,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  // Either property is enough: outline={false} does not cancel type="outline". Any other type,
  // unknown strings included, is drawn filled.
  const isOutline = outline === true || type === 'outline';
  // Falls back to the title for null or undefined children, but an empty string counts as a label
  // and is kept.
  const label = children ?? title;
  // Loading blocks presses just as disabled does, yet only disabled dims the button, so the
  // spinner stays at full strength.
  const inactive = disabled === true || loading;
  // The remaining properties are spread last and can replace the role or the busy flag. They
  // cannot undo the inactive state, because disabled and loading were taken out of them
  // beforehand.
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelText(children, title)}
      aria-busy={loading || undefined}
      disabled={inactive}
      style={[
        styles.base,
        isOutline ? styles.outline : styles.filled,
        disabled === true ? styles.disabled : null,
        style,
      ]}
      {...rest}
    >
      {loading ? (
        <BusyIndicator
          color={isOutline ? colors.purple.primary : surfaces.white}
          testID={rest.testID ? `${rest.testID}-busy` : undefined}
        />
      ) : (
        <>
          {leftIcon ? <View style={styles.icon}>{leftIcon}</View> : null}
          {typeof label === 'string' || typeof label === 'number' ? (
            <Text
              style={[
                styles.label,
                isOutline ? styles.outlineLabel : styles.filledLabel,
                labelStyle,
              ]}
            >
              {label}
            </Text>
          ) : (
            label
          )}
          {rightIcon ? <View style={styles.iconAfter}>{rightIcon}</View> : null}
        </>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 64,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: colors.purple.primary },
  outline: {
    backgroundColor: surfaces.white,
    borderWidth: 1,
    borderColor: colors.purple.primary,
  },
  disabled: { opacity: 0.5 },
  label: { fontSize: fontSize(16), fontWeight: '600', textAlign: 'center' },
  filledLabel: { color: surfaces.white },
  outlineLabel: { color: colors.purple.primary },
  icon: { marginRight: 20 },
  // Each icon keeps 20 points free on its right, the one after the label as well.
  iconAfter: { marginRight: 20 },
});
