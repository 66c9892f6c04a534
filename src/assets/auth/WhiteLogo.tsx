/*
 * Draws the logo as one scalable vector whose width follows from the requested height, hidden from
 * screen readers.
 */
import Svg, { Path, Text as SvgText } from 'react-native-svg';

/**
 * The drawing's own units, used for both the viewBox and the proportions; changing one without
 * redrawing crops or pads the logo.
 */
const WIDTH = 112;
const HEIGHT = 30;

/** The logo for the coloured welcome screen: a white pin with a magenta "Z", white wordmark. */
export function WhiteLogo({ height = 60, testID }: { height?: number; testID?: string }) {
  // The default height of 60 gives a width of 60 × 112 / 30 = 224.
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
      <Path
        d="M11 29.2 C11 29.2 1.5 18.6 1.5 11 C1.5 5.6 5.7 1.2 11 1.2 C16.3 1.2 20.5 5.6 20.5 11 C20.5 18.6 11 29.2 11 29.2 Z"
        fill="#FFFFFF"
      />
      <Path
        d="M7 7.4 H15 L7.2 15.2 H15.2"
        stroke="#BE3478"
        strokeWidth={2.3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <SvgText x={26} y={22} fontSize={20} fontWeight="700" fill="#FFFFFF" letterSpacing={0.5}>
        zavirra
      </SvgText>
    </Svg>
  );
}
