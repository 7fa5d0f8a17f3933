-- Catalogue
CREATE TABLE artists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  picture TEXT
);

CREATE TABLE songs (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  title_folded TEXT NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists (id),
  cover TEXT,
  preview TEXT,
  video_ref TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  added_at INTEGER NOT NULL
);
CREATE INDEX songs_by_added ON songs (added_at DESC, id DESC);
CREATE INDEX songs_by_views ON songs (views DESC, id DESC);
CREATE INDEX songs_by_artist ON songs (artist_id, title_folded);
CREATE INDEX songs_by_title ON songs (title_folded, id);
CREATE INDEX songs_with_preview ON songs (id) WHERE preview IS NOT NULL AND preview <> '';

-- Words of titles and artist names, accent- and case-insensitive; rowid = songs.id.
CREATE VIRTUAL TABLE songs_fts USING fts5 (
  title,
  artist,
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '2 3'
);

CREATE TRIGGER songs_fts_insert AFTER INSERT ON songs BEGIN
  INSERT INTO songs_fts (rowid, title, artist)
  VALUES (NEW.id, NEW.title, (SELECT name FROM artists WHERE id = NEW.artist_id));
END;

CREATE TRIGGER songs_fts_delete AFTER DELETE ON songs BEGIN
  DELETE FROM songs_fts WHERE rowid = OLD.id;
END;

CREATE TRIGGER songs_fts_update AFTER UPDATE OF title, artist_id ON songs BEGIN
  UPDATE songs_fts
  SET title = NEW.title, artist = (SELECT name FROM artists WHERE id = NEW.artist_id)
  WHERE rowid = NEW.id;
END;

CREATE TRIGGER artists_fts_rename AFTER UPDATE OF name ON artists BEGIN
  UPDATE songs_fts SET artist = NEW.name
  WHERE rowid IN (SELECT id FROM songs WHERE artist_id = NEW.id);
END;

-- Accounts
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  phone TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  admin_url TEXT NOT NULL UNIQUE,
  config_modofesta INTEGER NOT NULL DEFAULT 1 CHECK (config_modofesta IN (0, 1)),
  config_pontuacao INTEGER NOT NULL DEFAULT 1 CHECK (config_pontuacao IN (0, 1)),
  config_qrcode INTEGER NOT NULL DEFAULT 1 CHECK (config_qrcode IN (0, 1)),
  config_aprovar INTEGER NOT NULL DEFAULT 1 CHECK (config_aprovar IN (0, 1)),
  created_at INTEGER NOT NULL
);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- Mail that a mail service would send; nothing here leaves the machine.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  sent_at INTEGER
);

-- A user's library
CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  song_id INTEGER NOT NULL REFERENCES songs (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, song_id)
) WITHOUT ROWID;
CREATE INDEX favorites_by_time ON favorites (user_id, created_at DESC);

-- Playlist ids are random (not a count), so that a private playlist cannot be found by counting.
CREATE TABLE playlists (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  title_folded TEXT NOT NULL,
  is_public INTEGER NOT NULL DEFAULT 0 CHECK (is_public IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX playlists_by_user ON playlists (user_id, updated_at DESC);
CREATE INDEX playlists_public ON playlists (title_folded) WHERE is_public = 1;

CREATE TABLE playlist_songs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  playlist_id INTEGER NOT NULL REFERENCES playlists (id) ON DELETE CASCADE,
  song_id INTEGER NOT NULL REFERENCES songs (id) ON DELETE CASCADE,
  position INTEGER NOT NULL
);
CREATE INDEX playlist_songs_order ON playlist_songs (playlist_id, position, id);

CREATE TABLE history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  song_id INTEGER NOT NULL REFERENCES songs (id) ON DELETE CASCADE,
  device TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX history_by_user ON history (user_id, created_at DESC);

-- Remote sessions: one per user; guests reach it by its code.
CREATE TABLE remote_sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  queue TEXT NOT NULL DEFAULT '[]',
  queue_message TEXT,
  queue_updated_at INTEGER,
  created_at INTEGER NOT NULL
);

-- state: 'liberada' (delivered to the player), 'pendente' (waits for the owner's approval), 'recusada'.
CREATE TABLE instructions (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES remote_sessions (id) ON DELETE CASCADE,
  function TEXT NOT NULL,
  value TEXT NOT NULL,
  guest_name TEXT,
  state TEXT NOT NULL DEFAULT 'liberada' CHECK (state IN ('liberada', 'pendente', 'recusada')),
  deliveries INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  acknowledged_at INTEGER,
  discarded_at INTEGER
);
CREATE INDEX instructions_next ON instructions (session_id, id)
  WHERE state = 'liberada' AND acknowledged_at IS NULL AND discarded_at IS NULL;
CREATE INDEX instructions_pending ON instructions (session_id, id) WHERE state = 'pendente';

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
