// Section records arrive from the backend (the home's `blocks`) or are built by a screen (the
// home's banner and categories). Everything here is parsed with small guards, so a malformed
// record (missing `buttons`, null tiles, numbers where texts belong) still draws.

/** One tile: an image, mostly with a label, whose tap is an action code with its parameter. */
export interface Tile {
  text: string | null;
  image_src: string | null;
  action: string | null;
  parameter: string | null;
}

/** A section record, checked: every field has its type or its fallback. */
export interface SectionRecord {
  layout_block: string | null;
  block_title: string | null;
  block_color: string | null;
  block_text_color: string | null;
  block_item_text_color: string | null;
  orientation: string | null;
  height_images: number | null;
  buttons: Tile[];
  /** The banner strip of "block_context" (`adv.itens`). */
  advItems: Tile[];
  helpLink: string | null;
}

import { isRecord } from '../../schemas/fields';

export { isRecord };

type Loose = Readonly<Record<string, unknown>>;

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // Identifiers and labels sometimes come as numbers; they read the same as text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function colour(value: unknown): string | null {
  const v = text(value);
  return v === null || v.trim() === '' ? null : v;
}

function positiveNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
}

export function parseTile(value: unknown): Tile | null {
  if (!isRecord(value)) return null;
  return {
    text: text(value.text),
    image_src: text(value.image_src),
    action: text(value.action),
    parameter: text(value.parameter),
  };
}

/** The tiles of a list; null entries and entries that are not records are left out. */
export function parseTiles(value: unknown): Tile[] {
  if (!Array.isArray(value)) return [];
  const tiles: Tile[] = [];
  for (const item of value) {
    const tile = parseTile(item);
    if (tile) tiles.push(tile);
  }
  return tiles;
}

export function parseSection(value: unknown): SectionRecord {
  const v: Loose = isRecord(value) ? value : {};
  const adv = v.adv;
  return {
    layout_block: text(v.layout_block),
    block_title: text(v.block_title),
    block_color: colour(v.block_color),
    block_text_color: colour(v.block_text_color),
    block_item_text_color: colour(v.block_item_text_color),
    orientation: text(v.orientation),
    height_images: positiveNumber(v.height_images),
    buttons: parseTiles(v.buttons),
    advItems: isRecord(adv) ? parseTiles(adv.itens) : [],
    helpLink: text(v.helpLink),
  };
}
