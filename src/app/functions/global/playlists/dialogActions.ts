import type { DialogActionTable } from "../core/appContext";
import { appState } from "../state/appState";
import { openMyDialog } from "../ui/dialogs";
import { deletePlaylist } from "./playlists";

/** The dialog actions of the playlists. */
export const playlistDialogActions: Partial<DialogActionTable> = {
  info: {
    playlist: ({ close }) => {
      close();
      appState().playlist.showPlaylistDetail.value = false;
    },
  },
  confirm: {
    deleta_playlist: async ({ ctx, nav, close }) => {
      const state = appState();
      if (await deletePlaylist(state.playlist.playlist_listen_id.value)) {
        close();
        state.home.indexTaped.value = 0;
        openMyDialog(ctx, "Tudo certo!", "Playlist deletada com sucesso.", "", nav);
      }
    },
  },
};
