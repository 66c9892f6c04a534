import type { RevealView } from './revealView';

/** A view is an element of the page in the browser: every scrolling box around it follows. */
export const revealView: RevealView = (view) => {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  view.scrollIntoView({ block: 'center', behavior: 'smooth' });
};
