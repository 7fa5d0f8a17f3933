import { stopPreview } from "../../functions/global/catalogue/preview";
import { clearResults } from "../../functions/global/catalogue/searchPaging";
import { closePlaylist } from "../../functions/global/playlists/openPlaylist";
import { type AppState, appState } from "../../functions/global/state/appState";

/** Puts the home panels' shared parameters back to "nothing chosen": no search and no results, no song, no playlist. */
export function resetParametros(state: AppState = appState()): void {
  const { search, home, playlist } = state;
  stopPreview(home);
  search.busca.value = "";
  // The results belong to the panel left behind; the next panel's list starts without them.
  clearResults(search);
  home.listaHistorico.length = 0;
  home.indexPlay.value = 0;
  home.indexTaped.value = 0;
  closePlaylist(state);
  playlist.playlistSalvaId = "";
  home.showArtist.value = "";
}
