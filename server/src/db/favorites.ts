import { type Database, prepared } from "./database";

/** Adds the song to the user's favourites, or takes it out when it is there: true when it was added. */
export function toggleFavorite(db: Database, userId: number, songId: number): boolean {
  return db.transaction(() => {
    const removed = prepared(db, "DELETE FROM favorites WHERE user_id = ? AND song_id = ?").run(
      userId,
      songId,
    );
    if (removed.changes > 0) return false;
    addFavorite(db, userId, songId);
    return true;
  })();
}

/** Marks the song as a favourite (no change when it already is one). */
export function addFavorite(db: Database, userId: number, songId: number, at = Date.now()): void {
  prepared(db, "INSERT OR IGNORE INTO favorites (user_id, song_id, created_at) VALUES (?, ?, ?)").run(
    userId,
    songId,
    at,
  );
}

export function clearFavorites(db: Database, userId: number): void {
  prepared(db, "DELETE FROM favorites WHERE user_id = ?").run(userId);
}
