/*
 * Draws the mark of a sign-in service, chosen from a table by provider name. The colours are fixed
 * in each drawing, so callers can change the size and nothing else.
 */
import { Svg, Circle, Line, Path } from '../../components/svg';

// Simple drawings of the three sign-in services' marks, made for this app: a four-coloured
// ring letter, a lower-case f in a disc and an apple. No vendor artwork is used.

export type SocialProvider = 'google' | 'facebook' | 'apple';

interface MarkProps {
  size?: number;
}

/**
 * Four arcs of one circle of radius 7.5 around 12,12, each starting where the previous one ended.
 * The last also runs inwards to the centre to form the bar of the letter.
 */
function GoogleMark({ size = 28 }: MarkProps) {
  // Flat caps make neighbouring colours meet at their shared end points; round ones would spill
  // over each other.
  const ring = { strokeWidth: 3.6, fill: 'none', strokeLinecap: 'butt' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11.5} fill="#FFFFFF" />
      <Path d="M17.75 7.18 A7.5 7.5 0 0 0 5.5 8.25" stroke="#EA4335" {...ring} />
      <Path d="M5.5 8.25 A7.5 7.5 0 0 0 5.5 15.75" stroke="#FBBC05" {...ring} />
      <Path d="M5.5 15.75 A7.5 7.5 0 0 0 17.75 16.82" stroke="#34A853" {...ring} />
      <Path d="M17.75 16.82 A7.5 7.5 0 0 0 19.5 12 H12" stroke="#4285F4" {...ring} />
    </Svg>
  );
}

/**
 * The stem starts at y 23, the bottom edge of the disc (12 plus 11).
 */
function FacebookMark({ size = 28 }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#1877F2" />
      <Path
        d="M13.4 23 V11.2 C13.4 9 14.5 7.8 16.6 7.8 H17.6"
        stroke="#FFFFFF"
        strokeWidth={2.8}
        fill="none"
        strokeLinecap="butt"
      />
      <Line x1={10} y1={13} x2={16.8} y2={13} stroke="#FFFFFF" strokeWidth={2.6} />
    </Svg>
  );
}

/**
 * Plain white with no disc behind it, so it needs a dark background to be visible.
 */
function AppleMark({ size = 28 }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.4 12.6 C16.4 10.6 18 9.7 18.1 9.6 C17.1 8.2 15.6 8 15.1 8 C13.8 7.9 12.6 8.8 12 8.8 C11.3 8.8 10.3 8 9.2 8 C7.7 8.1 6.4 8.9 5.6 10.2 C4.1 12.8 5.2 16.7 6.7 18.8 C7.4 19.9 8.2 21 9.3 21 C10.3 20.9 10.7 20.3 11.9 20.3 C13.1 20.3 13.5 21 14.6 20.9 C15.7 20.9 16.4 19.9 17.1 18.9 C17.9 17.7 18.3 16.5 18.3 16.4 C18.3 16.4 16.4 15.7 16.4 12.6 Z"
        fill="#FFFFFF"
      />
      <Path
        d="M14.3 6.5 C14.9 5.8 15.3 4.8 15.2 3.8 C14.3 3.8 13.3 4.4 12.7 5.1 C12.2 5.7 11.7 6.7 11.8 7.7 C12.8 7.8 13.7 7.2 14.3 6.5 Z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

const MARKS = { google: GoogleMark, facebook: FacebookMark, apple: AppleMark } as const;

/**
 * An omitted size is passed on as undefined, which lets the mark's own default of 28 apply.
 */
export function SocialMark({ provider, size }: MarkProps & { provider: SocialProvider }) {
  // The capital letter matters: JSX treats a lower-case tag as a built-in element.
  const Mark = MARKS[provider];
  return <Mark size={size} />;
}
