/*
 * Draws small decorative pictures as vectors, without image files or state. Each one passes its
 * shapes to a shared frame, which sets the size and hides the drawing from screen readers, and
 * takes its main colours from one palette. Shapes are painted in the order written, so badges and
 * marks come after what they cover.
 */
import type { ReactNode } from 'react';
import { Svg, Circle, Ellipse, G, Path, Rect } from '../../components/svg';

// The small pictures of the sign-in and recovery screens. All are the app's own drawings in
// its purple and magenta, and decorative: the texts beside them say what they mean.

interface PictureProps {
  /**
   * Side of the square in layout units; each picture has its own default.
   */
  size?: number;
  testID?: string;
}

/**
 * The one place for sizing and accessibility, so a new picture built on it is hidden from screen
 * readers without further props.
 */
function Picture({
  size,
  viewBox,
  testID,
  children,
}: {
  size: number;
  /**
   * Should be square like the frame; another ratio would leave empty bands, as nothing here sets
   * how the drawing is fitted.
   */
  viewBox: string;
  testID?: string;
  children: ReactNode;
}) {
  // Strokes scale with the rest: at size 60, a 120-unit picture draws its 3-unit outline 1.5 wide.
  return (
    <Svg
      width={size}
      height={size}
      viewBox={viewBox}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {children}
    </Svg>
  );
}

/**
 * Shared by the pictures below, so changing a value recolours each one that uses it.
 */
const PURPLE = '#6E007B';
const MAGENTA = '#BE3478';
const PINK = '#FF5CB1';
/**
 * The pale disc behind the three larger pictures.
 */
const LIGHT = '#F6E6F3';
const YELLOW = '#FFC83D';
const AMBER = '#E9A21F';

/** `login-cadastre`: a phone showing a new profile with a plus badge. */
export function LoginCadastrePicture({ size = 120, testID }: PictureProps) {
  // The badge, centred at x 86, straddles the phone's right edge at x 84, so it has to be painted
  // after the phone. Its plus needs no fill="none" because straight single strokes enclose no
  // area.
  return (
    <Picture size={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx={60} cy={60} r={56} fill={LIGHT} />
      <Rect
        x={36}
        y={18}
        width={48}
        height={84}
        rx={8}
        fill="#FFFFFF"
        stroke={PURPLE}
        strokeWidth={3}
      />
      <Rect x={52} y={23} width={16} height={3} rx={1.5} fill={PURPLE} opacity={0.4} />
      <Circle cx={60} cy={50} r={11} fill={MAGENTA} />
      <Path d="M43 82 C45 70 52 65 60 65 C68 65 75 70 77 82 Z" fill={MAGENTA} />
      <Rect x={45} y={88} width={30} height={6} rx={3} fill={PURPLE} opacity={0.25} />
      <Circle cx={86} cy={30} r={13} fill={PINK} />
      <Path
        d="M86 23.5 V36.5 M79.5 30 H92.5"
        stroke="#FFFFFF"
        strokeWidth={3.2}
        strokeLinecap="round"
      />
    </Picture>
  );
}

/** `esqueci-senha`: a padlock with a question mark. */
export function EsqueciSenhaPicture({ size = 140, testID }: PictureProps) {
  // The shackle's legs run down to y 62 while the body starts at y 60; painting the body
  // afterwards hides their round ends.
  return (
    <Picture size={size} viewBox="0 0 140 140" testID={testID}>
      <Circle cx={70} cy={70} r={64} fill={LIGHT} />
      <Path
        d="M46 62 V48 C46 34.7 56.7 24 70 24 C83.3 24 94 34.7 94 48 V62"
        stroke={PURPLE}
        strokeWidth={9}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={34} y={60} width={72} height={56} rx={10} fill={MAGENTA} />
      <Path
        d="M62 80 C62 75.6 65.6 72 70 72 C74.4 72 78 75.6 78 80 C78 85 70 86 70 92"
        stroke="#FFFFFF"
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={70} cy={103} r={3.4} fill="#FFFFFF" />
    </Picture>
  );
}

/** `esqueci-senha-email-enviado`: an envelope on its way, with a tick. */
export function EmailEnviadoPicture({ size = 120, testID }: PictureProps) {
  // The flap is an open path, and without fill="none" SVG would fill its triangle in black. The
  // tick's disc comes last because it overlaps the envelope's lower right corner.
  return (
    <Picture size={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx={60} cy={60} r={56} fill={LIGHT} />
      <Path
        d="M12 48 H30 M8 60 H26 M14 72 H30"
        stroke={PINK}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Rect
        x={32}
        y={38}
        width={64}
        height={46}
        rx={6}
        fill="#FFFFFF"
        stroke={PURPLE}
        strokeWidth={3}
      />
      <Path
        d="M34 41 L64 64 L94 41"
        stroke={PURPLE}
        strokeWidth={3}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={92} cy={82} r={14} fill={MAGENTA} />
      <Path
        d="M85 82 L90 87 L99 77"
        stroke="#FFFFFF"
        strokeWidth={3.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Picture>
  );
}

/** The thumbs-up after the recovery screen's first line. */
export function ThumbsUpPicture({ size = 24, testID }: PictureProps) {
  // The cuff ends at x 7 and the hand starts at x 8, which leaves a thin gap between them even
  // with the hand's outline.
  return (
    <Picture size={size} viewBox="0 0 24 24" testID={testID}>
      <G>
        <Rect x={2.5} y={10} width={4.5} height={11} rx={1.2} fill={AMBER} />
        <Path
          d="M8 10.5 L11.6 3.6 C12 2.8 13.1 2.6 13.8 3.2 C14.4 3.7 14.6 4.5 14.4 5.3 L13.6 9 H19.2 C20.6 9 21.6 10.3 21.3 11.6 L19.8 18.8 C19.6 20 18.6 20.8 17.4 20.8 H8 Z"
          fill={YELLOW}
          stroke={AMBER}
          strokeWidth={0.8}
          strokeLinejoin="round"
        />
      </G>
    </Picture>
  );
}

/** The smiling face after the product name on the registration screen. */
export function SmilingFacePicture({ size = 24, testID }: PictureProps) {
  // The eyes sit 3.6 units either side of the centre at x 12. The face's radius of 10.5 plus half
  // its outline makes 10.9, which stays inside the 24-unit box.
  return (
    <Picture size={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10.5} fill={YELLOW} stroke={AMBER} strokeWidth={0.8} />
      <Ellipse cx={8.4} cy={9.6} rx={1.3} ry={1.8} fill="#5B3A00" />
      <Ellipse cx={15.6} cy={9.6} rx={1.3} ry={1.8} fill="#5B3A00" />
      <Path
        d="M6.8 13.6 C7.8 16.6 9.8 18 12 18 C14.2 18 16.2 16.6 17.2 13.6"
        stroke="#5B3A00"
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </Picture>
  );
}

/** The arrow after "Pular". */
export function ArrowMark({ size = 16, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // The shaft and both strokes of the head meet at (13, 8). The default colour is white, so on a
  // light background the caller has to pass another.
  return (
    <Picture size={size} viewBox="0 0 16 16">
      <Path
        d="M3 8 H13 M9 4 L13 8 L9 12"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Picture>
  );
}
