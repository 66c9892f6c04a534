/*
 * Draws a drop-down for picking a day, and a still copy of its closed form that holds its place.
 * The picker keeps no state: the caller passes the shown label, the choices and whether the list
 * is open, and gets presses back through two callbacks. A press on the closed part only asks for
 * the opposite open state, and nothing changes until the caller draws again with new props. Both
 * forms share their styles, which keeps their sizes alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '../theme';
import { Touchable } from '../Touchable';
import { PlaceIcon } from './placeIcons';
import { surfaces } from '../theme';

export interface DayChoice {
  label: string;
}

export interface DayPickerProps {
  /** The label shown closed. */
  chosen: string;
  /**
   * In display order; the position in this array is what a choice reports, so the caller must look
   * it up in the same array.
   */
  choices: readonly DayChoice[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Called with the position of the choice: two days may carry the same label. */
  onChoose: (index: number) => void;
  accessibilityLabel: string;
  /**
   * Options take their ids from this one, as in "place-row-0-day-option-2"; without it they get
   * none.
   */
  testID?: string;
}

/** A small drop-down: the chosen day, and the days listed under it while open. */
export function DayPicker({
  chosen,
  choices,
  open,
  onOpenChange,
  onChoose,
  accessibilityLabel,
  testID,
}: DayPickerProps) {
  return (
    <View style={styles.wrap}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${chosen}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={testID}
        style={styles.closed}
        onPress={() => onOpenChange(!open)}
      >
        <Text style={styles.chosen}>{chosen}</Text>
        <PlaceIcon
          name={open ? 'chevronUp' : 'chevronDown'}
          size={16}
          color={colors.purple.primary}
        />
      </Touchable>
      {open ? (
        <View style={styles.list}>
          {choices.map((choice, index) => (
            <Touchable
              // Keyed by position: labels may repeat.
              key={index}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              accessibilityState={{ selected: choice.label === chosen }}
              testID={testID ? `${testID}-option-${index}` : undefined}
              style={styles.option}
              onPress={() => {
                // Closing is asked for before the choice is reported, so the caller's open handler
                // has already run when its choice handler starts. A press on the day already
                // chosen is reported as well.
                onOpenChange(false);
                onChoose(index);
              }}
            >
              <Text
                style={[styles.optionText, choice.label === chosen ? styles.optionChosen : null]}
              >
                {choice.label}
              </Text>
            </Touchable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The closed picker's room alone, with nothing to press or read: held for a picker still to
 * come, so its arrival moves nothing.
 */
export function DayPickerRoom({ chosen }: { chosen: string }) {
  // Must repeat the closed part of the picker, with the same styles, text and icon size: a change
  // to one without the other would make the row jump when the picker arrives.
  return (
    <View style={styles.wrap}>
      <View style={styles.closed}>
        <Text style={styles.chosen}>{chosen}</Text>
        <PlaceIcon name="chevronDown" size={16} color={colors.purple.primary} />
      </View>
    </View>
  );
}

/**
 * The list has no absolute position, so opening it makes the picker taller and pushes down what
 * follows it.
 */
const styles = StyleSheet.create({
  wrap: { minWidth: 96 },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.purple.primary,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chosen: { color: colors.purple.primary, fontSize: fontSize(13), marginRight: 4 },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: surfaces.border,
    borderRadius: 6,
    backgroundColor: surfaces.white,
  },
  option: { paddingHorizontal: 8, paddingVertical: 6 },
  optionText: { color: colors.gray.primary, fontSize: fontSize(13) },
  optionChosen: { color: colors.purple.primary, fontWeight: 'bold' },
});
