import { scrambleVideoRef } from "../scramble";
import { foldText } from "../text";
import type { Database } from "./database";
import { insertArtist } from "./songs";

export type Outcome = "added" | "updated" | "unchanged";

/** A media file of the catalogue, by its name in the media folder. */
interface StoredMedia {
  name: string;
}

/**
 * One song to write, checked already. An optional field left undefined keeps what the song has;
 * null clears it.
 */
export interface CatalogueSong {
  key: string | null;
  title: string;
  artist: string;
  /** The unscrambled video reference. */
  videoRef: string;
  cover?: StoredMedia | null;
  artistPicture?: StoredMedia | null;
  preview?: StoredMedia | null;
}

interface StoredSong {
  id: number;
  title: string;
  artist_id: number;
  cover: string | null;
  preview: string | null;
  video_ref: string;
  catalogue_key: string | null;
}

interface StoredArtist {
  id: number;
  picture: string | null;
}

const SONG = "SELECT id, title, artist_id, cover, preview, video_ref, catalogue_key FROM songs";

/**
 * Writes checked rows into the catalogue: a row finds its song by key, else by artist and title
 * (accents and case aside), and updates it when something differs; otherwise it adds a song.
 * Artists are found by name the same way. Callers run `apply` inside a transaction and load a
 * new writer after one was rolled back (its artists may be gone).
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
      if (!artists.has(folded)) artists.set(folded, { id: row.id, picture: row.picture });
    }
    return new CatalogueWriter(artists, addedAt);
  }

  /** Returns whether the artist changed (a new picture counts for the row that brought it). */
  private async artistFor(
    tx: Database,
    row: CatalogueSong,
  ): Promise<{ id: number; changed: boolean; created: boolean }> {
    const folded = foldText(row.artist);
    const picture = row.artistPicture?.name ?? null;
    const known = this.artists.get(folded);
    if (!known) {
      const id = await insertArtist(tx, row.artist, picture);
      this.artists.set(folded, { id, picture });
      return { id, changed: true, created: true };
    }
    // A blank picture leaves the artist's as it is: the artist's other rows may name it.
    if (picture !== null && picture !== known.picture) {
      await tx.run("UPDATE artists SET picture = ? WHERE id = ?", [picture, known.id]);
      known.picture = picture;
      return { id: known.id, changed: true, created: false };
    }
    return { id: known.id, changed: false, created: false };
  }

  private async find(tx: Database, row: CatalogueSong, artistId: number): Promise<StoredSong | undefined> {
    const titleFolded = foldText(row.title);
    if (row.key !== null) {
      const byKey = await tx.get<StoredSong>(`${SONG} WHERE catalogue_key = ?`, [row.key]);
      if (byKey) return byKey;
      // A song imported before it had a key takes the key now.
      return tx.get<StoredSong>(
        `${SONG} WHERE artist_id = ? AND title_folded = ? AND catalogue_key IS NULL ORDER BY id LIMIT 1`,
        [artistId, titleFolded],
      );
    }
    return tx.get<StoredSong>(`${SONG} WHERE artist_id = ? AND title_folded = ? ORDER BY id LIMIT 1`, [
      artistId,
      titleFolded,
    ]);
  }

  /** Writes one row through `tx`, the transaction its batch runs in. */
  async apply(tx: Database, row: CatalogueSong): Promise<Outcome> {
    const artist = await this.artistFor(tx, row);
    const videoRef = scrambleVideoRef(row.videoRef);
    const existing = artist.created ? undefined : await this.find(tx, row, artist.id);
    if (!existing) {
      await tx.run(
        `INSERT INTO songs (title, title_folded, artist_id, cover, preview, video_ref, views, added_at, catalogue_key)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        [
          row.title,
          foldText(row.title),
          artist.id,
          row.cover?.name ?? null,
          row.preview?.name ?? null,
          videoRef,
          this.addedAt,
          row.key,
        ],
      );
      return "added";
    }
    const next: StoredSong = {
      id: existing.id,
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
    await tx.run(
      `UPDATE songs SET title = ?, title_folded = ?, artist_id = ?, cover = ?, preview = ?, video_ref = ?,
         catalogue_key = ? WHERE id = ?`,
      [
        next.title,
        foldText(next.title),
        next.artist_id,
        next.cover,
        next.preview,
        next.video_ref,
        next.catalogue_key,
        next.id,
      ],
    );
    return "updated";
  }
}
