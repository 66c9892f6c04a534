import type { MapTiles } from './data';
import { TILE_MAX_ZOOM } from './data';

/**
 * A still picture of the map around one spot, drawn as SVG from the same tiles the web map
 * reads: water, land, the seeded places and the spot's marker. The app shows it where the map
 * will be until the map itself is wanted, so a page never waits for the map library to draw.
 */

export interface StillRequest {
  lat: number;
  lng: number;
  /** The map's zoom, in the web map's terms: the world is 512 points wide at zoom 0. */
  zoom: number;
  width: number;
  height: number;
}

export interface StillColours {
  water: string;
  land: string;
  marker: string;
}

/** Limits of what may be asked: enough for any phone or laptop map, never a huge drawing. */
export const STILL_LIMITS = {
  maxLat: 85,
  maxLng: 180,
  minZoom: 0,
  maxZoom: 20,
  minSide: 16,
  maxSide: 1280,
} as const;

// geojson-vt gives tile coordinates on a 4096-point square.
const EXTENT = 4096;
const WORLD_AT_ZERO = 512;

type TileFeature = { type: number; geometry: unknown };

const round = (n: number) => Math.round(n * 10) / 10;

/** The spot in world points at `zoom` (web Mercator). */
function worldPoint(lat: number, lng: number, zoom: number): [number, number] {
  const size = WORLD_AT_ZERO * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lng + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  return [x, y];
}

function ringPath(ring: unknown, toScreen: (x: number, y: number) => [number, number]): string {
  if (!Array.isArray(ring) || ring.length < 3) return '';
  const points = (ring as [number, number][]).map(([x, y]) => toScreen(x, y));
  return `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`;
}

export function drawStill(
  tiles: Pick<MapTiles, 'features'>,
  { lat, lng, zoom, width, height }: StillRequest,
  colours: StillColours,
): string {
  // Tiles are cut no finer than the last zoom: past it, the last ones are drawn larger.
  const tileZoom = Math.min(TILE_MAX_ZOOM, Math.max(0, Math.floor(zoom)));
  const count = 2 ** tileZoom;
  const tileSize = (WORLD_AT_ZERO * 2 ** zoom) / count;
  const [cx, cy] = worldPoint(lat, lng, zoom);
  const left = cx - width / 2;
  const top = cy - height / 2;

  const land: string[] = [];
  const dots: string[] = [];
  for (let ty = Math.floor(top / tileSize); ty <= Math.floor((top + height) / tileSize); ty += 1) {
    if (ty < 0 || ty >= count) continue;
    for (
      let column = Math.floor(left / tileSize);
      column <= Math.floor((left + width) / tileSize);
      column += 1
    ) {
      // Across the antimeridian the world repeats.
      const tx = ((column % count) + count) % count;
      const toScreen = (x: number, y: number): [number, number] => [
        column * tileSize + (x / EXTENT) * tileSize - left,
        ty * tileSize + (y / EXTENT) * tileSize - top,
      ];
      const found = tiles.features(tileZoom, tx, ty);
      // One path per tile: tiles overlap at their edges, and within one even-odd path the
      // overlap would read as a hole.
      const tileLand = (found.land as TileFeature[])
        .filter((feature) => feature.type === 3 && Array.isArray(feature.geometry))
        .map((feature) => (feature.geometry as unknown[]).map((ring) => ringPath(ring, toScreen)))
        .flat()
        .join('');
      if (tileLand) land.push(tileLand);
      for (const feature of found.places as TileFeature[]) {
        if (feature.type !== 1 || !Array.isArray(feature.geometry)) continue;
        for (const point of feature.geometry as [number, number][]) {
          const [x, y] = toScreen(point[0], point[1]);
          if (x < -8 || y < -8 || x > width + 8 || y > height + 8) continue;
          const colour = (feature as { tags?: { colour?: unknown } }).tags?.colour;
          dots.push(
            `<circle cx="${round(x)}" cy="${round(y)}" r="5" fill="${typeof colour === 'string' ? colour : colours.marker}" stroke="#fff" stroke-width="2"/>`,
          );
        }
      }
    }
  }

  const [mx, my] = [width / 2, height / 2];
  // A pin whose point stands on the spot.
  const marker =
    `<path d="M${mx} ${my}c-2-7-11-12-11-20a11 11 0 0 1 22 0c0 8-9 13-11 20z" fill="${colours.marker}" stroke="#fff" stroke-width="2"/>` +
    `<circle cx="${mx}" cy="${my - 20}" r="4" fill="#fff"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colours.water}"/>` +
    land.map((d) => `<path fill="${colours.land}" fill-rule="evenodd" d="${d}"/>`).join('') +
    dots.join('') +
    marker +
    `</svg>`
  );
}
