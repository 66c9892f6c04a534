/*
 * Turns an unchecked section record into a titled block of tiles. SectionRenderer parses the
 * record and decides whether its kind is known; TitleRow draws the heading, and Content asks the
 * layout rules for an arrangement. From there the tiles go to a Carousel, a scrolling row or a
 * wrapping grid, the last two through drawTile. Colours, sizes and shapes come from the layout
 * module, so this code mainly chooses and assembles. A record of unknown kind still gets its frame
 * and any title, but no tiles.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../assets/kit/icons';
import { useStrings } from '../../lang';
import { actionNav } from '../../services/navigation';
import { Touchable } from '../Touchable';
import { useLayoutWidth } from '../wide/wideLayout';
import { Carousel } from './Carousel';
import {
  DEFAULT_LABEL_SIZE,
  arrangementOf,
  backgroundOf,
  bannerHeight,
  isSectionKind,
  itemTextColourOf,
  kindRule,
  titleColourOf,
  type SectionKind,
} from './layout';
import { bannerLabel } from './sectionLabels';
import { parseSection, type SectionRecord, type Tile } from './sectionRecord';
import { BannerTile, CircleTile, SquareTile, WideTile } from './tiles';

/**
 * Only section is required; the other props have defaults.
 */
export interface SectionRendererProps {
  /** The record as it came; it is checked here, so anything may be passed. */
  section: unknown;
  /** Label size of the circular tiles. */
  labelSize?: number;
  /** False while the section is off screen, which stops a carousel. */
  active?: boolean;
  /** The page's first row: its first picture is fetched at once, ahead of all others. */
  leading?: boolean;
  /**
   * Prefix for the ids of the parts inside: the default gives section-title, section-grid and
   * section-tile-0.
   */
  testID?: string;
}

/** Draws one section record: the frame, the title row and the tiles of its kind. */
export const SectionRenderer = memo(function SectionRenderer({
  section,
  labelSize = DEFAULT_LABEL_SIZE,
  active = true,
  leading = false,
  testID = 'section',
}: SectionRendererProps) {
  // Parsing is repeated only when section is a different object. Together with memo this means
  // that a record changed in place is not drawn anew; callers must pass a new one.
  const record = useMemo(() => parseSection(section), [section]);
  const width = useLayoutWidth();
  // Null for a kind the layout rules do not know, which skips Content below instead of failing.
  const kind = isSectionKind(record.layout_block) ? record.layout_block : null;
  // This one kind goes without the 16 points of space above it.
  const flush = kind === 'block_ads_horizontal';

  return (
    <View
      testID={testID}
      style={[{ backgroundColor: backgroundOf(record) }, flush ? null : styles.spaced]}
    >
      <TitleRow record={record} testID={testID} />
      {kind ? (
        <Content
          kind={kind}
          record={record}
          width={width}
          labelSize={labelSize}
          active={active}
          leading={leading}
          testID={testID}
        />
      ) : null}
    </View>
  );
});

/**
 * Without a title there is no row at all, so a help link on such a record is not shown either.
 */
function TitleRow({ record, testID }: { record: SectionRecord; testID: string }) {
  const t = useStrings();
  if (record.block_title === null) return null;
  // The local constant keeps the null check valid inside onPress; TypeScript would forget it for
  // record.helpLink in a callback.
  const helpLink = record.helpLink;
  const colour = titleColourOf(record);
  return (
    <View style={styles.titleRow}>
      <Text
        testID={`${testID}-title`}
        accessibilityRole="header"
        style={[styles.title, { color: colour }]}
      >
        {record.block_title}
      </Text>
      {helpLink !== null ? (
        <Touchable
          testID={`${testID}-help`}
          accessibilityRole="button"
          accessibilityLabel={t('ajuda.titulo')}
          hitSlop={10}
          onPress={() => void actionNav('internal_link', helpLink)}
          style={styles.help}
        >
          <Icon name="help" size={22} color={colour} />
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * Here kind is already a known SectionKind, so the layout functions can be called without another
 * check.
 */
interface ContentProps {
  kind: SectionKind;
  record: SectionRecord;
  width: number;
  labelSize: number;
  active: boolean;
  leading: boolean;
  testID: string;
}

/**
 * The order of decisions matters: a carousel returns first and ignores advItems, then the strip is
 * prepared, and only then are the tiles laid out.
 */
function Content({ kind, record, width, labelSize, active, leading, testID }: ContentProps) {
  const tiles = record.buttons;
  const arrangement = arrangementOf(kind, record.orientation, tiles.length);

  // An empty list may arrive here too; Carousel draws nothing for it.
  if (arrangement === 'carousel') {
    return (
      <Carousel
        // A different set of banners (a recycled row, a new answer) starts again at the first.
        key={tiles.map((tile) => tile.image_src ?? '').join('|')}
        banners={tiles}
        width={width}
        height={bannerHeight(record, width)}
        active={active}
        leading={leading}
        testID={`${testID}-carousel`}
      />
    );
  }

  // Only block_context has a strip of banners above its tiles. It scrolls by hand and, unlike the
  // carousel, does not turn by itself.
  const strip =
    kind === 'block_context' && record.advItems.length > 0 ? (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID={`${testID}-strip`}
        style={styles.strip}
      >
        {record.advItems.map((banner, i) => (
          <BannerTile
            key={i}
            tile={banner}
            width={width}
            height={bannerHeight(record, width)}
            fallbackLabel={bannerLabel(i + 1, record.advItems.length)}
            important={leading && i === 0}
            testID={`${testID}-strip-${i}`}
          />
        ))}
      </ScrollView>
    ) : null;

  // The strip can stand alone when there are no tiles to draw. If it is null as well, nothing is
  // drawn.
  if (arrangement === 'none' || tiles.length === 0) return strip;

  const rule = kindRule(kind);
  const inRow = arrangement === 'row';
  // A row scrolls sideways, so its tiles need a fixed width: the rule's own, or 96. A grid divides
  // its width instead: 4 columns give 25% for each tile, and the fifth wraps to the next line.
  const tileWidth: number | `${number}%` = inRow ? (rule.rowWidth ?? 96) : `${100 / rule.columns}%`;
  // The fallback label is the title and the tile's position: under "Ofertas" the second tile gets
  // "Ofertas 2". Without a title, trim removes the leading space and leaves "2".
  const drawn = tiles.map((tile, i) =>
    drawTile(rule.shape, tile, i, {
      width: tileWidth,
      textColour: itemTextColourOf(record),
      labelSize,
      fallbackLabel: `${record.block_title ?? ''} ${i + 1}`.trim(),
      // Below a strip of banners the first tile is no longer the first picture.
      important: leading && i === 0 && strip === null,
      testID: `${testID}-tile-${i}`,
    }),
  );

  return (
    <>
      {strip}
      {inRow ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          testID={`${testID}-row`}
          contentContainerStyle={styles.rowContent}
        >
          {drawn}
        </ScrollView>
      ) : (
        <View testID={`${testID}-grid`} style={styles.grid}>
          {drawn}
        </View>
      )}
    </>
  );
}

/**
 * Picks the tile component for a shape. It is called as a plain function within map, so the key
 * has to be set on the element it returns. The key is the position: when the record changes, the
 * tile in the same place is updated rather than rebuilt, as long as its shape stays the same.
 */
function drawTile(
  shape: ReturnType<typeof kindRule>['shape'],
  tile: Tile,
  i: number,
  props: {
    width: number | `${number}%`;
    textColour: string;
    labelSize: number;
    fallbackLabel: string;
    important: boolean;
    testID: string;
  },
): ReactElement | null {
  switch (shape) {
    case 'wide':
      return <WideTile key={i} tile={tile} {...props} />;
    case 'square':
      return <SquareTile key={i} tile={tile} {...props} />;
    case 'circle':
      return <CircleTile key={i} tile={tile} {...props} />;
    // A shape without a component leaves a gap in the list rather than breaking the section.
    default:
      return null;
  }
}

/**
 * In the title row only the title may shrink, so a long one wraps and the help button keeps its
 * place at the right edge.
 */
const styles = StyleSheet.create({
  spaced: { paddingTop: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '600' },
  // A 22-point mark in a 30-point tap area.
  help: { marginLeft: 4, padding: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  rowContent: { paddingHorizontal: 8 },
  strip: { marginBottom: 10 },
});
