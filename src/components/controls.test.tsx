/*
 * Checks the kit's basic controls and the style helpers they share. Controls are mostly found by
 * role and accessible name, as a screen reader would meet them, then pressed, with mocks counting
 * the calls. Looks are checked on flattened styles, since a control may pass its style as a nested
 * array. Where a colour comes from the theme, the expectation reads it there too, so a change of
 * palette does not break those tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { renderWithStore } from './kitTestUtils';
import { SocialButton } from './SocialButton';
import { TabNav, TabNavButton } from './TabNav';
import { TextButton } from './TextButton';
import { boxShadow, colors, margin, padding, surfaces } from './theme';

describe('margin and padding', () => {
  // The sides fill in as in the CSS shorthand: a missing right copies top, a missing bottom copies
  // top, a missing left copies right. So 8, 4, 2 gives a left of 4. The row with 0 and 5 proves
  // that a zero counts as given and is copied to the bottom.
  test.each([
    [[8], [8, 8, 8, 8]],
    [
      [8, 4],
      [8, 4, 8, 4],
    ],
    [
      [8, 4, 2],
      [8, 4, 2, 4],
    ],
    [
      [8, 4, 2, 1],
      [8, 4, 2, 1],
    ],
    [
      [0, 5],
      [0, 5, 0, 5],
    ],
  ] as const)('%j gives top, right, bottom, left %j', (args, [top, right, bottom, left]) => {
    // Rows differ in length, so short ones yield undefined here. It is passed on explicitly and
    // must act like an argument left out.
    const [a, b, c, d] = args as readonly number[];
    expect(margin(a as number, b, c, d)).toEqual({
      marginTop: top,
      marginRight: right,
      marginBottom: bottom,
      marginLeft: left,
    });
    expect(padding(a as number, b, c, d)).toEqual({
      paddingTop: top,
      paddingRight: right,
      paddingBottom: bottom,
      paddingLeft: left,
    });
  });
});

// Android draws its shadow from elevation, the other four fields serve iOS. The radius therefore
// sets both: 8 by default, and 3 when 3 is the third argument.
test('boxShadow fills the defaults and ties elevation to the radius', () => {
  expect(boxShadow('#000')).toEqual({
    shadowColor: '#000',
    shadowOffset: { height: 2, width: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  });
  expect(boxShadow('#111', { width: 0, height: 4 }, 3, 0.5).elevation).toBe(3);
});

describe('Button', () => {
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // Covers both spellings of an outline button, type="outline" and the outline flag, and both ways
  // to give the label, as children or as title.
  test('outline is white with a purple border; filled is purple', () => {
    renderWithStore(
      <>
        <Button testID="filled">Entrar</Button>
        <Button type="outline" testID="outline">
          Cancelar
        </Button>
        <Button outline title="Voltar" testID="flag" />
      </>,
    );
    expect(flat('filled').backgroundColor).toBe(colors.purple.primary);
    expect(flat('outline')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: colors.purple.primary,
    });
    expect(flat('flag').backgroundColor).toBe('#FFFFFF');
  });

  test('an outline button with a background in its style shows that background', () => {
    renderWithStore(
      <Button type="outline" style={{ backgroundColor: '#123456' }} testID="b">
        Não
      </Button>,
    );
    // The caller's style has to be merged after the outline's white, or the white would win.
    expect(flat('b').backgroundColor).toBe('#123456');
  });

  // The label leaves the screen but must stay the accessible name, so the button is looked up by
  // role and name after the text is shown to be gone.
  test('while loading it shows a busy indicator, hides the label and ignores presses', () => {
    const onPress = jest.fn();
    renderWithStore(
      <Button loading onPress={onPress} testID="b">
        Acessar
      </Button>,
    );
    expect(screen.getByTestId('b-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Acessar')).toBeNull();
    // Still announced by its label, and as busy.
    const button = screen.getByRole('button', { name: 'Acessar' });
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('each icon keeps 20 points free on its right', () => {
    renderWithStore(
      <Button leftIcon={<View testID="left" />} rightIcon={<View testID="right" />}>
        Compartilhar
      </Button>,
    );
    // The slot the button puts around each icon.
    const slot = (testID: string) => {
      // The search starts at the parent and climbs past wrappers without a style prop, stopping at
      // the first styled one, which is the slot. If none were found the result would be undefined
      // and the match would fail.
      let node = screen.getByTestId(testID).parent;
      while (node && node.props.style === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(slot('left')).toMatchObject({ marginRight: 20 });
    expect(slot('right')).toMatchObject({ marginRight: 20 });
    // The right icon also has its space on its right, towards the button's edge, and none between
    // it and the label.
    expect(slot('right').marginLeft).toBeUndefined();
  });

  // Both buttons share one mock. The disabled one is pressed first, so the single call counted at
  // the end can only come from the enabled one.
  test('passes onPress and disabled through', () => {
    const onPress = jest.fn();
    renderWithStore(
      <>
        <Button onPress={onPress}>Sim</Button>
        <Button onPress={onPress} disabled>
          Não
        </Button>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('TextButton is a labelled button', () => {
  const onPress = jest.fn();
  renderWithStore(<TextButton onPress={onPress}>Esqueceu a senha?</TextButton>);
  fireEvent.press(screen.getByRole('button', { name: 'Esqueceu a senha?' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The box does not keep its own state: it reports the value it should take next, and the parent
// passes it back as checked. An extra onPress runs as well as setChecked, not in place of it.
test.each([true, false])('CheckBox checked=%s calls setChecked with the opposite', (checked) => {
  const setChecked = jest.fn();
  const onPress = jest.fn();
  renderWithStore(
    <CheckBox checked={checked} setChecked={setChecked} onPress={onPress} title="Aceito" />,
  );
  const box = screen.getByRole('checkbox', { name: 'Aceito' });
  if (checked) expect(box).toBeChecked();
  else expect(box).not.toBeChecked();
  fireEvent.press(box);
  expect(setChecked).toHaveBeenCalledWith(!checked);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The accessible name joins label and number, as in "Grupos (3)". A zero is spoken and drawn like
// any other count, and a chip without ativo must not be announced as selected.
test('TabNavButton shows its number and marks the active chip as selected', () => {
  const onPress = jest.fn();
  renderWithStore(
    <TabNav>
      <TabNavButton ativo numero={3}>
        Grupos
      </TabNavButton>
      <TabNavButton numero={0} onPress={onPress}>
        Meus Grupos
      </TabNavButton>
    </TabNav>,
  );
  expect(screen.getByRole('tab', { name: 'Grupos (3)' })).toBeSelected();
  const other = screen.getByRole('tab', { name: 'Meus Grupos (0)' });
  expect(other).not.toBeSelected();
  expect(screen.getByText('0')).toBeOnTheScreen();
  fireEvent.press(other);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The badge stays in place with nothing in it when there is no number. The zero row guards against
// a plain truthiness test, which would treat 0 like a missing number.
test.each<[string, number | string | null | undefined, string]>([
  ['a number', 3, '3'],
  ['zero', 0, '0'],
  ['a text', '12', '12'],
  ['no number', undefined, ''],
  ['null', null, ''],
  ['an empty text', '', ''],
])('TabNavButton always shows its badge: %s', (_, numero, shown) => {
  renderWithStore(
    <TabNav>
      <TabNavButton ativo numero={numero} testID="active">
        Grupos
      </TabNavButton>
      <TabNavButton numero={numero} testID="inactive">
        Meus Grupos
      </TabNavButton>
    </TabNav>,
  );
  // Both chips get the same number, so the badge colour can depend only on which one is active.
  for (const [chip, colour] of [
    ['active', surfaces.lightGray],
    ['inactive', colors.purple.secondary],
  ] as const) {
    const badge = screen.getByTestId(`${chip}-badge`);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(colour);
    // The search is limited to one badge because both show the same text. An empty badge is
    // matched by a pattern for a text with no characters.
    expect(within(badge).getByText(shown === '' ? /^$/ : shown)).toBeTruthy();
  }
});

// For apple the margin must be absent altogether; a value of 0 would fail the strict comparison
// with undefined.
test.each([
  ['google', 10],
  ['facebook', 10],
  ['apple', undefined],
] as const)('SocialButton %s leaves %s points below it', (provider, below) => {
  const onPress = jest.fn();
  renderWithStore(
    <SocialButton
      provider={provider}
      title={`Entrar com ${provider}`}
      onPress={onPress}
      testID="s"
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('s').props.style).marginBottom).toBe(below);
  fireEvent.press(screen.getByRole('button', { name: `Entrar com ${provider}` }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
