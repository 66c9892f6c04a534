/*
 * Draws a single icon inside a Touchable and passes the label on for screen readers. While the
 * button is disabled, the disabled state reaches both the touch handling and accessibility, and
 * the icon turns gray.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../assets/kit/icons';
import { colors } from './theme';
import { Touchable } from './Touchable';

export interface IconButtonProps {
  icon: IconName;
  /** Read out by screen readers: an icon alone says nothing. */
  label: string;
  onPress?: () => void;
  /**
   * Ignored while `disabled` is true: the icon is then drawn in the secondary gray.
   */
  color?: string;
  /**
   * Size of the drawn icon alone; the 44-point minimum of the button does not depend on it.
   */
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon-only button with a tap target of at least 44 points. */
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.purple.primary,
  size = 22,
  disabled,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={disabled ? colors.gray.secondary : color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
