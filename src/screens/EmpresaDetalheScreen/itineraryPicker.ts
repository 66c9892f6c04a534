import type { ItineraryDay, ItineraryEntry } from '../../services/placeDetails';

/** The itinerary picker as state and steps, apart from its drawing. */

export interface DaySelection {
  /** Index of the itinerary in the shown list. */
  itinerary: number;
  text: string;
  parameter: string;
}

export interface PickerState {
  shown: ItineraryEntry[];
  selection: DaySelection | null;
  openGroup: number;
  dayWarning: boolean;
}

export const initialPickerState: PickerState = {
  shown: [],
  selection: null,
  openGroup: -1,
  dayWarning: false,
};

/**
 * A new list from the host. The choice made in the old list is dropped with it: its index could
 * name another itinerary in the new one.
 */
export function receiveItineraries(
  state: PickerState,
  list: readonly ItineraryEntry[] | null,
): PickerState {
  return { ...state, shown: list ? [...list] : [], selection: null };
}

/** The removal entry, told by its type: its label is a translated text. */
export const isRemoval = (day: ItineraryDay) => day.type === 'delete';

export function isHighlighted(state: PickerState, itinerary: number, day: ItineraryDay): boolean {
  if (state.selection) {
    return state.selection.itinerary === itinerary && state.selection.text === day.text;
  }
  return day.fl_saved && !isRemoval(day);
}

export function selectDay(state: PickerState, itinerary: number, day: ItineraryDay): PickerState {
  return { ...state, selection: { itinerary, text: day.text, parameter: day.parameter } };
}

export function toggleGroup(state: PickerState, index: number): PickerState {
  return { ...state, openGroup: state.openGroup === index ? -1 : index };
}

/** After a day PUT: the choice is spent, and the itinerary shows the days the backend answered. */
export function afterDayPut(
  state: PickerState,
  itinerary: number,
  days: ItineraryDay[] | null,
): PickerState {
  const shown = days
    ? state.shown.map((entry, index) => (index === itinerary ? { ...entry, days } : entry))
    : state.shown;
  return { ...state, shown, selection: null };
}
