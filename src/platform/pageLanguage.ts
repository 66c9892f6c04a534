/** Tells the page around the app which language it is in; only the browser has such a page. */
export type SetPageLanguage = (tag: string) => void;

// The bundler picks pageLanguage.native.ts or pageLanguage.web.ts; this file gives the shared
// type and, for tools that resolve neither (type checking), the web implementation.
export { setPageLanguage } from './pageLanguage.web';
