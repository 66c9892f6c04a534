import type { SetPageLanguage } from './pageLanguage';

/** Screen readers, translation offers and hyphenation read the page's lang attribute. */
export const setPageLanguage: SetPageLanguage = (tag) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
};
