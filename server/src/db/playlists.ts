import { randomInt } from "node:crypto";
import { foldText } from "../text";
import { type Database, prepared } from "./database";

export const ALL_PLAYLISTS = "[Todas Playlists]";
export const UNTITLED = "Playlist sem nome";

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
export function listPlaylists(db: Database, userId: number, term: string): PlaylistRecord[] {
  const filter = term === ALL_PLAYLISTS ? "" : foldText(term.trim());
  const pattern = `%${filter.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = prepared(
    db,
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
  ).all(userId, pattern, userId) as PlaylistRow[];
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

export function playlistOwner(db: Database, playlistId: number): OwnerRow | undefined {
  return prepared(db, "SELECT id, user_id FROM playlists WHERE id = ?").get(playlistId) as
    | OwnerRow
    | undefined;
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
function unknownSongs(db: Database, ids: number[]): number[] {
  const rows = prepared(
    db,
    "SELECT DISTINCT value FROM json_each(?) WHERE value NOT IN (SELECT id FROM songs)",
  ).all(JSON.stringify(ids)) as { value: number }[];
  return rows.map((row) => row.value);
}

function newPlaylistId(db: Database): number {
  for (;;) {
    const id = randomInt(10_000_000_000, 2 ** 48 - 1);
    if (!playlistOwner(db, id)) return id;
  }
}

/**
 * Saves a playlist in one transaction. Without `id` a new playlist is created; with `id` and
 * `update` the songs are replaced (and the title too, when one is given); with `id` and no
 * `update` the songs are appended. Only the owner may change a playlist.
 */
export function savePlaylist(db: Database, userId: number, request: SaveRequest): Outcome {
  return db.transaction((): Outcome => {
    const missing = unknownSongs(db, request.musicas);
    if (missing.length > 0) return { ok: false, status: 400, message: `música desconhecida: ${missing[0]}` };
    const now = Date.now();
    const title = request.titulo.trim();
    const insertEntry = prepared(
      db,
      "INSERT INTO playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)",
    );
    let playlistId: number;
    let firstPosition = 0;
    if (request.id === undefined) {
      playlistId = newPlaylistId(db);
      const name = title === "" ? UNTITLED : title;
      prepared(
        db,
        "INSERT INTO playlists (id, user_id, title, title_folded, is_public, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)",
      ).run(playlistId, userId, name, foldText(name), now, now);
    } else {
      const owner = playlistOwner(db, request.id);
      if (!owner || owner.user_id !== userId) return NOT_FOUND;
      playlistId = owner.id;
      if (request.update) {
        prepared(db, "DELETE FROM playlist_songs WHERE playlist_id = ?").run(playlistId);
        if (title !== "") {
          prepared(db, "UPDATE playlists SET title = ?, title_folded = ? WHERE id = ?").run(
            title,
            foldText(title),
            playlistId,
          );
        }
      } else {
        const row = prepared(
          db,
          "SELECT COALESCE(MAX(position) + 1, 0) AS next FROM playlist_songs WHERE playlist_id = ?",
        ).get(playlistId) as { next: number };
        firstPosition = row.next;
      }
      prepared(db, "UPDATE playlists SET updated_at = ? WHERE id = ?").run(now, playlistId);
    }
    request.musicas.forEach((songId, i) => {
      insertEntry.run(playlistId, songId, firstPosition + i);
    });
    return { ok: true, playlistId };
  })();
}

/** Deletes a playlist and its entries (owner only). */
export function deletePlaylist(db: Database, userId: number, playlistId: number): Outcome {
  const owner = playlistOwner(db, playlistId);
  if (!owner || owner.user_id !== userId) return NOT_FOUND;
  prepared(db, "DELETE FROM playlists WHERE id = ?").run(playlistId);
  return { ok: true, playlistId };
}

/** Removes one entry of a playlist (owner only). */
export function deleteEntry(db: Database, userId: number, playlistId: number, entryId: number): Outcome {
  const owner = playlistOwner(db, playlistId);
  if (!owner || owner.user_id !== userId) return NOT_FOUND;
  return db.transaction((): Outcome => {
    const removed = prepared(db, "DELETE FROM playlist_songs WHERE id = ? AND playlist_id = ?").run(
      entryId,
      playlistId,
    ).changes;
    if (removed === 0) return { ok: false, status: 404, message: "música não está na playlist" };
    prepared(db, "UPDATE playlists SET updated_at = ? WHERE id = ?").run(Date.now(), playlistId);
    return { ok: true, playlistId };
  })();
}

export function playlistHasSong(db: Database, playlistId: number, songId: number): boolean {
  return (
    prepared(db, "SELECT 1 FROM playlist_songs WHERE playlist_id = ? AND song_id = ? LIMIT 1").get(
      playlistId,
      songId,
    ) !== undefined
  );
}

/** Creates a playlist directly (seeding and tests): returns its id. */
export function createPlaylist(
  db: Database,
  userId: number,
  title: string,
  songIds: number[],
  isPublic: boolean,
): number {
  const outcome = savePlaylist(db, userId, { titulo: title, musicas: songIds, update: false });
  if (!outcome.ok) throw new Error(outcome.message);
  if (isPublic) prepared(db, "UPDATE playlists SET is_public = 1 WHERE id = ?").run(outcome.playlistId);
  return outcome.playlistId;
}
