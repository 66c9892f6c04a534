import type { SectionRecord } from './sectionRecord';

import { isSectionKind, type SectionKind } from '../../schemas/sectionKinds';
import { BANNER_HEIGHT_SHARE, boundedSize } from '../../services/pictureAddress';
import { surfaces, texts } from '../theme';

export { SECTION_KINDS, isSectionKind, type SectionKind } from '../../schemas/sectionKinds';

export type TileShape = 'wide' | 'square' | 'circle';

/** How the tiles of a section are laid out: wrapped lines, one scrolling row, or not at all. */
export type Arrangement = 'grid' | 'row' | 'carousel' | 'none';

interface KindRule {
  shape: TileShape | null;
  /** Tiles per line in the grid. */
  columns: number;
  /** Width of a tile in the scrolling row, for the kinds that have one. */
  rowWidth: number | null;
}

const KIND_RULES: Record<SectionKind, KindRule> = {
  block_three_items: { shape: 'wide', columns: 3, rowWidth: null },
  block_context: { shape: 'square', columns: 4, rowWidth: null },
  block_square_four: { shape: 'square', columns: 4, rowWidth: 96 },
  'block_2 square': { shape: 'square', columns: 2, rowWidth: 158 },
  block_bals_five: { shape: 'circle', columns: 5, rowWidth: 96 },
  block_bals_four: { shape: 'circle', columns: 4, rowWidth: 96 },
  block_ads_horizontal: { shape: null, columns: 1, rowWidth: null },
};

export function kindRule(kind: SectionKind): KindRule {
  return KIND_RULES[kind];
}

/** Grid or row beyond this many tiles only; a short list always wraps. */
const SHORT_LIST = 4;

export function arrangementOf(
  kind: string | null,
  orientation: string | null,
  tileCount: number,
): Arrangement {
  if (!isSectionKind(kind)) return 'none';
  switch (kind) {
    case 'block_ads_horizontal':
      return 'carousel';
    case 'block_three_items':
    case 'block_context':
      return 'grid';
    case 'block_bals_five':
      // Unlike the other kinds, a short list without a known orientation shows nothing here.
      if (orientation === 'vertical') return 'grid';
      if (orientation === 'horizontal') return tileCount > SHORT_LIST ? 'row' : 'grid';
      return 'none';
    case 'block_square_four':
    case 'block_2 square':
    case 'block_bals_four':
      if (orientation === 'vertical' || tileCount <= SHORT_LIST) return 'grid';
      if (orientation === 'horizontal') return 'row';
      return 'none';
  }
}

export const WHITE = surfaces.white;
export const TRANSPARENT = 'transparent';
/** Labels of tiles whose section names no colour for them. */
export const DEFAULT_ITEM_TEXT = texts.dark;

export function backgroundOf(section: SectionRecord): string {
  if (section.block_color !== null) return section.block_color;
  return section.layout_block === 'block_ads_horizontal' ? TRANSPARENT : WHITE;
}

export function titleColourOf(section: SectionRecord): string {
  const c = section.block_text_color;
  return c === null || c === '#' ? WHITE : c;
}

export function itemTextColourOf(section: SectionRecord): string {
  return section.block_item_text_color ?? DEFAULT_ITEM_TEXT;
}

/** Banner height: `height_images` (a share of the window width, bounded) × the window width. */
export function bannerHeight(section: SectionRecord, windowWidth: number): number {
  return boundedSize(section.height_images, BANNER_HEIGHT_SHARE) * windowWidth;
}

/** Label size of the circular tiles when the caller gives none. */
export const DEFAULT_LABEL_SIZE = 16;
