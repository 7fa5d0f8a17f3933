import type { CatalogueRow } from "../catalogue/row";
import { scrambleVideoRef } from "../scramble";
import { foldText } from "../text";
import type { Database } from "./database";

export type Outcome = "added" | "updated" | "unchanged";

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
 * Artists are found by name the same way. Callers run `apply` inside a transaction.
 */
export class CatalogueWriter {
  private readonly artists = new Map<string, StoredArtist>();
  private readonly sql;

  constructor(
    db: Database,
    private readonly addedAt: number,
  ) {
    this.sql = {
      addArtist: db.prepare("INSERT INTO artists (name, picture) VALUES (?, ?)"),
      setPicture: db.prepare("UPDATE artists SET picture = ? WHERE id = ?"),
      byKey: db.prepare(`${SONG} WHERE catalogue_key = ?`),
      byTitleWithoutKey: db.prepare(
        `${SONG} WHERE artist_id = ? AND title_folded = ? AND catalogue_key IS NULL ORDER BY id LIMIT 1`,
      ),
      byTitle: db.prepare(`${SONG} WHERE artist_id = ? AND title_folded = ? ORDER BY id LIMIT 1`),
      add: db.prepare(
        `INSERT INTO songs (title, title_folded, artist_id, cover, preview, video_ref, views, added_at, catalogue_key)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      ),
      update: db.prepare(
        `UPDATE songs SET title = ?, title_folded = ?, artist_id = ?, cover = ?, preview = ?, video_ref = ?,
           catalogue_key = ? WHERE id = ?`,
      ),
    };
    const rows = db.prepare("SELECT id, name, picture FROM artists ORDER BY id").all() as {
      id: number;
      name: string;
      picture: string | null;
    }[];
    for (const row of rows) {
      const folded = foldText(row.name);
      if (!this.artists.has(folded)) this.artists.set(folded, { id: row.id, picture: row.picture });
    }
  }

  /** Returns whether the artist changed (a new picture counts for the row that brought it). */
  private artistFor(row: CatalogueRow): { id: number; changed: boolean; created: boolean } {
    const folded = foldText(row.artist);
    const picture = row.artistPicture?.name ?? null;
    const known = this.artists.get(folded);
    if (!known) {
      const id = Number(this.sql.addArtist.run(row.artist, picture).lastInsertRowid);
      this.artists.set(folded, { id, picture });
      return { id, changed: true, created: true };
    }
    // A blank picture leaves the artist's as it is: the artist's other rows may name it.
    if (picture !== null && picture !== known.picture) {
      this.sql.setPicture.run(picture, known.id);
      known.picture = picture;
      return { id: known.id, changed: true, created: false };
    }
    return { id: known.id, changed: false, created: false };
  }

  private find(row: CatalogueRow, artistId: number): StoredSong | undefined {
    const titleFolded = foldText(row.title);
    if (row.key !== null) {
      const byKey = this.sql.byKey.get(row.key) as StoredSong | undefined;
      if (byKey) return byKey;
      // A song imported before it had a key takes the key now.
      return this.sql.byTitleWithoutKey.get(artistId, titleFolded) as StoredSong | undefined;
    }
    return this.sql.byTitle.get(artistId, titleFolded) as StoredSong | undefined;
  }

  apply(row: CatalogueRow): Outcome {
    const artist = this.artistFor(row);
    const videoRef = scrambleVideoRef(row.videoRef);
    const existing = artist.created ? undefined : this.find(row, artist.id);
    if (!existing) {
      this.sql.add.run(
        row.title,
        foldText(row.title),
        artist.id,
        row.cover?.name ?? null,
        row.preview?.name ?? null,
        videoRef,
        this.addedAt,
        row.key,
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
    this.sql.update.run(
      next.title,
      foldText(next.title),
      next.artist_id,
      next.cover,
      next.preview,
      next.video_ref,
      next.catalogue_key,
      next.id,
    );
    return "updated";
  }
}
