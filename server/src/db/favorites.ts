import type { Database } from "./database";

/** Adds the song to the user's favourites, or takes it out when it is there: true when it was added. */
export function toggleFavorite(db: Database, userId: number, songId: number): Promise<boolean> {
  return db.transaction(async (tx) => {
    const removed = await tx.run("DELETE FROM favorites WHERE user_id = ? AND song_id = ?", [userId, songId]);
    if (removed.changes > 0) return false;
    await addFavorite(tx, userId, songId);
    return true;
  });
}

/** Marks the song as a favourite (no change when it already is one). */
export async function addFavorite(
  db: Database,
  userId: number,
  songId: number,
  at = Date.now(),
): Promise<void> {
  await db.run(
    "INSERT INTO favorites (user_id, song_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, song_id) DO NOTHING",
    [userId, songId, at],
  );
}

export async function clearFavorites(db: Database, userId: number): Promise<void> {
  await db.run("DELETE FROM favorites WHERE user_id = ?", [userId]);
}
