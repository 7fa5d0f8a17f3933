/** The entries of the song details menu, in their order on screen. */
export type DetailsMenuEntry = "verArtista" | "favorita" | "adicionarPlaylist" | "removerPlaylist";

/** What decides which menu entries the song details show. */
export interface DetailsMenuInput {
  /** The artist of the artist view on screen; "" when none is open. */
  showArtist: string;
  /** "playlist_id" of the playlist open on the home screen; "0" when none is. */
  playlistId: string;
  /** Owner of the open playlist, as text; "0" when none is open. */
  playlistOwnerId: string;
  /** The logged-in user; 0 when nobody is. */
  usuarioId: number;
  /** Whether the song shown is an entry of a playlist listing (it has a "playlists_musicas_id"). */
  isPlaylistEntry: boolean;
}

/** Whether the open playlist is one of the logged-in user's own. */
export function ownsOpenPlaylist(
  input: Pick<DetailsMenuInput, "playlistId" | "playlistOwnerId" | "usuarioId">,
) {
  return input.playlistId !== "0" && input.playlistOwnerId === String(input.usuarioId);
}

/**
 * The entries shown: the artist view only outside an artist view, the favourite always, and either
 * adding to a playlist (none open, or someone else's) or removing from the user's own open playlist.
 * Removing is offered only for a song listed as an entry of that playlist: a song reached from there
 * through another listing has no entry to remove.
 */
export function detailsMenuEntries(input: DetailsMenuInput): DetailsMenuEntry[] {
  const entries: DetailsMenuEntry[] = [];
  if (input.showArtist === "") entries.push("verArtista");
  entries.push("favorita");
  if (!ownsOpenPlaylist(input)) entries.push("adicionarPlaylist");
  else if (input.isPlaylistEntry) entries.push("removerPlaylist");
  return entries;
}

/** The number of songs of a playlist total ("total" or playlist_listen_total); NaN when it is no number. */
function songCount(total: string): number {
  return /^\s*\d+\s*$/.test(total) ? Number.parseInt(total, 10) : Number.NaN;
}

/** Whether the open playlist holds exactly one song, by its total (not by the hits of a page). */
export function isLastSongOfPlaylist(total: string): boolean {
  return songCount(total) === 1;
}

/** The playlist total after one song was removed; a total that is no number stays as it is. */
export function totalAfterRemoval(total: string): string {
  const count = songCount(total);
  return Number.isNaN(count) ? total : String(Math.max(0, count - 1));
}
