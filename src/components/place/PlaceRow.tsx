import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../lang/useStrings';
import { compartilharTexto } from '../../services/links';
import { actionNav } from '../../services/navigation';
import { Icon } from '../../assets/kit/icons';
import { ImageBox } from '../cards/ImageBox';
import { pictureAddress } from '../../services/pictureAddress';
import { boxShadow, colors, fontSize } from '../theme';
import { Touchable } from '../Touchable';
import { DayPicker } from './DayPicker';
import { PlaceIcon } from './placeIcons';
import { RowLogo } from './RowLogo';
import { StarRating } from './StarRating';
import { surfaces } from '../theme';

/**
 * A place summary as the row reads it. Every field is read leniently: the row draws what it
 * can of a malformed entry instead of breaking the list.
 */
export interface PlaceRowItem {
  place_id?: unknown;
  name?: unknown;
  parameter?: unknown;
  photo_reference?: unknown;
  distance?: unknown;
  rating_number?: unknown;
  provider?: unknown;
  vicinity?: unknown;
  url_provider_image?: unknown;
  share_link?: unknown;
  days?: unknown;
}

export interface PlaceDay {
  text: string;
  fl_saved: boolean;
  parameter: unknown;
}

export interface PlaceRowProps {
  item: PlaceRowItem;
  index: number;
  /** Search results: the distance on the name line instead of a share button. */
  distanceUnderImage?: boolean;
  /** The row belongs to an itinerary and has its editing controls. */
  editingMode?: boolean;
  /** The itinerary is being edited: the row shows its day picker. */
  isEditing?: boolean;
  onEditRequest?: (editing: boolean) => void;
  /** Called with the `parameter` of the day chosen in the day picker, and its label. */
  onDayChange?: (parameter: unknown, day: string) => void;
  /** A day chosen for the place but not saved yet: the picker shows it over the saved day. */
  pendingDay?: string;
  onRemove?: (item: PlaceRowItem) => void;
  /**
   * Every row of the list is `PLACE_ROW_HEIGHT` tall, margins included, so the list can place
   * rows without measuring them: the name and the address keep to one line each.
   */
  fixedHeight?: boolean;
}

export const PICTURE_HEIGHT = 150;
const ROW_MARGIN = 8;
/** A row's height in a list of fixed rows, its margins included. */
export const PLACE_ROW_HEIGHT = 276;
/** The day a row shows before the place's days say otherwise. */
export const FIRST_DAY = 'Dia 1';

const textOf = (value: unknown): string | null =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

/** The place's days, in order; entries that are not records are left out. */
export function daysOf(item: PlaceRowItem): PlaceDay[] {
  if (!Array.isArray(item.days)) return [];
  return item.days
    .filter((day): day is Record<string, unknown> => typeof day === 'object' && day !== null)
    .map((day) => ({
      text: textOf(day.text) ?? '',
      fl_saved: day.fl_saved === true,
      parameter: day.parameter,
    }));
}

/**
 * A list key for a row: the place's id, so a row keeps its state (an open day picker) when the
 * list above it changes; the position only for an entry without one.
 */
export function placeRowKey(item: PlaceRowItem, index: number): string {
  const id = textOf(item.place_id);
  return id !== null && id !== '' ? `place_${id}` : `index_${index}`;
}

function ratingOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** One place of a list: picture, name, stars, distance, address and source; a tap opens it. */
export const PlaceRow = memo(function PlaceRow(props: PlaceRowProps) {
  // A search result has no controls of its own: the lighter row, drawn once per row of a long
  // list as it scrolls into view.
  return props.distanceUnderImage && !props.editingMode ? (
    <ResultRow item={props.item} index={props.index} fixedHeight={props.fixedHeight} />
  ) : (
    <ListedPlaceRow {...props} />
  );
});

/** A search result: no controls of its own, so no state, no effects and no strings. */
function ResultRow({
  item,
  index,
  fixedHeight = false,
}: Pick<PlaceRowProps, 'item' | 'index' | 'fixedHeight'>) {
  const testID = `place-row-${index}`;
  return (
    <RowFrame item={item} testID={testID} fixedHeight={fixedHeight} distanceUnderImage>
      <Text style={styles.distanceAccent} testID={`${testID}-distance`}>
        {textOf(item.distance) ?? ''}
      </Text>
    </RowFrame>
  );
}

/**
 * What every place row draws: picture, name, stars, distance, address and source, each opening
 * the place; `children` stand beside the name.
 */
function RowFrame({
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
  const name = textOf(item.name) ?? '';
  const distance = textOf(item.distance) ?? '';
  const vicinity = textOf(item.vicinity) ?? '';
  const photo = textOf(item.photo_reference);
  const logo = pictureAddress(textOf(item.url_provider_image));
  const ownPlace = item.provider === 'zavirra';
  const open = () => void actionNav('place_details', textOf(item.parameter));
  // The name first, then every text the part shows, run together as drawn, so what is read
  // holds what is seen.
  const detailsLabel = [
    name,
    [distanceUnderImage ? '' : distance, vicinity].filter(Boolean).join(' '),
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <View style={[styles.panel, fixedHeight ? styles.fixedPanel : null]} testID={testID}>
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
          <View style={styles.noPicture} testID={`${testID}-no-picture`} />
        )}
      </Touchable>
      <View style={styles.nameLine}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={name}
          focusable={false}
          tabIndex={-1}
          style={styles.nameTouch}
          onPress={open}
        >
          <Text style={styles.name} numberOfLines={fixedHeight ? 1 : 2}>
            {name}
          </Text>
        </Touchable>
        <View style={styles.nameSide}>{children}</View>
      </View>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={detailsLabel}
        focusable={false}
        tabIndex={-1}
        onPress={open}
        style={styles.details}
      >
        <View style={styles.ratingLine}>
          {ownPlace ? null : (
            <StarRating rating={ratingOf(item.rating_number)} testID={`${testID}-stars`} />
          )}
          {/* Where the name line has no room for it, the distance follows the stars, for every
              source. */}
          {!distanceUnderImage ? (
            <Text
              style={[styles.distance, ownPlace ? null : styles.afterStars]}
              testID={`${testID}-rating-distance`}
            >
              {/* The closing blank keeps the distance and the address apart when the part's
                  texts are read in one run (the web joins its lines' texts with nothing). */}
              {`${distance} `}
            </Text>
          ) : null}
        </View>
        <View style={styles.addressLine}>
          <PlaceIcon name="pin" size={16} color={colors.gray.secondary} />
          <Text style={styles.vicinity} numberOfLines={fixedHeight ? 1 : 2}>
            {vicinity}
          </Text>
        </View>
        {logo ? (
          <View style={styles.logoWrap}>
            <RowLogo uri={logo} testID={`${testID}-logo`} />
          </View>
        ) : null}
      </Touchable>
    </View>
  );
}

function ListedPlaceRow({
  item,
  index,
  distanceUnderImage = false,
  editingMode = false,
  isEditing = false,
  onEditRequest,
  onDayChange,
  onRemove,
  pendingDay,
  fixedHeight = false,
}: PlaceRowProps) {
  const t = useStrings();
  const name = textOf(item.name) ?? '';
  const distance = textOf(item.distance) ?? '';
  const testID = `place-row-${index}`;

  const [editing, setEditing] = useState(isEditing);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [chosenDay, setChosenDay] = useState(FIRST_DAY);
  const days = daysOf(item);

  useEffect(() => {
    setEditing(isEditing);
    if (!isEditing) setPickerOpen(false);
  }, [isEditing]);

  // A new item moves the picker to the day the place stands on; without one it stays.
  const savedDay = days.find((day) => day.fl_saved)?.text;
  useEffect(() => {
    if (savedDay !== undefined) setChosenDay(savedDay);
  }, [item, savedDay]);

  const nameSide = (() => {
    if (!editingMode) {
      if (distanceUnderImage) {
        return (
          <Text style={styles.distanceAccent} testID={`${testID}-distance`}>
            {distance}
          </Text>
        );
      }
      return (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`${t('comum.compartilhar')}: ${name}`}
          testID={`${testID}-share`}
          hitSlop={8}
          onPress={() => void compartilharTexto(textOf(item.share_link) ?? '')}
        >
          <Icon name="share" size={20} color={colors.gray.secondary} />
        </Touchable>
      );
    }
    if (!editing) {
      return (
        <View style={styles.editButtons}>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={`${t('comum.excluir')}: ${name}`}
            testID={`${testID}-remove`}
            hitSlop={6}
            style={styles.editButton}
            onPress={() => onRemove?.(item)}
          >
            <PlaceIcon name="trash" color={colors.red.primary} />
          </Touchable>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={`${t('comum.editar')}: ${name}`}
            testID={`${testID}-edit`}
            hitSlop={6}
            style={styles.editButton}
            onPress={() => onEditRequest?.(true)}
          >
            <Icon name="pencil" size={20} color={colors.purple.primary} />
          </Touchable>
        </View>
      );
    }
    return (
      <DayPicker
        chosen={pendingDay ?? chosenDay}
        choices={days.map((day) => ({ label: day.text }))}
        open={pickerOpen}
        onOpenChange={setPickerOpen}
        accessibilityLabel={name}
        testID={`${testID}-day`}
        onChoose={(position) => {
          const day = days[position];
          if (!day) return;
          setChosenDay(day.text);
          onDayChange?.(day.parameter, day.text);
        }}
      />
    );
  })();

  return (
    <RowFrame
      item={item}
      testID={testID}
      fixedHeight={fixedHeight}
      distanceUnderImage={distanceUnderImage}
    >
      {nameSide}
    </RowFrame>
  );
}

const styles = StyleSheet.create({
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
  editButtons: { flexDirection: 'row' },
  editButton: { padding: 4, marginLeft: 6 },
  details: { paddingHorizontal: 12 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 18 },
  distance: { color: colors.gray.secondary, fontSize: fontSize(13) },
  afterStars: { marginLeft: 8 },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  vicinity: { flex: 1, color: colors.gray.secondary, fontSize: fontSize(12), marginLeft: 4 },
  logoWrap: { alignItems: 'center', marginTop: 8 },
});
