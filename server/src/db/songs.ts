/*
 * Turns joined song and artist rows into the records that catalogue answers carry, and writes
 * songs, artists, view counts and plays. The song reads here select SONG_COLUMNS from SONG_FROM,
 * whose aliases `s` and `a` their other clauses rely on, and pass each row through songRecord. The
 * join is an inner one, so a song whose artist row is absent would not appear in them.
 */
import { foldText } from "../text";
import type { Database, Param } from "./database";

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
  // Only queries that also select entry_id, such as the playlist search, fill this in; elsewhere
  // the key is left out. It tells apart two entries of one playlist that hold the same song.
  if (row.entry_id !== undefined) record.playlists_musicas_id = String(row.entry_id);
  return record;
}

export async function songById(db: Database, id: number): Promise<SongRecord | undefined> {
  const row = await db.get<SongRow>(`SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} WHERE s.id = ?`, [id]);
  return row && songRecord(row);
}

export async function songExists(db: Database, id: number): Promise<boolean> {
  return (await db.get("SELECT 1 AS found FROM songs WHERE id = ?", [id])) !== undefined;
}

async function list(db: Database, sql: string, ...params: Param[]): Promise<SongRecord[]> {
  return (await db.all<SongRow>(sql, params)).map(songRecord);
}

/**
 * The id breaks ties, so songs sharing one added_at, as after a bulk load, still come in a fixed
 * order.
 */
export function latestSongs(db: Database, limit: number): Promise<SongRecord[]> {
  return list(
    db,
    `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} ORDER BY s.added_at DESC, s.id DESC LIMIT ?`,
    limit,
  );
}

export function mostPlayedSongs(db: Database, limit: number): Promise<SongRecord[]> {
  return list(db, `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} ORDER BY s.views DESC, s.id DESC LIMIT ?`, limit);
}

/** `limit` distinct songs in random order, optionally only songs that have a preview clip. */
export function randomSongs(db: Database, limit: number, withPreviewOnly = false): Promise<SongRecord[]> {
  const filter = withPreviewOnly ? "WHERE preview IS NOT NULL AND preview <> ''" : "";
  // The inner query draws the ids from songs alone, so only the chosen rows are joined. IN does
  // not keep the order of the draw, hence the second random(). With fewer matching songs than
  // `limit`, all of them come back.
  return list(
    db,
    `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM}
     WHERE s.id IN (SELECT id FROM songs ${filter} ORDER BY random() LIMIT ?)
     ORDER BY random()`,
    limit,
  );
}

/**
 * The sum is done inside the statement, so views arriving together are all counted. False means
 * that no song has this id.
 */
export async function addView(db: Database, id: number): Promise<boolean> {
  return (await db.run("UPDATE songs SET views = views + 1 WHERE id = ?", [id])).changes === 1;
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

/** Adds a song (bulk loads run it inside one transaction): its id. */
export async function insertSong(db: Database, song: NewSong): Promise<number> {
  // title_folded is derived from the title here, and the searches sort by it; code that changes a
  // title has to write both.
  const row = await db.get<{ id: number }>(
    `INSERT INTO songs (title, title_folded, artist_id, cover, preview, video_ref, views, added_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      song.title,
      foldText(song.title),
      song.artistId,
      song.cover,
      song.preview,
      song.videoRef,
      song.views ?? 0,
      song.addedAt,
    ],
  );
  // A successful insert returns exactly one row and a failed one throws, so the row is present
  // here.
  return row!.id;
}

export async function insertArtist(db: Database, name: string, picture: string | null): Promise<number> {
  const row = await db.get<{ id: number }>("INSERT INTO artists (name, picture) VALUES (?, ?) RETURNING id", [
    name,
    picture,
  ]);
  return row!.id;
}

/** Records that the user played the song on a device. */
export async function addHistory(
  db: Database,
  userId: number,
  songId: number,
  device: string,
): Promise<void> {
  await db.run("INSERT INTO history (user_id, song_id, device, created_at) VALUES (?, ?, ?, ?)", [
    userId,
    songId,
    device,
    Date.now(),
  ]);
}
