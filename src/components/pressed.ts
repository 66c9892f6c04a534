/**
 * The on/off state of a toggle button for both kinds of reader: phones read the selected state,
 * browsers read aria-pressed (a selected state is not allowed on a button there). React Native
 * has no typed aria-pressed, hence the plain object.
 */
export function pressedProps(on: boolean): object {
  return { accessibilityState: { selected: on }, 'aria-pressed': on };
}
