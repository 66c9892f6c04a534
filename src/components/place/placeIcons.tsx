import { Circle, Path, Polygon, Polyline } from 'react-native-svg';

import { IconFrame } from '../../assets/kit/icons';

// Drawings of the place row, the filter dialog and the search: decorative, in the kit's 24 x 24
// frame (the control around each carries the label).

const line = (color: string) => ({
  stroke: color,
  strokeWidth: 2,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const STAR = '12,2.5 14.9,8.6 21.5,9.3 16.5,13.8 17.9,20.3 12,17 6.1,20.3 7.5,13.8 2.5,9.3 9.1,8.6';

export type PlaceIconName =
  'pin' | 'trash' | 'chevronDown' | 'chevronUp' | 'plus' | 'search' | 'arrowRight';

const drawings: Record<PlaceIconName, (color: string) => React.ReactElement> = {
  pin: (c) => (
    <>
      <Path d="M12 21s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12z" {...line(c)} />
      <Circle cx={12} cy={9} r={2.5} {...line(c)} />
    </>
  ),
  trash: (c) => (
    <>
      <Polyline points="4,7 20,7" {...line(c)} />
      <Path d="M9 7V4h6v3M6 7l1 13h10l1-13" {...line(c)} />
    </>
  ),
  chevronDown: (c) => <Polyline points="6,9 12,15 18,9" {...line(c)} />,
  chevronUp: (c) => <Polyline points="6,15 12,9 18,15" {...line(c)} />,
  plus: (c) => <Path d="M12 5v14M5 12h14" {...line(c)} strokeWidth={2.5} />,
  search: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(c)} />
      <Path d="M15.5 15.5L21 21" {...line(c)} />
    </>
  ),
  arrowRight: (c) => <Polyline points="9,6 15,12 9,18" {...line(c)} />,
};

export function PlaceIcon({
  name,
  size = 20,
  color = '#3F3F3F',
  testID,
}: {
  name: PlaceIconName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <IconFrame size={size} testID={testID}>
      {drawings[name](color)}
    </IconFrame>
  );
}

const LEFT_HALF = '12,2.5 9.1,8.6 2.5,9.3 7.5,13.8 6.1,20.3 12,17';

/** One star of a rating: "full", "half" (its left half filled) or "empty". */
export function StarIcon({
  fill,
  size,
  color,
  emptyColor,
}: {
  fill: 'full' | 'half' | 'empty';
  size: number;
  color: string;
  emptyColor: string;
}) {
  return (
    <IconFrame size={size}>
      <>
        <Polygon points={STAR} fill={fill === 'full' ? color : emptyColor} />
        {fill === 'half' ? <Polygon points={LEFT_HALF} fill={color} /> : null}
      </>
    </IconFrame>
  );
}
