import { installStyleSheet } from '../../platform/styleSheet.web';
import { colors } from '../theme';

// What a keyboard and a mouse need that a phone does not: a ring on the control the keyboard
// reached (only for keyboard focus, so a click draws none), and a change under the pointer on
// whatever can be pressed (only for a fine pointer that hovers, so touch screens see none).
const RULES = [
  `:focus-visible{outline:3px solid ${colors.purple.primary}!important;outline-offset:2px}`,
  '@media (hover:hover) and (pointer:fine){' +
    '[role="button"]:not([aria-disabled="true"]):hover,a[href]:hover,[role="link"]:hover' +
    '{filter:brightness(0.93)}}',
];

export function installPointerRules(): void {
  installStyleSheet('zavirra-pointer-rules', RULES);
}
