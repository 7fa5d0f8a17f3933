/** A media file of the catalogue, by its name in the media folder. */
export interface StoredMedia {
  name: string;
}

/**
 * One song for the catalogue writer, checked already. An optional field left undefined keeps what
 * the song has; null clears it.
 */
export interface CatalogueEntry {
  key: string | null;
  title: string;
  artist: string;
  /** The unscrambled video reference. */
  videoRef: string;
  cover?: StoredMedia | null;
  artistPicture?: StoredMedia | null;
  preview?: StoredMedia | null;
}
