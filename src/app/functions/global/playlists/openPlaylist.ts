import { SEARCH_CATEGORIES, submitSearch } from "../catalogue/search";
import type { AppContext } from "../core/appContext";
import type { Playlist } from "../core/records";
import { type AppState, appState, replaceList } from "../state/appState";

/**
 * The one writer of the open playlist's values (`playlist_listen_*`), which feed the playlist
 * header, the browser's highlight and the song details.
 */

/** No playlist is open any more: the values go back to "none". */
export function closePlaylist(state: AppState = appState()): void {
  const { playlist } = state;
  playlist.aberturaPlaylist++;
  playlist.playlist_listen_id.value = "0";
  playlist.playlist_listen_titulo.value = "";
  playlist.playlist_listen_total.value = "0";
  playlist.playlist_listen_userid.value = "0";
}

/**
 * Opens a playlist: closes the open one, empties the result grid, lists the playlist's songs and
 * only then marks it open. When another playlist was opened (or this one closed) meanwhile, the
 * later choice stands and this one leaves the values alone, as it does after a logout. True when
 * the playlist is open.
 */
export async function openPlaylist(ctx: AppContext, record: Playlist): Promise<boolean> {
  const { playlist, search, session } = appState();
  closePlaylist();
  const opening = playlist.aberturaPlaylist;
  const logouts = session.logouts;
  replaceList(search.loadRequest, []);
  search.streamRequest.add([]);
  await submitSearch(ctx, record.playlist_id, SEARCH_CATEGORIES.playlistID, ctx.settings.appClientCredential);
  if (playlist.aberturaPlaylist !== opening || session.logouts !== logouts) return false;
  playlist.playlist_listen_id.value = record.playlist_id;
  playlist.playlist_listen_titulo.value = record.playlist_titulo;
  playlist.playlist_listen_total.value = record.total;
  playlist.playlist_listen_userid.value = record.usuarios_usuario_id;
  return true;
}

/** The open playlist now holds `total` songs (after one was taken off it). */
export function setOpenPlaylistTotal(total: string): void {
  appState().playlist.playlist_listen_total.value = total;
}
