import { MOTIF_NAMES, motifOf } from '../places/pictures';
import { CATEGORIES, type CategoryCode } from './categories';
import { hashText, seededRandom } from './random';

/**
 * The demo's pictures, drawn on request as small SVG files: a gradient, a few soft shapes and a
 * glyph or a title. Nothing is fetched from elsewhere, and the same address always gives the same
 * picture, so clients may cache them for good.
 */

export const ICON_NAMES = [
  'events',
  'itinerary',
  'favorite',
  'help',
  'categories',
  'search',
] as const;
export type IconName = (typeof ICON_NAMES)[number];
/**
 * GLYPHS is a Record over this union, so a new category code or icon name does not compile until
 * it has a drawing.
 */
export type GlyphName = CategoryCode | IconName;

/**
 * Glyphs are drawn on a field of 100 by 100 units, which the picture functions move and scale.
 * Filled shapes take their white from the surrounding group, while lines name their stroke colour
 * themselves because the group sets only a fill.
 */
const GLYPHS: Record<GlyphName, string> = {
  restaurant:
    '<rect x="28" y="18" width="4" height="24" rx="2"/><rect x="35" y="18" width="4" height="24" rx="2"/>' +
    '<rect x="42" y="18" width="4" height="24" rx="2"/><path d="M28 40h18v6a9 9 0 0 1-6 8.5V82a3 3 0 0 1-6 0V54.5A9 9 0 0 1 28 46z"/>' +
    '<path d="M62 18c9 4 13 16 13 32h-7v32a3 3 0 0 1-6 0z"/>',
  cafe:
    '<path d="M20 40h48v18a20 20 0 0 1-20 20h-8a20 20 0 0 1-20-20z"/>' +
    '<path d="M68 45h5a11 11 0 0 1 0 22h-5v-7h5a4 4 0 0 0 0-8h-5z"/><rect x="16" y="82" width="60" height="5" rx="2.5"/>' +
    '<path d="M36 14c-5 6 5 10 0 18M50 14c-5 6 5 10 0 18" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
  bakery:
    '<path d="M18 58c0-17 14-28 32-28s32 11 32 28v12a6 6 0 0 1-6 6H24a6 6 0 0 1-6-6z"/>' +
    '<path d="M36 44l6 9M50 42l6 9M64 44l6 9" stroke="rgba(0,0,0,.25)" stroke-width="4" stroke-linecap="round"/>',
  bar: '<path d="M18 20h64L55 50v26h13v6H32v-6h13V50z"/><circle cx="70" cy="16" r="6"/>',
  museum:
    '<path d="M50 12L12 34h76z"/><rect x="14" y="76" width="72" height="9" rx="1"/>' +
    '<rect x="20" y="40" width="9" height="32"/><rect x="36" y="40" width="9" height="32"/>' +
    '<rect x="55" y="40" width="9" height="32"/><rect x="71" y="40" width="9" height="32"/>',
  theater: `<polygon points="${starPoints(50, 52, 38, 16)}"/>`,
  park:
    '<circle cx="50" cy="36" r="22"/><circle cx="32" cy="50" r="15"/><circle cx="68" cy="50" r="15"/>' +
    '<rect x="45" y="52" width="10" height="34" rx="2"/>',
  hotel:
    '<rect x="12" y="26" width="9" height="56" rx="2"/><rect x="12" y="58" width="76" height="12" rx="3"/>' +
    '<rect x="79" y="58" width="9" height="24" rx="2"/><rect x="25" y="45" width="17" height="11" rx="4"/>' +
    '<rect x="45" y="42" width="41" height="14" rx="5"/>',
  shop:
    '<path d="M20 36h60l-6 48H26z"/>' +
    '<path d="M37 40V30a13 13 0 0 1 26 0v10" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>',
  market:
    '<path d="M14 20h72l6 18H8z"/><rect x="16" y="38" width="7" height="46"/><rect x="77" y="38" width="7" height="46"/>' +
    '<rect x="23" y="62" width="54" height="8"/><circle cx="36" cy="53" r="7"/><circle cx="50" cy="53" r="7"/><circle cx="64" cy="53" r="7"/>',
  events:
    '<circle cx="36" cy="32" r="13"/><circle cx="67" cy="37" r="11"/>' +
    '<path d="M12 82a24 24 0 0 1 48 0z"/><path d="M48 82a19 19 0 0 1 38 0z"/>',
  itinerary:
    '<path fill-rule="evenodd" d="M50 10a25 25 0 0 0-25 25c0 19 25 52 25 52s25-33 25-52a25 25 0 0 0-25-25zm0 15a10 10 0 1 1 0 20a10 10 0 1 1 0-20z"/>',
  favorite: '<path d="M50 86S12 61 12 36a19 19 0 0 1 38-7a19 19 0 0 1 38 7c0 25-38 50-38 50z"/>',
  help:
    '<circle cx="50" cy="50" r="35" fill="none" stroke="#fff" stroke-width="8"/>' +
    '<text x="50" y="66" font-size="46" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700">?</text>',
  categories:
    '<rect x="16" y="16" width="30" height="30" rx="7"/><rect x="54" y="16" width="30" height="30" rx="7"/>' +
    '<rect x="16" y="54" width="30" height="30" rx="7"/><rect x="54" y="54" width="30" height="30" rx="7"/>',
  search:
    '<circle cx="43" cy="43" r="23" fill="none" stroke="#fff" stroke-width="9"/>' +
    '<rect x="60" y="56" width="11" height="32" rx="5" transform="rotate(-45 65.5 72)"/>',
};

/**
 * Lists ten points, alternating between the outer and inner radius in steps of 36 degrees,
 * starting at the top. For (50, 52, 38, 16) the first two are 50.0,14.0 and 59.4,39.1. It must
 * stay a function declaration: GLYPHS calls it while the module loads, before this line is
 * reached, and a const would not be ready yet.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return points.join(' ');
}

/**
 * The hues of events and help, 265 and 230, also stand in BANNER_HUES in compose.ts. Change both
 * places to keep icon and banner in the same colour.
 */
const ICON_HUES: Record<IconName, number> = {
  events: 265,
  itinerary: 200,
  favorite: 350,
  help: 230,
  categories: 290,
  search: 250,
};

/**
 * Accepts category codes as well as icon names, since GLYPHS holds both, and narrows the string
 * for the drawing functions.
 */
export function isGlyphName(name: string): name is GlyphName {
  // Own names only: `in` would also accept what every object inherits ("constructor").
  return Object.hasOwn(GLYPHS, name);
}

/**
 * Whether a name is something a wide picture can show: a glyph of a category or a shortcut, or
 * the motif of a kind of place ("italian" is a pizza), so each picture shows its own subject.
 */
export function isMotifName(name: string): boolean {
  return isGlyphName(name) || MOTIF_NAMES.includes(name);
}

/** The drawing of a motif in a 100 by 100 box; an unknown name draws nothing. */
export function motifDrawing(name: string | undefined): string {
  if (name === undefined) return '';
  if (isGlyphName(name)) return GLYPHS[name];
  return MOTIF_NAMES.includes(name) ? motifOf(name) : '';
}

export function hueOf(glyph: GlyphName): number {
  const category = CATEGORIES.find((candidate) => candidate.code === glyph);
  // The cast relies on CATEGORIES listing every category code: whatever is not found there is then
  // an icon name with an entry in ICON_HUES.
  return category ? category.hue : ICON_HUES[glyph as IconName];
}

/**
 * Replaces the five characters special to XML with numeric references, so A&B becomes A&#38;B. One
 * pass handles them all, which keeps the ampersands of new references from being escaped again.
 * Text that is already escaped would be escaped twice.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Drops control characters and trims a caption to a length that fits the picture. */
export function cleanCaption(text: string, max: number): string {
  // eslint-disable-next-line no-control-regex
  const clean = text.replace(/[\u0000-\u001f\u007f]/g, ' ').trim();
  // The ellipsis counts towards max: with a max of 40, a caption of 41 characters keeps 39 and
  // gets the ellipsis as its 40th. Blanks before the cut are removed, so the result can be
  // shorter.
  return clean.length > max ? `${clean.slice(0, max - 1).trimEnd()}…` : clean;
}

/**
 * Brings any hue into one turn. The remainder operator keeps the sign in JavaScript, hence the
 * added 360: -10 becomes 350, and 402 becomes 42.
 */
const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${Math.round(((hue % 360) + 360) % 360)},${saturation}%,${lightness}%)`;

/** Soft circles and a ring, placed by the seed, so two pictures of one kind still differ. */
function shapes(seed: string, width: number, height: number): string {
  // The draws below share one generator, so their order is part of the picture. An extra or moved
  // draw changes the shapes that existing seeds produce.
  const random = seededRandom(`shapes:${seed}`);
  const parts: string[] = [];
  const count = random.int(3, 5);
  for (let i = 0; i < count; i += 1) {
    // Sizes follow the height: for a place picture of 400 the bounds are 48 and 180. Circles may
    // reach past the edge, where the picture cuts them off.
    const r = random.int(Math.round(height * 0.12), Math.round(height * 0.45));
    parts.push(
      `<circle cx="${random.int(0, width)}" cy="${random.int(0, height)}" r="${r}" fill="#fff" fill-opacity="${(0.06 + random.next() * 0.12).toFixed(2)}"/>`,
    );
  }
  parts.push(
    `<circle cx="${random.int(0, width)}" cy="${random.int(0, height)}" r="${random.int(Math.round(height * 0.2), Math.round(height * 0.5))}" fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="${random.int(4, 12)}"/>`,
  );
  return parts.join('');
}

/**
 * Returns just the definition; the caller's rect has to refer to the same id to show it. The seed
 * shifts the hue a little, and the second colour lies 38 degrees further and is darker.
 */
function gradient(id: string, hue: number, seed: string): string {
  const random = seededRandom(`gradient:${seed}`);
  const shift = random.int(-14, 14);
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue + shift, 78, 62)}"/>` +
    `<stop offset="1" stop-color="${hsl(hue + shift + 38, 72, 34)}"/>` +
    '</linearGradient></defs>'
  );
}

/** The ground of a picture: its gradient and the soft shapes of its seed. */
const ground = (seed: string, width: number, height: number, hue: number) =>
  gradient('g', hue, seed) +
  `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
  shapes(seed, width, height);

/**
 * The viewBox equals the size, so one unit in the body is one pixel. The body is inserted as it
 * is, so text in it must be escaped beforehand.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A square picture of a place: its category's colours and glyph. */
export function placeImageSvg(glyph: GlyphName, seed: string): string {
  const size = 400;
  return svg(
    size,
    size,
    ground(seed, size, size, hueOf(glyph)) +
      `<g transform="translate(90 90) scale(2.2)" fill="#fff" opacity="0.95">${GLYPHS[glyph]}</g>`,
  );
}

/** A round-friendly icon: the glyph on a solid disc of its colour (the app crops it round). */
export function iconSvg(glyph: GlyphName): string {
  const size = 200;
  const hue = hueOf(glyph);
  // The glyph's name is the gradient's seed, so an icon has one look everywhere. Centring works as
  // for places: 40 + 120 + 40 makes 200.
  return svg(
    size,
    size,
    gradient('g', hue, glyph) +
      `<rect width="${size}" height="${size}" fill="url(#g)"/>` +
      `<g transform="translate(40 40) scale(1.2)" fill="#fff">${GLYPHS[glyph]}</g>`,
  );
}

/** Room for captions left of the banner's glyph, and a font size that fits a caption in it. */
const CAPTION_WIDTH = 780;
/**
 * widthPerSize estimates the width of a character as a share of the font size. At 0.6 a title of
 * 18 characters keeps the full 72, and one of 40 drops to 32. Math.max prevents a division by zero
 * for an empty caption.
 */
const fitFont = (caption: string, largest: number, widthPerSize: number) =>
  Math.min(largest, Math.floor(CAPTION_WIDTH / (Math.max(1, caption.length) * widthPerSize)));

/**
 * A wide banner with a title and an optional line under it, and the motif of what it leads to
 * (a banner of bars shows a glass, never a bed). Without a motif it shows none.
 */
export function bannerSvg(
  seed: string,
  title: string,
  subtitle: string,
  hue?: number,
  motif?: string,
): string {
  const width = 1200;
  const height = 500;
  const baseHue = hue ?? hashText(seed) % 360;
  const titleCaption = cleanCaption(title, 40);
  const subtitleCaption = cleanCaption(subtitle, 70);
  const titleText = escapeXml(titleCaption);
  const subtitleText = escapeXml(subtitleCaption);
  // Long captions shrink instead of running under the glyph.
  const titleSize = fitFont(titleCaption, 72, 0.6);
  const subtitleSize = fitFont(subtitleCaption, 40, 0.55);
  const font = 'font-family="Helvetica, Arial, sans-serif"';
  return svg(
    width,
    height,
    ground(seed, width, height, baseHue) +
      `<g transform="translate(900 130) scale(2.5)" fill="#fff" opacity="0.22">${motifDrawing(motif)}</g>` +
      `<text x="70" y="${subtitleText ? 250 : 290}" ${font} font-size="${titleSize}" font-weight="700" fill="#fff">${titleText}</text>` +
      (subtitleText
        ? `<text x="72" y="330" ${font} font-size="${subtitleSize}" fill="#fff" fill-opacity="0.9">${subtitleText}</text>`
        : '') +
      `<text x="72" y="440" ${font} font-size="30" font-weight="700" letter-spacing="6" fill="#fff" fill-opacity="0.7">ZAVIRRA</text>`,
  );
}

/**
 * A group's cover, 800 by 392 as the app crops it: the drawing of the group's subject (a motif
 * in a 100 by 100 box), large, on its colours, and no words: the name is shown beside it as
 * text, where it can wrap and be read.
 */
export function coverSvg(seed: string, drawing: string, hue: number): string {
  const width = 800;
  const height = 392;
  return svg(
    width,
    height,
    ground(seed, width, height, hue) +
      `<circle cx="${width / 2}" cy="${height / 2}" r="150" fill="#fff" fill-opacity="0.14"/>` +
      `<g transform="translate(${width / 2 - 115} ${height / 2 - 115}) scale(2.3)" fill="#fff">${drawing}</g>`,
  );
}
