-- The owner's fair rotation of the guests' songs (the manager page's switch), off until switched on.
ALTER TABLE users ADD COLUMN config_rodizio INTEGER NOT NULL DEFAULT 0 CHECK (config_rodizio IN (0, 1));
