import { Activity, type ReactNode } from 'react';

/**
 * Holds everything drawn beneath the loading screen. The navigators are drawn there early, so
 * that the first screen is ready when the loading screen goes; but nobody can see a screen yet,
 * and what a screen does on opening (a dialog, a pop-up after a delay, its requests, its
 * timers) must wait until then. A hidden Activity draws its children without mounting their
 * effects, and mounts them when it turns visible: one rule for every screen and every duty of
 * the navigators, and none of them has to check it.
 *
 * It also keeps the backend unasked until the start-up is over: an app that the update gate
 * will hold must not send the screens' requests first.
 */
export function LoadingCover({ covered, children }: { covered: boolean; children: ReactNode }) {
  return <Activity mode={covered ? 'hidden' : 'visible'}>{children}</Activity>;
}
