/*
 * Checks where a press on the back button leads, how the header controls present themselves to
 * screen readers, and that a missing handler is harmless. One test drives a real two-screen native
 * stack; the others draw a control without a stack and pass mock functions or plain objects in
 * place of a navigator. Rendering goes through renderWithStore and has to come first, because the
 * queries read the shared screen object.
 */
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Button } from './Button';
import { renderWithStore } from './kitTestUtils';
import { NavBackButton, NavEditarButton, NavHelpButton, NavTitleView } from './NavButtons';

type Stack = { Primeira: undefined; Segunda: undefined };
const Stack = createNativeStackNavigator<Stack>();

/**
 * Starts on Primeira, the first screen declared, and its `ir` button leads to Segunda. The native
 * header is hidden, so the button labelled Voltar can only be NavBackButton, which gets no
 * navigation prop here and must find its navigator through context.
 */
function renderStack() {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Primeira">
          {({ navigation }) => (
            <View>
              <Text>Tela um</Text>
              <Button onPress={() => navigation.navigate('Segunda')} testID="ir">
                Ir
              </Button>
            </View>
          )}
        </Stack.Screen>
        <Stack.Screen name="Segunda">
          {() => (
            <View>
              <Text>Tela dois</Text>
              <NavBackButton />
            </View>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('NavBackButton', () => {
  test('without onPress returns to the previous screen of its stack', async () => {
    renderStack();
    fireEvent.press(screen.getByTestId('ir'));
    // Waits for the second screen, since the back button does not exist until it is drawn.
    expect(await screen.findByText('Tela dois')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('Tela um')).toBeOnTheScreen();
    expect(screen.queryByText('Tela dois')).toBeNull();
  });

  test('goes back in the navigator given rather than the surrounding one', () => {
    // Both objects can go back, so the result depends only on the prop being preferred to the
    // context.
    const given = { goBack: jest.fn(), canGoBack: () => true };
    const surrounding = { goBack: jest.fn(), canGoBack: () => true };
    renderWithStore(
      <NavigationContext.Provider value={surrounding as never}>
        <NavBackButton navigation={given} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(given.goBack).toHaveBeenCalledTimes(1);
    expect(surrounding.goBack).not.toHaveBeenCalled();
  });

  test('with onPress calls it instead of going back', () => {
    // A missing canGoBack counts as true, so goBack would run here if onPress did not replace it.
    const navigation = { goBack: jest.fn() };
    const onPress = jest.fn();
    renderWithStore(<NavBackButton navigation={navigation} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('with nothing to go back to does nothing', () => {
    const navigation = { goBack: jest.fn(), canGoBack: () => false };
    renderWithStore(<NavBackButton navigation={navigation} />);
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('draws outside any navigator without failing', () => {
    renderWithStore(<NavBackButton />);
    // With neither prop nor context there is no target, and the press must end quietly.
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
  });
});

// The third cell is a function so that each row can be drawn with its own fresh mock.
test.each([
  ['NavHelpButton', 'Ajuda', (onPress: () => void) => <NavHelpButton onPress={onPress} />],
  ['NavEditarButton', 'Editar', (onPress: () => void) => <NavEditarButton onPress={onPress} />],
])('%s is a labelled button that calls onPress', (_name, label, draw) => {
  const onPress = jest.fn();
  renderWithStore(draw(onPress));
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('NavHelpButton without onPress does nothing when pressed', () => {
  renderWithStore(<NavHelpButton />);
  expect(() => fireEvent.press(screen.getByTestId('nav-help'))).not.toThrow();
});

test('NavTitleView shows the logo as an image, not a button', () => {
  renderWithStore(<NavTitleView />);
  expect(screen.getByRole('image', { name: 'Zavirra' })).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
