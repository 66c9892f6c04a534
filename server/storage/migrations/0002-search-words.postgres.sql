-- The search finds a place by its description too, and forgives one typo in a word. The
-- `search` column weighs its words: A for the names, the kind and the address, D for the
-- description, so a match of the first kind ranks before a match in the description alone.
-- The words it holds stand in `search_words`, with a trigram index beside them, where a
-- mistyped word finds the words it may have meant.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE TABLE IF NOT EXISTS search_words (word TEXT COLLATE "C" PRIMARY KEY);
CREATE INDEX IF NOT EXISTS search_words_trigram ON search_words USING GIN (word gin_trgm_ops);

-- A lexeme as the start of a word of the given weights, in tsquery's own quoting.
CREATE OR REPLACE FUNCTION search_prefix(lexeme TEXT, weights TEXT)
RETURNS TEXT LANGUAGE SQL IMMUTABLE PARALLEL SAFE AS $$
  SELECT '''' || replace(replace(lexeme, '\', '\\'), '''', '''''') || ''':*' || weights
$$;

-- The query of a search. The typed words are unaccented and split by the text search parser
-- itself (unaccent can turn a letter into punctuation: "ʼ" into "'"), never read as tsquery
-- syntax; each lexeme then stands for the start of a word. `exact` holds words that must all
-- be found; each text of `mended` holds the words one mistyped word may have meant, any of
-- which will do. An empty query matches nothing.
CREATE OR REPLACE FUNCTION search_query(exact TEXT, mended TEXT[], weights TEXT)
RETURNS tsquery LANGUAGE SQL STABLE PARALLEL SAFE AS $$
  SELECT coalesce(string_agg(term, ' & '), '')::tsquery
  FROM (
    SELECT search_prefix(lexeme, weights) AS term
    FROM unnest(tsvector_to_array(to_tsvector('zavirra_search', unaccent(exact)))) AS lexeme
    UNION ALL
    SELECT '(' || string_agg(search_prefix(lexeme, weights), ' | ') || ')'
    FROM unnest(mended) WITH ORDINALITY AS meaning(words, n),
      unnest(tsvector_to_array(to_tsvector('zavirra_search', unaccent(meaning.words)))) AS lexeme
    GROUP BY meaning.n
  ) AS terms
$$;

-- The places are written again at the next start, and the new index with them.
DELETE FROM settings WHERE key = 'places_seed';
