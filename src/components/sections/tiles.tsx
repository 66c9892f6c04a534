/*
 * Draws one section tile in four shapes: wide, square, circle and banner. Each component takes a
 * parsed tile plus the width and colours its section chose, and wraps a picture in a touchable
 * that is announced as a button. The spoken name goes through one helper and the tap through
 * another, so both behave alike in all four shapes. The shapes differ in picture size and in what
 * they do with the visible text. No state is kept here.
 */
import { StyleSheet, Text, type DimensionValue } from 'react-native';

import { actionNav } from '../../services/navigation';
import { Touchable } from '../Touchable';
import { TileImage } from './TileImage';
import type { Tile } from './sectionRecord';

/** A tap on any tile hands its code and parameter over as they came. */
export function openTile(tile: Tile): void {
  // A null code or parameter becomes undefined, while an empty string passes unchanged. The result
  // is not awaited, so the tap handler returns at once.
  void actionNav(tile.action ?? undefined, tile.parameter ?? undefined);
}

export interface TileProps {
  tile: Tile;
  /** Read out when the tile has no label of its own. */
  fallbackLabel: string;
  /** A share of the line ("25%") in a grid, a fixed width in a scrolling row. */
  width: DimensionValue;
  textColour: string;
  /** The page's first picture: fetched at once, ahead of the others. */
  important?: boolean;
  testID: string;
}

function labelOf(tile: Tile, fallback: string): string {
  // Blank text counts as missing: "  " gives the fallback, while " Bar " is returned with its
  // spaces, since trimming only serves the test.
  return tile.text !== null && tile.text.trim() !== '' ? tile.text : fallback;
}

export function WideTile({ tile, fallbackLabel, width, textColour, important, testID }: TileProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelOf(tile, fallbackLabel)}
      onPress={() => openTile(tile)}
      style={[styles.tile, { width }]}
    >
      <TileImage src={tile.image_src} style={styles.wideImage} important={important} />
      {/* A wide tile keeps its label line even without a text, so the lines stay even. */}
      <Text style={[styles.label, { color: textColour }]} numberOfLines={2}>
        {tile.text ?? ''}
      </Text>
    </Touchable>
  );
}

/**
 * Only a null text drops the label line. An empty string still draws one, which takes up space
 * through the label's minimum height.
 */
export function SquareTile({
  tile,
  fallbackLabel,
  width,
  textColour,
  important,
  testID,
}: TileProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelOf(tile, fallbackLabel)}
      onPress={() => openTile(tile)}
      style={[styles.tile, { width }]}
    >
      <TileImage src={tile.image_src} style={styles.squareImage} important={important} />
      {tile.text !== null ? (
        <Text style={[styles.label, { color: textColour }]} numberOfLines={2}>
          {tile.text}
        </Text>
      ) : null}
    </Touchable>
  );
}

/**
 * labelSize comes last in the style array, so it overrides the shared label size of 13.
 */
export function CircleTile({
  tile,
  fallbackLabel,
  width,
  textColour,
  important,
  testID,
  labelSize,
}: TileProps & { labelSize: number }) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelOf(tile, fallbackLabel)}
      onPress={() => openTile(tile)}
      style={[styles.tile, styles.circleTile, { width }]}
    >
      <TileImage src={tile.image_src} style={styles.circleImage} important={important} />
      <Text
        style={[styles.label, styles.centred, { color: textColour, fontSize: labelSize }]}
        numberOfLines={2}
      >
        {tile.text ?? ''}
      </Text>
    </Touchable>
  );
}

/**
 * The tile's text is never drawn, only read out. The shared tile padding is left out too, so the
 * picture fills exactly the given width and height.
 */
export function BannerTile({
  tile,
  fallbackLabel,
  width,
  height,
  important,
  testID,
}: Omit<TileProps, 'textColour'> & { height: number }) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelOf(tile, fallbackLabel)}
      onPress={() => openTile(tile)}
      style={{ width, height }}
    >
      <TileImage src={tile.image_src} style={{ width: '100%', height }} important={important} />
    </Touchable>
  );
}

const CIRCLE = 60;

/**
 * Padding counts inside the width, so four "25%" tiles still fit one line; a square tile 100 wide
 * gets a 92 by 92 picture.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 4, paddingBottom: 10 },
  circleTile: { alignItems: 'center' },
  wideImage: { width: '100%', height: 100, borderRadius: 8 },
  squareImage: { width: '100%', aspectRatio: 1, borderRadius: 8 },
  circleImage: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 },
  label: { marginTop: 4, fontSize: 13, minHeight: 16 },
  centred: { textAlign: 'center' },
});
