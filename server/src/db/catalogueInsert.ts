import { foldText } from "../text";
import { type CatalogueSong, chunks } from "./catalogueSongs";
import type { Database, Param } from "./database";

/** A song's title, folded title, artist, cover, preview and video, as its columns take them. */
export const songValues = (song: CatalogueSong): Param[] => [
  song.title,
  foldText(song.title),
  song.artist_id,
  song.cover,
  song.preview,
  song.video_ref,
];

/**
 * PostgreSQL: the whole batch in one statement from one JSON parameter, its search columns
 * filled set-based as the row trigger fills them (title words weighted A, the artist's weighted
 * B, each part's words and their count), the artist's words worked out once per artist (an
 * unknown artist gets none, as in the trigger, and the foreign key refuses the row). The trigger
 * stands aside for this statement only; the songs get their ids in the batch's order.
 */
const POSTGRES_INSERT = `
  WITH r AS MATERIALIZED (
    SELECT * FROM ROWS FROM (
      json_to_recordset(?::json) AS (t text, f text, a bigint, c text, p text, v text, k text)
    ) WITH ORDINALITY AS r (t, f, a, c, p, v, k, n)
  ), aw AS MATERIALIZED (
    SELECT artists.id, setweight(named.w, 'B') AS w, parts.words, parts.length
    FROM artists
    CROSS JOIN LATERAL to_tsvector('simple', search_text(artists.name)) AS named (w)
    CROSS JOIN LATERAL search_parts(named.w) AS parts
    WHERE artists.id IN (SELECT a FROM r)
  )
  INSERT INTO songs (title, title_folded, artist_id, cover, preview, video_ref, views, added_at, catalogue_key,
                     search, search_title, search_artist, search_length)
  SELECT r.t, r.f, r.a, r.c, r.p, r.v, 0, ?, r.k, setweight(tw.w, 'A') || coalesce(aw.w, ''::tsvector),
         parts.words, coalesce(aw.words, ''), parts.length + coalesce(aw.length, 0)
  FROM r
  LEFT JOIN aw ON aw.id = r.a
  CROSS JOIN LATERAL to_tsvector('simple', search_text(r.t)) AS tw (w)
  CROSS JOIN LATERAL search_parts(tw.w) AS parts
  ORDER BY r.n`;

async function insertOnPostgres(
  tx: Database,
  songs: readonly CatalogueSong[],
  addedAt: number,
): Promise<void> {
  const rows = songs.map((song) => {
    const [t, f, a, c, p, v] = songValues(song);
    return { t, f, a, c, p, v, k: song.catalogue_key };
  });
  await tx.run("SELECT set_config('vocalix.search_given', 'on', true)");
  await tx.run(POSTGRES_INSERT, [JSON.stringify(rows), addedAt]);
  await tx.run("SELECT set_config('vocalix.search_given', '', true)");
}

/** Inserts a batch's new songs, in their order, through `tx` (the transaction the batch runs in). */
export async function insertSongs(
  tx: Database,
  songs: readonly CatalogueSong[],
  addedAt: number,
): Promise<void> {
  if (songs.length === 0) return;
  if (tx.dialect === "postgres") return insertOnPostgres(tx, songs, addedAt);
  for (const part of chunks(songs)) {
    const values = part.flatMap((song) => [...songValues(song), addedAt, song.catalogue_key]);
    await tx.run(
      `INSERT INTO songs (title, title_folded, artist_id, cover, preview, video_ref, views, added_at, catalogue_key)
       VALUES ${part.map(() => "(?, ?, ?, ?, ?, ?, 0, ?, ?)").join(", ")}`,
      values,
    );
  }
}
