// The browser draws SVG itself, so the web side hands the pictures straight to it instead of
// loading the SVG library's web layer (about 13 KB gzipped with the touch handling it brings,
// on every first load, for icons and pictures that need none of it).
//
// Elements are made with react-native-web's own element factory, as its views are: testID,
// aria-* and styles become what the DOM takes, exactly as the SVG library's web layer does.
// What that layer adds on top is left out because no picture of the app uses it: transforms,
// touch handlers on shapes and `href` assets. Font props move into the style, as there.
import type { ReactElement } from 'react';
// @ts-expect-error react-native's types do not declare react-native-web's element factory.
import { unstable_createElement } from 'react-native';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LinearGradientProps,
  LineProps,
  PathProps,
  PolygonProps,
  PolylineProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';

type DomProps = Record<string, unknown>;
const createElement = unstable_createElement as (tag: string, props: DomProps) => ReactElement;

const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

/** The props as the DOM element takes them. */
export function domProps(props: DomProps): DomProps {
  const { style, transform: _transform, onPress: _onPress, ...rest } = props;
  const font: DomProps = {};
  for (const name of FONT_PROPS) {
    if (rest[name] !== undefined && rest[name] !== null) font[name] = rest[name];
    delete rest[name];
  }
  const hasFont = Object.keys(font).length > 0;
  if (style === undefined && !hasFont) return rest;
  return { ...rest, style: hasFont ? [style, font] : style };
}

function element<P extends object>(tag: string, name: string) {
  function SvgElement(props: P) {
    return createElement(tag, domProps(props as DomProps));
  }
  SvgElement.displayName = name;
  return SvgElement;
}

export const Svg = element<SvgProps>('svg', 'Svg');
export const Circle = element<CircleProps>('circle', 'Circle');
export const Defs = element<{ children?: SvgProps['children'] }>('defs', 'Defs');
export const Ellipse = element<EllipseProps>('ellipse', 'Ellipse');
export const G = element<GProps>('g', 'G');
export const Line = element<LineProps>('line', 'Line');
export const LinearGradient = element<LinearGradientProps>('linearGradient', 'LinearGradient');
export const Path = element<PathProps>('path', 'Path');
export const Polygon = element<PolygonProps>('polygon', 'Polygon');
export const Polyline = element<PolylineProps>('polyline', 'Polyline');
export const Rect = element<RectProps>('rect', 'Rect');
export const Stop = element<StopProps>('stop', 'Stop');
export const SvgText = element<TextProps>('text', 'SvgText');
