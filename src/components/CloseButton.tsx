/*
 * Draws a small bordered button with a translated default label. It closes nothing by itself: the
 * press handler arrives among the remaining props, and the owner decides what happens.
 */
import {
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useStrings } from '../lang';
import { colors, fontSize } from './theme';
import { Touchable } from './Touchable';
import { surfaces } from './theme';

export interface CloseButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The "X" square that closes the dialog it sits in. */
export function CloseButton({ style, accessibilityLabel, ...rest }: CloseButtonProps) {
  const t = useStrings();
  // The letter is hidden from assistive technology, so the label is the button's only name.
  // `hitSlop` widens the 30-point square by 8 on each side, giving a touch area of 46 by 46.
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('comum.fechar')}
      hitSlop={8}
      style={[styles.button, style]}
      {...rest}
    >
      <Text style={styles.x} aria-hidden importantForAccessibility="no">
        X
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    backgroundColor: surfaces.white,
    borderWidth: 1,
    borderColor: colors.gray.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  x: { color: colors.gray.primary, fontSize: fontSize(14), fontWeight: '700' },
});
