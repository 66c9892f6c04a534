import { forwardRef } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { keyActivationProps } from './keyActivation';

export interface TouchableProps extends Omit<PressableProps, 'style'> {
  /** Required: a touchable without a role is invisible to screen readers. */
  accessibilityRole: AccessibilityRole;
  /** Required: icon-only touchables have no text to be read out otherwise. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

const PRESSED = { opacity: 0.8 } as const;

/**
 * The one touchable of the kit: fades to 0.8 while pressed and can be worked by keyboard in
 * the browser. Every other control is built on it.
 */
export const Touchable = forwardRef<View, TouchableProps>(function Touchable(
  { style, accessibilityRole, onPress, disabled, ...rest },
  ref,
) {
  const isDisabled = disabled === true;
  // A key press stands in for the touch; no handler of the app reads the event's geometry.
  const activate = onPress
    ? (event: unknown) => onPress(event as GestureResponderEvent)
    : undefined;
  return (
    <Pressable
      ref={ref}
      accessible
      accessibilityRole={accessibilityRole}
      aria-disabled={isDisabled || undefined}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && !isDisabled ? PRESSED : null]}
      {...keyActivationProps(accessibilityRole, activate, isDisabled)}
      {...rest}
    />
  );
});
