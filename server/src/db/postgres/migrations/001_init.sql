-- Folding for the full-text search: accents and case aside ("Música" and "musica" are one word).
-- Without the unaccent extension (a role that may not create it, a server without it) the marks
-- of the Unicode decomposition are taken off instead, as the service does itself.
DO $$
BEGIN
  BEGIN
    CREATE EXTENSION IF NOT EXISTS unaccent;
  EXCEPTION WHEN OTHERS THEN
    RAISE NOTICE 'unaccent is not available (%); accents are folded by decomposition', SQLERRM;
  END;
  IF EXISTS (SELECT 1 FROM pg_extension WHERE extname = 'unaccent') THEN
    EXECUTE $f$
      CREATE FUNCTION search_fold(text) RETURNS text LANGUAGE sql STABLE STRICT
      AS $b$ SELECT lower(unaccent(normalize($1, NFC))) $b$
    $f$;
  ELSE
    EXECUTE $f$
      CREATE FUNCTION search_fold(text) RETURNS text LANGUAGE sql IMMUTABLE STRICT
      AS $b$ SELECT lower(regexp_replace(normalize($1, NFD),
        '[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]+', '', 'g')) $b$
    $f$;
  END IF;
END
$$;

-- The words of a text for the search: folded, and split at every punctuation mark and space (so
-- "guarda-chuva" is two words and "1.5" two numbers, as SQLite's tokenizer splits them).
CREATE FUNCTION search_text(text) RETURNS text LANGUAGE sql STABLE STRICT
AS $$ SELECT regexp_replace(search_fold($1), '[[:punct:][:space:]]+', ' ', 'g') $$;

-- Words in a search vector, each occurrence counted.
CREATE FUNCTION search_length(tsvector) RETURNS integer LANGUAGE sql IMMUTABLE STRICT
AS $$ SELECT coalesce(sum(cardinality(positions)), 0)::integer FROM unnest($1) $$;

-- The words of a search vector as " w1  w1  w2 ": each occurrence between two spaces, so that the
-- ranking counts a word's occurrences (" w ") and a prefix's (" w") with plain string functions.
CREATE FUNCTION search_words(tsvector) RETURNS text LANGUAGE sql IMMUTABLE STRICT
AS $$ SELECT coalesce(string_agg(repeat(' ' || lexeme || ' ', cardinality(positions)), ''), '') FROM unnest($1) $$;

-- Occurrences of `pattern` in `words` (see search_words).
CREATE FUNCTION word_count(words text, pattern text) RETURNS integer LANGUAGE sql IMMUTABLE
AS $$ SELECT (length(words) - length(replace(words, pattern, ''))) / length(pattern) $$;

-- Catalogue
CREATE TABLE artists (
  id BIGSERIAL PRIMARY KEY,
  name TEXT NOT NULL,
  picture TEXT
);

CREATE TABLE songs (
  id BIGSERIAL PRIMARY KEY,
  title TEXT NOT NULL,
  -- Byte order, as the lists are sorted on SQLite (whatever the database's collation).
  title_folded TEXT COLLATE "C" NOT NULL,
  artist_id BIGINT NOT NULL REFERENCES artists (id),
  cover TEXT,
  preview TEXT,
  video_ref TEXT NOT NULL,
  views BIGINT NOT NULL DEFAULT 0,
  added_at BIGINT NOT NULL,
  -- The search: title words (weight A) and artist words (weight B), for the index; each part's
  -- words (see search_words) and how many there are in all, for the ranking.
  search tsvector NOT NULL DEFAULT ''::tsvector,
  search_title TEXT NOT NULL DEFAULT '',
  search_artist TEXT NOT NULL DEFAULT '',
  search_length INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX songs_by_added ON songs (added_at DESC, id DESC);
CREATE INDEX songs_by_views ON songs (views DESC, id DESC);
CREATE INDEX songs_by_artist ON songs (artist_id, title_folded);
CREATE INDEX songs_by_title ON songs (title_folded, id);
CREATE INDEX songs_with_preview ON songs (id) WHERE preview IS NOT NULL AND preview <> '';
CREATE INDEX songs_search ON songs USING GIN (search);

CREATE FUNCTION songs_search_row() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  title_words tsvector := to_tsvector('simple', search_text(NEW.title));
  artist_words tsvector := to_tsvector('simple',
    search_text(coalesce((SELECT name FROM artists WHERE id = NEW.artist_id), '')));
BEGIN
  NEW.search := setweight(title_words, 'A') || setweight(artist_words, 'B');
  NEW.search_title := search_words(title_words);
  NEW.search_artist := search_words(artist_words);
  NEW.search_length := search_length(title_words) + search_length(artist_words);
  RETURN NEW;
END
$$;
CREATE TRIGGER songs_search_row BEFORE INSERT OR UPDATE OF title, artist_id ON songs
  FOR EACH ROW EXECUTE FUNCTION songs_search_row();

-- A renamed artist's songs take the new name's words (the row trigger above reads it).
CREATE FUNCTION artists_search_rename() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE songs SET title = title WHERE artist_id = NEW.id;
  RETURN NULL;
END
$$;
CREATE TRIGGER artists_search_rename AFTER UPDATE OF name ON artists
  FOR EACH ROW WHEN (OLD.name IS DISTINCT FROM NEW.name) EXECUTE FUNCTION artists_search_rename();

-- Moves whenever the catalogue is written, from any instance or command: instances keep recent
-- search pages only while it stands still.
CREATE TABLE catalogue_version (
  version BIGINT NOT NULL
);
INSERT INTO catalogue_version (version) VALUES (0);

-- Once per transaction (an import writes thousands of rows in one): the new number becomes
-- visible with the rows it stands for, at the commit.
CREATE FUNCTION catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF current_setting('vocalix.catalogue_changed', true) IS DISTINCT FROM txid_current()::text THEN
    UPDATE catalogue_version SET version = version + 1;
    PERFORM set_config('vocalix.catalogue_changed', txid_current()::text, true);
  END IF;
  RETURN NULL;
END
$$;
CREATE TRIGGER songs_changed AFTER INSERT OR DELETE OR UPDATE OF title, artist_id, cover, preview, video_ref
  ON songs FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER artists_changed AFTER INSERT OR DELETE OR UPDATE ON artists
  FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();

-- Accounts
CREATE TABLE users (
  id BIGSERIAL PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  phone TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  admin_url TEXT NOT NULL UNIQUE,
  config_modofesta INTEGER NOT NULL DEFAULT 1 CHECK (config_modofesta IN (0, 1)),
  config_pontuacao INTEGER NOT NULL DEFAULT 1 CHECK (config_pontuacao IN (0, 1)),
  config_qrcode INTEGER NOT NULL DEFAULT 1 CHECK (config_qrcode IN (0, 1)),
  config_aprovar INTEGER NOT NULL DEFAULT 1 CHECK (config_aprovar IN (0, 1)),
  created_at BIGINT NOT NULL
);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL,
  used_at BIGINT
);
CREATE INDEX password_resets_by_user ON password_resets (user_id);

-- Mail that a mail service would send; nothing here leaves the machine.
CREATE TABLE outbox (
  id BIGSERIAL PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  sent_at BIGINT
);

-- A user's library
CREATE TABLE favorites (
  user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  song_id BIGINT NOT NULL REFERENCES songs (id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, song_id)
);
CREATE INDEX favorites_by_time ON favorites (user_id, created_at DESC);
CREATE INDEX favorites_by_song ON favorites (song_id);

-- Playlist ids are random (not a count), so that a private playlist cannot be found by counting.
CREATE TABLE playlists (
  id BIGINT PRIMARY KEY,
  user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  title_folded TEXT COLLATE "C" NOT NULL,
  is_public INTEGER NOT NULL DEFAULT 0 CHECK (is_public IN (0, 1)),
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE INDEX playlists_by_user ON playlists (user_id, updated_at DESC);
CREATE INDEX playlists_public ON playlists (title_folded) WHERE is_public = 1;

CREATE TABLE playlist_songs (
  id BIGSERIAL PRIMARY KEY,
  playlist_id BIGINT NOT NULL REFERENCES playlists (id) ON DELETE CASCADE,
  song_id BIGINT NOT NULL REFERENCES songs (id) ON DELETE CASCADE,
  position INTEGER NOT NULL
);
CREATE INDEX playlist_songs_order ON playlist_songs (playlist_id, position, id);
CREATE INDEX playlist_songs_by_song ON playlist_songs (song_id);

CREATE TABLE history (
  id BIGSERIAL PRIMARY KEY,
  user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  song_id BIGINT NOT NULL REFERENCES songs (id) ON DELETE CASCADE,
  device TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX history_by_user ON history (user_id, created_at DESC);
CREATE INDEX history_by_song ON history (song_id);

-- Remote sessions: one per user; guests reach it by its code.
CREATE TABLE remote_sessions (
  id BIGSERIAL PRIMARY KEY,
  user_id BIGINT NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  queue TEXT NOT NULL DEFAULT '[]',
  queue_message TEXT,
  queue_updated_at BIGINT,
  created_at BIGINT NOT NULL
);

-- state: 'liberada' (delivered to the player), 'pendente' (waits for the owner's approval), 'recusada'.
CREATE TABLE instructions (
  id BIGSERIAL PRIMARY KEY,
  session_id BIGINT NOT NULL REFERENCES remote_sessions (id) ON DELETE CASCADE,
  function TEXT NOT NULL,
  value TEXT NOT NULL,
  guest_name TEXT,
  state TEXT NOT NULL DEFAULT 'liberada' CHECK (state IN ('liberada', 'pendente', 'recusada')),
  deliveries INTEGER NOT NULL DEFAULT 0,
  created_at BIGINT NOT NULL,
  acknowledged_at BIGINT,
  discarded_at BIGINT
);
CREATE INDEX instructions_next ON instructions (session_id, id)
  WHERE state = 'liberada' AND acknowledged_at IS NULL AND discarded_at IS NULL;
CREATE INDEX instructions_pending ON instructions (session_id, id) WHERE state = 'pendente';

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
