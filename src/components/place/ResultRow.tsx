import { Text } from 'react-native';

import type { PlaceRowProps } from './PlaceRow';
import { RowFrame, rowStyles, textOf } from './rowFrame';

export type ResultRowProps = Pick<PlaceRowProps, 'item' | 'index' | 'fixedHeight'>;

/** A search result: no controls of its own, so no state, no effects and no strings. */
export function ResultRow({ item, index, fixedHeight = false }: ResultRowProps) {
  const testID = `place-row-${index}`;
  return (
    <RowFrame item={item} testID={testID} fixedHeight={fixedHeight} distanceUnderImage>
      <Text style={rowStyles.distanceAccent} testID={`${testID}-distance`}>
        {textOf(item.distance) ?? ''}
      </Text>
    </RowFrame>
  );
}
