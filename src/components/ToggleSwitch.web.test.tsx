/** @jest-environment jsdom */
// The switch as the browser draws it: react-native-web in place of the phone toolkit.
import { act, useState } from 'react';

import { ToggleSwitch } from './ToggleSwitch.web';
import { browserRoot } from '../testing/browserRoot';

// Jest hoists these mocks above the imports, so the switch already loads with the browser
// versions.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The browser's key handling, which the phone preset would not pick.
jest.mock('./keyActivation', () => jest.requireActual('./keyActivation.web'));

const root = browserRoot();

/**
 * Feeds each reported value back as `value`, as a parent would, so aria-checked can follow a
 * press; `changes` records the calls in order.
 */
function Harness({ initial, changes }: { initial: boolean; changes: boolean[] }) {
  const [on, setOn] = useState(initial);
  return (
    <ToggleSwitch
      value={on}
      onValueChange={(next) => {
        changes.push(next);
        setOn(next);
      }}
      accessibilityLabel="Ativar localização automática"
      testID="switch"
    />
  );
}

/**
 * The caller's array is filled in place, so it can be read after the press. The cast hides a null
 * when nothing matches.
 */
function draw(initial: boolean, changes: boolean[] = []): HTMLElement {
  root.render(<Harness initial={initial} changes={changes} />);
  return document.querySelector<HTMLElement>('[data-testid="switch"]') as HTMLElement;
}

test.each([true, false])(
  'drawn %s: one named control with the switch role and its state, nothing focusable inside',
  (initial) => {
    const control = draw(initial);
    expect(control.getAttribute('role')).toBe('switch');
    expect(control.getAttribute('aria-label')).toBe('Ativar localização automática');
    expect(control.getAttribute('aria-checked')).toBe(String(initial));
    expect(control.querySelectorAll('input, button, [tabindex]')).toHaveLength(0);
  },
);

// The key event must bubble, because React listens at its root container rather than on the
// control.
test.each([
  ['a click', (control: HTMLElement) => control.click()],
  [
    'Space',
    (control: HTMLElement) =>
      control.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true })),
  ],
])('%s toggles it and reports the new value', (_, press) => {
  const changes: boolean[] = [];
  const control = draw(false, changes);
  // act applies the state update before the attribute is read.
  act(() => press(control));
  // A single entry also shows that one press does not report twice.
  expect(changes).toEqual([true]);
  expect(control.getAttribute('aria-checked')).toBe('true');
});
