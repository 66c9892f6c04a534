// Keyboard confinement for dialogs in the browser: Tab and Shift+Tab cycle through the
// dialog's controls, Escape closes the top-most dialog only.

export interface FocusTrap {
  container: () => HTMLElement | null;
  onEscape: () => void;
}

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

// Open traps, oldest first; only the last one answers keys.
const open: FocusTrap[] = [];

export function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[aria-hidden="true"]'),
  );
}

/**
 * True when focus sits in a dialog of someone else that lies above this one (a modal layer
 * the kit did not draw); that dialog then owns the keyboard.
 */
function focusInForeignDialog(container: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || container.contains(active)) return false;
  const dialog = active.closest('[aria-modal="true"], [role="dialog"]');
  return dialog !== null && !dialog.contains(container);
}

function top(): FocusTrap | undefined {
  return open[open.length - 1];
}

function onKeyDown(event: KeyboardEvent): void {
  const trap = top();
  const container = trap?.container();
  if (!trap || !container || event.key !== 'Tab' || focusInForeignDialog(container)) return;
  const controls = focusablesIn(container);
  event.preventDefault();
  if (controls.length === 0) {
    container.focus();
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const last = controls.length - 1;
  const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at < 0 || at === last ? 0 : at + 1;
  controls[next]?.focus();
}

// Escape is taken on key-up, the moment react-native-web's own modal layer would act on it:
// stopping it here keeps that layer from closing the dialog underneath as well.
function onKeyUp(event: KeyboardEvent): void {
  const trap = top();
  const container = trap?.container();
  if (!trap || !container || event.key !== 'Escape' || focusInForeignDialog(container)) return;
  event.stopPropagation();
  event.preventDefault();
  trap.onEscape();
}

function listen(on: boolean): void {
  if (on) {
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
  } else {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
  }
}

/** Opens a trap; the returned function closes it. Focus moves into the dialog if outside. */
export function openFocusTrap(trap: FocusTrap): () => void {
  if (open.length === 0) listen(true);
  open.push(trap);
  const container = trap.container();
  const active = document.activeElement;
  if (container && !(active instanceof Node && container.contains(active))) {
    focusablesIn(container)[0]?.focus();
  }
  return () => {
    const index = open.indexOf(trap);
    if (index >= 0) open.splice(index, 1);
    if (open.length === 0) listen(false);
  };
}
