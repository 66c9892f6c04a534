import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../lang/useStrings';
import { compartilharTexto } from '../../services/links';
import { Icon } from '../../assets/kit/icons';
import { Touchable } from '../Touchable';
import { DayPicker } from './DayPicker';
import { PlaceIcon } from './placeIcons';
import { ResultRow } from './ResultRow';
import { RowFrame, rowStyles, textOf } from './rowFrame';
import { colors } from '../theme';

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

export { PICTURE_HEIGHT, PLACE_ROW_HEIGHT } from './rowFrame';
/** The day a row shows before the place's days say otherwise. */
export const FIRST_DAY = 'Dia 1';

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
          <Text style={rowStyles.distanceAccent} testID={`${testID}-distance`}>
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
  editButtons: { flexDirection: 'row' },
  editButton: { padding: 4, marginLeft: 6 },
});
