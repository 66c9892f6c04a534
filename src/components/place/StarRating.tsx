import { View, StyleSheet } from 'react-native';

import { Path, Svg } from '../svg';
import { accents } from '../theme';

export interface StarRatingProps {
  /** 0 to 5; anything outside is held to that range, anything not a number counts as 0. */
  rating: number;
  size?: number;
  testID?: string;
}

/** A rating in half stars, 0 to 10: held to 0 to 5, anything not a number counting as 0. */
export function starHalves(rating: number): number {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  return Math.round(value * 2);
}

/** How each of the five stars is filled for a rating: to the nearest half star. */
export function starFills(rating: number): ('full' | 'half' | 'empty')[] {
  const halves = starHalves(rating);
  return [0, 1, 2, 3, 4].map((star) =>
    halves >= (star + 1) * 2 ? 'full' : halves === star * 2 + 1 ? 'half' : 'empty',
  );
}

// One star in the kit's 24 x 24 frame, and its left half.
const STAR = [
  [12, 2.5],
  [14.9, 8.6],
  [21.5, 9.3],
  [16.5, 13.8],
  [17.9, 20.3],
  [12, 17],
  [6.1, 20.3],
  [7.5, 13.8],
  [2.5, 9.3],
  [9.1, 8.6],
] as const;
const LEFT_HALF = [STAR[0], STAR[9], STAR[8], STAR[7], STAR[6], STAR[5]] as const;

const outline = (points: readonly (readonly [number, number])[], star: number) =>
  `M${points.map(([x, y]) => `${x + 24 * star},${y}`).join('L')}Z`;

/** The lit and unlit parts of the five stars, each one outline of every star it covers. */
export function starOutlines(rating: number): { lit: string; unlit: string } {
  let lit = '';
  let unlit = '';
  starFills(rating).forEach((fill, star) => {
    if (fill === 'full') lit += outline(STAR, star);
    else unlit += outline(STAR, star);
    if (fill === 'half') lit += outline(LEFT_HALF, star);
  });
  return { lit, unlit };
}

// Read out in the browser's or the phone's own way of writing numbers, as toLocaleString does:
// one formatter for every row instead of one per rating.
const ratingNumber = new Intl.NumberFormat();

/** What a rating is read out as: "n / 5", the rating held to 0 to 5. */
export function ratingLabel(rating: number): string {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  return `${ratingNumber.format(value)} / 5`;
}

/**
 * Five read-only stars, read out as the number. Drawn as one picture of two shapes (the lit
 * and the unlit stars), so a long list of rows has a few elements per rating, not five
 * pictures.
 */
export function StarRating({ rating, size = 16, testID }: StarRatingProps) {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  const { lit, unlit } = starOutlines(value);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ratingLabel(value)}
      testID={testID}
    >
      <Svg
        width={size * 5}
        height={size}
        viewBox="0 0 120 24"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {unlit !== '' ? <Path d={unlit} fill={accents.starEmpty} /> : null}
        {lit !== '' ? <Path d={lit} fill={accents.star} /> : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
