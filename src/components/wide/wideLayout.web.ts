// A browser window wider than a phone: the screens keep a phone's proportions in a centred
// column (the size functions were made for a phone's width, so scaling them with a laptop's
// would blow banners and photos up to the whole screen), and from a laptop's width a map
// stands beside the column on the screens that have places to show.

import { useWindowDimensions } from 'react-native';

/** Up to this width the window is a phone's and everything is drawn as on a phone. */
export const PHONE_MAX_WIDTH = 600;
/** The column the screens sit in on a wider window. */
export const COLUMN_WIDTH = 480;
/** From this width the screens with places get the map beside the column. */
export const SPLIT_MIN_WIDTH = 1024;
// The tallest phone the font sizes follow; a desktop window's height would make every text
// larger than on any phone.
const TALLEST_PHONE = 932;

export function layoutWidth(windowWidth: number): number {
  return windowWidth <= PHONE_MAX_WIDTH ? windowWidth : COLUMN_WIDTH;
}

export function fontHeight(windowHeight: number, windowWidth: number): number {
  return windowWidth <= PHONE_MAX_WIDTH ? windowHeight : Math.min(windowHeight, TALLEST_PHONE);
}

export function splitShown(windowWidth: number): boolean {
  return windowWidth >= SPLIT_MIN_WIDTH;
}

/** The width the screens are drawn for: the window's on a phone, the column's when wider. */
export function useLayoutWidth(): number {
  return layoutWidth(useWindowDimensions().width);
}
