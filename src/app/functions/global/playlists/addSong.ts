import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import type { Playlist } from "../core/records";
import { appState } from "../state/appState";
import { openMyDialog } from "../ui/dialogs";
import { askDuplicate } from "./duplicateDialog";
import { checkPlaylistMusicExiste, insertUpdatePlaylist } from "./insertUpdate";
import { ALL_PLAYLISTS_PATH, getPlaylistStream } from "./playlists";

/** The addition of the chosen song (`indexTaped`) to a new playlist, or to an existing one. */
export function additionRequest(musicaId: number, target: { titulo: string } | Playlist) {
  if ("playlist_id" in target)
    return { titulo: " ", musicas: [musicaId], id: target.playlist_id, update: false };
  return { titulo: target.titulo.trim(), musicas: [musicaId], update: false };
}

function reloadPlaylists(): void {
  getPlaylistStream(ALL_PLAYLISTS_PATH, appState().session.usuarioAuth).catch((error: unknown) => {
    console.warn("playlist list not reloaded", error);
  });
}

/**
 * Adds the chosen song to a new playlist of that name. A name of blanks only is refused like an
 * empty one. True when the service made the playlist.
 */
export async function addToNewPlaylist(ctx: AppContext, nav: Navigator, name: string): Promise<boolean> {
  const titulo = name.trim();
  if (titulo === "") {
    openMyDialog(ctx, "Nome da Playlist", "Digite um nome para sua playlist", "", nav);
    return false;
  }
  const musicaId = appState().home.indexTaped.value;
  if (!(await insertUpdatePlaylist(additionRequest(musicaId, { titulo })))) return false;
  openMyDialog(ctx, "Tudo certo!", `Musica adicionada na nova playlist ${titulo}!`, "playlist", nav);
  reloadPlaylists();
  return true;
}

/**
 * Adds the chosen song to one of the user's playlists. When the playlist holds it already, the
 * user is asked first ("Música já cadastrada"). True when the song was added.
 */
export async function addToExistingPlaylist(
  ctx: AppContext,
  nav: Navigator,
  record: Playlist,
): Promise<boolean> {
  const musicaId = appState().home.indexTaped.value;
  const present = await checkPlaylistMusicExiste(ctx, record.playlist_id, String(musicaId));
  if (present && !(await askDuplicate(nav))) return false;
  if (!(await insertUpdatePlaylist(additionRequest(musicaId, record)))) return false;
  const word = present ? "Musica" : "Música";
  openMyDialog(
    ctx,
    "Tudo certo!",
    `${word} adicionada na playlist ${record.playlist_titulo}!`,
    "playlist",
    nav,
  );
  reloadPlaylists();
  return true;
}
