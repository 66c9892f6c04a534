/*
 * Shows photos as a horizontal paged strip that advances on a timer, with a row of dots over its
 * lower edge. The index state is the centre: the timer and the dots change it through goTo, which
 * also scrolls, while a swipe scrolls first and reports its index afterwards. Each change of index
 * restarts the wait for the next photo.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { surfaces, Touchable } from '../../components';
import { TileImage } from '../../components/sections/TileImage';
import { useAppInFront, useScreenFocused } from '../../components/sections/useRunning';
import { pressedProps } from './pressed';

/** A photo stays this long before the next one comes. */
export const PHOTO_INTERVAL_MS = 4000;

export interface PhotoCarouselProps {
  /**
   * May be empty, in which case nothing is drawn, or shrink between renders, which resets the
   * index.
   */
  photos: readonly string[];
  /**
   * Both the slide width and the page step, so scroll offsets convert to indexes by dividing by
   * it.
   */
  width: number;
  height: number;
  /** "Foto 2 de 5", the label of one photo. */
  labelOf: (position: number, count: number) => string;
  /**
   * Receives the zero-based index, whereas labelOf gets a position starting at one.
   */
  onOpen: (index: number) => void;
}

/** The place's photos, one per slide, turning by themselves and looping, with tappable dots. */
export function PhotoCarousel({ photos, width, height, labelOf, onOpen }: PhotoCarouselProps) {
  const count = photos.length;
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const inFront = useAppInFront();
  const focused = useScreenFocused();
  // A single photo never starts the timer, as there is nothing to turn to.
  const running = inFront && focused && count > 1;

  const goTo = useCallback(
    (next: number) => {
      // The index is set at once, so the dot changes while the slide is still moving.
      setIndex(next);
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
    },
    [width],
  );

  // The timer stops while the app or the screen is away, and with the screen.
  useEffect(() => {
    if (!running) return undefined;
    // One timeout per index, not an interval: after a swipe the new photo gets its full time. The
    // remainder makes it loop: with 5 photos, index 4 leads to (4 + 1) % 5 = 0.
    const timer = setTimeout(() => goTo((index + 1) % count), PHOTO_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [running, index, count, goTo]);

  // A shorter list can leave the index past its end, where no dot would be current.
  useEffect(() => {
    if (index >= count && count > 0) setIndex(0);
  }, [index, count]);

  // Turns the resting offset into an index: at width 400, an offset of 790 gives 1.975, rounded to
  // 2. The clamp covers offsets beyond either end, and the width test avoids dividing by zero.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    setIndex(Math.min(count - 1, Math.max(0, at)));
  };

  if (count === 0) return null;
  return (
    <View style={{ width, height }} testID="detalhe-fotos">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      >
        {photos.map((photo, i) => (
          <Touchable
            key={`${i}-${photo}`}
            accessibilityRole="button"
            accessibilityLabel={labelOf(i + 1, count)}
            onPress={() => onOpen(i)}
            testID={`detalhe-foto-${i}`}
          >
            {/* The first photo is the page's largest picture: fetched at once, ahead of others. */}
            <TileImage src={photo} style={{ width, height }} important={i === 0} />
          </Touchable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {photos.map((_photo, i) => {
          const current = i === index;
          return (
            <Touchable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={labelOf(i + 1, count)}
              {...pressedProps(current)}
              hitSlop={8}
              onPress={() => goTo(i)}
              style={styles.dotTarget}
              testID={`detalhe-foto-ponto-${i}`}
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
 * Size of the current dot; the others are 0.6 of it, 5.4 across. The touch target around them has
 * a fixed minimum, so the row does not shift.
 */
const DOT = 9;

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: surfaces.white },
  dotCurrent: { width: DOT, height: DOT, borderRadius: DOT / 2, opacity: 1 },
  dotOther: { width: DOT * 0.6, height: DOT * 0.6, borderRadius: (DOT * 0.6) / 2, opacity: 0.4 },
});
