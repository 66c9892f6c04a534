/*
 * Draws one fixed scene from plain shapes, with no state and only the height open to the caller.
 * Shapes paint in source order, so the backdrop comes first and the second bubble overlaps the
 * first.
 */
import { Svg, Circle, Path, Rect } from '../svg';

/** The help screen's picture: two speech bubbles over the app's colours. Decorative. */
export function HelpPicture({ height = 180 }: { height?: number }) {
  // "slice" scales the 360 by 180 drawing until it covers the box and crops the rest: at 720 wide
  // and 180 high the scale is 2, so 90 points go at top and bottom.
  return (
    <Svg
      width="100%"
      height={height}
      viewBox="0 0 360 180"
      preserveAspectRatio="xMidYMid slice"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="ajuda-imagem"
    >
      <Rect width={360} height={180} fill="#F6E9F3" />
      <Circle cx={300} cy={30} r={60} fill="#EBCDE3" />
      <Circle cx={40} cy={160} r={50} fill="#EBCDE3" />
      <Rect x={70} y={40} width={140} height={70} rx={18} fill="#6E007B" />
      <Path d="M100 110 l-10 24 l30 -24z" fill="#6E007B" />
      <Rect x={95} y={62} width={90} height={8} rx={4} fill="#FFFFFF" opacity={0.9} />
      <Rect x={95} y={80} width={60} height={8} rx={4} fill="#FFFFFF" opacity={0.7} />
      <Rect x={180} y={86} width={120} height={58} rx={16} fill="#BE3478" />
      <Path d="M270 144 l14 20 l-32 -20z" fill="#BE3478" />
      <Circle cx={215} cy={115} r={6} fill="#FFFFFF" />
      <Circle cx={240} cy={115} r={6} fill="#FFFFFF" />
      <Circle cx={265} cy={115} r={6} fill="#FFFFFF" />
    </Svg>
  );
}
