-- Folding for the full-text search: accents and case aside ("Música" and "musica" are one word).
-- Without the unaccent extension (it cannot be created where the role may not), the common
-- Latin accents are folded by a fixed table.
DO $$
BEGIN
  BEGIN
    CREATE EXTENSION IF NOT EXISTS unaccent;
  EXCEPTION WHEN OTHERS THEN
    RAISE NOTICE 'unaccent is not available (%); accents are folded by a fixed table', SQLERRM;
  END;
  IF EXISTS (SELECT 1 FROM pg_extension WHERE extname = 'unaccent') THEN
    EXECUTE $f$
      CREATE FUNCTION search_fold(text) RETURNS text LANGUAGE sql STABLE STRICT
      AS $b$ SELECT lower(unaccent(normalize($1, NFC))) $b$
    $f$;
  ELSE
    EXECUTE $f$
      CREATE FUNCTION search_fold(text) RETURNS text LANGUAGE sql IMMUTABLE STRICT
      AS $b$ SELECT lower(translate(normalize($1, NFC),
        'ÀÁÂÃÄÅàáâãäåÈÉÊËèéêëÌÍÎÏìíîïÒÓÔÕÖòóôõöÙÚÛÜùúûüÇçÑñÝýÿ',
        'AAAAAAaaaaaaEEEEeeeeIIIIiiiiOOOOOoooooUUUUuuuuCcNnYyy')) $b$
    $f$;
  END IF;
END
$$;

-- The words of a song's title (weight A) and of its artist's name (weight B).
CREATE FUNCTION song_search(title text, artist text) RETURNS tsvector LANGUAGE sql STABLE
AS $$
  SELECT setweight(to_tsvector('simple', search_fold(coalesce(title, ''))), 'A')
      || setweight(to_tsvector('simple', search_fold(coalesce(artist, ''))), 'B')
$$;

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
  search tsvector NOT NULL DEFAULT ''::tsvector
);
CREATE INDEX songs_by_added ON songs (added_at DESC, id DESC);
CREATE INDEX songs_by_views ON songs (views DESC, id DESC);
CREATE INDEX songs_by_artist ON songs (artist_id, title_folded);
CREATE INDEX songs_by_title ON songs (title_folded, id);
CREATE INDEX songs_with_preview ON songs (id) WHERE preview IS NOT NULL AND preview <> '';
CREATE INDEX songs_search ON songs USING GIN (search);

CREATE FUNCTION songs_search_row() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.search := song_search(NEW.title, (SELECT name FROM artists WHERE id = NEW.artist_id));
  RETURN NEW;
END
$$;
CREATE TRIGGER songs_search_row BEFORE INSERT OR UPDATE OF title, artist_id ON songs
  FOR EACH ROW EXECUTE FUNCTION songs_search_row();

CREATE FUNCTION artists_search_rename() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE songs SET search = song_search(title, NEW.name) WHERE artist_id = NEW.id;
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

CREATE FUNCTION catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_version SET version = version + 1;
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
