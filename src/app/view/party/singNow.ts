import { stopPreview } from "../../functions/global/catalogue/preview";
import { loadKaraokePlaylist } from "../../functions/global/catalogue/selection";
import type { Song } from "../../functions/global/core/records";
import { appState } from "../../functions/global/state/appState";
import type { Navigator } from "../../navigation/types";

/** "Cantar agora": the song shown becomes the only song handed to the player, which replaces party mode. */
export function singNow(nav: Navigator, song: Song, state = appState()): void {
  stopPreview(state.home);
  state.home.audioPlayerPreview?.stop().catch(() => {});
  void loadKaraokePlaylist(song, state);
  state.playlist.showPlaylistDetail.value = false;
  state.home.indexTaped.value = Number.parseInt(song.musica_id, 10);
  nav.replaceNamed("player");
}
