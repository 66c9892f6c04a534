import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { openFocusTrap } from './focusTrap.web';

/**
 * While `active`, Tab and Shift+Tab cycle within the view the returned ref is attached to, and
 * Escape calls `onEscape`. With dialogs stacked, only the newest one answers.
 */
export function useFocusTrap(active: boolean, onEscape?: () => void): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    // react-native-web hands out the DOM node as the view's ref.
    const container = () => ref.current as unknown as HTMLElement | null;
    // The modal layer mounts its content in the same commit; wait one frame so the controls
    // inside can take focus.
    let close: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      close = openFocusTrap({ container, onEscape: () => escape.current?.() });
    });
    return () => {
      cancelAnimationFrame(frame);
      close?.();
    };
  }, [active]);
  return ref;
}
