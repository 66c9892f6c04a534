import type { AccessibilityRole } from 'react-native';

interface KeyEventLike {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

// react-native-web's Pressable already presses on Enter for every role and on Space for
// "button"-like roles; links are drawn as <a> without href, which Enter does not click.
// Check boxes, tabs and switches need Space, links need Enter, here.
const SPACE_ROLES: ReadonlySet<string> = new Set(['checkbox', 'tab', 'switch', 'radio']);

export function keyActivationProps(
  role: AccessibilityRole | undefined,
  onActivate: ((event: unknown) => void) | undefined,
  disabled: boolean,
): { onKeyDown?: (event: KeyEventLike) => void } {
  if (!role || !onActivate || disabled) return {};
  const space = SPACE_ROLES.has(role);
  const enter = role === 'link';
  if (!space && !enter) return {};
  return {
    onKeyDown(event) {
      // Only the control itself, not an input nested inside it.
      if (event.target !== event.currentTarget) return;
      const isSpace = event.key === ' ' || event.key === 'Spacebar';
      if ((isSpace && space) || (event.key === 'Enter' && enter)) {
        event.preventDefault();
        event.stopPropagation();
        onActivate(event);
      }
    },
  };
}

/**
 * Left and right arrow keys, pressed while focus is on a control inside (a dot, a banner),
 * move a carousel or a gallery a step, as the swipe does.
 */
export function arrowKeyProps(
  onPrevious: () => void,
  onNext: () => void,
): { onKeyDown: (event: KeyEventLike) => void } {
  return {
    onKeyDown(event) {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      event.preventDefault();
      if (event.key === 'ArrowLeft') onPrevious();
      else onNext();
    },
  };
}
