import { View } from 'react-native';

import type { PlaceMapProps } from './placeMap';

/** Every map drawn, newest last, so a test can read where it was centred and what it named. */
export const drawnMaps: PlaceMapProps[] = [];

export function PlaceMap(props: PlaceMapProps) {
  drawnMaps.push(props);
  return (
    <View testID={props.testID} accessibilityLabel={props.title} style={{ height: props.height }} />
  );
}
