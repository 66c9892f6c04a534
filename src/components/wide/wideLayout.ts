// Phones draw every screen at the window's own width. The browser build has its own side of
// this module (wideLayout.web.ts) for windows wider than a phone.

import { useWindowDimensions } from 'react-native';

/** The width the screens are drawn for: on a phone, the window's. */
export function layoutWidth(windowWidth: number): number {
  return windowWidth;
}

/** The height the font sizes follow: on a phone, the window's. */
export function fontHeight(windowHeight: number, _windowWidth: number): number {
  return windowHeight;
}

/** Whether a map stands beside the screens: never on a phone. */
export function splitShown(_windowWidth: number): boolean {
  return false;
}

/** The width the screens are drawn for: the window's on a phone, the column's when wider. */
export function useLayoutWidth(): number {
  return layoutWidth(useWindowDimensions().width);
}
