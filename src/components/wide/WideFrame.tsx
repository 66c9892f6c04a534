import type { ReactNode } from 'react';

/** On a phone the screens fill the window: nothing stands around them. */
export function WideFrame({ children }: { children: ReactNode }) {
  return children;
}
