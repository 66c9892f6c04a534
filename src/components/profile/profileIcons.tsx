/*
 * Draws one small line icon chosen by name. All shapes share one stroke style built from the
 * colour, and lie in a 24 by 24 grid that is scaled to the requested size.
 */
import { Svg, Circle, Path, Rect } from '../svg';

import { colors } from '../theme';

/**
 * A name added here also needs its own branch in the component: without one it still compiles but
 * draws an empty picture.
 */
export type ProfileIconName = 'phone' | 'mail' | 'globe' | 'document' | 'language' | 'card';

interface Props {
  name: ProfileIconName;
  size?: number;
  color?: string;
}

/**
 * The stroke width is in grid units and scales with the icon: at size 20 it comes to 1.8 × 20 / 24
 * = 1.5 points. "as const" keeps values such as 'round' as literal types rather than plain
 * strings.
 */
const line = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/** Small drawings beside texts of the profile, card and help screens; the text names them. */
export function ProfileIcon({ name, size = 20, color = colors.purple.primary }: Props) {
  // Spread into every shape below, so a change of style or colour reaches all the icons.
  const s = line(color);
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {name === 'phone' ? (
        <Path
          d="M5 4h3l1.5 4-2 1.5a11 11 0 0 0 5 5l1.5-2 4 1.5v3a2 2 0 0 1-2 2A15 15 0 0 1 3 6a2 2 0 0 1 2-2z"
          {...s}
        />
      ) : null}
      {name === 'mail' ? (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2} {...s} />
          <Path d="M3.5 7l8.5 6 8.5-6" {...s} />
        </>
      ) : null}
      {name === 'globe' ? (
        <>
          <Circle cx={12} cy={12} r={8.5} {...s} />
          <Path
            d="M3.5 12h17M12 3.5c2.5 2.6 3.5 5.5 3.5 8.5s-1 5.9-3.5 8.5c-2.5-2.6-3.5-5.5-3.5-8.5s1-5.9 3.5-8.5z"
            {...s}
          />
        </>
      ) : null}
      {name === 'document' ? (
        <>
          <Path d="M6 3h8l4 4v14H6z" {...s} />
          <Path d="M14 3v4h4M9 12h6M9 16h6" {...s} />
        </>
      ) : null}
      {name === 'language' ? (
        <>
          <Path d="M4 5h9M8.5 3v2M6 5c.8 3.5 3 6 6 7.5M11 5c-.8 3.5-3 6-6 7.5" {...s} />
          <Path d="M12.5 21l4-9 4 9M14 18h5" {...s} />
        </>
      ) : null}
      {name === 'card' ? (
        <>
          <Rect x={2.5} y={5} width={19} height={14} rx={2} {...s} />
          <Circle cx={8} cy={11} r={2.2} {...s} />
          <Path d="M4.8 16.2c.6-1.7 1.8-2.6 3.2-2.6s2.6.9 3.2 2.6M14 10h5M14 13.5h4" {...s} />
        </>
      ) : null}
    </Svg>
  );
}
