export type ListPlaceholderKind = "choosePlaylist" | "loading" | "empty";

/**
 * What a song list shows instead of cards: while its data has not arrived, the hint to choose a
 * playlist in the playlist panel and a spinner elsewhere; an empty space for an empty list;
 * nothing (the cards) otherwise.
 */
export function listPlaceholderKind(
  songs: readonly unknown[] | null | undefined,
  playlistPanel: boolean,
): ListPlaceholderKind | null {
  if (songs == null) return playlistPanel ? "choosePlaylist" : "loading";
  return songs.length === 0 ? "empty" : null;
}
