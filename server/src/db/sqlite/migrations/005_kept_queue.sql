-- The party's queue outlives the player screen: when the TV stepped out of the player (its last
-- queue sync said so), and the song that went on playing after its entry left the queue.
ALTER TABLE remote_sessions ADD COLUMN player_left_at INTEGER;
ALTER TABLE remote_sessions ADD COLUMN queue_playing TEXT;
