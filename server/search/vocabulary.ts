import type { Queryable } from '../storage';
import {
  ftsPhrase,
  isVocabularyWord,
  MAX_WORDS,
  MIN_CORRECTED_LENGTH,
  trigramsOf,
  type TypedWords,
  withinOneEdit,
  wordsOf,
} from './words';

/**
 * The words places can be found by (`search_words`), with a trigram index beside them: FTS5's
 * trigram tokenizer in SQLite, `pg_trgm` in PostgreSQL. A typed word that starts no indexed
 * word is looked up there, and the indexed words one typo away from it are searched instead.
 */

/** Look-alikes read per mistyped word before the edit distance decides. */
const CANDIDATES = 40;
/** Meanings kept per mistyped word. */
const MEANINGS = 5;

/** The first text after every text that starts with `prefix`, in code point order. */
const pastPrefix = (prefix: string) => `${prefix}\u{10FFFF}`;

/** A typed word that starts more indexed words than this is searched as a start of a word. */
const MAX_STARTED = 30;

/**
 * How the vocabulary holds a word: as a word of its own, as the start of a few words (given),
 * as the start of many, or not at all.
 */
async function standingOf(
  db: Queryable,
  word: string,
): Promise<'whole' | 'many' | 'none' | string[]> {
  // Both engines compare these words by code point (PostgreSQL's column is in the "C" collation).
  const rows = await db.all<{ word: string }>(
    'SELECT word FROM search_words WHERE word >= @from AND word < @to ORDER BY word LIMIT @limit',
    { from: word, to: pastPrefix(word), limit: MAX_STARTED + 1 },
  );
  if (rows.length === 0) return 'none';
  if (rows[0]!.word === word) return 'whole';
  if (rows.length > MAX_STARTED) return 'many';
  return rows.map((row) => row.word);
}

async function lookAlikes(db: Queryable, word: string): Promise<string[]> {
  if (db.engine === 'postgres') {
    const rows = await db.all<{ word: string }>(
      'SELECT word FROM search_words WHERE word % @word ORDER BY similarity(word, @word) DESC, word LIMIT @limit',
      { word, limit: CANDIDATES },
    );
    return rows.map((row) => row.word);
  }
  const grams = trigramsOf(word);
  if (grams.length === 0) return [];
  const rows = await db.all<{ word: string }>(
    'SELECT word FROM search_words_trigram WHERE search_words_trigram MATCH @match ORDER BY rank LIMIT @limit',
    { match: grams.map(ftsPhrase).join(' OR '), limit: CANDIDATES },
  );
  return rows.map((row) => row.word);
}

/** The typed text as the search looks for it, each mistyped word mended where it can be. */
export async function readTypedWords(db: Queryable, text: string): Promise<TypedWords> {
  const typed = [...new Set(wordsOf(text))].slice(0, MAX_WORDS);
  const words: TypedWords = { whole: [], starts: [], anyOf: [] };
  for (const word of typed) {
    const standing = isVocabularyWord(word) ? await standingOf(db, word) : 'whole';
    if (standing === 'whole') words.whole.push(word);
    else if (standing === 'many') words.starts.push(word);
    // The words it starts, named: the index finds each of them at once, where the start of a
    // word would make it gather every word so begun in the whole world first.
    else if (standing !== 'none') words.anyOf.push(standing);
    else {
      const meanings =
        word.length < MIN_CORRECTED_LENGTH
          ? []
          : (await lookAlikes(db, word))
              .filter((candidate) => withinOneEdit(word, candidate))
              .slice(0, MEANINGS);
      // Nothing looks like it: searched as typed, it finds what it finds (likely nothing).
      if (meanings.length === 0) words.whole.push(word);
      else words.anyOf.push(meanings);
    }
  }
  return words;
}

/** Replaces the vocabulary by the words given. */
export async function writeVocabulary(tx: Queryable, words: readonly string[]): Promise<void> {
  await tx.exec('DELETE FROM search_words');
  const BATCH = 500;
  for (let start = 0; start < words.length; start += BATCH) {
    const batch = words.slice(start, start + BATCH);
    await tx.run(
      `INSERT INTO search_words (word) VALUES ${batch.map(() => '(?)').join(', ')} ON CONFLICT DO NOTHING`,
      batch,
    );
  }
  // SQLite's trigram index reads its words from the table.
  if (tx.engine === 'sqlite') {
    await tx.exec("INSERT INTO search_words_trigram (search_words_trigram) VALUES ('rebuild')");
  }
}
