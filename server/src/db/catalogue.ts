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

/** The lock that catalogue writers (imports, removals) take in turn. */
export const CATALOGUE_LOCK = "catalogue";

const COUNTED = { favorites: "favorites", playlistEntries: "playlist_songs", history: "history" } as const;

/**
 * Takes the songs with these keys out of the catalogue in one transaction. Users' favourites,
 * playlist entries and history of those songs go with them (and nothing else); a dry run only
 * counts.
 */
export function removeSongs(db: Database, keys: readonly string[], dryRun = false): Promise<RemoveReport> {
  return db.transaction(
    async (tx) => {
      const report: RemoveReport = { removed: [], unknown: [], favorites: 0, playlistEntries: 0, history: 0 };
      for (const key of new Set(keys)) {
        const song = await tx.get<{ id: number }>("SELECT id FROM songs WHERE catalogue_key = ?", [key]);
        if (!song) {
          report.unknown.push(key);
          continue;
        }
        for (const [name, table] of Object.entries(COUNTED)) {
          const row = await tx.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE song_id = ?`, [
            song.id,
          ]);
          report[name as keyof typeof COUNTED] += row?.n ?? 0;
        }
        if (!dryRun) await tx.run("DELETE FROM songs WHERE id = ?", [song.id]);
        report.removed.push(key);
      }
      return report;
    },
    { lock: CATALOGUE_LOCK },
  );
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

const EXPORT_PAGE = 1000;

/**
 * Every song with its artist in the order they were added, a page at a time, all from one
 * consistent view of the catalogue; `each` gets the rows of each page.
 */
export function forEachCatalogueRow(db: Database, each: (rows: ExportRow[]) => Promise<void>): Promise<void> {
  return db.transaction(
    async (tx) => {
      let after = 0;
      for (;;) {
        const rows = await tx.all<ExportRow & { id: number }>(
          `SELECT s.id, s.catalogue_key, s.title, a.name AS artist, s.video_ref, s.cover, a.picture AS artist_picture, s.preview
           FROM songs s JOIN artists a ON a.id = s.artist_id WHERE s.id > ? ORDER BY s.id LIMIT ?`,
          [after, EXPORT_PAGE],
        );
        if (rows.length === 0) return;
        after = rows[rows.length - 1]!.id;
        await each(rows);
        if (rows.length < EXPORT_PAGE) return;
      }
    },
    { readOnly: true },
  );
}

/** Sets a song's play count and date, and turns a missing preview into "" when `blankPreview`; its id. */
export async function setSongFigures(
  db: Database,
  key: string,
  figures: { views: number; addedAt: number; blankPreview: boolean },
): Promise<number | undefined> {
  const row = await db.get<{ id: number }>(
    "UPDATE songs SET views = ?, added_at = ?, preview = CASE WHEN ? = 1 THEN '' ELSE preview END WHERE catalogue_key = ? RETURNING id",
    [figures.views, figures.addedAt, figures.blankPreview ? 1 : 0, key],
  );
  return row?.id;
}
