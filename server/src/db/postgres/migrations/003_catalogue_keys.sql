-- The operator's own key of a song in an imported catalogue (the "chave" column), unique when set.
ALTER TABLE songs ADD COLUMN catalogue_key TEXT;
CREATE UNIQUE INDEX songs_by_key ON songs (catalogue_key) WHERE catalogue_key IS NOT NULL;
