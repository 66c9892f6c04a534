import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

const WIDTH = 112;
const HEIGHT = 30;

export interface LogoProps {
  /** Drawn height in points; the width follows the drawing's proportions. */
  height?: number;
  /** Colour of the wordmark; white on the purple screens. */
  color?: string;
  testID?: string;
}

/** The app's logo: a map pin holding a "Z", and the "zavirra" wordmark. */
export function Logo({ height = HEIGHT, color = '#6E007B', testID }: LogoProps) {
  // On the web every logo's gradient lives in one document: a shared id would point the pins
  // of visible logos at the gradient of a hidden screen, and they would vanish.
  const gradientId = `zavirraPin${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg
      width={(height * WIDTH) / HEIGHT}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#6E007B" />
          <Stop offset="1" stopColor="#BE3478" />
        </LinearGradient>
      </Defs>
      <Path
        d="M11 29.2 C11 29.2 1.5 18.6 1.5 11 C1.5 5.6 5.7 1.2 11 1.2 C16.3 1.2 20.5 5.6 20.5 11 C20.5 18.6 11 29.2 11 29.2 Z"
        fill={`url(#${gradientId})`}
      />
      <Path
        d="M7 7.4 H15 L7.2 15.2 H15.2"
        stroke="#FFFFFF"
        strokeWidth={2.3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <SvgText x={26} y={22} fontSize={20} fontWeight="700" fill={color} letterSpacing={0.5}>
        zavirra
      </SvgText>
    </Svg>
  );
}
