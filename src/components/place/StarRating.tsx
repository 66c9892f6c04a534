import { View, StyleSheet } from 'react-native';

import { StarIcon } from './placeIcons';
import { accents } from '../theme';

export interface StarRatingProps {
  /** 0 to 5; anything outside is held to that range, anything not a number counts as 0. */
  rating: number;
  size?: number;
  testID?: string;
}

/** How each of the five stars is filled for a rating: to the nearest half star. */
export function starFills(rating: number): ('full' | 'half' | 'empty')[] {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  const halves = Math.round(value * 2);
  return [0, 1, 2, 3, 4].map((star) =>
    halves >= (star + 1) * 2 ? 'full' : halves === star * 2 + 1 ? 'half' : 'empty',
  );
}

/** Five read-only stars; read out as the number. */
export function StarRating({ rating, size = 16, testID }: StarRatingProps) {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${value.toLocaleString()} / 5`}
      testID={testID}
    >
      {starFills(value).map((fill, index) => (
        <StarIcon
          key={index}
          fill={fill}
          size={size}
          color={accents.star}
          emptyColor={accents.starEmpty}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
