import { FlatList } from 'react-native';

// Phones carry the windowed list in their one bundle: nothing to fetch.

/** The toolkit's windowed list. */
export function useFlatList(): typeof FlatList {
  return FlatList;
}

/** Resolves once the windowed list can be drawn. */
export function loadListKit(): Promise<void> {
  return Promise.resolve();
}
