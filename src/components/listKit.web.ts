import { use } from 'react';
import type { FlatList } from 'react-native';

// In the browser the windowed list (FlatList, VirtualizedList and their helpers, about 15 KB
// gzipped) is a file of its own. Imported directly by two screens, the bundler would put it in
// the file every screen loaded on demand shares, and a place link, which draws no list, would
// fetch and compile it before its page is ready. Screens with a list fetch it beside their own
// code (screens.tsx), so it is there when they first draw.

type FlatListComponent = typeof FlatList;

let loaded: FlatListComponent | null = null;
let loading: Promise<FlatListComponent> | null = null;

function fetchKit(): Promise<FlatListComponent> {
  // A failed fetch (offline) is tried again by the next screen that needs it.
  loading ??= import('./listKitModule').then(
    (kit) => (loaded = kit.FlatList),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** Resolves once the windowed list can be drawn. */
export function loadListKit(): Promise<void> {
  return fetchKit().then(() => undefined);
}

/**
 * The toolkit's windowed list. A screen drawn before it arrived waits for it (its screen's
 * loading indicator shows), which only happens if the screen did not ask for it beforehand.
 */
export function useFlatList(): FlatListComponent {
  return loaded ?? use(fetchKit());
}
