/*
 * Tests a place row as drawn on screen, then the pure functions behind its key and its stars. Rows
 * are rendered inside a fresh store with a guest user, found by test ids built from their index,
 * and pressed. What a press causes is read from a mocked navigation action, a fake share sheet or
 * callbacks passed as props. The mock and the fake are shared by the whole file, so they are
 * emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { shareSheet } from '../../platform/share.fake';
import { actionNav } from '../../services/navigation';
import { kitStore, renderWithStore } from '../kitTestUtils';
import { PICTURE_HEIGHT, PlaceRow, placeRowKey, type PlaceRowProps } from './PlaceRow';
import { starFills, starOutlines } from './StarRating';
import { aPlace } from './placeRowFixture';

// Jest lifts this call above the imports, so the row and the tests get the same mock. It returns a
// promise, so code that awaits it or chains on it keeps working.
jest.mock('../../services/navigation', () => ({ actionNav: jest.fn(async () => undefined) }));

/**
 * Builds a place's list of days with at most one marked as saved. days(1) marks "Dia 2", whose
 * parameter is "move-1"; null equals no index, so no day is marked.
 */
const days = (saved: number | null, labels = ['Dia 1', 'Dia 2', 'Dia 3']) =>
  labels.map((text, index) => ({ text, fl_saved: index === saved, parameter: `move-${index}` }));

/**
 * The props are spread last, so a test's own item or index replaces the default.
 */
const renderRow = (props: Partial<PlaceRowProps> = {}) =>
  renderWithStore(<PlaceRow item={aPlace()} index={0} {...props} />);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so the mock still returns a promise.
  jest.mocked(actionNav).mockClear();
  // Emptied in place, so the array stays the same one for whoever holds it.
  shareSheet.shared.length = 0;
});

describe('place row', () => {
  // The stars are a press target of their own and must lead to the same page as the rest of the
  // row. The address carries pt-BR, the language kitStore gives its guest.
  test.each([['place-row-0-open'], ['place-row-0-stars']])(
    'a tap on %s opens the place details with its address',
    (testID) => {
      renderRow();
      fireEvent.press(screen.getByTestId(testID));
      expect(actionNav).toHaveBeenCalledWith(
        'place_details',
        'SearchZavirra/Details?language=pt-BR&place_id=br-sao-paulo-07',
      );
    },
  );

  test.each([
    // case, props, item, distance on the name line, share button, stars, distance in rating line
    ['a search result', { distanceUnderImage: true }, {}, true, false, true, false],
    ['a favourite', {}, {}, false, true, true, true],
    ['a place of an itinerary', { editingMode: true }, {}, false, false, true, true],
    [
      "the service's own place in a search",
      { distanceUnderImage: true },
      { provider: 'zavirra' },
      true,
      false,
      false,
      false,
    ],
    [
      "the service's own place among favourites",
      {},
      { provider: 'zavirra' },
      false,
      true,
      false,
      true,
    ],
  ] as const)('%s', (_case, props, item, nameDistance, share, stars, ratingDistance) => {
    // The item is set after the spread and built from the case's overrides, so an empty object
    // stands for the plain fixture.
    renderRow({ ...props, item: aPlace(item) });
    // The four parts are compared as one list, so a failure shows the whole combination and not
    // just the first part that differs.
    expect([
      screen.queryByTestId('place-row-0-distance') !== null,
      screen.queryByTestId('place-row-0-share') !== null,
      screen.queryByTestId('place-row-0-stars') !== null,
      screen.queryByTestId('place-row-0-rating-distance') !== null,
    ]).toEqual([nameDistance, share, stars, ratingDistance]);
    // The distance is shown once, wherever it stands.
    expect(screen.getAllByText('1,2 km')).toHaveLength(1);
    // The address line is expected in all five cases, whatever the mode or provider.
    expect(screen.getByText('Rua Sabiá, 1955 - Jardim América')).toBeTruthy();
  });

  test('the share button hands the share text to the share sheet and opens nothing', async () => {
    renderRow();
    fireEvent.press(screen.getByTestId('place-row-0-share'));
    // Sharing finishes after the press handler has returned; one turn of the event loop lets its
    // pending promises settle before the result is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shareSheet.shared).toEqual(['Café do Teixeira no Zavirra']);
    // A press on the button must not also count as a press on the row around it.
    expect(actionNav).not.toHaveBeenCalled();
  });

  test('without a picture the picture area stays empty at its height', () => {
    // Both picture fields are blanked, so neither can supply an image.
    renderRow({ item: aPlace({ photo_reference: undefined, url_provider_image: null }) });
    const empty = screen.getByTestId('place-row-0-no-picture');
    // The style may be an array or nested, so it is flattened before the height is read.
    expect(StyleSheet.flatten(empty.props.style).height).toBe(PICTURE_HEIGHT);
    expect(screen.queryByTestId('place-row-0-logo')).toBeNull();
  });

  test('a malformed entry still draws, with what it has', () => {
    // Each field has a wrong type: the numeric name must come out as the text "42", and the other
    // three must not make the drawing throw.
    renderRow({ item: { name: 42, rating_number: 'lots', days: 'x', vicinity: null } });
    expect(screen.getByText('42')).toBeTruthy();
  });

  test('in an itinerary the remove and edit buttons report to the list', () => {
    const onRemove = jest.fn();
    const onEditRequest = jest.fn();
    const item = aPlace({ days: days(1) });
    renderRow({ item, editingMode: true, onRemove, onEditRequest });
    expect(screen.queryByTestId('place-row-0-share')).toBeNull();
    fireEvent.press(screen.getByTestId('place-row-0-remove'));
    // The edit button is still there after the remove press: the callbacks are bare mocks, so no
    // prop has changed, and removing is left to the list.
    fireEvent.press(screen.getByTestId('place-row-0-edit'));
    expect(onRemove).toHaveBeenCalledWith(item);
    expect(onEditRequest).toHaveBeenCalledWith(true);
  });

  test.each([
    ['the day the place stands on', days(2), 'Dia 3'],
    ['"Dia 1" when none is marked', days(null), 'Dia 1'],
  ])('while editing, the day picker shows %s', (_case, list, shown) => {
    // days(2) marks index 2, hence "Dia 3"; the label is read from the closed picker, without
    // opening it.
    renderRow({ item: aPlace({ days: list }), editingMode: true, isEditing: true });
    expect(screen.getByTestId('place-row-0-day').props.accessibilityLabel).toBe(
      `Café do Teixeira: ${shown}`,
    );
  });

  test('choosing a day sends the parameter of that position, also when two days share a label', () => {
    const onDayChange = jest.fn();
    const list = days(0, ['Dia 1', 'Sábado', 'Sábado']);
    renderRow({ item: aPlace({ days: list }), editingMode: true, isEditing: true, onDayChange });
    fireEvent.press(screen.getByTestId('place-row-0-day'));
    // Options 1 and 2 both read "Sábado". Looking the day up by label would find "move-1" first;
    // only the position leads to "move-2".
    fireEvent.press(screen.getByTestId('place-row-0-day-option-2'));
    expect(onDayChange).toHaveBeenCalledWith('move-2', 'Sábado');
    // No prop has changed since the first drawing, so the closed list and the new label show that
    // the row itself keeps both.
    expect(screen.queryByTestId('place-row-0-day-option-0')).toBeNull();
    expect(screen.getByTestId('place-row-0-day').props.accessibilityLabel).toContain('Sábado');
  });

  test('every row of a list switches to its day picker and back when the list edits', () => {
    const store = kitStore();
    const list = (isEditing: boolean) => (
      <>
        {[0, 1].map((index) => (
          <PlaceRow
            key={index}
            index={index}
            item={aPlace({ place_id: `p${index}`, days: days(index) })}
            editingMode
            isEditing={isEditing}
          />
        ))}
      </>
    );
    // The patterns below are anchored at both ends, so they count one element per row and leave
    // out longer ids such as those of the day options.
    const view = renderWithStore(list(false), store);
    expect(screen.getAllByTestId(/^place-row-\d-edit$/)).toHaveLength(2);
    // A rerender replaces the whole tree, so the provider must be given again. With the same store
    // and keys the rows stay mounted, and the switch is tested as an update and not as a first
    // drawing.
    view.rerender(<Provider store={store}>{list(true)}</Provider>);
    expect(screen.queryAllByTestId(/^place-row-\d-edit$/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^place-row-\d-day$/)).toHaveLength(2);
    view.rerender(<Provider store={store}>{list(false)}</Provider>);
    expect(screen.getAllByTestId(/^place-row-\d-remove$/)).toHaveLength(2);
  });
});

describe('row keys and stars', () => {
  // Numeric ids are accepted, while an empty or absent id falls back to the position. The prefixes
  // keep an id of 3 apart from index 3.
  test.each([
    [{ place_id: 'br-x-01' }, 3, 'place_br-x-01'],
    [{ place_id: 17 }, 3, 'place_17'],
    [{ place_id: '' }, 3, 'index_3'],
    [{}, 5, 'index_5'],
  ])('%j at %p is keyed %p', (item, index, key) => {
    expect(placeRowKey(item, index)).toBe(key);
  });

  // 4.2 leaves the fifth star empty and 4.3 makes it half, so the step to a half star lies between
  // those remainders. Ratings above five fill all the stars, and NaN fills none.
  test.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [4.3, ['full', 'full', 'full', 'full', 'half']],
    [4.2, ['full', 'full', 'full', 'full', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [Number.NaN, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
  ])('a rating of %p fills the stars %j', (rating, fills) => {
    expect(starFills(rating)).toEqual(fills);
  });

  // One picture of two shapes: each star is an outline in one of them, a half star an unlit
  // star under a lit left half, each star 24 units to the right of the one before.
  test.each([
    // rating, lit outlines, unlit outlines, where the last star starts
    [0, 0, 5, 'M108,2.5'],
    [5, 5, 0, 'M108,2.5'],
    [2.5, 3, 3, 'M60,2.5'],
    [4.3, 5, 1, 'M108,2.5'],
  ])('a rating of %p is drawn as %p lit and %p unlit outlines', (rating, lit, unlit, last) => {
    const outlines = starOutlines(rating);
    // Each outline begins with one "M" command, so counting them counts stars. For 2.5 that is two
    // full and one half star lit, and two empty ones plus the one under the half unlit: 3 and 3.
    const count = (path: string) => path.split('M').length - 1;
    expect([count(outlines.lit), count(outlines.unlit)]).toEqual([lit, unlit]);
    // Stars start at 12 plus 24 for each one before: the fifth at 108, the third, which is the
    // half star of 2.5, at 60. The paths are joined because the star may stand in either.
    expect(outlines.lit + outlines.unlit).toContain(last);
  });
});
