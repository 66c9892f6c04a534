/** @jest-environment jsdom */
// The browser's stacks as the browser draws them: react-native-web in place of the phone toolkit.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { browserRoot } from '../testing/browserRoot';
import { createNativeStackNavigator } from './nativeStack.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The phone kit's own mock needs its native module; a browser window has no insets.
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    SafeAreaInsetsContext: createContext(insets),
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
    useSafeAreaInsets: () => insets,
    initialWindowMetrics: null,
  };
});
type Routes = { Inicio: undefined; Detalhe: undefined };
const Stack = createNativeStackNavigator<Routes>();
const root = browserRoot();

// Under Jest the container takes the phones' back-button hook, which the browser kit refuses
// with a message; the browser build takes the web one. Any other error fails the test.
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  const others = errors.mock.calls.filter(
    ([message]) => !String(message).includes('BackHandler is not supported on web'),
  );
  errors.mockRestore();
  expect(others).toEqual([]);
});

function Inicio() {
  return <Text testID="inicio">Início</Text>;
}
function Detalhe() {
  return <Text testID="detalhe">Detalhe</Text>;
}

function draw() {
  const ref = createNavigationContainerRef<Routes>();
  root.render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Inicio" component={Inicio} />
        <Stack.Screen
          name="Detalhe"
          component={Detalhe}
          options={({ navigation }) => ({
            headerShown: true,
            headerTitleAlign: 'center',
            headerStyle: { backgroundColor: '#fbfbfb' },
            headerLeft: () => (
              <Pressable testID="voltar" accessibilityLabel="Voltar" onPress={navigation.goBack}>
                <Text>‹</Text>
              </Pressable>
            ),
            headerTitle: () => <Text testID="titulo">Zavirra</Text>,
          })}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/** Drawn for the eye and for assistive technology: no box around it is hidden. */
function shown(element: HTMLElement | null): boolean {
  for (let box = element; box; box = box.parentElement) {
    if (box.getAttribute('aria-hidden') === 'true' || getComputedStyle(box).display === 'none') {
      return false;
    }
  }
  return element !== null;
}

test('a screen without a header shows alone, with no bar above it', () => {
  draw();
  expect(shown(byTestId('inicio'))).toBe(true);
  expect(byTestId('voltar')).toBeNull();
  expect(byTestId('stack-header')).toBeNull();
});

test('a screen with a header shows its controls above it, hides the one below, and goes back', () => {
  const ref = draw();
  act(() => ref.navigate('Detalhe'));
  const header = byTestId('stack-header');
  expect(header?.contains(byTestId('voltar'))).toBe(true);
  expect(header?.contains(byTestId('titulo'))).toBe(true);
  expect(shown(header)).toBe(true);

  expect(byTestId('inicio')).not.toBeNull();
  expect(shown(byTestId('inicio'))).toBe(false);
  expect(shown(byTestId('detalhe'))).toBe(true);

  act(() => byTestId('voltar')?.click());
  expect(byTestId('detalhe')).toBeNull();
  expect(shown(byTestId('inicio'))).toBe(true);
});
