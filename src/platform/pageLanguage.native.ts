import type { SetPageLanguage } from './pageLanguage';

/** A phone app has no page around it: the system reads the app's language by itself. */
export const setPageLanguage: SetPageLanguage = () => undefined;
