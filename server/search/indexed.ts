import type { PlaceRow } from '../places/place';
import { tagsOf } from './cells';
import { termsOf } from './terms';
import { isVocabularyWord, wordsOf } from './words';

/**
 * What a place is found by, in two grades: its names, kind and address say what it is (a match
 * there ranks first); its description only mentions things (a match there ranks after).
 */
export interface IndexedText {
  names: string;
  kind: string;
  address: string;
  description: string;
  /** Its grid cells and kind codes, as index words (never words a user types). */
  tags: string;
}

export function indexedTextOf(row: PlaceRow): IndexedText {
  return {
    names: [row.name_pt, row.name_en, row.name_es].join(' '),
    kind: `${row.kind} ${termsOf(row.category, row.subcategory)}`,
    address: [row.vicinity, row.district, row.city_name].join(' '),
    description: [row.description_pt, row.description_en, row.description_es].join(' '),
    tags: tagsOf(row),
  };
}

/** The words a typo is mended against: every word a place can be found by. */
export function vocabularyOf(texts: readonly IndexedText[]): string[] {
  const words = new Set<string>();
  for (const text of texts) {
    for (const part of [text.names, text.kind, text.address, text.description]) {
      for (const word of wordsOf(part)) if (isVocabularyWord(word)) words.add(word);
    }
  }
  return [...words].sort();
}
