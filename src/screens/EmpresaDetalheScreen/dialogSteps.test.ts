/*
 * Checks the pure state steps behind two dialogs, the favourite categories and the itinerary
 * picker, without drawing anything. Each group builds one received state from fixed entries, and
 * its tests pass that state through one or more steps and compare the rows, the selection or the
 * request that would follow. The shared states can be reused between tests because the steps
 * return new objects rather than changing the one they get.
 */
import type { CategoryEntry, ItineraryDay, ItineraryEntry } from '../../services/placeDetails';
import {
  afterClosing,
  afterDeletion,
  choose,
  initialCategoriesState,
  keepBody,
  saveStep,
  startAdding,
  startEditing,
  takeList,
} from './favoriteCategories';
import {
  afterDayPut,
  initialPickerState,
  isHighlighted,
  receiveItineraries,
  selectDay,
} from './itineraryPicker';

/**
 * The addresses carry the category's text, so an expected value such as `Update?category=Praias`
 * proves which entry was used.
 */
const aCategory = (text: string, overrides: Partial<CategoryEntry> = {}): CategoryEntry => ({
  text,
  type: 'save',
  parameter: `Save?category=${text}`,
  fl_saved: false,
  fl_custom_category: false,
  endpoint_update_custom_category: `Update?category=${text}`,
  endpoint_delete_custom_category: `Delete?category=${text}`,
  ...overrides,
});

/**
 * One shared object, because a test below looks it up with `includes`, which compares by identity.
 */
const ADD = aCategory('+ Nova', { type: 'add', parameter: 'Category?place_id=p' });
/**
 * One entry for each case: saved, own, own and saved, a type the dialog does not list, and the
 * entry that supplies the creation address.
 */
const list = [
  aCategory('Bares', { fl_saved: true }),
  aCategory('Meus', { fl_custom_category: true }),
  aCategory('Praias', { fl_custom_category: true, fl_saved: true }),
  aCategory('Oculta', { type: 'other' }),
  ADD,
];
const received = takeList(initialCategoriesState, list);

describe('favourite categories', () => {
  test('a list shows its "save" entries, chosen where the place already is', () => {
    // "Oculta" and the "add" entry are missing because only type "save" becomes a row.
    expect(received.shown.map((c) => [c.label, c.selected])).toEqual([
      ['Bares', true],
      ['Meus', false],
      ['Praias', true],
    ]);
    expect(received.addAddress).toBe('Category?place_id=p');
  });

  test.each([
    ['choosing another category keeps the place there', 'Meus', { kind: 'keep' }],
    [
      '"Salvar" on a category already holding the place sends nothing',
      'Bares',
      { kind: 'alreadySaved' },
    ],
  ])('%s', (_case, id, step) => {
    // "Bares" is already selected in the received list, so that case saves without choosing first.
    const chosen = id === 'Bares' ? received : choose(received, id);
    // Several rows can start selected, as the backend may have the place in more than one
    // category; a choice by the user leaves exactly one.
    expect(chosen.shown.filter((c) => c.selected).map((c) => c.label)).toEqual(
      id === 'Bares' ? ['Bares', 'Praias'] : ['Meus'],
    );
    // Matched in part, since the "keep" step also carries the chosen row.
    expect(saveStep(chosen)).toEqual(expect.objectContaining(step));
  });

  test('tapping the chosen row changes nothing', () => {
    const once = choose(received, 'Meus');
    // `toBe` demands the very same object, not merely an equal one.
    expect(choose(once, 'Meus')).toBe(once);
  });

  test.each([
    ['no "save" entries', [ADD], { kind: 'nothing' }],
    ['no "add" entry while adding', [aCategory('A')], { kind: 'nothing' }],
  ])('with %s "Salvar" does nothing', (_case, entries, step) => {
    // The first case stays in normal mode and finds no selected row; the second enters adding mode
    // and has no creation address. Both end in "nothing" by different branches.
    const state = takeList(initialCategoriesState, entries);
    expect(saveStep(entries.includes(ADD) ? state : startAdding(state))).toEqual(step);
  });

  test('adding creates at the add address; editing lists the own categories only', () => {
    expect(saveStep(startAdding(received))).toEqual({
      kind: 'create',
      address: 'Category?place_id=p',
    });
    // "Praias" loses its mark here although it holds the place: in edit mode a selected row means
    // the one being renamed.
    const editing = startEditing(received);
    expect(editing.shown.map((c) => [c.label, c.selected])).toEqual([
      ['Meus', false],
      ['Praias', false],
    ]);
    // With no row picked there is nothing to rename, so saving leaves edit mode instead.
    expect(saveStep(editing)).toEqual({ kind: 'leaveEditing' });
    const picked = choose(editing, 'Praias');
    expect(picked.name).toBe('Praias');
    expect(saveStep(picked)).toEqual({ kind: 'rename', address: 'Update?category=Praias' });
  });

  test('after a deletion the dialog stays editing, own categories holding the place chosen', () => {
    // "Bares" holds the place but is not an own category, so it stays out of the rows.
    const next = afterDeletion(startEditing(received), [
      aCategory('Bares', { fl_saved: true }),
      aCategory('Praias', { fl_custom_category: true, fl_saved: true }),
      ADD,
    ]);
    expect(next.editing).toBe(true);
    expect(next.shown.map((c) => [c.label, c.selected])).toEqual([['Praias', true]]);
  });

  test('closing drops unsaved choices and a typed name', () => {
    // The draft name is put in by hand, as typing would do; it is gone once adding starts again.
    const touched = { ...startAdding(choose(received, 'Meus')), name: 'Rascunho' };
    const closed = afterClosing(touched, list);
    expect(closed.adding).toBe(false);
    expect(closed.shown.filter((c) => c.selected).map((c) => c.label)).toEqual(['Bares', 'Praias']);
    expect(startAdding(closed).name).toBe('');
  });

  test('the keeping body is the chosen row as the list holds it', () => {
    // Row 1 is "Meus". The expected body has no `saved` field, so `toEqual` would fail if that
    // field were sent along.
    const choice = choose(received, 'Meus').shown[1]!;
    expect(keepBody(choice)).toEqual({
      id: 'Meus',
      label: 'Meus',
      value: 'Meus',
      parameter: 'Save?category=Meus',
      type: 'save',
      fl_custom_category: true,
      endpoint_update_custom_category: 'Update?category=Meus',
      endpoint_delete_custom_category: 'Delete?category=Meus',
      selected: true,
      labelStyle: null,
    });
  });
});

const aDay = (text: string, overrides: Partial<ItineraryDay> = {}): ItineraryDay => ({
  text,
  type: 'day',
  fl_saved: false,
  parameter: `Day?d=${text}`,
  ...overrides,
});

describe('itinerary picker', () => {
  // The second itinerary has two days with equal text and different parameters, and the third has
  // null for its days, which the steps must accept.
  const itineraries: ItineraryEntry[] = [
    {
      text: 'Férias',
      days: [
        aDay('Dia 1', { fl_saved: true }),
        aDay('Dia 2'),
        aDay('Remover', { type: 'delete', fl_saved: true }),
      ],
    },
    { text: 'Fim de semana', days: [aDay('Dia 1'), aDay('Dia 1', { parameter: 'Day?twin' })] },
    { text: 'Sem dias', days: null },
  ];
  const state = receiveItineraries(initialPickerState, itineraries);
  // Turns the lit days into "itinerary/day" positions, so "1/0" is the first day of the second
  // itinerary.
  const highlighted = (s: typeof state) =>
    s.shown.flatMap((it, i) =>
      (it.days ?? []).flatMap((d, j) => (isHighlighted(s, i, d) ? [`${i}/${j}`] : [])),
    );

  test('without a choice the days holding the place are lit, never the removal', () => {
    // "Remover" is marked as saved too, yet its type keeps it dark.
    expect(highlighted(state)).toEqual(['0/0']);
  });

  test('a chosen day alone is lit, with its twins of the same text in that itinerary', () => {
    // Lighting goes by text, so both twins light up, while the selection keeps the parameter of
    // the one tapped.
    const chosen = selectDay(state, 1, itineraries[1]!.days![1]!);
    expect(highlighted(chosen)).toEqual(['1/0', '1/1']);
    expect(chosen.selection?.parameter).toBe('Day?twin');
  });

  test('a new list from the host clears the choice', () => {
    const chosen = selectDay(state, 0, itineraries[0]!.days![1]!);
    expect(receiveItineraries(chosen, itineraries).selection).toBeNull();
    expect(receiveItineraries(chosen, null).shown).toEqual([]);
  });

  test.each([
    [
      "an answered list replaces that itinerary's days",
      [aDay('Dia 1'), aDay('Dia 2', { fl_saved: true })],
      ['0/1'],
    ],
    ['a failed PUT keeps the days', null, ['0/0']],
  ])('%s', (_case, days, lit) => {
    const chosen = selectDay(state, 0, itineraries[0]!.days![1]!);
    // Null stands for a failed request. The selection is cleared either way, so the lit day comes
    // from the saved flags again: the new ones at 0/1, or the old one at 0/0.
    const next = afterDayPut(chosen, 0, days);
    expect(next.selection).toBeNull();
    expect(highlighted(next)).toEqual(lit);
  });
});
