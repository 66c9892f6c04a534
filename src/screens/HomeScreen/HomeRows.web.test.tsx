/** @jest-environment jsdom */
// The home's rows as the browser draws them: react-native-web in place of the phone toolkit.
import { act } from 'react';
import { Text } from 'react-native';

import { browserRoot } from '../../testing/browserRoot';
import { FIRST_ROWS, HomeRows, rowsToDraw } from './HomeRows.web';

// The component and this test both import from 'react-native', so the swap gives both of them real
// DOM elements, which the observer and the querySelector calls below work on.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * Window height in px. Two screens ahead is then 1688 px, the limit the cases below are set
 * around.
 */
const SCREEN = 844;

// The numbers are rows drawn, total and expected. At offset 0, content 2000 leaves 2000 - 844 =
// 1156 px, under 1688, so 4 rows grow to 8; content 4000 leaves 3156 px and 4 stays. From 18 a
// full batch would make 22, which is capped at the total of 20.
test.each([
  ['not laid out yet', 4, 20, 4, { offset: 0, viewport: 0, content: 0 }],
  [
    'the first rows end within two screens',
    4,
    20,
    8,
    { offset: 0, viewport: SCREEN, content: 2000 },
  ],
  [
    'the first rows reach well past two screens',
    4,
    20,
    4,
    { offset: 0, viewport: SCREEN, content: 4000 },
  ],
  [
    'scrolled to within two screens of the end',
    8,
    20,
    12,
    { offset: 2000, viewport: SCREEN, content: 4000 },
  ],
  ['the last batch is short', 18, 20, 20, { offset: 0, viewport: SCREEN, content: 1000 }],
  ['every row is drawn', 20, 20, 20, { offset: 9000, viewport: SCREEN, content: 9900 }],
])('%s: %d of %d rows drawn → %d', (_case, drawn, total, expected, metrics) => {
  expect(rowsToDraw(drawn, total, metrics)).toBe(expected);
});

/** The browser's report of which boxes show: the test says which. */
class FakeObserver {
  /**
   * The component builds its observer inside an effect, so this static field is how a test gets
   * hold of it.
   */
  static current: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly report: (entries: object[]) => void) {
    FakeObserver.current = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports every watched box, showing when `shows` says so. */
  show(shows: (element: Element) => boolean) {
    // Hidden boxes are reported too: the component keeps its set between reports and drops a row
    // only when an entry says it no longer shows.
    this.report(
      [...this.watched].map((target) => ({
        target,
        isIntersecting: shows(target),
        intersectionRatio: shows(target) ? 1 : 0,
      })),
    );
  }
}

const root = browserRoot();

beforeEach(() => {
  // The component looks the global up when it mounts and watches nothing if it is undefined; then
  // its keys would stay null and the rows would keep turning.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});

function draw(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({ key: `block-${i}` }));
  root.render(
    <HomeRows
      rows={rows}
      refreshing={false}
      onRefresh={() => {}}
      renderRow={(row, _index, active) => (
        <Text testID={`home-${row.key}`}>{active ? 'turning' : 'stopped'}</Text>
      )}
    />,
  );
}

const rowState = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="home-block-"]')].map(
    (row) => `${row.dataset.testid}:${row.textContent}`,
  );
// jsdom does no layout, so the viewport stays 0 and rowsToDraw never adds a batch: 4 of the 10
// rows remain.
test('the first rows are drawn at once, all turning until the browser reports', () => {
  draw(10);
  expect(rowState()).toEqual(
    Array.from({ length: FIRST_ROWS }, (_, i) => `home-block-${i}:turning`),
  );
});

test('a row scrolled out of sight stops, and starts again when it shows', () => {
  draw(3);
  // The watched element is the wrapper around a row and the testID sits on the text inside it, so
  // the match looks downwards from the wrapper.
  const showing = (visible: string[]) => (element: Element) =>
    visible.some((key) => element.querySelector(`[data-testid="home-${key}"]`) !== null);
  // The report sets state from outside React, so act is needed to have the redraw done before the
  // rows are read.
  act(() => FakeObserver.current?.show(showing(['block-0', 'block-1'])));
  expect(rowState()).toEqual([
    'home-block-0:turning',
    'home-block-1:turning',
    'home-block-2:stopped',
  ]);
  act(() => FakeObserver.current?.show(showing(['block-2'])));
  expect(rowState()).toEqual([
    'home-block-0:stopped',
    'home-block-1:stopped',
    'home-block-2:turning',
  ]);
});
