/** @jest-environment jsdom */
// The browser's list of rows of one height, as react-native-web draws it in a page.
import { act, createRef } from 'react';
import type { FlatList } from 'react-native';

import { FixedRowsList, RowSlots, rowsAround } from './FixedRowsList.web';
import { browserRoot } from '../testing/browserRoot';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const root = browserRoot();

// jsdom lays nothing out: the list's own box is a screen tall.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute('data-testid') === 'lista' ? SCREEN : 0;
    },
  });
});

const HEIGHT = 100;
const SCREEN = 400;

type Row = { id: string };
const rows = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

/** Every time a row is drawn, by its id: a row drawn again shows up twice. */
let drawnRows: string[] = [];
const renderRow = (row: Row, index: number) => {
  drawnRows.push(row.id);
  return <p data-testid={`row-${index}`}>{row.id}</p>;
};

function draw(props: Partial<Parameters<typeof FixedRowsList<Row>>[0]> = {}) {
  root.render(
    <FixedRowsList<Row>
      data={rows(1000)}
      renderItem={renderRow}
      keyOf={(row) => row.id}
      itemHeight={HEIGHT}
      testID="lista"
      accessibilityLabel="Resultados"
      {...props}
    />,
  );
  return root.host.querySelector('[data-testid="lista"]') as HTMLDivElement;
}

/** The list moved to `top`, as the browser reports it: the scroll event after the move. */
function scrollTo(scroller: HTMLDivElement, top: number) {
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll', { bubbles: false }));
  });
}

const shownIndices = () =>
  [...root.host.querySelectorAll('[data-testid^="row-"]')].map((row) =>
    Number(row.getAttribute('data-testid')!.slice(4)),
  );

beforeEach(() => {
  drawnRows = [];
});

describe('the rows a scroll position draws', () => {
  test.each([
    // case, scroll top, rows' top, rows, first, last
    ['the top: the screen and the next', 0, 0, 1000, 0, 8],
    ['further down: half a screen above, a screen below', 1000, 0, 1000, 8, 18],
    ['under a header, rows start lower', 1000, 300, 1000, 5, 15],
    ['near the end: held to the last row', 99_800, 0, 1000, 996, 999],
    ['fewer rows than a screen', 0, 0, 3, 0, 2],
    ['no rows', 0, 0, 0, 0, -1],
  ])('%s', (_case, scrollTop, rowsTop, count, first, last) => {
    expect(rowsAround(scrollTop, SCREEN, rowsTop, HEIGHT, count)).toEqual({ first, last });
  });
});

describe('the elements rows are drawn in', () => {
  /** The slots of the rows first to last, for each window in turn. */
  const slotsOver = (windows: [number, number][]) => {
    const slots = new RowSlots();
    return windows.map(([first, last]) => {
      const slotOf = slots.slotsFor(first, last);
      return Array.from({ length: last - first + 1 }, (_, at) => slotOf(first + at));
    });
  };

  test.each([
    [
      'a row a step: the row that went lends its slot to the one that came',
      [
        [0, 3],
        [1, 4],
        [2, 5],
      ],
      [
        [0, 1, 2, 3],
        [1, 2, 3, 0],
        [2, 3, 0, 1],
      ],
    ],
    [
      'a jump: every slot handed on, none added',
      [
        [0, 3],
        [500, 503],
      ],
      [
        [0, 1, 2, 3],
        [0, 1, 2, 3],
      ],
    ],
    [
      'a wider window: new slots only for the rows more',
      [
        [0, 1],
        [0, 3],
      ],
      [
        [0, 1],
        [0, 1, 2, 3],
      ],
    ],
    [
      'back up: the rows still drawn keep theirs',
      [
        [5, 8],
        [4, 7],
      ],
      [
        [0, 1, 2, 3],
        [3, 0, 1, 2],
      ],
    ],
    ['no rows', [[0, -1]], [[]]],
  ] as [string, [number, number][], number[][]][])('%s', (_case, windows, expected) => {
    expect(slotsOver(windows)).toEqual(expected);
  });

  test('a row scrolled past lends its elements to the row coming near', () => {
    const scroller = draw();
    scrollTo(scroller, 10 * HEIGHT);
    const boxes = () => [...scroller.firstElementChild!.children];
    const before = boxes();
    scrollTo(scroller, 30 * HEIGHT);
    // A window of rows further down, in the very elements the first window was drawn in.
    expect(boxes()).toHaveLength(before.length);
    expect(boxes().every((box) => before.includes(box))).toBe(true);
    expect(shownIndices().sort((a, b) => a - b)[0]).toBe(28);
  });
});

describe('the list in the page', () => {
  test('rows are placed by arithmetic in a box as tall as all of them, labelled', () => {
    const scroller = draw();
    expect(scroller.getAttribute('aria-label')).toBe('Resultados');
    const box = scroller.firstElementChild as HTMLElement;
    expect(box.style.height).toBe(`${1000 * HEIGHT}px`);
    const third = root.host.querySelector('[data-testid="row-2"]')!.parentElement!;
    expect(third.style.top).toBe(`${2 * HEIGHT}px`);
    expect(third.style.height).toBe(`${HEIGHT}px`);
  });

  test('a scroll, however far, has the visible rows drawn before the frame is painted', () => {
    const scroller = draw();
    let inTheEvent: number[] = [];
    act(() => {
      // Several screens in one frame; what is drawn is read as the event ends, before any later
      // task (and so any painting) could have drawn more.
      scroller.scrollTop = 50_000;
      scroller.dispatchEvent(new Event('scroll', { bubbles: false }));
      inTheEvent = shownIndices();
    });
    expect(inTheEvent).toEqual(expect.arrayContaining([500, 501, 502, 503]));
    expect(shownIndices().every((index) => index >= 498 && index <= 508)).toBe(true);
  });

  test('scrolling draws only the rows coming near: no row already drawn is drawn again', () => {
    const scroller = draw();
    scrollTo(scroller, 0);
    drawnRows = [];
    for (let top = HEIGHT; top <= 20 * HEIGHT; top += HEIGHT) scrollTo(scroller, top);
    // Rows 9 to 28 came within a screen below; each was drawn once, and no other was.
    expect(drawnRows).toEqual(rows(20, 9).map((row) => row.id));
  });

  test.each([
    ['asks once near the end', {}, 1],
    ['not while a page is on its way', { loadingMore: true }, 0],
    ['not after the last page', { hasMore: false }, 0],
  ])('the next page: %s', (_case, props, asked) => {
    const onEndReached = jest.fn();
    const scroller = draw({ data: rows(20), onEndReached, ...props });
    scrollTo(scroller, 0);
    expect(onEndReached).not.toHaveBeenCalled();
    // 20 rows of 100 px: within half a screen of their end.
    scrollTo(scroller, 1450);
    scrollTo(scroller, 1500);
    expect(onEndReached).toHaveBeenCalledTimes(asked);
  });

  test('the screen scrolls it to a row with the calls FlatList has', () => {
    const listRef = createRef<FlatList<Row>>() as { current: FlatList<Row> | null };
    const scroller = draw({ listRef });
    const scrolls: ScrollToOptions[] = [];
    scroller.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as never;
    listRef.current!.scrollToIndex({ index: 10, viewPosition: 0.5, animated: false });
    listRef.current!.scrollToOffset({ offset: 250 });
    expect(scrolls).toEqual([
      { top: 10 * HEIGHT - 0.5 * (SCREEN - HEIGHT), behavior: 'auto' },
      { top: 250, behavior: 'smooth' },
    ]);
  });

  test.each([
    ['no rows: the empty text', { data: [], empty: 'Nenhum lugar' }, 'lista-empty'],
    ['the first load: the indicator', { data: [], busy: true, empty: 'x' }, 'lista-busy'],
    ['a page on its way: the indicator under the rows', { loadingMore: true }, 'lista-more'],
  ])('%s', (_case, props, part) => {
    draw(props);
    expect(root.host.querySelector(`[data-testid="${part}"]`)).not.toBeNull();
  });
});
