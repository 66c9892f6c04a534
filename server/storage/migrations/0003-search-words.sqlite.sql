-- The search finds a place by its description too, and forgives one typo in a word. The word
-- index keeps each kind of text in a column of its own, so a match in the names, the kind or
-- the address ranks before a match in the description alone. The words it holds stand in
-- `search_words`, with a trigram index beside them, where a mistyped word finds the words it
-- may have meant. `tags` holds the grid cells a place stands in and the codes of its category
-- and kind (see search/cells.ts), so the index finds the places near the user that have the
-- words, or are of the kind asked for, in one look-up.
DROP TABLE IF EXISTS places_fts;
CREATE VIRTUAL TABLE places_fts USING fts5(
  names, kind, address, description, tags,
  tokenize = 'porter unicode61 remove_diacritics 2'
);
CREATE TABLE IF NOT EXISTS search_words (word TEXT PRIMARY KEY);
CREATE VIRTUAL TABLE IF NOT EXISTS search_words_trigram USING fts5(
  word, content = 'search_words', tokenize = 'trigram'
);
-- The places are written again at the next start, and the new index with them.
DELETE FROM settings WHERE key = 'places_seed';
