import type { CategoryEntry } from '../../services/placeDetails';

/**
 * The favourite categories dialog as state and steps, apart from its drawing: the backend owns
 * the categories, so every step only reshapes the last list it answered.
 */

/** One row of the dialog's single-choice list, built from a "save" entry. */
export interface CategoryChoice {
  id: string;
  label: string;
  value: string;
  parameter: string;
  type: string;
  fl_custom_category: boolean;
  endpoint_update_custom_category: string;
  endpoint_delete_custom_category: string;
  /** The place is in this category (as the backend said), or the user chose it. */
  selected: boolean;
  /** Whether the backend's list has the place in this category. */
  saved: boolean;
}

export interface CategoriesState {
  received: CategoryEntry[];
  shown: CategoryChoice[];
  addAddress: string | null;
  adding: boolean;
  editing: boolean;
  edited: CategoryChoice | null;
  name: string;
  /**
   * A category was renamed or deleted since the dialog opened: the host's list is out of date,
   * so closing, even by "Cancelar", reports a change and the host loads the place again.
   */
  renamedOrDeleted: boolean;
}

export const initialCategoriesState: CategoriesState = {
  received: [],
  shown: [],
  addAddress: null,
  adding: false,
  editing: false,
  edited: null,
  name: '',
  renamedOrDeleted: false,
};

function choiceOf(entry: CategoryEntry, selected: boolean): CategoryChoice {
  return {
    id: entry.text,
    label: entry.text,
    value: entry.text,
    parameter: entry.parameter,
    type: entry.type,
    fl_custom_category: entry.fl_custom_category,
    endpoint_update_custom_category: entry.endpoint_update_custom_category,
    endpoint_delete_custom_category: entry.endpoint_delete_custom_category,
    selected,
    saved: entry.fl_saved,
  };
}

const saveChoices = (list: readonly CategoryEntry[]) =>
  list.filter((entry) => entry.type === 'save').map((entry) => choiceOf(entry, entry.fl_saved));

const ownChoices = (list: readonly CategoryEntry[], selected: (entry: CategoryEntry) => boolean) =>
  list
    .filter((entry) => entry.type === 'save' && entry.fl_custom_category)
    .map((entry) => choiceOf(entry, selected(entry)));

/** A list the backend gave (from the host or an operation): shown as it says. */
export function takeList(state: CategoriesState, list: readonly CategoryEntry[]): CategoriesState {
  return {
    ...state,
    received: [...list],
    shown: saveChoices(list),
    addAddress: list.find((entry) => entry.type === 'add')?.parameter ?? null,
  };
}

/** Single choice: the tapped row becomes the one chosen; the chosen row tapped changes nothing. */
export function choose(state: CategoriesState, id: string): CategoriesState {
  const tapped = state.shown.find((choice) => choice.id === id);
  if (!tapped || tapped.selected) return state;
  const shown = state.shown.map((choice) => ({ ...choice, selected: choice.id === id }));
  if (!state.editing) return { ...state, shown };
  const edited = shown.find((choice) => choice.id === id) ?? null;
  return { ...state, shown, edited, name: edited?.label ?? '' };
}

export function startAdding(state: CategoriesState): CategoriesState {
  return { ...state, adding: true, name: '' };
}

/** Edit mode lists only the user's own categories, none chosen. */
export function startEditing(state: CategoriesState): CategoriesState {
  return {
    ...state,
    editing: true,
    edited: null,
    name: '',
    shown: ownChoices(state.received, () => false),
  };
}

export function leaveEditing(state: CategoriesState): CategoriesState {
  return { ...state, editing: false, edited: null, name: '', shown: saveChoices(state.received) };
}

/** After a deletion: still editing, the own categories that hold the place shown as chosen. */
export function afterDeletion(
  state: CategoriesState,
  list: readonly CategoryEntry[],
): CategoriesState {
  return {
    ...takeList(state, list),
    editing: true,
    edited: null,
    name: '',
    shown: ownChoices(list, (entry) => entry.fl_saved),
    renamedOrDeleted: true,
  };
}

/** After a rename: back to the normal list the backend answered. */
export function afterRename(
  state: CategoriesState,
  list: readonly CategoryEntry[],
): CategoriesState {
  return {
    ...takeList(state, list),
    editing: false,
    edited: null,
    name: '',
    renamedOrDeleted: true,
  };
}

/**
 * Closing drops unsaved choices: the host's list is shown again on the next opening, or, after
 * a rename or deletion, the backend's last answer, which the host's reload will replace.
 */
export function afterClosing(
  state: CategoriesState,
  hostList: readonly CategoryEntry[] | null,
): CategoriesState {
  const closed = { ...state, adding: false, renamedOrDeleted: false };
  const list = state.renamedOrDeleted ? state.received : hostList;
  return list ? takeList(closed, list) : closed;
}

/** What "Salvar" asks for in the dialog's present mode. */
export type SaveStep =
  | { kind: 'rename'; address: string }
  | { kind: 'leaveEditing' }
  | { kind: 'create'; address: string }
  | { kind: 'keep'; choice: CategoryChoice }
  | { kind: 'alreadySaved' }
  | { kind: 'nothing' };

export function saveStep(state: CategoriesState): SaveStep {
  if (state.editing) {
    return state.edited
      ? { kind: 'rename', address: state.edited.endpoint_update_custom_category }
      : { kind: 'leaveEditing' };
  }
  if (state.adding) {
    // Without the backend's creation address there is nowhere to send the name.
    return state.addAddress ? { kind: 'create', address: state.addAddress } : { kind: 'nothing' };
  }
  const choice = state.shown.find((entry) => entry.selected);
  if (!choice) return { kind: 'nothing' };
  // The keeping PUT toggles: sent for a category that already holds the place, it would take
  // the place out instead.
  return choice.saved ? { kind: 'alreadySaved' } : { kind: 'keep', choice };
}

/** The body of the keeping PUT: the chosen row as the list control holds it. */
export function keepBody(choice: CategoryChoice) {
  return {
    id: choice.id,
    label: choice.label,
    value: choice.value,
    parameter: choice.parameter,
    type: choice.type,
    fl_custom_category: choice.fl_custom_category,
    endpoint_update_custom_category: choice.endpoint_update_custom_category,
    endpoint_delete_custom_category: choice.endpoint_delete_custom_category,
    selected: true,
    labelStyle: null,
  };
}
