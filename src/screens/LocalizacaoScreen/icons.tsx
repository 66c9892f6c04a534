/*
 * Draws a fixed, purely decorative vector scene that scales with one number, the width. Shapes are
 * painted in source order, so the disc lies at the back and the check mark lands on top of its
 * badge.
 */
import { Svg, Circle, Line, Path, Polyline, Rect } from '../../components/svg';

import { colors } from '../../components/theme';

/** The picture of the permission dialog: a phone showing a pin, with a check beside it. */
export function PermitirLocalizacaoPicture({ width = 160 }: { width?: number }) {
  // Keeps the 4:3 shape of the 160 by 120 viewBox, so nothing is stretched or letterboxed: width
  // 160 gives height 120, width 80 gives 60.
  const height = (width * 3) / 4;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 160 120"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={80} cy={60} r={56} fill="#F4E6F6" />
      <Rect
        x={56}
        y={14}
        width={48}
        height={92}
        rx={8}
        fill="#FFFFFF"
        stroke={colors.purple.primary}
        strokeWidth={3}
      />
      <Line
        x1={72}
        y1={22}
        x2={88}
        y2={22}
        stroke={colors.purple.primary}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path
        d="M80 80s-14-12.4-14-23a14 14 0 1 1 28 0c0 10.6-14 23-14 23z"
        fill={colors.purple.primary}
      />
      <Circle cx={80} cy={57} r={5.5} fill="#FFFFFF" />
      <Circle cx={118} cy={34} r={13} fill="#BE3478" />
      <Polyline
        points="111,34 116,39 125,29"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
