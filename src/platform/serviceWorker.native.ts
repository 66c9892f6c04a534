import type { RegisterServiceWorker } from './serviceWorker';

/** An installed phone app already has its files. */
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
