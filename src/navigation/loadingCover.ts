import { createContext, useContext } from 'react';

/**
 * True while the navigators are drawn beneath the loading screen. The user cannot see a screen
 * then, so what a screen shows "on opening" (a pop-up after a delay) waits until it is false;
 * and a pop-up would otherwise appear above the loading screen, since dialogs are drawn over
 * everything.
 */
export const LoadingCoverContext = createContext(false);

export function useUnderLoadingScreen(): boolean {
  return useContext(LoadingCoverContext);
}
