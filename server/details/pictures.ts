import { escapeXml, hueOf, placeImageSvg } from '../home/images';
import { seededRandom } from '../home/random';
import type { PhotoView } from './media';
import type { Place } from './placeSource';

/**
 * The pictures of place details, drawn here as small SVG files like the rest of the demo's
 * pictures: photos of a place, reviewers' portraits, the stars of a review and the logo of the
 * place's source. The same address always gives the same picture.
 */

const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${Math.round(((hue % 360) + 360) % 360)},${saturation}%,${lightness}%)`;

const svg = (width: number, height: number, body: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">${body}</svg>`;

/** The glyph picture of the place's kind, nested at a spot and size. */
function glyphPicture(place: Place, seed: string, x: number, y: number, size: number): string {
  // The nested picture takes its place and size instead of its own.
  const inner = placeImageSvg(place.category.code, seed).replace(
    /^<svg [^>]*?width="\d+" height="\d+"/,
    `<svg xmlns="http://www.w3.org/2000/svg" x="${x}" y="${y}" width="${size}" height="${size}"`,
  );
  // The nested picture keeps its own gradient id; one per photo is enough.
  return inner.replace(/id="g"/, 'id="gi"').replace(/url\(#g\)/, 'url(#gi)');
}

/** A wide photo of a place: a street front, a room inside or a close detail. */
export function photoSvg(place: Place, position: number, view: PhotoView): string {
  const width = 800;
  const height = 500;
  const seed = `${place.id}-${position}`;
  const random = seededRandom(`photo:${seed}`);
  const hue = hueOf(place.category.code) + random.int(-20, 20);
  const parts: string[] = [
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
      `<stop offset="0" stop-color="${hsl(hue + 180, 55, 78)}"/>` +
      `<stop offset="1" stop-color="${hsl(hue + 200, 45, 92)}"/></linearGradient></defs>`,
  ];
  if (view === 'front') {
    parts.push(`<rect width="${width}" height="${height}" fill="url(#sky)"/>`);
    // Neighbouring buildings, then the place itself in the middle.
    let x = -20;
    while (x < width) {
      const w = random.int(90, 180);
      const h = random.int(180, 380);
      parts.push(
        `<rect x="${x}" y="${height - 70 - h}" width="${w}" height="${h}" fill="${hsl(hue + random.int(100, 260), 12, random.int(55, 75))}"/>`,
      );
      x += w + random.int(0, 12);
    }
    parts.push(
      `<rect x="230" y="150" width="340" height="280" fill="${hsl(hue, 45, 48)}"/>`,
      `<rect x="230" y="150" width="340" height="34" fill="${hsl(hue, 60, 32)}"/>`,
      `<rect x="360" y="300" width="80" height="130" fill="${hsl(hue, 35, 22)}"/>`,
      `<rect x="260" y="220" width="70" height="60" rx="4" fill="#fff" fill-opacity="0.75"/>`,
      `<rect x="470" y="220" width="70" height="60" rx="4" fill="#fff" fill-opacity="0.75"/>`,
      `<rect y="${height - 70}" width="${width}" height="70" fill="${hsl(hue, 8, 40)}"/>`,
      glyphPicture(place, seed, 372, 196, 56),
    );
  } else if (view === 'inside') {
    parts.push(
      `<rect width="${width}" height="${height}" fill="${hsl(hue + 30, 30, 86)}"/>`,
      `<rect y="330" width="${width}" height="170" fill="${hsl(hue + 20, 35, 58)}"/>`,
    );
    for (let i = 0; i < 3; i += 1) {
      const cx = 140 + i * 260 + random.int(-20, 20);
      parts.push(
        `<ellipse cx="${cx}" cy="360" rx="80" ry="18" fill="${hsl(hue, 40, 40)}"/>`,
        `<rect x="${cx - 6}" y="360" width="12" height="90" fill="${hsl(hue, 40, 30)}"/>`,
        `<circle cx="${cx}" cy="120" r="22" fill="#fff6d5"/>`,
        `<rect x="${cx - 2}" y="0" width="4" height="100" fill="${hsl(hue, 10, 30)}"/>`,
      );
    }
    parts.push(glyphPicture(place, seed, 330, 150, 140));
  } else {
    parts.push(
      `<rect width="${width}" height="${height}" fill="${hsl(hue, 35, 30)}"/>`,
      glyphPicture(place, seed, 200, 50, 400),
    );
  }
  return svg(width, height, parts.join(''), place.name['pt-BR']);
}

/** A reviewer's portrait: initials on a disc of a colour of their own. */
export function avatarSvg(name: string, seed: string): string {
  const size = 96;
  const initials = name
    .split(/\s+/)
    .map((word) => word.replace(/[^\p{L}]/gu, '').charAt(0))
    .filter((letter) => letter !== '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
  const hue = seededRandom(`avatar:${seed}`).int(0, 359);
  return svg(
    size,
    size,
    `<circle cx="48" cy="48" r="48" fill="${hsl(hue, 55, 45)}"/>` +
      `<text x="48" y="60" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="36" font-weight="700" fill="#fff">${escapeXml(initials)}</text>`,
    name,
  );
}

function starPath(cx: number, cy: number, outer: number): string {
  const inner = outer * 0.42;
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

/** Five stars, the first `stars` of them filled: a review's rating as a picture. */
export function starsSvg(stars: number): string {
  const width = 120;
  const height = 24;
  const body = Array.from({ length: 5 }, (_, i) => {
    const filled = i < stars;
    return `<polygon points="${starPath(12 + i * 24, 12.5, 11)}" fill="${filled ? '#f5a623' : '#dddddd'}"/>`;
  }).join('');
  return svg(width, height, body, `${stars}/5`);
}
