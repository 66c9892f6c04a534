import type { AccessibilityRole } from 'react-native';

/**
 * Extra key handling a touchable needs to be worked by keyboard. Phones have no such
 * need (the system's accessibility actions press the control), so this side adds nothing.
 */
export function keyActivationProps(
  _role: AccessibilityRole | undefined,
  _onActivate: ((event: unknown) => void) | undefined,
  _disabled: boolean,
): Record<string, never> {
  return {};
}
