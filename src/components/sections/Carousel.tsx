import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Touchable } from '../Touchable';
import { bannerLabel } from './sectionLabels';
import type { Tile } from './sectionRecord';
import { BannerTile } from './tiles';
import { useAppInFront, useScreenFocused } from './useRunning';
import { surfaces } from '../theme';

/** A banner stays this long before the next one comes. */
export const CAROUSEL_INTERVAL_MS = 4000;

// A programmatic move that never reports its end must not freeze the user's swipes.
const MOVE_SETTLE_MS = 700;

export interface CarouselProps {
  banners: Tile[];
  width: number;
  height: number;
  /** False while the section is off screen: the carousel then stands still. */
  active: boolean;
  /** The page's first row: the first banner is fetched at once, ahead of all other pictures. */
  leading?: boolean;
  /** How long the first banner stays before the first turn; then every interval. */
  firstDelayMs?: number;
  testID: string;
}

export function Carousel({
  banners,
  width,
  height,
  active,
  leading = false,
  firstDelayMs = CAROUSEL_INTERVAL_MS,
  testID,
}: CarouselProps) {
  const count = banners.length;
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const moving = useRef<number | null>(null);
  // Until the first turn (by the timer, a dot or a swipe) the first delay applies.
  const turned = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inFront = useAppInFront();
  const focused = useScreenFocused();
  const running = active && inFront && focused && count > 1;

  const goTo = useCallback(
    (next: number) => {
      turned.current = true;
      moving.current = next;
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        moving.current = null;
      }, MOVE_SETTLE_MS);
      setIndex(next);
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
    },
    [width],
  );

  useEffect(() => {
    if (!running) return;
    const delay = turned.current ? CAROUSEL_INTERVAL_MS : firstDelayMs;
    const timer = setTimeout(() => goTo((index + 1) % count), delay);
    return () => clearTimeout(timer);
  }, [running, index, count, goTo, firstDelayMs]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Fewer banners than before (a new answer): never point past the last one.
  useEffect(() => {
    if (index >= count && count > 0) setIndex(0);
  }, [index, count]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    if (moving.current !== null) {
      if (Math.abs(x - moving.current * width) < 1) moving.current = null;
      return;
    }
    const at = Math.min(count - 1, Math.max(0, Math.round(x / width)));
    if (at === index) return;
    turned.current = true;
    setIndex(at);
  };

  if (count === 0) return null;
  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          moving.current = null;
        }}
      >
        {banners.map((banner, i) => (
          <BannerTile
            key={i}
            tile={banner}
            width={width}
            height={height}
            fallbackLabel={bannerLabel(i + 1, count)}
            important={leading && i === 0}
            testID={`${testID}-banner-${i}`}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {banners.map((_banner, i) => {
          const current = i === index;
          return (
            <Touchable
              key={i}
              testID={`${testID}-dot-${i}`}
              accessibilityRole="button"
              accessibilityLabel={bannerLabel(i + 1, count)}
              accessibilityState={{ selected: current }}
              hitSlop={8}
              onPress={() => goTo(i)}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, current ? styles.dotCurrent : styles.dotOther]} />
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Diameter of the current dot; the others are 8 × 0.6 = 4.8, with half of that as radius to stay
 * round.
 */
const DOT = 8;

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // The dots are small; the area that takes the tap is not (24 by 24 at least).
  dotTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: surfaces.white },
  dotCurrent: { width: DOT, height: DOT, borderRadius: DOT / 2, opacity: 1 },
  dotOther: { width: DOT * 0.6, height: DOT * 0.6, borderRadius: (DOT * 0.6) / 2, opacity: 0.4 },
});
