import { stopPreview } from "../../functions/global/catalogue/preview";
import { type AppState, appState } from "../../functions/global/state/appState";

/** Puts the home panels' shared parameters back to "nothing chosen": no search, no song, no playlist. */
export function resetParametros(state: AppState = appState()): void {
  const { search, home, playlist } = state;
  stopPreview(home);
  search.busca.value = "";
  home.listaHistorico.length = 0;
  home.indexPlay.value = 0;
  home.indexTaped.value = 0;
  playlist.playlist_listen_id.value = "0";
  playlist.playlist_listen_titulo.value = "";
  playlist.playlist_listen_total.value = "0";
  playlist.playlist_listen_userid.value = "0";
  playlist.playlistSalvaId = "";
  home.showArtist.value = "";
}
