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

/** Left and right arrow keys moving a carousel or a gallery: a keyboard's, so none on phones. */
export function arrowKeyProps(_onPrevious: () => void, _onNext: () => void): Record<string, never> {
  return {};
}
