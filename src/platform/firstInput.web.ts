// The user's first sign of being at the page: a scroll (of the page or of any part of it), a
// pointer moved or pressed, a touch, a key. Lets costly work wait until someone is there to
// see it, rather than compete with the page's first drawing.
const EVENTS = ['scroll', 'wheel', 'pointerdown', 'pointermove', 'touchstart', 'keydown'];

let seen = false;
const waiting = new Set<() => void>();

function onInput() {
  seen = true;
  for (const type of EVENTS) window.removeEventListener(type, onInput, true);
  const callbacks = [...waiting];
  waiting.clear();
  for (const callback of callbacks) callback();
}

/** Calls `callback` at the user's first input (at once if there was one); gives a canceller. */
export function afterFirstInput(callback: () => void): () => void {
  if (seen) {
    callback();
    return () => undefined;
  }
  if (waiting.size === 0) {
    // Capture: scrolls of inner parts do not bubble up to the window, but pass it on the way.
    for (const type of EVENTS) {
      window.addEventListener(type, onInput, { capture: true, passive: true });
    }
  }
  waiting.add(callback);
  return () => {
    waiting.delete(callback);
  };
}

/** For tests: forget any input seen. */
export function resetFirstInput(): void {
  seen = false;
  for (const type of EVENTS) window.removeEventListener(type, onInput, true);
  waiting.clear();
}
