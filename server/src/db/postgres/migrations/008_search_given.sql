-- A batch writer that fills the search columns itself, for many rows in one statement (the
-- artist's words once per artist, not once per song), marks its statement so and the row
-- trigger stands aside: `SELECT set_config('vocalix.search_given', 'on', true)` before, and
-- '' after. Every other write still goes through the trigger.
DROP TRIGGER songs_search_row ON songs;
CREATE TRIGGER songs_search_row BEFORE INSERT OR UPDATE OF title, artist_id ON songs
  FOR EACH ROW WHEN (current_setting('vocalix.search_given', true) IS DISTINCT FROM 'on')
  EXECUTE FUNCTION songs_search_row();

-- search_words and search_length of one vector in one pass, as a function the planner inlines
-- into the statement that calls it (a set-based writer calls it for thousands of rows).
CREATE FUNCTION search_parts(tsvector) RETURNS TABLE (words text, length integer) LANGUAGE sql IMMUTABLE
AS $$
  SELECT coalesce(string_agg(repeat(' ' || lexeme || ' ', cardinality(positions)), ''), ''),
         coalesce(sum(cardinality(positions)), 0)::integer
  FROM unnest($1)
$$;
