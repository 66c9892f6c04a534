/**
 * Words as the search reads them, on both sides: the text a place is found by and the text a
 * user types. Folded (lower case, no diacritics), so "Café" and "cafe" are one word.
 */

const TOKEN = /[\p{L}\p{N}]+/gu;

/** Words of a typed text the search looks at; a longer text is cut here. */
export const MAX_WORDS = 8;

/** Lower case without diacritics, for comparing words as a reader would. */
export const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();

/** The folded words of a text, in order, repeated ones included. */
export const wordsOf = (text: string): string[] => fold(text).match(TOKEN) ?? [];

/** Only words this long get a typo forgiven: in shorter ones one letter changes the word. */
export const MIN_CORRECTED_LENGTH = 4;

/** Words the vocabulary keeps: every word but numbers and single letters. */
export const isVocabularyWord = (word: string): boolean =>
  word.length >= 2 && !/^\p{N}+$/u.test(word);

/**
 * Whether two words are one edit apart or equal: a letter more, a letter less, a letter
 * changed, or two neighbouring letters swapped ("cafetria" and "cafeteria").
 */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const x = [...a];
  const y = [...b];
  if (Math.abs(x.length - y.length) > 1) return false;
  let start = 0;
  while (start < x.length && start < y.length && x[start] === y[start]) start += 1;
  let endX = x.length;
  let endY = y.length;
  while (endX > start && endY > start && x[endX - 1] === y[endY - 1]) {
    endX -= 1;
    endY -= 1;
  }
  const restX = endX - start;
  const restY = endY - start;
  if (restX <= 1 && restY <= 1) return true;
  // A swap of two neighbours leaves exactly those two letters, crossed.
  return restX === 2 && restY === 2 && x[start] === y[start + 1] && x[start + 1] === y[start];
}

/**
 * The text a user typed, as words that must all be found: a whole word as it is (with its
 * plural and other endings the index folds together), a word that only starts indexed words as
 * any of them, and a mistyped word as any of the indexed words one typo away from it.
 */
export interface TypedWords {
  /** Whole words, and words nothing better was found for. */
  whole: string[];
  /** Starts of more indexed words than are worth naming: searched as the start of any word. */
  starts: string[];
  /** For each other typed word, the indexed words it stands for, any of which will do. */
  anyOf: string[][];
}

export const noWords = (words: TypedWords): boolean =>
  words.whole.length + words.starts.length + words.anyOf.length === 0;

/** The trigrams of a word, for finding the indexed words that look like it. */
export function trigramsOf(word: string): string[] {
  const letters = [...word];
  const grams = new Set<string>();
  for (let at = 0; at + 3 <= letters.length; at += 1) grams.add(letters.slice(at, at + 3).join(''));
  return [...grams];
}

/** An FTS5 phrase: words in double quotes, a quote inside doubled. */
export const ftsPhrase = (word: string): string => `"${word.replaceAll('"', '""')}"`;

/** The words as FTS5 terms, one per typed word, quoted so no operator the user typed counts. */
function ftsTerms(words: TypedWords): string[] {
  return [
    ...words.whole.map(ftsPhrase),
    ...words.starts.map((word) => `${ftsPhrase(word)}*`),
    ...words.anyOf.map((group) => `(${group.map(ftsPhrase).join(' OR ')})`),
  ];
}

/**
 * The words as an FTS5 expression over some columns: all of them required, or any one of
 * them. Null when nothing is left.
 */
export function ftsExpression(
  words: TypedWords,
  columns: readonly string[],
  join: 'AND' | 'OR' = 'AND',
): string | null {
  if (noWords(words)) return null;
  return `{${columns.join(' ')}} : (${ftsTerms(words).join(` ${join} `)})`;
}
