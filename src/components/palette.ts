// The colour tokens, apart from the size functions so that build scripts (the web app's
// manifest) can read them without React Native.

/** The app's palette: three colours with two shades each. */
export const colors = {
  gray: { primary: '#3F3F3F', secondary: '#888888' },
  purple: { primary: '#6E007B', secondary: '#6E007B' },
  red: { primary: '#EA4335', secondary: '#F29F98' },
} as const;

/** Fixed colours that carry a role outside the palette. */
export const surfaces = {
  /** Sign-in, recovery and inner screens and their headers. */
  screenBackground: '#FBFBFB',
  /** Status bar of the root navigator. */
  statusBar: '#BE3478',
  /** Layer behind every dialog: black at opacity 0x70. */
  backdrop: '#00000070',
  /** Inactive tab chips and the active chip's badge. */
  lightGray: '#EDEDED',
  /** Hairline borders of panels and inputs. */
  border: '#E2E2E2',
  magenta: '#BE3478',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Where a picture has not loaded or does not exist, and grey chips. */
  picturePlaceholder: '#F0F0F0',
  /** A tile's picture while it loads or when it cannot be loaded (the phones' placeholder pixel). */
  tilePlaceholder: '#E4E1EC',
  /** The place list's picture frame. */
  pictureFrame: '#EEEEEE',
  /** The highlighted entry of the main menu. */
  menuHighlight: '#F4EAF5',
  /** Light purple behind the group editor's cover. */
  lilac: '#F3E6F5',
  /** The web switch's track when off. */
  trackOff: '#8A8A8A',
  /** Behind photos shown full screen. */
  photoViewer: '#111111',
  /** Around the column of screens in a browser window wider than a phone. */
  widePage: '#ECE7EE',
  /** A row or tile under the pointer, in the browser. */
  hover: '#F4EAF5',
  /** Water on maps. */
  water: '#A9D3E6',
  /** Dark veil over a photo while its action runs. */
  photoVeil: '#00000060',
  /** Veil over the home's gradient behind its chips. */
  dimVeil: 'rgba(0,0,0,0.25)',
  /** The faint light fill of the social buttons on the purple welcome. */
  glass: 'rgba(255,255,255,0.08)',
} as const;

/** Colours of small marks: badges, stars, icons, the welcome's accents. */
export const accents = {
  teal: '#00A4A8',
  tealLight: '#BCE5E6',
  green: '#07BA07',
  greenLight: '#E6F8E6',
  blue: '#0592E1',
  iconBlue: '#1F7AE0',
  star: '#F5A623',
  starEmpty: '#DDDDDD',
  /** The outline of an empty star drawn as an icon. */
  starOutline: '#C8C8C8',
  pink: '#FF5CB1',
} as const;

/** Text colours outside the palette. */
export const texts = {
  /** Default tile labels and the placeholder screens' titles. */
  dark: '#333333',
  muted: '#555555',
} as const;

/** The purple gradient of the splash and the home, top to bottom: the one copy. */
export const GRADIENT_ROXO = ['#BE3478', '#8E1A7E', '#6E007B'] as const;
