import type { Navigator } from "../../../navigation/types";
import { SEARCH_CATEGORIES, submitSearch } from "../catalogue/search";
import type { AppContext } from "../core/appContext";
import type { Song } from "../core/records";
import { setOpenPlaylistTotal } from "../playlists/openPlaylist";
import { checkLogado } from "../session/loginGate";
import { appState, replaceList } from "../state/appState";
import { fireDialog, showRedDialog } from "../ui/dialogs";
import { isLastSongOfPlaylist, totalAfterRemoval } from "./detailsMenu";
import { setFavoritos } from "./favourites";
import { requireLogin } from "./loginTexts";
import { deletaMusicaPlaylist } from "./playlistEntry";

/** "Cantar Agora!": opens the player with the selected song, for a logged-in user. */
export function cantarAgora(ctx: AppContext, nav: Navigator): void {
  if (checkLogado(ctx, nav)) void nav.pushNamed("player");
}

/** Takes a song that stopped being a favourite off the favourites listing on screen. */
function dropFromFavouritesListing(musicaId: string): void {
  const { search } = appState();
  if (search.tipoBusca !== SEARCH_CATEGORIES.favoritas) return;
  const kept = search.buscaScroll.filter((song) => song.musica_id !== musicaId);
  if (kept.length === search.buscaScroll.length) return;
  replaceList(search.buscaScroll, kept);
  search.streamRequest.add([...kept]);
}

/**
 * Toggles the song as a favourite. While the favourites are listed, they are listed again so the
 * grid follows the change; when that listing brings no hits back (the last favourite went, or the
 * request failed), the song the service took off the favourites is taken off the grid.
 */
export async function toggleFavourite(ctx: AppContext, nav: Navigator, song: Song): Promise<void> {
  if (!requireLogin(ctx, nav, "favoritos")) return;
  const { search, session, favourites } = appState();
  const accepted = await setFavoritos(song.musica_id);
  if (search.tipoBusca !== SEARCH_CATEGORIES.favoritas) return;
  const relisted = await submitSearch(
    ctx,
    search.busca.value,
    SEARCH_CATEGORIES.favoritas,
    session.usuarioAuth,
  );
  if (!relisted && accepted && !favourites.listaFavoritos.includes(song.musica_id))
    dropFromFavouritesListing(song.musica_id);
}

/**
 * "Adicionar na Playlist": the details give way to the add-to-playlist panel, which loads the user's
 * playlists as it opens; false when a visitor was asked to log in instead.
 */
export function addToPlaylist(ctx: AppContext, nav: Navigator): boolean {
  if (!requireLogin(ctx, nav, "playlists")) return false;
  appState().playlist.showPlaylistDetail.value = true;
  return true;
}

/**
 * "Remover da Playlist": removes the song's entry from the open playlist, lowers its total and lists
 * it again, closing the details. When the playlist holds only this song (by its total), the red
 * dialog "Última música" asks first; confirming it deletes the whole playlist.
 */
export async function removeFromPlaylist(ctx: AppContext, nav: Navigator, song: Song): Promise<void> {
  if (!requireLogin(ctx, nav, "playlists")) return;
  const entry = song.playlists_musicas_id;
  if (entry === undefined) return;
  const { playlist, home } = appState();
  if (isLastSongOfPlaylist(playlist.playlist_listen_total.value)) {
    fireDialog(
      showRedDialog(
        ctx,
        "Última música",
        `Esta é a última música da playlist ${playlist.playlist_listen_titulo.value}.\nAo deletar esta música a playlist também será deletada.\nDeseja continuar?`,
        "deleta_playlist",
        nav,
      ),
    );
    return;
  }
  const playlistId = playlist.playlist_listen_id.value;
  if (!(await deletaMusicaPlaylist(playlistId, entry))) return;
  // Another playlist opened meanwhile keeps its own total and listing.
  if (playlist.playlist_listen_id.value !== playlistId) return;
  setOpenPlaylistTotal(totalAfterRemoval(playlist.playlist_listen_total.value));
  submitSearch(ctx, playlistId, SEARCH_CATEGORIES.playlistID, ctx.settings.appClientCredential).catch(
    (error: unknown) => {
      console.warn("playlist not listed again", error);
    },
  );
  home.indexTaped.value = 0;
}
