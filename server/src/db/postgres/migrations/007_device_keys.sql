-- A TV's revocable key, handed out at login in place of keeping the password: kept only as the
-- SHA-256 digest of the key. "Sair" on the TV deletes its own; a new password deletes the others.
CREATE TABLE device_keys (
  key_hash TEXT PRIMARY KEY,
  user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL
);
CREATE INDEX device_keys_by_user ON device_keys (user_id);

-- The last time a poll for the session was refused for its owner's credential: the guests' page
-- says the TV must sign in again until a poll is answered after it.
ALTER TABLE remote_sessions ADD COLUMN login_refused_at BIGINT;
