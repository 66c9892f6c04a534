/*
 * Checks the filter rules on plain data, without drawing the dialog. The cases follow the data's
 * path: backend filters are read into groups, taps become selections, and selections become a
 * header summary and a query. Small builders supply entries and groups, so each table row shows
 * only what matters to its rule.
 */
import {
  filterQuery,
  initialSelections,
  listedEntries,
  nextSelection,
  readFilterGroups,
  reportedAfterTap,
  summaryOf,
  type FilterEntry,
  type FilterGroup,
} from './filterState';

/**
 * The value defaults to the label, so entry('1') ends up in a query as 1.
 */
const entry = (label: string, value = label): FilterEntry => ({ label, value });

/**
 * Overrides replace whole fields; a given `entries` list is not merged with A, B and C.
 */
const aGroup = (overrides: Partial<FilterGroup> = {}): FilterGroup => ({
  title: 'Categoria',
  type: 'checkbox',
  field: 'category',
  entries: [entry('A', '1'), entry('B', '2'), entry('C', '3')],
  applied: [],
  ...overrides,
});

describe('the filter query', () => {
  // The selections here need not occur in the group's entries: filterQuery reads only the field
  // name and the ticked values, and pairs groups with selections by index.
  test.each([
    [
      'the example of two groups',
      [aGroup({ field: 'a' }), aGroup({ field: 'b' })],
      [[entry('1'), entry('2')], [entry('3')]],
      'a=1&a=2&b=3',
    ],
    ['nothing ticked', [aGroup(), aGroup()], [[], []], ''],
    [
      'a group without ticks is left out',
      [aGroup({ field: 'a' }), aGroup({ field: 'b' })],
      [[], [entry('x')]],
      'b=x',
    ],
    [
      'groups in the order of filters, entries in the order ticked',
      [aGroup({ field: 'first' }), aGroup({ field: 'second' })],
      [[entry('z'), entry('a')], [entry('m')]],
      'first=z&first=a&second=m',
    ],
    ['"&" and "=" in a value', [aGroup({ field: 'q' })], [[entry('x', 'a&b=c')]], 'q=a%26b%3Dc'],
    ['"#" in a value', [aGroup({ field: 'tag' })], [[entry('x', '#1')]], 'tag=%231'],
    [
      'spaces and accents',
      [aGroup({ field: 'city' })],
      [[entry('x', 'São Paulo')]],
      'city=S%C3%A3o%20Paulo',
    ],
    [
      'a field name with odd characters',
      [aGroup({ field: 'a b&c' })],
      [[entry('x', '1')]],
      'a%20b%26c=1',
    ],
  ])('%s', (_case, groups, selections, query) => {
    expect(filterQuery(groups, selections)).toBe(query);
  });
});

describe('ticking', () => {
  const [a, b, c] = [entry('A', '1'), entry('B', '2'), entry('C', '3')];
  test.each([
    ['a check group takes a second tick', 'checkbox', [a], b, [a, b]],
    ['a check group drops an untick', 'checkbox', [a, b], a, [b]],
    ['a radio group keeps only the newly ticked entry', 'radio', [a], b, [b]],
    ['a radio group left with none when its tick is taken away', 'radio', [b], b, []],
    ['a radio group ticks its first entry', 'radio', [], c, [c]],
  ])('%s', (_case, type, previous, tapped, expected) => {
    const group = aGroup({ type });
    // Chains the two steps as the dialog does on a tap. Radio with [b] ticked and b tapped: the
    // report is [], so nothing is left. With [a] ticked and b tapped: the report is [a, b], and a
    // goes because it was there before.
    expect(nextSelection(group, previous, reportedAfterTap(previous, tapped))).toEqual(expected);
  });
});

describe('the summary of a group', () => {
  // The limit is 15 characters: a label of exactly 15 stays whole, one of 16 is cut to 15 plus
  // three dots. The "(+n)" part is added after the cut and does not count towards the limit.
  test.each([
    [[], null],
    [[entry('Restaurantes')], 'Restaurantes'],
    [[entry('Restaurantes'), entry('B'), entry('C')], 'Restaurantes (+2)'],
    [[entry('exactly15chars!')], 'exactly15chars!'],
    [[entry('sixteen chars!!!')], 'sixteen chars!!...'],
    [[entry('sixteen chars!!!'), entry('x')], 'sixteen chars!!... (+1)'],
  ])('of %j reads %p', (selection, summary) => {
    expect(summaryOf(selection)).toBe(summary);
  });
});

describe('searching a group', () => {
  const group = aGroup({ entries: [entry('Bares'), entry('Restaurantes'), entry('Barbearia')] });
  // A match may sit anywhere in the label and ignores case on both sides, so "RES" also finds
  // Bares.
  test.each([
    ['', ['Bares', 'Restaurantes', 'Barbearia']],
    ['bar', ['Bares', 'Barbearia']],
    ['RES', ['Bares', 'Restaurantes']],
    ['zzz', []],
  ])('"%s" lists %j', (search, labels) => {
    expect(listedEntries(group, search).map((item) => item.label)).toEqual(labels);
  });
});

describe('reading filters', () => {
  test('takes the applied entries from fl_selectec, in entry order', () => {
    const groups = readFilterGroups([
      {
        filter_text: 'Tipo',
        type_filter: 'radio',
        filter_field: 'type',
        itens: [
          { text: 'A', value: 'a', fl_selectec: false },
          { text: 'B', value: 'b', fl_selectec: true },
          { text: 'C', value: 7, fl_selectec: true },
        ],
      },
    ]);
    // The numeric value 7 is read as the text '7'. Both marked entries stay applied even in a
    // radio group, since the one-tick rule works on taps and not on reading.
    expect(groups).toEqual([
      {
        title: 'Tipo',
        type: 'radio',
        field: 'type',
        entries: [entry('A', 'a'), entry('B', 'b'), entry('C', '7')],
        applied: [entry('B', 'b'), entry('C', '7')],
      },
    ]);
    expect(initialSelections(groups)).toEqual([[entry('B', 'b'), entry('C', '7')]]);
  });

  // The last row has four elements, of which only the object is a record; it counts as a group
  // even without type, field or itens.
  test.each([
    ['no list', { message: 'erro' }, 0],
    ['null', null, 0],
    ['elements that are not records', [null, 3, 'x', { filter_text: 'ok' }], 1],
  ])('%s gives only the usable groups', (_case, filters, count) => {
    expect(readFilterGroups(filters)).toHaveLength(count);
  });

  test('a group without entries has none and adds nothing to the query', () => {
    const groups = readFilterGroups([{ filter_text: 'Vazio', filter_field: 'x', itens: null }]);
    expect(groups[0]?.entries).toEqual([]);
    // The group still takes its place in the selections, as an empty list, so the indexes of
    // groups and selections keep matching.
    expect(filterQuery(groups, initialSelections(groups))).toBe('');
  });
});
