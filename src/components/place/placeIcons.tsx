import { Icon, type IconName } from '../../assets/kit/icons';
import { colors } from '../theme';

// Drawings of the place row, the filter dialog and the search: decorative, in the kit's 24 x 24
// frame (the control around each carries the label).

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
