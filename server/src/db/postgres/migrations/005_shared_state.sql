-- State every instance of the service shares: limits and the credential memory. Times are
-- milliseconds since the epoch, as the service's clock gives them; a periodic sweep deletes
-- the rows whose time has passed.

-- Fixed-window counters (login failures, recovery mails, guests' failed code lookups).
CREATE TABLE shared_windows (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  ends_at BIGINT NOT NULL,
  PRIMARY KEY (name, key)
);
CREATE INDEX shared_windows_ends ON shared_windows (ends_at);

-- Token buckets (guests' additions and controls); a bucket is full again at full_at.
CREATE TABLE shared_buckets (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  tokens DOUBLE PRECISION NOT NULL,
  at BIGINT NOT NULL,
  full_at BIGINT NOT NULL,
  PRIMARY KEY (name, key)
);
CREATE INDEX shared_buckets_full ON shared_buckets (full_at);

-- Keys seen recently (a guest's same song with the same name).
CREATE TABLE shared_recent (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  until BIGINT NOT NULL,
  PRIMARY KEY (name, key)
);
CREATE INDEX shared_recent_until ON shared_recent (until);

-- Login attempts whose password check is running; an instance that dies leaves them to expire.
CREATE TABLE login_flights (
  id BIGSERIAL PRIMARY KEY,
  pair TEXT NOT NULL,
  address TEXT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX login_flights_pair ON login_flights (pair);
CREATE INDEX login_flights_address ON login_flights (address);
CREATE INDEX login_flights_expires ON login_flights (expires_at);

-- Accounts that signed in from an address.
CREATE TABLE login_trust (
  pair TEXT PRIMARY KEY,
  until BIGINT NOT NULL
);
CREATE INDEX login_trust_until ON login_trust (until);

-- Credentials checked lately, by a keyed hash of the credential (never the credential), with a
-- hash of the password hash they were checked against: verified ones (user_id set, refused
-- false) and refused ones.
CREATE TABLE credential_memory (
  digest TEXT PRIMARY KEY,
  refused BOOLEAN NOT NULL,
  login TEXT NOT NULL,
  user_id INTEGER,
  hash_tag TEXT,
  expires_at BIGINT NOT NULL
);
CREATE INDEX credential_memory_expires ON credential_memory (expires_at);
