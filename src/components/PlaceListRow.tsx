/*
 * Draws one place as a row: the upper part opens the place's details, the lower part holds
 * controls picked by two flags. Outside editing mode there is a share button; in it, remove and
 * edit buttons, or a day picker once isEditing is true. The row does not hold isEditing itself: it
 * asks the parent through onEditRequest and changes when the prop does. Its only state is the
 * chosen day, which a press sets at once and a new item.days array reads afresh.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../lang';
import type { PlaceDayChoice, PlaceSummaryRecord } from '../schemas/plans';
import { compartilharTexto } from '../services/links';
import { actionNav } from '../services/navigation';
import { IconButton } from './IconButton';
import { colors, fontSize, surfaces } from './theme';
import { Touchable } from './Touchable';

export interface PlaceListRowProps {
  item: PlaceSummaryRecord;
  /**
   * Used only for the default testID: index 3 gives `place-row-3`, and its first day is
   * `place-row-3-dia-1`, as days count from 1.
   */
  index: number;
  /** The row belongs to an itinerary: remove and edit buttons, or the day picker. */
  editingMode?: boolean;
  /**
   * Has an effect only together with editingMode; alone it leaves the share button in place.
   */
  isEditing?: boolean;
  /**
   * The row only ever passes true; ending the edit is up to the parent.
   */
  onEditRequest?: (editing: boolean) => void;
  /**
   * Receives the day's `parameter`, not the text shown on the chip.
   */
  onDayChange?: (parameter: unknown) => void;
  onRemove?: (item: PlaceSummaryRecord) => void;
  testID?: string;
}

/**
 * The starting choice when no day is saved. It is compared with the days' texts, so no radio is
 * checked if none reads exactly this.
 */
const FIRST_DAY = 'Dia 1';

/**
 * The first day flagged as saved wins; with no days or no flag, `held` is returned. If "Dia 2" is
 * flagged and `held` is "Dia 1", the result is "Dia 2".
 */
function savedDay(days: readonly PlaceDayChoice[] | undefined, held: string): string {
  return days?.find((day) => day.fl_saved)?.text ?? held;
}

/** One place of a list: picture, name, distance, address; in an itinerary, its day controls. */
export function PlaceListRow({
  item,
  index,
  editingMode = false,
  isEditing = false,
  onEditRequest,
  onDayChange,
  onRemove,
  testID = `place-row-${index}`,
}: PlaceListRowProps) {
  const t = useStrings();
  const [chosenDay, setChosenDay] = useState(() => savedDay(item.days, FIRST_DAY));
  // Runs again when the array's identity changes, not its contents. A new array with the flag
  // still on the old day moves the mark back there, while one without a flag keeps the user's
  // choice. The updater form reads the current choice without making it a dependency.
  useEffect(() => {
    setChosenDay((held) => savedDay(item.days, held));
  }, [item.days]);

  // Marks the day before the parent hears of it and ignores what onDayChange returns, so a failed
  // save is undone here only by a new item.days with another day flagged.
  const choose = (day: PlaceDayChoice) => {
    setChosenDay(day.text);
    onDayChange?.(day.parameter);
  };

  // The place and its controls are siblings: a button inside the row's own button would be a
  // control within a control, which screen readers cannot reach.
  return (
    <View style={styles.row} testID={testID}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={[item.name, item.distance, item.vicinity].filter(Boolean).join(' ')}
        onPress={() => void actionNav('place_details', item.parameter)}
        testID={`${testID}-abrir`}
      >
        <View style={styles.picture}>
          {item.photo_reference ? (
            <Image
              source={{ uri: item.photo_reference }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              // Decoration beside the place's name: an empty text alternative keeps screen
              // readers from reading out the picture's address.
              accessible={false}
              accessibilityLabel=""
            />
          ) : null}
        </View>
        {/* One text, so what is read out and what is shown are the same words. */}
        <Text style={styles.lines}>
          <Text style={styles.name} testID={`${testID}-nome`}>
            {item.name}
          </Text>
          {item.distance ? `\n${item.distance}` : ''}
          {item.vicinity ? `\n${item.vicinity}` : ''}
        </Text>
      </Touchable>
      <View style={styles.controls}>
        {!editingMode ? (
          <IconButton
            icon="share"
            label={t('comum.compartilhar')}
            onPress={() => void compartilharTexto(item.share_link)}
            testID={`${testID}-compartilhar`}
          />
        ) : !isEditing ? (
          <>
            <IconButton
              icon="trash"
              label={t('roteiros.removerDoRoteiro')}
              color={colors.red.primary}
              onPress={() => onRemove?.(item)}
              testID={`${testID}-remover`}
            />
            <IconButton
              icon="pencil"
              label={t('comum.editar')}
              onPress={() => onEditRequest?.(true)}
              testID={`${testID}-editar`}
            />
          </>
        ) : (
          <View style={styles.days} accessibilityRole="radiogroup" testID={`${testID}-dias`}>
            {(item.days ?? []).map((day, dayIndex) => {
              // Days are matched by text, so texts must differ for a single radio to be checked.
              // The key adds the index to stay unique even if they repeat.
              const selected = day.text === chosenDay;
              return (
                <Touchable
                  key={`${day.text}-${dayIndex}`}
                  accessibilityRole="radio"
                  accessibilityLabel={day.text}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => choose(day)}
                  style={[styles.day, selected && styles.daySelected]}
                  testID={`${testID}-dia-${dayIndex + 1}`}
                >
                  <Text style={[styles.dayText, selected && styles.dayTextSelected]}>
                    {day.text}
                  </Text>
                </Touchable>
              );
            })}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The picture frame has a fixed height, so a place without a photo takes the same space, and its
 * hidden overflow clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: surfaces.white,
  },
  picture: {
    height: 120,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: surfaces.pictureFrame,
  },
  lines: {
    marginTop: 6,
    color: colors.gray.primary,
    fontSize: fontSize(13),
    lineHeight: fontSize(19),
  },
  name: { fontSize: fontSize(16), fontWeight: '700', color: colors.gray.primary },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  days: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginVertical: 4 },
  day: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.purple.primary,
  },
  daySelected: { backgroundColor: colors.purple.primary },
  dayText: { color: colors.purple.primary, fontSize: fontSize(14) },
  dayTextSelected: { color: surfaces.white },
});
