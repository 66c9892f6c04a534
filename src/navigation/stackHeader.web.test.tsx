/** @jest-environment jsdom */
// The browser's header as the browser draws it: react-native-web in place of the phone toolkit.
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { browserRoot } from '../testing/browserRoot';
import { HEADER_HEIGHT, StackHeader } from './stackHeader.web';

// babel-jest hoists both mocks above the imports, so StackHeader and this file's own Pressable and
// Text come from react-native-web and draw real DOM elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Zero insets keep the bar at 64px: StackHeader adds the top inset to HEADER_HEIGHT, so a top
// inset of 20 would give 84px and fail the height check.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

const root = browserRoot();
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

// As the app's header kinds give them (src/navigation/headers.tsx).
const shown: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: '#fbfbfb' },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  // The text spells out canGoBack, so a test can read from the page what the header passed in.
  headerLeft: ({ canGoBack }) => (
    <Pressable testID="voltar" accessibilityLabel="Voltar">
      <Text>{canGoBack ? 'pode voltar' : 'sem volta'}</Text>
    </Pressable>
  ),
};

function draw(options: NativeStackNavigationOptions, back = true) {
  root.render(
    <ThemeProvider value={DefaultTheme}>
      <StackHeader
        title="AjudaScreen"
        back={back ? { title: 'Início', href: '/' } : undefined}
        options={options}
      />
    </ThemeProvider>,
  );
  return byTestId('stack-header') as HTMLElement;
}

/** The bar's three boxes, start to end, by what each holds. */
function boxes(header: HTMLElement): string[] {
  // StackHeader draws three children in this order: the background layer, the spacer for the top
  // inset, then the row. Changing that order moves this index.
  const row = header.children[2] as HTMLElement;
  return [...row.children].map((box) => box.textContent ?? '');
}

test('back, title and help sit in one bar of the library header height, in reading order', () => {
  const header = draw({
    ...shown,
    headerTitle: () => <Text testID="titulo">Zavirra</Text>,
    headerRight: () => <Text testID="ajuda">?</Text>,
  });
  expect(header.style.height).toBe(`${HEADER_HEIGHT}px`);
  expect(boxes(header)).toEqual(['pode voltar', 'Zavirra', '?']);
  expect(byTestId('voltar')?.getAttribute('aria-label')).toBe('Voltar');
});

test.each([
  ['a screen below to go back to', true, 'pode voltar'],
  ['nothing below', false, 'sem volta'],
])('the back control knows whether there is %s', (_case, back, text) => {
  draw(shown, back);
  expect(byTestId('voltar')?.textContent).toBe(text);
});

test('a title given as text is the page heading', () => {
  // A title that is not a function goes into the header's own heading element; the option also has
  // to win over the title prop, "AjudaScreen".
  const header = draw({ ...shown, headerTitle: 'Ajuda' });
  const heading = header.querySelector('[role="heading"]');
  expect(heading?.textContent).toBe('Ajuda');
  expect(heading?.getAttribute('aria-level')).toBe('1');
});

test('the background is the one the options give, without the bottom line', () => {
  const header = draw(shown);
  const background = (header.children[0] as HTMLElement).children[0] as HTMLElement;
  const style = getComputedStyle(background);
  // headerStyle comes after the theme's card colour in the style list, so the option wins.
  // Computed colours read as decimals: fb is 15 × 16 + 11 = 251.
  expect(style.backgroundColor).toBe('rgb(251, 251, 251)');
  expect(style.borderBottomWidth).toBe('0px');
});
