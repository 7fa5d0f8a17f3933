import { foldText } from "../text";
import { type Database, prepared } from "./database";

/** The song record every catalogue answer carries. */
export interface SongRecord {
  musica_id: string;
  musica_titulo: string;
  artista_nome: string;
  artista_id: string;
  musica_capa: string | null;
  artista_capa: string | null;
  musica_url_previa: string | null;
  musica_url_youtube: string;
  playlists_musicas_id?: string;
}

export interface SongRow {
  id: number;
  title: string;
  cover: string | null;
  preview: string | null;
  video_ref: string;
  artist_id: number;
  artist_name: string;
  artist_picture: string | null;
  entry_id?: number;
}

/** Columns of a SongRow, for queries that join songs `s` with artists `a`. */
export const SONG_COLUMNS =
  "s.id, s.title, s.cover, s.preview, s.video_ref, a.id AS artist_id, a.name AS artist_name, a.picture AS artist_picture";

export const SONG_FROM = "songs s JOIN artists a ON a.id = s.artist_id";

export function songRecord(row: SongRow): SongRecord {
  const record: SongRecord = {
    musica_id: String(row.id),
    musica_titulo: row.title,
    artista_nome: row.artist_name,
    artista_id: String(row.artist_id),
    musica_capa: row.cover,
    artista_capa: row.artist_picture,
    musica_url_previa: row.preview,
    musica_url_youtube: row.video_ref,
  };
  if (row.entry_id !== undefined) record.playlists_musicas_id = String(row.entry_id);
  return record;
}

export function songById(db: Database, id: number): SongRecord | undefined {
  const row = prepared(db, `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} WHERE s.id = ?`).get(id) as
    | SongRow
    | undefined;
  return row && songRecord(row);
}

export function songExists(db: Database, id: number): boolean {
  return prepared(db, "SELECT 1 FROM songs WHERE id = ?").get(id) !== undefined;
}

function list(db: Database, sql: string, ...params: unknown[]): SongRecord[] {
  return (prepared(db, sql).all(...params) as SongRow[]).map(songRecord);
}

export function latestSongs(db: Database, limit: number): SongRecord[] {
  return list(
    db,
    `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} ORDER BY s.added_at DESC, s.id DESC LIMIT ?`,
    limit,
  );
}

export function mostPlayedSongs(db: Database, limit: number): SongRecord[] {
  return list(db, `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} ORDER BY s.views DESC, s.id DESC LIMIT ?`, limit);
}

/** `limit` distinct songs in random order, optionally only songs that have a preview clip. */
export function randomSongs(db: Database, limit: number, withPreviewOnly = false): SongRecord[] {
  const filter = withPreviewOnly ? "WHERE preview IS NOT NULL AND preview <> ''" : "";
  return list(
    db,
    `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM}
     WHERE s.id IN (SELECT id FROM songs ${filter} ORDER BY random() LIMIT ?)
     ORDER BY random()`,
    limit,
  );
}

export function addView(db: Database, id: number): boolean {
  return prepared(db, "UPDATE songs SET views = views + 1 WHERE id = ?").run(id).changes === 1;
}

export interface NewSong {
  title: string;
  artistId: number;
  cover: string | null;
  preview: string | null;
  videoRef: string;
  views?: number;
  addedAt: number;
}

/** Prepared insert for bulk loads (run inside one transaction). */
export function songInserter(db: Database): (song: NewSong) => number {
  const insert = prepared(
    db,
    "INSERT INTO songs (title, title_folded, artist_id, cover, preview, video_ref, views, added_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  return (song) =>
    Number(
      insert.run(
        song.title,
        foldText(song.title),
        song.artistId,
        song.cover,
        song.preview,
        song.videoRef,
        song.views ?? 0,
        song.addedAt,
      ).lastInsertRowid,
    );
}

export function artistInserter(db: Database): (name: string, picture: string | null) => number {
  const insert = prepared(db, "INSERT INTO artists (name, picture) VALUES (?, ?)");
  return (name, picture) => Number(insert.run(name, picture).lastInsertRowid);
}

/** Records that the user played the song on a device. */
export function addHistory(db: Database, userId: number, songId: number, device: string): void {
  prepared(db, "INSERT INTO history (user_id, song_id, device, created_at) VALUES (?, ?, ?, ?)").run(
    userId,
    songId,
    device,
    Date.now(),
  );
}
