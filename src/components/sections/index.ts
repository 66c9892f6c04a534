export { SectionRenderer, type SectionRendererProps } from './SectionRenderer';
export { Carousel, CAROUSEL_INTERVAL_MS } from './Carousel';
export {
  SECTION_KINDS,
  arrangementOf,
  backgroundOf,
  titleColourOf,
  itemTextColourOf,
  bannerHeight,
  type SectionKind,
  type Arrangement,
} from './layout';
export {
  parseSection,
  parseTiles,
  parseTile,
  type SectionRecord,
  type Tile,
} from './sectionRecord';
export { useAppInFront, useScreenFocused } from './useRunning';
