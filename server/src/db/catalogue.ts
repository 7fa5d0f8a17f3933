import type { Database } from "./database";

export interface RemoveReport {
  /** Keys whose song was (or, in a dry run, would be) taken out. */
  removed: string[];
  /** Keys no song has. */
  unknown: string[];
  /** Entries of users' libraries that went with the songs. */
  favorites: number;
  playlistEntries: number;
  history: number;
}

/**
 * Takes the songs with these keys out of the catalogue in one transaction. Users' favourites,
 * playlist entries and history of those songs go with them (and nothing else); a dry run only
 * counts.
 */
export function removeSongs(db: Database, keys: readonly string[], dryRun = false): RemoveReport {
  const find = db.prepare("SELECT id FROM songs WHERE catalogue_key = ?");
  const count = (table: string) => db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE song_id = ?`);
  const counters = {
    favorites: count("favorites"),
    playlistEntries: count("playlist_songs"),
    history: count("history"),
  };
  const remove = db.prepare("DELETE FROM songs WHERE id = ?");
  return db.transaction(() => {
    const report: RemoveReport = { removed: [], unknown: [], favorites: 0, playlistEntries: 0, history: 0 };
    for (const key of new Set(keys)) {
      const song = find.get(key) as { id: number } | undefined;
      if (!song) {
        report.unknown.push(key);
        continue;
      }
      for (const [name, statement] of Object.entries(counters)) {
        report[name as keyof typeof counters] += (statement.get(song.id) as { n: number }).n;
      }
      if (!dryRun) remove.run(song.id);
      report.removed.push(key);
    }
    return report;
  })();
}

/** A consistent copy of the whole database in `file` (a new file), made while others go on writing. */
export function snapshotDatabase(db: Database, file: string): void {
  db.prepare("VACUUM INTO ?").run(file);
}

export interface ExportRow {
  catalogue_key: string | null;
  title: string;
  artist: string;
  video_ref: string;
  cover: string | null;
  artist_picture: string | null;
  preview: string | null;
}

/** Every song with its artist, in the order they were added, read as it goes. */
export function catalogueRows(db: Database): IterableIterator<ExportRow> {
  return db
    .prepare(
      `SELECT s.catalogue_key, s.title, a.name AS artist, s.video_ref, s.cover, a.picture AS artist_picture, s.preview
       FROM songs s JOIN artists a ON a.id = s.artist_id ORDER BY s.id`,
    )
    .iterate() as IterableIterator<ExportRow>;
}

/** Sets a song's play count and date, and turns a missing preview into "" when `blankPreview`; its id. */
export function setSongFigures(
  db: Database,
  key: string,
  figures: { views: number; addedAt: number; blankPreview: boolean },
): number | undefined {
  const row = db
    .prepare(
      "UPDATE songs SET views = ?, added_at = ?, preview = CASE WHEN ? THEN '' ELSE preview END WHERE catalogue_key = ? RETURNING id",
    )
    .get(figures.views, figures.addedAt, figures.blankPreview ? 1 : 0, key) as { id: number } | undefined;
  return row?.id;
}
