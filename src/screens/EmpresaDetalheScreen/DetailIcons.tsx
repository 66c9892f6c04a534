/*
 * Draws the line icons of the place page as SVG shapes inside `IconFrame`, which receives the
 * size, so the coordinates stay the same at any size. The colour reaches each shape through the
 * props that `stroke` returns. The icons hold no state: the caller says whether one is filled,
 * points up or shows a given travel mode.
 */
import { Circle, Line, Path, Polyline, Rect } from '../../components/svg';

import { IconFrame, stroke } from '../../assets/kit/icons';
import { accents, colors } from '../../components';

// Drawings only this screen uses, on the kit's 24 x 24 grid; the control around each one
// carries its label.

const GRAY = colors.gray.primary;

/**
 * The two bars stand at 10.5 and 13.5, each 1.5 from the middle of the grid at 12.
 */
export function TrashIcon({ color = GRAY, size = 22 }: { color?: string; size?: number }) {
  return (
    <IconFrame size={size}>
      <>
        <Polyline points="4,7 20,7" {...stroke(color)} />
        <Path d="M9 7V4.5h6V7M6.5 7l1 13h9l1-13" {...stroke(color)} />
        <Line x1={10.5} y1={11} x2={10.5} y2={16.5} {...stroke(color)} />
        <Line x1={13.5} y1={11} x2={13.5} y2={16.5} {...stroke(color)} />
      </>
    </IconFrame>
  );
}

/**
 * The caller must give the colour, and it serves the outline in both states. `fill` comes after
 * the spread, so it wins over a fill that `stroke` might set.
 */
export function HeartIcon({
  filled,
  color,
  size = 24,
}: {
  filled: boolean;
  color: string;
  size?: number;
}) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 20.5 C6.5 16.6 3 13.3 3 9.2 C3 6.5 5.1 4.5 7.6 4.5 C9.4 4.5 11 5.5 12 7.1 C13 5.5 14.6 4.5 16.4 4.5 C18.9 4.5 21 6.5 21 9.2 C21 13.3 17.5 16.6 12 20.5 Z"
        {...stroke(color)}
        fill={filled ? color : 'none'}
      />
    </IconFrame>
  );
}

/**
 * In SVG, y grows downwards: the tip at y 9 points up, the one at y 15 points down.
 */
export function ChevronIcon({
  up,
  color = GRAY,
  size = 20,
}: {
  up: boolean;
  color?: string;
  size?: number;
}) {
  return (
    <IconFrame size={size}>
      <Polyline points={up ? '6,15 12,9 18,15' : '6,9 12,15 18,9'} {...stroke(color)} />
    </IconFrame>
  );
}

export function PhoneIcon({ color = GRAY, size = 22 }: { color?: string; size?: number }) {
  return (
    <IconFrame size={size}>
      <Path
        d="M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5L16 14l4 1.5V19a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 3.5 5.5 1.5 1.5 0 0 1 5 4z"
        {...stroke(color)}
      />
    </IconFrame>
  );
}

export function ClockIcon({ color = GRAY, size = 22 }: { color?: string; size?: number }) {
  return (
    <IconFrame size={size}>
      <>
        <Circle cx={12} cy={12} r={8.5} {...stroke(color)} />
        <Polyline points="12,7.5 12,12 15,14" {...stroke(color)} />
      </>
    </IconFrame>
  );
}

/**
 * The line across starts at 3.5 and runs 17 units to 20.5, which are the edges of a circle with
 * centre 12 and radius 8.5.
 */
export function GlobeIcon({ color = GRAY, size = 22 }: { color?: string; size?: number }) {
  return (
    <IconFrame size={size}>
      <>
        <Circle cx={12} cy={12} r={8.5} {...stroke(color)} />
        <Path
          d="M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5z"
          {...stroke(color)}
        />
      </>
    </IconFrame>
  );
}

/**
 * The round head is an arc of radius 6.5 around the same centre as the small circle, 12 by 10.
 */
export function PinIcon({ color = GRAY, size = 22 }: { color?: string; size?: number }) {
  return (
    <IconFrame size={size}>
      <>
        <Path
          d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z"
          {...stroke(color)}
        />
        <Circle cx={12} cy={10} r={2.3} {...stroke(color)} />
      </>
    </IconFrame>
  );
}

/** The four travel modes of directions. */
export function TravelIcon({
  mode,
  color = GRAY,
  size = 22,
}: {
  /**
   * A plain string compared exactly. Whatever is not `driving`, `transit` or `walking` gets the
   * bicycle, so a new or misspelt mode draws that as well, without an error.
   */
  mode: string;
  color?: string;
  size?: number;
}) {
  const s = stroke(color);
  return (
    <IconFrame size={size}>
      {mode === 'driving' ? (
        <>
          <Path d="M5 16v-4l2-5h10l2 5v4z" {...s} />
          <Circle cx={8} cy={17} r={1.6} {...s} />
          <Circle cx={16} cy={17} r={1.6} {...s} />
        </>
      ) : mode === 'transit' ? (
        <>
          <Rect x={6} y={3.5} width={12} height={14} rx={2} {...s} />
          <Line x1={6} y1={11} x2={18} y2={11} {...s} />
          <Line x1={8.5} y1={17.5} x2={7} y2={20.5} {...s} />
          <Line x1={15.5} y1={17.5} x2={17} y2={20.5} {...s} />
        </>
      ) : mode === 'walking' ? (
        <>
          <Circle cx={13} cy={4.5} r={1.7} {...s} />
          <Path d="M10 21l2-6 3 3v3M12 15l1-6-3 2-1 3M13 9l2 3h3" {...s} />
        </>
      ) : (
        <>
          <Circle cx={6} cy={16} r={3.5} {...s} />
          <Circle cx={18} cy={16} r={3.5} {...s} />
          <Path d="M6 16l4-7h5l3 7M10 9l2 7h-6M14 6h2" {...s} />
        </>
      )}
    </IconFrame>
  );
}

/**
 * The colours come from the palette, not from the caller. An empty star keeps its shape through
 * the outline colour alone.
 */
export function StarIcon({ filled, size = 16 }: { filled: boolean; size?: number }) {
  const color = accents.star;
  return (
    <IconFrame size={size}>
      <Path
        d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"
        {...stroke(filled ? color : accents.starOutline, 1.5)}
        fill={filled ? color : 'none'}
      />
    </IconFrame>
  );
}
