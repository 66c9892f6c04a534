/*
 * Turns an icon name and a colour into an SVG picture. Icon looks the name up in the table of
 * drawings, calls the function found there with the colour, and hands the resulting shapes to
 * IconFrame, which supplies the size and the fixed coordinate grid. The name type and the runtime
 * list of names are both derived from that table, so a new entry in it reaches all three without
 * further edits. Drawings keep no state and are plain functions of the colour.
 */
import type { ReactElement } from 'react';
import { Svg, Circle, G, Line, Path, Polyline, Rect } from '../../components/svg';

import { surfaces } from '../../components/theme';

// The app's one icon registry: line icons on a 24 x 24 grid, drawn with the given colour so one
// drawing serves every background, one name per picture (the location modes are
// `modeAutomatic` and `modeManual` wherever they are shown). The drawings are the app's own.

type Draw = (color: string) => ReactElement;

/** The stroke every line drawing shares; `width` for the finer details. */
export const stroke = (color: string, width = 2) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * Checked with satisfies rather than annotated as a Record, so each entry must fit Draw while the
 * exact keys survive. With an annotation, IconName would widen to string and a misspelt name would
 * compile. Coordinates must stay inside 0 to 24, less half the stroke width, or the frame may clip
 * the line.
 */
const drawings = {
  // The walls start at y 9.5, just under the roof line, which passes x 5.5 at about y 8.9, so the
  // two strokes overlap. The door is a notch in the same outline: the path rises to 14.5 between x
  // 10 and x 14 and leaves no floor line there.
  home: (c) => (
    <>
      <Path d="M3 11 L12 3.5 L21 11" {...stroke(c)} />
      <Path d="M5.5 9.5 V20 H10 V14.5 H14 V20 H18.5 V9.5" {...stroke(c)} />
    </>
  ),
  // The second person has a smaller head (2.6 against 3.2) and just the right half of the
  // shoulders, so it reads as standing behind the first.
  group: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.2} {...stroke(c)} />
      <Path d="M2.8 20 C3.4 15.8 5.8 13.8 9 13.8 C12.2 13.8 14.6 15.8 15.2 20" {...stroke(c)} />
      <Circle cx={16.5} cy={7.5} r={2.6} {...stroke(c)} />
      <Path d="M16.2 12.6 C19 12.6 20.8 14.4 21.3 18" {...stroke(c)} />
    </>
  ),
  // A head and shoulders on the left stand for the photo, and the two short lines on the right for
  // text.
  card: (c) => (
    <>
      <Rect x={2.5} y={5} width={19} height={14} rx={2.5} {...stroke(c)} />
      <Circle cx={8.5} cy={10.5} r={2.2} {...stroke(c)} />
      <Path d="M5.3 16 C5.8 14.3 7 13.5 8.5 13.5 C10 13.5 11.2 14.3 11.7 16" {...stroke(c)} />
      <Line x1={14.5} y1={10} x2={18.5} y2={10} {...stroke(c)} />
      <Line x1={14.5} y1={14} x2={18.5} y2={14} {...stroke(c)} />
    </>
  ),
  // Both halves mirror each other about x 12, so matching x values add up to 24 (3 and 21, 7.6 and
  // 16.4). A point moved on one side needs its partner moved as well.
  heart: (c) => (
    <Path
      d="M12 20.5 C6.5 16.6 3 13.3 3 9.2 C3 6.5 5.1 4.5 7.6 4.5 C9.4 4.5 11 5.5 12 7.1 C13 5.5 14.6 4.5 16.4 4.5 C18.9 4.5 21 6.5 21 9.2 C21 13.3 17.5 16.6 12 20.5 Z"
      {...stroke(c)}
    />
  ),
  // The winding line starts at x 8.3, which is the dot's centre 6 plus its radius 2.3, so it
  // touches the ring without entering it. It ends at x 13, short of the pin, whose left edge is at
  // 14.8.
  route: (c) => (
    <>
      <Circle cx={6} cy={18} r={2.3} {...stroke(c)} />
      <Path
        d="M8.3 18 H15.5 C17.4 18 18.8 16.6 18.8 14.8 C18.8 13 17.4 11.6 15.5 11.6 H8.5 C6.6 11.6 5.2 10.2 5.2 8.4 C5.2 6.6 6.6 5.2 8.5 5.2 H13"
        {...stroke(c)}
      />
      <Path
        d="M18 2.8 C19.9 2.8 21.2 4.1 21.2 5.8 C21.2 7.8 18 10.4 18 10.4 C18 10.4 14.8 7.8 14.8 5.8 C14.8 4.1 16.1 2.8 18 2.8 Z"
        {...stroke(c)}
      />
    </>
  ),
  // The bars sit 5.5 apart around the middle of the grid: 6.5, 12 and 17.5.
  menu: (c) => (
    <>
      <Line x1={4} y1={6.5} x2={20} y2={6.5} {...stroke(c)} />
      <Line x1={4} y1={12} x2={20} y2={12} {...stroke(c)} />
      <Line x1={4} y1={17.5} x2={20} y2={17.5} {...stroke(c)} />
    </>
  ),
  // A compass: opposite corners of the needle add up to 24 on both axes (15.8 and 8.2, 13.6 and
  // 10.4), which keeps it centred on the dot. The dot's radius of 0.6 grows to 1.1 with half of
  // its stroke.
  nearby: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke(c)} />
      <Path d="M15.8 8.2 L13.6 13.6 L8.2 15.8 L10.4 10.4 Z" {...stroke(c)} />
      <Circle cx={12} cy={12} r={0.6} fill={c} stroke={c} strokeWidth={1} />
    </>
  ),
  // The three short lines are the binding tabs; each ends at x 4.5, the left edge of the book, so
  // moving the cover means moving them too.
  contacts: (c) => (
    <>
      <Rect x={4.5} y={3} width={15} height={18} rx={2} {...stroke(c)} />
      <Circle cx={12} cy={10} r={2.6} {...stroke(c)} />
      <Path d="M8 17 C8.6 14.9 10.1 13.8 12 13.8 C13.9 13.8 15.4 14.9 16 17" {...stroke(c)} />
      <Line x1={2.5} y1={7} x2={4.5} y2={7} {...stroke(c)} />
      <Line x1={2.5} y1={12} x2={4.5} y2={12} {...stroke(c)} />
      <Line x1={2.5} y1={17} x2={4.5} y2={17} {...stroke(c)} />
    </>
  ),
  // The circle fills the fourth cell exactly: centre 17 and radius 3.5 span 13.5 to 20.5, like the
  // squares beside and above it.
  categories: (c) => (
    <>
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.5} {...stroke(c)} />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.5} {...stroke(c)} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.5} {...stroke(c)} />
      <Circle cx={17} cy={17} r={3.5} {...stroke(c)} />
    </>
  ),
  // The dot reaches 1.2 from its centre (radius 0.7 plus half the stroke), so its top is at 15.8.
  // The hook's round cap ends at 14.8, which leaves a gap of one unit between them.
  help: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(c)} />
      <Path
        d="M9.3 9.4 C9.3 7.9 10.5 6.8 12 6.8 C13.5 6.8 14.7 7.9 14.7 9.3 C14.7 11.4 12 11.6 12 13.8"
        {...stroke(c)}
      />
      <Circle cx={12} cy={17} r={0.7} fill={c} stroke={c} strokeWidth={1} />
    </>
  ),
  // The handle, the second path, is left open at the top because the lower edge of the horn closes
  // it.
  megaphone: (c) => (
    <>
      <Path d="M3.5 10 V14 H7 L15.5 18.5 V5.5 L7 10 Z" {...stroke(c)} />
      <Path d="M7 14 L8.3 19.5 H10.8 L9.8 14.9" {...stroke(c)} />
      <Path d="M18.5 9.2 C19.5 10 20 11 20 12 C20 13 19.5 14 18.5 14.8" {...stroke(c)} />
    </>
  ),
  // The door frame is open on the right so the arrow can pass through; the shaft and the arrowhead
  // meet at the same point, 20,12.
  signOut: (c) => (
    <>
      <Path d="M10 4 H5.5 C4.7 4 4 4.7 4 5.5 V18.5 C4 19.3 4.7 20 5.5 20 H10" {...stroke(c)} />
      <Line x1={9.5} y1={12} x2={20} y2={12} {...stroke(c)} />
      <Polyline points="16,8 20,12 16,16" {...stroke(c)} />
    </>
  ),
  // The shaft stops at x 5.5, half a unit before the tip at 5, so its round cap stays beneath the
  // arrowhead.
  back: (c) => (
    <>
      <Line x1={19} y1={12} x2={5.5} y2={12} {...stroke(c)} />
      <Polyline points="11,6 5,12 11,18" {...stroke(c)} />
    </>
  ),
  pencil: (c) => (
    <>
      <Path
        d="M4 20 L4.8 16.2 L15.6 5.4 C16.4 4.6 17.6 4.6 18.4 5.4 L18.6 5.6 C19.4 6.4 19.4 7.6 18.6 8.4 L7.8 19.2 Z"
        {...stroke(c)}
      />
      <Line x1={13.8} y1={7.2} x2={16.8} y2={10.2} {...stroke(c)} />
    </>
  ),
  // Shares its corner points 2,12 and 22,12 with eyeOff, so a change to this outline needs the
  // same change there for the pair to match.
  eye: (c) => (
    <>
      <Path
        d="M2 12 C4.4 7.6 7.9 5.5 12 5.5 C16.1 5.5 19.6 7.6 22 12 C19.6 16.4 16.1 18.5 12 18.5 C7.9 18.5 4.4 16.4 2 12 Z"
        {...stroke(c)}
      />
      <Circle cx={12} cy={12} r={3} {...stroke(c)} />
    </>
  ),
  // The outline and the pupil of the open eye, broken into separate paths to leave gaps near the
  // diagonal slash.
  eyeOff: (c) => (
    <>
      <Path
        d="M9.9 5.8 C10.6 5.6 11.3 5.5 12 5.5 C16.1 5.5 19.6 7.6 22 12 C21.3 13.3 20.5 14.4 19.6 15.3"
        {...stroke(c)}
      />
      <Path
        d="M6.6 7.2 C4.8 8.3 3.2 9.9 2 12 C4.4 16.4 7.9 18.5 12 18.5 C13.9 18.5 15.6 18 17.2 17"
        {...stroke(c)}
      />
      <Path
        d="M9.9 9.9 C9.3 10.4 9 11.2 9 12 C9 13.7 10.3 15 12 15 C12.8 15 13.6 14.7 14.1 14.1"
        {...stroke(c)}
      />
      <Line x1={3} y1={3} x2={21} y2={21} {...stroke(c)} />
    </>
  ),
  // The connecting lines stop at the rims of the circles instead of their centres, since the
  // circles are unfilled and would show a line inside. For example, 8.2,10.8 lies 2.2 across and
  // 1.2 up from 6,12, a distance of about 2.5, which is the radius.
  share: (c) => (
    <>
      <Circle cx={18} cy={5.5} r={2.5} {...stroke(c)} />
      <Circle cx={6} cy={12} r={2.5} {...stroke(c)} />
      <Circle cx={18} cy={18.5} r={2.5} {...stroke(c)} />
      <Line x1={8.2} y1={10.8} x2={15.8} y2={6.7} {...stroke(c)} />
      <Line x1={8.2} y1={13.2} x2={15.8} y2={17.3} {...stroke(c)} />
    </>
  ),
  camera: (c) => (
    <>
      <Path
        d="M3 8.5 C3 7.7 3.7 7 4.5 7 H7.5 L9 4.8 H15 L16.5 7 H19.5 C20.3 7 21 7.7 21 8.5 V18 C21 18.8 20.3 19.5 19.5 19.5 H4.5 C3.7 19.5 3 18.8 3 18 Z"
        {...stroke(c)}
      />
      <Circle cx={12} cy={13} r={3.6} {...stroke(c)} />
    </>
  ),
  // The plus is centred on 19,11 with arms 3 long, clear of the shoulders that end at x 16.
  userPlus: (c) => (
    <>
      <Circle cx={9.5} cy={8} r={3.5} {...stroke(c)} />
      <Path d="M3 20 C3.6 15.8 6.2 13.8 9.5 13.8 C12.8 13.8 15.4 15.8 16 20" {...stroke(c)} />
      <Line x1={19} y1={8} x2={19} y2={14} {...stroke(c)} />
      <Line x1={16} y1={11} x2={22} y2={11} {...stroke(c)} />
    </>
  ),
  // The width of 3 must come after the spread, because the later property wins; placed before it,
  // the shared width of 2 would replace it.
  check: (c) => <Polyline points="5,12.5 10,17.5 19,7" {...stroke(c)} strokeWidth={3} />,
  filter: (c) => <Path d="M3.5 5 H20.5 L14 12.6 V19 L10 17 V12.6 Z" {...stroke(c)} />,
  // The left arrow points up and the right one down; each head's middle point is the end of its
  // shaft.
  sort: (c) => (
    <>
      <Line x1={7.5} y1={4.5} x2={7.5} y2={19.5} {...stroke(c)} />
      <Polyline points="4,8 7.5,4.5 11,8" {...stroke(c)} />
      <Line x1={16.5} y1={4.5} x2={16.5} y2={19.5} {...stroke(c)} />
      <Polyline points="13,16 16.5,19.5 20,16" {...stroke(c)} />
    </>
  ),
  trash: (c) => (
    <>
      <Line x1={4} y1={6.5} x2={20} y2={6.5} {...stroke(c)} />
      <Path d="M9 6.5 V4.5 H15 V6.5" {...stroke(c)} />
      <Path d="M6 6.5 L7 20 H17 L18 6.5" {...stroke(c)} />
      <Line x1={10.2} y1={10.5} x2={10.2} y2={16.5} {...stroke(c)} />
      <Line x1={13.8} y1={10.5} x2={13.8} y2={16.5} {...stroke(c)} />
    </>
  ),
  // The mirror image of chevronUp about y 12: 9.5 pairs with 14.5 and 15.5 with 8.5, so swapping
  // one for the other does not shift the picture.
  chevronDown: (c) => <Polyline points="6,9.5 12,15.5 18,9.5" {...stroke(c)} />,
  chevronUp: (c) => <Polyline points="6,14.5 12,8.5 18,14.5" {...stroke(c)} />,
  // The handle starts at 15,15, just outside the lens, whose rim crosses the diagonal at about
  // 14.7.
  search: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6} {...stroke(c)} />
      <Line x1={15} y1={15} x2={20.5} y2={20.5} {...stroke(c)} />
    </>
  ),
  /** An outline pin: the home header's place. */
  pin: (c) => (
    <>
      <Path
        d="M12 21 C12 21 5 14.2 5 9.5 C5 5.6 8.1 2.8 12 2.8 C15.9 2.8 19 5.6 19 9.5 C19 14.2 12 21 12 21 Z"
        {...stroke(c)}
      />
      <Circle cx={12} cy={9.5} r={2.6} {...stroke(c)} />
    </>
  ),

  /** Automatic location: a pin with a live signal around it. */
  modeAutomatic: (c) => (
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
  modeManual: (c) => (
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
  // The four ticks begin on the ring (12 minus 7 is 5, 12 plus 7 is 19) and run outwards. With
  // their round caps they reach 0.5 and 23.5, so there is almost no room left to lengthen or
  // thicken them.
  target: (c) => (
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
  pinFilled: (c) => (
    <G>
      <Path d="M12 22s-7-6.2-7-11.5a7 7 0 1 1 14 0C19 15.8 12 22 12 22z" fill={c} />
      <Circle cx={12} cy={10.5} r={2.6} fill={surfaces.white} />
    </G>
  ),
  // Both pairs of arcs, of radius 6 and 10, share the dot's centre at 12,12.
  gpsOn: (c) => (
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
  // Repeats the dot and inner arcs of gpsOn, drops the outer arcs and adds a slash; keep the
  // shared parts equal in both.
  gpsOff: (c) => (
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
  // The arc runs the long way round, anticlockwise from 4.5,12 to 6.7,6.7, which is about 315
  // degrees. The gap that remains at the upper left is where the arrowhead sits.
  history: (c) => (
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
  // Passes its own width of 2.5 to the shared stroke, so it is a little heavier than most of the
  // line drawings.
  plus: (c) => <Path d="M12 5v14M5 12h14" {...stroke(c, 2.5)} />,
  chevronRight: (c) => <Polyline points="9,6 15,12 9,18" {...stroke(c)} />,
} satisfies Record<string, Draw>;

/**
 * Renaming or removing a drawing changes this union, so the compiler points at each typed use of
 * the old name.
 */
export type IconName = keyof typeof drawings;

/**
 * Object.keys is typed as string[], hence the cast. It holds because nothing here adds keys to the
 * table later. The order is that of the entries above.
 */
export const ICON_NAMES = Object.keys(drawings) as IconName[];

export interface IconProps {
  name: IconName;
  /**
   * Side of the square drawing. Line widths scale with it: at 48 a stroke of 2 is drawn 4 wide, at
   * 12 it is 1 wide.
   */
  size?: number;
  /**
   * Used for strokes and fills alike; the dark grey default applies when this is left out or
   * undefined.
   */
  color?: string;
  testID?: string;
}

/** The 24 x 24 frame of a decorative drawing: the control around it carries the label. */
export function IconFrame({
  size,
  testID,
  children,
}: {
  size: number;
  testID?: string;
  children: ReactElement;
}) {
  // The three hiding properties cover different platforms: accessibilityElementsHidden is for iOS,
  // importantForAccessibility for Android and aria-hidden for the web. Dropping one would let
  // screen readers there stop on the picture.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {children}
    </Svg>
  );
}

/** A decorative picture: the control around it carries the label read out. */
export function Icon({ name, size = 24, color = '#3F3F3F', testID }: IconProps) {
  // The drawing is called as a function, not mounted as a component, so it must not use hooks. A
  // name outside IconName, forced through a cast, would throw here because the lookup gives
  // undefined.
  return (
    <IconFrame size={size} testID={testID}>
      {drawings[name](color)}
    </IconFrame>
  );
}
