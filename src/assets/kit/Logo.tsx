import { useId } from 'react';
import { Svg, Defs, LinearGradient, Path, Stop, SvgText } from '../../components/svg';

const WIDTH = 112;
const HEIGHT = 30;
const PURPLE = '#6E007B';
const MAGENTA = '#BE3478';
const WHITE = '#FFFFFF';

export interface LogoProps {
  /** Drawn height in points; the width follows the drawing's proportions. */
  height?: number;
  /**
   * "brand": a purple-to-magenta pin with a white "Z". "white", for the coloured welcome
   * screen: a white pin with a magenta "Z" and a white wordmark.
   */
  variant?: 'brand' | 'white';
  /** Colour of the wordmark; white on the purple screens. */
  color?: string;
  testID?: string;
}

/** The app's logo: a map pin holding a "Z", and the "zavirra" wordmark. */
export function Logo({ height = HEIGHT, variant = 'brand', color, testID }: LogoProps) {
  // On the web every logo's gradient lives in one document: a shared id would point the pins
  // of visible logos at the gradient of a hidden screen, and they would vanish.
  const gradientId = `zavirraPin${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const white = variant === 'white';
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
      {white ? null : (
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={PURPLE} />
            <Stop offset="1" stopColor={MAGENTA} />
          </LinearGradient>
        </Defs>
      )}
      <Path
        d="M11 29.2 C11 29.2 1.5 18.6 1.5 11 C1.5 5.6 5.7 1.2 11 1.2 C16.3 1.2 20.5 5.6 20.5 11 C20.5 18.6 11 29.2 11 29.2 Z"
        fill={white ? WHITE : `url(#${gradientId})`}
      />
      <Path
        d="M7 7.4 H15 L7.2 15.2 H15.2"
        stroke={white ? MAGENTA : WHITE}
        strokeWidth={2.3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <SvgText
        x={26}
        y={22}
        fontSize={20}
        fontWeight="700"
        fill={color ?? (white ? WHITE : PURPLE)}
        letterSpacing={0.5}
      >
        zavirra
      </SvgText>
    </Svg>
  );
}
