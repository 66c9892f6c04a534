-- The search finds a place by its description too, and forgives one typo in a word. The
-- `search` column weighs its words: A for the names, the kind and the address, D for the
-- description, so a match of the first kind ranks before a match in the description alone; B
-- for the grid cells a place stands in and the codes of its category and kind (see
-- search/cells.ts), so the index finds the places near the user that have the words, or are
-- of the kind asked for, in one look-up. The words it holds stand in
-- `search_words`, with a trigram index beside them, where a mistyped word finds the words it
-- may have meant.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE TABLE IF NOT EXISTS search_words (word TEXT COLLATE "C" PRIMARY KEY);
CREATE INDEX IF NOT EXISTS search_words_trigram ON search_words USING GIN (word gin_trgm_ops);

-- A lexeme of the given weights in tsquery's own quoting; `ending` is '*' for the start of a
-- word, '' for a whole one.
CREATE OR REPLACE FUNCTION search_term(lexeme TEXT, ending TEXT, weights TEXT)
RETURNS TEXT LANGUAGE SQL IMMUTABLE PARALLEL SAFE AS $$
  SELECT '''' || replace(replace(lexeme, '\', '\\'), '''', '''''') || ''':' || ending || weights
$$;

-- The lexemes of a text as the index has them: unaccented, then split and stemmed by the text
-- search parser itself (unaccent can turn a letter into punctuation: "ʼ" into "'").
CREATE OR REPLACE FUNCTION search_lexemes(words TEXT) RETURNS SETOF TEXT
LANGUAGE SQL STABLE PARALLEL SAFE AS $$
  SELECT unnest(tsvector_to_array(to_tsvector('zavirra_search', unaccent(words))))
$$;

-- The query of a search, whose parts are joined by `joiner` (' & ': all must be found, ' | ':
-- any will do): the lexemes of `whole` as they are, those of `starts` as the start of a word,
-- and for each text of `any_of` (the words one typed word stands for: those it starts, or
-- those one typo away) any of its lexemes. The typed text is never read as tsquery syntax. An
-- empty query matches nothing.
CREATE OR REPLACE FUNCTION search_query(
  whole TEXT, starts TEXT, any_of TEXT[], weights TEXT, joiner TEXT
) RETURNS tsquery LANGUAGE SQL STABLE PARALLEL SAFE AS $$
  SELECT coalesce(string_agg(term, joiner), '')::tsquery
  FROM (
    SELECT search_term(lexeme, '', weights) AS term FROM search_lexemes(whole) AS lexeme
    UNION ALL
    SELECT search_term(lexeme, '*', weights) FROM search_lexemes(starts) AS lexeme
    UNION ALL
    SELECT '(' || string_agg(search_term(lexeme, '', weights), ' | ') || ')'
    FROM unnest(any_of) WITH ORDINALITY AS meaning(words, n),
      search_lexemes(meaning.words) AS lexeme
    GROUP BY meaning.n
  ) AS terms
$$;

-- The places are written again at the next start, and the new index with them.
DELETE FROM settings WHERE key = 'places_seed';
