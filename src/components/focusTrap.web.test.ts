/** @jest-environment jsdom */
import { openFocusTrap } from './focusTrap.web';
import { keyActivationProps } from './keyActivation.web';

/**
 * The controls are divs with a tabindex, which is what makes them focusable and lets the trap's
 * selector find them. The container carries no dialog role or aria-modal, so the trap does not see
 * it as someone else's dialog unless a test adds that.
 */
function dialog(id: string, controls: string[]): HTMLElement {
  const container = document.createElement('div');
  container.id = id;
  for (const name of controls) {
    const control = document.createElement('div');
    control.setAttribute('role', 'button');
    control.tabIndex = 0;
    control.id = name;
    container.appendChild(control);
  }
  document.body.appendChild(container);
  return container;
}

/**
 * Sends a key press to the focused element, or to the body. The target is fixed before the
 * key-down, so the key-up goes to the same element even when the trap has moved focus in between.
 * The key-down event is returned so that a test can read defaultPrevented.
 */
function press(key: string, init: KeyboardEventInit = {}) {
  const target = document.activeElement ?? document.body;
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(down);
  target.dispatchEvent(
    new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...init }),
  );
  return down;
}

const focused = () => document.activeElement?.id;

// This clears only the page. The list of open traps lives in the module and its listeners sit on
// the window, so each test has to close its own traps or the next one would inherit them.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('dialog focus trap in the browser', () => {
  test('moves focus into the dialog and cycles with Tab and Shift+Tab', () => {
    const page = dialog('page', ['behind']);
    // Focus starts outside the dialog, so opening the trap has to move it to the first control.
    (page.firstChild as HTMLElement).focus();
    const container = dialog('dialog', ['ok', 'cancel', 'close']);
    const close = openFocusTrap({ container: () => container, onEscape: jest.fn() });

    expect(focused()).toBe('ok');
    press('Tab');
    expect(focused()).toBe('cancel');
    press('Tab');
    press('Tab');
    // From ok the three Tabs go to cancel, close and, past the last control, back to ok; Shift+Tab
    // on the first control then wraps to close.
    expect(focused()).toBe('ok');
    press('Tab', { shiftKey: true });
    expect(focused()).toBe('close');
    close();
  });

  test('skips disabled and hidden controls', () => {
    const container = dialog('dialog', ['first', 'off', 'last']);
    container.querySelector('#off')?.setAttribute('aria-disabled', 'true');
    // A real, enabled button that the selector matches; only the aria-hidden wrapper around it
    // keeps it out of the cycle.
    const hiddenControl = document.createElement('button');
    hiddenControl.id = 'hidden';
    const wrapper = document.createElement('div');
    wrapper.setAttribute('aria-hidden', 'true');
    wrapper.appendChild(hiddenControl);
    container.appendChild(wrapper);
    const close = openFocusTrap({ container: () => container, onEscape: jest.fn() });
    press('Tab');
    // Only first and last remain as stops, so one Tab jumps over the disabled control in the
    // middle.
    expect(focused()).toBe('last');
    press('Tab');
    expect(focused()).toBe('first');
    close();
  });

  test('Escape closes only the newest dialog and goes no further', () => {
    const outer = dialog('menu', ['menu-item']);
    const inner = dialog('sign-in', ['go']);
    const onOuterEscape = jest.fn();
    const onInnerEscape = jest.fn();
    const underneath = jest.fn();
    // The modal layer's own listener, which must not see the key once a dialog took it.
    document.addEventListener('keyup', underneath);
    const closeOuter = openFocusTrap({ container: () => outer, onEscape: onOuterEscape });
    const closeInner = openFocusTrap({ container: () => inner, onEscape: onInnerEscape });

    (inner.firstChild as HTMLElement).focus();
    press('Escape');
    expect(onInnerEscape).toHaveBeenCalledTimes(1);
    expect(onOuterEscape).not.toHaveBeenCalled();
    // The trap listens on the window in the capture phase, ahead of this document listener, so
    // stopping the event there keeps the key from arriving.
    expect(underneath).not.toHaveBeenCalled();

    // Closing the inner trap makes the outer one the newest again, and the next Escape belongs to
    // it.
    closeInner();
    (outer.firstChild as HTMLElement).focus();
    press('Escape');
    expect(onOuterEscape).toHaveBeenCalledTimes(1);
    closeOuter();
    // Emptying the body does not remove a listener on the document, so it is taken off by hand.
    document.removeEventListener('keyup', underneath);
  });

  test('after the last dialog closes, keys reach the page again', () => {
    const container = dialog('dialog', ['ok']);
    const onEscape = jest.fn();
    // Opened and closed at once: with no trap left the window listeners are removed, and Tab keeps
    // its default action.
    openFocusTrap({ container: () => container, onEscape })();
    const page = dialog('page', ['a', 'b']);
    (page.firstChild as HTMLElement).focus();
    const tab = press('Tab');
    expect(tab.defaultPrevented).toBe(false);
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });

  test('leaves the keyboard to a dialog of someone else drawn above', () => {
    const ours = dialog('ours', ['ok']);
    const onEscape = jest.fn();
    const close = openFocusTrap({ container: () => ours, onEscape });
    const foreign = dialog('foreign', ['theirs-1', 'theirs-2']);
    // This mark is what the trap looks for around the focused element. Without it the focus would
    // count as merely outside, and Tab would be pulled back into ours.
    foreign.setAttribute('aria-modal', 'true');
    (foreign.firstChild as HTMLElement).focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
    close();
  });
});

describe('keyboard activation in the browser', () => {
  // Calls the key handler directly with a minimal event. When sameTarget is false, target and
  // currentTarget are different objects, as when a key pressed in a nested control bubbles up.
  function keyDown(
    props: ReturnType<typeof keyActivationProps>,
    key: string,
    sameTarget = true,
  ): boolean {
    const target = {};
    let prevented = false;
    props.onKeyDown?.({
      key,
      target,
      currentTarget: sameTarget ? target : {},
      preventDefault: () => (prevented = true),
      stopPropagation: () => undefined,
    });
    return prevented;
  }

  // Space activates the checkbox and the tab, while a link takes Enter and ignores Space. The rows
  // with false make sure one key press does not activate a control twice.
  test.each([
    ['checkbox', ' ', true],
    ['tab', ' ', true],
    ['link', 'Enter', true],
    ['link', ' ', false],
    // Enter on these, and both keys on buttons, are handled by the touchable itself.
    ['checkbox', 'Enter', false],
    ['button', ' ', false],
    ['button', 'Enter', false],
  ] as const)('role %s with key %j activates here: %s', (role, key, activates) => {
    const onActivate = jest.fn();
    keyDown(keyActivationProps(role, onActivate, false), key);
    expect(onActivate).toHaveBeenCalledTimes(activates ? 1 : 0);
  });

  test('a disabled control and a key meant for a nested control do nothing', () => {
    const onActivate = jest.fn();
    // Space on an enabled checkbox does activate in the table above, so here only the disabled
    // flag and, in the second call, the differing target can explain the silence.
    keyDown(keyActivationProps('checkbox', onActivate, true), ' ');
    keyDown(keyActivationProps('checkbox', onActivate, false), ' ', false);
    expect(onActivate).not.toHaveBeenCalled();
  });
});
