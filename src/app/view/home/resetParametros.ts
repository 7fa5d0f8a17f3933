import { type AppState, appState } from "../../functions/global/state/appState";

/** Puts the home panels' shared parameters back to "nothing chosen": no search, no song, no playlist. */
export function resetParametros(state: AppState = appState()): void {
  state.busca.value = "";
  state.listaHistorico.length = 0;
  state.indexPlay.value = 0;
  state.indexTaped.value = 0;
  state.playlist_listen_id.value = "0";
  state.playlist_listen_titulo.value = "";
  state.playlist_listen_total.value = "0";
  state.playlist_listen_userid.value = "0";
  state.playlistSalvaId = "";
  state.showArtist.value = "";
}
