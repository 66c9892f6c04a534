import type { ReactElement } from 'react';
import { Circle, Line, Path } from 'react-native-svg';

import { IconFrame, stroke } from '../../assets/kit/icons';

// The home header's own drawings on a 24 x 24 grid; decorative, the control around each
// carries the label that is read out.

const line = stroke;

const drawings = {
  search: (c: string) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(c, 2.4)} />
      <Line x1={15.5} y1={15.5} x2={20.5} y2={20.5} {...line(c, 2.6)} />
    </>
  ),
  pin: (c: string) => (
    <>
      <Path
        d="M12 21 C12 21 5 14.2 5 9.5 C5 5.6 8.1 2.8 12 2.8 C15.9 2.8 19 5.6 19 9.5 C19 14.2 12 21 12 21 Z"
        {...line(c)}
      />
      <Circle cx={12} cy={9.5} r={2.6} {...line(c)} />
    </>
  ),
  // A crosshair: the position follows the device.
  automatic: (c: string) => (
    <>
      <Circle cx={12} cy={12} r={6.5} {...line(c)} />
      <Circle cx={12} cy={12} r={2} fill={c} />
      <Line x1={12} y1={2} x2={12} y2={5} {...line(c)} />
      <Line x1={12} y1={19} x2={12} y2={22} {...line(c)} />
      <Line x1={2} y1={12} x2={5} y2={12} {...line(c)} />
      <Line x1={19} y1={12} x2={22} y2={12} {...line(c)} />
    </>
  ),
  // A pin over a pencil stroke: the place was chosen by hand.
  manual: (c: string) => (
    <>
      <Path
        d="M10 15 C10 15 5 10.4 5 7.3 C5 4.5 7.2 2.5 10 2.5 C12.8 2.5 15 4.5 15 7.3 C15 10.4 10 15 10 15 Z"
        {...line(c)}
      />
      <Circle cx={10} cy={7.3} r={1.8} {...line(c)} />
      <Path d="M13.5 20.5 L20 14 L21.8 15.8 L15.3 22.3 L13 22.8 Z" {...line(c, 1.6)} />
    </>
  ),
} satisfies Record<string, (color: string) => ReactElement>;

export type HomeIconName = keyof typeof drawings;

export function HomeIcon({
  name,
  size = 22,
  color,
  testID,
}: {
  name: HomeIconName;
  size?: number;
  color: string;
  testID?: string;
}) {
  return (
    <IconFrame size={size} testID={testID}>
      {drawings[name](color)}
    </IconFrame>
  );
}
