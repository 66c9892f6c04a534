import type { Coordinates } from '../geo/gazetteer';

/**
 * Grid cells as words of the text index (with the codes of a place's category and kind): each place carries the cell it stands in at a few
 * sizes ("c1y5634x9876"), so the index finds the places that have the typed words and stand
 * in the cells around the user in one look-up, and a search costs what the places near the
 * user cost, not what the whole world's places with those words cost.
 */

/** Cell sides, in degrees: about 2 km, 11 km, 55 km and 280 km at the equator. */
const LEVELS = [0.02, 0.1, 0.5, 2.5] as const;

/** More cells than this to cover a search, and the next size up serves it better. */
const MAX_CELLS = 16;

const cellWord = (level: number, iy: number, ix: number) => `c${level}y${iy}x${ix}`;

const rowOf = (lat: number, size: number) => Math.floor((lat + 90) / size);
const columnOf = (lng: number, size: number) => Math.floor((lng + 180) / size);

/** The cells a place stands in, one per size, as index words. */
export function cellWordsOf(position: Coordinates): string[] {
  return LEVELS.map((size, level) =>
    cellWord(level, rowOf(position.lat, size), columnOf(position.lng, size)),
  );
}

/** A category or kind code as an index word ("craft-beer" is "scraftbeer"). */
export const categoryTag = (code: string): string => `k${code.replace(/[^a-z0-9]/g, '')}`;
export const subcategoryTag = (code: string): string => `s${code.replace(/[^a-z0-9]/g, '')}`;

/**
 * What a place is tagged with in the index beside its words: its cells and the codes of its
 * category and kind, so the index narrows a search by place and kind as it does by words.
 */
export const tagsOf = (place: Coordinates & { category: string; subcategory: string }): string =>
  [...cellWordsOf(place), categoryTag(place.category), subcategoryTag(place.subcategory)].join(' ');

export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/**
 * The index words of the cells that cover a box, at the smallest size that needs few of them;
 * null when even the largest size needs too many (then the box alone narrows the search).
 */
export function cellWordsCovering(box: Box): string[] | null {
  for (const [level, size] of LEVELS.entries()) {
    const rows = [rowOf(Math.max(-90, box.minLat), size), rowOf(Math.min(90, box.maxLat), size)];
    const columns = [
      columnOf(Math.max(-180, box.minLng), size),
      columnOf(Math.min(180, box.maxLng), size),
    ];
    const count = (rows[1]! - rows[0]! + 1) * (columns[1]! - columns[0]! + 1);
    if (count > MAX_CELLS) continue;
    const words: string[] = [];
    for (let iy = rows[0]!; iy <= rows[1]!; iy += 1) {
      for (let ix = columns[0]!; ix <= columns[1]!; ix += 1) words.push(cellWord(level, iy, ix));
    }
    return words;
  }
  return null;
}
