/*
 * Renders the home screen from a fixed HomeView and checks what it draws and where it navigates.
 * The useHome hook is mocked, so no page is fetched: aView builds the view, and show hands it to
 * the mock, renders the screen with a real store and lets the list's waiting timers run. That last
 * step needs the fake timers that are switched on before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { actionNav } from '../../services/navigation';
import { createAppStore, gpsModoAutomatico } from '../../store';
import HomeScreen from '.';
import { initialHomeView, useHome, type HomeView } from './useHome';

// Only the hook is replaced. initialHomeView still comes from the real module, so aView starts
// from the same state as the app.
jest.mock('./useHome', () => ({
  ...jest.requireActual('./useHome'),
  useHome: jest.fn(),
}));
// The factory exports actionNav alone; any other name imported from this module would be undefined
// in these tests.
jest.mock('../../services/navigation', () => ({ actionNav: jest.fn(async () => undefined) }));

const aTile = (n: number) => ({
  text: `Lugar ${n}`,
  image_src: `https://img.test/${n}.png`,
  action: 'place_details',
  parameter: `SearchZavirra/Details?id=${n}`,
});

const HELP = 'https://api.test/api/Helps?language=pt-BR&url_help_code=home';

/**
 * Overrides replace whole top-level fields: `banner: null` removes the banner, and a given
 * `sections` list takes the place of both default sections. The second default section has no
 * buttons, yet its title is expected on the page.
 */
const aView = (overrides: Partial<HomeView> = {}): HomeView => ({
  ...initialHomeView,
  pageShown: true,
  locationText: 'Av. Paulista, São Paulo',
  banner: { height_images: 0.4, buttons: [aTile(1), aTile(2)] },
  categories: {
    layout_categoryes: 'block_bals_five',
    categoryes_title: 'Categorias',
    categoryes_orientation: 'vertical',
    itens: [aTile(3)],
  },
  sections: [
    { layout_block: 'block_three_items', block_title: 'Destaques', buttons: [aTile(4)] },
    { layout_block: 'block_square_four', block_title: 'Cafés', orientation: 'vertical' },
  ],
  ...overrides,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The mock's answer is set before rendering because the screen calls useHome while it renders. A
 * test that wants to count refreshes passes its own `onRefresh`.
 */
async function show(view: HomeView, store = createAppStore(), onRefresh = jest.fn()) {
  jest.mocked(useHome).mockReturnValue({
    view,
    refreshing: false,
    onRefresh,
    helpLink: HELP,
  });
  // React Navigation's addListener returns a function that unsubscribes, so this one returns a
  // function as well.
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn(() => jest.fn()),
    isFocused: () => true,
  };
  // The cast through unknown lets this partial navigation object pass as the full type. The
  // compiler will therefore not point out a navigation member that the screen starts using and
  // this object lacks.
  const props = {
    navigation,
    route: { key: 'home', name: 'HomeScreen', params: { homeId: '42' } },
  } as unknown as ComponentProps<typeof HomeScreen>;
  render(
    <Provider store={store}>
      <HomeScreen {...props} />
    </Provider>,
  );
  // The list draws its rows in batches after the first drawing; let them come.
  await act(async () => {
    // Runs the timers waiting now, not the ones they set in turn, so a list that keeps scheduling
    // batches cannot loop here. The async act applies the resulting state before the test goes on
    // to query.
    jest.runOnlyPendingTimers();
  });
  return { navigation, store };
}

test('draws the banner, the categories with the home help link, then every block', async () => {
  await show(aView());
  expect(screen.getByTestId('home-banner-carousel')).toBeTruthy();
  expect(screen.getByText('Categorias')).toBeTruthy();
  expect(screen.getByTestId('home-categories-help')).toBeTruthy();
  expect(screen.getByText('Destaques')).toBeTruthy();
  expect(screen.getByText('Cafés')).toBeTruthy();
  expect(screen.getByTestId('bottom-bar')).toBeTruthy();
});

test("the categories' help button opens the home's help page in the in-app browser", async () => {
  await show(aView());
  fireEvent.press(screen.getByTestId('home-categories-help'));
  // HELP comes from `helpLink` in the mocked hook, so this proves that the screen passes the link
  // on unchanged.
  expect(actionNav).toHaveBeenCalledWith('internal_link', HELP);
});

test('without a banner or categories description those rows are absent', async () => {
  await show(aView({ banner: null, categories: null }));
  expect(screen.queryByTestId('home-banner')).toBeNull();
  expect(screen.queryByTestId('home-categories')).toBeNull();
  // Shows that the page was drawn at all; a blank screen would also pass the two absence checks
  // above.
  expect(screen.getByText('Destaques')).toBeTruthy();
});

describe('the first picture on the page is fetched ahead of the others', () => {
  /** testIDs of the tiles and banners whose picture is asked for at high priority. */
  function urgentPictures(): string[] {
    // The pattern takes ids ending in -tile-N or -banner-N, such as home-banner-carousel-banner-0.
    // Inside each, the picture is found by its contentFit of 'cover'. findAll can return several
    // nodes for one picture, and `some` makes them count once. With no matching id, getAllByTestId
    // throws instead of giving an empty list.
    return screen
      .getAllByTestId(/^home-.+-(tile|banner)-\d+$/)
      .filter((tile) =>
        tile
          .findAll((node: { props: Record<string, unknown> }) => node.props.contentFit === 'cover')
          .some((picture: { props: Record<string, unknown> }) => picture.props.priority === 'high'),
      )
      .map((tile) => tile.props.testID as string);
  }

  // Each case takes one more row off the top of the page, so the high priority has to move down to
  // whichever picture now comes first.
  test.each<[string, Partial<HomeView>, string[]]>([
    ['with a banner: its first one', {}, ['home-banner-carousel-banner-0']],
    ['without a banner: the first category', { banner: null }, ['home-categories-tile-0']],
    [
      'with neither: the first tile of the first block',
      { banner: null, categories: null },
      ['home-block-0-tile-0'],
    ],
  ])('%s', async (_name, overrides, expected) => {
    await show(aView(overrides));
    // The whole list is compared, so a second picture at high priority fails the test just as a
    // missing one does.
    expect(urgentPictures()).toEqual(expected);
  });
});

test('the location bar shows the answer text and leads to the location screen', async () => {
  const { navigation } = await show(aView());
  expect(screen.getByTestId('header-localizacao-text').props.children).toBe(
    'Av. Paulista, São Paulo',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Alterar' }));
  expect(navigation.navigate).toHaveBeenCalledWith('LocalizacaoScreen');
});

test('the location bar shows the mode icon', async () => {
  const store = createAppStore();
  await show(aView(), store);
  expect(screen.getByTestId('header-localizacao-automatic')).toBeTruthy();
  // The same store is rendered again below; unmounting first leaves one screen to query.
  screen.unmount();
  store.dispatch(gpsModoAutomatico(false));
  await show(aView(), store);
  expect(screen.getByTestId('header-localizacao-manual')).toBeTruthy();
});

test('submitting a search opens the search screen with the text and empties the field', async () => {
  const { navigation } = await show(aView());
  const input = screen.getByPlaceholderText('Encontre qualquer coisa...');
  fireEvent.changeText(input, 'pizza & vinho');
  // The event carries no text, so the screen has to use what it kept from changeText.
  fireEvent(input, 'submitEditing');
  // The ampersand arrives as typed: the text travels as a route parameter, not as part of an
  // encoded address.
  expect(navigation.navigate).toHaveBeenCalledWith('BuscaScreen', { busca: 'pizza & vinho' });
  expect(screen.getByPlaceholderText('Encontre qualquer coisa...').props.value).toBe('');
});

test('the search icon does the same as submitting', async () => {
  const { navigation } = await show(aView());
  fireEvent.changeText(screen.getByPlaceholderText('Encontre qualquer coisa...'), 'museu');
  fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
  expect(navigation.navigate).toHaveBeenCalledWith('BuscaScreen', { busca: 'museu' });
});

test('hide_search hides the search header and the location bar', async () => {
  await show(aView({ searchHidden: true }));
  expect(screen.queryByTestId('search-header')).toBeNull();
  expect(screen.queryByTestId('header-localizacao')).toBeNull();
  expect(screen.getByText('Destaques')).toBeTruthy();
});

test('before the first fetch starts no page area is shown', async () => {
  // Passes initialHomeView directly, because aView would set `pageShown` to true.
  await show({ ...initialHomeView });
  expect(screen.queryByTestId('home-page')).toBeNull();
});

test('an unreadable position shows a small notice over what is kept', async () => {
  await show(aView({ positionUnavailable: true }));
  expect(screen.getByTestId('home-position-notice')).toBeTruthy();
  expect(screen.getByText('Destaques')).toBeTruthy();
});

test('a page of 100 sections draws only the rows near the screen', async () => {
  const sections = Array.from({ length: 100 }, (_, i) => ({
    layout_block: 'block_three_items',
    block_title: `Seção ${i}`,
    buttons: [aTile(i)],
  }));
  await show(aView({ sections }));
  // queryAllByText gives an empty list when nothing matches, so an empty page fails on the lower
  // bound below.
  const drawn = screen.queryAllByText(/^Seção \d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  // A loose limit: it tells a windowed list from one that draws all 100 sections, without tying
  // the test to exact batch sizes.
  expect(drawn).toBeLessThan(50);
});

const EMPTY = { banner: null, categories: null, sections: [] };

// None of the three pages has rows, so `loading` and `failed` decide what shows. The first case
// must turn `pageShown` off itself, since aView turns it on.
test.each([
  [
    'before the first fetch has started',
    { ...EMPTY, pageShown: false, loading: true },
    'home-busy',
  ],
  ['while the first fetch runs', { ...EMPTY, loading: true, failed: false }, 'home-busy'],
  ['after a fetch that failed', { ...EMPTY, loading: false, failed: true }, 'home-failed'],
])('an empty page %s shows %s', async (_, state, shown) => {
  await show(aView(state));
  expect(screen.getByTestId(shown)).toBeTruthy();
  // The indicator that is not expected must be absent, so the busy sign and the failure message
  // cannot show together.
  for (const other of ['home-busy', 'home-failed'].filter((id) => id !== shown)) {
    expect(screen.queryByTestId(other)).toBeNull();
  }
});

test('the failure message offers to try again', async () => {
  const onRefresh = jest.fn();
  await show(aView({ ...EMPTY, loading: false, failed: true }), createAppStore(), onRefresh);
  expect(screen.getByText('Não foi possível carregar a página.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-failed-retry'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('a page with rows shows them, not the busy indicator, while a new fetch runs', async () => {
  // `loading` is true as in the busy cases above; what differs is that there are rows to keep on
  // screen.
  await show(aView({ loading: true }));
  expect(screen.getByText('Destaques')).toBeTruthy();
  expect(screen.queryByTestId('home-busy')).toBeNull();
});
