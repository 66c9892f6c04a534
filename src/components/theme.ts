import { Dimensions, PixelRatio, type ViewStyle } from 'react-native';

import { fontHeight, layoutWidth } from './wide/wideLayout';

export { accents, colors, GRADIENT_ROXO, surfaces, texts } from './palette';

const window = Dimensions.get('window');

/**
 * The window's size when the app loaded; deliberately not updated on rotation. In a browser
 * wider than a phone the width is the column's the screens are drawn in.
 */
export const WindowWidth: number = layoutWidth(window.width);
export const WindowHeight: number = window.height;
const FONT_HEIGHT = fontHeight(window.height, window.width);

// Design sizes were drawn for a 375 x 812 phone.
const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 812;

/** A design font size scaled with the screen height, rounded to whole device pixels. */
export function fontSize(size: number): number {
  return PixelRatio.roundToNearestPixel((size * FONT_HEIGHT) / REFERENCE_HEIGHT);
}

/** A design size scaled with the window width. */
export function scaleSize(size: number): number {
  return (WindowWidth / REFERENCE_WIDTH) * size;
}

/** A size multiplied by the user's text-size setting. */
export function scaleFont(size: number): number {
  return size * PixelRatio.getFontScale();
}

interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

// Like the CSS shorthand: right falls back to top, bottom to top, left to right.
function sides(top: number, right?: number, bottom?: number, left?: number): Sides {
  const r = right ?? top;
  return { top, right: r, bottom: bottom ?? top, left: left ?? r };
}

export function margin(
  top: number,
  right?: number,
  bottom?: number,
  left?: number,
): Pick<ViewStyle, 'marginTop' | 'marginRight' | 'marginBottom' | 'marginLeft'> {
  const s = sides(top, right, bottom, left);
  return { marginTop: s.top, marginRight: s.right, marginBottom: s.bottom, marginLeft: s.left };
}

export function padding(
  top: number,
  right?: number,
  bottom?: number,
  left?: number,
): Pick<ViewStyle, 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft'> {
  const s = sides(top, right, bottom, left);
  return {
    paddingTop: s.top,
    paddingRight: s.right,
    paddingBottom: s.bottom,
    paddingLeft: s.left,
  };
}

export interface ShadowStyle {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

export function boxShadow(
  color: string,
  offset: { width: number; height: number } = { height: 2, width: 2 },
  radius = 8,
  opacity = 0.2,
): ShadowStyle {
  return {
    shadowColor: color,
    shadowOffset: offset,
    shadowOpacity: opacity,
    shadowRadius: radius,
    // Android draws only elevation; tying it to the radius keeps both platforms alike.
    elevation: radius,
  };
}
