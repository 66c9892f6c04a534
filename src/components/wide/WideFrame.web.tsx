import { lazy, Suspense, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { surfaces } from '../theme';
import { COLUMN_WIDTH, PHONE_MAX_WIDTH } from './wideLayout.web';

// What only a wider window needs (the map pane, the focus ring and hover state) is one file
// loaded on demand: a phone's first page never fetches it.
const wideParts = () => import('./WideMapPane.web');
const WideMapPane = lazy(wideParts);

// A phone-wide window may still belong to a laptop: there the focus ring and the hover state
// come with the first key or mouse move.
let pointerRulesAsked = false;
function loadPointerRules(): void {
  if (pointerRulesAsked) return;
  pointerRulesAsked = true;
  void wideParts().then((parts) => parts.installPointerRules());
}
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', loadPointerRules, { capture: true, once: true });
  window.addEventListener('mousemove', loadPointerRules, { capture: true, once: true });
}

const FILL = { flex: 1 };
const PAGE = { flex: 1, flexDirection: 'row' } as const;
const WIDE_PAGE = {
  ...PAGE,
  justifyContent: 'center',
  backgroundColor: surfaces.widePage,
} as const;
const COLUMN = { width: COLUMN_WIDTH, flexShrink: 0, overflow: 'hidden' } as const;

/**
 * The browser's frame around the screens: on a phone-wide window nothing; wider, the screens in
 * a centred column, and beside it the map pane. The tree keeps one shape at every width, so
 * resizing the window never remounts the navigators (and never loses where the user is).
 */
export function WideFrame({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width > PHONE_MAX_WIDTH;
  if (wide) loadPointerRules();
  return (
    <View style={wide ? WIDE_PAGE : PAGE}>
      <View style={wide ? COLUMN : FILL} testID={wide ? 'wide-column' : undefined}>
        {children}
      </View>
      {wide ? (
        <Suspense fallback={null}>
          <WideMapPane />
        </Suspense>
      ) : null}
    </View>
  );
}
