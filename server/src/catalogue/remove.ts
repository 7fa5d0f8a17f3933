import type { Database } from "../db/database";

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
