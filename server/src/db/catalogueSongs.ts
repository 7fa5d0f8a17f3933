import { foldText } from "../text";
import type { CatalogueEntry } from "./catalogueEntry";
import type { Database } from "./database";

/** A song as the catalogue writer compares it; `pending` until its batch inserts it. */
export interface CatalogueSong {
  id: number;
  title: string;
  artist_id: number;
  cover: string | null;
  preview: string | null;
  video_ref: string;
  catalogue_key: string | null;
  /** Not in the database yet: the place among the batch's new songs. */
  pending?: number;
}

const COLUMNS = "id, title, artist_id, cover, preview, video_ref, catalogue_key";
/** Values per statement: far below either engine's limit of parameters. */
export const CHUNK = 500;

export function chunks<T>(items: readonly T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

const pairKey = (artistId: number, folded: string) => `${artistId}\u0000${folded}`;
const pairOf = (artistId: number, title: string) => pairKey(artistId, foldText(title));
/** Database songs by id, then the batch's new ones in the order they came. */
const rank = (song: CatalogueSong) =>
  song.pending === undefined ? song.id : Number.MAX_SAFE_INTEGER / 2 + song.pending;

/**
 * The songs a batch of rows may find, read in a few statements, then kept as the batch changes
 * them: by key, and by artist and title in id order, as the queries of a row-by-row writer would
 * find them (a key; else a song of the same artist and title without a key; without a key, the
 * first song of the same artist and title).
 */
export class BatchSongs {
  private readonly byKey = new Map<string, CatalogueSong>();
  private readonly byPair = new Map<string, CatalogueSong[]>();

  /** Reads the songs with the rows' keys, and those of the rows' artists and titles (`artistIds` per row). */
  static async load(
    tx: Database,
    rows: readonly CatalogueEntry[],
    artistIds: readonly number[],
  ): Promise<BatchSongs> {
    const index = new BatchSongs();
    const byId = new Map<number, CatalogueSong>();
    const keep = (song: CatalogueSong) => {
      const id = Number(song.id);
      const known = byId.get(id);
      if (known) return known;
      const kept = { ...song, id, artist_id: Number(song.artist_id) };
      byId.set(id, kept);
      return kept;
    };
    const keys = [...new Set(rows.flatMap((row) => (row.key === null ? [] : [row.key])))];
    // The batch's keys and its artists and titles each as one JSON parameter: one statement each.
    const postgres = tx.dialect === "postgres";
    if (keys.length > 0) {
      const found = await tx.all<CatalogueSong>(
        `SELECT ${COLUMNS} FROM songs WHERE catalogue_key IN ${
          postgres
            ? "(SELECT value FROM json_array_elements_text(?::json))"
            : "(SELECT value FROM json_each(?))"
        }`,
        [JSON.stringify(keys)],
      );
      for (const song of found) index.byKey.set(String(song.catalogue_key), keep(song));
    }
    const pairs = new Map<string, [number, string]>();
    rows.forEach((row, i) => {
      const artistId = artistIds[i]!;
      pairs.set(pairOf(artistId, row.title), [artistId, foldText(row.title)]);
    });
    for (const pair of pairs.keys()) index.byPair.set(pair, []);
    const wanted = postgres
      ? "json_to_recordset(?::json) AS w (a bigint, t text)"
      : "(SELECT json_extract(value, '$.a') AS a, json_extract(value, '$.t') AS t FROM json_each(?)) AS w";
    const found = await tx.all<CatalogueSong & { title_folded: string }>(
      `SELECT s.id, s.title, s.artist_id, s.cover, s.preview, s.video_ref, s.catalogue_key, s.title_folded
       FROM ${wanted} JOIN songs s ON s.artist_id = w.a AND s.title_folded = w.t
       ORDER BY s.id`,
      [JSON.stringify([...pairs.values()].map(([a, t]) => ({ a, t })))],
    );
    for (const { title_folded: folded, ...song } of found) {
      const kept = keep(song);
      index.byPair.get(pairKey(kept.artist_id, folded))?.push(kept);
    }
    return index;
  }

  /** The song a row finds, as a row-by-row writer would. */
  find(row: CatalogueEntry, artistId: number): CatalogueSong | undefined {
    const songs = this.byPair.get(pairOf(artistId, row.title)) ?? [];
    if (row.key === null) return songs[0];
    return this.byKey.get(row.key) ?? songs.find((song) => song.catalogue_key === null);
  }

  /** A new song of the batch (or one the batch changed): found from now on as it is now. */
  place(song: CatalogueSong): void {
    if (song.catalogue_key !== null) this.byKey.set(song.catalogue_key, song);
    const pair = pairOf(song.artist_id, song.title);
    const list = this.byPair.get(pair);
    if (!list || list.includes(song)) return;
    const at = list.findIndex((other) => rank(other) > rank(song));
    if (at < 0) list.push(song);
    else list.splice(at, 0, song);
  }

  /** Takes the song out of its artist and title's list before it changes them. */
  unplace(song: CatalogueSong): void {
    const list = this.byPair.get(pairOf(song.artist_id, song.title));
    const at = list?.indexOf(song) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }
}
