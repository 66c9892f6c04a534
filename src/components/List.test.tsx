/*
 * Checks what List shows for each state of its data and when it asks for another page. The paging
 * tests do not scroll: they take the end-reached handler that List gave to FlatList and call it
 * directly. That handler comes from the latest render, so it must be fetched again after each
 * redraw.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { List, type ListProps } from './List';

type Row = { id: string; name: string };
/**
 * Keys and names follow the index: `rows(3)` gives r0 to r2, named "Lugar 0" to "Lugar 2".
 */
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `Lugar ${i}` }));

/**
 * Draws three rows by default; `props` is spread last, so a case can replace any of these
 * settings, the data included.
 */
function draw(props: Partial<ListProps<Row>> = {}) {
  return render(
    <List<Row>
      data={rows(3)}
      renderItem={(row) => <Text>{row.name}</Text>}
      keyOf={(row) => row.id}
      empty="Nenhum lugar"
      testID="lugares"
      {...props}
    />,
  );
}

/** The end-reached handler the list gives its windowing, as a scroll near the end calls it. */
const endReached = () => screen.UNSAFE_getByType(FlatList).props.onEndReached as () => void;

describe('what the list shows', () => {
  test.each<[string, Partial<ListProps<Row>>, string | null, string | null]>([
    ['rows', {}, 'Lugar 0', null],
    ['an empty list: the empty text', { data: [] }, 'Nenhum lugar', 'lugares-empty'],
    ['a missing list: the empty text', { data: null }, 'Nenhum lugar', 'lugares-empty'],
    ['a malformed list: the empty text', { data: 'x' as never }, 'Nenhum lugar', 'lugares-empty'],
    [
      'the first load: the indicator, not the empty text',
      { data: [], busy: true },
      null,
      'lugares-busy',
    ],
    [
      'a next page on its way: the rows and the indicator',
      { loadingMore: true },
      'Lugar 2',
      'lugares-more',
    ],
  ])('%s', (_name, props, text, testID) => {
    draw(props);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    // While the first page loads, the indicator must stand in for the empty text, not beside it.
    if (props.busy) expect(screen.queryByText('Nenhum lugar')).toBeNull();
  });
});

describe('paging', () => {
  test.each<[string, Partial<ListProps<Row>>, number]>([
    // Reported by the windowing on layout and again by the test: still one request.
    ['asks once for the next page near the end', {}, 1],
    ['not while a page is on its way', { loadingMore: true }, 0],
    ['not after the last page', { hasMore: false }, 0],
    ['not for an empty list', { data: [] }, 0],
    ['not during the first load', { busy: true }, 0],
  ])('%s', (_name, props, calls) => {
    const onEndReached = jest.fn();
    draw({ onEndReached, ...props });
    // The first call fetches the handler, the second runs it.
    endReached()();
    expect(onEndReached).toHaveBeenCalledTimes(calls);
  });
});

test('pull-to-refresh is offered only with a handler', () => {
  const onRefresh = jest.fn();
  draw({ onRefresh, refreshing: true });
  const control = screen.UNSAFE_getByType(FlatList).props.refreshControl;
  expect(control.props.refreshing).toBe(true);
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalled();
  // Unmounted first, so that the next lookup finds only the list drawn without a handler.
  screen.unmount();
  draw();
  expect(screen.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
});

// List remembers the row count at which it last asked. Here that memory is cleared once by
// `loadingMore` ending and once outdated by a longer list.
test('once the next page has come, the end asks again; a failed page may be asked again', () => {
  const onEndReached = jest.fn();
  const props = { renderItem: (row: Row) => <Text>{row.name}</Text>, keyOf: (row: Row) => row.id };
  const { rerender } = render(
    <List<Row> {...props} data={rows(3)} onEndReached={onEndReached} testID="l" />,
  );
  endReached()();
  // Still three rows and no page reported on its way, so this repeat is swallowed.
  endReached()();
  expect(onEndReached).toHaveBeenCalledTimes(1);
  rerender(
    <List<Row> {...props} data={rows(3)} onEndReached={onEndReached} loadingMore testID="l" />,
  );
  // `loadingMore` goes from true back to false with the length still 3, as after a failed page.
  // That change clears the remembered length, so the next call is let through.
  rerender(<List<Row> {...props} data={rows(3)} onEndReached={onEndReached} testID="l" />);
  endReached()();
  expect(onEndReached).toHaveBeenCalledTimes(2);
  // The last request was made at length 3; with 6 rows the lengths differ, so the end may ask
  // again even though `loadingMore` was not set in between.
  rerender(<List<Row> {...props} data={rows(6)} onEndReached={onEndReached} testID="l" />);
  endReached()();
  expect(onEndReached).toHaveBeenCalledTimes(3);
});
