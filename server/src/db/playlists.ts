/*
 * Stores users' playlists and answers the queries about them. Each change checks ownership, and a
 * refusal comes back as an `Outcome` value instead of an exception, so a transaction that returns
 * one still commits; refusals are therefore decided before anything is written. Saving and
 * removing an entry also move `updated_at`, which orders the listing. Songs keep their order
 * through `position`, which may have gaps.
 */
import { randomInt } from "node:crypto";
import { foldText } from "../text";
import { type Database, jsonIds } from "./database";

export const ALL_PLAYLISTS = "[Todas Playlists]";
export const UNTITLED = "Playlist sem nome";

/**
 * Counts, ids and flags are given as strings here ("1" or "0" for the public flag), unlike the
 * numeric row they are built from.
 */
export interface PlaylistRecord {
  playlist_id: string;
  playlist_titulo: string;
  total: string;
  usuarios_usuario_id: string;
  playlist_publica: string;
  musica_capa: string | null;
  artista_capa: string | null;
}

interface PlaylistRow {
  id: number;
  title: string;
  user_id: number;
  is_public: number;
  total: number;
  cover: string | null;
  artist_picture: string | null;
}

interface OwnerRow {
  id: number;
  user_id: number;
}

/** The playlists a user sees: their own (newest first), then other accounts' public ones; optionally filtered by name. */
export async function listPlaylists(db: Database, userId: number, term: string): Promise<PlaylistRecord[]> {
  const filter = term === ALL_PLAYLISTS ? "" : foldText(term.trim());
  // Escapes LIKE's wildcards so they match literally: a filter of `50%` becomes `%50\%%`. An empty
  // filter gives `%%`, which matches every title.
  const pattern = `%${filter.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // The cover and artist picture come from the entry with the lowest position, ties going to the
  // lower entry id. The left joins keep playlists without songs in the list. `userId` is bound
  // twice: once to select, once to sort the user's own first.
  const rows = await db.all<PlaylistRow>(
    `SELECT p.id, p.title, p.user_id, p.is_public,
         (SELECT COUNT(*) FROM playlist_songs ps WHERE ps.playlist_id = p.id) AS total,
         s.cover, a.picture AS artist_picture
       FROM playlists p
       LEFT JOIN songs s ON s.id = (SELECT ps.song_id FROM playlist_songs ps WHERE ps.playlist_id = p.id
                                    ORDER BY ps.position, ps.id LIMIT 1)
       LEFT JOIN artists a ON a.id = s.artist_id
       WHERE (p.user_id = ? OR p.is_public = 1) AND p.title_folded LIKE ? ESCAPE '\\'
       ORDER BY p.user_id = ? DESC, p.updated_at DESC, p.id
       LIMIT 500`,
    [userId, pattern, userId],
  );
  return rows.map((row) => ({
    playlist_id: String(row.id),
    playlist_titulo: row.title,
    total: String(row.total),
    usuarios_usuario_id: String(row.user_id),
    playlist_publica: row.is_public === 1 ? "1" : "0",
    musica_capa: row.cover ?? null,
    artista_capa: row.artist_picture ?? null,
  }));
}

/**
 * Makes no ownership check itself; callers compare `user_id` or only test whether the id exists.
 */
export function playlistOwner(db: Database, playlistId: number): Promise<OwnerRow | undefined> {
  return db.get<OwnerRow>("SELECT id, user_id FROM playlists WHERE id = ?", [playlistId]);
}

export type Outcome = { ok: true; playlistId: number } | { ok: false; status: 404 | 400; message: string };

/** Another user's playlist is answered exactly like one that does not exist: the answer tells no id apart. */
const NOT_FOUND: Outcome = { ok: false, status: 404, message: "playlist não encontrada" };

export interface SaveRequest {
  titulo: string;
  musicas: number[];
  update: boolean;
  id?: number;
}

/** Song ids of the list that are not in the catalogue. */
async function unknownSongs(db: Database, ids: number[]): Promise<number[]> {
  // The whole list travels as one JSON parameter, so its length does not change the statement. An
  // id repeated in the list is reported once, and an empty list yields nothing.
  const rows = await db.all<{ id: number }>(
    `SELECT DISTINCT ids.value AS id FROM ${jsonIds(db)} AS ids WHERE ids.value NOT IN (SELECT id FROM songs)`,
    [JSON.stringify(ids)],
  );
  return rows.map((row) => Number(row.id));
}

async function newPlaylistId(db: Database): Promise<number> {
  for (;;) {
    // The upper bound is exclusive, and the range stays below 2^48, the widest `randomInt`
    // accepts. Such ids are also exact as JavaScript numbers.
    const id = randomInt(10_000_000_000, 2 ** 48 - 1);
    if (!(await playlistOwner(db, id))) return id;
  }
}

/**
 * Saves a playlist in one transaction. Without `id` a new playlist is created; with `id` and
 * `update` the songs are replaced (and the title too, when one is given); with `id` and no
 * `update` the songs are appended. Only the owner may change a playlist.
 */
export function savePlaylist(db: Database, userId: number, request: SaveRequest): Promise<Outcome> {
  return db.transaction(async (tx): Promise<Outcome> => {
    // Must come before the writes: returning a refusal resolves the transaction and commits it, so
    // a later check would leave a half-saved playlist.
    const missing = await unknownSongs(tx, request.musicas);
    if (missing.length > 0) return { ok: false, status: 400, message: `música desconhecida: ${missing[0]}` };
    const now = Date.now();
    const title = request.titulo.trim();
    let playlistId: number;
    let firstPosition = 0;
    if (request.id === undefined) {
      playlistId = await newPlaylistId(tx);
      const name = title === "" ? UNTITLED : title;
      await tx.run(
        "INSERT INTO playlists (id, user_id, title, title_folded, is_public, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)",
        [playlistId, userId, name, foldText(name), now, now],
      );
    } else {
      // Written first: two saves of one playlist at once take their turns from here on.
      const touched = await tx.run("UPDATE playlists SET updated_at = ? WHERE id = ? AND user_id = ?", [
        now,
        request.id,
        userId,
      ]);
      // No changed row means the playlist is missing or belongs to someone else; nothing has been
      // written yet at this point.
      if (touched.changes === 0) return NOT_FOUND;
      playlistId = request.id;
      // Replacing leaves `firstPosition` at 0, and an empty song list empties the playlist. A
      // blank title keeps the old one.
      if (request.update) {
        await tx.run("DELETE FROM playlist_songs WHERE playlist_id = ?", [playlistId]);
        if (title !== "") {
          await tx.run("UPDATE playlists SET title = ?, title_folded = ? WHERE id = ?", [
            title,
            foldText(title),
            playlistId,
          ]);
        }
      } else {
        // Appends after the highest position, not after the count, because removed entries leave
        // gaps: positions 0, 1 and 4 give 5. An empty playlist gives 0.
        const row = await tx.get<{ next: number }>(
          "SELECT COALESCE(MAX(position) + 1, 0) AS next FROM playlist_songs WHERE playlist_id = ?",
          [playlistId],
        );
        firstPosition = row?.next ?? 0;
      }
    }
    // The request's order becomes the playing order: with `firstPosition` 5, songs [12, 7] get
    // positions 5 and 6. Repeated ids are not merged.
    for (const [i, songId] of request.musicas.entries()) {
      await tx.run("INSERT INTO playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)", [
        playlistId,
        songId,
        firstPosition + i,
      ]);
    }
    return { ok: true, playlistId };
  });
}

/** Deletes a playlist and its entries (owner only). */
export async function deletePlaylist(db: Database, userId: number, playlistId: number): Promise<Outcome> {
  // Ownership is part of the WHERE clause, so check and deletion are one statement.
  const { changes } = await db.run("DELETE FROM playlists WHERE id = ? AND user_id = ?", [
    playlistId,
    userId,
  ]);
  return changes === 1 ? { ok: true, playlistId } : NOT_FOUND;
}

/** Removes one entry of a playlist (owner only). */
export function deleteEntry(
  db: Database,
  userId: number,
  playlistId: number,
  entryId: number,
): Promise<Outcome> {
  return db.transaction(async (tx): Promise<Outcome> => {
    const owner = await playlistOwner(tx, playlistId);
    if (!owner || owner.user_id !== userId) return NOT_FOUND;
    // Matching `playlist_id` too keeps an owner from removing an entry of a different playlist by
    // its id.
    const removed = await tx.run("DELETE FROM playlist_songs WHERE id = ? AND playlist_id = ?", [
      entryId,
      playlistId,
    ]);
    if (removed.changes === 0) return { ok: false, status: 404, message: "música não está na playlist" };
    // Reached only when an entry was removed, so a failed attempt does not move the playlist up
    // the list.
    await tx.run("UPDATE playlists SET updated_at = ? WHERE id = ?", [Date.now(), playlistId]);
    return { ok: true, playlistId };
  });
}

export async function playlistHasSong(db: Database, playlistId: number, songId: number): Promise<boolean> {
  const row = await db.get(
    "SELECT 1 AS found FROM playlist_songs WHERE playlist_id = ? AND song_id = ? LIMIT 1",
    [playlistId, songId],
  );
  return row !== undefined;
}

/** Creates a playlist directly (seeding and tests): returns its id. */
export async function createPlaylist(
  db: Database,
  userId: number,
  title: string,
  songIds: number[],
  isPublic: boolean,
): Promise<number> {
  // Without an `id`, `update` has no effect and a new playlist is made.
  const outcome = await savePlaylist(db, userId, { titulo: title, musicas: songIds, update: false });
  if (!outcome.ok) throw new Error(outcome.message);
  // Saving always creates a private playlist, so publishing takes a second statement.
  if (isPublic) await db.run("UPDATE playlists SET is_public = 1 WHERE id = ?", [outcome.playlistId]);
  return outcome.playlistId;
}
