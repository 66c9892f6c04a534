import { coverSvg, motifDrawing } from '../home/images';
import { seedCover } from './seed';

/** Subjects of the seeded groups that no place or shortcut draws, in a 100 by 100 box. */
const GROUP_MOTIFS: Record<string, string> = {
  // a running shoe
  running:
    '<path d="M8 72c0-9 5-15 12-17l12-3c6-2 10-7 12-13l3-9c2-4 6-5 9-3l6 4c3 2 4 6 3 9l-2 5c7 5 15 7 23 9c6 2 8 8 8 14v4H8z"/>' +
    '<rect x="6" y="78" width="88" height="8" rx="4"/>' +
    '<path d="M38 48l8 5M42 40l8 5" stroke="#000" stroke-opacity=".3" stroke-width="4" stroke-linecap="round"/>',
  // a phone with code on its screen
  phone:
    '<rect x="28" y="6" width="44" height="88" rx="8"/><rect x="33" y="16" width="34" height="62" rx="2" fill="#000" fill-opacity=".3"/>' +
    '<circle cx="50" cy="86" r="3.5" fill="#000" fill-opacity=".3"/>' +
    '<path d="M45 37l-7 10l7 10M55 37l7 10l-7 10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  // a broom
  cleanup:
    '<rect x="46" y="4" width="8" height="52" rx="3"/><path d="M30 56h40l10 34H20z"/>' +
    '<path d="M35 64v20M45 64v22M55 64v22M65 64v20" stroke="#000" stroke-opacity=".25" stroke-width="3"/>',
};

/** The drawing of a group's motif: one of its own, or one of a place or a shortcut. */
export function groupMotifDrawing(motif: string): string {
  return GROUP_MOTIFS[motif] ?? motifDrawing(motif);
}

/** A colour per built-in category, by its number. */
const CATEGORY_HUES: Record<number, number> = {
  1: 140,
  2: 28,
  3: 280,
  4: 215,
  5: 330,
  6: 195,
  7: 100,
};

/** The cover of a seeded group ("grupo-5"), or null for a name that is none. */
export function seededGroupCoverSvg(name: string): string | null {
  const cover = seedCover(name);
  if (!cover) return null;
  return coverSvg(name, groupMotifDrawing(cover.motif), CATEGORY_HUES[cover.category] ?? 265);
}
