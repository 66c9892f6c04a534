/*
 * Draws a purely decorative vector background that fills its parent and stays out of the way of
 * touches and screen readers. The shapes are painted in order, from the opaque gradient up to the
 * translucent white grid, spots, route and pins, so moving the gradient rectangle later would hide
 * what comes before it. It keeps no state and takes only a test id.
 */
import { StyleSheet, View } from 'react-native';
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../components/svg';

/**
 * The splash picture behind the welcome screen: the brand gradient with a faint street grid
 * and a route between two pins. Drawn to cover any screen (sliced, never stretched).
 */
export function SplashBackground({ testID }: { testID?: string }) {
  // With "slice" the larger of the two scales wins and the overflow is cut evenly. On a 750 by 812
  // area the scales are 2 and 1, so the drawing becomes 750 by 1624 and loses 406 at the top and
  // at the bottom.
  return (
    <View
      style={styles.layer}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width="100%" height="100%" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="authSplashSky" x1="0" y1="0" x2="0.35" y2="1">
            <Stop offset="0" stopColor="#BE3478" />
            <Stop offset="0.55" stopColor="#8E1A7E" />
            <Stop offset="1" stopColor="#6E007B" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={375} height={812} fill="url(#authSplashSky)" />
        {/* street grid */}
        <Path
          d="M-20 120 L400 60 M-20 260 L400 200 M-20 400 L400 340 M-20 540 L400 480 M-20 680 L400 620 M60 -20 L120 840 M180 -20 L240 840 M300 -20 L360 840"
          stroke="#FFFFFF"
          strokeOpacity={0.07}
          strokeWidth={14}
          fill="none"
        />
        {/* soft light spots */}
        <Circle cx={330} cy={90} r={120} fill="#FFFFFF" fillOpacity={0.06} />
        <Circle cx={40} cy={700} r={150} fill="#FFFFFF" fillOpacity={0.05} />
        {/* a route between two places */}
        <Path
          d="M70 610 C120 540 90 470 170 440 C250 410 240 330 300 290"
          stroke="#FFFFFF"
          strokeOpacity={0.22}
          strokeWidth={3}
          strokeDasharray="2 9"
          strokeLinecap="round"
          fill="none"
        />
        <Path
          d="M70 622 C70 622 56 606 56 596 C56 588 62 582 70 582 C78 582 84 588 84 596 C84 606 70 622 70 622 Z"
          fill="#FFFFFF"
          fillOpacity={0.2}
        />
        <Path
          d="M300 302 C300 302 286 286 286 276 C286 268 292 262 300 262 C308 262 314 268 314 276 C314 286 300 302 300 302 Z"
          fill="#FFFFFF"
          fillOpacity={0.2}
        />
      </Svg>
    </View>
  );
}

/**
 * Touches pass through the layer, so it cannot block controls it overlaps.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
