/*
 * Turns a place into an SVG string by stacking layers from back to front: gradient, backdrop
 * pattern, then the optional slope, disc and row of small motifs, and the large motif on top. A
 * place is first reduced to four plain values, and its seed then drives the random choices.
 * Colours use a generator of their own, so a palette can be computed apart from the picture and
 * still match it. Within each generator the order of draws decides the look, so an added or moved
 * draw changes the pictures of existing places.
 */
import type { Place } from './places';
import { seededRandom } from '../home/random';

/**
 * Pictures of the seeded places, drawn here as SVG. Each kind of place (subcategory) has its own
 * motif and palette, and each place its own composition (layout, backdrop pattern, scale, tilt
 * and shade), all from the place's id: two pizzerias share a pizza but never a picture, and a
 * section of six restaurants shows six different ones. Nothing comes from outside.
 */

/** Motifs in a 100 by 100 box, drawn in the fill of the group they are put in. */
const MOTIFS: Record<string, string> = {
  // restaurants
  italian:
    '<path d="M50 10L88 84Q50 96 12 84z"/><circle cx="44" cy="52" r="6" fill-opacity=".45"/>' +
    '<circle cx="58" cy="68" r="6" fill-opacity=".45"/><circle cx="38" cy="74" r="5" fill-opacity=".45"/>',
  japanese:
    '<path d="M12 46h76a38 34 0 0 1-76 0z"/><rect x="34" y="82" width="32" height="6" rx="3"/>' +
    '<rect x="52" y="8" width="5" height="40" rx="2" transform="rotate(20 54 28)"/>' +
    '<rect x="64" y="8" width="5" height="40" rx="2" transform="rotate(28 66 28)"/>',
  vegetarian:
    '<path d="M20 82C14 40 44 14 86 14C86 56 62 86 20 82z"/>' +
    '<path d="M22 80L70 30" stroke-opacity=".5" stroke-width="4" fill="none" stroke="#000"/>',
  seafood:
    '<path d="M10 50Q38 18 70 50Q38 82 10 50z"/><path d="M68 50L92 30V70z"/>' +
    '<circle cx="26" cy="46" r="4" fill="#000" fill-opacity=".35"/>',
  grill:
    '<path d="M50 8C62 28 80 38 76 62A26 26 0 0 1 24 62C22 46 34 40 36 26C44 36 44 44 50 46C54 34 52 22 50 8z"/>' +
    '<rect x="16" y="86" width="68" height="6" rx="3"/>',
  regional:
    '<path d="M14 44h72v10a26 26 0 0 1-26 26H40a26 26 0 0 1-26-26z"/><rect x="8" y="40" width="84" height="7" rx="3"/>' +
    '<path d="M38 34c-4-6 4-10 0-18M52 34c-4-6 4-10 0-18M66 34c-4-6 4-10 0-18" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
  // cafés
  specialty:
    '<ellipse cx="50" cy="50" rx="26" ry="38" transform="rotate(30 50 50)"/>' +
    '<path d="M36 22Q58 50 64 78" stroke="#000" stroke-opacity=".35" stroke-width="5" fill="none" stroke-linecap="round"/>',
  brunch:
    '<path d="M50 12C74 12 90 34 86 56C82 80 64 90 50 90S18 80 14 56C10 34 26 12 50 12z"/>' +
    '<circle cx="50" cy="54" r="16" fill="#000" fill-opacity=".25"/>',
  tea:
    '<path d="M22 38h50v22a22 22 0 0 1-22 22h-6a22 22 0 0 1-22-22z"/><path d="M72 44h6a10 10 0 0 1 0 20h-6v-6h6a4 4 0 0 0 0-8h-6z"/>' +
    '<rect x="44" y="24" width="6" height="14" rx="3"/><circle cx="47" cy="20" r="6"/><rect x="14" y="86" width="66" height="5" rx="2.5"/>',
  // bakeries
  bread:
    '<path d="M12 62c0-20 18-34 38-34s38 14 38 34v8a6 6 0 0 1-6 6H18a6 6 0 0 1-6-6z"/>' +
    '<path d="M32 44l8 12M48 40l8 12M64 44l8 12" stroke="#000" stroke-opacity=".3" stroke-width="4" stroke-linecap="round"/>',
  pastry:
    '<path d="M24 52h52l-8 36H32z"/><path d="M20 54a30 24 0 0 1 60 0z"/><circle cx="50" cy="24" r="7"/>' +
    '<path d="M32 60v22M44 60v24M56 60v24M68 60v22" stroke="#000" stroke-opacity=".2" stroke-width="3"/>',
  // bars
  'craft-beer':
    '<rect x="20" y="26" width="46" height="62" rx="6"/><path d="M66 38h8a10 10 0 0 1 10 10v14a10 10 0 0 1-10 10h-8v-8h8a2 2 0 0 0 2-2V48a2 2 0 0 0-2-2h-8z"/>' +
    '<path d="M16 28a10 10 0 0 1 14-14a12 12 0 0 1 22-2a10 10 0 0 1 18 8v6H16z"/>',
  cocktails:
    '<path d="M12 16h76L54 52v30h14v6H32v-6h14V52z"/><circle cx="72" cy="12" r="7" fill-opacity=".6"/>',
  'live-music': '<path d="M38 14l44-8v58a12 10 0 1 1-6-9V22l-32 6v46a12 10 0 1 1-6-9z"/>',
  wine:
    '<path d="M30 10h40c2 26-4 44-20 46c-16-2-22-20-20-46z"/><rect x="47" y="54" width="6" height="28"/>' +
    '<rect x="32" y="82" width="36" height="6" rx="3"/>',
  // museums
  art:
    '<path d="M50 10C76 10 92 28 92 48c0 14-12 16-22 14c-8-2-12 6-8 14c4 10-4 16-14 16C26 92 8 74 8 50S26 10 50 10z"/>' +
    '<circle cx="30" cy="42" r="6" fill="#000" fill-opacity=".3"/><circle cx="46" cy="26" r="6" fill="#000" fill-opacity=".3"/>' +
    '<circle cx="68" cy="32" r="6" fill="#000" fill-opacity=".3"/><circle cx="32" cy="66" r="6" fill="#000" fill-opacity=".3"/>',
  history:
    '<path d="M38 10h24v8H38z"/><path d="M34 18h32c-4 10-4 18 4 28c8 12 4 34-20 44C26 80 22 58 30 46c8-10 8-18 4-28z"/>' +
    '<path d="M30 52h40" stroke="#000" stroke-opacity=".3" stroke-width="4"/>',
  science:
    '<circle cx="50" cy="50" r="8"/>' +
    '<g fill="none" stroke="#fff" stroke-width="5"><ellipse cx="50" cy="50" rx="40" ry="14"/>' +
    '<ellipse cx="50" cy="50" rx="40" ry="14" transform="rotate(60 50 50)"/>' +
    '<ellipse cx="50" cy="50" rx="40" ry="14" transform="rotate(120 50 50)"/></g>',
  // theaters
  drama:
    '<path d="M14 14h44v26a22 24 0 0 1-44 0z"/><circle cx="28" cy="30" r="4" fill="#000" fill-opacity=".4"/>' +
    '<circle cx="44" cy="30" r="4" fill="#000" fill-opacity=".4"/>' +
    '<path d="M44 40h44v26a22 24 0 0 1-44 0z" fill-opacity=".75"/><circle cx="58" cy="56" r="4" fill="#000" fill-opacity=".4"/>' +
    '<circle cx="74" cy="56" r="4" fill="#000" fill-opacity=".4"/>',
  cinema:
    '<rect x="12" y="40" width="76" height="46" rx="4"/><path d="M12 24l72-14l4 16l-72 14z"/>' +
    '<path d="M26 21l10 14M46 17l10 14M66 13l10 14" stroke="#000" stroke-opacity=".35" stroke-width="5"/>',
  concerts:
    '<path d="M26 86V30a24 24 0 0 1 48 0v56" fill="none" stroke="#fff" stroke-width="8"/>' +
    '<path d="M40 86V40M50 86V36M60 86V40" stroke="#fff" stroke-width="3"/><rect x="16" y="84" width="68" height="7" rx="3"/>',
  // parks
  'city-park':
    '<circle cx="50" cy="34" r="24"/><circle cx="30" cy="52" r="16"/><circle cx="70" cy="52" r="16"/>' +
    '<rect x="45" y="52" width="10" height="36" rx="2"/><rect x="8" y="86" width="84" height="5" rx="2"/>',
  garden:
    '<circle cx="50" cy="30" r="10"/><circle cx="50" cy="12" r="10"/><circle cx="67" cy="24" r="10"/>' +
    '<circle cx="61" cy="44" r="10"/><circle cx="39" cy="44" r="10"/><circle cx="33" cy="24" r="10"/>' +
    '<circle cx="50" cy="30" r="7" fill="#000" fill-opacity=".3"/><rect x="47" y="40" width="6" height="48"/>' +
    '<path d="M50 74C36 74 28 62 28 56C40 56 50 62 50 74z"/>',
  trails:
    '<path d="M4 88L36 30l18 28l12-18l30 48z"/><path d="M30 42l6-12l8 12z" fill="#000" fill-opacity=".2"/>' +
    '<circle cx="78" cy="20" r="9"/>',
  // hotels
  boutique:
    '<circle cx="30" cy="50" r="20" fill="none" stroke="#fff" stroke-width="9"/><rect x="48" y="45" width="44" height="10" rx="3"/>' +
    '<rect x="74" y="54" width="8" height="16" rx="2"/><rect x="84" y="54" width="8" height="12" rx="2"/>',
  hostel:
    '<rect x="12" y="10" width="8" height="80" rx="2"/><rect x="80" y="10" width="8" height="80" rx="2"/>' +
    '<rect x="12" y="34" width="76" height="8" rx="2"/><rect x="12" y="74" width="76" height="8" rx="2"/>' +
    '<rect x="22" y="24" width="20" height="10" rx="4"/><rect x="22" y="64" width="20" height="10" rx="4"/>',
  business:
    '<rect x="10" y="32" width="80" height="54" rx="7"/><path d="M36 32v-8a6 6 0 0 1 6-6h16a6 6 0 0 1 6 6v8" fill="none" stroke="#fff" stroke-width="6"/>' +
    '<rect x="10" y="52" width="80" height="5" fill="#000" fill-opacity=".25"/>',
  // shops
  books:
    '<path d="M8 22c14-6 28-6 40 4v62c-12-10-26-10-40-4z"/><path d="M92 22c-14-6-28-6-40 4v62c12-10 26-10 40-4z" fill-opacity=".75"/>',
  fashion:
    '<path d="M50 14a8 8 0 1 1 8 8c-4 0-8 3-8 8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M50 32L8 66a6 6 0 0 0 4 10h76a6 6 0 0 0 4-10z"/>',
  crafts:
    '<path d="M36 10h28v10c0 6 14 14 14 34c0 22-14 36-28 36S22 76 22 54c0-20 14-28 14-34z"/>' +
    '<path d="M26 48h48M24 62h52" stroke="#000" stroke-opacity=".25" stroke-width="5"/>',
  // markets
  'food-market':
    '<path d="M10 40h80l-10 46H20z"/><path d="M30 40l12-26M70 40L58 14" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
    '<path d="M30 52v24M50 52v24M70 52v24" stroke="#000" stroke-opacity=".25" stroke-width="5"/>',
  'street-market':
    '<path d="M8 34L22 12h56l14 22z"/><path d="M8 34a10 8 0 0 0 21 0a10 8 0 0 0 21 0a10 8 0 0 0 21 0a10 8 0 0 0 21 0" fill-opacity=".7"/>' +
    '<rect x="14" y="40" width="6" height="48"/><rect x="80" y="40" width="6" height="48"/><rect x="20" y="64" width="60" height="8"/>',
  organic:
    '<path d="M44 30c10 0 16 6 16 14L46 92C40 92 30 50 30 44c0-8 6-14 14-14z"/>' +
    '<path d="M46 30C40 16 44 8 48 6c2 8 0 16-2 24zM48 30c6-12 16-16 22-14c-4 8-12 12-22 14zM46 30C36 22 26 22 22 26c8 4 16 6 24 4z"/>',
};

/** The motif of a subcategory the table does not know: a plain pin. */
const FALLBACK_MOTIF =
  '<path fill-rule="evenodd" d="M50 8a28 28 0 0 0-28 28c0 22 28 56 28 56s28-34 28-56A28 28 0 0 0 50 8zm0 16a12 12 0 1 1 0 24a12 12 0 1 1 0-24z"/>';

/**
 * The own-property test matters because a plain lookup of a code such as "constructor" would find
 * a member inherited from Object.prototype and return something that is not markup.
 */
export function motifOf(subcategory: string): string {
  return Object.hasOwn(MOTIFS, subcategory) ? (MOTIFS[subcategory] as string) : FALLBACK_MOTIF;
}

/**
 * The codes that have a drawing of their own; the fallback pin is not among them.
 */
export const MOTIF_NAMES = Object.keys(MOTIFS);

/**
 * The remainder in JavaScript keeps the sign of its left side, hence the second step: -30 becomes
 * 330, and 400 becomes 40. Saturation and lightness are not limited here, so callers must stay
 * between 0 and 100.
 */
const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${Math.round(((hue % 360) + 360) % 360)},${Math.round(saturation)}%,${Math.round(lightness)}%)`;

/**
 * CSS colour strings that go straight into SVG attributes.
 */
export interface Palette {
  /**
   * Start of the gradient, with a lightness between 58 and 70.
   */
  light: string;
  /**
   * End of the gradient and fill of the slope. Its lightness stays between 27 and 33, well below
   * the light colour.
   */
  dark: string;
  /**
   * Fill of the disc, on the opposite side of the colour wheel from the light colour.
   */
  accent: string;
}

/**
 * A subcategory's colours: its category's hue, turned by the subcategory's place in the list so
 * neighbouring kinds read apart, and a contrasting accent. A place shifts them a little.
 */
export function paletteOf(categoryHue: number, subcategoryIndex: number, seed: string): Palette {
  // The prefix keeps this seed different from the one used for the composition, so the two
  // sequences do not depend on each other.
  const random = seededRandom(`palette:${seed}`);
  // Steps alternate around the category's hue and widen in pairs: indexes 0 to 4 give 0, -22, +22,
  // -44 and +44 degrees.
  const hue =
    categoryHue + (subcategoryIndex % 2 === 0 ? 1 : -1) * 22 * Math.ceil(subcategoryIndex / 2);
  // Small against the 22 degree step: even if two neighbouring kinds shift towards each other by 8
  // each, 6 degrees remain between them.
  const shift = random.int(-8, 8);
  const lightness = random.int(-6, 6);
  // With hue 200, shift 4 and lightness -6, light is hsl(204,74%,58%), dark is hsl(234,68%,27%),
  // and the accent hue 384 wraps to 24.
  return {
    light: hsl(hue + shift, 74, 64 + lightness),
    dark: hsl(hue + shift + 30, 68, 30 + lightness / 2),
    accent: hsl(hue + 180 + shift, 70, 62),
  };
}

/**
 * Returns a group of shapes covering a square of the given side. The picture passes its width, so
 * a pattern also runs on below the visible 400 units and is cut off there.
 */
type Backdrop = (random: ReturnType<typeof seededRandom>, size: number) => string;

/** Patterns behind the motif; which one, and how dense, is the place's own. */
const BACKDROPS: readonly Backdrop[] = [
  // dots
  (random, size) => {
    // The largest radius is 8 and the smallest step 34, so dots do not touch.
    const step = random.int(34, 60);
    const r = random.int(3, 8);
    const parts: string[] = [];
    for (let y = step / 2; y < size; y += step)
      for (let x = step / 2; x < size; x += step)
        parts.push(`<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r}"/>`);
    return `<g fill="#fff" fill-opacity=".13">${parts.join('')}</g>`;
  },
  // diagonal stripes
  (random, size) => {
    const step = random.int(30, 70);
    const width = random.int(8, 20);
    const parts: string[] = [];
    // The stripes fill a field three sides wide and three high around the square, so its corners
    // stay covered once the group is rotated about the centre.
    for (let x = -size; x < size * 2; x += step)
      parts.push(`<rect x="${x}" y="-${size}" width="${width}" height="${size * 3}"/>`);
    return `<g fill="#fff" fill-opacity=".1" transform="rotate(${random.int(20, 70)} ${size / 2} ${size / 2})">${parts.join('')}</g>`;
  },
  // waves
  (random, size) => {
    const step = random.int(40, 70);
    const amp = random.int(8, 20);
    const parts: string[] = [];
    for (let y = step / 2; y < size + step; y += step) {
      let d = `M0 ${y}`;
      // Each segment is relative: it moves 50 to the right, arches upward and returns to the same
      // height. For a side of 640 that makes 13 segments ending at 650, just past the right edge.
      for (let x = 0; x < size; x += 50) d += ` q25 ${-amp} 50 0`;
      parts.push(`<path d="${d}"/>`);
    }
    return `<g fill="none" stroke="#fff" stroke-opacity=".16" stroke-width="${random.int(4, 9)}">${parts.join('')}</g>`;
  },
  // rings
  (random, size) => {
    const cx = random.int(0, size);
    const cy = random.int(0, size);
    const step = random.int(28, 50);
    const parts: string[] = [];
    // Starts at one step because a ring of radius 0 would draw nothing. The limit of 1.5 sides
    // exceeds the diagonal of the square, about 1.41 sides, so rings centred in a corner still
    // reach the opposite one.
    for (let r = step; r < size * 1.5; r += step)
      parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}"/>`);
    return `<g fill="none" stroke="#fff" stroke-opacity=".12" stroke-width="${random.int(3, 8)}">${parts.join('')}</g>`;
  },
  // soft discs
  (random, size) => {
    const parts: string[] = [];
    // The number of discs is drawn once, in the initialiser, and the loop counts down from it; a
    // draw in the condition would be repeated on each round.
    for (let i = random.int(4, 7); i > 0; i -= 1)
      parts.push(
        `<circle cx="${random.int(0, size)}" cy="${random.int(0, size)}" r="${random.int(size / 10, size / 2.4)}" fill-opacity="${(0.06 + random.next() * 0.12).toFixed(2)}"/>`,
      );
    return `<g fill="#fff">${parts.join('')}</g>`;
  },
  // grid of tiles
  (random, size) => {
    // Tiles are inset by 4 on each side, which leaves gaps of 8 between neighbours. Cells that
    // fail the draw below stay empty and break up the grid.
    const step = random.int(50, 90);
    const parts: string[] = [];
    for (let y = 0; y < size; y += step)
      for (let x = 0; x < size; x += step)
        if (random.next() < 0.45)
          parts.push(
            `<rect x="${x + 4}" y="${y + 4}" width="${step - 8}" height="${step - 8}" rx="${random.int(0, step / 3)}"/>`,
          );
    return `<g fill="#fff" fill-opacity=".09">${parts.join('')}</g>`;
  },
];

/**
 * One composition. The three switches are independent of each other, and what they add is drawn
 * behind the large motif.
 */
interface Layout {
  /** Motif centre as a fraction of the picture, and its size as a fraction of the side. */
  x: number;
  y: number;
  /**
   * Measured against the shorter side: 0.56 of 400 gives 224 before the random factor.
   */
  scale: number;
  /** Whether a disc of the accent colour stands behind the motif. */
  disc: boolean;
  /** Whether the motif comes again, small, as a pattern along the bottom. */
  echo: boolean;
  /** Whether the ground is split in two tones by a slope. */
  horizon: boolean;
}

/**
 * The rows leave room for the random size and offset. The tightest is the fifth: its box can reach
 * down to nearly 240 + 16 + 142.6 = 398.6 of 400 before the tilt. The draw follows the length of
 * the list, so a new row needs no other change, but it can give existing places another layout.
 */
const LAYOUTS: readonly Layout[] = [
  { x: 0.5, y: 0.5, scale: 0.56, disc: true, echo: false, horizon: false },
  { x: 0.32, y: 0.62, scale: 0.5, disc: false, echo: false, horizon: true },
  { x: 0.68, y: 0.38, scale: 0.46, disc: true, echo: true, horizon: false },
  { x: 0.5, y: 0.42, scale: 0.48, disc: false, echo: true, horizon: true },
  { x: 0.64, y: 0.6, scale: 0.62, disc: false, echo: false, horizon: false },
  { x: 0.36, y: 0.4, scale: 0.44, disc: true, echo: false, horizon: true },
];

/**
 * Plain values instead of a Place, so a picture can be drawn for anything that supplies a seed and
 * a kind.
 */
export interface PictureInput {
  /** What makes the picture its own: the place's id. */
  seed: string;
  /**
   * Degrees on the colour wheel; values outside 0 to 360 are wrapped later.
   */
  categoryHue: number;
  /**
   * Used only to look up the motif and not written into the SVG.
   */
  subcategory: string;
  /**
   * Affects the colours only. It is a position in the category's list, so reordering that list
   * recolours its places.
   */
  subcategoryIndex: number;
}

/**
 * The position is found by comparing codes, so it does not matter whether the place holds the same
 * object as the list. A code that is not listed gives -1, which is raised to 0 and so keeps the
 * category's own hue.
 */
export function pictureInputOf(place: Place): PictureInput {
  return {
    seed: place.id,
    categoryHue: place.category.hue,
    subcategory: place.subcategory.code,
    subcategoryIndex: Math.max(
      0,
      place.category.subcategories.findIndex((sub) => sub.code === place.subcategory.code),
    ),
  };
}

/** A place's picture: 640 by 400, the shape the place rows and home tiles crop from. */
export function placePictureSvg(input: PictureInput): string {
  const width = 640;
  const height = 400;
  const random = seededRandom(`picture:${input.seed}`);
  const palette = paletteOf(input.categoryHue, input.subcategoryIndex, input.seed);
  const layout = LAYOUTS[random.int(0, LAYOUTS.length - 1)] as Layout;
  // The pattern is chosen here but called further down, after the draws for tilt, size, position
  // and direction. Patterns use different numbers of draws, so the slope drawn after them depends
  // on which one was picked.
  const backdrop = BACKDROPS[random.int(0, BACKDROPS.length - 1)] as Backdrop;
  const motif = motifOf(input.subcategory);
  const angle = random.int(-14, 14);
  // The factor runs from 0.9 up to 1.15, so a layout scale of 0.56 gives a side between 201.6 and
  // 257.6.
  const side = Math.min(width, height) * layout.scale * (0.9 + random.next() * 0.25);
  const cx = width * layout.x + random.int(-24, 24);
  const cy = height * layout.y + random.int(-16, 16);
  // Motifs are drawn in a box of 100, so a side of 224 needs a scale of 2.24.
  const k = side / 100;
  // With 0 the gradient runs from top left to bottom right, with 1 from top right to bottom left.
  const direction = random.next() < 0.5 ? 0 : 1;

  const parts: string[] = [
    `<defs><linearGradient id="g" x1="${direction}" y1="0" x2="${1 - direction}" y2="1">` +
      `<stop offset="0" stop-color="${palette.light}"/><stop offset="1" stop-color="${palette.dark}"/>` +
      '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    backdrop(random, width),
  ];
  // Both ends of the slope lie between 220 and 340. The control point sits 10 to 60 above the
  // higher end, so the edge bulges upward like a hill.
  if (layout.horizon) {
    const left = random.int(Math.round(height * 0.55), Math.round(height * 0.85));
    const right = random.int(Math.round(height * 0.55), Math.round(height * 0.85));
    parts.push(
      `<path d="M0 ${left} Q${width / 2} ${Math.min(left, right) - random.int(10, 60)} ${width} ${right} V${height} H0z" fill="${palette.dark}" fill-opacity=".55"/>`,
    );
  }
  // The radius is slightly less than half the diagonal of the motif's box, 0.68 against about 0.71
  // of its side, so just the corners of the box can stick out.
  if (layout.disc) {
    parts.push(
      `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${(side * 0.68).toFixed(0)}" fill="${palette.accent}" fill-opacity=".42"/>`,
    );
  }
  // The small motifs are 34 wide and start every 57.8 units from 12. That gives 11 of them, the
  // last ending near 624, inside the right edge. They stand 12 above the bottom.
  if (layout.echo) {
    const small = 34;
    const echoes: string[] = [];
    for (let x = 12; x < width; x += small * 1.7) {
      echoes.push(
        `<g transform="translate(${x.toFixed(0)} ${height - small - 12}) scale(${small / 100})">${motif}</g>`,
      );
    }
    parts.push(`<g fill="#fff" fill-opacity=".22">${echoes.join('')}</g>`);
  }
  // Transforms apply from right to left: the box is scaled to its side, tilted about its own
  // middle, then moved so that this middle lands on the chosen centre. Shapes without a fill of
  // their own take the white of the group.
  parts.push(
    `<g fill="#fff" transform="translate(${(cx - side / 2).toFixed(1)} ${(cy - side / 2).toFixed(1)}) rotate(${angle} ${(side / 2).toFixed(1)} ${(side / 2).toFixed(1)}) scale(${k.toFixed(3)})">${motif}</g>`,
  );
  // The viewBox keeps the proportions when the picture is shown at another size. What is inserted
  // is numbers, colour strings made here and constant markup, which is why no escaping step is
  // needed.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}
