/** Scrolls whatever scrolls around a drawn view (a screen's scroll view, the page) to show it. */
export type RevealView = (view: unknown) => void;

// The bundler picks revealView.native.ts or revealView.web.ts; this file gives the shared type
// and, for tools that resolve neither (type checking), the web implementation.
export { revealView } from './revealView.web';
