-- When the player last asked for instructions (the guests' page says whether the TV is connected).
ALTER TABLE remote_sessions ADD COLUMN polled_at BIGINT;

-- A session's instructions by age: open ones are counted against the session's cap, old ones pruned.
CREATE INDEX instructions_age ON instructions (session_id, created_at);
