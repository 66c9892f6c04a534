/**
 * The web build's service worker, which keeps the app's own files so that the app opens without
 * a network. Phones have their app installed and register nothing.
 */
export type RegisterServiceWorker = () => void;

// The bundler picks serviceWorker.native.ts or serviceWorker.web.ts; this file gives the shared
// type and, for tools that resolve neither (type checking), the web implementation.
export { registerServiceWorker } from './serviceWorker.web';
