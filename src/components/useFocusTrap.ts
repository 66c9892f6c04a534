import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus inside an open dialog and closes it with Escape. Phones move focus with
 * the screen reader, which the modal layer already confines, so this side only hands out the
 * ref to attach to the dialog's outermost view.
 */
export function useFocusTrap(_active: boolean, _onEscape?: () => void): RefObject<View | null> {
  return useRef<View | null>(null);
}
