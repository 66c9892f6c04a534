import { Polygon } from '../svg';

import { Icon, IconFrame, type IconName } from '../../assets/kit/icons';
import { colors } from '../theme';

// Drawings of the place row, the filter dialog and the search: decorative, in the kit's 24 x 24
// frame (the control around each carries the label).

const STAR = '12,2.5 14.9,8.6 21.5,9.3 16.5,13.8 17.9,20.3 12,17 6.1,20.3 7.5,13.8 2.5,9.3 9.1,8.6';

export type PlaceIconName =
  'pin' | 'trash' | 'chevronDown' | 'chevronUp' | 'plus' | 'search' | 'arrowRight';

/** The place row's names for pictures of the one registry. */
const REGISTRY_NAMES: Record<PlaceIconName, IconName> = {
  pin: 'pin',
  trash: 'trash',
  chevronDown: 'chevronDown',
  chevronUp: 'chevronUp',
  plus: 'plus',
  search: 'search',
  arrowRight: 'chevronRight',
};

/** A picture of the icon registry at the place row's size. */
export function PlaceIcon({
  name,
  size = 20,
  color = colors.gray.primary,
  testID,
}: {
  name: PlaceIconName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return <Icon name={REGISTRY_NAMES[name]} size={size} color={color} testID={testID} />;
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
