import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { actionNav } from '../../services/navigation';
import { ImageBox } from '../cards/ImageBox';
import { pictureAddress } from '../../services/pictureAddress';
import { boxShadow, colors, fontSize, surfaces } from '../theme';
import { Touchable } from '../Touchable';
import type { PlaceRowItem } from './PlaceRow';
import { PlaceIcon } from './placeIcons';
import { RowLogo } from './RowLogo';
import { StarRating } from './StarRating';

export const PICTURE_HEIGHT = 150;
export const ROW_MARGIN = 8;
/** A row's height in a list of fixed rows, its margins included. */
export const PLACE_ROW_HEIGHT = 276;

export const textOf = (value: unknown): string | null =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

export function ratingOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** What a row shows of an entry, read leniently, and what a tap on it does. */
export function rowPartsOf(item: PlaceRowItem) {
  return {
    name: textOf(item.name) ?? '',
    distance: textOf(item.distance) ?? '',
    vicinity: textOf(item.vicinity) ?? '',
    photo: textOf(item.photo_reference),
    logo: pictureAddress(textOf(item.url_provider_image)),
    ownPlace: item.provider === 'zavirra',
    open: () => void actionNav('place_details', textOf(item.parameter)),
  };
}

/** The label of the part under the name: the name first, then every text it shows, as drawn. */
export function detailsLabelOf(
  name: string,
  distance: string,
  vicinity: string,
  distanceUnderImage: boolean,
): string {
  return [name, [distanceUnderImage ? '' : distance, vicinity].filter(Boolean).join(' ')]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * What every place row draws: picture, name, stars, distance, address and source, each opening
 * the place; `children` stand beside the name.
 */
export function RowFrame({
  item,
  testID,
  fixedHeight,
  distanceUnderImage,
  children,
}: {
  item: PlaceRowItem;
  testID: string;
  fixedHeight: boolean;
  distanceUnderImage: boolean;
  children: ReactNode;
}) {
  const { name, distance, vicinity, photo, logo, ownPlace, open } = rowPartsOf(item);
  // What is read holds what is seen.
  const detailsLabel = detailsLabelOf(name, distance, vicinity, distanceUnderImage);
  return (
    <View style={[rowStyles.panel, fixedHeight ? rowStyles.fixedPanel : null]} testID={testID}>
      {/* The picture, name, rating and address open the place; the buttons sit beside them,
          never inside, since a button inside a button is neither valid nor reachable. */}
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`${testID}-open`}
        onPress={open}
      >
        {photo !== null ? (
          <ImageBox source={photo} height={PICTURE_HEIGHT} testID={`${testID}-picture`} />
        ) : (
          <View style={rowStyles.noPicture} testID={`${testID}-no-picture`} />
        )}
      </Touchable>
      <View style={rowStyles.nameLine}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={name}
          focusable={false}
          tabIndex={-1}
          style={rowStyles.nameTouch}
          onPress={open}
        >
          <Text style={rowStyles.name} numberOfLines={fixedHeight ? 1 : 2}>
            {name}
          </Text>
        </Touchable>
        <View style={rowStyles.nameSide}>{children}</View>
      </View>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={detailsLabel}
        focusable={false}
        tabIndex={-1}
        onPress={open}
        style={rowStyles.details}
      >
        <View style={rowStyles.ratingLine}>
          {ownPlace ? null : (
            <StarRating rating={ratingOf(item.rating_number)} testID={`${testID}-stars`} />
          )}
          {/* Where the name line has no room for it, the distance follows the stars, for every
              source. */}
          {!distanceUnderImage ? (
            <Text
              style={[rowStyles.distance, ownPlace ? null : rowStyles.afterStars]}
              testID={`${testID}-rating-distance`}
            >
              {/* The closing blank keeps the distance and the address apart when the part's
                  texts are read in one run (the web joins its lines' texts with nothing). */}
              {`${distance} `}
            </Text>
          ) : null}
        </View>
        <View style={rowStyles.addressLine}>
          <PlaceIcon name="pin" size={16} color={colors.gray.secondary} />
          <Text style={rowStyles.vicinity} numberOfLines={fixedHeight ? 1 : 2}>
            {vicinity}
          </Text>
        </View>
        {logo ? (
          <View style={rowStyles.logoWrap}>
            <RowLogo uri={logo} testID={`${testID}-logo`} />
          </View>
        ) : null}
      </Touchable>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  panel: {
    backgroundColor: surfaces.white,
    borderRadius: 10,
    overflow: 'visible',
    marginHorizontal: 16,
    marginVertical: ROW_MARGIN,
    paddingBottom: 10,
    ...boxShadow(surfaces.black, { width: 0, height: 1 }, 4, 0.12),
  },
  fixedPanel: { height: PLACE_ROW_HEIGHT - 2 * ROW_MARGIN, overflow: 'hidden' },
  noPicture: { height: PICTURE_HEIGHT, backgroundColor: surfaces.picturePlaceholder },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  nameTouch: { flex: 1 },
  name: { fontWeight: 'bold', color: colors.gray.primary, fontSize: fontSize(16) },
  nameSide: { marginLeft: 8, alignItems: 'flex-end' },
  distanceAccent: { color: colors.purple.primary, fontSize: fontSize(13), fontWeight: '600' },
  details: { paddingHorizontal: 12 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 18 },
  distance: { color: colors.gray.secondary, fontSize: fontSize(13) },
  afterStars: { marginLeft: 8 },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  vicinity: { flex: 1, color: colors.gray.secondary, fontSize: fontSize(12), marginLeft: 4 },
  logoWrap: { alignItems: 'center', marginTop: 8 },
});
