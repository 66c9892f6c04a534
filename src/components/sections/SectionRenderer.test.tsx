/*
 * Renders section records with React Native Testing Library and checks what a user would meet: the
 * arrangement of the tiles, colours, labels, pictures, fetch priorities and the turning of the
 * carousel. Records built by `aSection` and `aTile` go through `draw`, which mounts the renderer
 * under the testID `s`; the helpers then read the result back through testIDs that start with that
 * prefix. Taps end in a mocked `actionNav`, so a test looks at the arguments and nothing
 * navigates. The carousel tests run on fake timers, which must be in place before the section is
 * drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { actionNav } from '../../services/navigation';
import { createAppStore } from '../../store';
import { CAROUSEL_INTERVAL_MS } from './Carousel';
import { SECTION_KINDS, type SectionKind } from './layout';
import { SectionRenderer } from './SectionRenderer';

// Jest's Babel plugin lifts this call above the imports, so the renderer and its tiles get the
// mock as well. It answers with a promise, as callers may treat the function as asynchronous.
jest.mock('../../services/navigation', () => ({ actionNav: jest.fn(async () => undefined) }));

/**
 * The number goes into the label, the picture address and the parameter, so an assertion can tell
 * which tile it met: `aTile(2)` is "Lugar 2" and its parameter ends in `id=2`.
 */
const aTile = (n: number) => ({
  text: `Lugar ${n}`,
  image_src: `https://img.test/${n}.png`,
  action: 'place_details',
  parameter: `SearchZavirra/Details?id=${n}`,
});

/**
 * Labels count from 1 while testIDs count from 0: `tiles(3)` puts "Lugar 1" at `s-tile-0` and
 * "Lugar 3" at `s-tile-2`.
 */
const tiles = (count: number) => Array.from({ length: count }, (_, i) => aTile(i + 1));

/**
 * Overrides are spread last, so a key given as `undefined` replaces the default instead of falling
 * back to it; the cases for absent fields depend on that. With no overrides this is a vertical
 * section of square tiles with three entries, which wraps in a grid.
 */
const aSection = (overrides: Record<string, unknown> = {}) => ({
  layout_block: 'block_square_four',
  block_title: 'Perto de você',
  block_color: '#ffffff',
  block_text_color: '#222222',
  block_item_text_color: '#444444',
  orientation: 'vertical',
  buttons: tiles(3),
  ...overrides,
});

/**
 * `section` is `unknown` so that malformed records can be passed without casts. Each call makes a
 * new store, so no state is carried from one drawing to the next.
 */
function draw(
  section: unknown,
  props: { labelSize?: number; active?: boolean; leading?: boolean } = {},
) {
  return render(
    <Provider store={createAppStore()}>
      <SectionRenderer section={section} testID="s" {...props} />
    </Provider>,
  );
}

/**
 * Reads the arrangement from the container's testID, since the renderer mounts at most one of the
 * three. A strip of banners does not count: a `block_context` section with a strip still answers
 * "grid", and one with a strip but no tiles answers "none".
 */
function arrangementShown(): string {
  if (screen.queryByTestId('s-carousel')) return 'carousel';
  if (screen.queryByTestId('s-row')) return 'row';
  if (screen.queryByTestId('s-grid')) return 'grid';
  return 'none';
}

/**
 * The pattern is anchored at both ends, so `s-strip-0` and `s-carousel-banner-0` are left out and
 * a carousel counts as zero tiles.
 */
function tileCount(): number {
  return screen.queryAllByTestId(/^s-tile-\d+$/).length;
}

/**
 * Flattening merges a style array into one object in which later entries win, so a test sees the
 * value in force.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

// Clears the recorded calls but keeps the mock's implementation. Without it,
// `toHaveBeenCalledWith` could be satisfied by a tap from an earlier test.
beforeEach(() => jest.mocked(actionNav).mockClear());

describe('which layout a section gets', () => {
  // At 4 tiles every grid kind still wraps; at 5 the orientation decides.
  const EXPECTED: Record<SectionKind, Record<string, [string, string]>> = {
    block_three_items: {
      vertical: ['grid', 'grid'],
      horizontal: ['grid', 'grid'],
      missing: ['grid', 'grid'],
    },
    block_context: {
      vertical: ['grid', 'grid'],
      horizontal: ['grid', 'grid'],
      missing: ['grid', 'grid'],
    },
    block_square_four: {
      vertical: ['grid', 'grid'],
      horizontal: ['grid', 'row'],
      missing: ['grid', 'none'],
    },
    'block_2 square': {
      vertical: ['grid', 'grid'],
      horizontal: ['grid', 'row'],
      missing: ['grid', 'none'],
    },
    block_bals_four: {
      vertical: ['grid', 'grid'],
      horizontal: ['grid', 'row'],
      missing: ['grid', 'none'],
    },
    block_bals_five: {
      vertical: ['grid', 'grid'],
      horizontal: ['grid', 'row'],
      missing: ['none', 'none'],
    },
    block_ads_horizontal: {
      vertical: ['carousel', 'carousel'],
      horizontal: ['carousel', 'carousel'],
      missing: ['carousel', 'carousel'],
    },
  };

  // Each kind gives six cases, three orientations by two counts. The index `i` picks from the
  // expected pair: 0 for 4 tiles, 1 for 5. `EXPECTED` is a `Record` over `SectionKind`, so a kind
  // added to that type fails type checking until it has its own rows.
  const cases = SECTION_KINDS.flatMap((kind) =>
    (['vertical', 'horizontal', 'missing'] as const).flatMap((orientation) =>
      ([4, 5] as const).map((count, i) => ({
        kind,
        orientation,
        count,
        expected: EXPECTED[kind][orientation]![i]!,
      })),
    ),
  );

  test.each(cases)(
    '$kind, $orientation, $count tiles: $expected',
    ({ kind, orientation, count, expected }) => {
      // "missing" is only a name for the table; the record itself gets `undefined`, not that text.
      draw(
        aSection({
          layout_block: kind,
          orientation: orientation === 'missing' ? undefined : orientation,
          buttons: tiles(count),
        }),
      );
      expect(arrangementShown()).toBe(expected);
      // Carousel banners have testIDs of their own, so a carousel is expected to show no tiles,
      // just like "none".
      const drawnTiles = expected === 'grid' || expected === 'row' ? count : 0;
      expect(tileCount()).toBe(drawnTiles);
    },
  );

  // Six tiles are needed here: with four or fewer, a horizontal section still wraps, and its
  // widths would be percentages instead of points.
  test.each([
    ['block_square_four', 96],
    ['block_2 square', 158],
    ['block_bals_five', 96],
    ['block_bals_four', 96],
  ])('%s in a scrolling row has tiles %i wide', (kind, width) => {
    draw(aSection({ layout_block: kind, orientation: 'horizontal', buttons: tiles(6) }));
    expect(styleOf('s-tile-0').width).toBe(width);
  });

  // Four columns give 100 / 4 = 25%. The sixth tile is measured because it lands on the second
  // line, where it must keep the same share instead of stretching.
  test('a grid of square tiles puts four on a line', () => {
    draw(aSection({ orientation: 'vertical', buttons: tiles(6) }));
    expect(styleOf('s-tile-5').width).toBe('25%');
  });

  // With four tiles the same section would be a grid, because a short list of this kind wraps
  // before its orientation is looked at. Six tiles get past that check, and "diagonal" then
  // matches neither name.
  test('an orientation other than the two names shows no tiles beyond four', () => {
    draw(aSection({ orientation: 'diagonal', buttons: tiles(6) }));
    expect(arrangementShown()).toBe('none');
  });
});

describe('colours', () => {
  // The base record has `#ffffff` in lower case while the fallback is `#FFFFFF`, so an override
  // that failed to take effect could not pass for the fallback.
  test.each([
    ['a given colour is used', { block_color: '#ff0000' }, '#ff0000'],
    ['null gives white', { block_color: null }, '#FFFFFF'],
    ['absent gives white', { block_color: undefined }, '#FFFFFF'],
    [
      'null gives transparent for the carousel',
      { block_color: null, layout_block: 'block_ads_horizontal' },
      'transparent',
    ],
    ['an empty text counts as none', { block_color: '' }, '#FFFFFF'],
  ])('background: %s', (_name, overrides, expected) => {
    draw(aSection(overrides));
    expect(styleOf('s').backgroundColor).toBe(expected);
  });

  // The bare "#" is a special case of the title colour alone; the background has no such rule. The
  // base title colour is `#222222`, so white can come only from the fallback.
  test.each([
    ['a given colour is used', '#123456', '#123456'],
    ['null gives white', null, '#FFFFFF'],
    ['the bare "#" gives white', '#', '#FFFFFF'],
  ])('title: %s', (_name, colour, expected) => {
    draw(aSection({ block_text_color: colour }));
    expect(styleOf('s-title').color).toBe(expected);
  });

  // The colour travels from the record through `itemTextColourOf` into the `textColour` prop.
  // `#abcdef` differs from both the base record's value and the theme's default.
  test('square and circular labels take block_item_text_color', () => {
    draw(aSection({ block_item_text_color: '#abcdef' }));
    expect(StyleSheet.flatten(screen.getByText('Lugar 1').props.style).color).toBe('#abcdef');
  });
});

describe('frame and tiles', () => {
  // The base record still carries three good tiles, so a count of 0 shows that the kind holds them
  // back, not an empty list.
  test('a kind that is not known shows the title only', () => {
    draw(aSection({ layout_block: 'block_mystery' }));
    expect(screen.getByText('Perto de você')).toBeTruthy();
    expect(arrangementShown()).toBe('none');
    expect(tileCount()).toBe(0);
  });

  // A null title also removes the help button, which lives in the title row, so no button is
  // expected from there either.
  test('an unknown kind without a title shows nothing inside the frame', () => {
    draw(aSection({ layout_block: 'block_mystery', block_title: null }));
    expect(screen.queryByTestId('s-title')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The flush case is drawn first and unmounted, so that just one tree is mounted when the spaced
  // case is measured.
  test('every kind but the carousel has a top spacing; the carousel sits flush', () => {
    draw(aSection({ layout_block: 'block_ads_horizontal' }));
    expect(styleOf('s').paddingTop).toBeUndefined();
    screen.unmount();
    draw(aSection());
    expect(styleOf('s').paddingTop).toBeGreaterThan(0);
  });

  // The middle one of three tiles is tapped: a handler bound to the first or last tile would send
  // `id=1` or `id=3` and fail.
  test('a tap on a tile hands its code and parameter to the navigation service', () => {
    draw(aSection());
    fireEvent.press(screen.getByRole('button', { name: 'Lugar 2' }));
    expect(actionNav).toHaveBeenCalledWith('place_details', 'SearchZavirra/Details?id=2');
  });

  // `internal_link` is fixed in the title row; only the address comes from the record.
  test('the help button opens the section help link in the in-app browser', () => {
    draw(aSection({ helpLink: 'https://api.test/Helps?language=pt-BR&url_help_code=home' }));
    fireEvent.press(screen.getByTestId('s-help'));
    expect(actionNav).toHaveBeenCalledWith(
      'internal_link',
      'https://api.test/Helps?language=pt-BR&url_help_code=home',
    );
  });

  /** The texts drawn inside a tile, its label line among them. */
  const textsIn = (testID: string) =>
    screen
      .getByTestId(testID)
      .findAll((node: { type: unknown }) => node.type === 'Text')
      .map((node: { props: { children?: unknown } }) => node.props.children);

  // `[]` means no text at all, `['']` one text that is empty. `textsIn` compares with the string
  // 'Text', which is the type of the host element, so the component wrapped round it is not
  // counted a second time.
  test.each<[string, string, string | null, unknown[]]>([
    // A square tile draws a label line only for a label that is not null …
    ['square', 'block_square_four', null, []],
    ['square', 'block_square_four', '', ['']],
    ['square', 'block_square_four', 'Lugar 1', ['Lugar 1']],
    // … the circular and wide tiles always keep theirs, empty when there is no label.
    ['circular', 'block_bals_four', null, ['']],
    ['circular', 'block_bals_four', 'Lugar 1', ['Lugar 1']],
    ['wide', 'block_three_items', null, ['']],
  ])('a %s tile (%s) with the label %j draws the texts %j', (_, kind, text, drawn) => {
    draw(aSection({ layout_block: kind, buttons: [{ ...aTile(1), text }] }));
    expect(textsIn('s-tile-0')).toEqual(drawn);
  });

  // The spoken fallback is the section title plus the place counted from 1, so index 1 gives
  // "Perto de você 2". A tile that has a label keeps it as its spoken name.
  test('a tile without a label is still read out, by the section title and its place', () => {
    draw(aSection({ buttons: [aTile(1), { ...aTile(2), text: null }] }));
    expect(screen.getByTestId('s-tile-1').props.accessibilityLabel).toBe('Perto de você 2');
    expect(screen.getByTestId('s-tile-0').props.accessibilityLabel).toBe('Lugar 1');
    // The read-out name is not drawn as a label.
    expect(screen.queryByText('Perto de você 2')).toBeNull();
  });

  // Leaving the prop out makes the renderer's default parameter apply, which is
  // `DEFAULT_LABEL_SIZE`.
  test('circular tiles use the label size given, 16 when none', () => {
    draw(aSection({ layout_block: 'block_bals_four' }), { labelSize: 12 });
    expect(StyleSheet.flatten(screen.getByText('Lugar 1').props.style).fontSize).toBe(12);
    screen.unmount();
    draw(aSection({ layout_block: 'block_bals_four' }));
    expect(StyleSheet.flatten(screen.getByText('Lugar 1').props.style).fontSize).toBe(16);
  });

  // Strip banners count from 0, so `s-strip-1` is the second entry, `aTile(10)`, and the tap must
  // carry `id=10`. Its testID does not match the pattern of `tileCount`, which therefore stays at
  // the five square tiles.
  test('block_context shows its banner strip before the square tiles', () => {
    draw(
      aSection({
        layout_block: 'block_context',
        adv: { itens: [aTile(9), aTile(10)] },
        buttons: tiles(5),
      }),
    );
    expect(screen.getByTestId('s-strip')).toBeTruthy();
    expect(screen.getAllByTestId(/^s-strip-\d+$/)).toHaveLength(2);
    expect(tileCount()).toBe(5);
    fireEvent.press(screen.getByTestId('s-strip-1'));
    expect(actionNav).toHaveBeenCalledWith('place_details', 'SearchZavirra/Details?id=10');
  });

  // Values past a bound are pulled back to it: 1e9 becomes 2 and 0.001 becomes 0.05. A negative
  // value is treated as absent instead, so -3 gives the default 0.3 and not the lower bound. Width
  // and height are read from the same element, so the test holds for whatever window size the test
  // set-up reports: at a width of 750, a share of 0.5 means a height of 375.
  test.each([
    [0.5, 0.5],
    [undefined, 0.3],
    // Out of bounds: a banner neither swallows the page nor vanishes.
    [1e9, 2],
    [0.001, 0.05],
    [-3, 0.3],
  ])('banner height for height_images %p is %p of the width', (fraction, share) => {
    draw(aSection({ layout_block: 'block_ads_horizontal', height_images: fraction }));
    const { width, height } = styleOf('s-carousel');
    expect(height).toBeCloseTo((width as number) * share);
  });
});

describe('pictures of tiles', () => {
  /** The address the tile's picture is drawn from. */
  function sourceOf(testID: string): string | undefined {
    // `contentFit` marks the picture component among the tile's nodes. The prop may be passed on
    // to inner nodes too; the search visits parents before children, so the first match is the
    // outermost.
    const [picture] = screen
      .getByTestId(testID)
      .findAll((node: { props: Record<string, unknown> }) => node.props.contentFit === 'cover');
    return (picture?.props.source as { uri?: string } | undefined)?.uri;
  }

  test.each([
    ['https://img.test/1.png', 'https://img.test/1.png'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'placeholder'],
    ['file:///etc/passwd', 'placeholder'],
    ['blob:https://img.test/1', 'placeholder'],
    ['javascript:alert(1)', 'placeholder'],
  ])('image_src %j draws %s', (src, drawn) => {
    draw(aSection({ buttons: [{ ...aTile(1), image_src: src }] }));
    const uri = sourceOf('s-tile-0');
    // The placeholder is itself a data address, so its PNG prefix is what identifies it. The SVG
    // data address from the table would not match if it were drawn unchanged.
    if (drawn === 'placeholder') expect(uri).toMatch(/^data:image\/png;base64,/);
    else expect(uri).toBe(drawn);
  });
});

describe('the page’s first picture comes first', () => {
  /** The fetch priority of each picture under `testID`s matching `pattern`, in order. */
  function prioritiesOf(pattern: RegExp): unknown[] {
    // Taking the first match inside each tile gives one value per tile, even where several nested
    // nodes carry the same props. A tile without a picture would give `undefined` and so fail the
    // comparison.
    return screen
      .getAllByTestId(pattern)
      .map(
        (tile) =>
          tile.findAll(
            (node: { props: Record<string, unknown> }) => node.props.contentFit === 'cover',
          )[0]?.props.priority,
      );
  }

  // The third pattern matches strip banners and tiles together, in the order of the tree: two
  // banners, then three tiles, hence five values with only the first one high.
  test.each<[string, Record<string, unknown>, RegExp, unknown[]]>([
    [
      'the leading carousel: its first banner',
      { layout_block: 'block_ads_horizontal', buttons: tiles(3) },
      /^s-carousel-banner-\d+$/,
      ['high', 'normal', 'normal'],
    ],
    ['a leading grid: its first tile', aSection({}), /^s-tile-\d+$/, ['high', 'normal', 'normal']],
    [
      'a leading strip of banners: its first banner, not the tiles below',
      aSection({ layout_block: 'block_context', adv: { itens: [aTile(9), aTile(10)] } }),
      /^s-(strip|tile)-\d+$/,
      ['high', 'normal', 'normal', 'normal', 'normal'],
    ],
  ])('%s', (_name, section, pattern, expected) => {
    draw(section, { leading: true });
    expect(prioritiesOf(pattern)).toEqual(expected);
  });

  // `leading` is left out and so defaults to false. The record has just two fields, which also
  // shows that a carousel needs no colours or title to be drawn.
  test('a section further down fetches every picture at the usual priority', () => {
    draw({ layout_block: 'block_ads_horizontal', buttons: tiles(2) });
    expect(prioritiesOf(/^s-carousel-banner-\d+$/)).toEqual(['normal', 'normal']);
  });
});

describe('malformed sections draw without crashing', () => {
  // The number is how many tiles survive. Entries that are not objects are dropped, so `[null,
  // aTile(1), 7, aTile(2)]` leaves 2, while an object whose fields have the wrong types is kept
  // and leaves 1. The case with a text for `height_images` expects 0 because it is a carousel,
  // whose banners are not counted as tiles.
  test.each<[string, unknown, number]>([
    ['no buttons', aSection({ buttons: undefined }), 0],
    ['buttons null', aSection({ buttons: null }), 0],
    ['buttons not a list', aSection({ buttons: 'abc' }), 0],
    ['null tiles among good ones', aSection({ buttons: [null, aTile(1), 7, aTile(2)] }), 2],
    [
      'fields of the wrong type',
      aSection({ buttons: [{ text: 12, image_src: {}, action: [], parameter: null }] }),
      1,
    ],
    ['title a number', aSection({ block_title: 42 }), 3],
    [
      'height_images a text',
      aSection({ layout_block: 'block_ads_horizontal', height_images: 'x' }),
      0,
    ],
    ['adv without itens', aSection({ layout_block: 'block_context', adv: { itens: null } }), 3],
    ['the section null', null, 0],
    ['the section a text', 'block_three_items', 0],
  ])('%s', (_name, section, tilesDrawn) => {
    // The drawing happens inside the closure so that an error thrown during rendering reaches the
    // matcher. The tree stays mounted afterwards for the count.
    expect(() => draw(section)).not.toThrow();
    expect(tileCount()).toBe(tilesDrawn);
  });

  // The tile does not hold the tap back: the call still goes out with both arguments `undefined`,
  // which leaves the handling of an absent action to `actionNav`.
  test('a tile with no action does nothing harmful when tapped', () => {
    draw(aSection({ buttons: [{ text: 'Solto', image_src: null }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Solto' }));
    expect(actionNav).toHaveBeenCalledWith(undefined, undefined);
  });
});

describe('carousel', () => {
  // Installed before each drawing, because a timer started under the real clock would not respond
  // to `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const carousel = (count: number) =>
    aSection({ layout_block: 'block_ads_horizontal', block_title: null, buttons: tiles(count) });

  // Finds the banner shown by its selected dot. The answer is -1 when no dot is selected, so an
  // expectation of 0 also proves that one is.
  function current(): number {
    const dots = screen.getAllByTestId(/^s-carousel-dot-\d+$/);
    return dots.findIndex((dot) => dot.props.accessibilityState?.selected === true);
  }

  test('turns every 4 s and loops from the last banner to the first', () => {
    draw(carousel(3));
    expect(current()).toBe(0);
    // The timer changes React state; `act` applies that update and its effects before the next
    // line reads the dots.
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(current()).toBe(2);
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(current()).toBe(0);
  });

  // Uses plain milliseconds instead of the exported constant, so a changed interval fails here
  // even though the test above would follow it. The steps add up to 3,900, 4,000, 7,900, 8,000 and
  // 12,000.
  test('a banner stays 4 s: not moved at 3.9 s, moved at 4 s, back to the first at 12 s', () => {
    draw(carousel(3));
    act(() => jest.advanceTimersByTime(3_900));
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(3_900));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(100));
    expect(current()).toBe(2);
    act(() => jest.advanceTimersByTime(4_000));
    expect(current()).toBe(0);
  });

  // Three intervals pass, enough for a carousel of three to go full circle.
  test('one banner still shows one dot and stands still', () => {
    draw(carousel(1));
    expect(screen.getAllByTestId(/^s-carousel-dot-\d+$/)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 3));
    expect(current()).toBe(0);
  });

  // Dots and banners both count from 0, so `s-carousel-banner-1` is the second tile and sends
  // `id=2`. It can be pressed while the third banner is current, since the test finds it by testID
  // and not by scroll position.
  test('tapping a dot moves to that banner; a tap on a banner follows its tile', () => {
    draw(carousel(3));
    fireEvent.press(screen.getByTestId('s-carousel-dot-2'));
    expect(current()).toBe(2);
    fireEvent.press(screen.getByTestId('s-carousel-banner-1'));
    expect(actionNav).toHaveBeenCalledWith('place_details', 'SearchZavirra/Details?id=2');
  });

  // Two intervals would take a running carousel of three to index 2, so 0 here means it did not
  // turn, not that it came round again.
  test('stands still while off screen', () => {
    draw(carousel(3), { active: false });
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 2));
    expect(current()).toBe(0);
  });

  test('stands still while the app is in the background and goes on when it returns', () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const addListener = jest.spyOn(AppState, 'addEventListener');
    const before = addListener.getMockImplementation();
    // Keeps the handler of the latest subscription, so the test can announce state changes itself.
    // The returned object has a `remove`, which subscribers call when they clean up.
    addListener.mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    try {
      draw(carousel(3));
      // The optional call does nothing if nobody has subscribed. The test would still notice: two
      // intervals would then have moved the carousel to index 2.
      act(() => listener?.('background'));
      act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 2));
      expect(current()).toBe(0);
      act(() => listener?.('active'));
      // One interval after the return moves it by exactly one banner, so the time spent in the
      // background is not made up for.
      act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
      expect(current()).toBe(1);
    } finally {
      // React Native's own Jest set-up made this a mock already; put its answer back.
      if (before) addListener.mockImplementation(before);
    }
  });

  test('unmounting leaves no timer behind', () => {
    draw(carousel(3));
    // Checked first because a count of 0 after unmounting proves nothing unless a timer was
    // running before.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
