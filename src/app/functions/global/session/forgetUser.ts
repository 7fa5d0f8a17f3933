import { type AppState, appState, replaceList } from "../state/appState";
import { selectScreenName } from "../ui/panels";

/**
 * After a logout, nothing of the user who left may show or act for the next person at the TV: their
 * favourites, the playlist they had open (and its header), the songs chosen for the player, the
 * pending "sing these" choices, and the settings sub-panel they had open.
 */
export function forgetUserLeftovers(state: AppState = appState()): void {
  const { favourites, playlist, home } = state;
  replaceList(favourites.listaFavoritos, []);
  replaceList(favourites.loadFavoritosFull, []);
  favourites.cantarFavoritos = false;
  playlist.cantarPlaylist = false;
  playlist.playlist_listen_id.value = "0";
  playlist.playlist_listen_titulo.value = "";
  playlist.playlist_listen_total.value = "0";
  playlist.playlist_listen_userid.value = "0";
  playlist.playlistSalvaId = "";
  playlist.showPlaylistDetail.value = false;
  replaceList(home.karaokeSelecionado, []);
  home.indexTaped.value = 0;
  selectScreenName("config", home.screenConfig, true);
}
