/** @jest-environment jsdom */
// A header whose code cannot be fetched (offline without a kept copy, a file a new deployment
// removed) still shows the screen's controls.
import { Pressable, Text } from 'react-native';
import { act } from 'react';

import { browserRoot } from '../testing/browserRoot';
import { StackHeader } from './stackHeader.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));
jest.mock('./libraryHeader.web', () => {
  throw new Error('the header file could not be fetched');
});

const root = browserRoot();
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

test('the plain bar stays, with the back, title and help controls, when the header code fails', async () => {
  const goBack = jest.fn();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  root.render(
    <StackHeader
      title="Ajuda"
      back={{ title: 'Início', href: '/' }}
      goBack={goBack}
      options={{
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: '#fbfbfb' },
        headerLeft: ({ canGoBack }) => (
          <Pressable testID="voltar" accessibilityLabel="Voltar" onPress={goBack}>
            <Text>{canGoBack ? '‹' : ''}</Text>
          </Pressable>
        ),
        headerTitle: () => <Text testID="titulo">Zavirra</Text>,
        headerRight: () => <Text testID="ajuda">?</Text>,
      }}
    />,
  );
  await act(async () => {});
  const bar = byTestId('stack-header-plain');
  expect(bar?.style.height).toBe('64px');
  expect(bar?.contains(byTestId('titulo'))).toBe(true);
  expect(bar?.contains(byTestId('ajuda'))).toBe(true);
  expect(byTestId('voltar')?.textContent).toBe('‹');
  act(() => byTestId('voltar')?.click());
  expect(goBack).toHaveBeenCalledTimes(1);
});
