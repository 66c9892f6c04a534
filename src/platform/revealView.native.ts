import type { RevealView } from './revealView';

/** Only a wide browser window shows a map beside the list, so a phone never reveals a row. */
export const revealView: RevealView = () => undefined;
