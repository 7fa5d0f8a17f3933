/*
 * Joins the filter field, the playlist rows and the delete entry around two sources: the list view
 * from usePlaylistList and the id of the open playlist in the app state. Filter text goes to the
 * hook, which loads a new list; choosing a row hands the record to openPlaylist. Deleting only
 * raises a confirmation dialog from here.
 */
import { MdPlaylistRemove } from "react-icons/md";
import { useAppContext } from "../../appContextProvider";
import { FocusGroup } from "../../focus/FocusGroup";
import type { Playlist } from "../../functions/global/core/records";
import { openPlaylist } from "../../functions/global/playlists/openPlaylist";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";
import { fireDialog, showRedDialog } from "../../functions/global/ui/dialogs";
import { useNavigator } from "../../navigation/routeContext";
import { MenuEntry } from "../detalhesMusica/MenuEntry";
import { PlaylistFilter } from "../playlists/PlaylistFilter";
import { PlaylistList } from "../playlists/PlaylistList";
import { usePlaylistList } from "../playlists/usePlaylistList";
import "../playlists/playlists.css";
import "./menuPrincipalPlaylist.css";

/**
 * The playlist browser of the home "Playlists" panel: a name filter, the user's playlists (one
 * opens into the result grid and the header) and, while one is open, "Deletar Playlist".
 */
export function MenuPrincipalPlaylist() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const { playlist } = appState();
  // Observed, so a change of the open playlist re-renders the panel, marking its row and showing
  // or removing the delete entry. "0" means none is open, the same value PlaylistList uses as its
  // default.
  const openId = useObservable(playlist.playlist_listen_id);
  const { view, filter } = usePlaylistList();

  const open = (record: Playlist) => {
    // The row's callback returns nothing, so a rejection has to be caught here or it would go
    // unhandled; this component only logs it.
    openPlaylist(ctx, record).catch((error: unknown) => console.warn("playlist not opened", error));
  };
  const askDelete = () => {
    // The title is read when the entry is pressed, so the question names the playlist open at that
    // moment without the panel having to observe the title.
    fireDialog(
      showRedDialog(
        ctx,
        "Deletar Playlist",
        `Essa ação irá apagar a playlist ${playlist.playlist_listen_titulo.value}.\nIsso não pode ser desfeito. Deseja continuar?.`,
        "deleta_playlist",
        nav,
      ),
    );
  };

  return (
    <FocusGroup focusKey="menu-playlist">
      <section className="menu-playlist" aria-label="Minhas playlists">
        <div className="playlist-card">
          <PlaylistFilter onChange={filter} />
        </div>
        <h3 className="menu-playlist__heading">Minhas playlists</h3>
        <div className="playlist-card menu-playlist__list">
          <PlaylistList view={view} selectedId={openId} onChoose={open} />
        </div>
        {openId !== "0" ? (
          <div className="playlist-card menu-playlist__delete">
            <MenuEntry icon={<MdPlaylistRemove />} label="Deletar Playlist" onPress={askDelete} />
          </div>
        ) : null}
      </section>
    </FocusGroup>
  );
}
