import { scrambleVideoRef } from "../scramble";
import { foldText } from "../text";
import type { CatalogueEntry } from "./catalogueEntry";
import { insertSongs, songValues } from "./catalogueInsert";
import { BatchSongs, type CatalogueSong, chunks } from "./catalogueSongs";
import type { Database } from "./database";

export type Outcome = "added" | "updated" | "unchanged";

interface StoredArtist {
  id: number;
  picture: string | null;
}

interface RowArtist {
  id: number;
  changed: boolean;
  created: boolean;
}

/**
 * Writes checked rows into the catalogue: a row finds its song by key, else by artist and title
 * (accents and case aside), and updates it when something differs; otherwise it adds a song.
 * Artists are found by name the same way. A batch is written in a few statements (the songs it
 * may find read at once, new artists and songs inserted many rows a statement), with the outcome
 * of each row as if the rows were written one after another. Callers run `applyBatch` inside a
 * transaction and load a new writer after one was rolled back (its artists may be gone).
 */
export class CatalogueWriter {
  private constructor(
    private readonly artists: Map<string, StoredArtist>,
    private readonly addedAt: number,
  ) {}

  /** A writer that knows the catalogue's artists as they are now. */
  static async load(db: Database, addedAt: number): Promise<CatalogueWriter> {
    const artists = new Map<string, StoredArtist>();
    const rows = await db.all<{ id: number; name: string; picture: string | null }>(
      "SELECT id, name, picture FROM artists ORDER BY id",
    );
    for (const row of rows) {
      const folded = foldText(row.name);
      if (!artists.has(folded)) artists.set(folded, { id: Number(row.id), picture: row.picture });
    }
    return new CatalogueWriter(artists, addedAt);
  }

  /** The artist of each row, new ones inserted; whether the row changed it (a new picture counts for the row that brought it). */
  private async artistsFor(tx: Database, rows: readonly CatalogueEntry[]): Promise<RowArtist[]> {
    const creators = new Map<string, number>();
    rows.forEach((row, i) => {
      const folded = foldText(row.artist);
      if (!this.artists.has(folded) && !creators.has(folded)) creators.set(folded, i);
    });
    for (const part of chunks([...creators.values()])) {
      const values = part.flatMap((i) => [rows[i]!.artist, rows[i]!.artistPicture?.name ?? null]);
      const added = await tx.all<{ id: number; name: string; picture: string | null }>(
        `INSERT INTO artists (name, picture) VALUES ${part.map(() => "(?, ?)").join(", ")} RETURNING id, name, picture`,
        values,
      );
      for (const artist of added) {
        this.artists.set(foldText(artist.name), { id: Number(artist.id), picture: artist.picture });
      }
    }
    const pictures = new Map<number, string>();
    const result = rows.map((row, i): RowArtist => {
      const folded = foldText(row.artist);
      const known = this.artists.get(folded)!;
      if (creators.get(folded) === i) return { id: known.id, changed: true, created: true };
      // A blank picture leaves the artist's as it is: the artist's other rows may name it.
      const picture = row.artistPicture?.name ?? null;
      if (picture !== null && picture !== known.picture) {
        known.picture = picture;
        pictures.set(known.id, picture);
        return { id: known.id, changed: true, created: false };
      }
      return { id: known.id, changed: false, created: false };
    });
    for (const [id, picture] of pictures) {
      await tx.run("UPDATE artists SET picture = ? WHERE id = ?", [picture, id]);
    }
    return result;
  }

  /** Writes a batch of rows through `tx`, the transaction it runs in: the outcome of each. */
  async applyBatch(tx: Database, rows: readonly CatalogueEntry[]): Promise<Outcome[]> {
    const artists = await this.artistsFor(tx, rows);
    const songs = await BatchSongs.load(
      tx,
      rows,
      artists.map((artist) => artist.id),
    );
    const added: CatalogueSong[] = [];
    const changed = new Set<CatalogueSong>();
    const outcomes = rows.map((row, i): Outcome => {
      const artist = artists[i]!;
      const videoRef = scrambleVideoRef(row.videoRef);
      const existing = artist.created ? undefined : songs.find(row, artist.id);
      if (!existing) {
        const song: CatalogueSong = {
          id: 0,
          title: row.title,
          artist_id: artist.id,
          cover: row.cover?.name ?? null,
          preview: row.preview?.name ?? null,
          video_ref: videoRef,
          catalogue_key: row.key,
          pending: added.length,
        };
        added.push(song);
        songs.place(song);
        return "added";
      }
      const next = {
        title: row.title,
        artist_id: artist.id,
        cover: row.cover === undefined ? existing.cover : (row.cover?.name ?? null),
        preview: row.preview === undefined ? existing.preview : (row.preview?.name ?? null),
        video_ref: videoRef,
        catalogue_key: row.key ?? existing.catalogue_key,
      };
      const same =
        next.title === existing.title &&
        next.artist_id === existing.artist_id &&
        (next.cover || null) === (existing.cover || null) &&
        (next.preview || null) === (existing.preview || null) &&
        next.video_ref === existing.video_ref &&
        next.catalogue_key === existing.catalogue_key;
      if (same) return artist.changed ? "updated" : "unchanged";
      songs.unplace(existing);
      Object.assign(existing, next);
      songs.place(existing);
      if (existing.pending === undefined) changed.add(existing);
      return "updated";
    });
    for (const song of changed) {
      await tx.run(
        `UPDATE songs SET title = ?, title_folded = ?, artist_id = ?, cover = ?, preview = ?, video_ref = ?,
           catalogue_key = ? WHERE id = ?`,
        [...songValues(song), song.catalogue_key, song.id],
      );
    }
    await insertSongs(tx, added, this.addedAt);
    return outcomes;
  }
}
