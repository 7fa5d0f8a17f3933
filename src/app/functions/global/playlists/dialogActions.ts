import type { DialogActionTable } from "../core/appContext";
import { appState } from "../state/appState";
import { openMyDialog } from "../ui/dialogs";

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
      // The playlists' operations come with the panels that use them, not with the first load.
      const { deletePlaylist } = await import("./playlists");
      const state = appState();
      if (await deletePlaylist(state.playlist.playlist_listen_id.value)) {
        close();
        state.home.indexTaped.value = 0;
        openMyDialog(ctx, "Tudo certo!", "Playlist deletada com sucesso.", "", nav);
      }
    },
  },
};
