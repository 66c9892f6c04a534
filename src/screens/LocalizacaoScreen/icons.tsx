import Svg, { Circle, G, Line, Path, Polyline, Rect } from 'react-native-svg';

import { colors } from '../../components';

// The location screen's own pictures, drawn on a 24 x 24 grid.

const drawings = {
  /** Automatic location: a pin with a live signal around it. */
  automatico: (c: string) => (
    <G>
      <Path
        d="M12 21s-6-5.4-6-10a6 6 0 1 1 12 0c0 4.6-6 10-6 10z"
        stroke={c}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={11} r={2.2} fill={c} />
      <Path
        d="M3.5 6.5a9.5 9.5 0 0 1 2.4-3M20.5 6.5a9.5 9.5 0 0 0-2.4-3"
        stroke={c}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  ),
  /** Manual location: a pin set on a folded map. */
  manual: (c: string) => (
    <G>
      <Polyline
        points="3,8 8,6 16,9 21,7 21,19 16,21 8,18 3,20 3,8"
        stroke={c}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M12 14s-3-2.7-3-5a3 3 0 1 1 6 0c0 2.3-3 5-3 5z" fill={c} />
    </G>
  ),
  target: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={7} stroke={c} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} fill={c} />
      <Line x1={12} y1={1.5} x2={12} y2={5} stroke={c} strokeWidth={2} strokeLinecap="round" />
      <Line x1={12} y1={19} x2={12} y2={22.5} stroke={c} strokeWidth={2} strokeLinecap="round" />
      <Line x1={1.5} y1={12} x2={5} y2={12} stroke={c} strokeWidth={2} strokeLinecap="round" />
      <Line x1={19} y1={12} x2={22.5} y2={12} stroke={c} strokeWidth={2} strokeLinecap="round" />
    </G>
  ),
  /** A plain pin: the dashed "use my current location" button and the search input. */
  pin: (c: string) => (
    <G>
      <Path d="M12 22s-7-6.2-7-11.5a7 7 0 1 1 14 0C19 15.8 12 22 12 22z" fill={c} />
      <Circle cx={12} cy={10.5} r={2.6} fill="#FFFFFF" />
    </G>
  ),
  gpsOn: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={3} fill={c} />
      <Path
        d="M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M4.9 4.9a10 10 0 0 0 0 14.2M19.1 4.9a10 10 0 0 1 0 14.2"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  ),
  gpsOff: (c: string) => (
    <G>
      <Circle cx={12} cy={12} r={3} fill={c} />
      <Path
        d="M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Line x1={4} y1={4} x2={20} y2={20} stroke={c} strokeWidth={2} strokeLinecap="round" />
    </G>
  ),
  history: (c: string) => (
    <G>
      <Path
        d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Polyline
        points="4,4 4,8 8,8"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Polyline
        points="12,8 12,12 15,14"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  ),
  chevronUp: (c: string) => (
    <Polyline
      points="6,15 12,9 18,15"
      stroke={c}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
};

export type LocalizacaoIconName = keyof typeof drawings;

export function LocalizacaoIcon({
  name,
  size = 22,
  color = colors.purple.primary,
}: {
  name: LocalizacaoIconName;
  size?: number;
  color?: string;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      // Pictures beside a text: the text says it all to a screen reader.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {drawings[name](color)}
    </Svg>
  );
}

/** The picture of the permission dialog: a phone showing a pin, with a check beside it. */
export function PermitirLocalizacaoPicture({ width = 160 }: { width?: number }) {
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
